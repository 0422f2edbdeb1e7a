import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { StoreReview } from '../storeReview';

let saidAbsent = false;

/**
 * The store listing of the app: Google Play's app on Android, the App Store's when its id is
 * configured on iOS, Google Play's web page in a browser. An iOS build without the id has no
 * listing to open: it asks for the App Store's own review dialog, and never sends the user to
 * another platform's store.
 */
export function storeReview(iosAppStoreId: string): StoreReview {
  return {
    listingUrl(storeId) {
      const platform = Capacitor.getPlatform();
      if (platform === 'ios') {
        return iosAppStoreId === ''
          ? null
          : `itms-apps://itunes.apple.com/app/id${encodeURIComponent(iosAppStoreId)}?action=write-review`;
      }
      if (platform === 'android') return `market://details?id=${encodeURIComponent(storeId)}`;
      return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
    },
    async requestReview() {
      if (Capacitor.isPluginAvailable('InAppReview')) {
        await InAppReview.requestReview();
        return;
      }
      if (!saidAbsent)
        console.info('The store\'s review dialog is off: this build has no native "InAppReview" plugin.');
      saidAbsent = true;
    },
  };
}
