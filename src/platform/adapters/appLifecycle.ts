import { App } from '@capacitor/app';
import type { AppLifecycle } from '../appLifecycle';

/** The app going to the background and coming back (on the web: the page hidden and shown again). */
export const capacitorAppLifecycle = {
  subscribe(listener) {
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      for (const handle of handles) void handle.then((registered) => registered.remove());
    };
  },
} satisfies AppLifecycle;
