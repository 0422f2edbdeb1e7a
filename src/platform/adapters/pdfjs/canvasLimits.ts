/** Largest canvas a page is drawn on; beyond it pdf.js zooms with CSS and draws the visible part in detail. */
export const maxCanvasPixels = 5_000_000;
