import { describe, expect, it } from 'vitest';
import { FakeStoreReview, ManualClock, MemoryPreferences } from '../../../test/fakePlatform';
import type { RateSettings } from '../../config/configuration';
import { type RateChoice, RateCoordinator, rateKeys } from './rateCoordinator';

const day = 24 * 60 * 60 * 1000;
const installed = Date.UTC(2027, 0, 15, 9, 0, 0);
const settings: RateSettings = {
  enabled: true,
  minimumDays: 1,
  remindDays: 1,
  storeIdentifier: 'app.test.reader',
  message: 'If you enjoy this app, please rate this app on Google Play Store.',
};

/** One app start on a device whose preferences and clock outlive it. */
function start(
  preferences: MemoryPreferences,
  clock: ManualClock,
  overrides: Partial<RateSettings> = {},
  storeReview = new FakeStoreReview(),
) {
  const opened: string[] = [];
  const coordinator = new RateCoordinator(
    { ...settings, ...overrides },
    {
      preferences,
      clock,
      storeReview,
      openUrl: async (url) => {
        opened.push(url);
      },
    },
  );
  return { coordinator, opened };
}

async function started(preferences: MemoryPreferences, clock: ManualClock, storeReview?: FakeStoreReview) {
  const app = start(preferences, clock, {}, storeReview);
  await app.coordinator.prepare();
  return app;
}

function shows(coordinator: RateCoordinator): boolean {
  coordinator.maybeShow();
  return coordinator.dialog.state;
}

describe('the rate prompt', () => {
  it('is not shown on the first day, and from the next day on until a button is chosen', async () => {
    const preferences = new MemoryPreferences();
    const clock = new ManualClock(installed);
    const first = await started(preferences, clock);
    expect(shows(first.coordinator)).toBe(false);
    clock.advance(day - 1000);
    expect(shows(first.coordinator)).toBe(false);
    clock.advance(1000);
    expect(shows(first.coordinator)).toBe(true);

    const nextStart = await started(preferences, clock);
    expect(shows(nextStart.coordinator)).toBe(true);
    clock.advance(30 * day);
    const monthLater = await started(preferences, clock);
    expect(shows(monthLater.coordinator)).toBe(true);
  });

  it('stores the minimum date in Unix seconds and counts every start', async () => {
    const preferences = new MemoryPreferences();
    const clock = new ManualClock(installed);
    await started(preferences, clock);
    expect(preferences.values).toEqual(
      new Map([
        [rateKeys.minimumDate, String((installed + day) / 1000)],
        [rateKeys.launches, '1'],
      ]),
    );
    clock.advance(5 * day);
    await started(preferences, clock);
    expect(preferences.values.get(rateKeys.minimumDate)).toBe(String((installed + day) / 1000));
    expect(preferences.values.get(rateKeys.launches)).toBe('2');
  });

  it('prepares once however often it is asked', async () => {
    const preferences = new MemoryPreferences();
    const { coordinator } = start(preferences, new ManualClock(installed));
    await Promise.all([coordinator.prepare(), coordinator.prepare()]);
    await coordinator.prepare();
    expect(preferences.values.get(rateKeys.launches)).toBe('1');
  });

  it('does not show before its stored state has been read', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set(rateKeys.minimumDate, String(installed / 1000 - 10));
    const { coordinator } = start(preferences, new ManualClock(installed));
    const preparing = coordinator.prepare();
    expect(shows(coordinator)).toBe(false);
    await preparing;
    expect(coordinator.ready.state).toBe(true);
    expect(shows(coordinator)).toBe(true);
  });

  it.each([
    { name: 'a minimum date that is not a whole number', key: rateKeys.minimumDate, stored: 'tomorrow' },
    { name: 'a fractional minimum date', key: rateKeys.minimumDate, stored: '1.5' },
    { name: 'a launch count that is not a number', key: rateKeys.launches, stored: 'many' },
    { name: 'a flag that is neither true nor false', key: rateKeys.doNotOpenAgain, stored: 'yes' },
  ])('takes $name as missing', async ({ key, stored }) => {
    const preferences = new MemoryPreferences();
    preferences.values.set(key, stored);
    const clock = new ManualClock(installed);
    const { coordinator } = await started(preferences, clock);
    expect(shows(coordinator)).toBe(false);
    clock.advance(day);
    expect(shows(coordinator)).toBe(true);
    if (key !== rateKeys.doNotOpenAgain) expect(preferences.values.get(key)).not.toBe(stored);
    expect(preferences.values.get(rateKeys.launches)).toBe('1');
  });

  it('never writes a key when it is switched off', async () => {
    const preferences = new MemoryPreferences();
    const clock = new ManualClock(installed);
    const { coordinator } = start(preferences, clock, { enabled: false });
    await coordinator.prepare();
    clock.advance(10 * day);
    expect(shows(coordinator)).toBe(false);
    await coordinator.choose('rate');
    expect(preferences.writes).toEqual([]);
  });
});

describe('the rate dialog buttons', () => {
  async function chosen(choice: RateChoice, storeReview?: FakeStoreReview) {
    const preferences = new MemoryPreferences();
    const clock = new ManualClock(installed);
    const firstDay = await started(preferences, clock);
    expect(shows(firstDay.coordinator)).toBe(false);
    clock.advance(day);
    const dayLater = await started(preferences, clock, storeReview);
    expect(shows(dayLater.coordinator)).toBe(true);
    await dayLater.coordinator.choose(choice);
    expect(dayLater.coordinator.dialog.state).toBe(false);
    return { preferences, clock, opened: dayLater.opened };
  }

  it('"RATE" stops the prompt for good and opens the store listing', async () => {
    const { preferences, clock, opened } = await chosen('rate');
    expect(opened).toEqual(['https://store.test/apps/app.test.reader']);
    expect(preferences.values.get(rateKeys.doNotOpenAgain)).toBe('true');
    clock.advance(100 * day);
    expect(shows((await started(preferences, clock)).coordinator)).toBe(false);
  });

  it('"RATE" where the store has no listing asks for its own review dialog and opens nothing', async () => {
    const store = new FakeStoreReview(false);
    const { preferences, opened } = await chosen('rate', store);
    expect(opened).toEqual([]);
    expect(store.reviewsRequested).toBe(1);
    expect(preferences.values.get(rateKeys.doNotOpenAgain)).toBe('true');
  });

  it('"NO THANKS" stops the prompt for good and opens nothing', async () => {
    const { preferences, clock, opened } = await chosen('noThanks');
    expect(opened).toEqual([]);
    expect(preferences.values.get(rateKeys.doNotOpenAgain)).toBe('true');
    clock.advance(100 * day);
    expect(shows((await started(preferences, clock)).coordinator)).toBe(false);
  });

  it('"MAYBE LATER" asks again after the remind days', async () => {
    const { preferences, clock, opened } = await chosen('maybeLater');
    expect(opened).toEqual([]);
    expect(preferences.values.get(rateKeys.minimumDate)).toBe(String((clock.now() + day) / 1000));
    expect(preferences.values.has(rateKeys.doNotOpenAgain)).toBe(false);
    const sameDay = await started(preferences, clock);
    expect(shows(sameDay.coordinator)).toBe(false);
    clock.advance(day);
    expect(shows(sameDay.coordinator)).toBe(true);
  });

  it('keeps the dialog closed after a choice while the dashboard keeps asking', async () => {
    const preferences = new MemoryPreferences();
    const clock = new ManualClock(installed);
    const { coordinator } = await started(preferences, clock);
    clock.advance(day);
    expect(shows(coordinator)).toBe(true);
    const choosing = coordinator.choose('noThanks');
    expect(shows(coordinator)).toBe(false);
    await choosing;
    expect(shows(coordinator)).toBe(false);
  });
});
