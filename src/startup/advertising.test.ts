/*
 * Starts the app on a fake platform with the advertising step plugged in, then checks what a
 * navigation does while ads load, show and close. `started` hands back the platform and the
 * registry that start-up built; the tests then play the ad network, finishing a load and firing
 * the ad's callbacks around each `registry.gate`. An ad has to be loaded before the `gate` that is
 * expected to show it, and the callback given to `gate` stands for the page push.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../test/fakePlatform';
import { InterstitialManager, type InterstitialTelemetry } from '../ads/interstitialManager';
import { BannerManager } from '../ads/placementManagers';
import { builtInConfiguration } from '../config/builtInConfiguration';
import type { TelemetrySettings } from '../config/configuration';
import { readSettings } from '../config/settings';
import { AnalyticsFlag } from '../engagement/analyticsFlag';
import type { NavigationRegistry } from '../navigation/navigationRegistry';
import { advertisingStep } from './advertising';
import { startApp } from './startup';

const settings = readSettings({});
const book = builtInConfiguration(settings).activities.find(
  (activity) => activity.descriptor.kind === 'pdfReader',
)?.descriptor;

// The spies sit on class prototypes, which the tests of this file share; left in place they would
// wrap `notify` again in later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The registry is made inside `startApp`, so it is caught from the services passed to `runApp`.
 * The step can be swapped for one with its own telemetry client.
 */
async function started(step = advertisingStep) {
  const platform = fakePlatform();
  let registry: NavigationRegistry | null = null;
  await startApp({
    platform,
    settings,
    advertisingStartUp: step(platform),
    runApp: (services) => {
      registry = services.registry;
    },
  });
  // The cast is needed because TypeScript does not follow the assignment inside the `runApp`
  // callback and would still take `registry` for null.
  const running = registry as NavigationRegistry | null;
  if (running === null || book === undefined) throw new Error('the app did not start');
  return { platform, registry: running, book };
}

describe('navigating with the ad managers of start-up', () => {
  it('holds the navigation while the interstitial is on screen, then notifies all three participants in order', async () => {
    const journal: string[] = [];
    for (const [name, participant] of [
      ['interstitials', InterstitialManager],
      ['banners', BannerManager],
      ['analytics', AnalyticsFlag],
    ] as const) {
      // The real method is kept before the spy replaces it and is called with the instance's own
      // `this`, so the participants still do their work while the journal records the order. This
      // has to happen before `started` creates them.
      const notify = participant.prototype.notify;
      vi.spyOn(participant.prototype, 'notify').mockImplementation(function (this: never, ...args: never[]) {
        journal.push(`${name} notified`);
        return (notify as (...values: never[]) => void).apply(this, args);
      });
    }
    const { platform, registry, book } = await started();
    const ad = platform.adNetwork.finishLoad();

    registry.gate(book, () => journal.push('pushed'));
    expect(ad.shows).toBe(1);
    expect(journal).toEqual([]);

    ad.on.dismissed();
    expect(journal).toEqual(['interstitials notified', 'banners notified', 'analytics notified', 'pushed']);

    platform.adNetwork.finishLoad();
    // The clock has not moved since the dismissal, so this navigation goes through without waiting
    // for the ad just loaded.
    registry.gate(book, () => journal.push('pushed again'));
    expect(journal.at(-1)).toBe('pushed again');
  });

  it('runs interstitials before the telemetry client is wired, reporting no impression', async () => {
    const { platform, registry, book } = await started();
    const ad = platform.adNetwork.finishLoad();
    registry.gate(book, () => {});
    expect(() => ad.on.impression()).not.toThrow();
    expect(platform.errorReporter.reports).toEqual([]);
  });

  it('starts the telemetry client with the interstitial manager and the telemetry settings', async () => {
    const impressions: string[] = [];
    let given: { manager: unknown; settings: TelemetrySettings } | null = null;
    const telemetry: { enabled: boolean } & InterstitialTelemetry = {
      enabled: true,
      networkEnabled: () => undefined,
      reportInterstitialImpression: () => impressions.push('impression'),
    };
    const { platform, registry, book } = await started((platform) =>
      advertisingStep(platform, (manager, telemetrySettings) => {
        given = { manager, settings: telemetrySettings };
        return telemetry;
      }),
    );
    expect(given).toMatchObject({ settings: builtInConfiguration(settings).telemetry });
    expect((given as { manager: unknown } | null)?.manager).toBeInstanceOf(InterstitialManager);

    const ad = platform.adNetwork.finishLoad();
    registry.gate(book, () => {});
    ad.on.impression();
    expect(impressions).toEqual(['impression']);
    ad.on.dismissed();

    // The manager was given this very object, so switching it off after start-up counts at the
    // next `gate`.
    telemetry.enabled = false;
    const next = platform.adNetwork.finishLoad();
    // Two minutes pass first, so that the delay between interstitials cannot be what holds the
    // loaded ad back.
    platform.clock.advance(120000);
    let pushed = false;
    registry.gate(book, () => {
      pushed = true;
    });
    expect(next.shows).toBe(0);
    expect(pushed).toBe(true);
  });
});
