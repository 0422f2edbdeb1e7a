// pdf.js as the browser tests of its adapter use it directly: its worker from the build's own
// file, and what a test opened (documents, views) closed once the test is over.
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterEach, beforeAll } from 'vitest';
import { pdfjsRasteriser } from '../../src/platform/adapters/pdfjs/rasteriser';
import workerUrl from '../../src/platform/adapters/pdfjs/worker?worker&url';
import type { PageView } from '../../src/platform/pdfRasteriser';
import { readingPolicy } from '../../src/reader/viewer/readingPolicy';
import { servedAssets } from '../servedAssets';

/**
 * Sets pdf.js's worker for the file's tests, and answers the closings a test leaves for its end:
 * run in their order once it is over, and emptied.
 */
export function pdfjsClosedAfterEach(): (() => Promise<void>)[] {
  const closing: (() => Promise<void>)[] = [];
  beforeAll(() => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  });
  afterEach(async () => {
    for (const close of closing.splice(0)) await close();
  });
  return closing;
}

/**
 * A page view of `file` fitted to the width of a 400 × 600 view on the page, in the reader's
 * policy; it, its element and its document are closed once the test is over.
 */
export async function fittedViewOf(
  closing: (() => Promise<void>)[],
  file: string,
): Promise<{ view: PageView; container: HTMLDivElement }> {
  const container = document.createElement('div');
  container.style.cssText =
    'position: absolute; top: 0; left: 0; width: 400px; height: 600px; overflow: auto';
  document.body.append(container);
  const pdf = await pdfjsRasteriser(servedAssets).open(file);
  const view = await pdf.createPageView({
    container,
    ...readingPolicy,
    layout: 'fitWidth',
    openWebLink: () => {},
  });
  closing.push(async () => {
    view.destroy();
    container.remove();
    await pdf.close();
  });
  return { view, container };
}
