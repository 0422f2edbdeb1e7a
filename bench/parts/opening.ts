// 2. Opening a book against its limit, and 3. turning and jumping pages. The limit is a bare
// page on the same origin that loads pdf.js's own release files and draws page 1 of the same file
// at the same size (pages/bare-page.html), like for like: a deep link, which starts the app from
// nothing, against the cold bare page, which starts pdf.js and its worker with the file; a tap on
// a book's card, when the app has pdf.js and its worker running, against the warm bare page, which
// has them running too and opens the file on a tap, the first open against its first, the second
// (after going back) against its second. A tap comes as a person's does: the page loaded on the
// slowed phone, and the thing to tap on screen for a person's moment before it is tapped, on both
// sides alike. Turning and jumping are set against pdf.js's own viewer mounted bare
// (pages/bare-viewer.html), turned by its API. Each round runs every side in alternating order,
// each on a fresh phone.
import { type Book, bookTitles, firstBook, longBook } from '../app.ts';
import {
  newPhone,
  type PaintedAt,
  type Phone,
  probeOf,
  shownButton,
  sinceTap,
  tapAndWatch,
  tapUntilPainted,
} from '../browser.ts';
import type { BenchContext } from '../context.ts';
import { atMost, type Budget, type Figure, figure } from '../figures.ts';
import type { Painted, Watch } from '../probe.ts';

const openSection = '2. Opening a book';
const turnSection = '3. Page turn and jump';
const jumpTarget = 900;
/**
 * How long a person looks at a screen before tapping what they came for, once it shows: the phone
 * goes on with what it does meanwhile, at its slowed speed, on both sides alike.
 */
const personWarmUpMs = 1000;

/** A person's moment before the tap, at the phone's slowed speed. */
const warmUp = (phone: Phone) => phone.page.waitForTimeout(personWarmUpMs);

/** How the app draws page 1 of a book on this phone, for the bare pages to do the same. */
export interface PageOneLayout {
  /** Width of the page in CSS pixels. */
  readonly cssWidth: number;
  /** Width of its canvas in device pixels. */
  readonly canvasWidth: number;
  /** Size of the view the pages scroll in, CSS pixels. */
  readonly viewWidth: number;
  readonly viewHeight: number;
}

/**
 * Waits until the viewer has drawn page 1 itself: launched at a book, pdf.js's early drawing of
 * page 1 shows before the app's screens are built.
 */
async function viewerDrewPageOne(phone: Phone): Promise<void> {
  await phone.page.waitForFunction(
    () =>
      document.querySelector('.pdfViewer .page[data-page-number="1"][data-loaded="true"] canvas') !== null,
  );
}

export async function pageOneLayout(bench: BenchContext, book: Book): Promise<PageOneLayout> {
  const phone = await newPhone(bench.browser, [{ kind: 'page', page: 1, place: 'visible' }]);
  try {
    await phone.page.goto(`${bench.origin}${book.route}`);
    await phone.early(0);
    // pdf.js's early drawing of page 1 comes before the view: the layout is the view's.
    await phone.page.waitForFunction(
      () =>
        document.querySelector('.pdfViewer .page[data-page-number="1"][data-loaded="true"] canvas') !== null,
    );
    return await phone.page.evaluate(() => {
      const page = document.querySelector('.pdfViewer .page[data-page-number="1"]');
      const canvas = page?.querySelector('canvas');
      const view = page?.closest('.pdfViewer')?.parentElement;
      if (!page || !canvas || !view) throw new Error('Page 1 is not drawn.');
      return {
        cssWidth: page.getBoundingClientRect().width,
        canvasWidth: canvas.width,
        viewWidth: view.clientWidth,
        viewHeight: view.clientHeight,
      };
    });
  } finally {
    await phone.close();
  }
}

/** An opening, in milliseconds from its start. */
interface Opened {
  /** Until page 1 shows on screen, as a picture of it or as pdf.js's page. */
  readonly visible: number;
  /** Until pdf.js's page 1 is drawn in full and on screen. */
  readonly painted: number;
}

interface Round {
  coldBare: number;
  warmBare: number;
  /** The warm bare page's second opening, after the first was drawn and closed. */
  warmBareAgain: number;
  /** The bare pdf.js viewer: ">" until page 2 painted, and "Go to page" until the jump's page. */
  bareTurn: number;
  bareJump: number | null;
  deepLink: Opened;
  firstTap: Opened;
  secondTap: Opened;
  /** From the tap on the card until the interstitial it brought shows. */
  adShown: number;
  /** From the tap on the card that brought an interstitial, closed as soon as it showed. */
  adTap: Opened;
  /** From the tap that closed that interstitial. */
  afterAd: Opened;
  turn: number;
  jump: number | null;
}

/** Page 1 shown in any way, then page 1 drawn by pdf.js: the two ends of every opening. */
const pageOne: readonly Watch[] = [
  { kind: 'pageShown', page: 1 },
  { kind: 'page', page: 1, place: 'visible' },
];
const pageOneDrawn = { kind: 'page', page: 1, place: 'visible' } as const;

function bareQuery(book: Book, layout: PageOneLayout, open: 'now' | 'tap'): string {
  return new URLSearchParams({
    file: book.file,
    width: String(layout.cssWidth),
    canvasWidth: String(layout.canvasWidth),
    open,
  }).toString();
}

/** The cold bare page: from the navigation, it loads pdf.js, starts its worker and draws page 1. */
async function coldBareOpen(bench: BenchContext, book: Book, layout: PageOneLayout): Promise<number> {
  const phone = await newPhone(bench.browser, [pageOneDrawn]);
  try {
    await phone.page.goto(`${bench.origin}/bench/bare-page.html?${bareQuery(book, layout, 'now')}`);
    return (await phone.early(0)).paintedAt;
  } finally {
    await phone.close();
  }
}

/**
 * The warm bare page: loaded, with pdf.js's worker running, as the dashboard is; then from the tap
 * on its "Open" button until page 1 is painted, and again after "Back".
 */
async function warmBareOpen(
  bench: BenchContext,
  book: Book,
  layout: PageOneLayout,
): Promise<Pick<Round, 'warmBare' | 'warmBareAgain'>> {
  const phone = await newPhone(bench.browser);
  try {
    const { page } = phone;
    const open = shownButton(page, 'Open');
    await page.goto(`${bench.origin}/bench/bare-page.html?${bareQuery(book, layout, 'tap')}`);
    await open.waitFor({ state: 'visible' });
    await warmUp(phone);
    const warmBare = await tapUntilPainted(phone, open, pageOneDrawn, { settleFirst: false });
    // Back as the app goes back to its dashboard (not timed).
    await phone.atFullSpeed(async () => {
      await phone.settle();
      await shownButton(page, 'Back').tap();
      await open.waitFor({ state: 'visible' });
    });
    await warmUp(phone);
    return {
      warmBare,
      warmBareAgain: await tapUntilPainted(phone, open, pageOneDrawn, { settleFirst: false }),
    };
  } finally {
    await phone.close();
  }
}

/**
 * pdf.js's viewer mounted bare, page 1 drawn (not timed); then ">" until page 2 is painted at the
 * top, and "Go to page" until the jump's page is, as the app is timed.
 */
async function bareViewerMoves(
  bench: BenchContext,
  book: Book,
  layout: PageOneLayout,
): Promise<Pick<Round, 'bareTurn' | 'bareJump'>> {
  const phone = await newPhone(bench.browser);
  try {
    const { page } = phone;
    const query = new URLSearchParams({
      file: book.file,
      width: String(layout.viewWidth),
      height: String(layout.viewHeight),
      jump: String(jumpTarget),
    });
    await phone.atFullSpeed(async () => {
      await page.goto(`${bench.origin}/bench/bare-viewer.html?${query}`);
      await viewerDrewPageOne(phone);
    });
    const bareTurn = await tapUntilPainted(phone, shownButton(page, '>'), {
      kind: 'page',
      page: 2,
      place: 'top',
    });
    if (book.pageCount < jumpTarget) return { bareTurn, bareJump: null };
    const bareJump = await tapUntilPainted(phone, shownButton(page, 'Go to page'), {
      kind: 'page',
      page: jumpTarget,
      place: 'top',
    });
    return { bareTurn, bareJump };
  } finally {
    await phone.close();
  }
}

/** The opening whose watches of `pageOne` begin at `first`, timed by `since`. */
async function opened(painted: PaintedAt, since: (painted: Painted) => number, first = 0): Promise<Opened> {
  return { visible: since(await painted(first)), painted: since(await painted(first + 1)) };
}

/**
 * The go-to-page dialog: opened from the page indicator, the page typed, "select" tapped; answers
 * the milliseconds from "select" until the page is painted at the top of the view.
 */
export async function jumpTo(phone: Phone, to: number): Promise<number> {
  const { page } = phone;
  const dialog = page.locator('ion-modal', {
    has: page.getByRole('heading', { name: /The page number must be in the range/ }),
  });
  const field = dialog.getByRole('textbox', { name: 'Page number' });
  await phone.atFullSpeed(async () => {
    await shownButton(page, /^page \d+ of \d+, go to page$/).tap();
    await field.waitFor({ state: 'visible' });
    await field.pressSequentially(String(to));
  });
  return tapUntilPainted(phone, dialog.getByRole('button', { name: 'select' }), {
    kind: 'page',
    page: to,
    place: 'top',
  });
}

async function deepLinkOpen(
  bench: BenchContext,
  book: Book,
): Promise<Pick<Round, 'deepLink' | 'turn' | 'jump'>> {
  const phone = await newPhone(bench.browser, pageOne);
  try {
    const { page } = phone;
    await page.goto(`${bench.origin}${book.route}`);
    const deepLink = await opened(phone.early, ({ paintedAt }) => paintedAt);
    await phone.atFullSpeed(() => viewerDrewPageOne(phone));
    const turn = await tapUntilPainted(phone, shownButton(page, 'Next page'), {
      kind: 'page',
      page: 2,
      place: 'top',
    });
    if (book.pageCount < jumpTarget) return { deepLink, turn, jump: null };
    return { deepLink, turn, jump: await jumpTo(phone, jumpTarget) };
  } finally {
    await phone.close();
  }
}

/** A fresh phone on the dashboard, loaded on the slowed phone until a book's card shows, and a person's moment. */
async function onDashboard(bench: BenchContext, options?: { interstitials: boolean }): Promise<Phone> {
  const phone = await newPhone(bench.browser, [{ kind: 'label', labels: bookTitles }], options);
  await phone.page.goto(`${bench.origin}/`);
  await phone.early(0);
  await warmUp(phone);
  return phone;
}

/** Opens the book from its dashboard card, goes back, and opens it again. */
export async function tapOpen(
  bench: BenchContext,
  book: Book,
): Promise<Pick<Round, 'firstTap' | 'secondTap'>> {
  const phone = await onDashboard(bench);
  try {
    const card = shownButton(phone.page, book.title);
    const asAPerson = { settleFirst: false };
    const firstTap = await opened(await tapAndWatch(phone, card, pageOne, asAPerson), sinceTap);
    await backToDashboard(phone, book);
    await warmUp(phone);
    const secondTap = await opened(await tapAndWatch(phone, card, pageOne, asAPerson), sinceTap);
    return { firstTap, secondTap };
  } finally {
    await phone.close();
  }
}

/**
 * Opens the book from its dashboard card with house interstitials on: a fresh app shows one on
 * its first opening of a book (no warm-up, no interval since none yet), once its picture has
 * arrived. The bench closes it by its close button as soon as it shows.
 */
async function tapPastInterstitial(
  bench: BenchContext,
  book: Book,
): Promise<Pick<Round, 'adShown' | 'adTap' | 'afterAd'>> {
  const phone = await onDashboard(bench, { interstitials: true });
  try {
    const { page } = phone;
    await phone.atFullSpeed(() =>
      page.waitForFunction(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes('/house-ads/interstitial-')),
      ),
    );
    const painted = await tapAndWatch(
      phone,
      shownButton(page, book.title),
      [{ kind: 'label', labels: ['Close ad'] }, ...pageOne],
      { settleFirst: false },
    );
    const shown = await painted(0);
    await shownButton(page, 'Close ad').tap();
    const closedAt = (await (await probeOf(page)).evaluate((probe) => probe.taps())).find(
      (tap) => tap > shown.paintedAt,
    );
    if (shown.tapAt === null || closedAt === undefined) throw new Error('The taps did not reach the page.');
    const since = (tap: number) => (at: Painted) => at.paintedAt - tap;
    // A page drawn behind the ad has kept the reader from waiting once it is closed.
    const afterClose = (at: Painted) => Math.max(0, at.paintedAt - closedAt);
    return {
      adShown: sinceTap(shown),
      adTap: await opened(painted, since(shown.tapAt), 1),
      afterAd: await opened(painted, afterClose, 1),
    };
  } finally {
    await phone.close();
  }
}

/** "Back" from the viewer (not timed), until the viewer has left and the book's card shows. */
export async function backToDashboard(phone: Phone, book: Book): Promise<void> {
  const { page } = phone;
  await phone.atFullSpeed(async () => {
    await phone.settle();
    await shownButton(page, 'Back').tap();
    await page.waitForFunction(() => document.querySelector('.pdfViewer') === null);
    await shownButton(page, book.title).waitFor({ state: 'visible' });
  });
}

/**
 * An opening's two figures, page 1 visible and real page 1 painted, and, with a reference, their
 * ratios to it in each round; the budget holds the real page's ratio.
 */
function openingFigures(
  name: (what: string) => string,
  rounds: readonly Round[],
  what: string,
  pick: (round: Round) => Opened,
  reference?: {
    readonly name: string;
    readonly pick: (round: Round) => number;
    readonly budgets?: { readonly visible: Budget; readonly painted: Budget };
  },
): Figure[] {
  const figures: Figure[] = [];
  for (const [end, label] of [
    ['visible', 'page 1 visible'],
    ['painted', 'real page 1 painted'],
  ] as const) {
    figures.push(
      figure(
        openSection,
        name(`${what}, ${label}`),
        'ms',
        rounds.map((round) => pick(round)[end]),
      ),
    );
  }
  if (reference === undefined) return figures;
  for (const [end, label, budget] of [
    ['visible', 'page 1 visible', reference.budgets?.visible],
    ['painted', 'real page 1 painted', reference.budgets?.painted],
  ] as const) {
    figures.push(
      figure(
        openSection,
        name(`${what} ÷ ${reference.name}, ${label}`),
        '×',
        rounds.map((round) => pick(round)[end] / reference.pick(round)),
        budget === undefined ? { digits: 2 } : { budget, digits: 2 },
      ),
    );
  }
  return figures;
}

export async function opening(bench: BenchContext): Promise<Figure[]> {
  const figures: Figure[] = [];
  const turns: Figure[] = [];
  for (const book of [firstBook, longBook]) {
    const layout = await pageOneLayout(bench, book);
    const rounds: Round[] = [];
    for (let run = 0; run < bench.runs; run++) {
      const round: Partial<Round> = {};
      const steps = [
        async () => {
          round.coldBare = await coldBareOpen(bench, book, layout);
        },
        async () => Object.assign(round, await warmBareOpen(bench, book, layout)),
        async () => Object.assign(round, await bareViewerMoves(bench, book, layout)),
        async () => Object.assign(round, await deepLinkOpen(bench, book)),
        async () => Object.assign(round, await tapOpen(bench, book)),
        async () => Object.assign(round, await tapPastInterstitial(bench, book)),
      ];
      // Alternating order, so that neither side always runs first.
      for (const step of run % 2 === 0 ? steps : steps.reverse()) await step();
      rounds.push(complete(round));
      bench.log(`opening "${book.title}" ${run + 1}/${bench.runs}`);
    }
    const of = (pick: (round: Round) => number) => rounds.map(pick);
    const name = (what: string) => `${book.title}: ${what}`;
    const cold = { name: 'cold bare page', pick: (round: Round) => round.coldBare };
    const warm = { name: 'warm bare page', pick: (round: Round) => round.warmBare };
    const warmAgain = { name: 'warm bare page opening again', pick: (round: Round) => round.warmBareAgain };
    // The page is on screen (as its prepared picture) at once, and drawn by pdf.js soon after.
    const visibleBudget = atMost(0.3, '≤ 0.3');
    const deepLinkBudgets = { visible: visibleBudget, painted: atMost(1.2, '≤ 1.2') };
    const tapBudgets = { visible: visibleBudget, painted: atMost(1.5, '≤ 1.5') };
    figures.push(
      figure(
        openSection,
        name('cold bare pdf.js page (starts pdf.js and its worker), page 1 painted'),
        'ms',
        of((r) => r.coldBare),
      ),
      figure(
        openSection,
        name('warm bare pdf.js page (pdf.js and its worker running), tap until page 1 painted'),
        'ms',
        of((r) => r.warmBare),
      ),
      figure(
        openSection,
        name('warm bare pdf.js page, second open (after its first was closed)'),
        'ms',
        of((r) => r.warmBareAgain),
      ),
      ...openingFigures(name, rounds, 'deep link', (r) => r.deepLink, { ...cold, budgets: deepLinkBudgets }),
      ...openingFigures(name, rounds, 'tap on its card, first open', (r) => r.firstTap, {
        ...warm,
        budgets: tapBudgets,
      }),
      ...openingFigures(name, rounds, 'tap on its card, second open', (r) => r.secondTap, {
        ...warmAgain,
        budgets: tapBudgets,
      }),
      figure(
        openSection,
        name('tap on its card with an interstitial, until the ad shows'),
        'ms',
        of((r) => r.adShown),
      ),
      // The first opening of a fresh install, as it meets it: the interstitial first.
      ...openingFigures(
        name,
        rounds,
        'tap on its card with an interstitial closed as it shows',
        (r) => r.adTap,
        warm,
      ),
      ...openingFigures(name, rounds, 'closing the interstitial', (r) => r.afterAd, warm),
    );
    turns.push(
      figure(
        turnSection,
        name('">" until page 2 painted'),
        'ms',
        of((r) => r.turn),
      ),
      figure(
        turnSection,
        name('bare pdf.js viewer: ">" (its next page) until page 2 painted'),
        'ms',
        of((r) => r.bareTurn),
      ),
      figure(
        turnSection,
        name('">" ÷ bare pdf.js viewer'),
        '×',
        of((r) => r.turn / r.bareTurn),
        { digits: 2 },
      ),
    );
    const jumped = rounds.flatMap((round) =>
      round.jump === null || round.bareJump === null ? [] : [{ app: round.jump, bare: round.bareJump }],
    );
    if (jumped.length > 0) {
      turns.push(
        figure(
          turnSection,
          name(`"select" in the dialog until page ${jumpTarget} painted`),
          'ms',
          jumped.map((jump) => jump.app),
        ),
        figure(
          turnSection,
          name(`bare pdf.js viewer: currentPageNumber = ${jumpTarget} until painted`),
          'ms',
          jumped.map((jump) => jump.bare),
        ),
        figure(
          turnSection,
          name('jump ÷ bare pdf.js viewer'),
          '×',
          jumped.map((jump) => jump.app / jump.bare),
          { budget: atMost(1.2, '≤ 1.2'), digits: 2 },
        ),
      );
    }
  }
  return [...figures, ...turns];
}

function complete(round: Partial<Round>): Round {
  const missing = roundFields.filter((field) => round[field] === undefined);
  if (missing.length > 0)
    throw new Error(`A round of opening a book did not finish: no ${missing.join(', ')}.`);
  return round as Round;
}

const roundFields = [
  'coldBare',
  'warmBare',
  'warmBareAgain',
  'bareTurn',
  'bareJump',
  'deepLink',
  'firstTap',
  'secondTap',
  'adShown',
  'adTap',
  'afterAd',
  'turn',
  'jump',
] as const satisfies readonly (keyof Round)[];
