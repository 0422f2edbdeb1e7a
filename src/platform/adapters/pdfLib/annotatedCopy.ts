// Writes annotations into a copy of a PDF file with pdf-lib: each annotation a dictionary of its
// standard subtype with an appearance stream of its own, added to its page's /Annots.

import {
  type PDFDict,
  PDFDocument,
  type PDFFont,
  PDFHexString,
  type PDFPage,
  type PDFRef,
  PDFString,
  StandardFonts,
} from 'pdf-lib';
import type {
  AnnotationBox,
  AnnotationPoint,
  FreeTextAnnotation,
  HighlightAnnotation,
  InkAnnotation,
  PageAnnotation,
  TextAnnotation,
} from '../../annotatedCopy';
import {
  boundsOf,
  centredText,
  type FontMeasures,
  highlightDrawing,
  inkDrawing,
  noteDrawing,
  noteIconSize,
  num,
  type PdfPoint,
  type PdfRect,
} from './appearances';

/** Annotation flags: printed with the page; a note's icon keeps its size and stays upright. */
const printed = 4;
const iconFlags = printed | 8 | 16;

/** The part of the page a reader shows: its crop box within its media box. */
function shownBox(page: PDFPage): PdfRect {
  const edges = (box: PdfRect) => {
    const [x1, x2] = [box.x, box.x + box.width].sort((a, b) => a - b) as [number, number];
    const [y1, y2] = [box.y, box.y + box.height].sort((a, b) => a - b) as [number, number];
    return { x1, y1, x2, y2 };
  };
  const media = edges(page.getMediaBox());
  const crop = edges(page.getCropBox());
  const x1 = Math.max(media.x1, crop.x1);
  const y1 = Math.max(media.y1, crop.y1);
  const x2 = Math.min(media.x2, crop.x2);
  const y2 = Math.min(media.y2, crop.y2);
  // A crop box outside the media box crops nothing away.
  if (x2 <= x1 || y2 <= y1)
    return { x: media.x1, y: media.y1, width: media.x2 - media.x1, height: media.y2 - media.y1 };
  return { x: x1, y: y1, width: x2 - x1, height: y2 - y1 };
}

/** Places on one page, from fractions from its top left to its own coordinates (y up). */
class PagePlaces {
  constructor(private readonly box: PdfRect) {}

  point(at: AnnotationPoint): PdfPoint {
    return { x: this.box.x + at.x * this.box.width, y: this.box.y + (1 - at.y) * this.box.height };
  }

  rect(at: AnnotationBox): PdfRect {
    const width = at.width * this.box.width;
    const height = at.height * this.box.height;
    const { x, y } = this.point({ x: at.left, y: at.top });
    return { x, y: y - height, width, height };
  }
}

const rectArray = (rect: PdfRect) => [rect.x, rect.y, rect.x + rect.width, rect.y + rect.height];

/** What a copy's annotations share: the document, and the font their text is set in (if any is). */
interface Writing {
  readonly doc: PDFDocument;
  readonly font: PDFFont | null;
}

/** A dictionary as pdf-lib builds one from plain values (strings become names). */
type LiteralDict = NonNullable<Parameters<PDFDocument['context']['stream']>[1]>;

/** The appearance stream of an annotation: `drawing` in the box `bbox`. */
function appearance(writing: Writing, bbox: PdfRect, drawing: string, resources: LiteralDict): PDFRef {
  const context = writing.doc.context;
  const stream = context.flateStream(drawing, {
    Type: 'XObject',
    Subtype: 'Form',
    BBox: rectArray(bbox),
    Resources: resources,
  });
  return context.register(stream);
}

const blended = (opacity: number, blendMode: 'Normal' | 'Multiply') => ({
  ExtGState: { GS0: { Type: 'ExtGState', CA: opacity, ca: opacity, BM: blendMode } },
});

/** The entries every annotation has, with its rectangle and appearance. */
function common(writing: Writing, page: PDFPage, annotation: PageAnnotation, rect: PdfRect, ap: PDFRef) {
  return {
    Type: 'Annot',
    Rect: rectArray(rect),
    P: page.ref,
    NM: PDFHexString.fromText(annotation.name),
    M: PDFString.fromDate(new Date(annotation.modified)),
    C: [...annotation.colour],
    F: printed,
    AP: writing.doc.context.obj({ N: ap }),
  };
}

function ink(writing: Writing, page: PDFPage, places: PagePlaces, annotation: InkAnnotation): PDFDict {
  const lines = annotation.lines.map((line) => line.map((point) => places.point(point)));
  const rect = boundsOf(lines.flat(), annotation.lineWidth / 2 + 1);
  const drawing = inkDrawing(lines, annotation.colour, annotation.lineWidth);
  const ap = appearance(writing, rect, drawing, blended(annotation.opacity, 'Normal'));
  return writing.doc.context.obj({
    ...common(writing, page, annotation, rect, ap),
    Subtype: 'Ink',
    InkList: lines.map((line) => line.flatMap((point) => [point.x, point.y])),
    BS: { Type: 'Border', W: annotation.lineWidth, S: 'S' },
    CA: annotation.opacity,
  });
}

function highlight(
  writing: Writing,
  page: PDFPage,
  places: PagePlaces,
  annotation: HighlightAnnotation,
): PDFDict {
  const boxes = annotation.boxes.map((box) => places.rect(box));
  const rect = boundsOf(
    boxes.flatMap((box) => [box, { x: box.x + box.width, y: box.y + box.height }]),
    0,
  );
  const ap = appearance(writing, rect, highlightDrawing(boxes, annotation.colour), blended(1, 'Multiply'));
  return writing.doc.context.obj({
    ...common(writing, page, annotation, rect, ap),
    Subtype: 'Highlight',
    // Each box's corners: top left, top right, bottom left, bottom right.
    QuadPoints: boxes.flatMap((box) => {
      const [left, right, bottom, top] = [box.x, box.x + box.width, box.y, box.y + box.height];
      return [left, top, right, top, left, bottom, right, bottom];
    }),
  });
}

function note(writing: Writing, page: PDFPage, places: PagePlaces, annotation: TextAnnotation): PDFDict {
  const at = places.point(annotation.at);
  const rect = { x: at.x, y: at.y - noteIconSize, width: noteIconSize, height: noteIconSize };
  const icon = { x: 0, y: 0, width: noteIconSize, height: noteIconSize };
  const ap = appearance(writing, icon, noteDrawing(annotation.colour), {});
  return writing.doc.context.obj({
    ...common(writing, page, annotation, rect, ap),
    Subtype: 'Text',
    Name: 'Comment',
    Open: false,
    F: iconFlags,
    Contents: PDFHexString.fromText(annotation.text),
  });
}

function measures(font: PDFFont): FontMeasures {
  return {
    widthOf: (text) => font.widthOfTextAtSize(text, 1),
    // Helvetica's capitals and figures stand 0.718 of its size.
    capHeight: 0.718,
    encode: (text) => font.encodeText(text).toString(),
  };
}

function freeText(
  writing: Writing,
  page: PDFPage,
  places: PagePlaces,
  annotation: FreeTextAnnotation,
): PDFDict {
  const rect = places.rect(annotation.box);
  const font = writing.font;
  if (font === null) throw new Error('The copy was begun without a font for its text.');
  const lines = annotation.text.split('\n');
  const set = centredText(lines, rect, measures(font), annotation.colour, annotation.largestSize);
  const ap = appearance(writing, rect, set.drawing, { Font: { Helv: font.ref } });
  const [r, g, b] = annotation.colour.map(num);
  return writing.doc.context.obj({
    ...common(writing, page, annotation, rect, ap),
    Subtype: 'FreeText',
    Contents: PDFHexString.fromText(annotation.text),
    DA: PDFString.of(`/Helv ${num(set.size)} Tf ${r} ${g} ${b} rg`),
    // Centred, with no border: the text alone shows.
    Q: 1,
    BS: { Type: 'Border', W: 0 },
  });
}

function annotationDict(
  writing: Writing,
  page: PDFPage,
  places: PagePlaces,
  annotation: PageAnnotation,
): PDFDict {
  switch (annotation.kind) {
    case 'ink':
      return ink(writing, page, places, annotation);
    case 'highlight':
      return highlight(writing, page, places, annotation);
    case 'text':
      return note(writing, page, places, annotation);
    case 'freeText':
      return freeText(writing, page, places, annotation);
  }
}

/** A copy of `pdf` with `annotations` on their pages (those on pages it does not have left out). */
export async function writeAnnotatedCopy(
  pdf: Uint8Array,
  annotations: readonly PageAnnotation[],
): Promise<Uint8Array> {
  const doc = await PDFDocument.load(pdf, { updateMetadata: false });
  // Only a copy that sets text carries the font (one of the standard fonts: no file of it).
  const font = annotations.some((annotation) => annotation.kind === 'freeText')
    ? await doc.embedFont(StandardFonts.Helvetica)
    : null;
  const writing: Writing = { doc, font };
  const pages = doc.getPages();
  for (const annotation of annotations) {
    const page = pages[annotation.page - 1];
    if (page === undefined) continue;
    const dict = annotationDict(writing, page, new PagePlaces(shownBox(page)), annotation);
    page.node.addAnnot(doc.context.register(dict));
  }
  return doc.save();
}
