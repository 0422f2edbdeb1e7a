import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueBooks, documentAssetPath, pageSizesPath } from '../../config/catalogue';
import type { AssetReader } from '../../platform/assetReader';
import { readPreparedPageSizes } from './preparedPageSizes';

const book = catalogueBooks.find((candidate) => candidate.pageCount === 1024);
if (book === undefined) throw new Error('The catalogue has no long book.');
const assetPath = documentAssetPath(book);
const sizesPath = pageSizesPath(book);

/** The app's files as the build ships them, with the page-size file of the long book answered by `sizes`. */
function assets(sizes: (committed: () => Promise<Uint8Array>) => Promise<Uint8Array>): AssetReader & {
  read: string[];
} {
  const read: string[] = [];
  return {
    read,
    url: (path) => `/${path}`,
    bytes(path) {
      read.push(path);
      const committed = async () =>
        new Uint8Array(await readFile(new URL(`../../../public/${path}`, import.meta.url)));
      return path === sizesPath ? sizes(committed) : committed();
    },
  };
}
const text = (value: string) => async () => new TextEncoder().encode(value);

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a prepared book's page sizes", () => {
  it('are those of the committed file, for the page count of the book', async () => {
    const warn = vi.spyOn(console, 'warn');
    const sizes = await readPreparedPageSizes(
      assets((committed) => committed()),
      assetPath,
    )(1024);
    expect(sizes).toHaveLength(1024);
    expect(sizes?.[899]).toEqual({ width: 420, height: 595 });
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[string, (committed: () => Promise<Uint8Array>) => Promise<Uint8Array>, number, RegExp]>([
    ['a missing file', () => Promise.reject(new Error('The asset answered 404.')), 1024, /answered 404/],
    ['a file that is not JSON (a page answered in its place)', text('<!doctype html>'), 1024, /not JSON/],
    ['a file of another form', text('{"pages":1024}'), 1024, /not a list of runs/],
    [
      'a file of another page count than the document',
      (committed) => committed(),
      1000,
      /more than the document's 1000 pages/,
    ],
  ])('are none for %s, which is said on the console', async (_, sizes, pageCount, says) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await readPreparedPageSizes(assets(sizes), assetPath)(pageCount)).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).toMatch(says);
    expect(warn.mock.calls[0]?.[0]).toContain(sizesPath);
  });

  it('are none, and not looked for, for a document the library has not prepared', async () => {
    const reader = assets((committed) => committed());
    expect(await readPreparedPageSizes(reader, 'test/fixtures/mixed-sizes.pdf')(12)).toBeNull();
    expect(reader.read).toEqual([]);
  });

  it('are read as soon as they are asked for, before the page count is known', () => {
    const reader = assets((committed) => committed());
    readPreparedPageSizes(reader, assetPath);
    expect(reader.read).toEqual([sizesPath]);
  });
});
