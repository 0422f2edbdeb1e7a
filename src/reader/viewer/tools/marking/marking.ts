// Writing on the pages: the tool the reader holds and how it is set, what a gesture on the pages
// makes of the book's marks, and how the marks are drawn.
import type { DrawnMark, MarkGesture, MarkInput, PagePoint } from '../../../../platform/pageMarks';
import {
  type Highlight,
  type HighlightColour,
  highlightColours,
  type Mark,
  type PencilColour,
  type PencilWidth,
  pencilColours,
  pencilWidths,
  type Stroke,
} from '../../../marks/mark';

export const markingTools = ['pencil', 'highlighter', 'note', 'eraser'] as const;
export type MarkingTool = (typeof markingTools)[number];

/** The tool held (none while reading) and the pencil's and the highlighter's settings. */
export interface Marking {
  readonly tool: MarkingTool | null;
  readonly pencilColour: PencilColour;
  readonly pencilWidth: PencilWidth;
  readonly highlightColour: HighlightColour;
}

export type MarkingEvent =
  | { readonly type: 'choose'; readonly tool: MarkingTool }
  | { readonly type: 'read' }
  | { readonly type: 'pencilColour'; readonly colour: PencilColour }
  | { readonly type: 'pencilWidth'; readonly width: PencilWidth }
  | { readonly type: 'highlightColour'; readonly colour: HighlightColour };

export const reading: Marking = {
  tool: null,
  pencilColour: pencilColours[0],
  pencilWidth: pencilWidths[0],
  highlightColour: highlightColours[0],
};

/**
 * | event           | next tool                                   |
 * |-----------------|---------------------------------------------|
 * | choose t        | t; the tool held already: none (reading)    |
 * | read            | none                                        |
 * | pencil colour   | pencil, in that colour                      |
 * | pencil width    | pencil, at that width                       |
 * | highlight colour| highlighter, in that colour                 |
 */
export function nextMarking(marking: Marking, event: MarkingEvent): Marking {
  switch (event.type) {
    case 'choose':
      return { ...marking, tool: marking.tool === event.tool ? null : event.tool };
    case 'read':
      return { ...marking, tool: null };
    case 'pencilColour':
      return { ...marking, tool: 'pencil', pencilColour: event.colour };
    case 'pencilWidth':
      return { ...marking, tool: 'pencil', pencilWidth: event.width };
    case 'highlightColour':
      return { ...marking, tool: 'highlighter', highlightColour: event.colour };
  }
}

/** The colours marks are drawn in: the style sheet's, which Night changes where a colour would be lost. */
export const pencilColourCss = (colour: PencilColour) => `var(--mark-pencil-${colour})`;
export const highlightColourCss = (colour: HighlightColour) => `var(--mark-highlight-${colour})`;

/** A pencil line's width, in page widths. */
export const pencilWidthOnPage: { readonly [width in PencilWidth]: number } = { fine: 0.003, bold: 0.008 };

/** What one finger does on the pages with the tool held. */
export function inputFor(marking: Marking): MarkInput {
  switch (marking.tool) {
    case null:
      return { kind: 'none' };
    case 'pencil':
      return {
        kind: 'line',
        colour: pencilColourCss(marking.pencilColour),
        width: pencilWidthOnPage[marking.pencilWidth],
      };
    case 'highlighter':
      return { kind: 'text' };
    case 'note':
      return { kind: 'place' };
    case 'eraser':
      return { kind: 'touch' };
  }
}

/** How a note's pin is named: by its first words. */
export const noteLabel = (text: string) => {
  const words = text.trim().replace(/\s+/g, ' ');
  return `Note: ${words.length > 40 ? `${words.slice(0, 39)}…` : words}`;
};

function drawnMark(mark: Mark): DrawnMark | null {
  switch (mark.kind) {
    case 'stroke':
      return {
        kind: 'line',
        id: mark.id,
        page: mark.page,
        colour: pencilColourCss(mark.colour),
        width: pencilWidthOnPage[mark.width],
        points: mark.points,
      };
    case 'highlight':
      return {
        kind: 'boxes',
        id: mark.id,
        page: mark.page,
        colour: highlightColourCss(mark.colour),
        boxes: mark.boxes,
      };
    case 'note':
      return { kind: 'pin', id: mark.id, page: mark.page, at: mark.at, label: noteLabel(mark.text) };
    default:
      return null;
  }
}

/**
 * Each mark as drawn, the same for as long as the mark is: the view draws again only the pages
 * whose marks changed.
 */
const drawnOf = new WeakMap<Mark, DrawnMark | null>();

/** The marks drawn on the pages: lines, highlights and notes (bookmarks and cells are shown elsewhere). */
export function drawnMarks(marks: readonly Mark[]): readonly DrawnMark[] {
  return marks.flatMap((mark) => {
    let drawn = drawnOf.get(mark);
    if (drawn === undefined) {
      drawn = drawnMark(mark);
      drawnOf.set(mark, drawn);
    }
    return drawn === null ? [] : [drawn];
  });
}

/** How far a touch at `at` lies from segment a–b, in reaches (1 = at the reach's edge). */
function reachesTo(at: PagePoint, reach: { x: number; y: number }, a: PagePoint, b: PagePoint): number {
  // In reaches, the finger's reach is a circle.
  const [px, py] = [at.x / reach.x, at.y / reach.y];
  const [ax, ay, bx, by] = [a.x / reach.x, a.y / reach.y, b.x / reach.x, b.y / reach.y];
  const [dx, dy] = [bx - ax, by - ay];
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** The stroke a touch takes: the last drawn of those on its page within its reach; null for none. */
export function strokeTouched(
  marks: readonly Mark[],
  touch: Extract<MarkGesture, { kind: 'touch' }>,
): Stroke | null {
  const touched = marks.filter(
    (mark): mark is Stroke =>
      mark.kind === 'stroke' &&
      mark.page === touch.page &&
      mark.points.some((point, index) => {
        const next = mark.points[index + 1] ?? point;
        return reachesTo(touch.at, touch.reach, point, next) <= 1;
      }),
  );
  return touched.at(-1) ?? null;
}

/**
 * The mark a line drawn or text selected makes with the tool's settings, as mark `id` made at
 * `made`; null for a gesture that makes none by itself.
 */
export function markMadeBy(
  gesture: MarkGesture,
  marking: Marking,
  { id, made }: { readonly id: string; readonly made: number },
): Stroke | Highlight | null {
  switch (gesture.kind) {
    case 'line':
      return {
        kind: 'stroke',
        id,
        page: gesture.page,
        made,
        colour: marking.pencilColour,
        width: marking.pencilWidth,
        points: gesture.points,
      };
    case 'text':
      return {
        kind: 'highlight',
        id,
        page: gesture.page,
        made,
        colour: marking.highlightColour,
        boxes: gesture.boxes,
        text: gesture.text,
      };
    default:
      return null;
  }
}

/** What makes a new mark unique among the book's: when it was made, and a random part. */
export const newMarkId = (kind: Mark['kind'], made: number, random: number) =>
  `${kind}-${made.toString(36)}-${random.toString(36)}`;
