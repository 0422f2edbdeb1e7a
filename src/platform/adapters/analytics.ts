import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugLog } from '../../lib/debugLog';
import type { Analytics } from '../analytics';

interface FlurryPlugin {
  userId(options: { userId: string }): Promise<void>;
}

/** The analytics service's channel on Android and iOS. */
const flurry = registerPlugin<FlurryPlugin>('flurry');

export const flurryAnalytics = {
  async setUserId(userId) {
    if (Capacitor.isNativePlatform()) await flurry.userId({ userId });
    else debugLog(`Analytics user id: ${userId}`);
  },
} satisfies Analytics;
