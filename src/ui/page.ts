// The page the app is drawn in, as the code that draws outside React (the prepared picture of a
// book's first page, shown before the screens are built) and the screens that watch the window
// reach it: the features touch neither `window` nor `document` themselves.

/** The page's document. */
export function pageDocument(): Document {
  return document;
}

/** The page's element with `id`; null when it has none. */
export function pageElement(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** The event Ionic sends for the device's back button. */
const deviceBack = 'ionBackButton';

/**
 * Calls `listener` when the user steps back outside the screens' own handling: back in the
 * browser's history, or the device's back button. The answer stops listening.
 */
export function onStepBack(listener: () => void): () => void {
  window.addEventListener('popstate', listener);
  document.addEventListener(deviceBack, listener);
  return () => {
    window.removeEventListener('popstate', listener);
    document.removeEventListener(deviceBack, listener);
  };
}

/**
 * Calls `listener` with Ionic's event for the device's back button, whose handlers are registered
 * on it by priority. The answer stops listening.
 */
export function onDeviceBackButton(listener: (event: Event) => void): () => void {
  document.addEventListener(deviceBack, listener);
  return () => document.removeEventListener(deviceBack, listener);
}

/** The window's size, in CSS pixels. */
export function windowSize(): { readonly width: number; readonly height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Calls `listener` whenever the window changes size (the device is turned); the answer stops listening. */
export function onWindowResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
