import type { NativeAdSlotProps } from '../ui/appServices';

/**
 * A native ad inside its dashboard tile. No native-ad network is registered yet, so no ad ever
 * loads and the tile takes no space.
 */
export function NativeAdSlot(_props: NativeAdSlotProps) {
  return null;
}
