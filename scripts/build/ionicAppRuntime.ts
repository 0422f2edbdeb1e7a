// A build step that brings the helpers Ionic's app element starts (tap feedback, focus rings, the
// keyboard watch, the hardware back button, input and status-bar assists) with the app's first
// chunk rather than fetching each when the element has loaded. Fetched apart, a start offline
// without the service worker fails them, and the browser then refuses every later chunk that
// shares one of them (the reader's modal shares the keyboard watch) for the rest of the page's
// life, online or not.
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

const ionAppModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/;
const helperImport = /\bimport\("(\.\/p-[\w-]+\.js)"\)/g;

/** Ionic's app element with the helpers it starts imported statically. */
export function ionicAppRuntime(): Plugin {
  return {
    name: 'vellumora-ionic-app-runtime',
    apply: 'build',
    transform(code, id) {
      if (!ionAppModule.test(id)) return null;
      const source = new MagicString(code);
      const helpers = new Map<string, string>();
      for (const match of code.matchAll(helperImport)) {
        const path = match[1] ?? '';
        const name = helpers.get(path) ?? `ionicAppHelper$${helpers.size}`;
        helpers.set(path, name);
        source.overwrite(match.index, match.index + match[0].length, `Promise.resolve(${name})`);
      }
      if (helpers.size === 0) {
        this.error("Ionic's app element no longer imports its helpers as this build step expects.");
      }
      source.prepend(
        [...helpers].map(([path, name]) => `import * as ${name} from ${JSON.stringify(path)};\n`).join(''),
      );
      return { code: source.toString(), map: source.generateMap({ hires: true, source: id }) };
    },
  };
}
