import { advertisingStartUp, type StartTelemetry } from '../ads/advertisingStartUp';
import type { AppConfiguration } from '../config/configuration';
import type { NavigationRegistry } from '../navigation/navigationRegistry';
import type { Platform } from '../platform/platform';
import type { AdPlacements } from '../ui/appServices';

/**
 * Interstitials without a telemetry client: the remote switch stays as a client starts it (on,
 * with no per-network entries) and impressions go unreported.
 */
const withoutTelemetryClient: StartTelemetry = () => ({
  enabled: true,
  networkEnabled: () => undefined,
  reportInterstitialImpression: () => {},
});

/** The advertising start-up on the platform's services, with the telemetry client it starts. */
export function advertisingStep(
  platform: Platform,
  startTelemetry: StartTelemetry = withoutTelemetryClient,
): (configuration: AppConfiguration, registry: NavigationRegistry) => Promise<AdPlacements> {
  return (configuration, registry) =>
    advertisingStartUp(configuration, registry, {
      adNetwork: platform.adNetwork,
      clock: platform.clock,
      random: platform.random,
      reportError: (error) => platform.errorReporter.report(error),
      deviceInfo: platform.deviceInfo,
      trackingAuthorisation: platform.trackingAuthorisation,
      consentService: platform.consentService,
      startTelemetry,
    });
}
