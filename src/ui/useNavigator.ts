import { useIonRouter } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import type { Navigator } from '../navigation/navigator';
import { useConfiguration } from './appServices';

/**
 * The root navigator, as the screens use it.
 *
 * Ionic's outlet shows one page per route, so pushing the route already on show would only add a
 * history entry that a back press then spends on nothing: such a push replaces the current entry.
 */
export function useNavigator(): Navigator {
  const router = useIonRouter();
  const { initialRoute } = useConfiguration();
  const { pathname } = useLocation();
  const current = useRef(pathname);
  current.current = pathname;
  return useMemo<Navigator>(
    () => ({
      push: (routeName) =>
        router.push(routeName, 'forward', routeName === current.current ? 'replace' : 'push'),
      // A screen that stands in for the current one appears in its place, without a transition.
      replace: (routeName) => router.push(routeName, 'none', 'replace'),
      back: () => {
        if (router.canGoBack()) router.goBack();
        else router.push(initialRoute, 'back', 'replace');
      },
      canGoBack: () => router.canGoBack(),
    }),
    [router, initialRoute],
  );
}
