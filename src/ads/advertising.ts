import type { ReadableHolder } from '../lib/stateHolder';
import type { AdNetwork } from '../platform/adNetwork';
import type { Clock } from '../platform/clock';
import type { Random } from '../platform/random';
import type { NetworkInitialiser } from './adUnits';
import { InterstitialManager } from './interstitialManager';
import { initialiseAdNetwork } from './networkInitialisation';
import { BannerManager, NativeAdManager } from './placementManagers';

/** The platform services advertising runs on. */
export interface AdvertisingPlatform {
  readonly adNetwork: AdNetwork;
  readonly clock: Clock;
  readonly random: Random;
  readonly reportError: (error: unknown) => void;
  /**
   * Whether the app draws something over its screens now (a drawer, a menu, a sheet, a dialog):
   * the native views ads are drawn in then keep out of the way.
   */
  readonly screenCovered: ReadableHolder<boolean>;
}

/**
 * The process's ad managers, each created once and filled by start-up, and the one
 * initialisation of the ad network that every unit shares.
 */
export class Advertising {
  readonly platform: AdvertisingPlatform;
  readonly interstitials: InterstitialManager;
  readonly banners = new BannerManager();
  readonly natives = new NativeAdManager();
  readonly initialiseNetwork: NetworkInitialiser;

  constructor(platform: AdvertisingPlatform) {
    this.platform = platform;
    this.interstitials = new InterstitialManager({
      network: platform.adNetwork,
      clock: platform.clock,
      reportError: platform.reportError,
    });
    let initialised: Promise<boolean> | null = null;
    this.initialiseNetwork = () => {
      initialised ??= initialiseAdNetwork(platform.adNetwork, platform.clock);
      return initialised;
    };
  }
}
