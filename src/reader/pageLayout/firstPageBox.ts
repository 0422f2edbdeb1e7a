// Where the reader's page view lays page 1 out, worked out before there is a view: for the prepared
// picture of the page and pdf.js's early drawing of it to take the page's box from the start.
import { type PageBox, type PageLayout, pageLayoutGeometry } from '../../platform/pdfRasteriser';
import { screenBars } from '../../ui/screenBars';

/** The room under the pages that a page fitted whole stays above: the page bar's (the view's scroll padding). */
const pageBarRoomPx = screenBars.pageBar;
/** The margin under every page, kept above a page fitted whole as well. */
const pageMarginPx = screenBars.pageMargin;

/** The greatest denominator pdf.js takes for the fraction nearest a screen's pixel ratio. */
const ratioDenominatorLimit = 8;

/**
 * The CSS pixels pdf.js rounds a page's width and height down to a multiple of, on a screen of
 * `pixelRatio` device pixels per CSS pixel, so that the page's canvas takes whole device pixels:
 * the ratio is taken as the nearest fraction of small terms (2.625 as 8/3), and a page's CSS size
 * is a multiple of its denominator (1 at a whole ratio).
 */
export function pageSizeStep(pixelRatio: number): number {
  if (Number.isInteger(pixelRatio)) return 1;
  const inverse = 1 / pixelRatio;
  if (inverse > ratioDenominatorLimit) return ratioDenominatorLimit;
  if (Number.isInteger(inverse)) return inverse;
  // The nearest fraction below 1, between a/b and c/d, found along the Stern–Brocot tree.
  const x = pixelRatio > 1 ? inverse : pixelRatio;
  let [a, b, c, d] = [0, 1, 1, 1];
  while (b + d <= ratioDenominatorLimit) {
    const [p, q] = [a + c, b + d];
    if (x <= p / q) [c, d] = [p, q];
    else [a, b] = [p, q];
  }
  const below = x - a / b < c / d - x;
  // Above 1 the fraction is the inverse's: its numerator is the ratio's denominator.
  if (pixelRatio > 1) return below ? a : c;
  return below ? b : d;
}

/**
 * The box of page 1, `aspect` high for a width of 1, in a view `view` large whose pages are laid
 * out in `layout`, on a screen of `pixelRatio`, in CSS pixels from the view's top left with the
 * view at its start: across the view's width; or whole above the page bar, alone or as one of two
 * pages side by side (page 1 alone in its row); at the top of the view, in the middle of its width.
 * pdf.js rounds a page's size down to a multiple of `pageSizeStep`.
 */
export function firstPageBox(
  layout: PageLayout,
  view: { readonly width: number; readonly height: number },
  aspect: number,
  pixelRatio: number,
): PageBox {
  const { across, fits } = pageLayoutGeometry[layout];
  const step = pageSizeStep(pixelRatio);
  const down = (length: number) => length - (length % step);
  const room = view.height - pageBarRoomPx - 2 * pageMarginPx;
  const byHeight = fits === 'whole' && room / aspect < view.width / across;
  const width = down(byHeight ? room / aspect : view.width / across);
  const height = down(byHeight ? room : (view.width / across) * aspect);
  return { left: (view.width - width) / 2, top: 0, width, height };
}
