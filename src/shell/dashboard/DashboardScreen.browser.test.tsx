/*
 * Drives the dashboard in a real browser through its roles and labels: a test mounts a screen at a
 * dashboard route, acts on it as a user would, and checks the page, the reported navigations or
 * the stored preferences. Time belongs to the test: work that waits for a frame or a timer runs
 * only when the platform's clock is told to draw a frame or advance. Native ads are replaced by a
 * slot that hands its callbacks to a list shared by the tests, which then decide when an ad shows
 * or leaves.
 */
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { fakePlatform, unavailableRasteriser } from '../../../test/fakePlatform';
import { mountScreen, testConfiguration } from '../../../test/shell/mountScreen';
import { pressSystemBack } from '../../../test/shell/systemBack';
import { mainDashboardRoute, secondDashboardRoute } from '../../config/builtInConfiguration';
import { catalogueBooks } from '../../config/catalogue';
import type {
  Activity,
  AppConfiguration,
  DashboardDescriptor,
  ShareAction,
  TitleBarAction,
} from '../../config/configuration';
import { materialIcon } from '../../config/icons';
import { rateKeys } from '../../engagement/rate/rateCoordinator';
import type { NativeAdSlotProps } from '../../ui/appServices';

/** The title of the screen on show, once the navigator has finished moving between screens. */
function shownPage() {
  // While two screens overlap during a move, more than one page is unhidden and the result is
  // null, so a polled title stays undefined and the poll tries again instead of reading the wrong
  // screen.
  const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
  return shown.length === 1 ? shown[0]?.querySelector('ion-title') : null;
}
const searchField = () => page.getByRole('searchbox', { name: 'Search' });

/** What the grid gave each native-ad slot, in the order they were drawn: the test loads or fails them. */
let adSlots: NativeAdSlotProps[] = [];
// The list outlives a single test, so slots left from an earlier one would satisfy the length
// polls before the new grid has drawn its own.
beforeEach(() => {
  adSlots = [];
});

/** A native-ad slot whose ad the test controls. */
function ControlledAd(props: NativeAdSlotProps) {
  // The grid makes new callbacks whenever it draws, so one slot can be recorded several times;
  // tests therefore wait for at least two entries, not exactly two. An older entry still works,
  // because its callbacks update the current state by the tile's key.
  useEffect(() => {
    adSlots.push(props);
  }, [props]);
  return <div style={{ width: '100%', height: '100%' }}>An ad</div>;
}

/**
 * Builds a changed copy and leaves the shared test configuration as it was. The check of the kind
 * also narrows the type, so that the change receives a dashboard's descriptor.
 */
function withMainDashboard(
  change: (descriptor: DashboardDescriptor) => DashboardDescriptor,
): AppConfiguration {
  return {
    ...testConfiguration,
    activities: testConfiguration.activities.map(
      (activity): Activity =>
        activity.descriptor.routeName === mainDashboardRoute && activity.descriptor.kind === 'dashboard'
          ? { ...activity, descriptor: change(activity.descriptor) }
          : activity,
    ),
  };
}

describe('the dashboard screen', () => {
  it('closes the search on the system back action first, and leaves the dashboard on the second', async () => {
    const { platform } = await mountScreen({ route: mainDashboardRoute });
    // Going through the menu pushes the second dashboard over the first, which gives the later
    // back action a screen to return to.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation').getByText('Dashboard', { exact: true }).click();
    await expect.poll(() => shownPage()?.textContent).toBe('Dashboard');

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect.element(searchField()).toHaveFocus();
    await searchField().fill('pdf');
    // The search runs once the frame with the typed text has been drawn.
    platform.clock.drawFrame();
    const results = page.getByRole('list', { name: 'Search results' }).getByRole('listitem');
    // Every book's file name ends in .pdf.
    await expect.poll(() => results.elements().length).toBe(catalogueBooks.length);

    pressSystemBack();
    await expect.poll(() => searchField().elements()).toHaveLength(0);
    expect(shownPage()?.textContent).toBe('Dashboard');
    // The last navigation is still the push from the menu, so closing the search was not reported
    // as a move between screens.
    expect(platform.errorReporter.navigations.at(-1)).toMatchObject({
      kind: 'didPush',
      route: secondDashboardRoute,
    });

    pressSystemBack();
    await expect.poll(() => shownPage()?.textContent).toBe('Vellumora');
    expect(platform.errorReporter.navigations.at(-1)).toMatchObject({
      kind: 'didPop',
      route: mainDashboardRoute,
    });
  });

  it('shows two of four title-bar actions as buttons and the other two in an overflow menu', async () => {
    // The cast is needed because indexing may give undefined as far as the compiler knows.
    const about = testConfiguration.activities[0]?.descriptor.actions[0] as TitleBarAction;
    const share: ShareAction = {
      kind: 'share',
      icon: materialIcon(58771),
      size: 48,
      padding: 8,
      tooltip: 'Share',
      entryLabel: 'Share',
      entryHeight: 48,
    };
    const configuration = withMainDashboard((descriptor) => ({
      ...descriptor,
      actions: [share, about, share, about],
    }));
    await mountScreen({ route: mainDashboardRoute, configuration });
    const bar = page.getByRole('banner');
    await expect.element(bar.getByRole('button', { name: 'Share' })).toBeVisible();
    // The About action's button is named "More options", while its menu entry reads "About"; "More
    // actions" is the overflow button itself.
    await expect.element(bar.getByRole('button', { name: 'More options' })).toBeVisible();
    await bar.getByRole('button', { name: 'More actions' }).click();
    const entries = page.getByRole('menuitem');
    // The first two of share, about, share, about became buttons, so the menu holds the third and
    // fourth in their configured order.
    await expect.poll(() => entries.elements().map((entry) => entry.textContent)).toEqual(['Share', 'About']);
    await page.getByRole('menuitem', { name: 'About' }).click();
    await expect.poll(() => shownPage()?.textContent).toBe('About');
  });

  it('gives a native-ad tile space once its placement has an ad to show, and drops one that asks to be removed', async () => {
    await mountScreen({ route: mainDashboardRoute, services: { nativeAdSlot: ControlledAd } });
    // An empty tile is hidden from assistive technology, so the slots can be counted only with
    // hidden elements included.
    const slots = page.getByRole('article', { name: 'Advertisement', includeHidden: true });
    await expect.poll(() => slots.elements().length).toBe(2);
    await expect.poll(() => adSlots.length).toBeGreaterThanOrEqual(2);
    const [first, second] = slots.elements();
    const book = page.getByRole('button', { name: 'Moon Almanac 2027' });
    // Measured anew at each call, since the book moves as the ad's tile opens and closes.
    const top = () => book.element().getBoundingClientRect().top;
    const before = top();
    // Not loaded: no space, nothing shown.
    expect(first?.getBoundingClientRect().height).toBe(0);
    await expect.element(page.getByRole('article', { name: 'Advertisement' })).not.toBeInTheDocument();

    adSlots[0]?.shows();
    await expect.poll(() => first?.getBoundingClientRect().height ?? 0).toBeGreaterThan(0);
    const tile = first?.closest('li')?.getBoundingClientRect();
    // The half holds while the grid is narrower than 600 px: at 400 px one phone width of 300
    // fits, giving two columns of 200 px. From 600 px on, there would be four columns.
    const grid = page.getByRole('list', { name: 'Library' }).element().getBoundingClientRect();
    // One cell along: half a card of the two-column grid.
    expect(tile?.height).toBeCloseTo(grid.width / 2, 0);
    // With zero digits the comparison allows a difference of under half a pixel, which absorbs
    // fractional layout.
    expect(top() - before).toBeCloseTo(tile?.height ?? 0, 0);
    // Space is granted by tile key, so the second ad stays closed when the first one shows.
    expect(second?.getBoundingClientRect().height).toBe(0);

    adSlots[0]?.remove();
    await expect.poll(() => slots.elements().length).toBe(1);
    expect(page.getByRole('list', { name: 'Library' }).getByRole('listitem').elements()).toHaveLength(8);
    expect(top()).toBeCloseTo(before, 0);
  });

  it('says "Nothing here yet" in the grid of a dashboard without cards', async () => {
    const { platform } = await mountScreen({ route: secondDashboardRoute });
    await expect.element(page.getByText('Nothing here yet')).toBeVisible();
    expect(page.getByRole('button', { name: 'Moon Almanac 2027' }).elements()).toHaveLength(0);
    // Its search works all the same, in place of the message.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await searchField().fill('moon');
    platform.clock.drawFrame();
    await expect.element(page.getByRole('list', { name: 'Search results' })).toBeVisible();
    // The grid's layer stays in the document under the results, so the message is checked for
    // visibility, not for absence.
    await expect.element(page.getByText('Nothing here yet')).not.toBeVisible();
  });

  it('says "Nothing here yet" once the last of its cards has left the grid', async () => {
    const configuration = withMainDashboard((descriptor) => ({
      ...descriptor,
      items: descriptor.items.filter((item) => item.cardKey.startsWith('nativeadcard_')),
    }));
    await mountScreen({ route: mainDashboardRoute, configuration, services: { nativeAdSlot: ControlledAd } });
    await expect.poll(() => adSlots.length).toBeGreaterThanOrEqual(2);
    // Neither ad takes space yet, but the message depends on the number of tiles, not on their
    // height.
    expect(page.getByText('Nothing here yet').elements()).toHaveLength(0);
    // A slot recorded twice does no harm: removing a tile that has already gone filters out
    // nothing.
    for (const slot of adSlots) slot.remove();
    await expect.element(page.getByText('Nothing here yet')).toBeVisible();
  });

  it('prepares the PDF renderer as soon as it has been drawn, in a task after its frame', async () => {
    const loadCode = vi.fn();
    const platform = fakePlatform({ pdfRasteriser: { ...unavailableRasteriser, loadCode } });
    await mountScreen({ route: mainDashboardRoute, platform });
    await expect.element(page.getByRole('list', { name: 'Library' })).toBeVisible();
    // No timer is waiting yet, because the task is queued only by the frame; even a whole second
    // starts nothing.
    platform.clock.advance(1000);
    expect(loadCode).not.toHaveBeenCalled();
    platform.clock.drawFrame();
    expect(loadCode).not.toHaveBeenCalled();
    // The frame queued a task with zero delay, and advancing by zero is enough to run it.
    platform.clock.advance(0);
    expect(loadCode).toHaveBeenCalledOnce();
  });

  it('shows the rate prompt after a frame once its stored state has been read, and saves the choice', async () => {
    const first = await mountScreen({ route: mainDashboardRoute });
    const { platform } = first;
    await expect.poll(() => first.services.rate.ready.state).toBe(true);
    expect(platform.preferences.values.get(rateKeys.launches)).toBe('1');
    const dialog = page.getByRole('alertdialog', { name: 'Rate app' });
    platform.clock.drawFrame();
    expect(dialog.elements()).toHaveLength(0);
    // Unmounting and then mounting with the same platform imitates a restart: the stored
    // preferences and the clock carry over.
    await first.screen.unmount();

    // A day later the next start shows it.
    platform.clock.advance(24 * 60 * 60 * 1000);
    const next = await mountScreen({ route: mainDashboardRoute, platform });
    await expect.poll(() => next.services.rate.ready.state).toBe(true);
    await expect
      .poll(() => {
        // A frame drawn before the dashboard has registered its request would be lost, so each
        // attempt draws another one.
        platform.clock.drawFrame();
        return dialog.elements().length;
      })
      .toBe(1);
    await expect
      .element(dialog.getByText('If you enjoy this app, please rate this app on Google Play Store.'))
      .toBeVisible();
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await expect.poll(() => platform.preferences.values.get(rateKeys.doNotOpenAgain)).toBe('true');
  });
});
