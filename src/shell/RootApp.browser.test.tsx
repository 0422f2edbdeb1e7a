import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { fakePlatform, MemoryPreferences, RecordingErrorReporter } from '../../test/fakePlatform';
import { placementsWithoutUnits } from '../../test/shell/adPlacements';
import { mountScreen } from '../../test/shell/mountScreen';
import {
  builtInConfiguration,
  mainDashboardRoute,
  secondDashboardRoute,
} from '../config/builtInConfiguration';
import type { Activity, AppConfiguration } from '../config/configuration';
import { readSettings } from '../config/settings';
import { NavigationRegistry } from '../navigation/navigationRegistry';
import { systemClock } from '../platform/adapters/clock';
import { createShellServices } from '../startup/createShellServices';
import { readerWarmUp } from '../startup/warmReader';
import { ScreenCovers } from '../ui/screenCovers';
import { RootApp } from './RootApp';

const builtIn = builtInConfiguration(readSettings({}));
const withNotice: AppConfiguration = {
  ...builtIn,
  firstLaunch: { agreementEnabled: false, launchNoticeEnabled: true },
};

async function start(configuration: AppConfiguration, preferences: MemoryPreferences) {
  const platform = fakePlatform({ preferences, clock: systemClock });
  const screenCovers = new ScreenCovers();
  const services = await createShellServices({
    configuration,
    settings: readSettings({}),
    platform,
    registry: new NavigationRegistry(),
    screenCovers,
    warmReader: readerWarmUp(platform.pdfRasteriser),
    showPreparedPage: (_, then) => then(),
    fetchPreparedPages: () => {},
    ...placementsWithoutUnits(platform, screenCovers),
  });
  return render(<RootApp services={services} />);
}

describe('the launch notice, when a configuration switches it on', () => {
  it('is shown over the first screen once per installation', async () => {
    const preferences = new MemoryPreferences();
    const first = await start(withNotice, preferences);
    const notice = page.getByRole('alertdialog', { name: 'Welcome to Vellumora' });
    await expect.element(notice).toBeVisible();
    expect(preferences.values.get('launchNoticeShown')).toBe('true');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(notice).not.toBeInTheDocument();
    await first.unmount();

    await start(withNotice, preferences);
    await expect.element(page.getByText('Vellumora').first()).toBeVisible();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(page.getByRole('alertdialog').elements()).toEqual([]);
  });
});

describe('a screen that fails to draw', () => {
  it('shows what happened and the way to the library, is reported, and the rest of the app works', async () => {
    const covers = new Error('the cover cannot be drawn');
    const errorReporter = new RecordingErrorReporter();
    const platform = fakePlatform({
      errorReporter,
      assetReader: {
        url: (path) => {
          if (path.includes('/pdfreader_')) throw covers;
          return `/${path}`;
        },
        bytes: () => Promise.reject(new Error('no bytes')),
      },
    });
    // The library here is the second dashboard, which has no covers to draw.
    const configuration: AppConfiguration = { ...builtIn, initialRoute: secondDashboardRoute };
    // React writes an error that a boundary caught to the console, as it does in the app.
    const written = vi.spyOn(console, 'error').mockImplementation(() => {});
    onTestFinished(() => written.mockRestore());
    await mountScreen({ route: mainDashboardRoute, configuration, platform });
    await expect.element(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    expect(errorReporter.reports.map((report) => report.error)).toContain(covers);
    expect(written.mock.calls.flat()).toContain(covers);

    await page.getByRole('button', { name: 'Go to the library' }).click();
    await expect.element(page.getByRole('banner').getByText('Dashboard', { exact: true })).toBeVisible();
    expect(page.getByRole('heading', { name: 'Something went wrong' }).elements()).toHaveLength(0);
  });
});

describe('two activities under one route name', () => {
  it('show the later one', async () => {
    const about = builtIn.activities.find((activity) => activity.descriptor.kind === 'about');
    if (about === undefined || about.descriptor.kind !== 'about') throw new Error('no about page');
    const later: Activity = { ...about, descriptor: { ...about.descriptor, title: 'About, revised' } };
    const configuration: AppConfiguration = { ...builtIn, activities: [...builtIn.activities, later] };
    await mountScreen({ route: about.descriptor.routeName, configuration });
    await expect.element(page.getByRole('banner').getByText('About, revised')).toBeVisible();
  });
});
