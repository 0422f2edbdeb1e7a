import { useIonViewDidEnter } from '@ionic/react';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { AssetReader } from '../platform/assetReader';
import type { PageView } from '../platform/pdfRasteriser';
import type { PageColours } from './pageColours/pageColourRule';
import { type ScreenPicture, screenPicture } from './preparedPage/preparedPage';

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
 * Shows the prepared first page of a document where the page is drawn, until the real page is
 * (`screenPicture`). A picture shown over the whole app as the book was asked for (by the page's
 * early script, or at a tap) stays on top until the screen has come to its place, and then goes.
 */
export function usePreparedPage({
  assetPath,
  anchor,
  colours,
  view,
  assets,
  takesOver,
}: PreparedPageShown): void {
  const picture = useRef<ScreenPicture | null>(null);
  const firstColours = useRef(colours);
  // Once this screen has come to its place (not as a screen leaves, replaced by another).
  const takeOver = useCallback(() => picture.current?.takeOver(), []);
  useIonViewDidEnter(takeOver, [takeOver]);

  useLayoutEffect(() => {
    const at = anchor.current;
    if (at === null) return;
    const shown = screenPicture(at, assetPath, firstColours.current, assets, takesOver);
    picture.current = shown;
    return () => {
      shown?.close();
      picture.current = null;
    };
  }, [assetPath, anchor, assets, takesOver]);

  useLayoutEffect(() => {
    picture.current?.colour(colours);
  }, [colours]);

  useEffect(() => {
    if (view === null) return;
    if (view === 'gone') picture.current?.letGo();
    else return picture.current?.follow(view);
  }, [view]);
}
