import type { AdvertisingTelemetry } from '../ads/advertisingStartUp';
import { builtInConfiguration } from '../config/builtInConfiguration';
import type { AppConfiguration } from '../config/configuration';
import type { Settings } from '../config/settings';
import { AnalyticsFlag } from '../engagement/analyticsFlag';
import { TelemetryClient } from '../engagement/telemetry/telemetryClient';
import { debugLog, discardingPrintHook, setPrintHook } from '../lib/debugLog';
import type { ReadableHolder } from '../lib/stateHolder';
import { NavigationRegistry } from '../navigation/navigationRegistry';
import type { Platform } from '../platform/platform';
import { launchDocument } from '../reader/launchDocument';
import { preparedPageOverlay } from '../reader/preparedPage/preparedPage';
import { documentList } from '../shell/lazyScreens';
import type { ShellServices } from '../shell/shellServices';
import type { AdPlacements } from '../ui/appServices';
import { ScreenCovers } from '../ui/screenCovers';
import { createShellServices } from './createShellServices';
import { readerWarmUp } from './warmReader';

export interface StartUpSteps {
  readonly platform: Platform;
  readonly settings: Settings;
  /**
   * The advertising set-up, answering the ad placements; the root application is created only
   * once it has completed. Its ads keep out of the way while the screen is covered.
   */
  readonly advertisingStartUp: (
    configuration: AppConfiguration,
    registry: NavigationRegistry,
    telemetry: AdvertisingTelemetry,
    screenCovered: ReadableHolder<boolean>,
  ) => Promise<AdPlacements>;
  /** The path the app was launched at: a book's route gets the reader ready while the app starts. */
  readonly launchPath?: string;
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
  // Launched straight into a book, which the entry has started opening, the app fetches the
  // reader's code while it starts itself.
  const warmReader = readerWarmUp(platform.pdfRasteriser);
  if (launchDocument(configuration.activities, steps.launchPath ?? '') !== null)
    documentList.preload().catch(() => {});
  setPrintHook(discardingPrintHook);
  platform.uncaughtErrors.catchAll((error) => platform.errorReporter.report(error));

  const registry = new NavigationRegistry();
  const screenCovers = new ScreenCovers();
  const appRunner = async () => {
    // The advertising set-up begins with the telemetry client; its first ping goes out at once.
    const telemetry = TelemetryClient.start(configuration.telemetry, platform);
    const placements = await steps.advertisingStartUp(
      configuration,
      registry,
      telemetry,
      screenCovers.covered,
    );

    registry.add(new AnalyticsFlag(platform.preferences));
    const preparedPages = preparedPageOverlay({
      assets: platform.assetReader,
      preferences: platform.preferences,
      appearance: platform.appearance,
      clock: platform.clock,
      rasteriser: platform.pdfRasteriser,
    });
    steps.runApp(
      await createShellServices({
        configuration,
        settings,
        platform,
        registry,
        screenCovers,
        warmReader,
        showPreparedPage: preparedPages.show,
        fetchPreparedPages: preparedPages.fetchAhead,
        ...placements,
      }),
    );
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
