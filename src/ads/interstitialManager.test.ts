/*
 * Drives the interstitial manager through offers, load results and ad events, and checks when an
 * ad takes a navigation over and when that navigation completes. `setUp` builds a manager on a
 * fake network and a manual clock; its `navigate` offers an activity and completes it itself if no
 * ad is shown. Tests finish or fail loads by hand, fire events on the ad and advance the clock
 * between offers. The `navigations` list is the main evidence: a title missing from it is still
 * held by an ad, and a title appearing twice means two navigations completed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAdNetwork, type FakeInterstitial } from '../../test/fakeAdNetwork';
import { ManualClock } from '../../test/fakePlatform';
import { builtInConfiguration } from '../config/builtInConfiguration';
import type { ActivityDescriptor } from '../config/configuration';
import { readSettings } from '../config/settings';
import { setPrintHook } from '../lib/debugLog';
import { InterstitialUnit } from './adUnits';
import { InterstitialManager, type InterstitialTelemetry } from './interstitialManager';

/**
 * `find` may answer undefined, which the cast hides. The tests need this activity to list the
 * interstitial network, otherwise every offer would be refused.
 */
const book = builtInConfiguration(readSettings({})).activities.find(
  (activity) => activity.descriptor.kind === 'pdfReader',
)?.descriptor as ActivityDescriptor;

/** The telemetry client's switch, set by the test, and the impressions reported to it. */
class FakeTelemetry implements InterstitialTelemetry {
  /**
   * A name with no entry counts as switched off, so an ad shows only if the manager asks for
   * exactly the name a test has allowed.
   */
  readonly allowed = new Map<string, boolean>();
  impressions = 0;

  allowsInterstitials(network: string): boolean {
    return this.allowed.get(network) ?? false;
  }

  async sendInterstitialEvent(): Promise<void> {
    this.impressions += 1;
  }
}

let restoreHook: (() => void) | null = null;
afterEach(() => restoreHook?.());

/** A manager as start-up leaves it: units loading, 120 s apart, telemetry attached. */
function setUp(unitIds: readonly string[] = ['unit-a']) {
  const network = new FakeAdNetwork();
  const clock = new ManualClock();
  const reported: unknown[] = [];
  const manager = new InterstitialManager({ network, clock, reportError: (error) => reported.push(error) });
  const telemetry = new FakeTelemetry();
  telemetry.allowed.set('admob', true);
  manager.attachTelemetry(telemetry);
  for (const id of unitIds) manager.addUnit(new InterstitialUnit(id, async () => true));
  manager.setMinimumInterval(120000);
  manager.loadUnits();
  const navigations: string[] = [];
  /** Offers a navigation as the gate does; answers whether an ad took it over. */
  const navigate = (activity: ActivityDescriptor = book) => {
    // On true the manager keeps the callback and runs it when the ad closes or fails to show; on
    // false it drops it, and the line below completes the navigation instead.
    const shown = manager.offer(activity, () => navigations.push(activity.title));
    if (!shown) navigations.push(activity.title);
    return shown;
  };
  return { network, clock, manager, telemetry, navigations, navigate, reported };
}

/** Shows the ad of the first navigation and closes it. */
function showAndClose(network: FakeAdNetwork, navigate: () => boolean): FakeInterstitial {
  const ad = network.finishLoad();
  expect(navigate()).toBe(true);
  // Closing completes the held navigation, releases the ad and requests the unit's next one, so a
  // load is pending when this returns.
  ad.on.dismissed();
  return ad;
}

describe('interstitial pacing', () => {
  it('shows the first ad as soon as a unit has loaded, and completes the navigation when it is closed', () => {
    const { network, navigate, navigations } = setUp();
    const ad = network.finishLoad();
    expect(navigate()).toBe(true);
    expect(ad.shows).toBe(1);
    expect(navigations).toEqual([]);

    ad.on.dismissed();
    expect(navigations).toEqual([book.title]);
    expect(ad.released).toBe(true);
    expect(network.pendingLoads).toHaveLength(1);
  });

  // The boundary counts as elapsed: the manager refuses while elapsed < interval, so 119999 of
  // 120000 is refused and 120000 of 120000 shows. An interval of 0 never refuses.
  it.each([
    [119999, 120000, false],
    [120000, 120000, true],
    [1, 0, true],
    [600000, 120000, true],
  ])('%i ms after the last ad, with an interval of %i ms, shows another: %s', (elapsed, interval, shown) => {
    const { network, clock, manager, navigate, navigations } = setUp();
    manager.setMinimumInterval(interval);
    showAndClose(network, navigate);
    const next = network.finishLoad();
    clock.advance(elapsed);

    expect(navigate()).toBe(shown);
    expect(next.shows).toBe(shown ? 1 : 0);
    // The first title comes from the ad closed above. The second is there only if the offer was
    // refused, since a shown ad still holds it.
    expect(navigations).toEqual(shown ? [book.title] : [book.title, book.title]);
  });

  it('lets an interval from the telemetry answer replace the configured one', () => {
    const { network, clock, manager, navigate } = setUp();
    showAndClose(network, navigate);
    network.finishLoad();
    clock.advance(1000);
    expect(navigate()).toBe(false);

    // The interval is read at each offer, so the change applies to time already passed: 1000 <
    // 120000 refused, 1000 < 0 does not. The refused offer did not restart the wait.
    manager.setMinimumInterval(0);
    expect(navigate()).toBe(true);
  });

  it('proceeds at once and starts loading when no unit has loaded yet, or its load failed', () => {
    const { network, navigate, navigations } = setUp();
    // The unit is still loading, so the offer neither shows it nor requests it a second time.
    expect(navigate()).toBe(false);
    expect(network.pendingLoads).toHaveLength(1);

    network.failLoad();
    // After a failure the unit is neither loading nor loaded. This offer starts a new load but
    // does not wait for it, so the navigation goes ahead.
    expect(navigate()).toBe(false);
    expect(network.pendingLoads).toHaveLength(1);
    expect(navigations).toEqual([book.title, book.title]);

    network.finishLoad();
    expect(navigate()).toBe(true);
  });

  it('alternates between two loaded units', () => {
    const { network, clock, navigate } = setUp(['unit-a', 'unit-b']);
    const shown: string[] = [];
    for (let turn = 0; turn < 4; turn++) {
      // Both units load on the first turn; afterwards only the one just closed has a load pending.
      while (network.pendingLoads.length > 0) network.finishLoad();
      const before = network.pendingLoads.length;
      expect(navigate()).toBe(true);
      // Showing an ad requests nothing; the replacement is requested when the ad closes.
      expect(network.pendingLoads).toHaveLength(before);
      const onScreen = network.onScreen();
      shown.push(onScreen.description);
      onScreen.on.dismissed();
      clock.advance(120000);
    }
    // The unit shown last is only a fallback. Turn one takes unit-a, first in the list; turn two
    // passes over it and takes unit-b; turn three finds unit-a eligible again.
    expect(shown.map((description) => description.includes('unit-a'))).toEqual([true, false, true, false]);
  });

  it('shows the one unit again and again when it is the only one', () => {
    const { network, clock, navigate } = setUp(['unit-a']);
    for (let turn = 0; turn < 3; turn++) {
      showAndClose(network, navigate);
      clock.advance(120000);
    }
    // One load from the set-up and one after each of the three closings make four.
    expect(network.journal).toEqual(Array(4).fill('load interstitial unit-a'));
  });

  it('shows nothing before the warm-up threshold while the warm-up gate is on', () => {
    const { network, manager, navigate } = setUp();
    network.finishLoad();
    // Navigations are counted by `notify` alone, not by offers. The count goes 0, 1, 2, and the ad
    // shows once it is no longer below 2.
    manager.setWarmUpThreshold(2);
    manager.setWarmUpGate(true);
    expect(navigate()).toBe(false);
    manager.notify();
    expect(navigate()).toBe(false);
    manager.notify();
    expect(navigate()).toBe(true);
  });

  it.each<[string, readonly string[]]>([
    ['names no interstitial network', []],
    ['names only another network', ['otherNetwork']],
  ])('shows nothing for an activity that %s', (_, interstitialNetworks) => {
    const { network, navigate } = setUp();
    network.finishLoad();
    // The spread makes a copy, so the shared activity keeps its own networks for the other tests.
    expect(navigate({ ...book, interstitialNetworks })).toBe(false);
  });

  it('clears the navigation an earlier ad held when a new one is offered', () => {
    const { network, clock, navigate, navigations } = setUp();
    const ad = network.finishLoad();
    expect(navigate()).toBe(true);
    clock.advance(1000);
    // The offer drops the held navigation before it checks the interval, then is refused because
    // 1000 < 120000. The one title comes from this refused navigation; closing the ad afterwards
    // has nothing left to run.
    expect(navigate()).toBe(false);
    ad.on.dismissed();
    expect(navigations).toEqual([book.title]);
  });
});

describe('the remote switch and impressions', () => {
  it('shows no ad while the remote switch is off for "admob", and shows one once it is on again', () => {
    const { network, telemetry, navigate, navigations } = setUp();
    network.finishLoad();
    telemetry.allowed.set('admob', false);
    // The activity lists "adMobInterstitial" but the switch is asked about "admob"; allowing the
    // first must not let an ad through.
    telemetry.allowed.set('adMobInterstitial', true);
    expect(navigate()).toBe(false);
    expect(navigations).toEqual([book.title]);
    telemetry.allowed.set('admob', true);
    // A refusal by the switch leaves the ad loaded and the pacing untouched, so the next offer can
    // show it without a new load.
    expect(navigate()).toBe(true);
  });

  it('fails with "No initialized" when no telemetry client is attached', () => {
    const network = new FakeAdNetwork();
    const manager = new InterstitialManager({ network, clock: new ManualClock(), reportError: () => {} });
    manager.addUnit(new InterstitialUnit('unit-a', async () => true));
    manager.loadUnits();
    // The switch is consulted only for a loaded unit; without this step the offer would answer
    // false instead of throwing.
    network.finishLoad();
    expect(() => manager.offer(book, () => {})).toThrow('No initialized');
  });

  it('reports each impression to telemetry and logs it', () => {
    const lines: string[] = [];
    const previous = setPrintHook((line) => lines.push(line));
    restoreHook = () => setPrintHook(previous);
    const { network, telemetry, navigate } = setUp();
    const ad = network.finishLoad();
    navigate();
    // The impression is reported when the ad's event arrives, with no need for the ad to be closed
    // first.
    ad.on.impression();
    expect(telemetry.impressions).toBe(1);
    expect(lines).toEqual([`Admob interstitial imp ${ad.description} loaded: FakeAdapter`]);
  });

  it('completes the navigation at once when the ad fails to show, and loads the unit again', () => {
    const { network, clock, navigate, navigations } = setUp();
    const ad = network.finishLoad();
    expect(navigate()).toBe(true);
    ad.on.failedToShow(new Error('the activity is gone'));
    expect(navigations).toEqual([book.title]);
    expect(ad.released).toBe(true);
    expect(network.pendingLoads).toHaveLength(1);

    // The first failure cleared the unit's ad, so a later event from the old one no longer matches
    // and must neither complete a navigation nor start another load.
    ad.on.failedToShow(new Error('reported twice'));
    expect(navigations).toEqual([book.title]);
    expect(network.pendingLoads).toHaveLength(1);
    network.finishLoad();
    // The time of showing is recorded before the ad is asked to show, so a failed showing uses up
    // the interval too.
    clock.advance(120000);
    expect(navigate()).toBe(true);
  });
});
