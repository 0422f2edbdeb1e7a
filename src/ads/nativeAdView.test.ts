import { describe, expect, it } from 'vitest';
import { FakeNativeAds } from '../../test/fakeAdNetwork';
import { builtInConfiguration } from '../config/builtInConfiguration';
import { readSettings } from '../config/settings';
import { nativeAdOptions } from './nativeAdOptions';
import { NativeAdView } from './nativeAdView';

const options = nativeAdOptions(builtInConfiguration(readSettings({})).theme);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function open(component = new FakeNativeAds()) {
  const events: string[] = [];
  const view = new NativeAdView(
    component,
    'controller-7',
    'ca-app-pub-0000000000000000/1234567890',
    options,
    {
      loaded: () => events.push('loaded'),
      failed: () => events.push('failed'),
    },
  );
  return { component, view, events };
}

describe('a native-ad view', () => {
  it('opens its controller and asks for one non-personalised ad of its unit, in that order', async () => {
    const { component, view } = open();
    view.start();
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
    ]);
  });

  it('turns the load states of its channel into "loaded" and "failed", and ignores "loading"', async () => {
    const { component, view, events } = open();
    view.start();
    component.send('controller-7', 'loading');
    component.send('controller-7', 'loadCompleted');
    component.send('other-controller', 'loadError');
    component.send('controller-7', 'loadError');
    expect(events).toEqual(['loaded', 'failed']);
  });

  it('fails when the component has no native side to take its messages', async () => {
    const component = new FakeNativeAds();
    component.missing = true;
    const { view, events } = open(component);
    view.start();
    await flush();
    expect(events).toEqual(['failed']);
  });

  it('creates the "full" view of its controller with the option map', () => {
    const { component, view } = open();
    const remove = view.showIn({} as HTMLElement);
    expect(component.views.map((shown) => shown.params)).toEqual([
      { options, controllerID: 'controller-7', type: 'full' },
    ]);
    remove();
    expect(component.views[0]?.removed).toBe(true);
  });

  it('stops listening and releases its controller when it is disposed', async () => {
    const { component, view, events } = open();
    view.start();
    await flush();
    view.dispose();
    component.send('controller-7', 'loadCompleted');
    expect(events).toEqual([]);
    expect(component.listeners('controller-7')).toBe(0);
    expect(component.messages.at(-1)).toEqual({
      method: 'disposeController',
      args: { controllerID: 'controller-7' },
    });
  });
});
