import type { ActivityDescriptor } from '../config/configuration';
import { debugLog } from '../lib/debugLog';
import type { NavigationParticipant } from '../navigation/navigationRegistry';
import type { AdNetwork, InterstitialAd } from '../platform/adNetwork';
import type { Clock } from '../platform/clock';
import type { InterstitialUnit } from './adUnits';

/** The interstitial kind an activity names when interstitials may show as it opens. */
export const interstitialNetwork = 'adMobInterstitial';
/** The name the telemetry service knows this ad network by. */
export const telemetryNetworkName = 'admob';

/** The telemetry service's remote switch for interstitials, as its last ping answer set it. */
export interface RemoteSwitch {
  /** Whether interstitials of a network ("admob") may show now. */
  allowsInterstitials(network: string): boolean;
}

/** Where the manager reports every interstitial impression (network "admob", event "i"). */
export interface ImpressionSink {
  sendInterstitialEvent(): Promise<void>;
}

/** What the interstitial manager needs of the telemetry client. */
export type InterstitialTelemetry = RemoteSwitch & ImpressionSink;

export interface InterstitialManagerServices {
  readonly network: AdNetwork;
  readonly clock: Clock;
  readonly reportError: (error: unknown) => void;
}

/**
 * Paces full-screen ads between navigations: at most one per minimum interval, none before the
 * warm-up threshold while the warm-up gate is on, rotating between loaded units (the last one
 * shown only when no other is ready), and only while the telemetry service's switch allows.
 */
export class InterstitialManager implements NavigationParticipant {
  readonly #services: InterstitialManagerServices;
  readonly #units: InterstitialUnit[] = [];
  #minimumInterval = 0;
  #pending: (() => void) | null = null;
  #lastShownTime = 0;
  #lastShownUnit: InterstitialUnit | null = null;
  #navigationCount = 0;
  #warmUpThreshold = 0;
  #warmUpGate = false;
  #telemetry: InterstitialTelemetry | null = null;

  constructor(services: InterstitialManagerServices) {
    this.#services = services;
  }

  get units(): readonly InterstitialUnit[] {
    return this.#units;
  }

  get minimumInterval(): number {
    return this.#minimumInterval;
  }

  get warmUpThreshold(): number {
    return this.#warmUpThreshold;
  }

  get warmUpGate(): boolean {
    return this.#warmUpGate;
  }

  addUnit(unit: InterstitialUnit): void {
    this.#units.push(unit);
  }

  setMinimumInterval(milliseconds: number): void {
    this.#minimumInterval = milliseconds;
  }

  setWarmUpGate(on: boolean): void {
    this.#warmUpGate = on;
  }

  setWarmUpThreshold(navigations: number): void {
    this.#warmUpThreshold = navigations;
  }

  /** Connects the telemetry client; until then no interstitial can be shown. */
  attachTelemetry(telemetry: InterstitialTelemetry): void {
    this.#telemetry = telemetry;
  }

  /** Starts loading every unit. */
  loadUnits(): void {
    for (const unit of this.#units) this.#load(unit);
  }

  offer(activity: ActivityDescriptor, after: () => void): boolean {
    if (this.#warmUpGate && this.#navigationCount < this.#warmUpThreshold) return false;
    if (this.#units.length === 0 || activity.interstitialNetworks.length === 0) return false;
    const candidates = activity.interstitialNetworks.includes(interstitialNetwork) ? this.#units : [];
    if (candidates.length === 0) return false;
    const now = this.#services.clock.now();
    this.#pending = null;
    if (this.#lastShownTime !== 0 && now - this.#lastShownTime < this.#minimumInterval) return false;

    let fallback: InterstitialUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) {
        this.#load(unit);
        continue;
      }
      if (!unit.loaded || unit.loadedAd === null) continue;
      if (!this.#allowedRemotely()) continue;
      if (unit !== this.#lastShownUnit) {
        this.#show(unit, unit.loadedAd, after, now);
        return true;
      }
      fallback ??= unit;
    }
    if (fallback?.loadedAd == null) return false;
    this.#show(fallback, fallback.loadedAd, after, now);
    return true;
  }

  notify(): void {
    this.#navigationCount += 1;
  }

  #allowedRemotely(): boolean {
    const telemetry = this.#telemetry;
    if (telemetry === null) throw new Error('No initialized');
    return telemetry.allowsInterstitials(telemetryNetworkName);
  }

  #show(unit: InterstitialUnit, ad: InterstitialAd, after: () => void, now: number): void {
    this.#pending = after;
    this.#lastShownTime = now;
    this.#lastShownUnit = unit;
    unit.loaded = false;
    ad.show();
  }

  #load(unit: InterstitialUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.#services.network.loadInterstitial(unit.unitId, {
      loaded: (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.loadedAd = ad;
        ad.setFullScreenEvents({
          impression: () => this.#impression(ad),
          dismissed: () => {
            if (unit.loadedAd !== ad) return;
            this.#runPending();
            this.#replace(unit, ad);
          },
          failedToShow: () => {
            if (unit.loadedAd !== ad) return;
            // The navigation the ad held goes on at once: the user's tap is not lost.
            this.#runPending();
            this.#replace(unit, ad);
          },
        });
      },
      failedToLoad: () => {
        // The next offer loads it again.
        unit.loaded = false;
        unit.loading = false;
      },
    });
  }

  #runPending(): void {
    const pending = this.#pending;
    this.#pending = null;
    pending?.();
  }

  /** Frees a shown ad and loads the unit's next one; later events of that ad change nothing. */
  #replace(unit: InterstitialUnit, ad: InterstitialAd): void {
    ad.release();
    unit.loadedAd = null;
    this.#load(unit);
  }

  #impression(ad: InterstitialAd): void {
    try {
      const telemetry = this.#telemetry;
      if (telemetry === null) throw new Error('No initialized');
      // The client never fails a report: it writes its own failures to the console.
      void telemetry.sendInterstitialEvent();
    } catch (error) {
      this.#services.reportError(error);
    }
    debugLog(`Admob interstitial imp ${ad.description} loaded: ${ad.responseText ?? 'null'}`);
  }
}
