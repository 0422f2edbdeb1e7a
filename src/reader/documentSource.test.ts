/*
 * Tests the document source against real PDF fixtures, served by a local asset server and opened
 * through a recording rasteriser. The first group checks how a list is cut into pages, the second
 * how failures surface and what gets closed, and the third how many bytes are read from the
 * server. One server and one rasteriser serve most tests, so counters and records carry over from
 * test to test, and each test closes the documents it opens.
 */
import { readFileSync, statSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AssetServer, startAssetServer, unreachableBaseUrl } from '../../test/reader/assetServer';
import { fixturePdf, httpAssetReader, longBook } from '../../test/reader/fixtures';
import { nodePdfRasteriser, type RecordingRasteriser } from '../../test/reader/nodePdfRasteriser';
import { documentDescriptor } from '../config/configuration';
import { isNetworkError } from '../platform/errors';
import type { PdfLoadProgress } from '../platform/pdfRasteriser';
import { DocumentSource, PageBeyondEndError, pageRequest, responseText } from './documentSource';

// Five small documents with known page counts, plus damaged and encrypted ones.
const files = {
  'docs/a.pdf': fixturePdf('tracemonkey.pdf'),
  'docs/b.pdf': fixturePdf('empty.pdf'),
  'docs/c.pdf': fixturePdf('paragraph_and_link.pdf'),
  'docs/d.pdf': fixturePdf('pdfjs_wikipedia.pdf'),
  'docs/e.pdf': fixturePdf('doc_actions.pdf'),
  'docs/repairable.pdf': fixturePdf('helloworld-bad.pdf'),
  'docs/locked.pdf': fixturePdf('issue6010_1.pdf'),
  'docs/truncated.pdf': fixturePdf('truncated.pdf'),
  'docs/zero.pdf': fixturePdf('zero-bytes.pdf'),
};
/**
 * Only the five intact files, so the paging tests can fail for paging reasons alone. The name `a`
 * becomes the path `docs/a.pdf` and the display name `A.pdf`.
 */
const all = ['a', 'b', 'c', 'd', 'e'].map((name) =>
  documentDescriptor(`docs/${name}.pdf`, `${name.toUpperCase()}.pdf`),
);

let server: AssetServer;
let rasteriser: RecordingRasteriser;

// The server comes first because the rasteriser needs its base URL.
beforeAll(async () => {
  server = await startAssetServer({ files });
  rasteriser = nodePdfRasteriser(server.baseUrl);
});

// Closes whatever a failed test left open, before the server goes. The spread copies `live` first,
// since closing a document takes it out of that set.
afterAll(async () => {
  await Promise.all([...rasteriser.live].map((document) => document.close()));
  await server.close();
});

/**
 * A fresh source over the first `count` documents, all sharing the one rasteriser and server.
 */
function sourceOf(count: number) {
  return new DocumentSource(all.slice(0, count), rasteriser, httpAssetReader(server.baseUrl));
}

describe('a page of the document source', () => {
  // c descriptors, page index i, page size n: the display names of the page, or the failure.
  const pages: readonly [number, number, number, readonly string[] | 'fails'][] = [
    [3, 0, 14, ['A.pdf', 'B.pdf', 'C.pdf']],
    [3, 1, 14, 'fails'],
    [3, 0, 0, []],
    [5, 0, 2, ['A.pdf', 'B.pdf']],
    [5, 1, 2, ['C.pdf', 'D.pdf']],
    [5, 2, 2, ['E.pdf']],
    [5, 3, 2, 'fails'],
    [4, 1, 2, ['C.pdf', 'D.pdf']],
    [4, 2, 2, 'fails'],
    [1, 0, 8, ['A.pdf']],
    [0, 0, 14, []],
  ];

  // A page covers index * size up to, but not including, size * (index + 1). With 5 documents,
  // page 2 of size 2 spans 4 to 6 and is cut to the fifth document, while page 3 starts at 6 and
  // fails. With 4 documents, page 2 starts exactly at the end and fails too. Size 0 gives an empty
  // span, hence an empty page.
  it.each(pages)('with %i documents, page %i of size %i', async (count, index, size, expected) => {
    const fetching = sourceOf(count).fetch(pageRequest(index, size));
    if (expected === 'fails') {
      await expect(fetching).rejects.toThrow(new PageBeyondEndError());
      // Pins the wording itself, which the check above takes from the error class.
      await expect(fetching).rejects.toThrow('Unable to upload document');
    } else {
      const response = await fetching;
      expect(response.data.map((item) => item.displayName)).toEqual(expected);
      expect(response.meta).toBeNull();
      // The source keeps no hold on what it hands out, so the receiver has to close it.
      for (const item of response.data) await item.document.close();
    }
  });

  it('opens each document of the page with pdf.js, named after its asset and with its page count', async () => {
    const response = await sourceOf(5).fetch(pageRequest(0, 5));
    expect(
      response.data.map((item) => [item.document.source, item.document.pageCount, item.assetPath]),
    ).toEqual([
      ['asset:docs/a.pdf', 14, 'docs/a.pdf'],
      ['asset:docs/b.pdf', 1, 'docs/b.pdf'],
      ['asset:docs/c.pdf', 2, 'docs/c.pdf'],
      ['asset:docs/d.pdf', 1, 'docs/d.pdf'],
      ['asset:docs/e.pdf', 3, 'docs/e.pdf'],
    ]);
    // One item is enough to fix the text format, including how the absent `meta` is written.
    expect(responseText({ data: response.data.slice(0, 1), meta: null })).toBe(
      'ContentSourceResponse{data: [DocumentItem{document: asset:docs/a.pdf (14 pages), assetPath: docs/a.pdf, displayName: A.pdf}], meta: null}',
    );
    for (const item of response.data) await item.document.close();
  });

  it('opens the documents again on every fetch', async () => {
    const source = sourceOf(2);
    const first = await source.fetch(pageRequest(0, 2));
    const second = await source.fetch(pageRequest(0, 2));
    // Compares identity: a shared document would be closed for both receivers as soon as one of
    // them closed it.
    expect(second.data[0]?.document).not.toBe(first.data[0]?.document);
    for (const item of [...first.data, ...second.data]) await item.document.close();
  });
});

describe('a document that cannot be opened', () => {
  const failures: readonly [string, string, RegExp][] = [
    [
      'a truncated file',
      'docs/truncated.pdf',
      /asset:docs\/truncated\.pdf could not be opened: it is not a valid PDF/,
    ],
    ['an empty file', 'docs/zero.pdf', /asset:docs\/zero\.pdf could not be opened: it is not a valid PDF/],
    ['a password-protected file', 'docs/locked.pdf', /protected by a password/],
    [
      'a missing file',
      'docs/missing.pdf',
      /asset:docs\/missing\.pdf could not be read: the server answered 404/,
    ],
  ];

  it.each(failures)(
    'fails the fetch with an error that is no network error: %s',
    async (_, assetPath, message) => {
      const source = new DocumentSource(
        [documentDescriptor(assetPath, '')],
        rasteriser,
        httpAssetReader(server.baseUrl),
      );
      // Turns the rejection into a value so that several checks can look at the same error. If the
      // fetch succeeded, the response would fail the `Error` check below.
      const error: unknown = await source.fetch(pageRequest(0, 1)).catch((reason: unknown) => reason);
      expect(error).toBeInstanceOf(Error);
      expect(isNetworkError(error)).toBe(false);
      expect(String(error)).toMatch(message);
    },
  );

  // Damage alone is no failure: this file opens and reports its single page.
  it('is not a damaged file that pdf.js can repair', async () => {
    const document = await rasteriser.open('docs/repairable.pdf');
    expect(document.pageCount).toBe(1);
    await document.close();
  });

  it('fails with a network error when the asset cannot be reached', async () => {
    // Only the rasteriser points at the unreachable address. The asset reader keeps the working
    // server, as `fetch` opens documents through the rasteriser alone.
    const offline = nodePdfRasteriser(await unreachableBaseUrl());
    const source = new DocumentSource(all.slice(0, 1), offline, httpAssetReader(server.baseUrl));
    const error: unknown = await source.fetch(pageRequest(0, 1)).catch((reason: unknown) => reason);
    expect(isNetworkError(error)).toBe(true);
  });

  it('closes the documents of the page it had already opened', async () => {
    // `opened` also holds documents from earlier tests, so this test looks only at what is added
    // after this point.
    const before = rasteriser.opened.length;
    // The damaged file stands last, so two documents are already open when the fetch fails.
    const source = new DocumentSource(
      [...all.slice(0, 2), documentDescriptor('docs/truncated.pdf', 'Truncated.pdf')],
      rasteriser,
      httpAssetReader(server.baseUrl),
    );
    await expect(source.fetch(pageRequest(0, 3))).rejects.toThrow(/could not be opened/);
    const openedNow = rasteriser.opened.slice(before);
    expect(openedNow).toHaveLength(2);
    // `fetch` starts these closes without waiting for them, so the check relies on a document
    // leaving `live` promptly once its close is called.
    for (const document of openedNow) expect(rasteriser.live.has(document)).toBe(false);
  });
});

describe('reading a document', () => {
  it('reads only some ranges of a file when the server answers in ranges, and reports the progress', async () => {
    // Earlier tests used the same server, and their requests would otherwise count here.
    server.resetCounts();
    const progress: PdfLoadProgress[] = [];
    const document = await rasteriser.open('docs/a.pdf', (step) => progress.push(step));
    const size = statSync(files['docs/a.pdf']).size;
    expect(document.pageCount).toBe(14);
    expect(server.bytesSent).toBeLessThan(size / 2);
    // Even the first request must ask for a range; one plain request would fail this.
    expect(server.requests.every((request) => request.range !== null)).toBe(true);
    // The last report has to agree with what the server itself counted as sent, against the full
    // file size.
    expect(progress.at(-1)).toEqual({ loaded: server.bytesSent, total: size });
    await document.close();
  });

  it("opens the app's 1,024-page book reading under a tenth of its file", async () => {
    const book = longBook();
    // The book is generated rather than kept as a fixture, so a missing one stops the test with
    // the command to run.
    if (book === null) throw new Error('The books have not been generated: run `npm run catalogue`.');
    // A server of its own starts its byte count at zero and serves just this book.
    const bookServer = await startAssetServer({ files: { [book.assetPath]: book.file } });
    const document = await nodePdfRasteriser(bookServer.baseUrl).open(book.assetPath);
    expect(document.pageCount).toBe(1024);
    expect(bookServer.bytesSent).toBeLessThan(statSync(book.file).size / 10);
    await document.close();
    await bookServer.close();
  });

  it('reads the whole file from a server without ranges', async () => {
    const plain = await startAssetServer({ files, ranges: false });
    const document = await nodePdfRasteriser(plain.baseUrl).open('docs/a.pdf');
    expect(document.pageCount).toBe(14);
    // Exact equality means the file was sent once in full, with no part requested again.
    expect(plain.bytesSent).toBe(statSync(files['docs/a.pdf']).size);
    await document.close();
    await plain.close();
  });

  it('gives the exact bytes of the PDF for sharing', async () => {
    const response = await sourceOf(1).fetch(pageRequest(0, 1));
    const [item] = response.data;
    if (item === undefined) throw new Error('no document');
    // A second source can serve the item because `bytes` uses only its asset path, neither the
    // opened document nor the source's own list.
    const bytes = await sourceOf(1).bytes(item);
    expect(Buffer.from(bytes).equals(readFileSync(files['docs/a.pdf']))).toBe(true);
    await item.document.close();
  });
});
