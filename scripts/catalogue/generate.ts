// Writes the library's assets under public/: each catalogue book's PDF, cover, prepared pages
// (images of page 1, the size of every page, sheets of small pictures of every page) and text
// (every page's, for the search), a book of puzzles' puzzle file, the link card's image (it and the covers with their smaller
// WebP copies), the drawer header's image, the app's icons and the browser's house ads. Run with
// `npm run catalogue`; the output depends on nothing but this code, so running it again leaves
// every file byte for byte the same.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  bookTextPath,
  type CatalogueBook,
  catalogueBooks,
  coverAssetPath,
  documentAssetPath,
  drawerHeaderImagePath,
  linkCardImagePath,
  pictureRenditions,
  sudokuPuzzlesPath,
} from '../../src/config/catalogue.ts';
import { buildBook } from './books/index.ts';
import { sudokuPuzzleFile } from './books/sudoku.ts';
import { bookTextFile } from './bookText.ts';
import { houseAdFiles } from './houseAds.ts';
import { drawAppIcon, drawDrawerHeader, drawLinkCard, renderCover, webpRendition } from './images.ts';
import { preparedPages } from './preparedPages.ts';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

function write(assetPath: string, bytes: Uint8Array): void {
  const file = join(publicDir, assetPath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`  ${assetPath} (${(bytes.length / 1024).toFixed(1)} KiB)`);
}

/** Writes a picture the dashboard shows, with its smaller WebP copies. */
async function writePicture(assetPath: string, png: Uint8Array): Promise<void> {
  write(assetPath, png);
  for (const rendition of pictureRenditions(assetPath)) {
    write(rendition.path, await webpRendition(png, rendition.width));
  }
}

async function generateBook(book: CatalogueBook): Promise<void> {
  const started = performance.now();
  const pdf = await buildBook(book).save();
  write(documentAssetPath(book), pdf);
  await writePicture(coverAssetPath(book), await renderCover(pdf));
  for (const [path, bytes] of await preparedPages(book, pdf)) write(path, bytes);
  write(bookTextPath(book), await bookTextFile(pdf));
  const puzzlesPath = sudokuPuzzlesPath(book);
  if (puzzlesPath !== null) write(puzzlesPath, sudokuPuzzleFile(book));
  console.log(
    `${book.title}: ${book.pageCount} pages in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
}

const started = performance.now();
for (const book of catalogueBooks) await generateBook(book);
await writePicture(linkCardImagePath, drawLinkCard());
write(drawerHeaderImagePath, drawDrawerHeader());
write('favicon.png', drawAppIcon(64));
write('icons/icon-192.png', drawAppIcon(192));
write('icons/icon-512.png', drawAppIcon(512));
for (const [path, text] of houseAdFiles()) write(path, new TextEncoder().encode(text));
console.log(`Catalogue written in ${((performance.now() - started) / 1000).toFixed(1)} s`);
