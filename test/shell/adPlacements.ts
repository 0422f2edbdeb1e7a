import { adPlacements } from '../../src/ads/AdPlacements';
import { Advertising } from '../../src/ads/advertising';
import type { Platform } from '../../src/platform/platform';
import type { AdPlacements } from '../../src/ui/appServices';
import type { ScreenCovers } from '../../src/ui/screenCovers';

/** Placements served by the app's ad code with no unit registered: what a screen shows without ads. */
export function placementsWithoutUnits(platform: Platform, screenCovers: ScreenCovers): AdPlacements {
  return adPlacements(
    new Advertising({
      adNetwork: platform.adNetwork,
      clock: platform.clock,
      random: platform.random,
      reportError: (error) => platform.errorReporter.report(error),
      screenCovered: screenCovers.covered,
    }),
  );
}
