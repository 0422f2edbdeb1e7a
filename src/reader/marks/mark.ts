// A reader's marks on a book's pages. Places are fractions of the page's width and height from its
// top left corner (the page as the book lays it out, unturned), so a mark keeps its place at any
// zoom, in any page layout and on a turned screen.

/** A place on a page: `x` across, `y` down, each from 0 to 1. */
export interface PagePoint {
  readonly x: number;
  readonly y: number;
}

/** A box on a page, in the same fractions. */
export interface PageBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const pencilColours = ['graphite', 'red', 'blue'] as const;
export type PencilColour = (typeof pencilColours)[number];

export const pencilWidths = ['fine', 'bold'] as const;
export type PencilWidth = (typeof pencilWidths)[number];

export const highlightColours = ['yellow', 'green', 'pink'] as const;
export type HighlightColour = (typeof highlightColours)[number];

interface MarkOn {
  /** Its id among the book's marks. */
  readonly id: string;
  /** Its page, from 1. */
  readonly page: number;
  /** When it was made, in ms since the epoch. */
  readonly made: number;
}

/** A line drawn with the pencil: its points in the order drawn. */
export interface Stroke extends MarkOn {
  readonly kind: 'stroke';
  readonly colour: PencilColour;
  readonly width: PencilWidth;
  readonly points: readonly PagePoint[];
}

/** Text marked with the highlighter: the boxes of its lines, and the words marked. */
export interface Highlight extends MarkOn {
  readonly kind: 'highlight';
  readonly colour: HighlightColour;
  readonly boxes: readonly PageBox[];
  readonly text: string;
}

/** A short text pinned at a place on the page. */
export interface Note extends MarkOn {
  readonly kind: 'note';
  readonly at: PagePoint;
  readonly text: string;
}

/** A page kept to come back to. */
export interface Bookmark extends MarkOn {
  readonly kind: 'bookmark';
}

/**
 * What the reader wrote into one cell of a puzzle printed in the book: a digit, or the candidates
 * they keep for it (small digits), never both.
 */
export interface CellEntry extends MarkOn {
  readonly kind: 'cell';
  /** The puzzle's number in the book, from 1. */
  readonly puzzle: number;
  /** The cell, row by row from 0 to 80. */
  readonly cell: number;
  readonly digit: number | null;
  readonly candidates: readonly number[];
}

export type Mark = Stroke | Highlight | Note | Bookmark | CellEntry;
export type MarkKind = Mark['kind'];

/** A page has one bookmark: its id is the page's. */
export const bookmarkId = (page: number): string => `bookmark-${page}`;

/** A cell holds one entry: its id is the cell's, so a new entry takes the old one's place. */
export const cellEntryId = (puzzle: number, cell: number): string => `cell-${puzzle}-${cell}`;
