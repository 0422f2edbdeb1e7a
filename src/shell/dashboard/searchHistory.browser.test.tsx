/*
 * Runs the search history hook inside an in-memory router with a real dashboard state, and checks
 * that opening and closing move the search mode and the location's state together. The hook must
 * also keep handing out the same two functions while navigation renders it again.
 */
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation, useNavigate } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { renderHook } from 'vitest-browser-react';
import { ManualClock } from '../../../test/fakePlatform';
import { routerFuture } from '../../ui/routerFuture';
import { DashboardState } from './dashboardState';
import { type SearchHistory, useSearchHistory } from './searchHistory';

const dashboardRoute = '/dashboard';

describe("the dashboard search's history", () => {
  it('opens and closes the search through its entry with the same two functions for the life of the dashboard', async () => {
    const state = new DashboardState(
      async () => [],
      async () => {},
      new ManualClock(),
    );
    // Collects what every render received, for the identity check at the end.
    const handed: SearchHistory[] = [];
    const { result, act } = await renderHook(
      () => {
        const history = useSearchHistory(state, dashboardRoute);
        handed.push(history);
        return { history, location: useLocation(), navigate: useNavigate() };
      },
      {
        wrapper: ({ children }: { children: ReactNode }) => (
          <MemoryRouter initialEntries={[dashboardRoute]} future={routerFuture}>
            {children}
          </MemoryRouter>
        ),
      },
    );
    const mode = () => state.searchMode.state.kind;

    await act(() => result.current.history.open());
    expect(mode()).toBe('searching');
    // An open search shows in the location's state, which is null again after closing.
    expect(result.current.location.state).not.toBeNull();
    await act(() => result.current.history.close());
    expect(mode()).toBe('notSearching');
    expect(result.current.location.state).toBeNull();
    // A book opened from the dashboard and closed again.
    await act(() => result.current.navigate('/book'));
    // The wrapper has no routes, so the hook stays mounted while the location changes to the book
    // and back.
    await act(() => result.current.navigate(-1));
    expect(result.current.location.pathname).toBe(dashboardRoute);
    await act(() => result.current.history.open());
    expect(mode()).toBe('searching');

    const first = handed[0];
    // Requires at least five renders, so that the comparison below really spans several of them.
    expect(handed.length).toBeGreaterThan(4);
    for (const history of handed) {
      expect(history.open).toBe(first?.open);
      expect(history.close).toBe(first?.close);
    }
  });
});
