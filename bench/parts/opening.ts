// 2. Opening a book against its limit, and 3. turning and jumping pages. The limit is a bare
// page on the same origin that loads the build's pdf.js and worker and draws page 1 of the same
// file at the same size (pages/bare-page.html). Each round runs the bare page, the deep link and
// the taps on a dashboard card side by side, in alternating order, each on a fresh phone.
import { type Book, bookTitles, firstBook, longBook } from '../app.ts';
import { newPhone, type Phone, shownButton, tapUntilPainted } from '../browser.ts';
import type { BenchContext } from '../context.ts';
import { atMost, type Figure, figure } from '../figures.ts';

const openSection = '2. Opening a book';
const turnSection = '3. Page turn and jump';
const jumpTarget = 900;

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

export async function pageOneLayout(bench: BenchContext, book: Book): Promise<PageOneLayout> {
  const phone = await newPhone(bench.browser, [{ kind: 'page', page: 1, place: 'visible' }]);
  try {
    await phone.page.goto(`${bench.origin}${book.route}`);
    await phone.early(0);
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

interface Round {
  bare: number;
  deepLink: number;
  firstTap: number;
  secondTap: number;
  turn: number;
  jump: number | null;
}

async function bareOpen(bench: BenchContext, book: Book, layout: PageOneLayout): Promise<number> {
  const phone = await newPhone(bench.browser, [{ kind: 'page', page: 1, place: 'visible' }]);
  try {
    const query = new URLSearchParams({
      file: book.file,
      width: String(layout.cssWidth),
      canvasWidth: String(layout.canvasWidth),
    });
    await phone.page.goto(`${bench.origin}/bench/bare-page.html?${query}`);
    return (await phone.early(0)).paintedAt;
  } finally {
    await phone.close();
  }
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
  const phone = await newPhone(bench.browser, [{ kind: 'page', page: 1, place: 'visible' }]);
  try {
    const { page } = phone;
    await page.goto(`${bench.origin}${book.route}`);
    const deepLink = (await phone.early(0)).paintedAt;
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

/** Opens the book from its dashboard card, goes back, and opens it again. */
export async function tapOpen(
  bench: BenchContext,
  book: Book,
): Promise<Pick<Round, 'firstTap' | 'secondTap'>> {
  const phone = await newPhone(bench.browser, [{ kind: 'label', labels: bookTitles }]);
  try {
    const { page } = phone;
    // Loading the dashboard is not timed.
    await phone.atFullSpeed(async () => {
      await page.goto(`${bench.origin}/`);
      await phone.early(0);
    });
    const pageOne = { kind: 'page', page: 1, place: 'visible' } as const;
    const firstTap = await tapUntilPainted(phone, shownButton(page, book.title), pageOne);
    await backToDashboard(phone, book);
    const secondTap = await tapUntilPainted(phone, shownButton(page, book.title), pageOne);
    return { firstTap, secondTap };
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
          round.bare = await bareOpen(bench, book, layout);
        },
        async () => Object.assign(round, await deepLinkOpen(bench, book)),
        async () => Object.assign(round, await tapOpen(bench, book)),
      ];
      // Alternating order, so that neither side always runs first.
      for (const step of run % 2 === 0 ? steps : steps.reverse()) await step();
      rounds.push(complete(round));
      bench.log(`opening "${book.title}" ${run + 1}/${bench.runs}`);
    }
    const of = (pick: (round: Round) => number) => rounds.map(pick);
    const name = (what: string) => `${book.title}: ${what}`;
    figures.push(
      figure(
        openSection,
        name('bare pdf.js page, page 1 painted'),
        'ms',
        of((r) => r.bare),
      ),
      figure(
        openSection,
        name('deep link, page 1 painted'),
        'ms',
        of((r) => r.deepLink),
      ),
      figure(
        openSection,
        name('deep link ÷ bare'),
        '×',
        of((r) => r.deepLink / r.bare),
        {
          budget: atMost(1.2, '≤ 1.2 (aim 1.1)'),
          digits: 2,
        },
      ),
      figure(
        openSection,
        name('tap on its card, first open'),
        'ms',
        of((r) => r.firstTap),
      ),
      figure(
        openSection,
        name('tap, first open ÷ bare'),
        '×',
        of((r) => r.firstTap / r.bare),
        {
          budget: atMost(1.2, '≤ 1.2 (aim 1.1)'),
          digits: 2,
        },
      ),
      figure(
        openSection,
        name('tap on its card, second open'),
        'ms',
        of((r) => r.secondTap),
      ),
      figure(
        openSection,
        name('tap, second open ÷ bare'),
        '×',
        of((r) => r.secondTap / r.bare),
        {
          budget: atMost(0.6, '≤ 0.6'),
          digits: 2,
        },
      ),
    );
    turns.push(
      figure(
        turnSection,
        name('">" until page 2 painted'),
        'ms',
        of((r) => r.turn),
      ),
    );
    const jumps = rounds.flatMap((round) => (round.jump === null ? [] : [round.jump]));
    if (jumps.length > 0) {
      turns.push(
        figure(turnSection, name(`"select" in the dialog until page ${jumpTarget} painted`), 'ms', jumps),
      );
    }
  }
  return [...figures, ...turns];
}

function complete(round: Partial<Round>): Round {
  const { bare, deepLink, firstTap, secondTap, turn, jump: jumped } = round;
  if (
    bare === undefined ||
    deepLink === undefined ||
    firstTap === undefined ||
    secondTap === undefined ||
    turn === undefined ||
    jumped === undefined
  ) {
    throw new Error('A round of opening a book did not finish.');
  }
  return { bare, deepLink, firstTap, secondTap, turn, jump: jumped };
}
