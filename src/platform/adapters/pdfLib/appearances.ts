// The drawings of annotations (their appearance streams), in PDF's content-stream operators, on
// the page's own coordinates: x to the right, y up, in points.

import type { AnnotationColour } from '../../annotatedCopy';

/** A box in the page's coordinates: its lower left corner and its size. */
export interface PdfRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PdfPoint {
  readonly x: number;
  readonly y: number;
}

/** A number as a content stream writes it: at most three decimals, no exponent. */
export function num(value: number): string {
  const fixed = value.toFixed(3).replace(/\.?0+$/, '');
  return fixed === '-0' ? '0' : fixed;
}

const rgb = (colour: AnnotationColour) => colour.map(num).join(' ');

/** The smallest box holding every point, grown by `margin` on each side. */
export function boundsOf(points: readonly PdfPoint[], margin: number): PdfRect {
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const x = Math.min(...xs) - margin;
  const y = Math.min(...ys) - margin;
  return { x, y, width: Math.max(...xs) + margin - x, height: Math.max(...ys) + margin - y };
}

/** Hand-drawn lines, with round ends and joins; a line of one point is a dot. */
export function inkDrawing(
  lines: readonly (readonly PdfPoint[])[],
  colour: AnnotationColour,
  width: number,
): string {
  const paths = lines.map((line) => {
    const [first, ...rest] = line;
    if (first === undefined) return '';
    const to = (rest.length === 0 ? [first] : rest).map((point) => `${num(point.x)} ${num(point.y)} l`);
    return `${num(first.x)} ${num(first.y)} m ${to.join(' ')}`;
  });
  return `/GS0 gs 1 J 1 j ${num(width)} w ${rgb(colour)} RG ${paths.join(' ')} S`;
}

/** Boxes of colour laid over the text (multiplied with it, so the text shows through). */
export function highlightDrawing(boxes: readonly PdfRect[], colour: AnnotationColour): string {
  const rects = boxes.map((box) => `${num(box.x)} ${num(box.y)} ${num(box.width)} ${num(box.height)} re`);
  return `/GS0 gs ${rgb(colour)} rg ${rects.join(' ')} f`;
}

/** The side of a note's icon, in points. */
export const noteIconSize = 20;

/** A note's icon: a sheet of its colour with a few lines of writing, in a box of `noteIconSize`. */
export function noteDrawing(colour: AnnotationColour): string {
  const s = noteIconSize;
  const lines = [0.7, 0.5, 0.3].map(
    (at, i) => `${num(s * 0.2)} ${num(s * at)} m ${num(s * (i === 2 ? 0.6 : 0.8))} ${num(s * at)} l`,
  );
  return `${rgb(colour)} rg 0.35 0.3 0.2 RG 1 w 0.5 0.5 ${num(s - 1)} ${num(s - 1)} re B ${lines.join(' ')} S`;
}

/** A font's measures that setting text needs: its advance and its capitals' height at size 1. */
export interface FontMeasures {
  widthOf(text: string): number;
  readonly capHeight: number;
  /** The font's code of `text`, as a content stream writes it (a hex string). */
  encode(text: string): string;
}

/** Lines are this many times the font size apart. */
const lineSpacing = 1.2;

/**
 * Lines of text, each centred across `box` and the whole centred up and down (on the capitals'
 * height), in the largest size up to `largestSize` that fits the box; the answer gives the size.
 */
export function centredText(
  lines: readonly string[],
  box: PdfRect,
  font: FontMeasures,
  colour: AnnotationColour,
  largestSize: number,
): { readonly drawing: string; readonly size: number } {
  const widest = Math.max(...lines.map((line) => font.widthOf(line)), Number.MIN_VALUE);
  const tallest = (lines.length - 1) * lineSpacing + font.capHeight;
  const size = Math.min(largestSize, box.width / widest, box.height / tallest);
  const centreX = box.x + box.width / 2;
  const firstBaseline = box.y + box.height / 2 + (size * tallest) / 2 - size * font.capHeight;
  const shown = lines.map((line, i) => {
    const x = centreX - (font.widthOf(line) * size) / 2;
    const y = firstBaseline - i * size * lineSpacing;
    return `1 0 0 1 ${num(x)} ${num(y)} Tm ${font.encode(line)} Tj`;
  });
  return { drawing: `BT /Helv ${num(size)} Tf ${rgb(colour)} rg ${shown.join(' ')} ET`, size };
}
