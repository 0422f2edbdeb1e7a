// Which of a reader's marks a shared copy of the book carries, and as which standard annotation:
// strokes as Ink, highlights as Highlight, notes as Text, the digits written into a puzzle's cells
// as FreeText in their cells. Bookmarks are the reader's own way about the book and stay out.

import type { AnnotationColour, PageAnnotation } from '../../../../platform/annotatedCopy';
import type {
  CellEntry,
  HighlightColour,
  Mark,
  PageBox,
  PencilColour,
  PencilWidth,
} from '../../../marks/mark';

const pencilColours: Record<PencilColour, AnnotationColour> = {
  graphite: [0.24, 0.25, 0.27],
  red: [0.83, 0.12, 0.12],
  blue: [0.1, 0.32, 0.8],
};

/** A pencil's line, in points of the page. */
const pencilWidths: Record<PencilWidth, number> = { fine: 1, bold: 2.5 };

const highlightColours: Record<HighlightColour, AnnotationColour> = {
  yellow: [1, 0.9, 0.25],
  green: [0.56, 0.9, 0.45],
  pink: [1, 0.62, 0.8],
};

const noteColour: AnnotationColour = [1, 0.84, 0.3];
/** The reader's own digits, in ink apart from the printed ones. */
const digitColour: AnnotationColour = [0.1, 0.32, 0.8];
const candidateColour: AnnotationColour = [0.35, 0.37, 0.42];

/** Where a puzzle's grid of 9 × 9 cells is printed on its page; null where that is not known. */
export type PuzzleBox = (puzzle: number) => PageBox | null;

/** Of a cell's side, the part on each side that a digit and candidates keep clear. */
const digitInset = 0.12;
const candidatesInset = 0.06;

function cellBox(grid: PageBox, cell: number, inset: number): PageBox {
  const width = grid.width / 9;
  const height = grid.height / 9;
  return {
    left: grid.left + ((cell % 9) + inset) * width,
    top: grid.top + (Math.floor(cell / 9) + inset) * height,
    width: width * (1 - 2 * inset),
    height: height * (1 - 2 * inset),
  };
}

/**
 * A cell's candidates as they stand in a solver's grid: three rows of three, each digit in its
 * place. An absent digit leaves two spaces, as wide in Helvetica as a figure, so that the rows
 * line up.
 */
export function candidatesText(candidates: readonly number[]): string {
  const rows = [0, 1, 2].map((row) =>
    [1, 2, 3]
      .map((column) => (candidates.includes(row * 3 + column) ? String(row * 3 + column) : '  '))
      .join(' '),
  );
  return rows.join('\n');
}

function cellAnnotation(entry: CellEntry, puzzleBox: PuzzleBox): PageAnnotation | null {
  const grid = puzzleBox(entry.puzzle);
  if (grid === null || (entry.digit === null && entry.candidates.length === 0)) return null;
  const onPage = { page: entry.page, name: entry.id, modified: entry.made, kind: 'freeText' as const };
  return entry.digit === null
    ? {
        ...onPage,
        colour: candidateColour,
        box: cellBox(grid, entry.cell, candidatesInset),
        text: candidatesText(entry.candidates),
        largestSize: 9,
      }
    : {
        ...onPage,
        colour: digitColour,
        box: cellBox(grid, entry.cell, digitInset),
        text: String(entry.digit),
        largestSize: 36,
      };
}

function annotationOf(mark: Mark, puzzleBox: PuzzleBox): PageAnnotation | null {
  const onPage = { page: mark.page, name: mark.id, modified: mark.made };
  switch (mark.kind) {
    case 'stroke':
      return mark.points.length === 0
        ? null
        : {
            ...onPage,
            kind: 'ink',
            colour: pencilColours[mark.colour],
            lines: [mark.points],
            lineWidth: pencilWidths[mark.width],
            opacity: 1,
          };
    case 'highlight':
      return mark.boxes.length === 0
        ? null
        : { ...onPage, kind: 'highlight', colour: highlightColours[mark.colour], boxes: mark.boxes };
    case 'note':
      return { ...onPage, kind: 'text', colour: noteColour, at: mark.at, text: mark.text };
    case 'cell':
      return cellAnnotation(mark, puzzleBox);
    case 'bookmark':
      return null;
  }
}

/** The annotations a copy of the book carries for `marks`, in the order the marks were made. */
export function annotationsOf(marks: readonly Mark[], puzzleBox: PuzzleBox): readonly PageAnnotation[] {
  return marks.flatMap((mark) => annotationOf(mark, puzzleBox) ?? []);
}
