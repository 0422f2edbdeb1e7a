// Every page laid out at its own size before pdf.js has read it. pdf.js lays out each page it has
// not read at page 1's size, so that in a book of pages of several sizes the pages jumped as they
// were read; given the sizes ahead, each page's box has its size from the start. A page's size
// read from the document still wins, and the view stays where it is when one changes.
import type { PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PageSize } from '../../pdfRasteriser';
import { type ViewerInternals, viewportOfSize } from './privateFields';
import type { EventBus, PDFPageView, PDFViewer } from './viewerComponents';

/** Sizes nearer than this, in points, are the same. */
const samePoints = 0.01;

const sameSize = (a: PageSize, b: PageSize) =>
  Math.abs(a.width - b.width) < samePoints && Math.abs(a.height - b.height) < samePoints;

/** The size a page's view shows it at, at scale 1. */
const shownSize = ({ viewport }: PDFPageView): PageSize => ({
  width: viewport.width / viewport.scale,
  height: viewport.height / viewport.scale,
});

/**
 * Lays the viewer's pages out at `known` sizes once it has made them (or once the sizes come, if
 * later), and keeps the page most in view where it is whenever a page's size changes: as the
 * sizes are placed late, or as pdf.js reads a page whose size they gave wrong. Sizes that do not
 * fit the document (another page count, or page 1 of another size than pdf.js reads) are left
 * unused, with a line on the console. The answer stops it.
 */
export function placePagesAtKnownSizes(
  viewer: PDFViewer,
  internals: ViewerInternals,
  eventBus: EventBus,
  known: Promise<readonly PageSize[] | null> | undefined,
): () => void {
  let sizes: readonly PageSize[] | null = null;
  let pages: readonly PDFPageView[] | null = null;
  let stopped = false;

  /** Runs `change`, then scrolls the view so that the page most in view is where it was. */
  const keepingPlace = (change: () => void) => {
    const anchor = internals.lastVisible()?.[0]?.view.div;
    const before = anchor?.getBoundingClientRect().top;
    change();
    if (anchor === undefined || before === undefined) return;
    const moved = anchor.getBoundingClientRect().top - before;
    if (moved !== 0) viewer.container.scrollTop += moved;
  };

  const place = (known: readonly PageSize[], made: readonly PDFPageView[]) => {
    const [first] = made;
    const firstKnown = known[0];
    if (known.length !== made.length || first === undefined || firstKnown === undefined) {
      console.warn(
        `The page sizes known ahead list ${known.length} pages, the document has ${made.length}: its pages are laid out as pdf.js reads them.`,
      );
      return false;
    }
    const firstRead = shownSize(first);
    if (!sameSize(firstRead, firstKnown)) {
      console.warn(
        `The page sizes known ahead give page 1 as ${firstKnown.width} × ${firstKnown.height}, the document as ${firstRead.width} × ${firstRead.height}: its pages are laid out as pdf.js reads them.`,
      );
      return false;
    }
    made.forEach((page, index) => {
      const size = known[index];
      if (page.pdfPage || size === undefined || sameSize(shownSize(page), size)) return;
      page.viewport = viewportOfSize(page.viewport, size);
      // Sets the box of the page, as a zoom does.
      page.update({});
    });
    return true;
  };

  const onPagesMade = () => {
    const made = Array.from(
      { length: viewer.pagesCount },
      (_, index) => viewer.getPageView(index) as PDFPageView,
    );
    for (const page of made) {
      const read = page.setPdfPage.bind(page);
      page.setPdfPage = (pdfPage: PDFPageProxy) => {
        const readSize = pdfPage.getViewport({ scale: 1, rotation: (page.rotation + pdfPage.rotate) % 360 });
        if (sameSize(shownSize(page), readSize)) read(pdfPage);
        else keepingPlace(() => read(pdfPage));
      };
    }
    pages = made;
    if (sizes !== null) place(sizes, made);
  };
  eventBus.on('pagesinit', onPagesMade, { once: true });

  // The sizes never fail; what fails in placing them is an error of the app, reported as uncaught.
  void known?.then((value) => {
    sizes = value;
    const made = pages;
    if (stopped || value === null || made === null) return;
    // The pages were laid out at page 1's size meanwhile.
    let placed = false;
    keepingPlace(() => {
      placed = place(value, made);
    });
    if (placed) viewer.update();
  });

  return () => {
    stopped = true;
    pages = null;
    eventBus.off('pagesinit', onPagesMade);
  };
}
