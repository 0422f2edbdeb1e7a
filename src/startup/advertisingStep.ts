/*
 * Binds the advertising start-up to one platform. The platform's services are fixed when the step
 * is made, while the configuration, registry, telemetry and `screenCovered` arrive when start-up
 * calls the returned function.
 */
import { type AdvertisingTelemetry, advertisingStartUp } from '../ads/advertisingStartUp';
import type { AppConfiguration } from '../config/configuration';
import type { ReadableHolder } from '../lib/stateHolder';
import type { NavigationRegistry } from '../navigation/navigationRegistry';
import type { Platform } from '../platform/platform';
import type { AdPlacements } from '../ui/appServices';

/** The advertising start-up on the platform's services, with the telemetry client start-up started. */
export function advertisingStep(
  platform: Platform,
): (
  configuration: AppConfiguration,
  registry: NavigationRegistry,
  telemetry: AdvertisingTelemetry,
  screenCovered: ReadableHolder<boolean>,
) => Promise<AdPlacements> {
  return (configuration, registry, telemetry, screenCovered) =>
    advertisingStartUp(configuration, registry, {
      adNetwork: platform.adNetwork,
      clock: platform.clock,
      random: platform.random,
      // Wrapped in an arrow function so that `report` is called on its reporter and keeps its
      // `this`.
      reportError: (error) => platform.errorReporter.report(error),
      deviceInfo: platform.deviceInfo,
      trackingAuthorisation: platform.trackingAuthorisation,
      consentService: platform.consentService,
      telemetry,
      screenCovered,
    });
}
