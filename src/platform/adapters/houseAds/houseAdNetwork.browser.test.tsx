/*
 * Drives the house-ad network through its public interface in a real browser, with fixture
 * creatives fetched over HTTP and real clicks, keys and history steps. Interstitials go through
 * two helpers, one that turns the load callbacks into a promise and one that shows the ad and logs
 * its events in order. Most assertions compare that whole log, so a missing, doubled or misplaced
 * event fails the test. The tests share one document and one history, so each has to leave both as
 * it found them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { FullScreenAdEvents, InterstitialAd, NativeLoadState } from '../../adNetwork';
import { houseAdNetwork } from './index';

/** The tests' own creatives, served with the test files. */
const fixtures = '/test/fixtures/house-ads/';

// Overlays and boxes hang directly on the shared body, so a test that fails halfway would
// otherwise leave its elements for the next test's queries to find.
afterEach(() => {
  document.body.querySelectorAll('.house-interstitial, .test-box').forEach((element) => {
    element.remove();
  });
});

/**
 * The default makes a new network for each call, and the turn of the creatives starts again with
 * it: such a call gets the first interstitial. A test that needs the second passes the same
 * network twice.
 */
function loadInterstitial(network = houseAdNetwork(fixtures)) {
  return new Promise<InterstitialAd>((resolve, reject) =>
    network.loadInterstitial('unit', { loaded: resolve, failedToLoad: reject }),
  );
}

/** Shows an interstitial and records what it reports; a dismissal records the history's state then. */
function showing(ad: InterstitialAd, events: string[] = []) {
  // The executor runs at once, so the events are registered before show() is called below. The
  // promise settles on a dismissal and on a failure alike, so a test awaiting it goes on either
  // way and reads from the log which one happened.
  const ended = new Promise<void>((resolve) => {
    const record: FullScreenAdEvents = {
      impression: () => events.push('impression'),
      dismissed: () => {
        // The state is written down as text at the moment of the report; read later, it could not
        // show that the page was already back at its own entry when the app was told.
        events.push(`dismissed at ${JSON.stringify(history.state)}`);
        resolve();
      },
      failedToShow: () => {
        events.push('failed to show');
        resolve();
      },
    };
    ad.setFullScreenEvents(record);
  });
  // show() returns before the picture is decoded, so nothing is on the page yet when this helper
  // returns; callers wait for the dialog or for ended.
  ad.show();
  return { events, ended };
}

function box(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'test-box';
  element.style.cssText = 'position: relative; width: 400px; height: 200px';
  document.body.append(element);
  return element;
}

describe('the house-ad network', () => {
  it('answers its initialisation with the adapters of its index', async () => {
    await expect(houseAdNetwork(fixtures).initialise()).resolves.toEqual([
      { name: 'test.Fixtures', description: 'Ready: a banner, two interstitials, two native ads' },
    ]);
  });

  it('fails its initialisation when the index cannot be read, and reads it again for the next request', async () => {
    const network = houseAdNetwork('/test/fixtures/no-such-folder/');
    // The same network is asked twice, and each request reports the failure in its own way:
    // initialise rejects, while the interstitial calls failedToLoad, which the helper turns into a
    // rejection.
    await expect(network.initialise()).rejects.toThrow();
    await expect(loadInterstitial(network)).rejects.toThrow();
  });

  it('shows an interstitial over everything, closes it with its button, and reports both', async () => {
    const ad = await loadInterstitial();
    const { events, ended } = showing(ad);
    const dialog = page.getByRole('dialog', { name: 'Advertisement' });
    await expect.element(dialog).toBeVisible();
    await expect.element(dialog.getByRole('img', { name: 'A test poster' })).toBeVisible();
    // No further wait is needed: the overlay is added and the impression reported in one
    // synchronous run, so a visible dialog means the event is in the log.
    expect(events).toEqual(['impression']);
    // The overlay is left out because the elements behind it are made inert before it joins the
    // body.
    expect(
      [...document.body.children]
        .filter((child) => child !== dialog.element())
        .every((child) => (child as HTMLElement).inert),
    ).toBe(true);

    await dialog.getByRole('button', { name: 'Close ad' }).click();
    await ended;
    expect(events).toEqual(['impression', `dismissed at ${JSON.stringify(history.state)}`]);
    expect(document.querySelector('.house-interstitial')).toBeNull();
    expect([...document.body.children].some((child) => (child as HTMLElement).inert)).toBe(false);
  });

  it('takes a step of the history while it is up: back closes it, and any other close steps back over the step first', async () => {
    // Serves as the baseline for all three rounds, since each closing must return the page to this
    // same entry.
    const before = JSON.stringify(history.state);
    // Back leaves the step by itself, and the popstate event closes the ad. The button and Escape
    // take the ad down first and then call history.back(), reporting the dismissal once popstate
    // arrives. Escape reaches the overlay's key listener because showing the ad moves the focus to
    // its close button.
    const closings = [
      { how: 'back', close: () => history.back() },
      {
        how: 'its button',
        close: () => page.getByRole('dialog').getByRole('button', { name: 'Close ad' }).click(),
      },
      { how: 'Escape', close: () => userEvent.keyboard('{Escape}') },
    ];
    for (const { how, close } of closings) {
      const { events, ended } = showing(await loadInterstitial());
      await expect.element(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
      // While the ad is up, the state carries the mark of its step. The second argument names the
      // closing in a failure message.
      expect(JSON.stringify(history.state), how).not.toBe(before);
      await close();
      await ended;
      // The exact list also proves a single dismissal, although closing by button or Escape causes
      // a popstate of its own.
      expect(events, how).toEqual(['impression', `dismissed at ${before}`]);
      expect(document.querySelector('.house-interstitial'), how).toBeNull();
    }
  });

  it('reports a tap on its interstitial as a tap on what it promotes, once the ad has been dismissed', async () => {
    const network = houseAdNetwork(fixtures);
    const events: string[] = [];
    // Taps go into the same array as the ad's own events, which makes their order part of the
    // assertion below.
    network.onPromotionTapped?.((routeName) => events.push(`tapped ${routeName}`));
    const { ended } = showing(await loadInterstitial(network), events);
    await page.getByRole('dialog').getByRole('button', { name: 'A test poster' }).click();
    await ended;
    expect(events).toEqual([
      'impression',
      `dismissed at ${JSON.stringify(history.state)}`,
      'tapped /poster_book',
    ]);
  });

  it('reports a creative it cannot draw as failing to show, and shows nothing', async () => {
    const network = houseAdNetwork(fixtures);
    // This load only uses up the turn of the first poster. The next one gets broken.svg, which
    // still loads, because loading does not decode; the failure comes when show() decodes it,
    // before any overlay or history step is made.
    await loadInterstitial(network);
    const broken = await loadInterstitial(network);
    const { events, ended } = showing(broken);
    await ended;
    expect(events).toEqual(['failed to show']);
    expect(document.querySelector('.house-interstitial')).toBeNull();
  });

  it('draws a loaded banner in its box, counts one impression, reports a tap, hides it, and takes it away when released', async () => {
    const network = houseAdNetwork(fixtures);
    const events: string[] = [];
    network.onPromotionTapped?.((routeName) => events.push(`tapped ${routeName}`));
    // Replaced at once by the promise's resolve, so the callbacks below can settle a promise that
    // is created before the banner.
    let loaded = () => {};
    const arrived = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    const banner = network.createBanner(
      'unit',
      { width: 320, height: 50 },
      {
        loaded: () => {
          events.push('loaded');
          loaded();
        },
        failedToLoad: () => events.push('failed'),
        impression: () => events.push('impression'),
      },
    );
    const target = box();
    // The box is given while the load is still under way, so the banner has to appear there
    // without another call once its picture arrives.
    banner.load();
    banner.showIn(target);
    await arrived;
    const image = target.querySelector('img');
    expect(image?.alt).toBe('A test banner');
    expect([image?.width, image?.height]).toEqual([320, 50]);
    expect(events).toEqual(['loaded', 'impression']);
    expect(banner.responseText).toBe('house');
    const ad = page.getByRole('button', { name: 'A test banner' });
    await ad.click();
    expect(events).toEqual(['loaded', 'impression', 'tapped /banner_book']);

    // The node itself is kept because a search by role passes over hidden elements and would not
    // find the banner after hide().
    const drawn = ad.element();
    banner.hide();
    expect(drawn.checkVisibility()).toBe(false);
    banner.showIn(target);
    expect(drawn.checkVisibility()).toBe(true);
    // Showing the same banner again must not count a second impression.
    expect(events).toEqual(['loaded', 'impression', 'tapped /banner_book']);
    banner.release();
    expect(target.querySelector('img')).toBeNull();
  });

  it('loads native ads in turn, draws them with the option map, reports a tap on the call to action, and a missing creative as a load error', async () => {
    const network = houseAdNetwork(fixtures);
    const { nativeAds } = network;
    const taps: string[] = [];
    network.onPromotionTapped?.((routeName) => taps.push(routeName));
    const states = new Map<string, NativeLoadState[]>();
    // Call this before setAdUnitID, which reports 'loading' before it returns; a listener added
    // later would miss that state. The promise settles at the first state other than 'loading', be
    // it success or failure.
    const settled = (id: string) =>
      new Promise<void>((resolve) => {
        nativeAds.onLoadState(id, (state) => {
          states.set(id, [...(states.get(id) ?? []), state]);
          if (state !== 'loading') resolve();
        });
      });
    // The colour texts carry their opacity first, then red, green and blue: '#ff0000ff' is opaque
    // blue, which the headline check below reads back as rgb(0, 0, 255).
    const colour = (hex: string) => ({
      backgroundColor: null,
      fontSize: 16,
      androidTypeface: null,
      iosTypeface: null,
      color: hex,
      isVisible: true,
    });
    const options = {
      showMediaContent: true,
      ratingColor: '#ffffeb3b',
      backgroundColor: null,
      adLabelTextStyle: { ...colour('#ffffffff'), backgroundColor: '#ffffcc66' },
      headlineTextStyle: colour('#ff0000ff'),
      advertiserTextStyle: colour('#ff000000'),
      bodyTextStyle: { ...colour('#ff000000'), isVisible: false },
      storeTextStyle: colour('#ff000000'),
      priceTextStyle: colour('#ff000000'),
      callToActionStyle: { ...colour('#ffffffff'), backgroundColor: '#ffad2c6a' },
    };
    const target = box();
    // Controllers must exist before setAdUnitID, which rejects for an unknown id.
    for (const id of ['first', 'second']) await nativeAds.initController({ controllerID: id });
    // Drawn inside the card itself, a house ad needs no area of the web view.
    const nowhere = { current: () => null, subscribe: () => () => {} };
    // The view is made while the controller has no ad, so this covers the path where the finished
    // load draws into a waiting view.
    nativeAds.createView(target, { options, controllerID: 'first', type: 'full' }, nowhere);
    const first = settled('first');
    const second = settled('second');
    // Native creatives are handed out in turn, so the order of these two calls matters: the first
    // controller is to get the creative that works, the second the one that fails.
    await nativeAds.setAdUnitID('first', { adUnitID: 'unit', numberAds: 1 });
    await nativeAds.setAdUnitID('second', { adUnitID: 'unit', numberAds: 1 });
    await Promise.all([first, second]);

    expect(states.get('first')).toEqual(['loading', 'loadCompleted']);
    expect(states.get('second')).toEqual(['loading', 'loadError']);
    const headline = page.getByText('A test book');
    await expect.element(headline).toBeVisible();
    expect(getComputedStyle(headline.element()).color).toBe('rgb(0, 0, 255)');
    await expect.element(page.getByRole('img', { name: 'A test picture' })).toBeVisible();
    // A text style that is not visible leaves its text out.
    expect(target.querySelector<HTMLElement>('.house-native-body')?.hidden).toBe(true);
    // In a native card the tap listener sits on the call to action alone, not on the card around
    // it.
    await page.getByRole('button', { name: 'Open' }).click();
    expect(taps).toEqual(['/native_book']);
  });
});
