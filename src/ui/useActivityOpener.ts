import { useMemo } from 'react';
import { type ActivityOpener, activityOpener } from '../navigation/activityOpener';
import { useAppServices } from './appServices';
import { useNavigator } from './useNavigator';

const drawerAlreadyClosed = async () => {};

/**
 * The activity opener for the screen that calls it. `closeDrawer` closes the drawer the screen
 * opens activities from; screens without one leave it out.
 */
export function useActivityOpener(closeDrawer: () => Promise<void> = drawerAlreadyClosed): ActivityOpener {
  const { registry } = useAppServices();
  const navigator = useNavigator();
  return useMemo(
    () =>
      activityOpener(registry, {
        push: (routeName) => navigator.push(routeName),
        closeDrawer,
      }),
    [registry, navigator, closeDrawer],
  );
}
