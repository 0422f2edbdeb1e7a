// The sheets of small page pictures that the reader's page scrubber shows under the finger: every
// page of a book drawn with pdf.js into a cell of a WebP sheet, as the catalogue lays them out.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { type CatalogueBook, pageSheets } from '../../src/config/catalogue.ts';
import { withDocument } from './images.ts';

/**
 * WebP encoder quality (0–100) of the sheets. Seen at the scrubber's size, 55 keeps the pages'
 * headings and rules as crisp as 70 does, for a sixth fewer bytes; at 40 the text's lines smear.
 */
const sheetQuality = 55;

/** The book's page sheets made from its PDF, by asset path. */
export function renderPageSheets(book: CatalogueBook, pdf: Uint8Array): Promise<Map<string, Uint8Array>> {
  const { cellWidth, cellHeight, columns, sheets } = pageSheets(book);
  return withDocument(pdf, async (document) => {
    const files = new Map<string, Uint8Array>();
    for (const sheet of sheets) {
      const canvas = createCanvas(columns * cellWidth, sheet.rows * cellHeight);
      const context = canvas.getContext('2d');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      for (let index = 0; index < sheet.pageCount; index++) {
        const page = await document.getPage(sheet.firstPage + index);
        const size = page.getViewport({ scale: 1 });
        // A page of another shape than the cell fits inside it, centred.
        const viewport = page.getViewport({
          scale: Math.min(cellWidth / size.width, cellHeight / size.height),
        });
        const drawn: Canvas = createCanvas(Math.round(viewport.width), Math.round(viewport.height));
        await page.render({ canvas: drawn as unknown as HTMLCanvasElement, viewport }).promise;
        context.drawImage(
          drawn,
          (index % columns) * cellWidth + Math.floor((cellWidth - drawn.width) / 2),
          Math.floor(index / columns) * cellHeight + Math.floor((cellHeight - drawn.height) / 2),
        );
        page.cleanup();
      }
      files.set(sheet.path, await canvas.encode('webp', sheetQuality));
    }
    return files;
  });
}
