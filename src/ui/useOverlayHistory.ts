import { useCallback, useEffect, useId, useMemo, useRef } from 'react';
import { type Location, useLocation, useNavigate } from 'react-router-dom';
import { useScreenCovers } from './screenCovers';

interface OverlayEntryState {
  readonly overlayOf?: string;
}

/** Whether a history entry is the step of an open overlay. */
export function overlayStepOf(state: unknown): boolean {
  return typeof (state as OverlayEntryState | null)?.overlayOf === 'string';
}

export interface OverlayHistory {
  /** The overlay has opened: back now closes it. */
  opened(): void;
  /** The overlay has closed its own way; resolves once back would leave the screen again. */
  closed(): Promise<void>;
}

type Phase =
  | { readonly kind: 'idle' }
  /** Opened while another overlay's step back was still on its way: its own step waits for it. */
  | { readonly kind: 'queued' }
  /** Its step is pushed; `from` is where the overlay opened. */
  | { readonly kind: 'opening'; readonly from: Location }
  | { readonly kind: 'open' }
  /** Stepping back over its step; `done` resolves the waiting `closed` calls. */
  | { readonly kind: 'closing'; readonly done: () => void; readonly stepped: Promise<void> };

/**
 * The steps back over closed overlays that have not landed yet. A step pushed meanwhile would be
 * the one stepped back over, and the overlay it opened would close at once.
 */
const landing = new Set<Promise<void>>();

/** Runs `then` once every step back on its way has landed. */
function afterStepsLanded(then: () => void): void {
  if (landing.size === 0) then();
  else void Promise.all(landing).then(() => afterStepsLanded(then));
}

/**
 * Ties an overlay that covers a screen (a drawer, a menu, a dialog) to the navigation history,
 * so that back closes it before it leaves the screen: the browser's back, and Android's back
 * button, which Ionic's router turns into a step back in the history. Opening the overlay pushes
 * a step on the screen's own route, marked with this overlay's id (Ionic's outlet ignores steps
 * that keep the route); going back from that step closes the overlay, and closing the overlay
 * its own way steps back over it, so that no step is left for a later back to spend on nothing.
 * Something that navigates from inside the overlay waits for `closed` first. Arriving at a step
 * of the overlay while it is closed (forward, or a reload) steps back over it. From its opening
 * until it has closed the overlay covers the screen.
 */
export function useOverlayHistory(closeOverlay: () => void): OverlayHistory {
  const id = useId();
  const location = useLocation();
  const navigate = useNavigate();
  const marked = (location.state as OverlayEntryState | null)?.overlayOf === id;
  const phase = useRef<Phase>({ kind: 'idle' });
  const current = useRef(location);
  current.current = location;
  const close = useRef(closeOverlay);
  close.current = closeOverlay;
  const screenCovers = useScreenCovers();
  const uncover = useRef<(() => void) | null>(null);
  const uncovered = useCallback(() => {
    uncover.current?.();
    uncover.current = null;
  }, []);
  // An overlay taken away with its screen covers nothing any more.
  useEffect(() => uncovered, [uncovered]);
  const toIdle = useCallback(() => {
    phase.current = { kind: 'idle' };
    uncovered();
  }, [uncovered]);

  const stepBack = useCallback((): Promise<void> => {
    let done: () => void = () => {};
    const stepped = new Promise<void>((resolve) => {
      done = resolve;
    });
    phase.current = { kind: 'closing', done, stepped };
    landing.add(stepped);
    void stepped.then(() => landing.delete(stepped));
    navigate(-1);
    return stepped;
  }, [navigate]);

  useEffect(() => {
    const now = phase.current;
    switch (now.kind) {
      case 'idle':
        if (marked) void stepBack();
        break;
      case 'queued':
        break;
      case 'opening':
        if (marked) phase.current = { kind: 'open' };
        else if (location !== now.from) {
          // Back was pressed before the step showed.
          toIdle();
          close.current();
        }
        break;
      case 'open':
        if (!marked) {
          toIdle();
          close.current();
        }
        break;
      case 'closing':
        if (!marked) {
          toIdle();
          now.done();
        }
        break;
    }
  }, [location, marked, stepBack, toIdle]);

  return useMemo<OverlayHistory>(
    () => ({
      opened() {
        if (phase.current.kind !== 'idle') return;
        phase.current = { kind: 'queued' };
        uncover.current = screenCovers.cover();
        afterStepsLanded(() => {
          // Closed while it waited: no step to push.
          if (phase.current.kind !== 'queued') return;
          const from = current.current;
          phase.current = { kind: 'opening', from };
          // Layers open under the overlay (a find bar under a dialog) stay listed in its step.
          const kept = typeof from.state === 'object' && from.state !== null ? from.state : {};
          navigate(
            { pathname: from.pathname, search: from.search },
            {
              state: { ...kept, overlayOf: id } satisfies OverlayEntryState,
            },
          );
        });
      },
      closed() {
        const now = phase.current;
        switch (now.kind) {
          case 'idle':
            return Promise.resolve();
          case 'queued':
            toIdle();
            return Promise.resolve();
          case 'closing':
            return now.stepped;
          default:
            return stepBack();
        }
      },
    }),
    [id, navigate, stepBack, toIdle, screenCovers],
  );
}
