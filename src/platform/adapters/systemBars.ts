import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemBars } from '../systemBars';

/** The status bar of Android and iOS, through Capacitor's plugin. */
const statusBar = {
  setHidden: (hidden) => (hidden ? StatusBar.hide() : StatusBar.show()),
} satisfies SystemBars;

/** A browser has no system bars of the app's own: the page stays as it is (no Fullscreen API). */
const noSystemBars = {
  setHidden: async () => {},
} satisfies SystemBars;

export const systemBars: SystemBars = Capacitor.isNativePlatform() ? statusBar : noSystemBars;
