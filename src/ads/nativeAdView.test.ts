import { describe, expect, it } from 'vitest';
import { FakeNativeAds } from '../../test/fakeAdNetwork';
import { ManualClock } from '../../test/fakePlatform';
import { builtInConfiguration } from '../config/builtInConfiguration';
import { readSettings } from '../config/settings';
import { nativeAdOptions } from './nativeAdOptions';
import { NativeAdView, nativeAdLoadTimeoutMs } from './nativeAdView';

const options = nativeAdOptions(builtInConfiguration(readSettings({})).theme, 'light');
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const box = {} as HTMLElement;
const area = { current: () => null, subscribe: () => () => {} };

function open(component = new FakeNativeAds()) {
  const events: string[] = [];
  const clock = new ManualClock();
  const view = new NativeAdView(
    { component, clock },
    'controller-7',
    'ca-app-pub-0000000000000000/1234567890',
    options,
    {
      loaded: () => events.push('loaded'),
      failed: () => events.push('failed'),
    },
  );
  return { component, clock, view, events };
}

describe('a native-ad view', () => {
  it('opens its controller, asks for one non-personalised ad of its unit, then creates its view, in that order', async () => {
    const { component, view } = open();
    view.start(box, area);
    await flush();
    expect(component.messages).toEqual([
      { method: 'initController', args: { controllerID: 'controller-7' } },
      { method: 'setNonPersonalizedAds', args: { controllerID: 'controller-7', nonPersonalizedAds: true } },
      {
        method: 'setAdUnitID',
        args: {
          controllerID: 'controller-7',
          adUnitID: 'ca-app-pub-0000000000000000/1234567890',
          numberAds: 1,
        },
      },
      { method: 'createView', args: { controllerID: 'controller-7' } },
    ]);
    expect(component.views.map((shown) => [shown.box, shown.params])).toEqual([
      [box, { options, controllerID: 'controller-7', type: 'full' }],
    ]);
  });

  it('turns the load states of its channel into "loaded" and "failed", and ignores "loading"', async () => {
    const { component, view, events } = open();
    view.start(box, area);
    component.send('controller-7', 'loading');
    component.send('controller-7', 'loadCompleted');
    component.send('other-controller', 'loadError');
    component.send('controller-7', 'loadError');
    expect(events).toEqual(['loaded', 'failed']);
  });

  it('fails, with no view, when the component has no native side to take its messages', async () => {
    const component = new FakeNativeAds();
    component.missing = true;
    const { view, events } = open(component);
    view.start(box, area);
    await flush();
    expect(events).toEqual(['failed']);
    expect(component.views).toEqual([]);
  });

  describe('whose ad does not arrive', () => {
    it('fails 10 s after it started, and does not hear a load completed after that', async () => {
      const { component, clock, view, events } = open();
      view.start(box, area);
      await flush();
      clock.advance(nativeAdLoadTimeoutMs - 1);
      expect(events).toEqual([]);
      clock.advance(1);
      expect(events).toEqual(['failed']);
      component.send('controller-7', 'loadCompleted');
      expect(events).toEqual(['failed']);
    });

    it.each([
      ['it has loaded', 'loadCompleted', ['loaded']],
      ['its load has failed', 'loadError', ['failed']],
    ] as const)('waits no longer once %s', async (_, state, expected) => {
      const { component, clock, view, events } = open();
      view.start(box, area);
      component.send('controller-7', state);
      expect(clock.pendingTimers).toBe(0);
      clock.advance(nativeAdLoadTimeoutMs);
      expect(events).toEqual(expected);
    });

    it('waits no longer once it has been disposed', () => {
      const { clock, view, events } = open();
      view.start(box, area);
      view.dispose();
      expect(clock.pendingTimers).toBe(0);
      clock.advance(nativeAdLoadTimeoutMs);
      expect(events).toEqual([]);
    });
  });

  it('removes its view, stops listening and releases its controller when it is disposed', async () => {
    const { component, view, events } = open();
    view.start(box, area);
    await flush();
    view.dispose();
    component.send('controller-7', 'loadCompleted');
    expect(events).toEqual([]);
    expect(component.views[0]?.removed).toBe(true);
    expect(component.listeners('controller-7')).toBe(0);
    expect(component.messages.at(-1)).toEqual({
      method: 'disposeController',
      args: { controllerID: 'controller-7' },
    });
  });

  it('creates no view when it is disposed before its messages have been taken', async () => {
    const { component, view } = open();
    view.start(box, area);
    view.dispose();
    await flush();
    expect(component.views).toEqual([]);
  });
});
