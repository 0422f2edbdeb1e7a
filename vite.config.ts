import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { writeContentSecurityPolicy } from './scripts/build/contentSecurityPolicy.ts';
import { inlineEarlyPage } from './scripts/build/earlyPage.ts';
import { ionicAppRuntime } from './scripts/build/ionicAppRuntime.ts';
import { offlineCacheEntries } from './scripts/build/offlineCacheEntries.ts';
import { precompress } from './scripts/build/precompress.ts';
import { preloadApp } from './scripts/build/preloadApp.ts';
import { pureIonicReact } from './scripts/build/pureIonicReact.ts';
import { buildFolder } from './scripts/serve/buildFolder.mjs';
import {
  bookTextPath,
  catalogueBooks,
  coverAssetPath,
  linkCardImagePath,
  pageSizesPath,
  sudokuPuzzlesPath,
} from './src/config/catalogue.ts';
import { laterOverlays } from './src/ui/laterComponentCode.ts';

/**
 * The dashboard's pictures are shown from their WebP copies; the full-size PNGs the
 * configuration names are never fetched where those can be.
 */
const picturesShownAsCopies = new Set([...catalogueBooks.map(coverAssetPath), linkCardImagePath]);

export default defineConfig(({ mode }) => {
  const offlineCache = offlineCacheEntries({
    errorReporting: errorReportingDsnSet(mode),
    shownAsCopies: picturesShownAsCopies,
  });
  return {
    base: '/',
    plugins: [
      react(),
      // The page may connect to itself and to the services this build's settings name, no more.
      writeContentSecurityPolicy(),
      // Launched at a book, the first response shows its first page.
      inlineEarlyPage(),
      // The entry runs the app once a book launched at has its page 1: the app's code is fetched meanwhile.
      preloadApp(fileURLToPath(new URL('./src/appComposition.tsx', import.meta.url))),
      // The overlays only later screens show are defined by those screens (src/ui/laterComponentCode.ts).
      pureIonicReact({ definedByTheirScreens: laterOverlays }),
      ionicAppRuntime(),
      offlineCache.plugin,
      // In a browser the app installs itself for offline use: the service worker keeps the whole
      // build, books included, so that a reader without a connection loses nothing but the ads.
      VitePWA({
        injectRegister: null,
        registerType: 'autoUpdate',
        includeAssets: ['favicon.png'],
        manifest: {
          name: 'Vellumora',
          short_name: 'Vellumora',
          description: 'A pocket library of PDF books that reads offline.',
          lang: 'en-US',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'any',
          theme_color: '#00150f',
          background_color: '#f7eaf1',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // Of the JSON files only the books' page sizes, texts and puzzles are kept: the house ads'
          // are not (no ads offline).
          globPatterns: [
            '**/*.{html,js,mjs,css,woff2,png,webp,pdf,webmanifest}',
            ...catalogueBooks.flatMap((book) => [
              pageSizesPath(book),
              bookTextPath(book),
              ...[sudokuPuzzlesPath(book)].filter((path) => path !== null),
            ]),
          ],
          manifestTransforms: [offlineCache.manifestTransform],
          // The longest book is about 1.6 MB, its text 3.6 MB; every book and text must fit.
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: '/index.html',
          cleanupOutdatedCaches: true,
        },
      }),
      // Text files are sent compressed: a first visit on a slow network gets a quarter of the bytes.
      precompress(),
    ],
    build: {
      outDir: buildFolder(mode),
      target: 'es2022',
      sourcemap: true,
      chunkSizeWarningLimit: 1600,
      rolldownOptions: {
        treeshake: {
          // Ionic registers every web component as a side effect of importing its module; only the
          // components a screen actually uses need to be kept. Its shared modules are as free of side
          // effects as Ionic declares them: one whose exports nobody uses (the iOS page transition,
          // the sanitiser of the alert and toast) is not loaded with the module that names it.
          moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/][^\\/]*\.js$/.test(id),
          // Ionic React wraps each component at its module's top level; a wrapper nobody renders
          // (the navigation stack, the tab bar) is dropped with the component it would define
          // (pureIonicReact lets its class components go the same way).
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});

function errorReportingDsnSet(mode: string): boolean {
  return (loadEnv(mode, process.cwd(), 'VITE_').VITE_SENTRY_DSN ?? '') !== '';
}
