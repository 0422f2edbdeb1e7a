import type { InterstitialAd } from '../platform/adNetwork';

/** Initialises the ad network; every unit that asks shares the one initialisation. */
export type NetworkInitialiser = () => Promise<boolean>;

/** What every ad unit can be asked at start-up: to initialise its network. */
export interface AdUnit {
  readonly unitId: string;
  /** Answers whether the network is initialised; start-up stops asking at the first true. */
  initialiseNetwork(): Promise<boolean>;
}

/** A native-ad unit: its component needs no initialisation of the network. */
export class NativeUnit implements AdUnit {
  constructor(readonly unitId: string) {}

  async initialiseNetwork(): Promise<boolean> {
    return false;
  }
}

export class BannerUnit implements AdUnit {
  constructor(
    readonly unitId: string,
    private readonly initialise: NetworkInitialiser,
  ) {}

  initialiseNetwork(): Promise<boolean> {
    return this.initialise();
  }
}

/** A full-screen ad unit and its run-time state, which the interstitial manager keeps. */
export class InterstitialUnit implements AdUnit {
  loaded = false;
  loading = false;
  loadedAd: InterstitialAd | null = null;

  constructor(
    readonly unitId: string,
    private readonly initialise: NetworkInitialiser,
  ) {}

  initialiseNetwork(): Promise<boolean> {
    return this.initialise();
  }
}
