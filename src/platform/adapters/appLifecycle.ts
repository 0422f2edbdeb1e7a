import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle, LifecycleState } from '../appLifecycle';

type Listener = (state: LifecycleState) => void;

/** Registers plugin listeners and answers the way to remove them again. */
function pluginListeners(registrations: readonly Promise<PluginListenerHandle>[]): () => void {
  return () => {
    for (const registration of registrations) void registration.then((handle) => handle.remove());
  };
}

/**
 * Android: the activity stopping (no longer visible) and resuming, as the app plugin's state
 * changes report them. Its pause event also fires when something merely covers the activity.
 */
function androidLifecycle(listener: Listener): () => void {
  return pluginListeners([
    App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
  ]);
}

/**
 * iOS: entering the background and coming back to the foreground. The plugin's state changes
 * would also fire for a passing banner or the control centre.
 */
function iosLifecycle(listener: Listener): () => void {
  return pluginListeners([
    App.addListener('pause', () => listener('paused')),
    App.addListener('resume', () => listener('resumed')),
  ]);
}

/** A browser: the page being hidden (another tab, a minimised window) and shown again. */
function pageLifecycle(listener: Listener): () => void {
  const changed = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

export const systemAppLifecycle = {
  subscribe(listener) {
    let subscribed = true;
    const guarded: Listener = (state) => {
      if (subscribed) listener(state);
    };
    const platform = Capacitor.getPlatform();
    const unsubscribe =
      platform === 'android'
        ? androidLifecycle(guarded)
        : platform === 'ios'
          ? iosLifecycle(guarded)
          : pageLifecycle(guarded);
    return () => {
      subscribed = false;
      unsubscribe();
    };
  },
  async leave() {
    if (Capacitor.getPlatform() === 'android') await App.minimizeApp();
  },
} satisfies AppLifecycle;
