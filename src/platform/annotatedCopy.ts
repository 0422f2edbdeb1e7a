// A copy of a PDF file that carries annotations, the standard kind other PDF readers show.
// Places are fractions of a page's width and height from its top left corner (the page as the file
// lays it out, before its own turn), from 0 to 1; the writer puts them in the page's own box.

/** A place on a page, in fractions of its width (`x`) and height (`y`) from its top left. */
export interface AnnotationPoint {
  readonly x: number;
  readonly y: number;
}

/** A box on a page, in the same fractions. */
export interface AnnotationBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A colour as red, green and blue, each from 0 to 1. */
export type AnnotationColour = readonly [number, number, number];

interface OnPage {
  /** Its page, from 1. */
  readonly page: number;
  /** Its name among the file's annotations. */
  readonly name: string;
  /** When it was last changed, in ms since the epoch. */
  readonly modified: number;
  readonly colour: AnnotationColour;
}

/** Lines drawn by hand: an Ink annotation. */
export interface InkAnnotation extends OnPage {
  readonly kind: 'ink';
  readonly lines: readonly (readonly AnnotationPoint[])[];
  /** The line's width in points (1/72 inch) of the page. */
  readonly lineWidth: number;
  /** How much the line covers what lies under it, from 0 to 1. */
  readonly opacity: number;
}

/** Text marked out: a Highlight annotation over the boxes of its lines. */
export interface HighlightAnnotation extends OnPage {
  readonly kind: 'highlight';
  readonly boxes: readonly AnnotationBox[];
}

/** A note pinned at a place: a Text annotation, shown as an icon whose top left is at `at`. */
export interface TextAnnotation extends OnPage {
  readonly kind: 'text';
  readonly at: AnnotationPoint;
  readonly text: string;
}

/**
 * Text written on the page: a FreeText annotation, its lines (split at "\n") each centred in
 * `box`, set in Helvetica as large as fits it, up to `largestSize` points.
 */
export interface FreeTextAnnotation extends OnPage {
  readonly kind: 'freeText';
  readonly box: AnnotationBox;
  readonly text: string;
  readonly largestSize: number;
}

export type PageAnnotation = InkAnnotation | HighlightAnnotation | TextAnnotation | FreeTextAnnotation;

export interface AnnotatedCopy {
  /**
   * A copy of the PDF file `pdf` with `annotations` added to its pages, each with its own
   * appearance; what the file held stays as it was. An annotation on a page the file does not have
   * is left out. Fails where the file cannot be read as a PDF.
   */
  write(pdf: Uint8Array, annotations: readonly PageAnnotation[]): Promise<Uint8Array>;
  /** Fetches the writer's code ahead of a copy about to be asked for. */
  loadCode(): void;
}
