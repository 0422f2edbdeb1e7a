// Where the reader's page view lays page 1 out, worked out before there is a view: for the prepared
// picture of the page and pdf.js's early drawing of it to take the page's box from the start.
import type { PageBox, PageLayout } from '../../platform/pdfRasteriser';
import { screenBars } from '../../ui/screenBars';

/** The room under the pages that a page fitted whole stays above: the page bar's (the view's scroll padding). */
const pageBarRoomPx = screenBars.pageBar;
/** The margin under every page, kept above a page fitted whole as well. */
const pageMarginPx = screenBars.pageMargin;

/**
 * The box of page 1, `aspect` high for a width of 1, in a view `view` large whose pages are laid
 * out in `layout`, in CSS pixels from the view's top left with the view at its start: across the
 * view's width; or whole above the page bar, alone or as one of two pages side by side (page 1
 * alone in its row); at the top of the view, in the middle of its width. pdf.js lays a page out in
 * whole CSS pixels, rounded down.
 */
export function firstPageBox(
  layout: PageLayout,
  view: { readonly width: number; readonly height: number },
  aspect: number,
): PageBox {
  const across = layout === 'twoPages' ? 2 : 1;
  const room = view.height - pageBarRoomPx - 2 * pageMarginPx;
  const byHeight = layout !== 'fitWidth' && room / aspect < view.width / across;
  const width = Math.floor(byHeight ? room / aspect : view.width / across);
  const height = Math.floor(byHeight ? room : (view.width / across) * aspect);
  return { left: (view.width - width) / 2, top: 0, width, height };
}
