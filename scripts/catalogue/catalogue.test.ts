import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { degrees, PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { getDocument, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  bookTextPath,
  type CatalogueBook,
  catalogueBooks,
  coverAssetPath,
  documentAssetPath,
  drawerHeaderImagePath,
  firstPageRenditions,
  linkCardImagePath,
  pageSheets,
  pageSizesPath,
  sudokuPuzzlesPath,
} from '../../src/config/catalogue.ts';
import { parsePageSizes } from '../../src/config/pageSizes.ts';
import { parseSudokuPuzzles, type SudokuPuzzle } from '../../src/config/sudokuPuzzles.ts';
import {
  clockTime,
  moonAge,
  principalPhases,
  solarPosition,
  sunDay,
  synodicMonth,
} from './books/astronomy.ts';
import { buildBook } from './books/index.ts';
import { isOpen, makeMazes, solve } from './books/mazes.ts';
import { countSolutions, type Grid, makePuzzles, sudokuPuzzleFile } from './books/sudoku.ts';
import { bookTextFile } from './bookText.ts';
import { renderCover, renderPage, standardFontDataUrl } from './images.ts';
import { measurePages, preparedPages } from './preparedPages.ts';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
const asset = (path: string): Uint8Array => new Uint8Array(readFileSync(join(publicDir, path)));

function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  expect(Array.from(bytes.subarray(0, 8))).toEqual(signature);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

async function pageText(pdf: PDFDocumentProxy, pageNumber: number): Promise<string> {
  const content = await (await pdf.getPage(pageNumber)).getTextContent();
  return content.items
    .map((item) => ('str' in item ? item.str : ''))
    .join(' ')
    .replace(/\s+/g, ' ');
}

describe.each(catalogueBooks.map((book) => [book.title, book] as const))(
  'the committed book %s',
  (_, book) => {
    let pdf: PDFDocumentProxy;
    let destroy: () => Promise<void>;

    beforeAll(async () => {
      const task = getDocument({ data: asset(documentAssetPath(book)), standardFontDataUrl });
      destroy = () => task.destroy();
      pdf = await task.promise;
    });
    afterAll(() => destroy());

    it('opens with the page count of the catalogue and carries its title', async () => {
      expect(pdf.numPages).toBe(book.pageCount);
      expect(await pageText(pdf, 1)).toContain(book.title);
      const { info } = await pdf.getMetadata();
      expect(info).toMatchObject({ Title: book.title });
    });

    it('prints the page number on a page in the middle', async () => {
      const middle = Math.ceil(book.pageCount / 2);
      expect(await pageText(pdf, middle)).toContain(`— ${middle} —`);
    });

    it('has an outline of chapters in page order, each section inside its chapter', async () => {
      const chapters = await outlineOf(pdf);
      expect(chapters.length).toBeGreaterThan(1);
      expect(chapters[0]?.page).toBe(2);
      chapters.forEach((chapter, i) => {
        const next = chapters[i + 1]?.page ?? book.pageCount + 1;
        expect(chapter.page, chapter.title).toBeLessThan(next);
        for (const section of chapter.sections) {
          expect(section.page, section.title).toBeGreaterThanOrEqual(chapter.page);
          expect(section.page, section.title).toBeLessThan(next);
        }
      });
    });

    it('has a cover image of its title page about 600 pixels wide', () => {
      const { width, height } = pngSize(asset(coverAssetPath(book)));
      expect(width).toBe(600);
      expect(height).toBeGreaterThan(width);
    });

    it('has the size of every page as pdf.js shows it', async () => {
      const text = new TextDecoder().decode(asset(pageSizesPath(book)));
      const sizes = parsePageSizes(text, book.pageCount);
      for (let pageNumber = 1; pageNumber <= pdf.numPages; pageNumber++) {
        const { width, height } = (await pdf.getPage(pageNumber)).getViewport({ scale: 1 });
        expect(sizes[pageNumber - 1], `page ${pageNumber}`).toEqual({ width, height });
      }
    });

    it('has WebP images of page 1 at the widths named, in the proportions of the page', async () => {
      const page = (await pdf.getPage(1)).getViewport({ scale: 1 });
      const renditions = firstPageRenditions(book);
      expect(renditions.map((rendition) => rendition.width)).toEqual([540, 1082]);
      for (const { path, width, height } of renditions) {
        const bytes = asset(path);
        expect(new TextDecoder().decode(bytes.subarray(8, 12)), path).toBe('WEBP');
        const image = await loadImage(bytes);
        expect({ width: image.width, height: image.height }, path).toEqual({ width, height });
        expect(Math.abs(height - (width * page.height) / page.width), path).toBeLessThanOrEqual(0.5);
      }
    });

    it('has sheets of small pictures of every page, each page in its cell', async () => {
      const layout = pageSheets(book);
      expect(layout.sheets.reduce((pages, sheet) => pages + sheet.pageCount, 0)).toBe(book.pageCount);
      const pdfBytes = asset(documentAssetPath(book));
      // The cover and a page in the middle, each nearer its own page drawn alone than to the next one.
      for (const pageNumber of [1, Math.ceil(book.pageCount / 2)]) {
        const sheet = layout.sheets.find(
          (candidate) => pageNumber < candidate.firstPage + candidate.pageCount,
        ) as (typeof layout.sheets)[number];
        const image = await loadImage(asset(sheet.path));
        expect({ width: image.width, height: image.height }, sheet.path).toEqual({
          width: layout.columns * layout.cellWidth,
          height: sheet.rows * layout.cellHeight,
        });
        const index = pageNumber - sheet.firstPage;
        const cell = pixels(
          image,
          (index % layout.columns) * layout.cellWidth,
          Math.floor(index / layout.columns) * layout.cellHeight,
          layout.cellWidth,
          layout.cellHeight,
        );
        const alone = async (page: number) => {
          const drawn = await loadImage(await renderPage(pdfBytes, page, layout.cellWidth));
          return pixels(drawn, 0, 0, layout.cellWidth, layout.cellHeight);
        };
        const own = difference(cell, await alone(pageNumber));
        expect(own, `page ${pageNumber}`).toBeLessThan(difference(cell, await alone(pageNumber + 1)));
      }
    });
  },
);

type Picture = Awaited<ReturnType<typeof loadImage>>;

/** The RGB values of a part of a picture. */
function pixels(
  picture: Picture,
  left: number,
  top: number,
  width: number,
  height: number,
): Uint8ClampedArray {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(picture, left, top, width, height, 0, 0, width, height);
  return context.getImageData(0, 0, width, height).data;
}

/** The mean difference of two pictures' channels, 0 to 255. */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
  return sum / a.length;
}

interface ResolvedEntry {
  readonly title: string;
  readonly page: number;
  readonly named: boolean;
  readonly sections: readonly ResolvedEntry[];
}

/** The document's outline with every destination, named or explicit, resolved to a page number. */
async function outlineOf(pdf: PDFDocumentProxy): Promise<ResolvedEntry[]> {
  type Item = Awaited<ReturnType<PDFDocumentProxy['getOutline']>>[number];
  const resolve = async (items: readonly Item[]): Promise<ResolvedEntry[]> =>
    Promise.all(
      items.map(async (item) => {
        const destination = typeof item.dest === 'string' ? await pdf.getDestination(item.dest) : item.dest;
        const target = destination?.[0];
        if (target === undefined || typeof target !== 'object' || target === null || !('num' in target))
          throw new Error(`"${item.title}" has no page destination`);
        return {
          title: item.title,
          page: (await pdf.getPageIndex(target)) + 1,
          named: typeof item.dest === 'string',
          sections: await resolve(item.items),
        };
      }),
    );
  return resolve((await pdf.getOutline()) ?? []);
}

describe('the outlines', () => {
  const open = async (content: CatalogueBook['content']) => {
    const book = catalogueBooks.find((b) => b.content === content) as CatalogueBook;
    const task = getDocument({ data: asset(documentAssetPath(book)), standardFontDataUrl });
    return { pdf: await task.promise, close: () => task.destroy() };
  };

  it('lead chapters through named destinations to the pages their titles head', async () => {
    const { pdf, close } = await open('guide');
    const chapters = await outlineOf(pdf);
    expect(chapters.every((chapter) => chapter.named)).toBe(true);
    const dashboard = chapters.find((chapter) => chapter.title === 'The Dashboard');
    expect(await pageText(pdf, dashboard?.page ?? 0)).toContain('The Dashboard');
    await close();
  });

  it('of the long book give each thousand numbers a section at the page where they start', async () => {
    const { pdf, close } = await open('factors');
    const chapters = await outlineOf(pdf);
    expect(chapters.map((chapter) => chapter.title).slice(0, 3)).toEqual([
      'How to use this book',
      'Numbers 1 to 10,000',
      'Numbers 10,001 to 20,000',
    ]);
    const sections = chapters.flatMap((chapter) => chapter.sections);
    expect(sections).toHaveLength(52);
    const section = sections.find((entry) => entry.title === '21,001 to 22,000');
    expect(await pageText(pdf, section?.page ?? 0)).toContain('Numbers 21,001 to 21,050');
    await close();
  });
});

describe('the drawn images', () => {
  it.each([
    ['link card', linkCardImagePath, 600, 400],
    ['drawer header', drawerHeaderImagePath, 900, 500],
  ])('the %s is a PNG of the planned size', (_, path, width, height) => {
    expect(pngSize(asset(path))).toEqual({ width, height });
  });
});

describe('the PDFs', () => {
  it('embed no font files: every font is one of the standard fourteen', async () => {
    for (const book of catalogueBooks) {
      const doc = await PDFDocument.load(asset(documentAssetPath(book)), { updateMetadata: false });
      const fontFiles = doc.context
        .enumerateIndirectObjects()
        .filter(([, object]) => object instanceof PDFDict)
        .filter(([, object]) =>
          ['FontFile', 'FontFile2', 'FontFile3'].some((key) => (object as PDFDict).has(PDFName.of(key))),
        );
      expect(fontFiles, book.title).toEqual([]);
    }
  });
});

describe('the generator', () => {
  const byContent = (content: CatalogueBook['content']): CatalogueBook => {
    const book = catalogueBooks.find((b) => b.content === content);
    if (!book) throw new Error(`no ${content} book`);
    return book;
  };

  it('makes the same bytes every time, PDF, cover, prepared pages and text alike', async () => {
    const book = byContent('sudoku');
    const first = await buildBook(book).save();
    const second = await buildBook(book).save();
    expect(Buffer.from(second).equals(Buffer.from(first))).toBe(true);
    const [coverA, coverB] = await Promise.all([renderCover(first), renderCover(second)]);
    expect(coverB.equals(coverA)).toBe(true);
    const [pagesA, pagesB] = await Promise.all([preparedPages(book, first), preparedPages(book, second)]);
    expect(pagesB).toEqual(pagesA);
    const [textA, textB] = await Promise.all([bookTextFile(first), bookTextFile(second)]);
    expect(Buffer.from(textB).equals(Buffer.from(textA))).toBe(true);
  });

  it('matches the committed files', async () => {
    for (const content of ['guide', 'mazes'] as const) {
      const book = byContent(content);
      const made = await buildBook(book).save();
      expect(Buffer.from(made).equals(Buffer.from(asset(documentAssetPath(book)))), book.title).toBe(true);
      for (const [path, bytes] of await preparedPages(book, made)) {
        expect(Buffer.from(bytes).equals(Buffer.from(asset(path))), path).toBe(true);
      }
      const text = await bookTextFile(made);
      expect(Buffer.from(text).equals(Buffer.from(asset(bookTextPath(book)))), bookTextPath(book)).toBe(true);
    }
  });

  it('measures pages as they are shown: a page turned a quarter is as wide as it was high', async () => {
    const doc = await PDFDocument.create();
    doc.addPage([420, 595]);
    doc.addPage([420, 595]).setRotation(degrees(90));
    doc.addPage([612, 792]).setRotation(degrees(180));
    expect(await measurePages(await doc.save())).toEqual([
      { width: 420, height: 595 },
      { width: 595, height: 420 },
      { width: 612, height: 792 },
    ]);
  });
});

describe('sudoku puzzles', () => {
  const puzzles = makePuzzles(byContentId('sudoku'));

  it('each have exactly one solution, the one printed at the back', () => {
    for (const puzzle of puzzles) {
      const found: Grid = new Uint8Array(81);
      expect(countSolutions(puzzle.givens, 2, found)).toBe(1);
      expect(Array.from(found)).toEqual(Array.from(puzzle.solution));
      puzzle.givens.forEach((digit, i) => {
        if (digit !== 0) expect(digit).toBe(puzzle.solution[i]);
      });
    }
  });

  it('grow harder: fewer givens from grade to grade', () => {
    const givens = (grade: string): number[] =>
      puzzles.filter((p) => p.grade === grade).map((p) => p.givens.filter((d) => d !== 0).length);
    expect(Math.max(...givens('Fiendish'))).toBeLessThan(Math.min(...givens('Gentle')));
  });

  it.each([
    ['an empty grid', new Uint8Array(81), 2],
    [
      'a grid with two 5s in its first row',
      Uint8Array.from({ length: 81 }, (_, i) => (i === 0 || i === 8 ? 5 : 0)),
      0,
    ],
  ])('counts the solutions of %s', (_, grid, expected) => {
    expect(countSolutions(grid, 2)).toBe(expected);
  });
});

describe("the sudoku book's puzzle file", () => {
  const book = catalogueBooks.find((b) => b.content === 'sudoku') as CatalogueBook;
  const path = sudokuPuzzlesPath(book) as string;
  const puzzles = parseSudokuPuzzles(new TextDecoder().decode(asset(path)), book.pageCount);
  let pdf: PDFDocumentProxy;
  let destroy: () => Promise<void>;
  beforeAll(async () => {
    const task = getDocument({ data: asset(documentAssetPath(book)), standardFontDataUrl });
    destroy = () => task.destroy();
    pdf = await task.promise;
  });
  afterAll(() => destroy());

  it('is the one the generator writes, and names no puzzle file for the other books', () => {
    expect(Buffer.from(sudokuPuzzleFile(book)).equals(Buffer.from(asset(path)))).toBe(true);
    expect(catalogueBooks.filter((b) => sudokuPuzzlesPath(b) !== null)).toEqual([book]);
  });

  /** The digits drawn on the page, each in the cell of `puzzle`'s box its middle lies in. */
  async function printedDigits(puzzle: SudokuPuzzle): Promise<{ cells: number[]; offCentre: number }> {
    const page = await pdf.getPage(puzzle.page);
    const { width, height } = page.getViewport({ scale: 1 });
    const left = puzzle.box.left * width;
    const top = puzzle.box.top * height;
    const cell = (puzzle.box.width * width) / 9;
    const cells = new Array<number>(81).fill(0);
    let offCentre = 0;
    for (const item of (await page.getTextContent()).items) {
      if (!('str' in item) || !/^[1-9]$/.test(item.str)) continue;
      const size = Math.hypot(item.transform[2] ?? 0, item.transform[3] ?? 0);
      const x = (item.transform[4] ?? 0) + item.width / 2;
      // Digits sit on a baseline a little below their cell's middle.
      const y = height - (item.transform[5] ?? 0) - size * 0.36;
      const column = Math.floor((x - left) / cell);
      const row = Math.floor((y - top) / cell);
      if (column < 0 || column > 8 || row < 0 || row > 8) continue;
      offCentre = Math.max(
        offCentre,
        Math.hypot(x - left - (column + 0.5) * cell, y - top - (row + 0.5) * cell) / cell,
      );
      cells[row * 9 + column] = Number(item.str);
    }
    return { cells, offCentre };
  }

  it('gives every printed puzzle of the book, in order, on its page', async () => {
    expect(puzzles).toHaveLength(makePuzzles(book.activityId).length);
    for (const puzzle of puzzles) {
      const text = await pageText(pdf, puzzle.page);
      expect(text, `puzzle ${puzzle.number}`).toContain(`Puzzle ${puzzle.number} `);
    }
  });

  it('places each grid where it is drawn, with the givens printed in it', async () => {
    for (const puzzle of puzzles) {
      const { cells, offCentre } = await printedDigits(puzzle);
      expect(cells, `puzzle ${puzzle.number}`).toEqual(puzzle.givens);
      // Each digit in the middle of its cell: a box off by a cell's third would show.
      expect(offCentre, `puzzle ${puzzle.number}`).toBeLessThan(0.15);
    }
  });

  it('gives the solution the givens have, and only it', () => {
    for (const puzzle of puzzles) {
      const found: Grid = new Uint8Array(81);
      expect(countSolutions(Uint8Array.from(puzzle.givens), 2, found), `puzzle ${puzzle.number}`).toBe(1);
      expect(Array.from(found)).toEqual(puzzle.solution);
    }
  });
});

describe('mazes', () => {
  const mazes = makeMazes(byContentId('mazes'));

  it('are perfect: the passages join every cell with no loop', () => {
    for (const maze of mazes) {
      const cells = maze.neighbours.length;
      expect(maze.passages.size).toBe(cells - 1);
      const seen = new Set([maze.start]);
      const queue = [maze.start];
      while (queue.length > 0) {
        const cell = queue.pop() as number;
        for (const n of maze.neighbours[cell] ?? []) {
          if (!seen.has(n) && isOpen(maze, cell, n)) {
            seen.add(n);
            queue.push(n);
          }
        }
      }
      expect(seen.size).toBe(cells);
    }
  });

  it('have solutions that run from start to goal through open passages', () => {
    for (const maze of mazes) {
      const path = solve(maze);
      expect(path[0]).toBe(maze.start);
      expect(path[path.length - 1]).toBe(maze.goal);
      for (let i = 1; i < path.length; i++) {
        expect(isOpen(maze, path[i - 1] as number, path[i] as number)).toBe(true);
      }
    }
  });
});

describe('the almanac astronomy', () => {
  it.each([
    // Published times for London (51.51° N, 0.13° W), in UT.
    ['midsummer', 2024, 6, 21, '3:43', '20:21'],
    ['midwinter', 2024, 12, 21, '8:04', '15:53'],
  ])('gives sunrise and sunset at %s within two minutes', (_, year, month, day, rise, set) => {
    const sun = sunDay(year, month, day, 51.5074, -0.1278);
    const minutes = (time: string): number => {
      const [h = '0', m = '0'] = time.split(':');
      return Number(h) * 60 + Number(m);
    };
    expect(Math.abs(sun.sunrise - minutes(rise))).toBeLessThanOrEqual(2);
    expect(Math.abs(sun.sunset - minutes(set))).toBeLessThanOrEqual(2);
    expect(clockTime(sun.sunrise)).toMatch(/^\d{1,2}:\d{2}$/);
  });

  it('puts the March equinox of 2027 on the 20th', () => {
    expect(solarPosition(Date.UTC(2027, 2, 20)).declination).toBeLessThan(0);
    expect(solarPosition(Date.UTC(2027, 2, 21)).declination).toBeGreaterThan(0);
  });

  it.each([
    ['new moon', Date.UTC(2024, 0, 11, 11, 57), 0],
    ['full moon', Date.UTC(2024, 8, 18, 2, 34), synodicMonth / 2],
  ])('puts a known %s within the spread of the mean phases', (_, ms, age) => {
    const offset = Math.abs(moonAge(ms) - age);
    expect(Math.min(offset, synodicMonth - offset)).toBeLessThan(0.65);
  });

  it('lists the principal phases in their cycle, a quarter month apart', () => {
    const events = principalPhases(Date.UTC(2027, 0, 1), Date.UTC(2028, 0, 1));
    expect(events.length).toBeGreaterThanOrEqual(49);
    const names = ['New Moon', 'First Quarter', 'Full Moon', 'Last Quarter'];
    events.forEach((event, i) => {
      if (i === 0) return;
      const previous = events[i - 1];
      if (!previous) return;
      expect(names.indexOf(event.phase)).toBe((names.indexOf(previous.phase) + 1) % 4);
      expect((event.ms - previous.ms) / 86_400_000).toBeCloseTo(synodicMonth / 4, 3);
    });
  });
});

function byContentId(content: CatalogueBook['content']): string {
  const book = catalogueBooks.find((b) => b.content === content);
  if (!book) throw new Error(`no ${content} book`);
  return book.activityId;
}
