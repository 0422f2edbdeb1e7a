import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { AssetReader } from '../../platform/assetReader';
import type { PageView } from '../../platform/pdfRasteriser';
import type { PageColours } from '../pageColours/pageColourRule';
import { preparedPageOf, preparedPageSrcset } from './preparedPage';
import {
  colourPreparedPage,
  earlyPageId,
  placePreparedPage,
  preparedPageElement,
} from './preparedPageElement';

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
}

/**
 * Shows the prepared first page of a document where the page is drawn, until the real page is: the
 * picture the page's early script showed for a launch at this book, taken over, or a new one.
 */
export function usePreparedPage({ assetPath, anchor, colours, view, assets }: PreparedPageShown): void {
  const shown = useRef<HTMLElement | null>(null);
  const firstColours = useRef(colours);

  useLayoutEffect(() => {
    const early = document.getElementById(earlyPageId);
    const page = assetPath === undefined ? null : preparedPageOf(assetPath);
    const at = anchor.current;
    if (page === null || at === null) {
      early?.remove();
      return;
    }
    const taken = early?.firstElementChild;
    const element =
      taken instanceof HTMLElement
        ? taken
        : preparedPageElement(
            document,
            preparedPageSrcset(page, (path) => assets.url(path)),
            page.aspect,
            firstColours.current,
          );
    at.after(element);
    early?.remove();
    shown.current = element;
    return () => {
      element.remove();
      shown.current = null;
    };
  }, [assetPath, anchor, assets]);

  useLayoutEffect(() => {
    if (shown.current !== null) colourPreparedPage(shown.current, colours);
  }, [colours]);

  useEffect(() => {
    if (view === null) return;
    const letGo = () => {
      shown.current?.remove();
      shown.current = null;
    };
    if (view === 'gone') {
      letGo();
      return;
    }
    // The view has laid its pages out: the picture takes page 1's box exactly, so that the page
    // drawn there replaces it without a shift.
    const box = view.pageBox(1);
    if (box !== null && shown.current !== null) placePreparedPage(shown.current, box);
    return view.onPageDrawn(letGo);
  }, [view]);
}
