// The production build as the Android and iOS shells run it, on a fake of Capacitor's native
// bridge (nativeBridge.ts): what the app asks of the plugins at start-up, where the native views
// (banner, native ads) go, and what the device's own controls do.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { screenBars } from '../src/ui/screenBars';
import {
  type DevicePlatform,
  installNativeBridge,
  type NativeCall,
  nativeAdPlugin,
  setBottomInset,
} from './nativeBridge';
import {
  atPage,
  books,
  goToPageDialog,
  mainDashboard,
  onMainDashboard,
  openDrawerAtRest,
  pageIndicator,
  readerSheet,
  routePattern,
  shown,
} from './support';

/** The height of the banner the shells ask the plugin for (its standard 320 × 50 size). */
const bannerAdHeight = 50;

const platforms: readonly DevicePlatform[] = ['android', 'ios'];

type BannerState = 'none' | 'shown' | 'hidden';

/** Where the plugin's banner is after these calls: none, on screen, or hidden. */
function bannerAfter(calls: readonly NativeCall[]): BannerState {
  let state: BannerState = 'none';
  for (const { method } of calls) {
    if (method === 'showBanner' || method === 'resumeBanner') state = 'shown';
    else if (method === 'hideBanner' && state !== 'none') state = 'hidden';
    else if (method === 'removeBanner') state = 'none';
  }
  return state;
}

const admob = (bridge: Awaited<ReturnType<typeof installNativeBridge>>) => ({
  state: async () => bannerAfter(await bridge.calls('AdMob')),
  requests: async () => (await bridge.calls('AdMob', 'showBanner')).length,
});

async function bookOpen(page: Page, title: string, pageCount: number) {
  await expect(shown(page).locator('ion-title')).toHaveText(title);
  await atPage(page, 1, pageCount);
}

async function openGuide(page: Page) {
  await shown(page).getByRole('button', { name: books.guide.title, exact: true }).click();
  await expect(page).toHaveURL(routePattern(`${books.guide.route}/document/0`));
  await bookOpen(page, books.guide.title, books.guide.pageCount);
}

/** One thing the app draws over a screen: where it is, how it opens, how it closes. */
interface Overlay {
  readonly what: string;
  readonly inBook: boolean;
  /** Opens it and answers once it shows. */
  readonly open: (page: Page) => Promise<void>;
  /** Closes it and answers once it has gone. */
  readonly close: (page: Page) => Promise<void>;
}

const menuEntry = (page: Page, name: string) => page.getByRole('menuitem', { name });

async function fromMenu(page: Page, entry: string) {
  await shown(page).getByRole('button', { name: 'More options' }).click();
  await menuEntry(page, entry).click();
}

const overlays: readonly Overlay[] = [
  {
    what: 'the drawer',
    inBook: false,
    open: async (page) => void (await openDrawerAtRest(page)),
    close: async (page) => {
      await page.goBack();
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    },
  },
  {
    what: 'the "More options" menu',
    inBook: false,
    open: async (page) => {
      await shown(page).getByRole('button', { name: 'More options' }).click();
      await expect(menuEntry(page, 'About')).toBeVisible();
    },
    close: async (page) => {
      await page.keyboard.press('Escape');
      await expect(menuEntry(page, 'About')).toBeHidden();
    },
  },
  {
    what: 'the search bar',
    inBook: false,
    open: async (page) => {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expect(page.getByRole('searchbox', { name: 'Search' })).toBeFocused();
    },
    close: async (page) => {
      await page.goBack();
      await expect(page.getByRole('searchbox', { name: 'Search' })).toBeHidden();
    },
  },
  {
    what: 'the go-to-page dialog',
    inBook: true,
    open: async (page) => {
      await pageIndicator(page).click();
      await goToPageDialog(page, books.guide.pageCount);
    },
    close: async (page) => {
      const dialog = await goToPageDialog(page, books.guide.pageCount);
      await dialog.getByRole('button', { name: 'cancel' }).click();
      await expect(dialog).toBeHidden();
    },
  },
  {
    what: 'the page colours sheet',
    inBook: true,
    open: async (page) => {
      await fromMenu(page, 'Page colours');
      await readerSheet(page, 'Page colours');
    },
    close: async (page) => {
      await page.goBack();
      await expect(page.getByRole('dialog', { name: 'Page colours' })).toBeHidden();
    },
  },
  {
    what: 'the find bar',
    inBook: true,
    open: async (page) => {
      await fromMenu(page, 'Find in book');
      await expect(page.getByRole('searchbox', { name: 'Find in book' })).toBeFocused();
    },
    close: async (page) => {
      await page.goBack();
      await expect(page.getByRole('searchbox', { name: 'Find in book' })).toBeHidden();
    },
  },
  {
    what: 'the page scrubber',
    inBook: true,
    open: async (page) => {
      const box = await pageIndicator(page).boundingBox();
      if (box === null) throw new Error('No page indicator on screen.');
      const cdp = await page.context().newCDPSession(page);
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 0 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await expect(scrubberPicture(page)).toBeVisible();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(scrubberPicture(page)).toBeVisible();
    },
    close: async (page) => {
      await page.goBack();
      await expect(scrubberPicture(page)).toBeHidden();
    },
  },
];

const scrubberPicture = (page: Page) =>
  shown(page).getByRole('img', { name: `page 1 of ${books.guide.pageCount}` });

for (const platform of platforms) {
  test.describe(`on ${platform}`, () => {
    test('start-up asks the platform in order: ping, the platform check, the ad network, the managers, then the first screen', async ({
      page,
    }) => {
      const bridge = await installNativeBridge(page, { platform });
      await page.goto('/');
      await onMainDashboard(page);
      await expect.poll(() => admob(bridge).requests()).toBe(1);
      const names = (await bridge.calls()).map((call) => {
        if (call.plugin === 'CapacitorHttp' && String(call.options.url).includes('/v3/ping/')) return 'ping';
        if (call.options.key === 'FIREBASE_ANALYTICS_ENABLED') return 'analytics flag';
        return `${call.plugin}.${call.method}`;
      });
      const check = platform === 'ios' ? 'AdMob.requestTrackingAuthorization' : 'Device.getInfo';
      // The interstitial manager loads its unit; the analytics flag is registered after the
      // managers; the first screen asks for its banner.
      const steps = [
        'ping',
        check,
        'AdMob.initialize',
        'AdMob.prepareInterstitial',
        'analytics flag',
        'AdMob.showBanner',
      ];
      const at = steps.map((step) => names.indexOf(step));
      expect(at, names.join(', ')).not.toContain(-1);
      expect([...at].sort((a, b) => a - b)).toEqual(at);
      // The other platform's check is not made.
      expect(names).not.toContain(
        platform === 'ios' ? 'Device.getInfo' : 'AdMob.requestTrackingAuthorization',
      );
    });

    test('the banner is hidden while anything is open over the screen, and comes back after with no new request', async ({
      page,
    }) => {
      const bridge = await installNativeBridge(page, { platform });
      const banner = admob(bridge);
      await page.goto(mainDashboard);
      await onMainDashboard(page);
      for (const inBook of [false, true]) {
        if (inBook) await openGuide(page);
        await expect.poll(banner.state).toBe('shown');
        const requests = await banner.requests();
        for (const overlay of overlays.filter((candidate) => candidate.inBook === inBook)) {
          await test.step(overlay.what, async () => {
            await overlay.open(page);
            await expect.poll(banner.state).toBe('hidden');
            await overlay.close(page);
            await expect.poll(banner.state).toBe('shown');
          });
        }
        expect(await banner.requests()).toBe(requests);
      }
    });

    test('the rate prompt over the first screen keeps the banner away until it is answered', async ({
      page,
    }) => {
      const bridge = await installNativeBridge(page, {
        platform,
        // Installed long ago, started before: the prompt is due.
        preferences: { rateApp_minimumDate: '1', rateApp_launches: '4' },
      });
      await page.goto(mainDashboard);
      const prompt = page.getByRole('alertdialog', { name: 'Rate app' });
      await expect(prompt).toBeVisible();
      expect(await admob(bridge).state()).not.toBe('shown');
      await prompt.getByRole('button', { name: 'MAYBE LATER' }).click();
      await expect(prompt).toBeHidden();
      await expect.poll(admob(bridge).state).toBe('shown');
    });

    test('with a 34 px bottom inset the banner is put in its box above the safe area, which the plugin adds itself', async ({
      page,
    }) => {
      await setBottomInset(page, 34);
      const bridge = await installNativeBridge(page, { platform });
      await page.goto(mainDashboard);
      await onMainDashboard(page);
      const slot = shown(page).getByRole('complementary', { name: 'Advertisement' });
      // The slot keeps the inset below its box.
      await expect(slot).toHaveCSS('padding-bottom', '34px');
      // The banner (320 × 50) is centred in its box; the inset under the box is not counted again.
      const margin = (screenBars.bannerBox - bannerAdHeight) / 2;
      await expect
        .poll(async () => (await bridge.calls('AdMob', 'showBanner')).map((call) => call.options.margin))
        .toEqual([margin]);
    });

    test('a screen asks for one banner when it is shown: opening a book of one document, turning the phone, coming back', async ({
      page,
    }) => {
      const bridge = await installNativeBridge(page, { platform });
      const banner = admob(bridge);
      await page.goto(mainDashboard);
      await onMainDashboard(page);
      await expect.poll(banner.requests).toBe(1);

      await openGuide(page);
      // Its outline has come: the menu offers its contents.
      await shown(page).getByRole('button', { name: 'More options' }).click();
      await expect(menuEntry(page, 'Contents')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(menuEntry(page, 'Contents')).toBeHidden();
      await expect.poll(banner.state).toBe('shown');
      expect(await banner.requests()).toBe(2);

      // Sideways, the menu offers the page layout: the screen has taken its new shape.
      await page.setViewportSize({ width: 915, height: 412 });
      await shown(page).getByRole('button', { name: 'More options' }).click();
      await expect(menuEntry(page, 'Page layout')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect.poll(banner.state).toBe('shown');
      expect(await banner.requests()).toBe(2);

      await page.goBack();
      await onMainDashboard(page);
      await expect.poll(banner.requests).toBe(3);
      await expect.poll(banner.state).toBe('shown');
    });

    test('a native ad is drawn only where its card lies in the grid between the title bar and the banner, and not under an overlay', async ({
      page,
    }) => {
      const bridge = await installNativeBridge(page, { platform, extraPlugins: nativeAdPlugin });
      await page.goto(mainDashboard);
      await onMainDashboard(page);
      const card = page.getByRole('article', { name: 'Advertisement' }).first();
      const view = card.locator('.native-ad-view');
      const controller = await firstController(bridge);
      await bridge.fire('NativeAdmob', 'loadState', { controllerID: controller, state: 'loadCompleted' });
      const lastFrame = async () => {
        const mine = (await bridge.calls('NativeAdmob', 'showView')).filter(
          (call) => call.options.controllerID === controller,
        );
        return mine.at(-1)?.options.frame as Frame | undefined;
      };

      const drawnPart = async () => {
        const grid = await gridArea(page);
        const box = await boxOf(view);
        const top = Math.max(box.y, grid.top);
        const bottom = Math.min(box.y + box.height, grid.bottom);
        return bottom <= top
          ? empty
          : {
              x: expect.closeTo(box.x, 0),
              y: expect.closeTo(top, 0),
              width: expect.closeTo(box.width, 0),
              height: expect.closeTo(bottom - top, 0),
            };
      };

      // Below the banner at first (the grid's second row): not drawn.
      expect((await boxOf(view)).y).toBeGreaterThan((await gridArea(page)).bottom);
      await expect.poll(lastFrame).toEqual(empty);

      const halfOut = async (edge: 'top' | 'bottom') => {
        const grid = await gridArea(page);
        const box = await boxOf(view);
        const middle = box.y + box.height / 2;
        await scrollBy(card, edge === 'bottom' ? middle - grid.bottom : middle - grid.top);
        await expect
          .poll(async () => Math.abs((await boxOf(view)).y + box.height / 2 - grid[edge]))
          .toBeLessThan(box.height / 2);
        const part = await drawnPart();
        expect(part).not.toEqual(empty);
        await expect.poll(lastFrame).toEqual(part);
      };

      // Half under the banner: the part in the grid is drawn.
      await halfOut('bottom');

      // Covered by the drawer (its button has scrolled away with the title bar; the edge swipe
      // opens it as this does): hidden, and drawn again where it was when the drawer closes.
      const drawn = await lastFrame();
      await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await expect.poll(lastFrame).toEqual(empty);
      await page.goBack();
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expect.poll(lastFrame).toEqual(drawn);

      // Half under the title bar, which has scrolled away with the grid: the part in the grid is drawn.
      await halfOut('top');

      // Never over the banner, whatever was sent.
      const banner = await boxOf(shown(page).getByRole('complementary', { name: 'Advertisement' }));
      for (const call of await bridge.calls('NativeAdmob', 'showView')) {
        const frame = call.options.frame as Frame;
        expect(frame.y + frame.height).toBeLessThanOrEqual(banner.y + 0.5);
      }
    });
  });
}

test('on Android the back button leaves the app from the main dashboard, and only from there with nothing open', async ({
  page,
}) => {
  const bridge = await installNativeBridge(page, { platform: 'android' });
  const leaves = async () =>
    (await bridge.calls('App')).filter((call) => /^(exitApp|minimizeApp)$/.test(call.method));
  await page.goto('/');
  await onMainDashboard(page);
  await bridge.pressBack();
  await expect.poll(leaves).toEqual([{ plugin: 'App', method: 'minimizeApp', options: {} }]);
  // Put in the background, the app is where it was.
  await onMainDashboard(page);

  // The drawer open: back closes it.
  const drawer = await openDrawerAtRest(page);
  await bridge.pressBack();
  await expect(drawer).not.toHaveClass(/show-menu/);
  await expect(page).toHaveURL(routePattern(mainDashboard));

  // In a book: back returns to the dashboard, and from there leaves.
  await openGuide(page);
  await bridge.pressBack();
  await onMainDashboard(page);
  await expect(shown(page).getByRole('list', { name: 'Library' })).toBeVisible();
  expect(await leaves()).toHaveLength(1);
  await bridge.pressBack();
  await expect.poll(async () => (await leaves()).length).toBe(2);
  await onMainDashboard(page);
});

test.describe('"RATE" in the rate prompt', () => {
  const cases: readonly { platform: DevicePlatform; opens: string | null }[] = [
    { platform: 'android', opens: 'market://details?id=app.vellumora.reader' },
    // No App Store id is configured: the App Store's own review dialog, never Google Play.
    { platform: 'ios', opens: null },
  ];
  for (const { platform, opens } of cases) {
    test(`on ${platform} ${opens === null ? "asks for the store's review dialog" : `opens ${opens}`}`, async ({
      page,
    }) => {
      const bridge = await installNativeBridge(page, {
        platform,
        extraPlugins: { InAppReview: ['requestReview'] },
        preferences: { rateApp_minimumDate: '1', rateApp_launches: '4' },
      });
      await page.goto(mainDashboard);
      const prompt = page.getByRole('alertdialog', { name: 'Rate app' });
      await prompt.getByRole('button', { name: 'RATE' }).click();
      await expect(prompt).toBeHidden();
      const reviewed = async () => (await bridge.calls('InAppReview', 'requestReview')).length;
      const launched = async () =>
        (await bridge.calls('AppLauncher', 'openUrl')).map((call) => call.options.url);
      if (opens === null) {
        await expect.poll(reviewed).toBe(1);
        expect(await launched()).toEqual([]);
      } else {
        await expect.poll(launched).toEqual([opens]);
        expect(await reviewed()).toBe(0);
      }
    });
  }
});

test.describe('a platform call at start-up that never answers', () => {
  const cases: readonly { platform: DevicePlatform; call: string; withAds: boolean }[] = [
    { platform: 'android', call: 'Device.getInfo', withAds: false },
    { platform: 'android', call: 'Preferences.get', withAds: true },
    { platform: 'ios', call: 'Preferences.get', withAds: true },
  ];
  for (const { platform, call, withAds } of cases) {
    test(`holds the first screen at most a few seconds: ${call} on ${platform}, ${withAds ? 'with' : 'without'} ads`, async ({
      page,
    }) => {
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      const bridge = await installNativeBridge(page, { platform, answers: { [call]: 'never' } });
      await page.goto(mainDashboard);
      await onMainDashboard(page);
      await expect(shown(page).getByRole('button', { name: books.guide.title, exact: true })).toBeVisible();
      if (withAds) {
        await expect.poll(() => admob(bridge).requests()).toBe(1);
      } else {
        expect(warnings.join('\n')).toMatch(/The app starts without ads: .*did not answer within 3000 ms/);
        const names = await bridge.callNames();
        expect(names).not.toContain('AdMob.initialize');
        expect(names).not.toContain('AdMob.showBanner');
      }
    });
  }
});

interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const empty: Frame = { x: 0, y: 0, width: 0, height: 0 };

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return box;
}

/** The part of the dashboard between its title bar (which scrolls away with the grid) and its banner. */
async function gridArea(page: Page) {
  const header = await boxOf(shown(page).locator('ion-header'));
  const banner = await boxOf(shown(page).getByRole('complementary', { name: 'Advertisement' }));
  return { top: Math.max(0, header.y + header.height), bottom: banner.y };
}

/** Scrolls the grid that holds `card` by `by` CSS px. */
async function scrollBy(card: Locator, by: number) {
  await card.evaluate((element, distance) => {
    let at: Element | null = element;
    while (at !== null) {
      const { overflowY } = getComputedStyle(at);
      if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) {
        at.scrollBy(0, distance);
        return;
      }
      at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
    }
    throw new Error('The card is in nothing that scrolls.');
  }, by);
}

async function firstController(bridge: Awaited<ReturnType<typeof installNativeBridge>>) {
  await expect.poll(async () => (await bridge.calls('NativeAdmob', 'showView')).length).toBeGreaterThan(0);
  const [call] = await bridge.calls('NativeAdmob', 'showView');
  return String(call?.options.controllerID);
}
