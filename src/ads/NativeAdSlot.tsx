import type { NativeAdSlotProps } from '../ui/appServices';

/**
 * A native ad inside its dashboard tile. No native-ad network is registered yet, so the tile
 * stays empty.
 */
export function NativeAdSlot(_props: NativeAdSlotProps) {
  return null;
}
