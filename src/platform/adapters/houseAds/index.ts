// The browser's ad network: the app's own promotions, served as static files of the web build
// under /house-ads/ and fetched when an ad is requested, so that every ad path runs for real and
// fails as a network fails. Its index lists the creatives; each kind is served in turn. Every
// creative promotes an activity of the app, named by its route name, and a tap on it is reported
// as a tap on that promotion.

import type { AdNetwork, InterstitialLoadEvents } from '../../adNetwork';
import { HouseBanner } from './banner';
import { loadImage } from './creatives';
import { HouseInterstitial } from './interstitial';
import { HouseNativeAds } from './nativeAds';
import { asError, HouseNetwork } from './network';

/** The house-ad network over the creatives under `base` on the app's own origin. */
export function houseAdNetwork(base = '/house-ads/'): AdNetwork {
  const network = new HouseNetwork(base);
  return {
    async initialise() {
      return (await network.index()).adapters;
    },
    loadInterstitial(_unitId: string, events: InterstitialLoadEvents) {
      void (async () => {
        let ad: HouseInterstitial;
        try {
          const creative = network.interstitials.next((await network.index()).interstitials, 'interstitials');
          const loaded = await loadImage(network.url(creative.file), creative.title);
          ad = new HouseInterstitial(network, creative, loaded);
        } catch (error) {
          events.failedToLoad(asError(error));
          return;
        }
        events.loaded(ad);
      })();
    },
    createBanner: (unitId, size, events) => new HouseBanner(network, unitId, size, events),
    nativeAds: new HouseNativeAds(network),
    onPromotionTapped: (listener) => network.onPromotionTapped(listener),
  } satisfies AdNetwork;
}
