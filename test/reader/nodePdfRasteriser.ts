// The PDF rasteriser for Node tests: the app's own pdf.js opening code, reading from a local
// HTTP server. Page views need a DOM and are not available here.
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { openWithPdfjs } from '../../src/platform/adapters/pdfjs/documents';
import type { OpenedPdf, PdfRasteriser } from '../../src/platform/pdfRasteriser';

export interface RecordingRasteriser extends Pick<PdfRasteriser, 'open'> {
  /** Every document opened, in order. */
  readonly opened: readonly OpenedPdf[];
  /** Documents opened and not closed yet. */
  readonly live: ReadonlySet<OpenedPdf>;
}

export function nodePdfRasteriser(baseUrl: string): RecordingRasteriser {
  const worker = new pdfjs.PDFWorker({ verbosity: pdfjs.VerbosityLevel.ERRORS });
  const opened: OpenedPdf[] = [];
  const live = new Set<OpenedPdf>();
  return {
    opened,
    live,
    async open(assetPath, onProgress) {
      const document = await openWithPdfjs(pdfjs, {
        url: new URL(assetPath, baseUrl).href,
        source: `asset:${assetPath}`,
        worker,
        onProgress,
        pageViews: () => Promise.reject(new Error('Page views need a DOM; Node tests open documents only.')),
      });
      const recorded: OpenedPdf = {
        source: document.source,
        pageCount: document.pageCount,
        outline: () => document.outline(),
        createPageView: (options) => document.createPageView(options),
        drawFirstPage: (width) => document.drawFirstPage(width),
        close: () => {
          live.delete(recorded);
          return document.close();
        },
      };
      opened.push(recorded);
      live.add(recorded);
      return recorded;
    },
  };
}
