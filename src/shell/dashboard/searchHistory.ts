import { useCallback, useEffect, useId } from 'react';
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

  const { pathname, search } = location;
  const open = useCallback(() => {
    if (!marked) navigate({ pathname, search }, { state: { searchOf: id } satisfies SearchEntryState });
  }, [marked, navigate, pathname, search, id]);
  const close = useCallback(() => {
    if (marked) navigate(-1);
    else state.closeSearch();
  }, [marked, navigate, state]);
  return { open, close };
}
