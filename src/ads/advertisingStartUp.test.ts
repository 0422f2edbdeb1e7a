/*
 * Runs the whole start-up sequence against fakes and checks what it did from the outside. `start`
 * builds one set of fakes that share a single journal array, calls `advertisingStartUp` without
 * awaiting it, and hands back the promise with everything the fakes recorded. A test then either
 * awaits `done` or, when a service hangs, moves the manual clock and flushes pending promises to
 * see whether the sequence has gone on. Because the journal spans tracking, device, consent,
 * network and pacing, comparing it as a whole checks the order of the calls and the absence of
 * others.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAdNetwork } from '../../test/fakeAdNetwork';
import { FakeDeviceInfo, FixedRandom, ManualClock } from '../../test/fakePlatform';
import { builtInConfiguration } from '../config/builtInConfiguration';
import type { AppConfiguration } from '../config/configuration';
import { readSettings } from '../config/settings';
import { setPrintHook } from '../lib/debugLog';
import { StateHolder } from '../lib/stateHolder';
import { type NavigationParticipant, NavigationRegistry } from '../navigation/navigationRegistry';
import type { AdapterStatus } from '../platform/adNetwork';
import type { PlatformName } from '../platform/deviceInfo';
import type { TrackingStatus } from '../platform/trackingAuthorisation';
import {
  type AdvertisingStartUpServices,
  type AdvertisingTelemetry,
  advertisingStartUp,
} from './advertisingStartUp';
import { InterstitialManager } from './interstitialManager';
import { BannerManager } from './placementManagers';

const configuration = builtInConfiguration(readSettings({}));
/**
 * Only the three unit lists are emptied; the other settings stay as configured. With no units, the
 * sequence skips the tracking prompt, consent and initialisation.
 */
const withoutUnits: AppConfiguration = {
  ...configuration,
  interstitialUnits: [],
  bannerUnits: [],
  nativeUnits: [],
};
/**
 * The type allows undefined for an empty list, hence the `?.` where the unit's id is read.
 */
const [interstitialUnit] = configuration.interstitialUnits;

/** A registry that keeps a list of what start-up adds to it. */
class RecordingRegistry extends NavigationRegistry {
  readonly added: NavigationParticipant[] = [];

  /**
   * Recorded first and then passed on, so the list keeps the order of registration while the
   * registry still works as the real one does.
   */
  override add(participant: NavigationParticipant): void {
    this.added.push(participant);
    super.add(participant);
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so one flush lets the sequence
 * run on until it waits for something unresolved. Moving the manual clock only settles a time
 * limit; the code awaiting it continues during the flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let restoreHook: (() => void) | null = null;
afterEach(() => restoreHook?.());

/**
 * Call this before `start`: the sequence prints while it runs, and earlier lines would be missed.
 * The hook that was in place is kept for `afterEach`, which puts it back even when an assertion
 * throws.
 */
function recordLog(): string[] {
  const lines: string[] = [];
  const previous = setPrintHook((line) => lines.push(line));
  restoreHook = () => setPrintHook(previous);
  return lines;
}

/**
 * Each optional field replaces one answer of the fakes. A field left out means that service
 * answers normally, so a case names only what differs from a successful start.
 */
interface Setup {
  readonly platform: PlatformName;
  /**
   * Null, the default, means the level is unknown, and the sequence lets an unknown level through;
   * 19 is below its lowest level of 20 and ends it.
   */
  readonly sdkInt?: number | null;
  readonly tracking?: () => Promise<TrackingStatus>;
  readonly deviceFails?: boolean;
  readonly deviceHangs?: boolean;
  readonly initialise?: () => Promise<readonly AdapterStatus[]>;
  /**
   * Compared with undefined rather than tested for truth, so that 0 counts as an interval.
   */
  readonly remoteInterval?: number;
}

/** Runs the sequence on fakes that write every platform call into one journal. */
function start(setup: Setup, config: AppConfiguration = configuration) {
  const journal: string[] = [];
  const network = new FakeAdNetwork(journal);
  // Has to be replaced before the sequence is called, since that may reach the network before
  // `start` returns.
  if (setup.initialise) network.answerInitialise = setup.initialise;
  const clock = new ManualClock();
  const reported: unknown[] = [];
  const thresholds: [number, number][] = [];
  let pacing: Pick<InterstitialManager, 'setMinimumInterval'> | null = null;
  const deviceInfo = new (class extends FakeDeviceInfo {
    override async read() {
      // Written before the failing and hanging branches, so the journal shows that the device was
      // asked even if it never answers.
      journal.push('device read');
      if (setup.deviceFails) throw new Error('device information unavailable');
      // This promise never settles, which leaves the sequence's own time limit as the only way out
      // of the wait.
      if (setup.deviceHangs) return new Promise<never>(() => {});
      return super.read();
    }
  })(setup.platform, setup.sdkInt ?? null);
  const telemetry: AdvertisingTelemetry = {
    allowsInterstitials: () => true,
    sendInterstitialEvent: async () => {},
    // The sequence calls this after setting the configured interval, so a remote interval applied
    // here overwrites it and stays.
    attachInterstitialPacing: (attached) => {
      journal.push('pacing attached');
      pacing = attached;
      // An answer that came in before: its interval wins over the configured one.
      if (setup.remoteInterval !== undefined) attached.setMinimumInterval(setup.remoteInterval);
    },
  };
  const services: AdvertisingStartUpServices = {
    adNetwork: network,
    clock,
    random: new FixedRandom((min, max) => {
      // Keeps the requested range and answers its upper end, which makes the warm-up threshold
      // predictable: a range of 2 to 5 gives 5.
      thresholds.push([min, max]);
      return max;
    }),
    reportError: (error) => reported.push(error),
    deviceInfo,
    trackingAuthorisation: {
      request: async () => {
        journal.push('tracking requested');
        return (setup.tracking ?? (async () => 'authorized'))();
      },
    },
    consentService: {
      run: async () => {
        journal.push('consent started');
        // The sequence neither waits for this answer nor reads it, so false does not stop the ads
        // from being set up.
        return false;
      },
    },
    telemetry,
    screenCovered: new StateHolder(false),
  };
  const registry = new RecordingRegistry();
  // Left unawaited so that a test can advance the clock while the sequence is still waiting.
  const done = advertisingStartUp(config, registry, services);
  return {
    journal,
    network,
    clock,
    registry,
    reported,
    thresholds,
    done,
    // A function, because `pacing` is assigned later, during the sequence; a plain property would
    // hold the null of this moment.
    pacing: () => pacing,
  };
}

/**
 * The journal of a complete set-up after the platform's checks. Consent comes first because it is
 * started, though not awaited, before the network. Pacing is attached before the first load is
 * requested. Banner units add no line of their own.
 */
const fullSetUp = [
  'consent started',
  'initialise network',
  'pacing attached',
  `load interstitial ${interstitialUnit?.unitId}`,
];

describe('the advertising start-up sequence', () => {
  // Each row gives the title, the setup, the configuration, the exact journal and the kinds of
  // participant registered, in order.
  it.each<[string, Setup, AppConfiguration, readonly string[], readonly string[]]>([
    [
      'iOS with units asks for tracking, then sets everything up',
      { platform: 'ios' },
      configuration,
      ['tracking requested', ...fullSetUp],
      ['interstitials', 'banners'],
    ],
    [
      'iOS with every unit list empty asks nothing and sets nothing up',
      { platform: 'ios' },
      withoutUnits,
      [],
      [],
    ],
    [
      'iOS with tracking denied sets up ads as when it is authorised',
      { platform: 'ios', tracking: async () => 'denied' },
      configuration,
      ['tracking requested', ...fullSetUp],
      ['interstitials', 'banners'],
    ],
    [
      'Android API 19 stops after reading the device',
      { platform: 'android', sdkInt: 19 },
      configuration,
      ['device read'],
      [],
    ],
    [
      'Android API 30 reads the device, then sets everything up',
      { platform: 'android', sdkInt: 30 },
      configuration,
      ['device read', ...fullSetUp],
      ['interstitials', 'banners'],
    ],
    [
      'the web asks neither for tracking nor for the device',
      { platform: 'web' },
      configuration,
      [...fullSetUp],
      ['interstitials', 'banners'],
    ],
  ])('%s', async (_, setup, config, expectedJournal, expectedRegistry) => {
    const { journal, registry, done, reported } = start(setup, config);
    await done;
    expect(journal).toEqual(expectedJournal);
    expect(
      registry.added.map((participant) =>
        participant instanceof InterstitialManager
          ? 'interstitials'
          : participant instanceof BannerManager
            ? 'banners'
            : 'other',
      ),
    ).toEqual(expectedRegistry);
    // Stopping at API 19 is an ordinary early return, so it must not be reported as an error
    // either.
    expect(reported).toEqual([]);
  });

  // Both failures happen in the platform's checks, ahead of consent and initialisation, so neither
  // of those may appear in the journal.
  it.each<[string, Setup]>([
    [
      'the tracking request fails',
      { platform: 'ios', tracking: () => Promise.reject(new Error('denied by MDM')) },
    ],
    ['the device information cannot be read', { platform: 'android', deviceFails: true }],
  ])('reports it and starts without ads when %s', async (_, setup) => {
    const { done, journal, registry, reported } = start(setup);
    // The error is caught inside the sequence, which still answers placements for the screens to
    // draw with.
    await expect(done).resolves.toBeDefined();
    expect(reported).toHaveLength(1);
    expect(journal).not.toContain('initialise network');
    expect(journal).not.toContain('consent started');
    expect(registry.added).toEqual([]);
  });

  it('gives a device that never answers 3 seconds, then reports it and starts without ads', async () => {
    const { done, clock, journal, registry, reported } = start({ platform: 'android', deviceHangs: true });
    let completed = false;
    // A flag shows whether the promise has settled without awaiting it, which would block the test
    // here.
    void done.then(() => {
      completed = true;
    });
    await flush();
    // 2999 ms is the last moment inside the 3000 ms limit; the single millisecond added below
    // reaches it.
    clock.advance(2999);
    await flush();
    expect(completed).toBe(false);
    clock.advance(1);
    await flush();
    expect(completed).toBe(true);
    // Turning the array into a string joins its errors, so the pattern can match the message of
    // the one reported.
    expect(String(reported)).toMatch(/The device information did not answer within 3000 ms/);
    expect(journal).not.toContain('initialise network');
    expect(registry.added).toEqual([]);
  });

  it('waits for the person as long as the tracking prompt is up', async () => {
    const { done, clock, journal } = start({ platform: 'ios', tracking: () => new Promise(() => {}) });
    let completed = false;
    void done.then(() => {
      completed = true;
    });
    await flush();
    // Ten minutes is 600000 ms, 200 times the limit on the device. The prompt is awaited with no
    // limit, so the sequence must still be waiting.
    clock.advance(10 * 60_000);
    await flush();
    expect(completed).toBe(false);
    expect(journal).not.toContain('initialise network');
  });

  it('sets the interstitial manager up with the configured interval, no warm-up and a threshold of 2 to 5', async () => {
    const { done, registry, thresholds, pacing } = start({ platform: 'web' });
    await done;
    // Interstitials are registered before banners, so the manager is the first entry.
    const [manager] = registry.added;
    if (!(manager instanceof InterstitialManager)) throw new Error('no interstitial manager registered');
    expect(pacing()).toBe(manager);
    expect(manager.minimumInterval).toBe(120000);
    expect(manager.warmUpGate).toBe(false);
    expect(thresholds).toEqual([[2, 5]]);
    expect(manager.warmUpThreshold).toBe(5);
    expect(manager.units.map((unit) => unit.unitId)).toEqual([interstitialUnit?.unitId]);
  });

  it('lets an interval the telemetry service named before the set-up win over the configured one', async () => {
    const { done, pacing } = start({ platform: 'web', remoteInterval: 0 });
    await done;
    // The cast is needed because the pacing type exposes only the setter. The configured 120000
    // would show here if the order of the two calls were reversed.
    expect((pacing() as InterstitialManager | null)?.minimumInterval).toBe(0);
  });

  // Banner and interstitial units are built with the same initialising function, and the sequence
  // stops asking units once one of them answers true.
  it('initialises the network once, though banner and interstitial units could each do it', async () => {
    const { done, network } = start({ platform: 'web' });
    await done;
    expect(network.journal.filter((line) => line === 'initialise network')).toHaveLength(1);
  });

  // Native units are built without the initialising function. They still count as units, so
  // consent is started.
  it('never initialises the network for native units alone', async () => {
    const { done, journal } = start(
      { platform: 'web' },
      { ...withoutUnits, nativeUnits: configuration.nativeUnits },
    );
    await done;
    expect(journal).toEqual(['consent started']);
  });

  it('logs each adapter the network reports once it has answered', async () => {
    const lines = recordLog();
    const { done } = start({
      platform: 'web',
      initialise: async () => [
        { name: 'house.Promotions', description: 'Ready' },
        { name: 'mediation.Other', description: 'Timed out' },
      ],
    });
    await done;
    expect(lines).toEqual([':::Admob adapters:::', 'house.Promotions::Ready', 'mediation.Other::Timed out']);
  });

  // A rejection prints the same line as a time-out and does not reach the sequence's error
  // handling, so both managers are still registered.
  it('logs a failed initialisation as a time-out and carries on', async () => {
    const lines = recordLog();
    const { done, registry } = start({
      platform: 'web',
      initialise: () => Promise.reject(new Error('no SDK')),
    });
    await done;
    expect(lines).toEqual([':::Admob initialize timeout:::']);
    expect(registry.added).toHaveLength(2);
  });

  it('waits 3 seconds for a network that does not answer, then completes, and the ads still load', async () => {
    const lines = recordLog();
    const { done, clock, network } = start({ platform: 'web', initialise: () => new Promise(() => {}) });
    let completed = false;
    void done.then(() => {
      completed = true;
    });
    // The sequence passes through several awaits before it waits on the network; this lets it get
    // there before the clock moves.
    await flush();
    clock.advance(2999);
    await flush();
    expect(completed).toBe(false);
    clock.advance(1);
    await flush();
    expect(completed).toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
    // The interstitial load was requested although initialisation never answered.
    expect(network.pendingLoads).toHaveLength(1);
  });
});
