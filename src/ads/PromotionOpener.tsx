import { useEffect, useState } from 'react';
import type { ActivityDescriptor } from '../config/configuration';
import { useAppServices } from '../ui/appServices';
import { useActivityOpener } from '../ui/useActivityOpener';

/**
 * Opens the activity that a tapped ad promotes as every activity is opened: through the activity
 * opener. A tapped interstitial has let the navigation it held go on first; the promoted activity
 * is opened once that navigation has been rendered, so that the navigator takes the two one after
 * the other, and back leads from the promoted activity to the one the user had asked for.
 */
export function PromotionOpener() {
  const { configuration, platform } = useAppServices();
  const opener = useActivityOpener();
  const [promoted, setPromoted] = useState<{ readonly activity: ActivityDescriptor } | null>(null);

  useEffect(
    () =>
      platform.adNetwork.onPromotionTapped?.((routeName) => {
        const activity = configuration.activities.find(
          (candidate) => candidate.descriptor.routeName === routeName,
        );
        if (activity !== undefined) setPromoted({ activity: activity.descriptor });
      }),
    [platform, configuration],
  );

  useEffect(() => {
    if (promoted === null) return;
    setPromoted(null);
    opener.open(promoted.activity);
  }, [promoted, opener]);
  return null;
}
