import type { AssetReader } from '../assetReader';
import type { OpenedPdf, PdfRasteriser } from '../pdfRasteriser';

/** Opens PDFs from the app's assets with pdf.js, which is loaded with the first document. */
export function pdfjsRasteriser(assets: AssetReader): PdfRasteriser {
  return {
    async open(assetPath, onProgress): Promise<OpenedPdf> {
      const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
      const task = pdfjs.getDocument({ url: assets.url(assetPath) });
      if (onProgress) task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => onProgress({ loaded, total: total || null });
      const document = await task.promise;
      return { source: `asset:${assetPath}`, pageCount: document.numPages, close: () => task.destroy() };
    },
  };
}
