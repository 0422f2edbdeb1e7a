// What the service worker keeps of the build. The error-reporting SDK is fetched only when a DSN
// is set, and the dashboard's pictures are shown from their WebP copies: without a DSN the SDK's
// chunks, and always the full-size pictures the copies stand for, are left out of the offline
// cache. The chunks are known only once the bundle is written, so one object notes them as the
// bundle is made and filters the cache's list after, whatever the order the two run in.
import type { Plugin } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';

type ManifestTransform = NonNullable<NonNullable<VitePWAOptions['workbox']>['manifestTransforms']>[number];

export interface OfflineCacheEntries {
  /** Notes which chunks are the error-reporting SDK's. */
  readonly plugin: Plugin;
  /** The cache's list without what the page never fetches. */
  readonly manifestTransform: ManifestTransform;
}

const errorReportingModule = /node_modules[\\/]@sentry/;

export function offlineCacheEntries({
  errorReporting,
  shownAsCopies,
}: {
  /** Whether the build reports errors (a DSN is set). */
  readonly errorReporting: boolean;
  /** Paths of the pictures the page shows from copies. */
  readonly shownAsCopies: ReadonlySet<string>;
}): OfflineCacheEntries {
  const errorReportingChunks = new Set<string>();
  let bundleWritten = false;
  return {
    plugin: {
      name: 'vellumora:offline-cache-entries',
      apply: 'build',
      generateBundle(_, bundle) {
        errorReportingChunks.clear();
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          const ids = output.moduleIds;
          if (ids.length > 0 && ids.every((id) => errorReportingModule.test(id))) {
            errorReportingChunks.add(output.fileName);
          }
        }
        bundleWritten = true;
      },
    },
    manifestTransform: (entries) => {
      if (!bundleWritten) throw new Error('The offline cache is listed before the bundle was written.');
      return {
        manifest: entries.filter(
          (entry) =>
            !shownAsCopies.has(entry.url) && (errorReporting || !errorReportingChunks.has(entry.url)),
        ),
        warnings: [],
      };
    },
  };
}
