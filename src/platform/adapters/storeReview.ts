import { Capacitor } from '@capacitor/core';
import type { StoreReview } from '../storeReview';

/** The store listing of the app: the store's own app on a device, its web page elsewhere. */
export function storeReview(iosAppStoreId: string): StoreReview {
  return {
    listingUrl(storeId) {
      const platform = Capacitor.getPlatform();
      if (platform === 'ios' && iosAppStoreId !== '') {
        return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(iosAppStoreId)}?action=write-review`;
      }
      if (platform === 'android') return `market://details?id=${encodeURIComponent(storeId)}`;
      return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
    },
  };
}
