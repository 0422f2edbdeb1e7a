/*
 * Runs the advertising step together with the telemetry client that start-up makes, over an HTTP
 * client that answers from memory. The body a test gives to `started` becomes the answer to the
 * ping, and so sets the switch and the delay the interstitials obey; in the other direction,
 * impressions come out as URLs in `service.requested`. Each test loads an ad, navigates through
 * `registry.gate` and looks at whether the ad was shown, the page pushed or an event sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../test/fakePlatform';
import { InterstitialManager } from '../ads/interstitialManager';
import { BannerManager } from '../ads/placementManagers';
import { builtInConfiguration } from '../config/builtInConfiguration';
import { readSettings } from '../config/settings';
import { AnalyticsFlag } from '../engagement/analyticsFlag';
import type { NavigationRegistry } from '../navigation/navigationRegistry';
import type { HttpClient, HttpResponse } from '../platform/httpClient';
import { advertisingStep } from './advertisingStep';
import { startApp } from './startApp';

const settings = readSettings({ VITE_TELEMETRY_SIGNING_KEY: '0a1b2c3d' });
const book = builtInConfiguration(settings).activities.find(
  (activity) => activity.descriptor.kind === 'pdfReader',
)?.descriptor;
/**
 * A zero timeout fires only after the promise callbacks already queued have run, which lets an
 * answer from the in-memory service work its way through the client.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

/** A telemetry service whose ping answers carry the body the test gives; it keeps every URL asked. */
class AnsweringService implements HttpClient {
  readonly requested: string[] = [];

  constructor(private readonly pingAnswer: string) {}

  /**
   * The URL is noted before the answer is given. Requests other than pings, events among them,
   * also succeed with status 200 but get an empty body.
   */
  async get(url: string): Promise<HttpResponse> {
    this.requested.push(url);
    const body = url.includes('/v3/ping/') ? this.pingAnswer : '';
    return { status: 200, contentType: 'application/json', body: new TextEncoder().encode(body) };
  }
}

/** Starts the app as appComposition.tsx does, on fakes of the platform, with the telemetry service answering `pingAnswer`. */
async function started(pingAnswer = '{}') {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const service = new AnsweringService(pingAnswer);
  const platform = fakePlatform({ httpClient: service });
  let registry: NavigationRegistry | null = null;
  await startApp({
    platform,
    settings,
    advertisingStartUp: advertisingStep(platform),
    runApp: (services) => {
      registry = services.registry;
    },
  });
  // `startApp` may resolve before the ping answer has been taken in; without this turn a test
  // could navigate under the settings from before the answer.
  await flush();
  const running = registry as NavigationRegistry | null;
  if (running === null || book === undefined) throw new Error('the app did not start');
  return { platform, service, registry: running, book };
}

describe('navigating with the ad managers and the telemetry client of start-up', () => {
  it('holds the navigation while the interstitial is on screen, then notifies all three participants in order', async () => {
    const journal: string[] = [];
    for (const [name, participant] of [
      ['interstitials', InterstitialManager],
      ['banners', BannerManager],
      ['analytics', AnalyticsFlag],
    ] as const) {
      const notify = participant.prototype.notify;
      // Wraps the real `notify` instead of replacing it, so the journal shows the order without
      // changing what the participants do.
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
  });

  it('sends a signed event to the telemetry service for each impression', async () => {
    const { platform, service, registry, book } = await started();
    const ad = platform.adNetwork.finishLoad();
    registry.gate(book, () => {});
    ad.on.impression();
    // The request leaves some time after the impression callback returns, so the check is repeated
    // until it holds. Comparing with a one-element array also demands exactly one event; the
    // filter keeps the ping out of the count.
    await vi.waitFor(() =>
      expect(service.requested.filter((url) => url.includes('/v3/event/'))).toEqual([
        expect.stringMatching(/\/v3\/event\/\?_v=3&a=[^&]+&n=admob&e=i&t=\d+&_s=[^&]+$/),
      ]),
    );
  });

  it('shows no interstitial while the ping answer switches them off', async () => {
    const { platform, registry, book } = await started('{"isEnabled": false}');
    // The ad is loaded all the same, so a missing ad cannot explain why none is shown.
    const ad = platform.adNetwork.finishLoad();
    let pushed = false;
    registry.gate(book, () => {
      pushed = true;
    });
    expect(ad.shows).toBe(0);
    expect(pushed).toBe(true);
  });

  it("takes the ping answer's interstitial delay over the configured 120 s", async () => {
    const { platform, registry, book } = await started('{"interstitialDelay": 1000}');
    const first = platform.adNetwork.finishLoad();
    registry.gate(book, () => {});
    first.on.dismissed();
    const second = platform.adNetwork.finishLoad();
    // Moves the clock by exactly the delay in the ping answer. Under the configured 120 s the
    // second ad would still be held back after 1000 ms, so its showing proves that the answer's
    // value is in force, and that reaching the delay is enough.
    platform.clock.advance(1000);
    registry.gate(book, () => {});
    expect(second.shows).toBe(1);
  });
});
