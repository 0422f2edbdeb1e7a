// Opening PDFs with pdf.js from a URL: the first chunk is read with a range request; when the
// server answers in ranges, pdf.js reads only the further chunks it needs (so listing a long
// book reads a small part of it), otherwise it gets the whole file. Reading the file is done
// here rather than by pdf.js so that a failure to reach the file is told apart from a file that
// answered with an error or that is no valid PDF. pdf.js has no way to hear that a part could not be
// read: it waits for the part, which is read again when the app asks (the connection returned).
// This module runs in the browser and in Node; the page view is handed in by the caller.

import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { codeLoadingError } from '../../codeLoadingError';
import { NetworkError } from '../../errors';
import type {
  DrawnPage,
  OpenedPdf,
  OutlineEntry,
  PageView,
  PageViewOptions,
  PdfLoadProgress,
} from '../../pdfRasteriser';
import { maxCanvasPixels } from './canvasLimits';
import { firstRange, pdfRequestHeaders, rangeChunkSize, takeEarlyFirstRange } from './earlyFirstRange';
import { readOutline } from './outline';

export type Pdfjs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

/** A request that receives nothing for this long has timed out. */
const stallTimeoutMs = 20000;

export interface PdfjsOpenRequest {
  readonly url: string;
  /** The name the document goes by: "asset:" + asset path. */
  readonly source: string;
  /** The pdf.js worker the document is parsed in; documents share it. */
  readonly worker: PDFWorker;
  readonly onProgress?: (progress: PdfLoadProgress) => void;
  readonly pageViews: (
    document: PDFDocumentProxy,
    options: PageViewOptions,
    parts: UnreadParts,
  ) => Promise<PageView>;
}

/** The parts of a document's file that pdf.js waits for and that could not be read. */
export interface UnreadParts {
  /** Whether pdf.js waits for a part that could not be read. */
  missing(): boolean;
  /** Calls the listener whenever `missing` may have changed; the answer unsubscribes. */
  onChange(listener: () => void): () => void;
  /** Reads the parts that could not be read again and hands pdf.js those that arrive. */
  readAgain(): void;
}

/** The parts of a file read as a whole: none is ever missing. */
const wholeFile: UnreadParts = {
  missing: () => false,
  onChange: () => () => {},
  readAgain: () => {},
};

/** Opens a PDF with pdf.js; see the module comment for how it is read. */
export async function openWithPdfjs(pdfjs: Pdfjs, request: PdfjsOpenRequest): Promise<OpenedPdf> {
  const reader = new RangeReader(request.url, request.source, request.onProgress);
  const first = await reader.first();
  const common = {
    worker: request.worker,
    verbosity: pdfjs.VerbosityLevel.ERRORS,
    enableXfa: false,
    rangeChunkSize,
    disableAutoFetch: true,
    disableStream: true,
  };
  let task: ReturnType<Pdfjs['getDocument']>;
  let parts = wholeFile;
  if (first.length === null) {
    task = pdfjs.getDocument({ ...common, data: first.bytes });
  } else {
    const transport = new pdfjs.PDFDataRangeTransport(first.length, first.bytes);
    const ranges = new RangeParts(reader, (begin, chunk) => transport.onDataRange(begin, chunk));
    transport.requestDataRange = (begin: number, end: number) => ranges.read(begin, end);
    task = pdfjs.getDocument({ ...common, range: transport });
    parts = ranges;
  }

  let document: PDFDocumentProxy;
  try {
    document = await Promise.race([task.promise, reader.failure]);
  } catch (error) {
    reader.abort();
    await task.destroy().catch(() => undefined);
    throw openingError(pdfjs, request.source, error);
  }

  const pagesAsked = pageRequestsOf(document);
  let closing: Promise<void> | null = null;
  let outline: Promise<readonly OutlineEntry[]> | null = null;
  return {
    source: request.source,
    pageCount: document.numPages,
    outline: () => {
      outline ??= readOutline(document);
      return outline;
    },
    createPageView: (options) => request.pageViews(document, options, parts),
    drawFirstPage: (width) => drawFirstPage(document, width),
    close() {
      closing ??= (async () => {
        // A view destroyed just before may have asked for a page: pdf.js's viewer fails and draws
        // a page whose request the closing cuts short, so it is let arrive first.
        await pagesAsked.settled(pagesAskedOnCloseMs);
        reader.abort();
        await task.destroy();
      })();
      return closing;
    },
  };
}

// Page 1 drawn alone on a canvas of its own, at a width, as the page view would draw it there: for
// a screen to show the real page before its view is made.
/**
 * Draws page 1 of `pdf` `width` CSS pixels wide, at the screen's pixel ratio within the canvases'
 * limit; its size is the page's box in the view, which pdf.js rounds down to whole CSS pixels.
 */
async function drawFirstPage(pdf: PDFDocumentProxy, width: number): Promise<DrawnPage> {
  const page = await pdf.getPage(1);
  const scale = width / page.getViewport({ scale: 1 }).width;
  const shown = page.getViewport({ scale });
  const pixelRatio = Math.min(
    globalThis.devicePixelRatio || 1,
    Math.sqrt(maxCanvasPixels / (shown.width * shown.height)),
  );
  // The page's document: a document's own name here is pdf.js's.
  const canvas = globalThis.document.createElement('canvas');
  canvas.width = Math.floor(shown.width * pixelRatio);
  canvas.height = Math.floor(shown.height * pixelRatio);
  await page.render({ canvas, viewport: page.getViewport({ scale: scale * pixelRatio }) }).promise;
  return { canvas, width: Math.floor(shown.width), height: Math.floor(shown.height) };
}

/** How long a closing document waits at most for the pages asked of it to arrive. */
const pagesAskedOnCloseMs = 1000;

/** The pages asked of `document` that have not arrived yet, which a closing waits for. */
function pageRequestsOf(document: PDFDocumentProxy): { settled(withinMs: number): Promise<void> } {
  const pending = new Set<Promise<unknown>>();
  const getPage = document.getPage.bind(document);
  document.getPage = (pageNumber: number) => {
    const request = getPage(pageNumber);
    if (!pending.has(request)) {
      pending.add(request);
      const arrived = () => pending.delete(request);
      request.then(arrived, arrived);
    }
    return request;
  };
  return {
    settled(withinMs) {
      if (pending.size === 0) return Promise.resolve();
      let timer: ReturnType<typeof setTimeout> | undefined;
      return Promise.race([
        Promise.allSettled([...pending]),
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, withinMs);
        }),
      ]).then(() => clearTimeout(timer));
    },
  };
}

function openingError(pdfjs: Pdfjs, source: string, error: unknown): Error {
  if (error instanceof NetworkError) return error;
  // The worker's code could not be fetched.
  const loading = codeLoadingError(error, `The PDF worker for ${source}`);
  if (loading instanceof NetworkError) return loading;
  let reason: string;
  if (error instanceof pdfjs.PasswordException) reason = 'it is protected by a password';
  else if (error instanceof pdfjs.InvalidPDFException) reason = `it is not a valid PDF (${error.message})`;
  else reason = error instanceof Error ? error.message : String(error);
  return new Error(`${source} could not be opened: ${reason}.`, { cause: error });
}

/**
 * The ranges of a file that pdf.js asked for: each is handed to pdf.js once it is read, and kept
 * while it could not be read (while the document opens, that failure fails the opening).
 */
class RangeParts implements UnreadParts {
  readonly #reader: RangeReader;
  readonly #deliver: (begin: number, chunk: Uint8Array) => void;
  /** Ends of the ranges that could not be read, by their beginnings. */
  readonly #unread = new Map<number, number>();
  /** Beginnings of the ranges being read now. */
  readonly #reading = new Set<number>();
  readonly #listeners = new Set<() => void>();

  constructor(reader: RangeReader, deliver: (begin: number, chunk: Uint8Array) => void) {
    this.#reader = reader;
    this.#deliver = deliver;
  }

  read(begin: number, end: number): void {
    if (this.#reading.has(begin)) return;
    this.#reading.add(begin);
    this.#reader.range(begin, end).then(
      (chunk) => {
        this.#reading.delete(begin);
        const wasUnread = this.#unread.delete(begin);
        this.#deliver(begin, chunk);
        if (wasUnread) this.#changed();
      },
      (error: unknown) => {
        this.#reading.delete(begin);
        this.#reader.fail(error);
        if (this.#reader.closed) return;
        this.#unread.set(begin, end);
        this.#changed();
      },
    );
  }

  missing(): boolean {
    return this.#unread.size > 0;
  }

  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  readAgain(): void {
    for (const [begin, end] of this.#unread) this.read(begin, end);
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

interface FirstRead {
  readonly bytes: Uint8Array;
  /** The file's length when the rest can be read in ranges; null when `bytes` is the whole file. */
  readonly length: number | null;
}

const contentRange = /^bytes (\d+)-(\d+)\/(\d+)$/;

/** Reads one file over HTTP, in ranges where the server allows, with progress and stall time-outs. */
class RangeReader {
  readonly #url: string;
  readonly #source: string;
  readonly #onProgress: ((progress: PdfLoadProgress) => void) | undefined;
  readonly #closed = new AbortController();
  #loaded = 0;
  #total: number | null = null;
  #reject: (error: unknown) => void = () => {};
  /** Rejects with the first failure of a range read. */
  readonly failure: Promise<never>;

  constructor(url: string, source: string, onProgress: ((progress: PdfLoadProgress) => void) | undefined) {
    this.#url = url;
    this.#source = source;
    this.#onProgress = onProgress;
    this.failure = new Promise<never>((_, reject) => {
      this.#reject = reject;
    });
    // Failures after the document opened have no one waiting for them.
    this.failure.catch(() => undefined);
  }

  async first(): Promise<FirstRead> {
    const answer = await this.#get(firstRange);
    const range = answer.status === 206 ? contentRange.exec(answer.contentRange ?? '') : null;
    if (range !== null && Number(range[1]) === 0) {
      const length = Number(range[3]);
      if (answer.bytes.length >= length) return { bytes: answer.bytes.subarray(0, length), length: null };
      if (answer.bytes.length === rangeChunkSize) return { bytes: answer.bytes, length };
    }
    if (answer.status === 200) return { bytes: answer.bytes, length: null };
    if (answer.status === 206 || answer.status === 416) {
      // A range answer that cannot be used (or an empty file): read the file as a whole.
      const whole = await this.#get(null);
      if (whole.status === 200) return { bytes: whole.bytes, length: null };
      throw this.#statusError(whole.status);
    }
    throw this.#statusError(answer.status);
  }

  async range(begin: number, end: number): Promise<Uint8Array> {
    const answer = await this.#get(`bytes=${begin}-${end - 1}`);
    if (answer.status === 206) return answer.bytes;
    if (answer.status === 200) return answer.bytes.slice(begin, end);
    throw this.#statusError(answer.status);
  }

  fail(error: unknown): void {
    this.#reject(error);
  }

  abort(): void {
    this.#closed.abort();
  }

  get closed(): boolean {
    return this.#closed.signal.aborted;
  }

  #statusError(status: number): Error {
    return new Error(`${this.#source} could not be read: the server answered ${status}.`);
  }

  async #get(range: string | null) {
    const request = new AbortController();
    const closed = this.#closed.signal;
    if (closed.aborted) throw new Error(`${this.#source} was closed.`);
    const onClose = () => request.abort();
    closed.addEventListener('abort', onClose);
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bump = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        request.abort();
      }, stallTimeoutMs);
    };
    try {
      bump();
      // Launched at the book, the page's early script has asked for the first range already.
      const early = range === firstRange ? takeEarlyFirstRange(this.#url) : null;
      if (early !== null) request.signal.addEventListener('abort', early.abort, { once: true });
      const response = await (early?.response ??
        fetch(this.#url, { headers: pdfRequestHeaders(range), signal: request.signal }));
      bump();
      if (!response.ok) {
        await response.body?.cancel();
        return { status: response.status, contentRange: null, bytes: new Uint8Array(0) };
      }
      const length = Number(response.headers.get('content-length') ?? Number.NaN);
      if (response.status === 200 && Number.isFinite(length)) this.#total = length;
      const total = contentRange.exec(response.headers.get('content-range') ?? '')?.[3];
      if (total !== undefined) this.#total = Number(total);
      const bytes = await this.#body(response, bump);
      return { status: response.status, contentRange: response.headers.get('content-range'), bytes };
    } catch (error) {
      if (closed.aborted) throw new Error(`${this.#source} was closed.`, { cause: error });
      if (timedOut) {
        throw new NetworkError('timeout', `${this.#source} sent nothing for ${stallTimeoutMs / 1000} s.`, {
          cause: error,
        });
      }
      throw new NetworkError('unreachable', `${this.#source} could not be reached.`, { cause: error });
    } finally {
      clearTimeout(timer);
      closed.removeEventListener('abort', onClose);
    }
  }

  async #body(response: Response, bump: () => void): Promise<Uint8Array> {
    if (response.body === null) return new Uint8Array(0);
    const reader = response.body.getReader();
    const parts: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bump();
      parts.push(value);
      size += value.length;
      this.#loaded += value.length;
      this.#onProgress?.({ loaded: this.#loaded, total: this.#total });
    }
    if (parts.length === 1 && parts[0] !== undefined) return parts[0];
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const part of parts) {
      bytes.set(part, offset);
      offset += part.length;
    }
    return bytes;
  }
}
