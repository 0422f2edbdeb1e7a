/*
 * Adapts Ionic's router to the app's `Navigator`; the object is remade when the router changes.
 */
import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import type { Navigator } from './navigator';

/** The root navigator, as the screens use it. */
export function useNavigator(): Navigator {
  const router = useIonRouter();
  return useMemo<Navigator>(
    () => ({
      push: (routeName) => router.push(routeName, 'forward', 'push'),
      replace: (routeName) => router.push(routeName, 'forward', 'replace'),
      pop: () => {
        // With nothing to go back to, `pop` does nothing, so callers need no check first.
        if (router.canGoBack()) router.goBack();
      },
      canGoBack: () => router.canGoBack(),
    }),
    [router],
  );
}
