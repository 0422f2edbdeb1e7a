import type { ActivityDescriptor } from '../config/configuration';
import type { NavigationParticipant } from '../navigation/navigationRegistry';
import type { Random } from '../platform/random';
import type { BannerUnit, NativeUnit } from './adUnits';

/** The banner kind a screen names when it may show banners. */
export const bannerNetwork = 'adMobBanner';
/** The native-ad kind a dashboard names when its native-ad cards may show ads. */
export const nativeNetwork = 'adMobNative';

/** One unit of a list, as a fresh shuffle of it would put first. */
export function pickUnit<Unit>(units: readonly Unit[], random: Random): Unit | null {
  if (units.length === 0) return null;
  return units[random.integer(0, units.length - 1)] ?? null;
}

/**
 * The banner units filled at start-up. It takes part in navigations without ever taking one
 * over: banners follow the screens themselves.
 */
export class BannerManager implements NavigationParticipant {
  readonly #units: BannerUnit[] = [];

  get units(): readonly BannerUnit[] {
    return this.#units;
  }

  addUnit(unit: BannerUnit): void {
    this.#units.push(unit);
  }

  /** The units a screen's banner slot may show: none unless the screen names "adMobBanner". */
  unitsFor(descriptor: ActivityDescriptor): readonly BannerUnit[] {
    return descriptor.bannerNetworks.includes(bannerNetwork) ? this.#units : [];
  }

  offer(): boolean {
    return false;
  }

  notify(): void {}
}

/** The native-ad units filled at start-up, and the ids of the controllers made for them. */
export class NativeAdManager {
  readonly #units: NativeUnit[] = [];
  #controllers = 0;

  get units(): readonly NativeUnit[] {
    return this.#units;
  }

  addUnit(unit: NativeUnit): void {
    this.#units.push(unit);
  }

  /** The units a dashboard's native-ad cards may show: none unless its native settings name "adMobNative". */
  unitsFor(descriptor: ActivityDescriptor): readonly NativeUnit[] {
    return descriptor.nativeSettings?.includes(nativeNetwork) === true ? this.#units : [];
  }

  /** A controller id no other native-ad view of this process has. */
  nextControllerId(): string {
    this.#controllers += 1;
    return `native-ad-controller-${this.#controllers}`;
  }
}
