// 9. Marks: the long book opened by a deep link with the reader's marks kept on 100 of its pages
// (a bookmark, a note, a highlight and three pencil strokes on each, 600 records in the page's
// IndexedDB), against the same book with none, in alternating runs on fresh phones. The viewer
// does not wait for the marks to show the page: the ratio of the times until page 1 shows and
// until pdf.js has drawn it tells what reading them costs the opening (budget ≤ 1.1). When the
// marks themselves have come is shown beside: page 1's bookmark ribbon on screen.
import { catalogueBooks, documentAssetPath } from '../../src/config/catalogue.ts';
import { marksDatabase } from '../../src/platform/adapters/marksDatabase.ts';
import type { Mark } from '../../src/reader/marks/mark.ts';
import { writeMarkRows } from '../../test/keptMarkRows.ts';
import { longBook } from '../app.ts';
import { newPhone, type Phone } from '../browser.ts';
import type { BenchContext } from '../context.ts';
import { atMost, type Figure, figure } from '../figures.ts';
import type { Watch } from '../probe.ts';

const section = '9. Marks';
const markedPages = 100;

/** The version of the format the app keeps a mark in (the reader's `markFormatVersion`). */
const formatVersion = 1;

const bookKey = (() => {
  const book = catalogueBooks.find((candidate) => `/${candidate.activityId}` === longBook.route);
  if (book === undefined) throw new Error('The catalogue has no long book.');
  return documentAssetPath(book);
})();

function marksOn(page: number): Mark[] {
  const made = Date.UTC(2027, 0, 1) + page * 1000;
  const strokes = [0, 1, 2].map(
    (n): Mark => ({
      kind: 'stroke',
      id: `stroke-${page}-${n}`,
      page,
      made: made + 10 + n,
      colour: 'graphite',
      width: 'fine',
      points: Array.from({ length: 40 }, (_, i) => ({ x: 0.1 + i / 50, y: 0.2 + n / 10 + (i % 5) / 100 })),
    }),
  );
  return [
    { kind: 'bookmark', id: `bookmark-${page}`, page, made },
    {
      kind: 'note',
      id: `note-${page}`,
      page,
      made: made + 1,
      at: { x: 0.8, y: 0.1 },
      text: `A note on page ${page}`,
    },
    {
      kind: 'highlight',
      id: `highlight-${page}`,
      page,
      made: made + 2,
      colour: 'yellow',
      boxes: [{ left: 0.1, top: 0.3, width: 0.6, height: 0.03 }],
      text: 'the words marked',
    },
    ...strokes,
  ];
}

/** Page 1 and pages spread through the book, 100 in all. */
const rows = Array.from({ length: markedPages }, (_, n) => 1 + n * 10).flatMap((page) =>
  marksOn(page).map((mark) => ({ book: bookKey, id: mark.id, record: { version: formatVersion, mark } })),
);

const pageOne: readonly Watch[] = [
  { kind: 'pageShown', page: 1 },
  { kind: 'page', page: 1, place: 'visible' },
  { kind: 'label', labels: ['Page 1 is bookmarked'] },
];

/** Writes the marks into the page's database before the app is loaded (none: only opens it). */
async function keep(phone: Phone, origin: string, kept: readonly unknown[]): Promise<void> {
  await phone.page.goto(`${origin}/favicon.png`);
  await writeMarkRows(phone.page, marksDatabase, kept);
}

interface Opening {
  readonly shown: number;
  readonly drawn: number;
  /** Until page 1's bookmark shows; null without marks. */
  readonly marksIn: number | null;
}

async function open(bench: BenchContext, marked: boolean): Promise<Opening> {
  const phone = await newPhone(bench.browser, pageOne);
  try {
    await phone.atFullSpeed(() => keep(phone, bench.origin, marked ? rows : []));
    await phone.page.goto(`${bench.origin}${longBook.route}`);
    const shown = (await phone.early(0)).paintedAt;
    const drawn = (await phone.early(1)).paintedAt;
    return { shown, drawn, marksIn: marked ? (await phone.early(2)).paintedAt : null };
  } finally {
    await phone.close();
  }
}

export async function marks(bench: BenchContext): Promise<Figure[]> {
  const pairs: { with: Opening; without: Opening }[] = [];
  for (let run = 0; run < bench.runs; run++) {
    const sides = [true, false];
    const opened = new Map<boolean, Opening>();
    for (const marked of run % 2 === 0 ? sides : sides.reverse())
      opened.set(marked, await open(bench, marked));
    const withMarks = opened.get(true);
    const without = opened.get(false);
    if (withMarks === undefined || without === undefined) throw new Error('A side of the pair did not run.');
    pairs.push({ with: withMarks, without });
    bench.log(`marks ${run + 1}/${bench.runs}`);
  }
  const name = `${longBook.title} by a deep link`;
  const budget = { budget: atMost(1.1, '≤ 1.1'), digits: 2 };
  return [
    figure(
      section,
      `${name}, no marks: page 1 visible`,
      'ms',
      pairs.map((p) => p.without.shown),
    ),
    figure(
      section,
      `${name}, marks on ${markedPages} pages: page 1 visible`,
      'ms',
      pairs.map((p) => p.with.shown),
    ),
    figure(
      section,
      'with marks ÷ without, page 1 visible',
      '×',
      pairs.map((p) => p.with.shown / p.without.shown),
      budget,
    ),
    figure(
      section,
      `${name}, no marks: real page 1 painted`,
      'ms',
      pairs.map((p) => p.without.drawn),
    ),
    figure(
      section,
      `${name}, marks on ${markedPages} pages: real page 1 painted`,
      'ms',
      pairs.map((p) => p.with.drawn),
    ),
    figure(
      section,
      'with marks ÷ without, real page 1 painted',
      '×',
      pairs.map((p) => p.with.drawn / p.without.drawn),
      budget,
    ),
    figure(
      section,
      "marks on screen (page 1's bookmark)",
      'ms',
      pairs.map((p) => p.with.marksIn ?? Number.NaN),
    ),
  ];
}
