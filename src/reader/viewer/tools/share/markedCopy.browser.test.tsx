import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { pdfjsClosedAfterEach } from '../../../../../test/reader/pdfjsInTests';
import { servedAssets } from '../../../../../test/servedAssets';
import { catalogueBooks, documentAssetPath } from '../../../../config/catalogue';
import { writeAnnotatedCopy } from '../../../../platform/adapters/pdfLib/annotatedCopy';
import type { Mark, PageBox, PagePoint } from '../../../marks/mark';
import { annotationsOf, type PuzzleBox } from './markedCopy';

const closing = pdfjsClosedAfterEach();

const sudoku = catalogueBooks.find((book) => book.content === 'sudoku');
if (sudoku === undefined) throw new Error('The catalogue has no sudoku book.');

/** Puzzle 1's grid, as the caller knows it: a square on page 4 of the book (A5). */
const gridOfPuzzle1: PageBox = { left: 0.15, top: 0.2, width: 0.7, height: (0.7 * 420) / 595 };
const puzzleBoxes: PuzzleBox = (puzzle) => (puzzle === 1 ? gridOfPuzzle1 : null);

const made = 1_767_000_000_000;
const stroke: Mark = {
  kind: 'stroke',
  id: 'stroke-1',
  page: 2,
  made,
  colour: 'red',
  width: 'bold',
  points: [
    { x: 0.2, y: 0.3 },
    { x: 0.4, y: 0.35 },
    { x: 0.6, y: 0.5 },
  ],
};
const highlight: Mark = {
  kind: 'highlight',
  id: 'highlight-1',
  page: 3,
  made: made + 1,
  colour: 'yellow',
  boxes: [
    { left: 0.1, top: 0.2, width: 0.8, height: 0.03 },
    { left: 0.1, top: 0.24, width: 0.5, height: 0.03 },
  ],
  text: 'the rules of the game',
};
const note: Mark = {
  kind: 'note',
  id: 'note-1',
  page: 3,
  made: made + 2,
  at: { x: 0.7, y: 0.6 },
  text: 'Try the corners first — très bien',
};
const digit: Mark = {
  kind: 'cell',
  id: 'cell-1-40',
  page: 4,
  made: made + 3,
  puzzle: 1,
  cell: 40,
  digit: 7,
  candidates: [],
};
const candidates: Mark = {
  kind: 'cell',
  id: 'cell-1-0',
  page: 4,
  made: made + 4,
  puzzle: 1,
  cell: 0,
  digit: null,
  candidates: [2, 5, 9],
};
const bookmark: Mark = { kind: 'bookmark', id: 'bookmark-5', page: 5, made: made + 5 };

interface ReadAnnotation {
  readonly subtype: string;
  readonly rect: readonly number[];
  readonly contentsObj?: { readonly str: string };
  readonly inkLists?: readonly (readonly { x: number; y: number }[])[] | readonly Float32Array[];
  readonly quadPoints?: ArrayLike<number>;
  readonly color: ArrayLike<number> | null;
  readonly borderStyle: { readonly width: number };
  readonly hasAppearance: boolean;
  readonly textContent?: readonly string[];
}

/** The copy as pdf.js reads it: each page's annotations and its shown box ([x1, y1, x2, y2]). */
async function readBack(bytes: Uint8Array) {
  const task = pdfjs.getDocument({ data: bytes.slice() });
  closing.push(() => task.destroy());
  const document = await task.promise;
  const pages: { annotations: ReadAnnotation[]; view: number[] }[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    pages.push({ annotations: (await page.getAnnotations()) as ReadAnnotation[], view: page.view });
  }
  return pages;
}

type Rect = readonly [number, number, number, number];

/** A place on a page, from its fractions to the page's coordinates, by pdf.js's box of the page. */
function placed(view: readonly number[], at: PagePoint): [number, number] {
  const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = view;
  return [x1 + at.x * (x2 - x1), y2 - at.y * (y2 - y1)];
}

/** A box on a page, from its fractions to the page's coordinates: [x1, y1, x2, y2]. */
function placedBox(view: readonly number[], box: PageBox): Rect {
  const [x1, y2] = placed(view, { x: box.left, y: box.top });
  const [x2, y1] = placed(view, { x: box.left + box.width, y: box.top + box.height });
  return [x1, y1, x2, y2];
}

/** Whether `outer` holds `inner`, within a hundredth of a point. */
function holds(outer: Rect, inner: readonly number[]): boolean {
  const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = inner;
  return x1 >= outer[0] - 0.01 && y1 >= outer[1] - 0.01 && x2 <= outer[2] + 0.01 && y2 <= outer[3] + 0.01;
}

/** The one thing a list must hold at `index`. */
function nth<T>(list: readonly T[], index: number): T {
  const found = list[index];
  if (found === undefined) throw new Error(`nothing at ${index} of ${list.length}`);
  return found;
}

describe('a copy of a catalogue book with marks, read back by pdf.js', () => {
  it('carries each mark as its annotation on its page, where the mark was, with its texts', async () => {
    const book = await servedAssets.bytes(documentAssetPath(sudoku));
    const marks = [stroke, highlight, note, digit, candidates, bookmark];
    const pages = await readBack(await writeAnnotatedCopy(book, annotationsOf(marks, puzzleBoxes)));

    const subtypes = pages.map((page) => page.annotations.map((annotation) => annotation.subtype));
    expect(subtypes.slice(0, 5)).toEqual([[], ['Ink'], ['Highlight', 'Text'], ['FreeText', 'FreeText'], []]);
    expect(subtypes.slice(5).flat()).toEqual([]);
    for (const annotation of pages.flatMap((page) => page.annotations)) {
      expect(annotation.hasAppearance, annotation.subtype).toBe(true);
    }

    const page2 = nth(pages, 1);
    const ink = nth(page2.annotations, 0);
    const points = stroke.kind === 'stroke' ? stroke.points.map((point) => placed(page2.view, point)) : [];
    expect(Array.from((ink.inkLists?.[0] ?? []) as ArrayLike<number>)).toEqual(
      points.flat().map((value) => expect.closeTo(value, 2)),
    );
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    const drawn: Rect = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    // Its rectangle holds the line, and the line's width around it, no more.
    expect(holds([ink.rect[0] ?? 0, ink.rect[1] ?? 0, ink.rect[2] ?? 0, ink.rect[3] ?? 0], drawn)).toBe(true);
    expect(holds([drawn[0] - 3, drawn[1] - 3, drawn[2] + 3, drawn[3] + 3], ink.rect)).toBe(true);
    expect(ink.borderStyle.width).toBe(2.5);
    expect(Array.from(ink.color ?? [])).toEqual([212, 31, 31]);

    const page3 = nth(pages, 2);
    const [marked, pinned] = [nth(page3.annotations, 0), nth(page3.annotations, 1)];
    const [left, bottom, right, top] = placedBox(page3.view, {
      left: 0.1,
      top: 0.2,
      width: 0.8,
      height: 0.03,
    });
    expect(Array.from(marked.quadPoints ?? []).slice(0, 8)).toEqual(
      [left, top, right, top, left, bottom, right, bottom].map((value) => expect.closeTo(value, 2)),
    );
    const [, lowest] = placed(page3.view, { x: 0, y: 0.27 });
    expect(marked.rect).toEqual([left, lowest, right, top].map((value) => expect.closeTo(value, 2)));
    const [noteX, noteY] = placed(page3.view, { x: 0.7, y: 0.6 });
    expect([pinned.rect[0], pinned.rect[3]]).toEqual([expect.closeTo(noteX, 2), expect.closeTo(noteY, 2)]);
    expect(pinned.contentsObj?.str).toBe('Try the corners first — très bien');

    const page4 = nth(pages, 3);
    const [written, small] = [nth(page4.annotations, 0), nth(page4.annotations, 1)];
    const side = { width: gridOfPuzzle1.width / 9, height: gridOfPuzzle1.height / 9 };
    const cellAt = (row: number, column: number) =>
      placedBox(page4.view, {
        left: gridOfPuzzle1.left + column * side.width,
        top: gridOfPuzzle1.top + row * side.height,
        ...side,
      });
    expect(holds(cellAt(4, 4), written.rect)).toBe(true);
    expect(written.contentsObj?.str).toBe('7');
    expect(written.textContent?.join('').trim()).toBe('7');
    expect(holds(cellAt(0, 0), small.rect)).toBe(true);
    expect(small.contentsObj?.str.replace(/\s+/g, ' ').trim()).toBe('2 5 9');
  });

  it('keeps the annotations the file had, and leaves out a mark on a page it does not have', async () => {
    const file = await servedAssets.bytes('test/fixtures/paragraph_and_link.pdf');
    const before = await readBack(file);
    const onPage1 = { ...note, page: 1 };
    const beyond = { ...stroke, page: 3 };
    const pages = await readBack(
      await writeAnnotatedCopy(file, annotationsOf([onPage1, beyond], puzzleBoxes)),
    );
    expect(pages.map((page) => page.annotations.map((annotation) => annotation.subtype))).toEqual([
      [...nth(before, 0).annotations.map((annotation) => annotation.subtype), 'Text'],
      nth(before, 1).annotations.map((annotation) => annotation.subtype),
    ]);
  });

  // Pages of A5, A4 and letter: upright, landscape, turned by the page, cropped, in a user unit of 2.
  it.each([
    [1, 'upright A5'],
    [3, 'letter landscape'],
    [5, 'turned a quarter by its /Rotate'],
    [6, 'cropped 60 points in from every side'],
    [8, 'in a user unit of 2'],
  ])('puts a note on page %i (%s) at its place in the page box', async (page) => {
    const file = await servedAssets.bytes('test/fixtures/mixed-sizes.pdf');
    const at = { x: 0.25, y: 0.4 };
    const pages = await readBack(
      await writeAnnotatedCopy(file, annotationsOf([{ ...note, page, at }], puzzleBoxes)),
    );
    const shown = nth(pages, page - 1);
    const [x, y] = placed(shown.view, at);
    const pinned = nth(shown.annotations, 0);
    expect([pinned.rect[0], pinned.rect[3]]).toEqual([expect.closeTo(x, 2), expect.closeTo(y, 2)]);
  });
});
