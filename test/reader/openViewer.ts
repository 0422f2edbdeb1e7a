// Opens a test PDF in the real viewer (pdf.js on the file served by the test runner), as the
// reader's browser tests do.
import { expect } from 'vitest';
import { documentDescriptor } from '../../src/config/configuration';
import { pdfjsRasteriser } from '../../src/platform/adapters/pdfjs/rasteriser';
import type { Platform } from '../../src/platform/platform';
import { type FakePlatform, fakePlatform, openingNothingAhead } from '../fakePlatform';
import { eventually, servedAssets } from '../servedAssets';
import { mountReader, testReader } from './mountReader';

/** The viewer on show. */
export const shownViewer = () => document.querySelector('.ion-page:not(.ion-page-hidden) .reader-viewer');

/** The page indicator of the viewer on show. */
export const pageIndicator = () => shownViewer()?.querySelector('.reader-page-indicator');

/**
 * A reader of its own (`id`) showing `test/fixtures/<file>`, once its page indicator says page 1;
 * `services` stand in for the test platform's own.
 */
export async function openViewer(
  id: string,
  file: string,
  services: Partial<Platform> = {},
): Promise<FakePlatform> {
  const platform = fakePlatform({
    assetReader: servedAssets,
    pdfRasteriser: openingNothingAhead(pdfjsRasteriser(servedAssets)),
    ...services,
  });
  await mountReader(
    testReader(id, `Viewer ${id}`, [documentDescriptor(`test/fixtures/${file}`, file)]),
    platform,
  );
  await expect.poll(() => pageIndicator()?.textContent ?? '', eventually).toMatch(/^page 1 of \d+$/);
  return platform;
}
