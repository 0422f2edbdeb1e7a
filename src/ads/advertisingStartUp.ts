import type { AppConfiguration } from '../config/configuration';
import { CallTimedOut, startUpCallLimitMs, timedOut, withinTime } from '../lib/timeLimit';
import type { NavigationRegistry } from '../navigation/navigationRegistry';
import type { ConsentService } from '../platform/consentService';
import type { DeviceInfo } from '../platform/deviceInfo';
import type { TrackingAuthorisation } from '../platform/trackingAuthorisation';
import type { AdPlacements } from '../ui/appServices';
import { adPlacements } from './AdPlacements';
import { type AdUnit, BannerUnit, InterstitialUnit, NativeUnit } from './adUnits';
import { Advertising, type AdvertisingPlatform } from './advertising';
import type { InterstitialManager, InterstitialTelemetry } from './interstitialManager';

/**
 * The telemetry client start-up has just started, as advertising sees it: its remote switch, its
 * impression report, and the pacing whose interval its ping answers change.
 */
export interface AdvertisingTelemetry extends InterstitialTelemetry {
  /**
   * Hands the manager's pacing over, the interval its ping answers carry; an interval that an
   * answer has already named applies at once.
   */
  attachInterstitialPacing(pacing: Pick<InterstitialManager, 'setMinimumInterval'>): void;
}

export interface AdvertisingStartUpServices extends AdvertisingPlatform {
  readonly deviceInfo: DeviceInfo;
  readonly trackingAuthorisation: TrackingAuthorisation;
  readonly consentService: ConsentService;
  readonly telemetry: AdvertisingTelemetry;
}

/** Android API levels below this one get no ads at all. */
const lowestAndroidApiLevel = 20;

/**
 * The advertising set-up that start-up awaits before the first screen, once it has started the
 * telemetry client: the platform's checks, consent, the network's initialisation and the managers
 * filled in their order. It never fails: an error of the platform's checks, or a device that does
 * not answer within the start-up's limit, is reported and the app starts without ads. The tracking
 * prompt alone is waited for as long as the person takes. Answers the placements the screens draw
 * ads with.
 */
export async function advertisingStartUp(
  configuration: AppConfiguration,
  registry: NavigationRegistry,
  services: AdvertisingStartUpServices,
): Promise<AdPlacements> {
  const ads = new Advertising(services);
  try {
    await fill(ads, configuration, registry, services);
  } catch (error) {
    console.warn(`The app starts without ads: ${String(error)}`);
    services.reportError(error);
  }
  return adPlacements(ads);
}

async function fill(
  ads: Advertising,
  configuration: AppConfiguration,
  registry: NavigationRegistry,
  services: AdvertisingStartUpServices,
): Promise<void> {
  const { interstitials, banners, natives } = ads;
  interstitials.attachTelemetry(services.telemetry);

  const nativeUnits = configuration.nativeUnits.map((unit) => new NativeUnit(unit.unitId));
  const bannerUnits = configuration.bannerUnits.map(
    (unit) => new BannerUnit(unit.unitId, ads.initialiseNetwork),
  );
  const interstitialUnits = configuration.interstitialUnits.map(
    (unit) => new InterstitialUnit(unit.unitId, ads.initialiseNetwork),
  );
  const units: readonly AdUnit[] = [...nativeUnits, ...bannerUnits, ...interstitialUnits];

  const platform = services.deviceInfo.platform;
  if (platform === 'ios' && units.length > 0) {
    // The answer changes nothing: ads are set up the same whatever the user chose.
    await services.trackingAuthorisation.request();
  }
  if (platform === 'android') {
    const device = await withinTime(services.deviceInfo.read(), startUpCallLimitMs, services.clock);
    if (device === timedOut) throw new CallTimedOut('The device information', startUpCallLimitMs);
    const level = device.androidSdkInt;
    if (level !== null && level < lowestAndroidApiLevel) return;
  }

  if (units.length > 0) void services.consentService.run().catch(services.reportError);

  for (const unit of units) {
    if (await unit.initialiseNetwork()) break;
  }

  for (const unit of nativeUnits) natives.addUnit(unit);

  if (interstitialUnits.length > 0) {
    for (const unit of interstitialUnits) interstitials.addUnit(unit);
    registry.add(interstitials);
    interstitials.setMinimumInterval(configuration.interstitialDelay);
    // From here on the telemetry service's interval wins, whenever its answer arrives.
    services.telemetry.attachInterstitialPacing(interstitials);
    interstitials.setWarmUpGate(false);
    interstitials.loadUnits();
    interstitials.setWarmUpThreshold(services.random.integer(2, 5));
  }

  if (bannerUnits.length > 0) {
    for (const unit of bannerUnits) banners.addUnit(unit);
    registry.add(banners);
  }
}
