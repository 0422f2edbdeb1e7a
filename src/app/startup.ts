import { NavigationRegistry } from '../ads/navigationParticipants';
import { AnalyticsFlag } from '../engagement/analyticsFlag';
import { TelemetryClient } from '../engagement/telemetry/telemetryClient';
import { discardingPrintHook, setPrintHook } from '../lib/debugLog';
import type { Platform } from '../platform/platform';
import { builtInConfiguration } from './builtInConfiguration';
import type { AppConfiguration } from './configuration';
import type { Settings } from './settings';

/** The services the root application is created with. */
export interface StartedApp {
  readonly configuration: AppConfiguration;
  readonly settings: Settings;
  readonly platform: Platform;
  readonly registry: NavigationRegistry;
}

export interface StartUpSteps {
  readonly platform: Platform;
  readonly settings: Settings;
  /** The advertising set-up; the root application is created only once it has completed. */
  readonly advertisingStartUp: (
    configuration: AppConfiguration,
    registry: NavigationRegistry,
  ) => Promise<void>;
  /** Creates the root application and attaches it to the screen. */
  readonly runApp: (app: StartedApp) => void;
}

export function releaseOf(configuration: AppConfiguration): string {
  return `${configuration.applicationId}+${configuration.appVersion}+${configuration.buildNumber}@${configuration.builderVersion}`;
}

/**
 * Starts the app: builds the configuration, silences the diagnostic log, and runs the rest inside
 * a guard that reports every error that escapes, with no hint, and lets the app go on.
 */
export function startApp(steps: StartUpSteps): Promise<void> {
  const { platform } = steps;
  const configuration = builtInConfiguration(steps.settings);
  setPrintHook(discardingPrintHook);
  platform.uncaughtErrors.catchAll((error, stack) => platform.errorReporter.reportException(error, stack));

  const registry = new NavigationRegistry();
  const runApp = async () => {
    // The advertising set-up begins with the telemetry client; its first ping goes out at once.
    TelemetryClient.start(configuration.telemetry, platform);
    await steps.advertisingStartUp(configuration, registry);
    registry.add(new AnalyticsFlag(platform.preferences));
    steps.runApp({ configuration, settings: steps.settings, platform, registry });
    if (configuration.analyticsUserId !== '')
      void platform.analytics.setUserId(configuration.analyticsUserId);
  };

  const zoneBody = async () => {
    await platform.errorReporter.init(
      { dsn: configuration.errorReporting.dsn, release: releaseOf(configuration), hintTag: 'activity' },
      runApp,
    );
    platform.errorReporter.configureScope({
      userId: configuration.errorReporting.projectNumber,
      tags: {
        builderVersion: configuration.builderVersion,
        appId: configuration.applicationId,
        appVersion: configuration.appVersion,
        versionCode: String(configuration.buildNumber),
      },
    });
  };
  return zoneBody().catch((error: unknown) =>
    platform.errorReporter.reportException(error, error instanceof Error ? error.stack : undefined),
  );
}
