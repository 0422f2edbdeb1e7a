// What the document list screen does as its holder's states come: the first load at the screen's
// size, the reactions to each state (a single document opened in its viewer, failures of later
// loads as toasts), and the next page fetched as the list nears its end.
import { type RefObject, useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import type { PdfReaderDescriptor } from '../../config/configuration';
import { debugLog } from '../../lib/debugLog';
import { useNavigator } from '../../ui/useNavigator';
import { useToast } from '../../ui/useToast';
import type { ReaderSession } from '../readerSession';
import { viewerRoute } from '../viewerRoute';
import type { DocumentListHolder, ScreenSize } from './documentListHolder';

const loadMoreFailureMs = 4000;
const connectionRestoredMs = 20000;

/**
 * Loads the first page when the screen first shows and again whenever its logical size changes
 * (rotation, a resized window). A hidden screen, or one that is leaving, measures nothing.
 * Answers the size last loaded.
 */
export function useScreenSize(
  bodyRef: RefObject<HTMLDivElement | null>,
  holder: DocumentListHolder,
  isShown: RefObject<boolean>,
) {
  const loaded = useRef<ScreenSize | null>(null);
  useEffect(() => {
    const screen = bodyRef.current?.closest('.ion-page');
    if (!screen) return;
    const observer = new ResizeObserver(() => {
      if (!isShown.current) return;
      const width = Math.round(screen.clientWidth);
      const height = Math.round(screen.clientHeight);
      if (width === 0 || height === 0) return;
      const last = loaded.current;
      if (last !== null && last.width === width && last.height === height) return;
      loaded.current = { width, height };
      void holder.load(loaded.current);
    });
    observer.observe(screen);
    return () => observer.disconnect();
  }, [bodyRef, holder, isShown]);
  return loaded;
}

interface ReactionContext {
  readonly descriptor: PdfReaderDescriptor;
  readonly holder: DocumentListHolder;
  readonly session: ReaderSession;
  readonly bodyRef: RefObject<HTMLDivElement | null>;
  readonly isShown: RefObject<boolean>;
  readonly giveUp: () => void;
}

/** What the screen does once for every state the holder publishes. */
export function useStateReactions({
  descriptor,
  holder,
  session,
  bodyRef,
  isShown,
  giveUp,
}: ReactionContext) {
  const navigator = useNavigator();
  const [presentToast, dismissToast] = useToast();
  // The viewer opens where the reader's address asks (a page and words to find), which it checks.
  const search = useRef('');
  search.current = useLocation().search;
  useEffect(() => {
    let openedViewer = false;
    const unsubscribe = holder.states.subscribe((state) => {
      switch (state.kind) {
        case 'refreshing':
          void bodyRef.current?.closest('ion-content')?.scrollToTop(0);
          break;
        case 'singleDocument':
          if (openedViewer) break;
          // The user went back while the document opened: the viewer would take the place of
          // the screen they went back to.
          if (!isShown.current) {
            giveUp();
            break;
          }
          openedViewer = true;
          session.handOff(0, state.document);
          navigator.replace(viewerRoute(descriptor, 0) + search.current);
          break;
        case 'loadMoreFailure':
          void presentToast({
            message: state.message,
            duration: loadMoreFailureMs,
            position: 'bottom',
            cssClass: 'reader-snack-bar',
          });
          break;
        case 'connectionRestored':
          void presentToast({
            message: 'Network connection restored',
            duration: connectionRestoredMs,
            position: 'bottom',
            cssClass: 'reader-snack-bar',
            buttons: [{ text: 'REFRESH', handler: () => void holder.refresh() }],
          });
          break;
        default:
          break;
      }
    });
    return () => {
      unsubscribe();
      void dismissToast();
    };
  }, [descriptor, holder, session, navigator, presentToast, dismissToast, bodyRef, isShown, giveUp]);
}

/**
 * Asks for the next page when the user scrolls down to the end of the list (and not past it,
 * as an elastic overscroll does).
 */
export function usePaginationTrigger(bodyRef: RefObject<HTMLDivElement | null>, holder: DocumentListHolder) {
  useEffect(() => {
    const content = bodyRef.current?.closest('ion-content');
    if (!content) return;
    let scroller: HTMLElement | null = null;
    let lastTop = 0;
    let stopped = false;
    const onScroll = () => {
      if (scroller === null) return;
      const top = scroller.scrollTop;
      const end = scroller.scrollHeight - scroller.clientHeight;
      const towardEnd = top > lastTop;
      lastTop = top;
      if (towardEnd && end > 0 && top >= end - 1 && top <= end + 1) {
        debugLog('onPaginationTriggered');
        void holder.nextPage();
      }
    };
    void content.getScrollElement().then((element) => {
      if (stopped) return;
      scroller = element;
      lastTop = element.scrollTop;
      element.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      stopped = true;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [bodyRef, holder]);
}
