import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { houseAdFiles } from './houseAds.ts';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

describe('the committed house ads', () => {
  it('are what the generator draws, byte for byte', () => {
    for (const [path, text] of houseAdFiles()) {
      expect(readFileSync(join(publicDir, path), 'utf8'), path).toBe(text);
    }
  });

  it('have an index whose every creative is a file of the web build', () => {
    const index = JSON.parse(readFileSync(join(publicDir, 'house-ads/index.json'), 'utf8')) as {
      banners: { file: string }[];
      interstitials: { file: string }[];
      natives: string[];
    };
    const files = [
      ...index.banners.map((banner) => banner.file),
      ...index.interstitials.map((interstitial) => interstitial.file),
      ...index.natives,
      ...index.natives.map(
        (native) =>
          (
            JSON.parse(readFileSync(join(publicDir, 'house-ads', native), 'utf8')) as {
              media: { file: string };
            }
          ).media.file,
      ),
    ];
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) expect(existsSync(join(publicDir, 'house-ads', file)), file).toBe(true);
  });
});
