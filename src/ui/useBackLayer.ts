import { useCallback, useId, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { overlayStepOf } from './useOverlayHistory';

interface LayerEntryState {
  readonly layers?: readonly string[];
}

export interface BackLayer {
  readonly isOpen: boolean;
  /** Open, and nothing else open over it: no layer opened after it, no dialog, menu or drawer. */
  readonly isUncovered: boolean;
  open(): void;
  close(): void;
}

/**
 * This page load's mark on its layers' ids. React's ids repeat from one load to the next, so an
 * entry left by an earlier load (the page reloaded with a sheet open) would otherwise open
 * whichever layer of this load has the same id.
 */
const loadMark = performance.timeOrigin.toString(36);

/** The layers a history entry lists as open over its screen. */
export function openLayers(state: unknown): readonly string[] {
  const layers = (state as LayerEntryState | null)?.layers;
  return Array.isArray(layers) ? layers : [];
}

/**
 * Something shown over a screen (a bar, a sheet) that the system's back action closes before it
 * leaves the screen: the browser's back button, and Android's, which Ionic's router turns into a
 * step back in the history. Opening it pushes a history entry on the screen's own route that
 * lists it among the open layers (Ionic's outlet ignores entries that keep the route); it shows
 * while the current entry lists it, so back closes it and forward opens it again. Closing it from
 * its own controls steps back over its entry.
 */
export function useBackLayer(): BackLayer {
  const id = `${loadMark}${useId()}`;
  const location = useLocation();
  const navigate = useNavigate();
  const layers = openLayers(location.state);
  const isOpen = layers.includes(id);
  const topmost = layers.at(-1) === id;
  const { pathname, search, key } = location;
  // The entry this layer stepped back from: a second close before the step lands does nothing.
  const leaving = useRef<string | null>(null);

  const open = useCallback(() => {
    if (!isOpen) navigate({ pathname, search }, { state: { layers: [...layers, id] } });
  }, [isOpen, navigate, pathname, search, layers, id]);
  const close = useCallback(() => {
    if (leaving.current === key) return;
    if (topmost) {
      leaving.current = key;
      navigate(-1);
    } else if (isOpen) {
      // Under another layer: it leaves the entry without a step back.
      navigate({ pathname, search }, { replace: true, state: { layers: layers.filter((l) => l !== id) } });
    }
  }, [topmost, isOpen, navigate, pathname, search, key, layers, id]);
  return { isOpen, isUncovered: topmost && !overlayStepOf(location.state), open, close };
}
