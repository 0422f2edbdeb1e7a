import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugLog } from '../../lib/debugLog';
import type { Analytics } from '../analytics';

interface FlurryPlugin {
  userId(options: { userId: string }): Promise<void>;
}

/** The analytics service's channel on Android and iOS, where a store build adds its native side. */
const flurry = registerPlugin<FlurryPlugin>('flurry');

let saidAbsent = false;

/**
 * The analytics user id, sent through the native "flurry" plugin. A shell without that plugin has
 * no analytics: it says so once on the console and the call does nothing.
 */
export const flurryAnalytics = {
  async setUserId(userId) {
    if (!Capacitor.isNativePlatform()) {
      debugLog(`Analytics user id: ${userId}`);
      return;
    }
    if (!Capacitor.isPluginAvailable('flurry')) {
      if (!saidAbsent) console.info('Analytics is off: this build has no native "flurry" plugin.');
      saidAbsent = true;
      return;
    }
    await flurry.userId({ userId });
  },
} satisfies Analytics;
