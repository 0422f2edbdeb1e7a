import type { AdPlacements, BannerSlotProps, NativeAdSlotProps } from '../ui/appServices';
import type { Advertising } from './advertising';
import { BannerSlot } from './BannerSlot';
import { NativeAdCard } from './NativeAdSlot';

/**
 * The placements screens draw ads with, served by the process's ad managers. They are made once,
 * at start-up, and keep their identity for the rest of the process.
 */
export function adPlacements(ads: Advertising): AdPlacements {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per process, bound to its ad managers
  function AdBannerSlot({ descriptor, standsIn }: BannerSlotProps) {
    return <BannerSlot descriptor={descriptor} standsIn={standsIn} ads={ads} />;
  }
  // biome-ignore lint/correctness/noComponentHookFactories: made once per process, bound to its ad managers
  function AdNativeSlot({ card, shows, remove }: NativeAdSlotProps) {
    return <NativeAdCard card={card} shows={shows} remove={remove} ads={ads} />;
  }
  return { bannerSlot: AdBannerSlot, nativeAdSlot: AdNativeSlot };
}
