import type { PdfRasteriser } from '../platform/pdfRasteriser';
import { documentList } from '../shell/lazyScreens';

/**
 * The reader's warm-up, the one way the app gets the reader ready ahead of a tapped book: it
 * fetches the reader's code (its list, and with it the viewer) and pdf.js with its page view, and
 * starts pdf.js's worker; given a book's asset, it starts opening that book instead, for the
 * reader to claim (which fetches pdf.js and starts its worker, and nothing that would hold the
 * book back). A launch at a book has opened it before the app starts (src/main.tsx). A failure
 * here is met again, and reported, when the reader itself opens.
 */
export function readerWarmUp(
  pdfRasteriser: Pick<PdfRasteriser, 'loadCode' | 'openAhead'>,
  preloadReader: () => Promise<unknown> = documentList.preload,
): (assetPath?: string) => void {
  return (assetPath) => {
    if (assetPath === undefined) pdfRasteriser.loadCode();
    else pdfRasteriser.openAhead(assetPath);
    preloadReader().catch(() => {});
  };
}
