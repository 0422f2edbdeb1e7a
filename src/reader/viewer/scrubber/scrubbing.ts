// Moving through a book with a finger along the page bar: the page under the finger while it
// moves, and the page it lets go at. A press on the slider's track starts at the page under it. A
// long press on the page indicator opens the scrubber at the page on show: the finger that held
// it moves from there, the track's width for the whole book, and one that lets go where it was
// held leaves the scrubber open, for a finger on the slider to go on.

import { StateHolder } from '../../../lib/stateHolder';

/** How long a press on the page indicator is held before it scrubs. */
export const longPressMs = 500;
/** How far a finger may stray while it is held down before the press no longer counts as held. */
export const longPressSlop = 10;
/** The pages PageUp and PageDown move the slider. */
export const pageKeyStep = 10;

export type ScrubState =
  | { readonly kind: 'closed' }
  /**
   * At `page`, `x` pixels from the page bar's left edge: where a finger moves through the book, or
   * where the scrubber rests, open with no finger on it (`resting`).
   */
  | { readonly kind: 'open'; readonly page: number; readonly x: number; readonly resting: boolean };

/** Where the slider's track lies along the page bar, in pixels from the bar's left edge. */
export interface TrackSpan {
  readonly left: number;
  readonly width: number;
}

/** The page at `fraction` of the way through a book of `pageCount` pages, 1 at 0 and the last at 1. */
export function pageAt(fraction: number, pageCount: number): number {
  const clamped = Math.min(Math.max(fraction, 0), 1);
  return 1 + Math.round(clamped * (pageCount - 1));
}

/** How far through the book `page` is, from 0 at page 1 to 1 at the last. */
export function fractionOf(page: number, pageCount: number): number {
  return pageCount > 1 ? (page - 1) / (pageCount - 1) : 0;
}

/** The page a key moves the slider to from `page`; null for a key the slider leaves alone. */
export function pageByKey(key: string, page: number, pageCount: number): number | null {
  const to = (target: number) => Math.min(Math.max(target, 1), pageCount);
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return to(page - 1);
    case 'ArrowRight':
    case 'ArrowUp':
      return to(page + 1);
    case 'PageDown':
      return to(page - pageKeyStep);
    case 'PageUp':
      return to(page + pageKeyStep);
    case 'Home':
      return 1;
    case 'End':
      return pageCount;
    default:
      return null;
  }
}

/** What a scrub tells the screen. */
export interface ScrubEffects {
  /** The finger let go at `page`. */
  land(page: number): void;
  /** The scrubber opened: back should now close it. */
  opened(): void;
  /** The scrubber closed, let go or cancelled. */
  closed(): void;
}

type Gesture = {
  readonly pointerId: number;
  readonly track: TrackSpan;
  /** Where a long press started, and its page: the finger moves from there. */
  readonly from: { readonly x: number; readonly page: number } | null;
};

/**
 * One finger's scrub through a book of `pageCount` pages at a time. Its state is what the slider
 * and the picture under the finger show; a second finger, and a finger after a cancel, change
 * nothing.
 */
export class Scrubbing {
  readonly states = new StateHolder<ScrubState>({ kind: 'closed' });
  readonly #pageCount: number;
  readonly #effects: ScrubEffects;
  #gesture: Gesture | null = null;

  constructor(pageCount: number, effects: ScrubEffects) {
    this.#pageCount = pageCount;
    this.#effects = effects;
  }

  /** A finger pressed the slider's track at `x`: the scrub goes to the page under it. */
  pressTrack(pointerId: number, x: number, track: TrackSpan): void {
    this.#take({ pointerId, track, from: null }, x);
  }

  /** A finger held the page indicator at `x`: the scrubber opens at `page`, the page on show. */
  holdIndicator(pointerId: number, x: number, track: TrackSpan, page: number): void {
    if (this.states.state.kind === 'closed') this.#take({ pointerId, track, from: { x, page } }, x);
  }

  move(pointerId: number, x: number): void {
    const gesture = this.#gesture;
    if (gesture === null || gesture.pointerId !== pointerId) return;
    this.states.emit({ kind: 'open', page: this.#pageUnder(gesture, x), x, resting: false });
  }

  /**
   * The finger let go: the book goes to the page it was at. A finger that held the indicator and
   * let go where it started leaves the scrubber open there.
   */
  release(pointerId: number): void {
    const [gesture, state] = [this.#gesture, this.states.state];
    if (gesture?.pointerId !== pointerId || state.kind !== 'open') return;
    if (gesture.from !== null && state.page === gesture.from.page) {
      this.#rest(state);
      return;
    }
    this.#end();
    this.#effects.land(state.page);
  }

  /**
   * The system took the finger (a gesture of its own): a scrub along the track ends where the
   * book is; the scrubber a long press opened stays open.
   */
  lose(pointerId: number): void {
    const [gesture, state] = [this.#gesture, this.states.state];
    if (gesture?.pointerId !== pointerId || state.kind !== 'open') return;
    if (gesture.from !== null) this.#rest(state);
    else this.#end();
  }

  /** The scrubber closes, the book staying at its page (back, a tap beside it). */
  cancel(): void {
    if (this.states.state.kind === 'open') this.#end();
  }

  close(): void {
    this.#gesture = null;
    this.states.close();
  }

  /** A finger takes the scrub, opening the scrubber unless it was open at rest. */
  #take(gesture: Gesture, x: number): void {
    if (this.#gesture !== null) return;
    const opening = this.states.state.kind === 'closed';
    this.#gesture = gesture;
    this.states.emit({ kind: 'open', page: this.#pageUnder(gesture, x), x, resting: false });
    if (opening) this.#effects.opened();
  }

  #rest(state: { readonly page: number; readonly x: number }): void {
    this.#gesture = null;
    this.states.emit({ kind: 'open', page: state.page, x: state.x, resting: true });
  }

  #end(): void {
    this.#gesture = null;
    this.states.emit({ kind: 'closed' });
    this.#effects.closed();
  }

  #pageUnder({ track, from }: Gesture, x: number): number {
    if (from === null) return pageAt((x - track.left) / track.width, this.#pageCount);
    return pageAt(fractionOf(from.page, this.#pageCount) + (x - from.x) / track.width, this.#pageCount);
  }
}
