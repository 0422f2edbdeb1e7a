import { useSyncExternalStore } from 'react';
import { onWindowResize, windowSize } from '../../ui/page';
import { type ScreenShape, screenShapeOf } from './pageLayoutRule';

const shapes = new Map<string, ScreenShape>();

/** The shape of the window now; the same object while the shape stays. */
export function currentScreenShape(): ScreenShape {
  const { width, height } = windowSize();
  const shape = screenShapeOf(width, height);
  const key = `${shape.wide}:${shape.tabletLandscape}`;
  const known = shapes.get(key);
  if (known !== undefined) return known;
  shapes.set(key, shape);
  return shape;
}

/** The shape of the window; the screen renders again when it changes (the device is turned). */
export function useScreenShape(): ScreenShape {
  return useSyncExternalStore(onWindowResize, currentScreenShape, currentScreenShape);
}
