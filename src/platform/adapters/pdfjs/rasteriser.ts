import type { PDFWorker } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { AssetReader } from '../../assetReader';
import { loadCode, pageFreshStart, startAfresh, whenServed } from '../../codeLoading';
import { codeLoadingError } from '../../codeLoadingError';
import { NetworkError } from '../../errors';
import type { PdfLoadProgress, PdfRenderer } from '../../pdfRasteriser';
import type { openWithPdfjs, Pdfjs } from './documents';
import { takeEarlyWorker } from './earlyWorker';
import workerUrl from './worker?worker&url';

interface Loaded {
  readonly pdfjs: Pdfjs;
  readonly open: typeof openWithPdfjs;
}

/**
 * Opens PDFs from the app's assets with pdf.js. pdf.js and its worker are loaded with the first
 * document or when the app asks for the code, and the page view when the app asks for the code or
 * when a view is first made, so the screens before the reader carry none of them. All documents
 * share one worker: launched at a book, the one the page's early script started.
 */
export function pdfjsRasteriser(assets: AssetReader): PdfRenderer {
  let loading: Promise<Loaded> | null = null;
  let worker: PDFWorker | null = null;
  // Launched at a book, the page's early script has started the worker already.
  let early = takeEarlyWorker();
  /** That worker, once its code runs, until the shared worker is made on it. */
  let earlyPort: Worker | null = null;
  // Code the browser now refuses to fetch, as it does a module that once failed to arrive (the
  // connection went while it was on its way); after a worker failed to start, pdf.js runs
  // documents in the page with the worker's code fetched as such a module. Only a fresh page
  // fetches it again.
  let lost: unknown = null;
  const sharedWorker = (pdfjs: Pdfjs) => {
    if (worker === null) {
      const verbosity = pdfjs.VerbosityLevel.ERRORS;
      const port = earlyPort;
      earlyPort = null;
      const started =
        port === null ? new pdfjs.PDFWorker({ verbosity }) : pdfjs.PDFWorker.create({ port, verbosity });
      started.promise.catch((error: unknown) => {
        if (worker === started) worker = null;
        lost = codeLoadingError(error, 'The PDF worker');
        started.destroy();
      });
      worker = started;
    }
    return worker;
  };
  const load = () => {
    loading ??= (async () => {
      // The worker is the first thing a document needs; fetching it tells that the rest of the
      // code can be fetched too.
      await whenServed(workerUrl, 'The PDF worker');
      const [pdfjs, documents] = await loadCode(
        () => Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), import('./documents')]),
        'The PDF reader',
      ).catch((error: unknown) => {
        if (error instanceof NetworkError) lost = error;
        throw error;
      });
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
      // An early worker whose code did not run is left: pdf.js starts its own, as without one.
      const started = early;
      early = null;
      if (started !== null && (await started.started)) earlyPort = started.worker;
      return { pdfjs, open: documents.openWithPdfjs };
    })().catch((error: unknown) => {
      // A later document tries again.
      loading = null;
      throw error;
    });
    return loading;
  };
  const openNow = async (assetPath: string, onProgress?: (progress: PdfLoadProgress) => void) => {
    const loaded = await load();
    return loaded.open(loaded.pdfjs, {
      url: assets.url(assetPath),
      source: `asset:${assetPath}`,
      worker: sharedWorker(loaded.pdfjs),
      onProgress,
      pageViews: async (document, options, parts) => {
        const pageView = await loadCode(() => import('./pageView'), 'The page view', pageFreshStart);
        return pageView.createPageView(document, options, parts);
      },
    });
  };
  return {
    loadCode() {
      void load().then(
        (loaded) => {
          sharedWorker(loaded.pdfjs);
          // The page view is wanted as soon as a document opens.
          import('./pageView').catch(() => {});
        },
        () => {},
      );
    },
    // A document wanted now, with code lost on its way, is opened by a fresh page.
    async open(assetPath, onProgress) {
      try {
        if (lost === null) return await openNow(assetPath, onProgress);
      } catch (error) {
        if (lost === null) throw error;
      }
      return startAfresh(lost, pageFreshStart);
    },
  };
}
