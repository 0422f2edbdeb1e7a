import { useSyncExternalStore } from 'react';
import type { Brightness } from '../config/theme';
import { usePlatform } from './appServices';

/** The system's light or dark setting; screens re-render when it changes. */
export function useSystemBrightness(): Brightness {
  const { appearance } = usePlatform();
  return useSyncExternalStore(
    (onChange) => appearance.subscribe(onChange),
    () => appearance.current(),
    () => appearance.current(),
  );
}
