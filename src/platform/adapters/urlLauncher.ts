import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from '../urlLauncher';

const openable = /^(https?:|market:|itms-apps:)/i;

/** Opens web pages in the system browser and store links in the store's app. */
export const systemUrlLauncher = {
  async canOpen(url) {
    if (!openable.test(url)) return false;
    // The system browser opens every web page; only the store's links need asking about.
    if (/^https?:/i.test(url)) return true;
    if (!Capacitor.isNativePlatform()) return false;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    if (Capacitor.isNativePlatform()) await AppLauncher.openUrl({ url });
    else window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;
