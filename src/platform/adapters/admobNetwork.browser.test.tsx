// The shells' ad adapter over fakes of its two plugins, which have no native side here: what it
// asks them while the page scrolls and its boxes move, in a real browser's layout.
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import type { NativeAdOptions } from '../adNetwork';
import { type AdmobPlugin, admobNetwork, type NativeAdPlugin } from './admobNetwork';

type Call = readonly [method: string, args?: unknown];

/** Both plugins, recording every call in one journal and answering each at once. */
function fakePlugins() {
  const calls: Call[] = [];
  const take =
    (method: string) =>
    async (args?: unknown): Promise<void> => {
      calls.push(args === undefined ? [method] : [method, args]);
    };
  const handle: PluginListenerHandle = { remove: async () => {} };
  const admob: AdmobPlugin = {
    initialize: take('initialize'),
    showBanner: take('showBanner'),
    hideBanner: take('hideBanner'),
    resumeBanner: take('resumeBanner'),
    removeBanner: take('removeBanner'),
    prepareInterstitial: async (options) => {
      calls.push(['prepareInterstitial', options]);
      return { adUnitId: options.adId };
    },
    showInterstitial: take('showInterstitial'),
    addListener: async () => handle,
  };
  const nativeAds: NativeAdPlugin = {
    initController: take('initController'),
    disposeController: take('disposeController'),
    setNonPersonalizedAds: take('setNonPersonalizedAds'),
    setAdUnitID: take('setAdUnitID'),
    showView: take('showView'),
    removeView: take('removeView'),
    addListener: async () => handle,
  };
  return { calls, network: admobNetwork({ admob, nativeAds }) };
}

/** Resolves once the browser has drawn `count` more frames. */
async function frames(count = 2) {
  for (let drawn = 0; drawn < count; drawn += 1)
    await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** A screen: a scrolling body, with `element` placed in it by `css`. */
function screen(css: string) {
  const body = document.createElement('div');
  body.className = 'test-screen';
  body.style.cssText = 'position: fixed; inset: 0 0 100px 0; overflow-y: auto';
  const content = document.createElement('div');
  content.style.cssText = 'position: relative; height: 5000px';
  body.append(content);
  const element = document.createElement('div');
  element.style.cssText = css;
  document.body.append(body);
  return { body, content, element };
}

afterEach(() => {
  document.body.querySelectorAll('.test-screen, .test-box').forEach((element) => {
    element.remove();
  });
});

/** The banner slot's box: 100 high across the bottom of the screen, under the body. */
function bannerBox(): HTMLElement {
  const box = document.createElement('div');
  box.className = 'test-box';
  box.style.cssText = 'position: fixed; left: 0; right: 0; bottom: 0; height: 100px';
  document.body.append(box);
  return box;
}

function showBanner(network: ReturnType<typeof fakePlugins>['network'], box: HTMLElement) {
  const banner = network.createBanner(
    'unit',
    { width: 320, height: 50 },
    {
      loaded: () => {},
      failedToLoad: () => {},
      impression: () => {},
    },
  );
  banner.load();
  banner.showIn(box);
  return banner;
}

const bannerCalls = (calls: readonly Call[]) => calls.filter(([method]) => method.endsWith('Banner'));

describe('a banner on the shells', () => {
  it('is shown once, centred in its box, and neither removed nor shown again while the page scrolls', async () => {
    const { calls, network } = fakePlugins();
    const { body } = screen('');
    showBanner(network, bannerBox());
    for (let scroll = 1; scroll <= 10; scroll += 1) {
      body.scrollTop = scroll * 120;
      await frames();
    }
    expect(body.scrollTop).toBe(1200);
    expect(bannerCalls(calls)).toEqual([
      ['showBanner', { adId: 'unit', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 25 }],
    ]);
  });

  it('hides while its box is away from its place and comes back with it, with no new ad', async () => {
    const { calls, network } = fakePlugins();
    const { body } = screen('');
    const box = bannerBox();
    showBanner(network, box);
    await frames();

    // The screen slides away, as when another screen is pushed over it.
    for (const offset of [100, 300, 600]) {
      box.style.transform = `translateX(${offset}px)`;
      body.scrollTop += 10;
      await frames();
    }
    box.style.transform = 'translateY(-200px)';
    window.dispatchEvent(new Event('resize'));
    await frames();
    box.style.transform = '';
    body.scrollTop += 10;
    await frames();

    expect(bannerCalls(calls).map(([method]) => method)).toEqual([
      'showBanner',
      'hideBanner',
      'resumeBanner',
    ]);
  });

  it('is hidden and resumed by the app without a new ad, and removed once when released', async () => {
    const { calls, network } = fakePlugins();
    const box = bannerBox();
    const banner = showBanner(network, box);
    banner.hide();
    banner.hide();
    banner.showIn(box);
    banner.release();
    banner.release();
    await frames();
    expect(bannerCalls(calls).map(([method]) => method)).toEqual([
      'showBanner',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
    ]);
  });

  it('is not shown before its box is on screen', async () => {
    const { calls, network } = fakePlugins();
    const box = bannerBox();
    box.style.display = 'none';
    showBanner(network, box);
    await frames();
    expect(bannerCalls(calls)).toEqual([]);

    box.style.display = '';
    await frames();
    expect(bannerCalls(calls).map(([method]) => method)).toEqual(['showBanner']);
  });
});

describe('a native-ad view on the shells', () => {
  const options = {} as NativeAdOptions;
  const frameOf = (element: HTMLElement) => {
    const rect = element.getBoundingClientRect();
    return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
  };
  const framesShown = (calls: readonly Call[]) =>
    calls.filter(([method]) => method === 'showView').map(([, args]) => (args as { frame: unknown }).frame);

  it('is placed again only when its card has moved, at most once a frame', async () => {
    const { calls, network } = fakePlugins();
    const { body, content, element } = screen(
      'position: absolute; top: 300px; left: 20px; width: 180px; height: 240px',
    );
    content.append(element);
    const everywhere = {
      current: () => ({ x: 0, y: 0, width: 10_000, height: 10_000 }),
      subscribe: () => () => {},
    };
    const remove = network.nativeAds.createView(
      element,
      { options, controllerID: 'c1', type: 'full' },
      everywhere,
    );
    const placed = [frameOf(element)];

    // Scrolling something else does not move the card.
    const other = screen('');
    for (let scroll = 1; scroll <= 10; scroll += 1) {
      other.body.scrollTop = scroll * 50;
      await frames();
    }
    expect(framesShown(calls)).toEqual(placed);

    for (const scroll of [40, 90]) {
      body.scrollTop = scroll;
      for (let event = 0; event < 5; event += 1) body.dispatchEvent(new Event('scroll'));
      await frames();
      placed.push(frameOf(element));
    }
    expect(framesShown(calls)).toEqual(placed);
    expect(placed.map((frame) => frame.y)).toEqual([300, 260, 210]);

    remove();
    body.scrollTop = 0;
    await frames();
    expect(calls.at(-1)).toEqual(['removeView', { controllerID: 'c1' }]);
    expect(framesShown(calls)).toHaveLength(3);
  });
});
