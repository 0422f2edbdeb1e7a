import type { AdvertisingTelemetry } from '../ads/advertisingStartUp';
import { builtInConfiguration } from '../config/builtInConfiguration';
import type { AppConfiguration } from '../config/configuration';
import type { Settings } from '../config/settings';
import { AnalyticsFlag } from '../engagement/analyticsFlag';
import { TelemetryClient } from '../engagement/telemetry/telemetryClient';
import { debugLog, discardingPrintHook, setPrintHook } from '../lib/debugLog';
import { NavigationRegistry } from '../navigation/navigationRegistry';
import type { Platform } from '../platform/platform';
import type { ShellServices } from '../shell/shellServices';
import type { AdPlacements } from '../ui/appServices';
import { createShellServices } from './shellServices';

export interface StartUpSteps {
  readonly platform: Platform;
  readonly settings: Settings;
  /**
   * The advertising set-up, answering the ad placements; the root application is created only
   * once it has completed.
   */
  readonly advertisingStartUp: (
    configuration: AppConfiguration,
    registry: NavigationRegistry,
    telemetry: AdvertisingTelemetry,
  ) => Promise<AdPlacements>;
  /**
   * Runs as soon as the configuration is built, before the rest of start-up: for what the screen
   * the app was launched at wants fetched while the app starts.
   */
  readonly launch?: (configuration: AppConfiguration) => void;
  /** Creates the root application with its services and attaches it to the screen. */
  readonly runApp: (services: ShellServices) => void;
}

export function releaseOf(configuration: AppConfiguration): string {
  return `${configuration.applicationId}+${configuration.appVersion}+${configuration.buildNumber}@${configuration.builderVersion}`;
}

/**
 * Starts the app: builds the configuration, silences the diagnostic log, and runs the rest inside
 * a guard that reports every error that escapes, with no hint, and lets the app go on.
 */
export function startApp(steps: StartUpSteps): Promise<void> {
  const { platform, settings } = steps;
  const configuration = builtInConfiguration(settings);
  steps.launch?.(configuration);
  setPrintHook(discardingPrintHook);
  platform.uncaughtErrors.catchAll((error) => platform.errorReporter.report(error));

  const registry = new NavigationRegistry();
  const appRunner = async () => {
    // The advertising set-up begins with the telemetry client; its first ping goes out at once.
    const telemetry = TelemetryClient.start(configuration.telemetry, platform);
    const placements = await steps.advertisingStartUp(configuration, registry, telemetry);

    registry.add(new AnalyticsFlag(platform.preferences));
    steps.runApp(await createShellServices({ configuration, settings, platform, registry, ...placements }));
    // The answer is not used, and a service that cannot take the id is nothing to report.
    if (configuration.analyticsUserId !== '')
      platform.analytics
        .setUserId(configuration.analyticsUserId)
        .catch((error: unknown) => debugLog(`Analytics user id not sent: ${String(error)}`));
  };

  const zoneBody = () =>
    platform.errorReporter.init(
      {
        dsn: configuration.errorReporting.dsn,
        release: releaseOf(configuration),
        hintTag: 'activity',
        scope: {
          userId: configuration.errorReporting.projectNumber,
          tags: {
            builderVersion: configuration.builderVersion,
            appId: configuration.applicationId,
            appVersion: configuration.appVersion,
            versionCode: String(configuration.buildNumber),
          },
        },
      },
      appRunner,
    );
  return zoneBody().catch((error: unknown) => platform.errorReporter.report(error));
}
