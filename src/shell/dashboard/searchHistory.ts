import { useEffect, useId, useMemo, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useHolder } from '../../lib/useHolder';
import type { DashboardState } from './dashboardState';

interface SearchEntryState {
  readonly searchOf?: string;
}

export interface SearchHistory {
  /** Opens the search. */
  open(): void;
  /** Closes the search. */
  close(): void;
}

/**
 * Ties a dashboard's search field to the navigation history, so that the system's back action
 * closes the search before it leaves the screen: the browser's back button, and Android's back
 * button, which Ionic's router turns into a step back in the history. Opening the search pushes
 * a history entry on the screen's own route, marked with this screen's id (Ionic's outlet ignores
 * entries that keep the route); whenever that entry is left the search closes, and going forward
 * to it again opens it. Closing the search from its own buttons steps back over the entry.
 * The history is reached through the router only.
 *
 * `open` and `close` are made once for the dashboard's life and act on the latest location. The
 * dashboard lives as long as the app: functions remade at every change of location would each
 * keep the render they were made in, and with it what that render kept of earlier ones (the
 * production build writes this hook into the screen's own render), a chain that grew with every
 * book opened and closed.
 */
export function useSearchHistory(state: DashboardState, routeName: string): SearchHistory {
  const id = useId();
  const location = useLocation();
  const navigate = useNavigate();
  const mode = useHolder(state.searchMode).kind;
  const onRoute = location.pathname === routeName;
  const marked = onRoute && (location.state as SearchEntryState | null)?.searchOf === id;

  useEffect(() => {
    if (!onRoute) return;
    if (marked && mode === 'notSearching') state.openSearch();
    if (!marked && mode === 'searching') state.closeSearch();
  }, [onRoute, marked, mode, state]);

  const latest = useRef({ location, navigate, marked });
  latest.current = { location, navigate, marked };
  return useMemo<SearchHistory>(
    () => ({
      open() {
        const now = latest.current;
        if (now.marked) return;
        const { pathname, search } = now.location;
        now.navigate({ pathname, search }, { state: { searchOf: id } satisfies SearchEntryState });
      },
      close() {
        const now = latest.current;
        if (now.marked) now.navigate(-1);
        else state.closeSearch();
      },
    }),
    [id, state],
  );
}
