import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FakeUrlLauncher, fakePlatform, RecordingErrorReporter } from '../../../test/fakePlatform';
import { mountScreen, testConfiguration } from '../../../test/shell/mountScreen';
import { aboutRoute, mainDashboardRoute } from '../../config/builtInConfiguration';
import type { AboutDescriptor, Activity, AppConfiguration } from '../../config/configuration';
import { windowUncaughtErrors } from '../../platform/adapters/uncaughtErrors';

const privacyPolicy = testConfiguration.activities.find((activity) => activity.descriptor.kind === 'about')
  ?.descriptor as AboutDescriptor;

/**
 * A device that cannot open any URL, whose escaped errors reach the error reporter through the
 * app's own guard, as start-up sets it up.
 */
function deviceWithoutBrowser() {
  const urlLauncher = new FakeUrlLauncher();
  urlLauncher.canOpenAnything = false;
  const errorReporter = new RecordingErrorReporter();
  onTestFinished(windowUncaughtErrors.catchAll((error) => errorReporter.report(error)));
  // The test runner writes every rejection that a page catches itself to the console: here that
  // is the guard's, and expected.
  const writeError = console.error.bind(console);
  const written = vi.spyOn(console, 'error').mockImplementation((...logged) => {
    if (!(logged[0] instanceof PromiseRejectionEvent)) writeError(...logged);
  });
  onTestFinished(() => written.mockRestore());
  const platform = fakePlatform({ urlLauncher, errorReporter, uncaughtErrors: windowUncaughtErrors });
  return { platform, errorReporter, urlLauncher };
}

function withAbout(change: (descriptor: AboutDescriptor) => AboutDescriptor): AppConfiguration {
  return {
    ...testConfiguration,
    activities: testConfiguration.activities.map(
      (activity): Activity =>
        activity.descriptor.kind === 'about'
          ? { ...activity, descriptor: change(activity.descriptor) }
          : activity,
    ),
  };
}

/** What the screen on show reads, and where the app is. */
const shownScreen = (navigations: readonly unknown[]) => ({
  // What is drawn, not what the document holds.
  // biome-ignore lint/performance/useDomNodeTextContent: the hidden text of other screens must not count
  text: document.querySelector<HTMLElement>('ion-router-outlet')?.innerText,
  navigations: navigations.length,
});

describe('opening a web page on a device that cannot open URLs', () => {
  it.each([
    {
      name: "the developer's page button",
      route: aboutRoute,
      press: () => page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }),
    },
    {
      name: 'the link card',
      route: mainDashboardRoute,
      press: () => page.getByRole('button', { name: 'Privacy Policy' }),
    },
  ])(
    'reports "Could not launch " and the URL from $name, and changes nothing on screen',
    async ({ route, press }) => {
      const { platform, errorReporter, urlLauncher } = deviceWithoutBrowser();
      await mountScreen({ route, platform });
      const control = press();
      await expect.element(control).toBeVisible();
      const before = shownScreen(errorReporter.navigations);

      await control.click();
      await expect.poll(() => errorReporter.reports).toHaveLength(1);
      const [report] = errorReporter.reports;
      expect(report?.error).toEqual(new Error(`Could not launch ${privacyPolicy.privacyPolicyUrl}`));
      expect(report?.hint).toBeUndefined();
      expect(urlLauncher.opened).toEqual([]);
      expect(page.getByRole('alertdialog').elements()).toHaveLength(0);
      expect(shownScreen(errorReporter.navigations)).toEqual(before);
    },
  );
});

describe('the about page', () => {
  it('scrolls a long about text, with its scroll bar always shown', async () => {
    const longText = Array.from(
      { length: 40 },
      (_, index) => `Paragraph ${index + 1} of the story of this app.`,
    ).join('\n\n');
    await mountScreen({
      route: aboutRoute,
      configuration: withAbout((descriptor) => ({ ...descriptor, aboutText: longText })),
    });
    await expect
      .element(page.getByText('Paragraph 40 of the story of this app.', { exact: false }))
      .toBeInTheDocument();
    const scroller = document.querySelector<HTMLElement>('.about-scroll');
    if (scroller === null) throw new Error('no scroller');
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
    // The test browser hides scroll bars whatever the page says, so the bar is checked by its style:
    // a scroller that always has a bar, drawn 6 wide with a visible thumb.
    expect(getComputedStyle(scroller).overflowY).toBe('scroll');
    expect(getComputedStyle(scroller, '::-webkit-scrollbar').width).toBe('6px');
    expect(getComputedStyle(scroller, '::-webkit-scrollbar-thumb').backgroundColor).not.toBe(
      'rgba(0, 0, 0, 0)',
    );

    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => scroller.scrollTop).toBeGreaterThan(0);
    await expect.element(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).not.toBeInViewport();
  });

  it('fills the screen with a short about text, the button in the lower part', async () => {
    await mountScreen({
      route: aboutRoute,
      configuration: withAbout((descriptor) => ({ ...descriptor, aboutText: 'Short.' })),
    });
    const scroller = document.querySelector<HTMLElement>('.about-scroll');
    await expect.element(page.getByText('Short.')).toBeVisible();
    expect(scroller?.scrollHeight).toBe(scroller?.clientHeight);
    const version = page.getByText('VERSION 2.0.10 / 1.0.2').element().getBoundingClientRect();
    const button = page
      .getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })
      .element()
      .getBoundingClientRect();
    expect(button.top - version.bottom).toBeGreaterThan(200);
  });
});
