// Opening a document before anyone asks for it: a launch straight into a book opens the book
// while the app starts. The first `open` of that asset receives the document opened ahead; a
// document nobody asks for in time, or dropped, is freed.
import type { Cancel, Clock } from '../platform/clock';
import type { OpenedPdf, PdfLoadProgress, PdfRasteriser, PdfRenderer } from '../platform/pdfRasteriser';

/** A document opened ahead is freed when no one has asked for it by then. */
export const unclaimedDocumentMs = 30000;

/** A document being opened ahead, for the first `open` of its asset. */
interface Ahead {
  readonly document: Promise<OpenedPdf>;
  /** Where its progress goes: to whoever has claimed it. */
  report: ((progress: PdfLoadProgress) => void) | undefined;
  last: PdfLoadProgress | null;
  readonly expiry: Cancel;
}

/**
 * `renderer`, opening documents ahead: the next `open` of an asset opened ahead receives that
 * document, and one nobody asks for within `unclaimedMs` is freed.
 */
export function openingAhead(
  renderer: PdfRenderer,
  clock: Pick<Clock, 'after'>,
  unclaimedMs = unclaimedDocumentMs,
): PdfRasteriser {
  const ahead = new Map<string, Ahead>();
  const drop = (assetPath: string) => {
    const opening = ahead.get(assetPath);
    if (opening === undefined) return;
    ahead.delete(assetPath);
    opening.expiry();
    opening.document.then(
      (document) => document.close(),
      () => {},
    );
  };
  const start = (assetPath: string) => {
    if (ahead.has(assetPath)) return;
    const opening: Ahead = {
      document: renderer.open(assetPath, (progress) => {
        opening.last = progress;
        opening.report?.(progress);
      }),
      report: undefined,
      last: null,
      expiry: clock.after(unclaimedMs, () => {
        if (ahead.get(assetPath) === opening) drop(assetPath);
      }),
    };
    // A failure is met by whoever claims the document, or by no one.
    opening.document.catch(() => {});
    ahead.set(assetPath, opening);
  };
  return {
    loadCode: () => renderer.loadCode(),
    // Opening a document loads what it needs; what else the renderer gets ready (a page view,
    // say) would hold the document's first page back.
    openAhead: start,
    ahead: (assetPath) => ahead.get(assetPath)?.document ?? null,
    dropAhead: drop,
    open(assetPath, onProgress) {
      const opening = ahead.get(assetPath);
      if (opening === undefined) return renderer.open(assetPath, onProgress);
      ahead.delete(assetPath);
      opening.expiry();
      opening.report = onProgress;
      if (opening.last !== null) onProgress?.(opening.last);
      // A document that failed to open ahead is opened afresh for the one who asks now.
      return opening.document.catch(() => renderer.open(assetPath, onProgress));
    },
  };
}
