// The text of a book's pages as the dashboard's search reads it, taken from the PDF with pdf.js as
// a reader's viewer takes it for finding: the lines of a page joined with spaces, and a word broken
// at a line's end by a hyphen joined again.

import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { encodeBookText } from '../../src/config/bookText.ts';
import { withDocument } from './images.ts';

/** A hyphen at a line's end between two letters: the word goes on on the next line. */
const brokenWord = /(\p{L})-\n(?=\p{L})/gu;

/** The text of one page from pdf.js's text items, in reading order. */
export function pageTextOf(items: readonly Pick<TextItem, 'str' | 'hasEOL'>[]): string {
  const lines = items.map(({ str, hasEOL }) => (hasEOL ? `${str}\n` : str)).join('');
  return lines.replace(brokenWord, '$1').replace(/\s+/g, ' ').trim();
}

/** The text of every page of the PDF, page 1 first; a page without text has "". */
export function pageTexts(pdf: Uint8Array): Promise<string[]> {
  return withDocument(pdf, async (document) => {
    const texts: string[] = [];
    for (let pageNumber = 1; pageNumber <= document.numPages; pageNumber++) {
      const content = await (await document.getPage(pageNumber)).getTextContent();
      texts.push(pageTextOf(content.items.filter((item): item is TextItem => 'str' in item)));
    }
    return texts;
  });
}

/** The book's text file, made from its PDF. */
export async function bookTextFile(pdf: Uint8Array): Promise<Uint8Array> {
  return new TextEncoder().encode(encodeBookText(await pageTexts(pdf)));
}
