// The text of a book's pages as the dashboard's search reads it, taken from the PDF with pdf.js as
// a reader's viewer takes it for finding: the lines of a page's body joined with spaces, and a word
// broken at a line's end by a hyphen joined again. What is not the page's own text is left out: the
// running header and the page number, which stand outside the body's area on every page, and
// letter-spaced capitals ("C H A P T E R 1", "V E L L U M O R A"), which pdf.js reads as single
// letters that neither the search nor the viewer's find could match as a word.

import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { encodeBookText } from '../../src/config/bookText.ts';
import { withDocument } from './images.ts';
import { pageNumberBaseline, runningHeaderBaseline } from './layout.ts';

/** A hyphen at a line's end between two letters: the word goes on on the next line. */
const brokenWord = /(\p{L})-\n(?=\p{L})/gu;

/** Three or more capitals set apart by single spaces, with the number that goes with them. */
const letterSpaced = /(?<!\S)\p{Lu}(?: \p{Lu}){2,}(?: \p{N})*(?!\S)/gu;

/** A text item of a page, with its baseline measured from the page's top. */
export interface PageTextItem extends Pick<TextItem, 'str' | 'hasEOL'> {
  readonly fromTop: number;
}

/** Whether a baseline lies in the page's body: below the running header, above the page number. */
const inBody = (fromTop: number) => fromTop > runningHeaderBaseline + 1 && fromTop < pageNumberBaseline - 1;

/** The text of one page's body from pdf.js's text items, in reading order. */
export function pageTextOf(items: readonly PageTextItem[]): string {
  // An item left out ends a line, so that the words on either side of it stay apart.
  const lines = items
    .map(({ str, hasEOL, fromTop }) => (!inBody(fromTop) ? '\n' : hasEOL ? `${str}\n` : str))
    .join('');
  return lines
    .split('\n')
    .map((line) => line.replace(letterSpaced, ''))
    .join('\n')
    .replace(brokenWord, '$1')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The text of every page of the PDF, page 1 first; a page without text has "". */
export function pageTexts(pdf: Uint8Array): Promise<string[]> {
  return withDocument(pdf, async (document) => {
    const texts: string[] = [];
    for (let pageNumber = 1; pageNumber <= document.numPages; pageNumber++) {
      const page = await document.getPage(pageNumber);
      const top = page.view[3] ?? 0;
      const content = await page.getTextContent();
      texts.push(
        pageTextOf(
          content.items
            .filter((item): item is TextItem => 'str' in item)
            .map(({ str, hasEOL, transform }) => ({ str, hasEOL, fromTop: top - (transform[5] ?? 0) })),
        ),
      );
    }
    return texts;
  });
}

/** The book's text file, made from its PDF. */
export async function bookTextFile(pdf: Uint8Array): Promise<Uint8Array> {
  return new TextEncoder().encode(encodeBookText(await pageTexts(pdf)));
}
