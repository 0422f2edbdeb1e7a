import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { fakePlatform, RecordingErrorReporter } from '../../test/fakePlatform';
import { builtInConfiguration } from '../config/builtInConfiguration';
import { readSettings } from '../config/settings';
import { AnalyticsFlag } from '../engagement/analyticsFlag';
import { telemetryClient } from '../engagement/telemetry/telemetryClient';
import { debugLog, setPrintHook } from '../lib/debugLog';
import type { NavigationRegistry } from '../navigation/navigationRegistry';
import { sentryErrorReporter } from '../platform/adapters/sentryErrorReporter';
import { documentList } from '../shell/lazyScreens';
import type { ShellServices } from '../shell/shellServices';
import type { AdPlacements } from '../ui/appServices';
import { releaseOf, startApp } from './startApp';

const settings = readSettings({
  VITE_APPLICATION_ID: 'app.test.reader',
  VITE_SENTRY_PROJECT_NUMBER: '1234567',
});

function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Screens that draw no ads. */
const noAds: AdPlacements = { bannerSlot: () => null, nativeAdSlot: () => null };

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Start-up starts the telemetry client, which writes its lines to the console.
let consoleLines: unknown[][] = [];
beforeEach(() => {
  consoleLines = [];
  for (const method of ['log', 'warn'] as const)
    vi.spyOn(console, method).mockImplementation((...line: unknown[]) => {
      consoleLines.push(line);
    });
});

let restoreHook: (() => void) | null = null;
afterEach(() => {
  restoreHook?.();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('creates the root application only after the advertising set-up has completed', async () => {
    const platform = fakePlatform();
    const advertising = deferred();
    const order: string[] = [];
    let started: ShellServices | null = null;
    const done = startApp({
      platform,
      settings,
      advertisingStartUp: async () => {
        order.push('advertising started');
        await advertising.promise;
        order.push('advertising done');
        return noAds;
      },
      runApp: (app) => {
        order.push('root application');
        started = app;
      },
    });
    await flush();
    expect(order).toEqual(['advertising started']);
    expect(platform.analytics.userIds).toEqual([]);

    advertising.resolve();
    await done;
    expect(order).toEqual(['advertising started', 'advertising done', 'root application']);
    expect(platform.analytics.userIds).toEqual(['123']);
    expect(started).not.toBeNull();
  });

  it.each([
    ['a book', true],
    ['the dashboard', false],
  ])(
    'launched at %s, fetches the reader before the advertising set-up, or does not, and leaves the book to the entry',
    async (_, ready) => {
      const platform = fakePlatform();
      const order: string[] = [];
      const reader = builtInConfiguration(settings).activities.find(
        (activity) => activity.descriptor.kind === 'pdfReader',
      );
      const launchPath = ready ? (reader?.descriptor.routeName ?? '') : '/';
      vi.spyOn(documentList, 'preload').mockImplementation(async () => order.push('reader fetched'));
      platform.pdfRasteriser.openAhead = (assetPath) => order.push(`opened ahead: ${assetPath}`);
      platform.pdfRasteriser.loadCode = () => order.push('renderer fetched');
      await startApp({
        platform,
        settings,
        launchPath,
        advertisingStartUp: async () => {
          order.push('advertising started');
          return noAds;
        },
        runApp: () => order.push('root application'),
      });
      expect(order).toEqual([
        ...(ready ? ['reader fetched'] : []),
        'advertising started',
        'root application',
      ]);
    },
  );

  it('starts the telemetry client, whose first ping goes out before the advertising set-up', async () => {
    const platform = fakePlatform();
    let requestedBeforeAdvertising: string[] = [];
    await startApp({
      platform,
      settings,
      advertisingStartUp: async (_configuration, _registry, telemetry) => {
        requestedBeforeAdvertising = [...platform.httpClient.requested];
        expect(telemetry).toBe(telemetryClient());
        return noAds;
      },
      runApp: () => {},
    });
    expect(requestedBeforeAdvertising).toHaveLength(1);
    expect(requestedBeforeAdvertising[0]).toMatch(
      /^https:\/\/telemetry\.vellumora\.app\/v3\/ping\/\?_v=3&a=6f1c2a7e-3b9d-4c58-8e21-5d0a9b7f4c13&l=1&f=0&_cb=\d+$/,
    );
    expect(consoleLines).toContainEqual([`Ping url -> ${requestedBeforeAdvertising[0]}`]);
  });

  it('initialises error reporting with the release and the scope', async () => {
    const platform = fakePlatform();
    await startApp({ platform, settings, advertisingStartUp: async () => noAds, runApp: () => {} });
    expect(platform.errorReporter.options).toEqual({
      dsn: '',
      release: 'app.test.reader+1.0.2+1003@2.0.10',
      hintTag: 'activity',
      scope: {
        userId: '1234567',
        tags: {
          builderVersion: '2.0.10',
          appId: 'app.test.reader',
          appVersion: '1.0.2',
          versionCode: '1003',
        },
      },
    });
  });

  it('registers the analytics flag after the advertising participants', async () => {
    const journal: string[] = [];
    const flagNotified = vi.spyOn(AnalyticsFlag.prototype, 'notify').mockImplementation(() => {
      journal.push('analytics flag');
    });
    onTestFinished(() => flagNotified.mockRestore());
    let registry: NavigationRegistry | null = null;
    await startApp({
      platform: fakePlatform(),
      settings,
      advertisingStartUp: async (_configuration, registered) => {
        registered.add({ offer: () => false, notify: () => journal.push('ad manager') });
        return noAds;
      },
      runApp: (app) => {
        registry = app.registry;
      },
    });
    const started = registry as NavigationRegistry | null;
    const [anyActivity] = builtInConfiguration(settings).activities;
    if (started === null || anyActivity === undefined) throw new Error('the app did not start');
    started.gate(anyActivity.descriptor, () => journal.push('navigated'));
    expect(journal).toEqual(['ad manager', 'analytics flag', 'navigated']);
  });

  it('silences the diagnostic log', async () => {
    const lines: string[] = [];
    const previous = setPrintHook((line) => lines.push(line));
    restoreHook = () => setPrintHook(previous);
    await startApp({
      platform: fakePlatform(),
      settings,
      advertisingStartUp: async () => noAds,
      runApp: () => {},
    });
    debugLog('a diagnostic line');
    expect(lines).toEqual([]);
  });

  it('reports an error that escapes an asynchronous task, with its stack and no hint, and goes on', async () => {
    const platform = fakePlatform();
    let ran = false;
    await startApp({
      platform,
      settings,
      advertisingStartUp: async () => noAds,
      runApp: () => {
        ran = true;
      },
    });
    const escaped = new Error('escaped from a timer');
    platform.uncaughtErrors.escape(escaped);
    expect(platform.errorReporter.reports).toEqual([{ error: escaped, hint: undefined }]);
    expect(ran).toBe(true);
  });

  it('reports a failure of the start-up itself instead of crashing', async () => {
    const errorReporter = new RecordingErrorReporter();
    const platform = fakePlatform({ errorReporter });
    const failure = new Error('advertising failed');
    await startApp({
      platform,
      settings,
      advertisingStartUp: () => Promise.reject(failure),
      runApp: () => {},
    });
    expect(errorReporter.reports.map((report) => report.error)).toEqual([failure]);
    expect(errorReporter.reports[0]?.hint).toBeUndefined();
  });

  it('reaches the first screen when the error-reporting code cannot be downloaded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    onTestFinished(() => warn.mockRestore());
    const unreachable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    let started = false;
    await startApp({
      platform: fakePlatform({ errorReporter: sentryErrorReporter(unreachable) }),
      settings: readSettings({ VITE_SENTRY_DSN: 'https://public@errors.example/42' }),
      advertisingStartUp: async () => noAds,
      runApp: () => {
        started = true;
      },
    });
    expect(started).toBe(true);
    expect(warn.mock.calls.filter(([line]) => /Error reporting is off/.test(String(line)))).toHaveLength(1);
  });

  it('reports nothing when the analytics service rejects the user id', async () => {
    const platform = fakePlatform({
      analytics: {
        setUserId: () => Promise.reject(new Error('"flurry" plugin is not implemented on android')),
      },
    });
    await startApp({ platform, settings, advertisingStartUp: async () => noAds, runApp: () => {} });
    await flush();
    expect(platform.errorReporter.reports).toEqual([]);
  });

  it('writes the release as id+version+build@builder', async () => {
    expect(releaseOf(builtInConfiguration(settings))).toBe('app.test.reader+1.0.2+1003@2.0.10');
  });
});

describe('the analytics flag', () => {
  it.each([
    ['absent', null, false, true],
    ['stored false', 'false', false, false],
    ['stored true', 'true', false, true],
    ['not a boolean', 'maybe', false, true],
    ['unreadable', null, true, true],
  ])('is %s → enabled %s', async (_, stored, failReads, enabled) => {
    const platform = fakePlatform();
    if (stored !== null) platform.preferences.values.set('FIREBASE_ANALYTICS_ENABLED', stored);
    platform.preferences.failReads = failReads;
    const flag = new AnalyticsFlag(platform.preferences);
    await flush();
    expect(flag.enabled).toBe(enabled);
    expect(flag.offer()).toBe(false);
  });
});
