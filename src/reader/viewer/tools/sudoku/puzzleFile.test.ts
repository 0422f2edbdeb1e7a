import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueBooks, documentAssetPath, sudokuPuzzlesPath } from '../../../../config/catalogue';
import type { AssetReader } from '../../../../platform/assetReader';
import { NetworkError } from '../../../../platform/errors';
import { readPuzzles } from './puzzleFile';

const sudoku = catalogueBooks.find((book) => book.content === 'sudoku');
if (sudoku === undefined) throw new Error('The library has no book of sudoku.');
const assetPath = documentAssetPath(sudoku);
const puzzlesPath = sudokuPuzzlesPath(sudoku);
const committed = readFileSync(new URL(`../../../../../public/${puzzlesPath}`, import.meta.url));

/** Assets that hold `bytes` at the book's puzzle file (or fail with `bytes` when it is an error). */
function assetsWith(bytes: Uint8Array | Error): AssetReader & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    url: (path) => `/${path}`,
    async bytes(path) {
      asked.push(path);
      if (path !== puzzlesPath || bytes instanceof Error) throw bytes;
      return bytes;
    },
  };
}

describe('the puzzles of a book', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('are read from the file beside the book', async () => {
    const puzzles = await readPuzzles(assetsWith(committed), assetPath, sudoku.pageCount);
    expect(puzzles.length).toBeGreaterThan(0);
    expect(puzzles[0]).toMatchObject({ number: 1, page: 4 });
  });

  it('are none for a book without puzzles, which reads nothing', async () => {
    const [guide] = catalogueBooks.filter((book) => book.content === 'guide').map(documentAssetPath);
    const assets = assetsWith(committed);
    expect(await readPuzzles(assets, guide ?? '', 24)).toEqual([]);
    expect(assets.asked).toEqual([]);
  });

  it.each([
    [
      'a file of another book',
      committed,
      sudoku.pageCount + 1,
      'are of a book of 40 pages; this one has 41.',
    ],
    ['a file that is not JSON', new TextEncoder().encode('{"pageCount"'), sudoku.pageCount, 'are not JSON.'],
    [
      'a file that cannot be reached',
      new NetworkError('unreachable', 'The asset cannot be reached.'),
      sudoku.pageCount,
      'The asset cannot be reached.',
    ],
  ])('are none, with a line on the console, from %s', async (_, bytes, pageCount, reason) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await readPuzzles(assetsWith(bytes), assetPath, pageCount)).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).toContain(`The puzzles of ${assetPath}`);
    expect(warn.mock.calls[0]?.[0]).toContain(reason);
  });
});
