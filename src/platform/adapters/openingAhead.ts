// Opening a document before anyone asks for it: a launch straight into a book opens the book
// while the app starts. The first `open` of that asset receives the document opened ahead; a
// document nobody asks for in time is freed.
import type { OpenedPdf, PdfLoadProgress } from '../pdfRasteriser';

type Open = (assetPath: string, onProgress?: (progress: PdfLoadProgress) => void) => Promise<OpenedPdf>;

/** A document opened ahead is freed when no one has asked for it by then. */
export const unclaimedDocumentMs = 30000;

/** A document being opened ahead, for the first `open` of its asset. */
interface Ahead {
  readonly document: Promise<OpenedPdf>;
  /** Where its progress goes: to whoever has claimed it. */
  report: ((progress: PdfLoadProgress) => void) | undefined;
  last: PdfLoadProgress | null;
  readonly expiry: ReturnType<typeof setTimeout>;
}

export interface OpeningAhead {
  /** Starts opening `assetPath`, unless it is being opened ahead already. */
  prepare(assetPath: string): void;
  /** The document opened ahead for `assetPath`, once; otherwise one opened now. */
  open: Open;
}

export function openingAhead(openNow: Open, unclaimedMs = unclaimedDocumentMs): OpeningAhead {
  const ahead = new Map<string, Ahead>();
  return {
    prepare(assetPath) {
      if (ahead.has(assetPath)) return;
      const opening: Ahead = {
        document: openNow(assetPath, (progress) => {
          opening.last = progress;
          opening.report?.(progress);
        }),
        report: undefined,
        last: null,
        expiry: setTimeout(() => {
          if (ahead.get(assetPath) !== opening) return;
          ahead.delete(assetPath);
          opening.document.then(
            (document) => document.close(),
            () => {},
          );
        }, unclaimedMs),
      };
      // A failure is met by whoever claims the document, or by no one.
      opening.document.catch(() => {});
      ahead.set(assetPath, opening);
    },
    open(assetPath, onProgress) {
      const opening = ahead.get(assetPath);
      if (opening === undefined) return openNow(assetPath, onProgress);
      ahead.delete(assetPath);
      clearTimeout(opening.expiry);
      opening.report = onProgress;
      if (opening.last !== null) onProgress?.(opening.last);
      // A document that failed to open ahead is opened afresh for the one who asks now.
      return opening.document.catch(() => openNow(assetPath, onProgress));
    },
  };
}
