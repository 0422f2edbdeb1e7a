import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { laterComponentModules } from './src/ui/laterComponentCode.ts';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['test/setup.node.ts'],
          testTimeout: 30000,
        },
      },
      {
        extends: true,
        // Every dependency the screens use is pre-bundled at start: a dependency found in the
        // middle of a run would re-bundle and invalidate the chunks a running test imports.
        optimizeDeps: {
          include: [
            '@ionic/react',
            '@ionic/react-router',
            '@ionic/core/components',
            ...laterComponentModules,
            'react',
            'react-dom',
            'react-dom/client',
            'react-router',
            'react-router-dom',
            '@capacitor/core',
            '@capacitor/app',
            '@capacitor-community/admob',
            '@capacitor/preferences',
            '@capacitor/app-launcher',
            '@capacitor/network',
            '@capacitor/device',
            '@capacitor/share',
            '@capacitor/filesystem',
            '@capacitor/status-bar',
            'fuse.js',
            'pdf-lib',
            'pdfjs-dist/legacy/build/pdf.mjs',
            'pdfjs-dist/legacy/build/pdf.worker.mjs',
            'pdfjs-dist/legacy/web/pdf_viewer.mjs',
            '@sentry/capacitor',
            '@sentry/react',
          ],
          exclude: ['vitest-browser-react'],
        },
        resolve: {
          alias: { 'virtual:pwa-register': fileURLToPath(new URL('test/pwaRegister.ts', import.meta.url)) },
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
          setupFiles: ['test/setup.browser.ts'],
          globalSetup: ['test/collector.globalSetup.ts'],
          testTimeout: 30000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromium } }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
