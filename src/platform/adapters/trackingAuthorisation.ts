import { Capacitor } from '@capacitor/core';
import type { TrackingAuthorisation, TrackingStatus } from '../trackingAuthorisation';

/**
 * App-tracking authorisation through the ad SDK's plugin: on iOS it shows the system prompt and
 * answers the user's choice; elsewhere there is nothing to ask.
 */
export const admobTrackingAuthorisation = {
  async request(): Promise<TrackingStatus> {
    if (Capacitor.getPlatform() !== 'ios') return 'notSupported';
    // The SDK's plugin is code only the shells need.
    const { AdMob } = await import('@capacitor-community/admob');
    await AdMob.requestTrackingAuthorization();
    const { status } = await AdMob.trackingAuthorizationStatus();
    return status;
  },
} satisfies TrackingAuthorisation;
