import { useMemo, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { type ActivityOpener, activityOpener } from '../ads/activityOpener';
import { useAppServices } from './appServices';
import { useNavigator } from './navigation';

const drawerAlreadyClosed = async () => {};

/**
 * The activity opener for the screen that calls it. `closeDrawer` closes the drawer the screen
 * opens activities from; screens without one leave it out.
 *
 * Ionic's outlet shows one page per route, so pushing the route already on show would only add a
 * history entry that a back press then spends on nothing: that navigation replaces the current
 * entry instead (the navigation participants are asked all the same).
 */
export function useActivityOpener(closeDrawer: () => Promise<void> = drawerAlreadyClosed): ActivityOpener {
  const { registry } = useAppServices();
  const navigator = useNavigator();
  const { pathname } = useLocation();
  const current = useRef(pathname);
  current.current = pathname;
  return useMemo(
    () =>
      activityOpener(registry, {
        push: (routeName) =>
          routeName === current.current ? navigator.replace(routeName) : navigator.push(routeName),
        closeDrawer,
      }),
    [registry, navigator, closeDrawer],
  );
}
