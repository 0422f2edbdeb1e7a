import { useEffect, useRef } from 'react';
import { useAppServices } from '../ui/appServices';
import { useActivityOpener } from '../ui/useActivityOpener';

/**
 * Opens the activity that a tapped ad promotes as every activity is opened: through the activity
 * opener. A tapped interstitial has let the navigation it held go on first, so back leads from the
 * promoted activity to the one the user had asked for.
 */
export function PromotionOpener() {
  const { configuration, platform } = useAppServices();
  const opener = useActivityOpener();
  const latest = useRef(opener);
  latest.current = opener;
  useEffect(
    () =>
      platform.adNetwork.onPromotionTapped?.((routeName) => {
        const activity = configuration.activities.find(
          (candidate) => candidate.descriptor.routeName === routeName,
        );
        if (activity !== undefined) latest.current.open(activity.descriptor);
      }),
    [platform, configuration],
  );
  return null;
}
