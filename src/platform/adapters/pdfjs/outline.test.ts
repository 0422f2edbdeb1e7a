import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AssetServer, startAssetServer } from '../../../../test/reader/assetServer';
import { fixturePdf, longBook } from '../../../../test/reader/fixtures';
import { nodePdfRasteriser, type RecordingRasteriser } from '../../../../test/reader/nodePdfRasteriser';
import { catalogueBooks, documentAssetPath } from '../../../config/catalogue';
import type { OutlineEntry } from '../../pdfRasteriser';

const guide = catalogueBooks.find((book) => book.content === 'guide');
if (guide === undefined) throw new Error('The catalogue has no guide.');
const long = longBook();
if (long === null) throw new Error('The long book has not been generated (npm run catalogue).');

let server: AssetServer;
let rasteriser: RecordingRasteriser;

beforeAll(async () => {
  server = await startAssetServer({
    files: {
      'books/guide.pdf': fileURLToPath(
        new URL(`../../../../public/${documentAssetPath(guide)}`, import.meta.url),
      ),
      'books/long.pdf': long.file,
      'docs/actions.pdf': fixturePdf('doc_actions.pdf'),
      'docs/plain.pdf': fixturePdf('tracemonkey.pdf'),
    },
  });
  rasteriser = nodePdfRasteriser(server.baseUrl);
});

afterAll(async () => {
  await Promise.all([...rasteriser.live].map((document) => document.close()));
  await server.close();
});

const titlesAndPages = (entries: readonly OutlineEntry[]) =>
  entries.map((entry) => [entry.title, entry.pageNumber, entry.children.length]);

describe("a document's outline", () => {
  it('resolves named destinations to their pages', async () => {
    const document = await rasteriser.open('books/guide.pdf');
    const outline = await document.outline();
    expect(titlesAndPages(outline).slice(0, 3)).toEqual([
      ['Contents', 2, 0],
      ['Welcome to Vellumora', 3, 0],
      ['The Dashboard', 4, 0],
    ]);
    expect(outline.every((entry) => entry.pageNumber !== null)).toBe(true);
  });

  it('resolves explicit destinations to their pages', async () => {
    const document = await rasteriser.open('docs/actions.pdf');
    expect(titlesAndPages(await document.outline())).toEqual([
      ['Page 1', 1, 0],
      ['Page 2', 2, 0],
      ['Page 3', 3, 0],
    ]);
  });

  it('is empty for a document without one', async () => {
    const document = await rasteriser.open('docs/plain.pdf');
    expect(await document.outline()).toEqual([]);
  });

  it('of the long book nests its sections, and reading it leaves most of the file unread', async () => {
    server.resetCounts();
    const document = await rasteriser.open('books/long.pdf');
    const outline = await document.outline();
    const last = outline.at(-1);
    expect([last?.title, last?.pageNumber]).toEqual(['Numbers 50,001 to 51,100', 1003]);
    expect(titlesAndPages(last?.children ?? [])).toEqual([
      ['50,001 to 51,000', 1003, 0],
      ['51,001 to 51,100', 1023, 0],
    ]);
    expect(server.bytesSent).toBeLessThan(statSync(long.file).size / 2);
  });
});
