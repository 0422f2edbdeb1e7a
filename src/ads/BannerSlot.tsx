import type { BannerSlotProps } from '../ui/appServices';

/**
 * The banner placement at the bottom of a screen whose descriptor asks for one. With no banner
 * unit registered for this screen it is an empty 0 × 0 box.
 */
export function BannerSlot({ descriptor }: BannerSlotProps) {
  if (!descriptor.bannerShown) return null;
  return <div className="banner-slot" data-testid="banner-slot" style={{ width: 0, height: 0 }} />;
}
