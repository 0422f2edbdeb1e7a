/*
 * Covers the two ways of opening a URL: `openWebPage`, which insists on http or https before it
 * asks the launcher, and `launchUrl`, which goes by the launcher's answer alone. Each case looks
 * at the launcher's `opened` list too, since a refusal must also leave nothing opened.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../test/fakePlatform';
import { launchUrl, openWebPage } from './openWebPage';

describe('opening a web page', () => {
  it('asks the platform, then opens the page', async () => {
    const launcher = new FakeUrlLauncher();
    await openWebPage(launcher, 'https://vellumora.app/privacy');
    expect(launcher.opened).toEqual(['https://vellumora.app/privacy']);
  });

  it('fails with "Could not launch " and the URL where the platform cannot open it', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.canOpenAnything = false;
    await expect(openWebPage(launcher, 'https://vellumora.app/privacy')).rejects.toThrow(
      new Error('Could not launch https://vellumora.app/privacy'),
    );
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    'vellumora.app/privacy',
  ])('opens no page at %s, whatever the platform says', async (url) => {
    // Agrees to every URL, so the refusal can come only from the scheme test in `openWebPage`. The
    // last URL above fails that test because it has no scheme at all.
    const launcher = {
      canOpen: async () => true,
      opened: [] as string[],
      open: async (u: string) => void launcher.opened.push(u),
    };
    await expect(openWebPage(launcher, url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.opened).toEqual([]);
  });

  it('leaves the choice of scheme to the platform for store links', async () => {
    const launcher = {
      canOpen: async (url: string) => url.startsWith('market:'),
      opened: [] as string[],
      open: async (u: string) => void launcher.opened.push(u),
    };
    // The market link would fail in `openWebPage`; here it opens because `canOpen` accepts it.
    await launchUrl(launcher, 'market://details?id=app.test');
    await expect(launchUrl(launcher, 'itms-apps://itunes.apple.com/app/id1')).rejects.toThrow(
      'Could not launch itms-apps://itunes.apple.com/app/id1',
    );
    expect(launcher.opened).toEqual(['market://details?id=app.test']);
  });
});
