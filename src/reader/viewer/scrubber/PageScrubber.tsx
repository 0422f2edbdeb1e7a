import './scrubber.css';
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type RefObject,
  useCallback,
  useMemo,
  useRef,
} from 'react';
import type { PageSheets } from '../../../config/catalogue';
import type { ReadableHolder } from '../../../lib/stateHolder';
import { useHolder, useOwned } from '../../../lib/useHolder';
import { usePlatform } from '../../../ui/appServices';
import { useOverlayHistory } from '../../../ui/useOverlayHistory';
import type { PageController } from '../../pageController';
import { LongPress } from './longPress';
import { pictureOfPage } from './pagePictures';
import { fractionOf, pageByKey, Scrubbing, type ScrubState, type TrackSpan } from './scrubbing';

/** What the page bar hands the scrubber: the bar it lies in, and the book. */
interface ScrubberNeeds {
  readonly bar: RefObject<HTMLElement | null>;
  readonly controller: PageController | null;
  readonly pageCount: number;
}

type Pointer = PointerEvent<HTMLElement>;

/** A scrub through the book, and the handlers of the slider and the page indicator that start one. */
export interface PageScrubber {
  readonly scrubbing: Scrubbing | null;
  readonly track: RefObject<HTMLDivElement | null>;
  readonly sliderHandlers: {
    onPointerDown(event: Pointer): void;
    onPointerMove(event: Pointer): void;
    onPointerUp(event: Pointer): void;
    onPointerCancel(event: Pointer): void;
    onKeyDown(event: KeyboardEvent<HTMLElement>): void;
  };
  /** A long press on the page indicator opens the scrubber at the page on show. */
  readonly indicatorHandlers: {
    onPointerDown(event: Pointer): void;
    onPointerMove(event: Pointer): void;
    onPointerUp(event: Pointer): void;
    onPointerCancel(event: Pointer): void;
    onContextMenu(event: MouseEvent<HTMLElement>): void;
  };
  /**
   * Whether the indicator's tap is the scrubber's: the end of the press that opened it, or a tap
   * that closes it. Asked by the tap (Ionic's buttons take no capturing handler).
   */
  tapTaken(): boolean;
}

/**
 * The page bar's scrubber: a finger along its slider, or held on the page indicator, moves
 * through the book, and the book goes to the page it lets go at, as a go-to-page does. Back, a
 * tap beside it or Escape close it with the book where it is. The bar and the track are measured
 * once, as a scrub starts; a move only works out a page.
 */
export function usePageScrubber({ bar, controller, pageCount }: ScrubberNeeds): PageScrubber {
  const { clock } = usePlatform();
  const track = useRef<HTMLDivElement>(null);
  const latest = useRef(controller);
  latest.current = controller;
  const scrubbingRef = useRef<Scrubbing | null>(null);
  const history = useOverlayHistory(() => scrubbingRef.current?.cancel());
  const historyRef = useRef(history);
  historyRef.current = history;
  /** The bar's left edge in the window, where a scrub's x is measured from. */
  const origin = useRef(0);

  const scrubbing = useOwned(() => {
    const made = new Scrubbing(pageCount, {
      land: (page) => void latest.current?.goToPage(page),
      opened: () => historyRef.current.opened(),
      closed: () => void historyRef.current.closed(),
    });
    scrubbingRef.current = made;
    return made;
  }, [pageCount]);

  /**
   * Where the track lies along the bar, with the bar's edge and width noted (the picture keeps
   * within it); null before both are laid out.
   */
  const measure = useCallback((): TrackSpan | null => {
    const [barElement, trackElement] = [bar.current, track.current];
    if (barElement === null || trackElement === null) return null;
    const barBox = barElement.getBoundingClientRect();
    const box = trackElement.getBoundingClientRect();
    origin.current = barBox.left;
    barElement.style.setProperty('--bar-width', `${barBox.width}px`);
    return { left: box.left - barBox.left, width: Math.max(box.width, 1) };
  }, [bar]);

  const longPress = useOwned(
    () =>
      new LongPress(clock, (pointerId, clientX) => {
        const span = measure();
        const page = latest.current?.currentPage;
        if (span === null || page === undefined) return;
        scrubbingRef.current?.holdIndicator(pointerId, clientX - origin.current, span, page);
      }),
    [clock, measure],
  );

  return useMemo<PageScrubber>(() => {
    const pressed = (event: Pointer) => event.isPrimary && event.button === 0 && latest.current !== null;
    const move = (event: Pointer) => scrubbing?.move(event.pointerId, event.clientX - origin.current);
    const release = (event: Pointer) => scrubbing?.release(event.pointerId);
    const lose = (event: Pointer) => scrubbing?.lose(event.pointerId);
    let held = false;
    return {
      scrubbing,
      track,
      sliderHandlers: {
        onPointerDown(event) {
          const span = pressed(event) ? measure() : null;
          if (span === null) return;
          event.currentTarget.setPointerCapture(event.pointerId);
          scrubbing?.pressTrack(event.pointerId, event.clientX - origin.current, span);
        },
        onPointerMove: move,
        onPointerUp: release,
        onPointerCancel: lose,
        onKeyDown(event) {
          if (event.key === 'Escape' && scrubbing?.states.state.kind === 'open') {
            event.preventDefault();
            scrubbing.cancel();
            return;
          }
          const shown = latest.current;
          const target = shown === null ? null : pageByKey(event.key, shown.currentPage, pageCount);
          if (shown === null || target === null) return;
          event.preventDefault();
          void shown.goToPage(target);
        },
      },
      indicatorHandlers: {
        onPointerDown(event) {
          held = false;
          if (!pressed(event)) return;
          // The indicator itself holds the finger (its holder has no box to be the target).
          if (event.target instanceof Element) event.target.setPointerCapture(event.pointerId);
          longPress?.press(event.pointerId, event.clientX, event.clientY);
        },
        onPointerMove(event) {
          longPress?.move(event.pointerId, event.clientX, event.clientY);
          move(event);
        },
        onPointerUp(event) {
          held = longPress?.release(event.pointerId) ?? false;
          release(event);
        },
        onPointerCancel(event) {
          longPress?.release(event.pointerId);
          lose(event);
        },
        // A finger held on the indicator scrubs: the browser's menu stays away.
        onContextMenu(event) {
          event.preventDefault();
        },
      },
      tapTaken() {
        const closing = !held && scrubbing?.states.state.kind === 'open';
        const taken = held || closing;
        held = false;
        if (closing) scrubbing?.cancel();
        return taken;
      },
    };
  }, [scrubbing, longPress, measure, pageCount]);
}

const noScrub: ReadableHolder<ScrubState> = { state: { kind: 'closed' }, subscribe: () => () => {} };

/** The scrub's state; closed while there is no scrubber yet. */
function useScrubState(scrubbing: Scrubbing | null): ScrubState {
  return useHolder(scrubbing?.states ?? noScrub);
}

/** A real slider over the book's pages, "page N of M"; the finger's page while it scrubs. */
export function PageSlider({
  scrubber,
  currentPage,
  pageCount,
  waiting,
}: {
  scrubber: PageScrubber;
  currentPage: number;
  pageCount: number;
  waiting: boolean;
}) {
  const state = useScrubState(scrubber.scrubbing);
  const page = state.kind === 'open' ? state.page : currentPage;
  return (
    <div
      className="page-scrubber"
      role="slider"
      aria-label="Page"
      aria-valuemin={1}
      aria-valuemax={pageCount}
      aria-valuenow={page}
      aria-valuetext={`page ${page} of ${pageCount}`}
      aria-disabled={waiting}
      tabIndex={waiting ? -1 : 0}
      {...(waiting ? {} : scrubber.sliderHandlers)}
    >
      <div
        ref={scrubber.track}
        className="page-scrubber-track"
        style={{ '--scrub-fraction': fractionOf(page, pageCount) } as CSSProperties}
      >
        <div className="page-scrubber-fill" />
        <div className="page-scrubber-rail">
          <div className="page-scrubber-thumb" />
        </div>
      </div>
    </div>
  );
}

/**
 * While the scrubber is open: the picture of the page under the finger, above the bar where the
 * finger is, and its number. Only the picture's cell, its place and the number change as it moves.
 */
export function ScrubPreview({
  scrubbing,
  sheets,
  pageCount,
}: {
  scrubbing: Scrubbing | null;
  sheets: PageSheets | null;
  pageCount: number;
}) {
  const { assetReader } = usePlatform();
  const state = useScrubState(scrubbing);
  if (state.kind !== 'open') return null;
  const label = `page ${state.page} of ${pageCount}`;
  const picture = sheets === null ? null : pictureOfPage(sheets, state.page);
  return (
    <>
      {state.resting && (
        // Open with no finger on it, a tap beside it closes it.
        <div className="page-scrubber-scrim" aria-hidden="true" onPointerDown={() => scrubbing?.cancel()} />
      )}
      <div className="page-scrubber-preview" style={{ '--scrub-x': `${state.x}px` } as CSSProperties}>
        {picture !== null && sheets !== null && (
          <div
            className="page-scrubber-picture"
            role="img"
            aria-label={label}
            style={
              {
                backgroundImage: `url("${assetReader.url(picture.path)}")`,
                '--picture-aspect': sheets.cellHeight / sheets.cellWidth,
                '--sheet-columns': picture.columns,
                '--sheet-rows': picture.rows,
                '--cell-column': picture.column,
                '--cell-row': picture.row,
              } as CSSProperties
            }
          />
        )}
        <span className="page-scrubber-number" aria-hidden={picture !== null}>
          {label}
        </span>
      </div>
    </>
  );
}
