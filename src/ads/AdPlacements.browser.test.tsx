/*
 * Tests the ad placements in a real browser, on whole screens mounted over a fake platform. A test
 * mounts a route, waits until the slots have asked the fake ad network for their ads, then plays
 * the network's part by firing banner events, sending messages to a native-ad controller or
 * advancing the clock. Results are read from the page and from what the fake network recorded.
 * Rendering and effects finish some time after mounting, so most expectations are polled.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { type FakePlatform, fakePlatform } from '../../test/fakePlatform';
import { mountScreen, testConfiguration } from '../../test/shell/mountScreen';
import { aboutRoute, mainDashboardRoute } from '../config/builtInConfiguration';
import type { Activity, AppConfiguration, DashboardDescriptor } from '../config/configuration';
import { setPrintHook } from '../lib/debugLog';
import { StateHolder } from '../lib/stateHolder';
import { bannerRoom } from '../ui/screenBars';
import { adPlacements } from './AdPlacements';
import { BannerUnit, NativeUnit } from './adUnits';
import { Advertising } from './advertising';
import { nativeAdLoadTimeoutMs } from './nativeAdView';

const bannerUnit = 'ca-app-pub-3940256099942544/6300978111';
const nativeUnit = 'ca-app-pub-3940256099942544/2247696110';

/** The placements of a process whose start-up registered one banner and one native unit. */
function placementsWithUnits(platform: FakePlatform) {
  // Nothing covers the screen here, so a banner goes straight into its box instead of being
  // hidden.
  const ads = new Advertising({
    adNetwork: platform.adNetwork,
    clock: platform.clock,
    random: platform.random,
    reportError: (error) => platform.errorReporter.report(error),
    screenCovered: new StateHolder(false),
  });
  // Units are added directly, in place of start-up. With one unit of each kind the random pick has
  // no alternative, so tests can expect a fixed unit ID.
  ads.banners.addUnit(new BannerUnit(bannerUnit, async () => true));
  ads.natives.addUnit(new NativeUnit(nativeUnit));
  return adPlacements(ads);
}

async function mount(route: string, configuration: AppConfiguration = testConfiguration) {
  // The screen and the placements must share this one platform: otherwise the requests of the
  // slots and the clock they wait on would be out of the test's reach.
  const platform = fakePlatform({
    assetReader: {
      // One data URL stands for any asset, so images need no file behind them.
      url: () => 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
      bytes: () => Promise.reject(new Error('none')),
    },
  });
  const mounted = await mountScreen({
    route,
    configuration,
    platform,
    placements: placementsWithUnits(platform),
  });
  return { ...mounted, network: platform.adNetwork };
}

/** The configuration with the main dashboard changed, in its activity and in its native-ad cards. */
function withDashboard(change: (descriptor: DashboardDescriptor) => DashboardDescriptor): AppConfiguration {
  return {
    ...testConfiguration,
    activities: testConfiguration.activities.map((activity): Activity => {
      const { descriptor } = activity;
      // Other activities are returned as they are; the check of the kind also narrows the type for
      // `change`.
      if (descriptor.routeName !== mainDashboardRoute || descriptor.kind !== 'dashboard') return activity;
      const dashboard = change(descriptor);
      // A native-ad card carries its own reference to the dashboard's descriptor and picks its
      // unit by it. Changing the activity's descriptor alone would leave the cards with the old
      // native settings.
      const cards = new Map(
        [...activity.cards].map(([key, card]) => [
          key,
          card.kind === 'nativeAd' ? { ...card, descriptor: dashboard } : card,
        ]),
      );
      return { descriptor: dashboard, cards };
    }),
  };
}

/** The screen on show, once the navigator has finished moving between screens. */
function shownPage(): HTMLElement | null {
  const shown = [
    ...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
  ];
  // While two pages are visible during a transition the answer is null, so a poll on the page's
  // title goes on until one remains.
  return shown.length === 1 ? (shown[0] ?? null) : null;
}

/**
 * The test configuration's grid holds 10 tiles, two of them native ads: 9 are left when one ad
 * leaves and 8 when both do.
 */
const tiles = () => page.getByRole('list', { name: 'Library' }).getByRole('listitem');

describe('the banner slot', () => {
  it('keeps a box as high as the banner at the bottom of the screen, no wider than it, and shows a 320 × 50 banner of the unit there', async () => {
    const { network } = await mount(mainDashboardRoute);
    await expect.poll(() => network.banners.length).toBe(1);
    const [banner] = network.banners;
    // One load shows that rendering the screen again did not repeat the request.
    expect(banner).toMatchObject({ unitId: bannerUnit, size: { width: 320, height: 50 }, loads: 1 });
    const box = banner?.box;
    if (box == null) throw new Error('the banner was not placed');
    const area = box.getBoundingClientRect();
    expect(area.height).toBe(50);
    expect(area.width).toBeLessThanOrEqual(window.innerWidth);
    // The width is not compared with 320 because a narrow window may shrink the box; the lower
    // bound rules out a collapsed one.
    expect(area.width).toBeGreaterThan(300);
    const slot = page.getByRole('complementary', { name: 'Advertisement' }).element().getBoundingClientRect();
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel.
    expect(slot.bottom).toBeCloseTo(window.innerHeight, 0);
    // The room above the box, and its top line of half a pixel, drawn as one device pixel at most.
    expect(slot.height).toBeGreaterThanOrEqual(bannerRoom - 0.5);
    expect(slot.height).toBeLessThanOrEqual(bannerRoom);
  });

  it('releases the banner of a screen that is left, none on a screen without banners, and a fresh one on return', async () => {
    const { network } = await mount(mainDashboardRoute);
    await expect.poll(() => network.banners.length).toBe(1);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    await expect.poll(() => shownPage()?.querySelector('ion-title')?.textContent).toBe('About');
    // The search stays inside the page on show, since the dashboard left underneath can still have
    // its slot in the document.
    expect(shownPage()?.querySelector('.banner-slot, .banner-slot-empty')).toBeNull();
    // The release comes from the clean-up of the banner's effect, which runs once the dashboard is
    // no longer on show.
    await expect.poll(() => network.banners[0]?.released).toBe(true);

    await page.getByRole('button', { name: 'Back' }).click();
    // The fake keeps released banners in its list, so the return to the dashboard shows as a
    // second entry beside the first.
    await expect.poll(() => network.banners.length).toBe(2);
    expect(network.banners[1]).toMatchObject({ released: false, loads: 1 });
  });

  it('is an empty 0 × 0 box on a screen whose banner networks name no banner kind', async () => {
    // The descriptor still shows banners but no unit applies to it, which gives the empty box; a
    // descriptor that shows none would draw no element.
    await mount(
      mainDashboardRoute,
      withDashboard((descriptor) => ({ ...descriptor, bannerNetworks: [] })),
    );
    await expect.poll(() => document.querySelector('.banner-slot-empty')).not.toBeNull();
    const empty = document.querySelector('.banner-slot-empty')?.getBoundingClientRect();
    expect([empty?.width, empty?.height]).toEqual([0, 0]);
    expect(document.querySelector('.banner-slot')).toBeNull();
  });

  it('logs each impression with the banner and the adapter that served it', async () => {
    const lines: string[] = [];
    const previous = setPrintHook((line) => lines.push(line));
    // The print hook is shared by the whole module, so the former one is put back even when the
    // test fails; later tests would otherwise log into this array.
    onTestFinished(() => {
      setPrintHook(previous);
    });
    const { network } = await mount(mainDashboardRoute);
    await expect.poll(() => network.banners.length).toBe(1);
    const banner = network.banners[0];
    if (banner === undefined) throw new Error('no banner');
    // The response text is read when the impression fires, so it has to be set before the event.
    banner.responseText = 'house';
    banner.events.impression();
    expect(lines).toContain(`Admob banner imp FakeBanner(${bannerUnit}) loaded: house`);
  });
});

describe('native-ad cards', () => {
  // Controller IDs in the order in which their ads were requested, one for each `setAdUnitID`
  // message. Tests use them to address a single card.
  const controllers = (platform: FakePlatform) =>
    platform.adNetwork.nativeAds.messages
      .filter((message) => message.method === 'setAdUnitID')
      .map((message) => String(message.args.controllerID));

  it('show a progress indicator until their ad has loaded, and keep a card whose ad fails after loading', async () => {
    const { platform } = await mount(mainDashboardRoute);
    await expect.poll(() => controllers(platform)).toHaveLength(2);
    const progress = page.getByRole('progressbar', { name: 'Loading ad' });
    await expect.poll(() => progress.elements().length).toBe(2);
    const [first] = controllers(platform);
    if (first === undefined) throw new Error('no controller');

    platform.adNetwork.nativeAds.send(first, 'loadCompleted');
    await expect.poll(() => progress.elements().length).toBe(1);
    // The card remembers that its ad has loaded, so this error does not make it ask to leave.
    platform.adNetwork.nativeAds.send(first, 'loadError');
    // An absence cannot be polled for, as the check would pass at once. Waiting for a frame gives
    // a wrong removal or error text the chance to appear.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(page.getByText('Ad failed to load').elements()).toHaveLength(0);
    expect(tiles().elements()).toHaveLength(10);
    // Still one request for each of the two cards: the late failure did not ask for another ad.
    expect(
      platform.adNetwork.nativeAds.messages.filter((message) => message.args.adUnitID === nativeUnit),
    ).toHaveLength(2);
  });

  it('leave the grid when their ad fails before it has loaded, and release their controller', async () => {
    const { platform } = await mount(mainDashboardRoute);
    await expect.poll(() => controllers(platform)).toHaveLength(2);
    const [, second] = controllers(platform);
    if (second === undefined) throw new Error('no controller');
    platform.adNetwork.nativeAds.send(second, 'loadError');
    await expect.poll(() => tiles().elements().length).toBe(9);
    expect(page.getByRole('article', { name: 'Advertisement' }).elements()).toHaveLength(1);
    // Removing the tile unmounts the ad, and the clean-up of its effect disposes the view; the
    // message is therefore polled for after the tile has gone.
    await expect
      .poll(() =>
        platform.adNetwork.nativeAds.messages.some(
          (message) => message.method === 'disposeController' && message.args.controllerID === second,
        ),
      )
      .toBe(true);
  });

  it('open their controller and ask for their ad before their view is created', async () => {
    const { platform } = await mount(mainDashboardRoute);
    // The lists below are compared without polling, so both views must exist first.
    await expect.poll(() => platform.adNetwork.nativeAds.views).toHaveLength(2);
    // Messages are filtered by controller because those of the two cards may interleave; within
    // one controller the exact order counts, with the ad unit set before the view is created.
    for (const controller of controllers(platform))
      expect(
        platform.adNetwork.nativeAds.messages
          .filter((message) => message.args.controllerID === controller)
          .map((message) => message.method),
      ).toEqual(['initController', 'setNonPersonalizedAds', 'setAdUnitID', 'createView']);
  });

  it('leave the grid when their ad has not loaded 10 s after they were shown, and keep one that has', async () => {
    const { platform } = await mount(mainDashboardRoute);
    await expect.poll(() => controllers(platform)).toHaveLength(2);
    const [first] = controllers(platform);
    if (first === undefined) throw new Error('no controller');
    // One ad loads before the time is up and the other stays silent, so a single step of the clock
    // tests both outcomes: 10 tiles become 9.
    platform.adNetwork.nativeAds.send(first, 'loadCompleted');
    platform.clock.advance(nativeAdLoadTimeoutMs);
    await expect.poll(() => tiles().elements().length).toBe(9);
    expect(page.getByRole('article', { name: 'Advertisement' }).elements()).toHaveLength(1);
    // The loaded card has dropped its indicator, and the other indicator left with its card.
    expect(page.getByRole('progressbar', { name: 'Loading ad' }).elements()).toHaveLength(0);
  });

  it('leave the grid at once when the native-ad component has no native side', async () => {
    const platform = fakePlatform();
    // Set before mounting, because the cards start their views as soon as they are mounted.
    platform.adNetwork.nativeAds.missing = true;
    await mountScreen({ route: mainDashboardRoute, platform, placements: placementsWithUnits(platform) });
    // The clock is not advanced, so both cards leave without waiting for the load timeout.
    await expect.poll(() => tiles().elements().length).toBe(8);
  });

  it('leave the grid with no request when the dashboard allows no native-ad kind', async () => {
    const platform = fakePlatform();
    await mountScreen({
      route: mainDashboardRoute,
      platform,
      placements: placementsWithUnits(platform),
      configuration: withDashboard((descriptor) => ({ ...descriptor, nativeSettings: [] })),
    });
    await expect.poll(() => tiles().elements().length).toBe(8);
    // With no unit to pick, a card asks to leave before any native-ad view is made, so not even
    // `initController` is sent.
    expect(platform.adNetwork.nativeAds.messages).toEqual([]);
  });
});

describe('the about page', () => {
  it('has no banner slot at all', async () => {
    await mount(aboutRoute);
    // Waiting for the title first keeps the next check from passing on a page that has not been
    // drawn yet.
    await expect.poll(() => shownPage()?.querySelector('ion-title')?.textContent).toBe('About');
    // The whole document can be searched here, as no dashboard was opened before; the empty box is
    // ruled out too.
    expect(document.querySelector('.banner-slot, .banner-slot-empty')).toBeNull();
  });
});
