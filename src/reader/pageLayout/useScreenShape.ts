import { useSyncExternalStore } from 'react';
import { type ScreenShape, screenShapeOf } from './pageLayoutRule';

const shapes = new Map<string, ScreenShape>();

/** The shape of the window now; the same object while the shape stays. */
export function currentScreenShape(): ScreenShape {
  const shape = screenShapeOf(window.innerWidth, window.innerHeight);
  const key = `${shape.wide}:${shape.tabletLandscape}`;
  const known = shapes.get(key);
  if (known !== undefined) return known;
  shapes.set(key, shape);
  return shape;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The shape of the window; the screen renders again when it changes (the device is turned). */
export function useScreenShape(): ScreenShape {
  return useSyncExternalStore(subscribe, currentScreenShape, currentScreenShape);
}
