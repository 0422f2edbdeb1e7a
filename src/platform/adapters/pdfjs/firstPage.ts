// Page 1 drawn alone on a canvas of its own, at a width, as the page view would draw it there: for
// a screen to show the real page before its view is made.
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { DrawnPage } from '../../pdfRasteriser';
import { maxCanvasPixels } from './canvasLimits';

/**
 * Draws page 1 of `pdf` `width` CSS pixels wide, at the screen's pixel ratio within the canvases'
 * limit; its size is the page's box in the view, which pdf.js rounds down to whole CSS pixels.
 */
export async function drawFirstPage(pdf: PDFDocumentProxy, width: number): Promise<DrawnPage> {
  const page = await pdf.getPage(1);
  const scale = width / page.getViewport({ scale: 1 }).width;
  const shown = page.getViewport({ scale });
  const pixelRatio = Math.min(
    globalThis.devicePixelRatio || 1,
    Math.sqrt(maxCanvasPixels / (shown.width * shown.height)),
  );
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(shown.width * pixelRatio);
  canvas.height = Math.floor(shown.height * pixelRatio);
  await page.render({ canvas, viewport: page.getViewport({ scale: scale * pixelRatio }) }).promise;
  return { canvas, width: Math.floor(shown.width), height: Math.floor(shown.height) };
}
