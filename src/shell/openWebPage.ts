// Opening pages outside the app: the link card's page, the developer's page and the store listing.

import { useCallback } from 'react';
import type { UrlLauncher } from '../platform/urlLauncher';
import { usePlatform } from '../ui/appServices';

const webPage = /^https?:\/\//i;

/**
 * Opens a URL outside the app when the platform says it can. A URL it cannot open fails with
 * "Could not launch " and the URL; callers let that failure escape to the app's error guard, which
 * reports it, and show nothing.
 */
export async function launchUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

/** Opens a web page in the system browser. Only http and https pages are opened. */
export async function openWebPage(launcher: UrlLauncher, url: string): Promise<void> {
  if (!webPage.test(url)) throw new Error(`Could not launch ${url}`);
  await launchUrl(launcher, url);
}

/**
 * `openWebPage` for a screen's buttons: fire and forget, so that a page that cannot be opened
 * reaches the error guard as an unhandled failure.
 */
export function useOpenWebPage(): (url: string) => void {
  const { urlLauncher } = usePlatform();
  return useCallback((url: string) => void openWebPage(urlLauncher, url), [urlLauncher]);
}
