// Setting running text: typographic quotes, words in mixed fonts, greedy line breaking and justified
// lines.

import type { FontName, PageContent, TextStyle } from './content.ts';
import {
  type BookDocument,
  contentBottom,
  contentTop,
  contentWidth,
  ink,
  margin,
  textWidth,
} from './layout.ts';

/** Straight quotes become typographic ones: opening after a space or bracket, closing elsewhere. */
export function smarten(text: string): string {
  return text
    .replace(/(^|[\s([])"/g, '$1“')
    .replace(/"/g, '”')
    .replace(/(^|[\s([])'/g, '$1‘')
    .replace(/'/g, '’');
}

interface Word {
  readonly text: string;
  readonly font: FontName;
}

/** A paragraph's words; the optional lead-in is set in `leadFont`. */
export function paragraphWords(text: string, font: FontName, lead?: string, leadFont?: FontName): Word[] {
  const split = (t: string, f: FontName): Word[] =>
    smarten(t)
      .split(/\s+/)
      .filter((w) => w.length > 0)
      .map((w) => ({ text: w, font: f }));
  return [...(lead ? split(lead, leadFont ?? font) : []), ...split(text, font)];
}

/** Breaks the words into lines no wider than `width`. */
export function breakLines(words: readonly Word[], size: number, width: number): Word[][] {
  const lines: Word[][] = [];
  let line: Word[] = [];
  let lineWidth = 0;
  for (const word of words) {
    const w = textWidth(word.text, word.font, size);
    const space = line.length > 0 ? textWidth(' ', word.font, size) : 0;
    if (line.length > 0 && lineWidth + space + w > width) {
      lines.push(line);
      line = [word];
      lineWidth = w;
    } else {
      line.push(word);
      lineWidth += space + w;
    }
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

/** Sets one line at (x, y); when `justify` is set the spaces stretch so the line fills `width`. */
export function setLine(
  page: PageContent,
  line: readonly Word[],
  x: number,
  y: number,
  width: number,
  style: Omit<TextStyle, 'font'>,
  justify: boolean,
): void {
  const size = style.size;
  const natural = line.reduce(
    (sum, word, i) =>
      sum + textWidth(word.text, word.font, size) + (i > 0 ? textWidth(' ', word.font, size) : 0),
    0,
  );
  const gaps = line.length - 1;
  const extra = justify && gaps > 0 ? (width - natural) / gaps : 0;
  let runX = x;
  let i = 0;
  while (i < line.length) {
    const font = line[i]?.font ?? 'Times-Roman';
    const run: string[] = [];
    while (i < line.length && line[i]?.font === font) {
      run.push(line[i]?.text ?? '');
      i++;
    }
    const text = run.join(' ');
    page.text(text, runX, y, { ...style, font, wordSpacing: extra });
    runX += textWidth(text, font, size) + extra * (run.length - 1);
    if (i < line.length) runX += textWidth(' ', font, size) + extra;
  }
}

/**
 * Sets a whole paragraph from baseline y down, justified except for its last line; returns the
 * baseline after it. Throws when it would run into the page's foot, so that a page of fixed text that
 * has grown too long is caught when the book is made.
 */
export function paragraph(
  page: PageContent,
  words: readonly Word[],
  x: number,
  y: number,
  width: number,
  style: Omit<TextStyle, 'font'>,
  leading: number,
): number {
  const lines = breakLines(words, style.size, width);
  let baseline = y;
  lines.forEach((line, i) => {
    setLine(page, line, x, baseline, width, style, i < lines.length - 1);
    baseline += leading;
  });
  if (baseline - leading > contentBottom) throw new Error(`Text runs off page ${page.number}`);
  return baseline;
}

/**
 * Paragraphs set across the text column, each opening with a bold lead; returns the baseline after
 * the last one.
 */
export function leadParagraphs(
  page: PageContent,
  texts: readonly (readonly [lead: string | undefined, text: string])[],
  y: number,
  { size = 10.5, leading = 14.5, gap = 6 }: { size?: number; leading?: number; gap?: number } = {},
): number {
  let baseline = y;
  for (const [lead, text] of texts) {
    baseline =
      paragraph(
        page,
        paragraphWords(text, 'Times-Roman', lead, 'Times-Bold'),
        margin,
        baseline,
        contentWidth,
        { size, colour: ink },
        leading,
      ) + gap;
  }
  return baseline;
}

/** A page of prose: a heading, then paragraphs that may open with a bold lead. */
export function textPage(
  doc: BookDocument,
  section: string,
  heading: string,
  texts: readonly (readonly [lead: string | undefined, text: string])[],
): void {
  const page = doc.page(section);
  page.text(heading, margin, contentTop + 26, {
    font: 'Helvetica-Bold',
    size: 18,
    colour: doc.style.primary,
  });
  leadParagraphs(page, texts, contentTop + 54);
}
