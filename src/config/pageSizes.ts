// The sizes of a book's pages, written when the catalogue is made so that a view can lay out every
// page before pdf.js has read the file. A page-size file is JSON: the runs of pages that share a
// size, in page order, each `[count, width, height]`; the long book's is `[[1024,420,595]]`.

import type { PageSize } from '../platform/pdfRasteriser';

export type { PageSize };

/** The page-size file of pages in page order. */
export function encodePageSizes(sizes: readonly PageSize[]): string {
  const runs: [count: number, width: number, height: number][] = [];
  for (const { width, height } of sizes) {
    const last = runs.at(-1);
    if (last !== undefined && last[1] === width && last[2] === height) last[0] += 1;
    else runs.push([1, width, height]);
  }
  return JSON.stringify(runs);
}

const isLength = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The sizes of a document's `pageCount` pages, page 1 first, read from its page-size file. Throws
 * when the text is not a page-size file or lists another number of pages.
 */
export function parsePageSizes(text: string, pageCount: number): readonly PageSize[] {
  let runs: unknown;
  try {
    runs = JSON.parse(text);
  } catch (error) {
    throw new Error('The page sizes are not JSON.', { cause: error });
  }
  if (!Array.isArray(runs)) throw new Error('The page sizes are not a list of runs.');
  const sizes: PageSize[] = [];
  runs.forEach((run: unknown, index) => {
    const [count, width, height] = Array.isArray(run) && run.length === 3 ? run : [];
    if (!Number.isSafeInteger(count) || !isLength(count) || !isLength(width) || !isLength(height)) {
      throw new Error(
        `Run ${index + 1} of the page sizes is not [count, width, height]: ${JSON.stringify(run)}.`,
      );
    }
    // A run longer than the document is refused before it is expanded.
    if (sizes.length + count > pageCount) {
      throw new Error(`The page sizes list more than the document's ${pageCount} pages.`);
    }
    const size = { width, height };
    for (let page = 0; page < count; page++) sizes.push(size);
  });
  if (sizes.length !== pageCount) {
    throw new Error(`The page sizes list ${sizes.length} pages; the document has ${pageCount}.`);
  }
  return sizes;
}
