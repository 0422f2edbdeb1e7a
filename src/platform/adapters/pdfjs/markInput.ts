// What one finger, a stylus or the mouse does on pdf.js's pages while the reader marks them: it
// draws a line, touches the pages, selects their text or places something with a tap. It is heard
// on the viewer's element, inside the scrolling container, so that what it takes (a tap, a touch's
// end) does not reach the view's own gestures there; two fingers are left to them (pdf.js's touch
// manager pans and pinches), and a second finger coming down ends the line begun unmade.
import type { MarkGesture, MarkInput, PageBox, PagePoint } from '../../pageMarks';
import type { LiveLine, MarksLayers } from './marksLayer';

/** How far around a touching finger it reaches, in CSS pixels. */
const reachPx = 12;

interface OnPage {
  readonly page: number;
  readonly box: DOMRect;
}

/** The page under an event's target, and where it lies on the screen. */
function pageAt(target: EventTarget | null): OnPage | null {
  const element = target instanceof Element ? target.closest<HTMLElement>('.page[data-page-number]') : null;
  if (element === null) return null;
  return { page: Number(element.dataset.pageNumber), box: element.getBoundingClientRect() };
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** Where a point of the screen lies on a page, in fractions of it, kept on the page. */
const onPage = ({ box }: OnPage, x: number, y: number): PagePoint => ({
  x: clamp((x - box.left) / box.width),
  y: clamp((y - box.top) / box.height),
});

/** The text position at a point of the screen, where it lies in the text of page `page`'s text layer. */
function caretAt(
  document: Document,
  x: number,
  y: number,
  page: HTMLElement,
): { node: Node; offset: number } | null {
  const caret = document.caretPositionFromPoint?.(x, y);
  if (caret == null) return null;
  const layer = page.querySelector('.textLayer');
  return layer?.contains(caret.offsetNode) ? { node: caret.offsetNode, offset: caret.offset } : null;
}

/**
 * The boxes of a range's lines on a page, in fractions of the page: the boxes the browser gives,
 * those of one line (the same top and height, nearly) joined.
 */
function lineBoxes(rects: readonly DOMRectReadOnly[], page: DOMRectReadOnly): readonly PageBox[] {
  const lines: { left: number; top: number; right: number; bottom: number }[] = [];
  for (const rect of rects) {
    if (rect.width <= 0 || rect.height <= 0) continue;
    const line = lines.find(
      (known) =>
        Math.abs(known.top - rect.top) < rect.height / 2 &&
        Math.abs(known.bottom - rect.bottom) < rect.height / 2,
    );
    if (line === undefined) {
      lines.push({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });
    } else {
      Object.assign(line, {
        left: Math.min(line.left, rect.left),
        top: Math.min(line.top, rect.top),
        right: Math.max(line.right, rect.right),
        bottom: Math.max(line.bottom, rect.bottom),
      });
    }
  }
  return lines.map((line) => ({
    left: clamp((line.left - page.left) / page.width),
    top: clamp((line.top - page.top) / page.height),
    width: (Math.min(line.right, page.right) - Math.max(line.left, page.left)) / page.width,
    height: (Math.min(line.bottom, page.bottom) - Math.max(line.top, page.top)) / page.height,
  }));
}

interface Stroke {
  readonly pointerId: number;
  readonly on: OnPage;
  readonly points: PagePoint[];
  readonly line: LiveLine | null;
  readonly start: { node: Node; offset: number } | null;
}

/** Hears the pointers on `element` (pdf.js's viewer element) in the input set, until `signal` aborts. */
export function markInput(
  element: HTMLElement,
  layers: MarksLayers,
  tell: (gesture: MarkGesture) => void,
  signal: AbortSignal,
): { set(input: MarkInput): void } {
  let input: MarkInput = { kind: 'none' };
  let stroke: Stroke | null = null;
  const document = element.ownerDocument;
  const listen = <K extends keyof HTMLElementEventMap>(
    type: K,
    on: (event: HTMLElementEventMap[K]) => void,
  ) => element.addEventListener(type, on, { signal });
  const drags = () => input.kind === 'line' || input.kind === 'touch' || input.kind === 'text';

  const cancel = () => {
    stroke?.line?.remove();
    stroke = null;
    if (input.kind === 'text') document.getSelection()?.removeAllRanges();
  };
  const touch = (on: OnPage, x: number, y: number) =>
    tell({
      kind: 'touch',
      page: on.page,
      at: onPage(on, x, y),
      reach: { x: reachPx / on.box.width, y: reachPx / on.box.height },
    });
  const select = (current: Stroke, x: number, y: number) => {
    const start = selectTo(document, current, x, y);
    if (current.start === null && start !== null) stroke = { ...current, start };
  };
  const move = (current: Stroke, event: PointerEvent) => {
    if (input.kind === 'line') {
      const point = onPage(current.on, event.clientX, event.clientY);
      current.points.push(point);
      current.line?.add(point);
    } else if (input.kind === 'touch') touch(current.on, event.clientX, event.clientY);
    else if (input.kind === 'text') select(current, event.clientX, event.clientY);
  };

  listen('pointerdown', (event) => {
    if (stroke !== null) {
      // A second finger: the gesture is the view's.
      if (event.pointerId !== stroke.pointerId) cancel();
      return;
    }
    if (!drags() || !event.isPrimary || (event.button !== 0 && event.pointerType === 'mouse')) return;
    if (event.target instanceof Element && event.target.closest('.page-marks-pin') !== null) return;
    const on = pageAt(event.target);
    if (on === null) return;
    event.preventDefault();
    const line = input.kind === 'line' ? layers.liveLine(on.page, input.colour, input.width) : null;
    stroke = { pointerId: event.pointerId, on, points: [], line, start: null };
    // The pointer's moves and its lifting come here wherever it goes (a mouse off the pages).
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer follows (lifted already) has nothing more to tell.
    }
    if (input.kind === 'text') select(stroke, event.clientX, event.clientY);
    else move(stroke, event);
  });
  listen('pointermove', (event) => {
    const current = stroke;
    if (current === null || event.pointerId !== current.pointerId) return;
    const moves = input.kind === 'line' ? event.getCoalescedEvents?.() : undefined;
    for (const each of moves !== undefined && moves.length > 0 ? moves : [event]) move(current, each);
  });
  listen('pointerup', (event) => {
    const current = stroke;
    if (current === null || event.pointerId !== current.pointerId) return;
    stroke = null;
    if (input.kind === 'line' && current.points.length > 0) {
      tell({ kind: 'line', page: current.on.page, points: current.points });
    } else if (input.kind === 'text') {
      tellSelection(document, current.on.page, tell);
    }
  });
  listen('pointercancel', (event) => {
    if (event.pointerId === stroke?.pointerId) cancel();
  });
  // pdf.js's touch manager keeps a second finger's pointer from the pages: its touch tells it.
  // One finger's stroke is the pages' alone: the browser makes no gesture of it, for a stroke
  // lifted while moving would start a fling that the next tap (on a tool, on the page) only stops.
  listen('touchstart', (event) => {
    if (stroke === null) return;
    if (event.touches.length > 1) cancel();
    else event.preventDefault();
  });
  // The view's single and double taps are not the pages' while they take marks.
  listen('touchend', (event) => {
    if (drags() && event.touches.length === 0) event.stopPropagation();
  });
  listen('click', (event) => {
    const pin = event.target instanceof Element ? event.target.closest<HTMLElement>('.page-marks-pin') : null;
    if (pin?.dataset.markId !== undefined) {
      event.stopPropagation();
      tell({ kind: 'pin', id: pin.dataset.markId });
      return;
    }
    if (drags()) event.stopPropagation();
    if (input.kind !== 'place') return;
    const on = pageAt(event.target);
    if (on === null) return;
    event.stopPropagation();
    tell({ kind: 'place', page: on.page, at: onPage(on, event.clientX, event.clientY) });
  });
  return {
    set(next) {
      cancel();
      input = next;
      // One finger draws rather than scrolls; two still pan and pinch through the view's gestures.
      element.style.touchAction = drags() ? 'none' : '';
      // What the pages take, for the style sheet (a cursor, the selection's colour).
      element.dataset.markInput = next.kind;
    },
  };
}

/**
 * Selects the text of the stroke's page from where the stroke began on text to the text at the
 * point; answers where it began on text (null while it has not).
 */
function selectTo(document: Document, current: Stroke, x: number, y: number) {
  const pageElement = document.querySelector(`.page[data-page-number="${current.on.page}"]`);
  if (!(pageElement instanceof HTMLElement)) return null;
  const end = caretAt(document, x, y, pageElement);
  const start = current.start ?? end;
  if (start === null || end === null) return start;
  const range = document.createRange();
  range.setStart(start.node, start.offset);
  range.setEnd(end.node, end.offset);
  // A range set backwards collapses: the finger went back before where it began.
  if (range.collapsed) {
    range.setStart(end.node, end.offset);
    range.setEnd(start.node, start.offset);
  }
  document.getSelection()?.removeAllRanges();
  document.getSelection()?.addRange(range);
  return start;
}

/** Tells the text selected on page `page`, and takes the selection away. */
function tellSelection(document: Document, page: number, tell: (gesture: MarkGesture) => void) {
  const selection = document.getSelection();
  const range = selection !== null && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  const pageElement = document.querySelector(`.page[data-page-number="${page}"]`);
  const text = selection?.toString().trim() ?? '';
  selection?.removeAllRanges();
  if (range === null || text === '' || pageElement === null) return;
  const boxes = lineBoxes([...range.getClientRects()], pageElement.getBoundingClientRect());
  if (boxes.length > 0) tell({ kind: 'text', page, boxes, text });
}
