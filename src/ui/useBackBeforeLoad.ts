import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { type Location, useLocation, useNavigationType } from 'react-router-dom';

/** The router's number for the history entry on show: 0 for the session's first, one more for each next. */
function entryIndex(): number | null {
  const index = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof index === 'number' ? index : null;
}

const addressOf = (location: Location) => location.pathname + location.search;

/**
 * Back into the entries left by an earlier page load, as after a reload inside a book.
 *
 * Ionic's outlet starts its stack at the entry the page loaded on and knows nothing under it: a
 * step back to an earlier entry of another screen reaches it as an unknown address, which the
 * outlet shows as a new screen pushed over the one left, kept hidden underneath. Such a step
 * is told to the outlet as the step back it is, in the entry's place, so that the screen
 * left goes and the earlier one is the bottom of the stack, as on a start there.
 *
 * Runs before the outlet reads the step: its listener sits above every screen, and React runs the
 * effects of the inner components first.
 */
export function useBackBeforeLoad(): void {
  const location = useLocation();
  const type = useNavigationType();
  const router = useIonRouter();
  // The earliest entry the outlet has seen in this load, and the address it shows.
  const earliest = useRef<number | null>(null);
  const shown = useRef(addressOf(location));

  useEffect(() => {
    const index = entryIndex();
    const left = shown.current;
    const address = addressOf(location);
    shown.current = address;
    if (index === null) return;
    if (earliest.current === null || type !== 'POP' || index >= earliest.current) {
      earliest.current = Math.min(earliest.current ?? index, index);
      return;
    }
    earliest.current = index;
    if (address !== left) router.push(address, 'back', 'replace');
  }, [location, type, router]);
}
