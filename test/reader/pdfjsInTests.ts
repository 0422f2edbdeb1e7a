// pdf.js as the browser tests of its adapter use it directly: its worker from the build's own
// file, and what a test opened (documents, views) closed once the test is over.
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterEach, beforeAll } from 'vitest';
import workerUrl from '../../src/platform/adapters/pdfjs/worker?worker&url';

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
