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

/**
 * The shape last read while some screen watches the window, read again at every resize: the
 * window's size read during a render would make the browser lay the page out there and then,
 * after every change to it since the last frame (a page gone to), long before the frame needs it.
 */
let watched: ScreenShape | null = null;
let watchers = 0;

function watchShape(listener: () => void): () => void {
  watchers += 1;
  const stop = onWindowResize(() => {
    watched = null;
    listener();
  });
  return () => {
    stop();
    watchers -= 1;
    // Unwatched, the window may turn unseen.
    if (watchers === 0) watched = null;
  };
}

function watchedShape(): ScreenShape {
  if (watchers === 0) return currentScreenShape();
  watched ??= currentScreenShape();
  return watched;
}

/** The shape of the window; the screen renders again when it changes (the device is turned). */
export function useScreenShape(): ScreenShape {
  return useSyncExternalStore(watchShape, watchedShape, watchedShape);
}
