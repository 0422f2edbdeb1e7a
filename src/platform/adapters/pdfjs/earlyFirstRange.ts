// The first range of a book's file, fetched by the page's early script (src/earlyPage.ts) on a
// launch at the book, from the first response: the PDF renderer asks for that range first
// (documents.ts), and only once pdf.js's code has come. The renderer reads this answer as its
// first read of the file, so the range is fetched once. Like the early worker, this module
// imports nothing: the early script carries it.

/** Bytes per range request; pdf.js asks for whole chunks of this size. */
export const rangeChunkSize = 65536;

/** The first range the renderer reads of a file. */
export const firstRange = `bytes=0-${rangeChunkSize - 1}`;

/** The headers of a request for a PDF, of its `range` (null: the whole file). */
export function pdfRequestHeaders(range: string | null): Record<string, string> {
  // Asking for a PDF keeps single-page-app servers from answering a missing file with the app.
  return range === null ? { Accept: 'application/pdf' } : { Accept: 'application/pdf', Range: range };
}

/** A first range on its way. */
export interface EarlyFirstRange {
  readonly response: Promise<Response>;
  /** Stops the request, and the reading of its body. */
  readonly abort: () => void;
}

/** Where the page keeps the range on its way until the renderer takes it. */
const slot = '__vellumoraFirstRange';

type Holder = { [slot]?: EarlyFirstRange & { readonly href: string } };

const hrefOf = (url: string) => new URL(url, location.href).href;

/** Starts fetching the first range of the PDF at `url`, for the renderer to take. */
export function fetchFirstRangeEarly(url: string): void {
  const request = new AbortController();
  const response = fetch(hrefOf(url), { headers: pdfRequestHeaders(firstRange), signal: request.signal });
  // The renderer meets a failure when it reads the answer.
  response.catch(() => {});
  (globalThis as Holder)[slot] = { href: hrefOf(url), response, abort: () => request.abort() };
}

/** The first range of the PDF at `url` that the early script started fetching, once; null where it started none. */
export function takeEarlyFirstRange(url: string): EarlyFirstRange | null {
  const holder = globalThis as Holder;
  const early = holder[slot];
  if (early === undefined || early.href !== hrefOf(url)) return null;
  delete holder[slot];
  return early;
}
