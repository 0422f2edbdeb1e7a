// "The Reader's Guide": the guide's chapters flowed over pages, with a contents page, two drawn
// figures of the app's screens, and ruled pages for notes after the last chapter.

import { type CatalogueBook, catalogueBooks } from '../../../src/config/catalogue.ts';
import { type Colour, mix, type PageContent, Path, pageWidth } from '../content.ts';
import {
  BookDocument,
  type Box,
  centredText,
  contentBottom,
  contentTop,
  editionYear,
  ink,
  muted,
  rightText,
  textWidth,
  wrapText,
} from '../layout.ts';
import { breakLines, paragraph, paragraphWords, setLine, smarten } from '../prose.ts';
import { type GuideBlock, type GuideChapter, guideChapters, type LibraryFacts } from './guide-text.ts';
import { bookStyles } from './styles.ts';

/**
 * The side margin and the x of every left-aligned line of text; `textWidthPt` takes it off both
 * sides, so changing it rewraps the whole guide and can move the page numbers listed in the
 * contents.
 */
const textX = 46;
const textWidthPt = pageWidth - 2 * textX;
const bodySize = 11.5;
const leading = 16;
const paragraphGap = 5;
const appPrimary = 0xad2c6a;
/** The free height below which a chapter moves to the next page. */
const chapterRoom = 340;

/**
 * Lays blocks down one after another, keeping the current page and a cursor `y`. The cursor is the
 * baseline where the next line of text goes, not the top of free space, which is why boxes and
 * figures subtract `leading` before drawing. Every method leaves `y` ready for the block that
 * follows, and any of them may replace `page`, so callers must read `flow.page` afresh after a
 * call.
 */
class Flow {
  readonly doc: BookDocument;
  chapter = '';
  page: PageContent;
  y = 0;
  /** A figure that did not fit where it was met; it heads the next page and the text flows on meanwhile. */
  private pendingFigure: Figure | undefined;

  constructor(doc: BookDocument, chapter: string) {
    this.doc = doc;
    this.chapter = chapter;
    this.page = doc.page(chapter);
    // The first baseline on a page. `newPage` sets the same value and `heading` compares against
    // it to recognise a page with nothing on it yet, so the three places must agree.
    this.y = contentTop + 22;
  }

  newPage(): void {
    this.page = this.doc.page(this.chapter);
    this.y = contentTop + 22;
    const pending = this.pendingFigure;
    // Cleared before the figure is placed, so that the next page turn doesn't draw it a second
    // time.
    this.pendingFigure = undefined;
    if (pending) this.placeFigure(pending);
  }

  /** Starts a new page unless `height` more points fit on this one. */
  ensure(height: number): void {
    // `height` is measured down from the baseline `y`. A block that exactly reaches
    // `contentBottom` still stays on this page.
    if (this.y + height > contentBottom) this.newPage();
  }

  /** A chapter's heading; a chapter starts a new page unless most of this one is still free. */
  heading(chapterNumber: number, title: string): void {
    // A waiting figure belongs to the chapter that is ending, so it is placed before `chapter`
    // changes; its page then carries the old title, while a page started below carries the new
    // one.
    this.flush();
    this.chapter = title;
    // On an untouched page the heading goes straight to the top. Otherwise it needs `chapterRoom`
    // below the cursor: with 339 points left it moves to a new page, with 340 it stays and is set
    // off by a gap of 22.
    if (this.y > contentTop + 22) {
      if (contentBottom - this.y < chapterRoom) this.newPage();
      else this.y += 22;
    }
    const { primary, accent } = this.doc.style;
    this.page.text(`CHAPTER ${chapterNumber}`, textX, this.y, {
      font: 'Helvetica-Bold',
      size: 8,
      colour: accent,
      charSpacing: 1.5,
    });
    this.page.text(title, textX, this.y + 21, { font: 'Helvetica-Bold', size: 17, colour: primary });
    this.y += 44;
  }

  /**
   * Sets a paragraph line by line, splitting it over as many pages as it needs. The lines are
   * broken once for the whole paragraph, which works because each page has the same text width.
   * Empty text adds just the paragraph gap.
   */
  paragraph(text: string, lead?: string): void {
    const words = paragraphWords(text, 'Times-Roman', lead, 'Times-Bold');
    const lines = breakLines(words, bodySize, textWidthPt);
    const style = { size: bodySize, colour: ink };
    let next = 0;
    while (next < lines.length) {
      const remaining = lines.length - next;
      // The added 1 counts the line sitting on `y` itself: with 40 points left, floor(40 / 16) + 1
      // = 3 lines fit, at 0, 16 and 32 points below the cursor.
      let fit = Math.floor((contentBottom - this.y) / leading) + 1;
      // No single line of a paragraph alone at the foot or the head of a page.
      if (fit < remaining && remaining - fit === 1) fit -= 1;
      // With 5 lines left and room for 4, the step above sets 3 and carries 2 over. With 3 left
      // and room for 2 it would leave one line here, so this test sends all three to the next
      // page. A paragraph of a single line needs room for one. The loop ends because a fresh page
      // has room for at least two lines.
      if (fit < Math.min(2, remaining)) {
        this.newPage();
        continue;
      }
      const end = Math.min(lines.length, next + fit);
      for (let i = next; i < end; i++) {
        // The index counts through the whole paragraph, so the last argument is false for its
        // final line alone and stays true for a line that merely ends a page.
        setLine(this.page, lines[i] ?? [], textX, this.y, textWidthPt, style, i < lines.length - 1);
        this.y += leading;
      }
      next = end;
      if (next < lines.length) this.newPage();
    }
    this.y += paragraphGap;
  }

  /**
   * A tip is kept in one piece: its lines are broken first, so that the height of the box is known
   * before room is asked for. Three lines make 3 * 13 + 16 = 55 points.
   */
  tip(text: string): void {
    const words = paragraphWords(text, 'Helvetica', 'Tip:', 'Helvetica-Bold');
    const size = 9.5;
    const lineHeight = 13;
    const lines = breakLines(words, size, textWidthPt - 28);
    const height = lines.length * lineHeight + 16;
    this.ensure(height);
    // Worked out after `ensure`, which may have moved the cursor to another page. The box starts 8
    // points above the baseline where body text would have gone.
    const top = this.y - leading + 8;
    const { pale, accent } = this.doc.style;
    // The panel and its accent strip go down before the words, since later drawing covers earlier
    // drawing.
    this.page.rect(textX, top, textWidthPt, height, { fill: pale });
    this.page.rect(textX, top, 4, height, { fill: accent });
    let baseline = top + 8 + size;
    lines.forEach((line, i) => {
      setLine(
        this.page,
        line,
        textX + 16,
        baseline,
        textWidthPt - 28,
        { size, colour: ink },
        i < lines.length - 1,
      );
      baseline += lineHeight;
    });
    // Steps from the bottom edge of the box back to a text baseline: one line of leading and 6
    // points of air.
    this.y = top + height + leading + 6;
  }

  figure(figure: Figure): void {
    // The 30 points are for the caption. Its baselines fall 8, 19 and 30 points below `y +
    // figure.height`, so up to three lines fit. A figure that is put off leaves `y` alone, and the
    // text after it fills the space.
    if (this.y + figure.height + 30 > contentBottom) this.pendingFigure = figure;
    else this.placeFigure(figure);
  }

  /** Places a pending figure before the text ends. */
  flush(): void {
    // `newPage` does the placing; with no figure waiting, no page is added.
    if (this.pendingFigure) this.newPage();
  }

  /**
   * Draws the figure and its caption at the cursor without checking for room: `figure` has
   * measured it, and `newPage` calls this at the head of a fresh page.
   */
  private placeFigure(figure: Figure): void {
    const top = this.y - leading + 10;
    figure.draw(this.page, { x: textX, y: top, width: textWidthPt, height: figure.height });
    let baseline = top + figure.height + 14;
    for (const line of wrapText(smarten(figure.caption), 'Helvetica-Oblique', 8.5, textWidthPt - 40)) {
      centredText(this.page, line, pageWidth / 2, baseline, {
        font: 'Helvetica-Oblique',
        size: 8.5,
        colour: muted,
      });
      baseline += 11;
    }
    // `baseline` has already moved one step past the last caption line, so the text resumes 27
    // points below that line.
    this.y = baseline + leading;
  }
}

/**
 * A drawing that can be put off. `height` covers the picture without its caption, and `draw` is
 * handed its page and area when it is finally placed, as neither is known when the figure is met
 * in the text.
 */
interface Figure {
  readonly height: number;
  readonly caption: string;
  readonly draw: (page: PageContent, area: Box) => void;
}

/** A phone screen outline: returns the inner screen box. */
function phone(page: PageContent, x: number, y: number, width: number, height: number): Box {
  const body = new Path();
  roundedRect(body, x, y, width, height, 14);
  page.draw(body, { fill: 0x2b2d33 });
  // The case shows 6 points at each side and 14 above and below, so a phone of 128 by 232 has a
  // screen of 116 by 204.
  const screen = { x: x + 6, y: y + 14, width: width - 12, height: height - 28 };
  page.rect(screen.x, screen.y, screen.width, screen.height, { fill: 0xffffff });
  return screen;
}

/**
 * Goes clockwise from the left end of the top edge. As y grows downwards, the angle -π/2 points up
 * and 0 points right, and each arc starts where the line before it stops. `r` should be no more
 * than half the shorter side, or the corners overlap.
 */
function roundedRect(path: Path, x: number, y: number, w: number, h: number, r: number): Path {
  path
    .moveTo(x + r, y)
    .lineTo(x + w - r, y)
    .arc(x + w - r, y + r, r, -Math.PI / 2, 0)
    .lineTo(x + w, y + h - r)
    .arc(x + w - r, y + h - r, r, 0, Math.PI / 2)
    .lineTo(x + r, y + h)
    .arc(x + r, y + h - r, r, Math.PI / 2, Math.PI)
    .lineTo(x, y + r)
    .arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
    .close();
  return path;
}

function menuIcon(page: PageContent, x: number, y: number, colour: Colour): void {
  for (let i = 0; i < 3; i++) page.rect(x, y + i * 3.2, 9, 1.3, { fill: colour });
}

function searchIcon(page: PageContent, x: number, y: number, colour: Colour): void {
  page.draw(new Path().circle(x + 3.5, y + 3.5, 3), { stroke: colour, lineWidth: 1.2 });
  // The handle starts on the rim of the lens: at 45 degrees a radius of 3 reaches about 2.1 points
  // from the centre at 3.5, which gives 5.6.
  page.line(x + 5.6, y + 5.6, x + 8.6, y + 8.6, colour, 1.5);
}

/**
 * Draws the phone centred in the area, with one card for each cover colour and labels on both
 * sides. Sizes on the screen are fixed in points, so they suit the height that `addBlock` gives
 * this figure.
 */
function drawDashboardFigure(page: PageContent, area: Box, covers: readonly Colour[]): void {
  const width = 128;
  const height = area.height;
  const x = area.x + area.width / 2 - width / 2;
  const screen = phone(page, x, area.y, width, height);
  const bar = 20;
  page.rect(screen.x, screen.y, screen.width, bar, { fill: appPrimary });
  menuIcon(page, screen.x + 6, screen.y + 7, 0xffffff);
  page.text('Vellumora', screen.x + 22, screen.y + 13.5, {
    font: 'Helvetica-Bold',
    size: 7,
    colour: 0xffffff,
  });
  searchIcon(page, screen.x + screen.width - 28, screen.y + 6, 0xffffff);
  page.draw(new Path().circle(screen.x + screen.width - 9, screen.y + 10, 3.6), {
    stroke: 0xffffff,
    lineWidth: 1,
  });
  // Stem and dot of the letter "i", drawn as two small rectangles inside the circle.
  page.rect(screen.x + screen.width - 9.5, screen.y + 9.3, 1, 3, { fill: 0xffffff });
  page.rect(screen.x + screen.width - 9.5, screen.y + 7.2, 1, 1, { fill: 0xffffff });

  const gap = 4;
  // Two columns with a gap at each side and one between them: (116 - 12) / 2 = 52 points a card.
  const cardWidth = (screen.width - 3 * gap) / 2;
  const cardHeight = 50;
  // Six cards are the most that fit: the third row ends 182 points down the screen and the banner
  // begins at 188. With fewer colours, the remaining places stay empty.
  covers.slice(0, 6).forEach((colour, i) => {
    // Fills row by row. Card 3, counting from 0, lands in the right column of the second row, 60
    // points in from the left and 78 down.
    const cx = screen.x + gap + (i % 2) * (cardWidth + gap);
    const cy = screen.y + bar + gap + Math.floor(i / 2) * (cardHeight + gap);
    page.rect(cx, cy, cardWidth, cardHeight, { fill: 0xb5daea, stroke: 0x15473a, lineWidth: 0.5 });
    page.rect(cx + 1, cy + 1, cardWidth - 2, cardHeight - 14, { fill: colour });
    page.rect(cx + 5, cy + 14, cardWidth * 0.55, 3, { fill: 0xffffff });
    page.rect(cx + 1, cy + cardHeight - 13, cardWidth - 2, 12, { fill: 0xf1f7f5 });
    page.rect(cx + 4, cy + cardHeight - 8.5, cardWidth * 0.62, 2.6, { fill: 0x333333 });
  });
  page.rect(screen.x, screen.y + screen.height - 16, screen.width, 16, { fill: 0xe8e8ea });
  centredText(page, 'banner', screen.x + screen.width / 2, screen.y + screen.height - 5.5, {
    font: 'Helvetica',
    size: 6,
    colour: muted,
  });

  // Callouts on either side of the phone.
  const label = (
    text: string,
    tx: number,
    ty: number,
    toX: number,
    toY: number,
    align: 'left' | 'right',
  ): void => {
    const style = { font: 'Helvetica', size: 8, colour: ink } as const;
    if (align === 'right') rightText(page, text, tx, ty, style);
    else page.text(text, tx, ty, style);
    // `tx` is the edge of the text nearest the phone, so the pointer leaves 3 points beyond it on
    // that side, at about half the height of the letters.
    page.line(align === 'right' ? tx + 3 : tx - 3, ty - 2.5, toX, toY, muted, 0.5);
  };
  label('drawer', x - 12, screen.y + 12, screen.x + 5, screen.y + 9, 'right');
  label('book cards', x - 12, screen.y + 60, screen.x + 8, screen.y + 55, 'right');
  label('search', x + width + 12, screen.y + 6, screen.x + screen.width - 22, screen.y + 9, 'left');
  label('About', x + width + 12, screen.y + 22, screen.x + screen.width - 6, screen.y + 12, 'left');
  label('title', x + width + 12, screen.y + 118, screen.x + screen.width - 12, screen.y + 130, 'left');
}

/**
 * Draws a reading screen with its page bar on the left, the dialog on the right and a dashed arrow
 * joining them. `pages` appears in both the indicator and the message, so the two agree.
 */
function drawPageBarFigure(page: PageContent, area: Box, pages: number): void {
  const width = 128;
  const x = area.x + 30;
  const screen = phone(page, x, area.y, width, area.height);
  // A page of text behind the bar.
  page.rect(screen.x, screen.y, screen.width, screen.height, { fill: 0xe9e9ec });
  // The sheet reaches down behind the page bar, which is painted over it afterwards.
  page.rect(screen.x + 8, screen.y + 8, screen.width - 16, screen.height - 10, { fill: 0xffffff });
  for (let i = 0; i < 11; i++) {
    // Every fourth line is short, like the end of a paragraph.
    const w = i % 4 === 3 ? 50 : screen.width - 30;
    page.rect(screen.x + 15, screen.y + 20 + i * 8, w, 2.4, { fill: 0xc9cbd1 });
  }
  const barY = screen.y + screen.height - 20;
  page.rect(screen.x, barY, screen.width, 20, { fill: 0xffffff });
  page.line(screen.x, barY, screen.x + screen.width, barY, 0xd0d0d5, 0.5);
  const barStyle = { font: 'Helvetica-Bold', size: 8, colour: appPrimary } as const;
  centredText(page, '<', screen.x + 14, barY + 13, barStyle);
  centredText(page, `page 3 of ${pages}`, screen.x + screen.width / 2, barY + 13, { ...barStyle, size: 7.5 });
  centredText(page, '>', screen.x + screen.width - 14, barY + 13, barStyle);

  // The dialog.
  const dx = x + width + 36;
  // The dialog takes whatever width is left to the right of the phone, and its message wraps to
  // fit.
  const dw = area.x + area.width - dx;
  const dy = area.y + 34;
  const dh = 104;
  page.draw(roundedRect(new Path(), dx, dy, dw, dh, 6), { fill: 0xffffff, stroke: 0xb9bcc4, lineWidth: 0.7 });
  let ty = dy + 17;
  for (const line of wrapText(
    `The page number must be in the range [1..${pages}]`,
    'Helvetica-Bold',
    8.5,
    dw - 20,
  )) {
    page.text(line, dx + 10, ty, { font: 'Helvetica-Bold', size: 8.5, colour: ink });
    ty += 11;
  }
  // Placed from `ty`, so the input moves down when the message takes more lines. The buttons hang
  // from the bottom of the dialog and stay put; a message of two lines puts the input's rule 60
  // points down and the buttons at 92.
  page.text('12', dx + 12, ty + 16, { font: 'Helvetica', size: 9, colour: ink });
  page.line(dx + 10, ty + 21, dx + dw - 10, ty + 21, appPrimary, 1.2);
  rightText(page, 'cancel', dx + dw - 52, dy + dh - 12, {
    font: 'Helvetica-Bold',
    size: 8,
    colour: appPrimary,
  });
  rightText(page, 'select', dx + dw - 12, dy + dh - 12, {
    font: 'Helvetica-Bold',
    size: 8,
    colour: appPrimary,
  });
  // Arrow from the indicator to the dialog.
  const arrow = new Path()
    .moveTo(screen.x + screen.width / 2 + 20, barY + 6)
    .curveTo(dx - 10, barY + 10, dx - 30, dy + dh / 2, dx - 4, dy + dh / 2);
  page.draw(arrow, { stroke: muted, lineWidth: 0.7, dash: [2, 2] });
  // The curve's second control point is level with its end, so the dashes arrive horizontally and
  // meet this arrowhead squarely.
  page.draw(
    new Path()
      .moveTo(dx - 2, dy + dh / 2)
      .lineTo(dx - 8, dy + dh / 2 - 3)
      .lineTo(dx - 8, dy + dh / 2 + 3)
      .close(),
    { fill: muted },
  );
}

/**
 * Lists the chapters with dotted leaders to their page numbers. All entries go on the one page
 * given, 25 points apart.
 */
function drawContents(
  page: PageContent,
  doc: BookDocument,
  entries: readonly { title: string; page: number }[],
): void {
  const { primary, accent } = doc.style;
  page.text('Contents', textX, contentTop + 34, { font: 'Helvetica-Bold', size: 22, colour: primary });
  let y = contentTop + 72;
  entries.forEach((entry, i) => {
    const style = { font: 'Times-Roman', size: 12, colour: ink } as const;
    page.text(String(i + 1), textX, y, { font: 'Helvetica-Bold', size: 10, colour: accent });
    page.text(entry.title, textX + 22, y, style);
    const numberText = String(entry.page);
    rightText(page, numberText, pageWidth - textX, y, style);
    const start = textX + 22 + textWidth(entry.title, style.font, style.size) + 6;
    const end = pageWidth - textX - textWidth(numberText, style.font, style.size) - 6;
    const dots = new Path();
    // Dots are laid from the number back towards the title, so rows whose numbers are equally wide
    // have their dots in line. A title that leaves no space gets none.
    for (let dotX = end - 1; dotX > start; dotX -= 4.5) dots.rect(dotX, y - 1.4, 1, 1);
    page.draw(dots, { fill: mix(ink, 0xffffff, 0.5) });
    y += 25;
  });
}

function drawNotesPage(page: PageContent): void {
  page.text('Notes', textX, contentTop + 30, { font: 'Helvetica-Bold', size: 17, colour: muted });
  for (let y = contentTop + 62; y < contentBottom - 4; y += 22)
    page.line(textX, y, pageWidth - textX, y, 0xc9cbd1, 0.5);
}

/**
 * Adds the closing note under a short centred rule, wherever the text has ended.
 */
function drawColophon(flow: Flow, book: CatalogueBook): void {
  const text =
    "This edition of the guide, like every book in the Vellumora Library, was set by the library's own " +
    'catalogue generator, which writes each page directly, in Times and Helvetica on pages of A5. The ' +
    `covers on the dashboard are pictures of the books' title pages. ${editionYear(book)}.`;
  // Comes before any use of `flow.page` or `flow.y`, so that the rule and the words land together
  // on whichever page has room.
  flow.ensure(70);
  flow.y += 10;
  flow.page.line(pageWidth / 2 - 30, flow.y - 6, pageWidth / 2 + 30, flow.y - 6, muted, 0.5);
  flow.y += 10;
  const words = paragraphWords(text, 'Times-Italic');
  flow.y = paragraph(
    flow.page,
    words,
    textX + 20,
    flow.y,
    textWidthPt - 40,
    { size: 9.5, colour: muted },
    13,
  );
}

function addBlock(flow: Flow, block: GuideBlock, facts: LibraryFacts, covers: readonly Colour[]): void {
  switch (block.kind) {
    case 'paragraph':
      flow.paragraph(block.text, block.lead);
      return;
    case 'tip':
      flow.tip(block.text);
      return;
    case 'figure':
      // The two heights go with the fixed measurements inside the drawing functions, so change
      // them together. `draw` captures the colours and facts now but receives its page later,
      // since the figure may be put off.
      flow.figure(
        block.figure === 'dashboard'
          ? {
              height: 232,
              caption: block.caption,
              draw: (page, area) => drawDashboardFigure(page, area, covers),
            }
          : {
              height: 170,
              caption: block.caption,
              draw: (page, area) => drawPageBarFigure(page, area, facts.guidePages),
            },
      );
  }
}

/**
 * Builds the guide in reading order, except that the contents page is made early and filled in
 * last, when the chapters' page numbers are known.
 */
export function buildGuide(book: CatalogueBook, facts: LibraryFacts): BookDocument {
  const covers = catalogueBooks.map((b) => bookStyles[b.content].primary);
  const doc = new BookDocument(
    book,
    bookStyles.guide,
    'How to find, read, zoom, jump and share in the Vellumora app, with notes on reading and the history of the page',
  );
  doc.titlePage((page, area) => drawShelfMotif(page, area, doc.style.primary));
  doc.chapter('Contents');
  // Made now to hold its place before the first chapter.
  const contents = doc.page('Contents');
  const chapters: readonly GuideChapter[] = guideChapters(facts);
  const flow = new Flow(doc, chapters[0]?.title ?? '');
  const entries: { title: string; page: number }[] = [];
  chapters.forEach((chapter, i) => {
    flow.heading(i + 1, chapter.title);
    // Read after `heading`, which may have turned the page. The number is also given to
    // `doc.chapter`, because the chapter's page already exists by then.
    entries.push({ title: chapter.title, page: flow.page.number });
    doc.chapter(chapter.title, flow.page.number);
    for (const block of chapter.blocks) addBlock(flow, block, facts, covers);
  });
  // A figure still waiting would otherwise be lost or come after the closing note.
  flow.flush();
  drawColophon(flow, book);
  drawContents(contents, doc, entries);
  // Fills the book up to the length stated in the catalogue. When the text already reaches that
  // length, neither the chapter nor any page of notes is added.
  if (doc.pageCount < book.pageCount) doc.chapter('Notes');
  while (doc.pageCount < book.pageCount) drawNotesPage(doc.page('Notes'));
  return doc;
}

/** The cover motif: a row of book spines on a shelf. */
function drawShelfMotif(page: PageContent, area: Box, ground: Colour): void {
  const shades = [0.25, 0.45, 0.15, 0.6, 0.35, 0.5, 0.2, 0.4, 0.3, 0.55, 0.18, 0.42];
  const shelfY = area.y + area.height + 4;
  let x = area.x - 6;
  let i = 0;
  while (x < area.x + area.width) {
    const shade = shades[i % shades.length] ?? 0.3;
    // Sizes come from remainders instead of random numbers, so the shelf is the same on every run.
    // Widths stay within 16 to 28 and heights within 92 to 149; book 1 is 23 wide and 129 high.
    const w = 16 + ((i * 7) % 13);
    const h = 92 + ((i * 37) % 58);
    const colour = mix(ground, 0xffffff, shade);
    // One book leans to the right: its foot is 26 wide and its top is shifted by 34, reaching 60
    // points from `x`. Moving on by 66 keeps the next spine clear of it.
    if (i === 7) {
      page.draw(
        new Path()
          .moveTo(x, shelfY)
          .lineTo(x + w, shelfY)
          .lineTo(x + w + 34, shelfY - h + 8)
          .lineTo(x + 34, shelfY - h + 8)
          .close(),
        { fill: colour },
      );
      x += w + 40;
    } else {
      page.rect(x, shelfY - h, w, h, { fill: colour });
      page.rect(x + 3, shelfY - h + 12, w - 6, 2.5, { fill: mix(colour, ground, 0.5) });
      page.rect(x + 3, shelfY - 22, w - 6, 2.5, { fill: mix(colour, ground, 0.5) });
      x += w + 3;
    }
    i++;
  }
  page.rect(area.x - 40, shelfY, area.width + 80, 5, { fill: mix(ground, 0x000000, 0.35) });
}
