import { Capacitor } from '@capacitor/core';
import { AdMob } from '@capacitor-community/admob';
import type { TrackingAuthorisation, TrackingStatus } from '../trackingAuthorisation';

/**
 * App-tracking authorisation through the ad SDK's plugin: on iOS it shows the system prompt and
 * answers the user's choice; elsewhere there is nothing to ask.
 */
export const admobTrackingAuthorisation = {
  async request(): Promise<TrackingStatus> {
    if (Capacitor.getPlatform() !== 'ios') return 'notSupported';
    await AdMob.requestTrackingAuthorization();
    const { status } = await AdMob.trackingAuthorizationStatus();
    return status;
  },
} satisfies TrackingAuthorisation;
