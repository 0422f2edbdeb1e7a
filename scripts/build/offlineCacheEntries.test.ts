import { describe, expect, it } from 'vitest';
import { offlineCacheEntries } from './offlineCacheEntries';

type GenerateBundle = (options: unknown, bundle: Record<string, unknown>) => void;

const bundle = {
  'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', moduleIds: ['/app/src/main.tsx'] },
  'assets/sentry.js': {
    type: 'chunk',
    fileName: 'assets/sentry.js',
    moduleIds: ['/app/node_modules/@sentry/core/index.js', '/app/node_modules/@sentry/react/index.js'],
  },
  'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
};
const listed = [
  'assets/index.js',
  'assets/sentry.js',
  'assets/index.css',
  'covers/moon.png',
  'covers/moon.webp',
];

async function cached(errorReporting: boolean, written = true) {
  const { plugin, manifestTransform } = offlineCacheEntries({
    errorReporting,
    shownAsCopies: new Set(['covers/moon.png']),
  });
  if (written) (plugin.generateBundle as unknown as GenerateBundle)({}, bundle);
  const { manifest } = await manifestTransform(listed.map((url) => ({ url, revision: null, size: 1 })));
  return manifest.map((entry) => entry.url);
}

describe('what the offline cache keeps', () => {
  it.each([
    [false, ['assets/index.js', 'assets/index.css', 'covers/moon.webp']],
    [true, ['assets/index.js', 'assets/sentry.js', 'assets/index.css', 'covers/moon.webp']],
  ])('with error reporting %s: the page, its copies, the SDK only where it is used', async (on, kept) => {
    expect(await cached(on)).toEqual(kept);
  });

  it('refuses to list the cache before the bundle is known', async () => {
    await expect(cached(false, false)).rejects.toThrow('before the bundle was written');
  });
});
