import type { PDFWorker } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { AssetReader } from '../assetReader';
import type { PdfLoadProgress, PdfRasteriser } from '../pdfRasteriser';
import { loadCode, whenReachable } from './codeLoading';
import { openingAhead } from './openingAhead';
import type { openWithPdfjs, Pdfjs } from './pdfjsDocuments';
import workerUrl from './pdfjsWorker?worker&url';

interface Loaded {
  readonly pdfjs: Pdfjs;
  readonly open: typeof openWithPdfjs;
}

/**
 * Opens PDFs from the app's assets with pdf.js. pdf.js, its worker and the page view are loaded
 * with the first document or when the app asks to prepare, so the screens before the reader
 * carry none of them. All documents share one worker.
 */
export function pdfjsRasteriser(assets: AssetReader): PdfRasteriser {
  let loading: Promise<Loaded> | null = null;
  let worker: PDFWorker | null = null;
  const sharedWorker = (pdfjs: Pdfjs) => {
    if (worker === null) {
      const started = new pdfjs.PDFWorker({ verbosity: pdfjs.VerbosityLevel.ERRORS });
      // A worker that failed to start is replaced for the documents after it.
      started.promise.catch(() => {
        if (worker === started) worker = null;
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
      await whenReachable(workerUrl, 'The PDF worker');
      // The page view is wanted right after the first document opens: fetch it meanwhile.
      import('./pdfjsPageView').catch(() => {});
      const [pdfjs, documents] = await loadCode(
        () => Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), import('./pdfjsDocuments')]),
        'The PDF reader',
      );
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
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
      pageViews: async (document, options) =>
        (await loadCode(() => import('./pdfjsPageView'), 'The page view')).createPageView(document, options),
    });
  };
  const ahead = openingAhead(openNow);
  return {
    prepare(assetPath) {
      void load().then(
        (loaded) => sharedWorker(loaded.pdfjs),
        () => {},
      );
      if (assetPath !== undefined) ahead.prepare(assetPath);
    },
    open: ahead.open,
  };
}
