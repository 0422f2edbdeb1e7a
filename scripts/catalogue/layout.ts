// The book layer: a PDF made of pages of `PageContent`, with the house style every Vellumora book
// shares (title page, running header, centred page number) and text measurement for the standard fonts.

import {
  type PDFArray,
  type PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFNull,
  PDFNumber,
  type PDFRef,
  PDFString,
  StandardFonts,
} from 'pdf-lib';
import type { CatalogueBook } from '../../src/config/catalogue.ts';
import {
  type Colour,
  type FontName,
  PageContent,
  Path,
  pageHeight,
  pageWidth,
  type TextStyle,
} from './content.ts';

const standardFonts: Readonly<Record<FontName, StandardFonts>> = {
  Helvetica: StandardFonts.Helvetica,
  'Helvetica-Bold': StandardFonts.HelveticaBold,
  'Helvetica-Oblique': StandardFonts.HelveticaOblique,
  'Times-Roman': StandardFonts.TimesRoman,
  'Times-Bold': StandardFonts.TimesRomanBold,
  'Times-Italic': StandardFonts.TimesRomanItalic,
  Courier: StandardFonts.Courier,
  'Courier-Bold': StandardFonts.CourierBold,
};

// Fonts of a scratch document serve for measuring only; a book embeds the fonts its pages use.
const metricsDocument = await PDFDocument.create({ updateMetadata: false });
const metricFonts = new Map<FontName, ReturnType<PDFDocument['embedStandardFont']>>();

export function textWidth(text: string, font: FontName, size: number): number {
  let metrics = metricFonts.get(font);
  if (!metrics) {
    metrics = metricsDocument.embedStandardFont(standardFonts[font]);
    metricFonts.set(font, metrics);
  }
  return metrics.widthOfTextAtSize(text, size);
}

/** Breaks text into lines no wider than `width`, at spaces. */
export function wrapText(text: string, font: FontName, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter((w) => w.length > 0)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && textWidth(candidate, font, size) > width) {
      lines.push(line);
      line = word;
    } else line = candidate;
  }
  if (line) lines.push(line);
  return lines;
}

/** Draws text with its baseline centred on x. */
export function centredText(page: PageContent, text: string, x: number, y: number, style: TextStyle): void {
  page.text(text, x - textWidth(text, style.font, style.size) / 2, y, style);
}

/** Draws text ending at x. */
export function rightText(page: PageContent, text: string, x: number, y: number, style: TextStyle): void {
  page.text(text, x - textWidth(text, style.font, style.size), y, style);
}

/** Wrapped lines from (x, y) down; returns the baseline below the last line. */
export function textBlock(
  page: PageContent,
  text: string,
  x: number,
  y: number,
  width: number,
  style: TextStyle,
  leading: number,
): number {
  let baseline = y;
  for (const line of wrapText(text, style.font, style.size, width)) {
    page.text(line, x, baseline, style);
    baseline += leading;
  }
  return baseline;
}

/** The colours of one book. */
export interface BookStyle {
  /** The cover band and headings. */
  readonly primary: Colour;
  /** Deep shade for text on pale grounds and the cover's bottom strip. */
  readonly dark: Colour;
  /** Pale tint for table stripes and boxes. */
  readonly pale: Colour;
  /** Highlights: rules, solution paths. */
  readonly accent: Colour;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The area between the running header and the page number. */
export const margin = 40;
export const contentTop = 58;
export const contentBottom = 548;
export const contentWidth = pageWidth - 2 * margin;
/** The baselines of the running header and of the page number under the body. */
export const runningHeaderBaseline = 32;
export const pageNumberBaseline = 574;

export const ink = 0x22262b;
export const muted = 0x6b7178;

/** The year a book was made, from its asset's creation time. */
export function editionYear(book: CatalogueBook): number {
  return new Date(book.documentMs).getUTCFullYear();
}

/** An entry of a book's outline (the contents a reader's viewer lists), and the entries under it. */
export interface OutlineEntry {
  readonly title: string;
  readonly page: number;
  readonly sections: OutlineEntry[];
}

export class BookDocument {
  readonly book: CatalogueBook;
  readonly style: BookStyle;
  readonly subtitle: string;
  private readonly pages: PageContent[] = [];
  private readonly chapters: OutlineEntry[] = [];

  constructor(book: CatalogueBook, style: BookStyle, subtitle: string) {
    this.book = book;
    this.style = style;
    this.subtitle = subtitle;
  }

  get pageCount(): number {
    return this.pages.length;
  }

  /** The book's outline so far: its chapters, each with its sections. */
  get outline(): readonly OutlineEntry[] {
    return this.chapters;
  }

  /** Starts a chapter of the outline at `page`, by default the next page made. */
  chapter(title: string, page = this.pages.length + 1): void {
    this.chapters.push({ title, page, sections: [] });
  }

  /** Adds a section to the last chapter of the outline, at `page` (by default the next page made). */
  section(title: string, page = this.pages.length + 1): void {
    const chapter = this.chapters.at(-1);
    if (!chapter) throw new Error(`${this.book.title}: the section "${title}" comes before any chapter`);
    chapter.sections.push({ title, page, sections: [] });
  }

  /** A page without running header or page number. */
  blankPage(): PageContent {
    const page = new PageContent(this.pages.length + 1);
    this.pages.push(page);
    return page;
  }

  /** A page with the running header (book title, section) and its centred page number. */
  page(section: string): PageContent {
    const page = this.blankPage();
    const headerStyle = { font: 'Helvetica', size: 7.5, colour: muted } as const;
    page.text(this.book.title.toUpperCase(), margin, runningHeaderBaseline, {
      ...headerStyle,
      charSpacing: 0.6,
    });
    rightText(page, section, pageWidth - margin, runningHeaderBaseline, {
      ...headerStyle,
      font: 'Helvetica-Oblique',
    });
    page.line(margin, 38, pageWidth - margin, 38, this.style.primary, 0.6);
    centredText(page, `— ${page.number} —`, pageWidth / 2, pageNumberBaseline, {
      font: 'Helvetica',
      size: 9,
      colour: ink,
    });
    return page;
  }

  /**
   * The title page, which also becomes the book's cover image: a coloured band with a motif, the
   * title and subtitle, and the imprint below. The title sits near the middle of the page so that a
   * card that crops the cover to a wide frame still shows it.
   */
  titlePage(motif: (page: PageContent, area: Box) => void): PageContent {
    const page = this.blankPage();
    const { primary, dark, accent } = this.style;
    const bandBottom = 398;
    page.rect(0, 0, pageWidth, bandBottom, { fill: primary });
    page.clipped(0, 0, pageWidth, bandBottom, () => {
      motif(page, { x: margin, y: 34, width: contentWidth, height: 150 });
    });

    let size = 36;
    let lines = wrapText(this.book.title, 'Helvetica-Bold', size, contentWidth);
    while (lines.length > 2 || lines.some((l) => textWidth(l, 'Helvetica-Bold', size) > contentWidth)) {
      size -= 1;
      lines = wrapText(this.book.title, 'Helvetica-Bold', size, contentWidth);
    }
    let y = 246;
    for (const line of lines) {
      page.text(line, margin, y, { font: 'Helvetica-Bold', size, colour: 0xffffff });
      y += size * 1.12;
    }
    page.rect(margin, y - size * 0.55, 56, 4, { fill: accent });
    y += 12;
    y = textBlock(
      page,
      this.subtitle,
      margin,
      y,
      contentWidth,
      { font: 'Helvetica', size: 13, colour: 0xffffff },
      17,
    );

    const year = String(editionYear(this.book));
    drawImprintMark(page, margin, 468, dark);
    page.text('VELLUMORA LIBRARY', margin + 34, 466, {
      font: 'Helvetica-Bold',
      size: 11,
      colour: dark,
      charSpacing: 1.2,
    });
    page.text(`First edition · ${year}`, margin + 34, 482, { font: 'Helvetica', size: 9.5, colour: muted });
    page.rect(0, pageHeight - 14, pageWidth, 14, { fill: dark });
    return page;
  }

  async save(): Promise<Uint8Array> {
    if (this.pages.length !== this.book.pageCount) {
      throw new Error(
        `${this.book.title}: made ${this.pages.length} pages, the catalogue lists ${this.book.pageCount}`,
      );
    }
    const doc = await PDFDocument.create({ updateMetadata: false });
    const created = new Date(this.book.documentMs);
    doc.setTitle(this.book.title);
    doc.setAuthor('Vellumora Library');
    doc.setSubject(this.subtitle);
    doc.setCreator('Vellumora catalogue generator');
    doc.setProducer('pdf-lib');
    doc.setLanguage('en-GB');
    doc.setCreationDate(created);
    doc.setModificationDate(created);

    const fontRefs = new Map<FontName, PDFRef>();
    const pageRefs: PDFRef[] = [];
    for (const content of this.pages) {
      const page = doc.addPage([pageWidth, pageHeight]);
      pageRefs.push(page.ref);
      for (const font of content.fonts) {
        let ref = fontRefs.get(font);
        if (!ref) {
          ref = doc.embedStandardFont(standardFonts[font]).ref;
          fontRefs.set(font, ref);
        }
        page.node.setFontDictionary(PDFName.of(content.fontKey(font)), ref);
      }
      const stream = doc.context.flateStream(Buffer.from(content.toString(), 'latin1'));
      page.node.addContentStream(doc.context.register(stream));
    }
    writeOutline(doc, this.book.title, this.chapters, pageRefs);
    return doc.save({ useObjectStreams: true });
  }
}

/**
 * Writes the outline into the document: every chapter points at a named destination (listed in
 * the catalogue's name tree), every section straight at its page; chapters show open.
 */
function writeOutline(
  doc: PDFDocument,
  bookTitle: string,
  chapters: readonly OutlineEntry[],
  pageRefs: readonly PDFRef[],
): void {
  if (chapters.length === 0) throw new Error(`${bookTitle}: the book has no outline`);
  const { context } = doc;
  const pageDestination = (entry: OutlineEntry): PDFArray => {
    const ref = pageRefs[entry.page - 1];
    if (!ref) throw new Error(`${bookTitle}: "${entry.title}" points at page ${entry.page}, beyond the book`);
    return context.obj([ref, PDFName.of('XYZ'), PDFNull, PDFNull, PDFNull]);
  };
  const names: [string, PDFArray][] = [];
  const rootRef = context.nextRef();
  const items = (entries: readonly OutlineEntry[], parent: PDFRef, named: boolean): PDFRef[] => {
    const refs = entries.map(() => context.nextRef());
    entries.forEach((entry, i) => {
      const ref = refs[i] as PDFRef;
      const dict = context.obj({});
      dict.set(PDFName.of('Title'), PDFHexString.fromText(entry.title));
      dict.set(PDFName.of('Parent'), parent);
      const previous = refs[i - 1];
      const next = refs[i + 1];
      if (previous) dict.set(PDFName.of('Prev'), previous);
      if (next) dict.set(PDFName.of('Next'), next);
      if (named) {
        // Names sort as text, so their numbers are padded.
        const name = `chapter-${String(names.length + 1).padStart(3, '0')}`;
        names.push([name, pageDestination(entry)]);
        dict.set(PDFName.of('Dest'), PDFString.of(name));
      } else {
        dict.set(PDFName.of('Dest'), pageDestination(entry));
      }
      const children = items(entry.sections, ref, false);
      linkChildren(dict, children, children.length);
      context.assign(ref, dict);
    });
    return refs;
  };
  const chapterRefs = items(chapters, rootRef, true);
  const root = context.obj({ Type: 'Outlines' });
  const openCount = chapters.reduce((count, chapter) => count + 1 + chapter.sections.length, 0);
  linkChildren(root, chapterRefs, openCount);
  context.assign(rootRef, root);
  doc.catalog.set(PDFName.of('Outlines'), rootRef);

  const nameTree = names.flatMap(([name, destination]) => [PDFString.of(name), destination]);
  const dests = context.obj({ Names: context.obj(nameTree) });
  doc.catalog.set(PDFName.of('Names'), context.obj({ Dests: context.register(dests) }));
}

function linkChildren(dict: PDFDict, children: readonly PDFRef[], count: number): void {
  const first = children[0];
  const last = children.at(-1);
  if (!first || !last) return;
  dict.set(PDFName.of('First'), first);
  dict.set(PDFName.of('Last'), last);
  dict.set(PDFName.of('Count'), PDFNumber.of(count));
}

/** The imprint's mark: an open book. */
function drawImprintMark(page: PageContent, x: number, y: number, colour: Colour): void {
  const left = new Path()
    .moveTo(x + 12, y - 10)
    .curveTo(x + 8, y - 13, x + 3, y - 13, x, y - 12)
    .lineTo(x, y + 4)
    .curveTo(x + 3, y + 3, x + 8, y + 3, x + 12, y + 6)
    .close();
  const right = new Path()
    .moveTo(x + 12, y - 10)
    .curveTo(x + 16, y - 13, x + 21, y - 13, x + 24, y - 12)
    .lineTo(x + 24, y + 4)
    .curveTo(x + 21, y + 3, x + 16, y + 3, x + 12, y + 6)
    .close();
  page.draw(left, { fill: colour });
  page.draw(right, { stroke: colour, lineWidth: 1.4 });
}
