// Launched at a book, the real page comes before the app: while the page's early script shows the
// prepared picture, pdf.js opens the book and draws its page 1 over it, and only then is the app's
// code run (it is fetched meanwhile). Building the app keeps the main thread for a long while; a
// page drawn after it would wait for all of it. The book stays opened ahead, for the reader to
// claim: it is opened once.
import type { Clock } from '../../platform/clock';
import type { PdfRasteriser } from '../../platform/pdfRasteriser';
import { pageElement } from '../../ui/page';
import { preparedPageAt } from './preparedPage';
import { drawFirstPageIn, earlyPageId } from './preparedPageElement';

/**
 * The longest the app waits, launched at a book, for pdf.js's drawing of page 1 before it runs
 * anyway. The page starts pdf.js and its worker from nothing, which takes a mid-range phone a
 * second or two; meanwhile the picture shows the page.
 */
export const launchDrawingLimitMs = 3000;

/**
 * On a launch at a book's address (`pathname`), opens that book ahead, the one opening of a
 * launched book before the reader claims it; where the early script shows its prepared picture,
 * draws its page 1 over the picture. Resolves once a frame showing the drawing has been drawn,
 * or after `launchDrawingLimitMs` whatever the drawing has come to (a drawing that comes later still
 * shows while the picture does), or at once where no picture is shown. A failure resolves too:
 * the reader meets it again when it opens the book, and reports it.
 */
export function drawLaunchedPage(
  pathname: string,
  ports: {
    readonly rasteriser: Pick<PdfRasteriser, 'openAhead' | 'ahead'>;
    readonly clock: Pick<Clock, 'after' | 'afterFrame'>;
  },
): Promise<void> {
  const page = preparedPageAt(pathname);
  if (page === null) return Promise.resolve();
  ports.rasteriser.openAhead(page.assetPath);
  const frame = pageElement(earlyPageId);
  const opened = ports.rasteriser.ahead(page.assetPath);
  if (frame === null || opened === null) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = ports.clock.after(launchDrawingLimitMs, resolve);
    const done = () => {
      stop();
      resolve();
    };
    opened
      // The reader may have taken the picture away already (the limit passed first).
      .then((pdf) => drawFirstPageIn(frame, pdf))
      .then(() => ports.clock.afterFrame(done), done);
  });
}
