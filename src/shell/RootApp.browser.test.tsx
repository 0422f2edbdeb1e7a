import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { fakePlatform, MemoryPreferences } from '../../test/fakePlatform';
import { builtInConfiguration } from '../config/builtInConfiguration';
import type { AppConfiguration } from '../config/configuration';
import { readSettings } from '../config/settings';
import { NavigationRegistry } from '../navigation/navigationRegistry';
import { systemClock } from '../platform/adapters/clock';
import { createShellServices } from '../startup/shellServices';
import { RootApp } from './RootApp';

const builtIn = builtInConfiguration(readSettings({}));
const withNotice: AppConfiguration = {
  ...builtIn,
  firstLaunch: { agreementEnabled: false, launchNoticeEnabled: true },
};

async function start(configuration: AppConfiguration, preferences: MemoryPreferences) {
  const platform = fakePlatform({ preferences, clock: systemClock });
  const services = await createShellServices({
    configuration,
    settings: readSettings({}),
    platform,
    registry: new NavigationRegistry(),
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
