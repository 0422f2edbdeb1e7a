import { useIonViewDidEnter } from '@ionic/react';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { AssetReader } from '../../platform/assetReader';
import type { PageBox, PageView } from '../../platform/pdfRasteriser';
import { pageDocument, pageElement } from '../../ui/page';
import type { PageColours } from '../pageColours/pageColourRule';
import { preparedPageOf, preparedPageSrcset } from './preparedPage';
import {
  colourPreparedPage,
  drawnPageClass,
  earlyPageId,
  holdDrawnPage,
  placePreparedPage,
  preparedPageElement,
} from './preparedPageElement';

/** Where `element` lies in `frame`. */
function boxIn(element: Element, frame: Element): PageBox {
  const box = element.getBoundingClientRect();
  const origin = frame.getBoundingClientRect();
  return { left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height };
}

/** Where the prepared page is shown, and until when. */
export interface PreparedPageShown {
  /** The document whose first page is shown; nothing is shown for one the library has not prepared. */
  readonly assetPath: string | undefined;
  /** The element the picture goes after, at the top of the screen's body. */
  readonly anchor: RefObject<HTMLElement | null>;
  readonly colours: PageColours;
  /**
   * The page view, once made: the picture goes once it has drawn a page. `'gone'` takes the
   * picture away at once (the screen shows something else).
   */
  readonly view: PageView | null | 'gone';
  readonly assets: AssetReader;
  /**
   * Whether this screen takes over the picture and pdf.js's drawing shown over the whole app as it
   * comes to its place: the viewer's does; a screen that hands the book on to the viewer leaves
   * them for it.
   */
  readonly takesOver: boolean;
}

/**
 * Shows the prepared first page of a document where the page is drawn, until the real page is. A
 * picture shown over the whole app as the book was asked for (by the page's early script, or at a
 * tap) stays on top, where this one is, until the screen has come to its place, and then goes.
 */
export function usePreparedPage({
  assetPath,
  anchor,
  colours,
  view,
  assets,
  takesOver,
}: PreparedPageShown): void {
  const shown = useRef<HTMLElement | null>(null);
  const firstColours = useRef(colours);
  const overAll = useRef<HTMLElement | null>(null);
  const letOverAllGo = useCallback(() => {
    overAll.current?.remove();
    overAll.current = null;
  }, []);
  // pdf.js's drawing of page 1 shown over all moves to where this picture is, until the view's
  // own, once this screen has come to its place (not as a screen leaves, replaced by another).
  const takeOver = useCallback(() => {
    if (!takesOver) return;
    const drawn = overAll.current?.querySelector(`.${drawnPageClass}`);
    if (drawn != null && shown.current !== null) holdDrawnPage(shown.current, drawn);
    letOverAllGo();
  }, [letOverAllGo, takesOver]);
  useIonViewDidEnter(takeOver, [takeOver]);

  useLayoutEffect(() => {
    overAll.current = pageElement(earlyPageId);
    const page = assetPath === undefined ? null : preparedPageOf(assetPath);
    const at = anchor.current;
    if (page === null || at === null) {
      letOverAllGo();
      return;
    }
    const element = preparedPageElement(
      pageDocument(),
      preparedPageSrcset(page, (path) => assets.url(path)),
      page.aspect,
      firstColours.current,
    );
    at.after(element);
    shown.current = element;
    // Until the view has laid its pages out, the picture is where the one over all is (page 1's
    // box in the book's layout): the frame over all lies where the view does.
    const over = overAll.current?.querySelector('.prepared-page');
    if (overAll.current != null && over != null) placePreparedPage(element, boxIn(over, overAll.current));
    return () => {
      element.remove();
      shown.current = null;
      // What is shown over all is the next screen's to take.
      if (takesOver) letOverAllGo();
    };
  }, [assetPath, anchor, assets, letOverAllGo, takesOver]);

  useLayoutEffect(() => {
    if (shown.current !== null) colourPreparedPage(shown.current, colours);
  }, [colours]);

  useEffect(() => {
    if (view === null) return;
    const letGo = () => {
      shown.current?.remove();
      shown.current = null;
      letOverAllGo();
    };
    if (view === 'gone') {
      letGo();
      return;
    }
    // The view has laid its pages out: the picture takes page 1's box exactly, so that the page
    // drawn there replaces it without a shift.
    const box = view.pageBox(1);
    if (box !== null && shown.current !== null) placePreparedPage(shown.current, box);
    // The picture stands for page 1: another page drawn first (page 1's drawing started over, as
    // the view settles) leaves it there.
    return view.onPageDrawn((pageNumber) => {
      if (pageNumber === 1) letGo();
    });
  }, [view, letOverAllGo]);
}
