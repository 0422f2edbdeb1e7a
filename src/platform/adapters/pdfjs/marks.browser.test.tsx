import { describe, expect, it } from 'vitest';
import { fittedViewOf, pdfjsClosedAfterEach } from '../../../../test/reader/pdfjsInTests';
import { eventually } from '../../../../test/servedAssets';
import type { DrawnMark, MarkGesture } from '../../pageMarks';

/** A 14-page paper with text on every page. */
const paper = 'test/fixtures/tracemonkey.pdf';
const closing = pdfjsClosedAfterEach();

const viewOfPaper = () => fittedViewOf(closing, paper);

const pageElement = (container: HTMLElement, pageNumber: number) => {
  const element = container.querySelector(`.page[data-page-number="${pageNumber}"]`);
  if (!(element instanceof HTMLElement)) throw new Error(`No page ${pageNumber}.`);
  return element;
};

/** Where an element lies on page `pageNumber`, in fractions of the page. */
function onPage(container: HTMLElement, pageNumber: number, element: Element) {
  const page = pageElement(container, pageNumber).getBoundingClientRect();
  const box = element.getBoundingClientRect();
  return {
    left: (box.left - page.left) / page.width,
    top: (box.top - page.top) / page.height,
    right: (box.right - page.left) / page.width,
    bottom: (box.bottom - page.top) / page.height,
  };
}

const line: DrawnMark = {
  kind: 'line',
  id: 'line-1',
  page: 2,
  colour: 'rgb(200, 0, 0)',
  width: 0.004,
  points: [
    { x: 0.2, y: 0.3 },
    { x: 0.6, y: 0.5 },
  ],
};
const boxes: DrawnMark = {
  kind: 'boxes',
  id: 'highlight-1',
  page: 2,
  colour: 'yellow',
  boxes: [{ left: 0.1, top: 0.7, width: 0.5, height: 0.02 }],
};
const pin: DrawnMark = { kind: 'pin', id: 'note-1', page: 2, at: { x: 0.9, y: 0.1 }, label: 'Note: here' };

/** Each mark's place on its page, as drawn. */
function placesOf(container: HTMLElement) {
  const element = (selector: string) => {
    const found = container.querySelector(`.page-marks ${selector}`);
    if (found === null) throw new Error(`Nothing drawn for ${selector}.`);
    return found;
  };
  const pinBox = onPage(container, 2, element('button[aria-label="Note: here"]'));
  return {
    line: onPage(container, 2, element('polyline[data-mark-id="line-1"]')),
    box: onPage(container, 2, element('rect[data-mark-id="highlight-1"]')),
    pin: { x: (pinBox.left + pinBox.right) / 2, y: (pinBox.top + pinBox.bottom) / 2 },
  };
}

/** Places close to the marks' own, within about a pixel of a page 400 pixels wide (and the line's width). */
function expectInPlace(places: ReturnType<typeof placesOf>) {
  expect(places.line.left).toBeCloseTo(0.2, 2);
  expect(places.line.right).toBeCloseTo(0.6, 2);
  expect(places.line.top).toBeCloseTo(0.3, 2);
  expect(places.line.bottom).toBeCloseTo(0.5, 2);
  expect(places.box).toEqual({
    left: expect.closeTo(0.1, 2),
    top: expect.closeTo(0.7, 2),
    right: expect.closeTo(0.6, 2),
    bottom: expect.closeTo(0.72, 2),
  });
  expect(places.pin.x).toBeCloseTo(0.9, 2);
  expect(places.pin.y).toBeCloseTo(0.1, 2);
}

describe('marks given to the page view', () => {
  it('are drawn in their places on their page, at the fitted zoom and zoomed in, and in another layout', async () => {
    const { view, container } = await viewOfPaper();
    view.marks.show([line, boxes, pin]);
    expectInPlace(placesOf(container));
    const fittedWidth = pageElement(container, 2).getBoundingClientRect().width;

    // pdf.js lays the zoomed page out anew, taking the page's elements away but not its marks,
    // which would be laid out and painted again.
    const takenAway: Node[] = [];
    const watch = new MutationObserver((records) =>
      takenAway.push(...records.flatMap((record) => [...record.removedNodes])),
    );
    watch.observe(pageElement(container, 2), { childList: true });
    await view.showPosition({ pageNumber: 2, top: 0.2, left: 0.3, zoom: 2.5 });
    await expect
      .poll(() => pageElement(container, 2).getBoundingClientRect().width, eventually)
      .toBeGreaterThan(fittedWidth * 2);
    await expect
      .poll(() => pageElement(container, 2).querySelector('canvas')?.isConnected ?? false, eventually)
      .toBe(true);
    watch.disconnect();
    expect(
      takenAway.filter((node) => node instanceof Element && node.classList.contains('page-marks')),
    ).toEqual([]);
    expectInPlace(placesOf(container));

    await view.setLayout('twoPages', 2, 8);
    await expect.poll(() => view.spreadOf(2), eventually).toEqual({ first: 2, last: 3 });
    expectInPlace(placesOf(container));
  });

  it('are drawn anew as they change: a mark taken away goes, the others stay', async () => {
    const { view, container } = await viewOfPaper();
    view.marks.show([line, boxes, { ...pin, page: 3 }]);
    expect(container.querySelectorAll('.page-marks [data-mark-id]')).toHaveLength(3);
    view.marks.show([boxes]);
    expect(
      [...container.querySelectorAll('.page-marks [data-mark-id]')].map((element) =>
        element.getAttribute('data-mark-id'),
      ),
    ).toEqual(['highlight-1']);
    expect(container.querySelector('.page[data-page-number="3"] .page-marks')).toBeNull();
  });
});

/** A pointer of `pointerId` on a page element, as a finger moves it. */
function pointer(target: Element, type: string, pointerId: number, x: number, y: number) {
  target.dispatchEvent(
    new PointerEvent(type, {
      clientX: x,
      clientY: y,
      pointerId,
      isPrimary: pointerId === 1,
      pointerType: 'touch',
      bubbles: true,
      cancelable: true,
    }),
  );
}

describe('gestures on the page view', () => {
  async function drawingView() {
    const { view, container } = await viewOfPaper();
    const told: MarkGesture[] = [];
    view.marks.onGesture((gesture) => told.push(gesture));
    const page = pageElement(container, 1);
    const box = page.getBoundingClientRect();
    const at = (x: number, y: number) => [box.left + x * box.width, box.top + y * box.height] as const;
    return { view, container, told, page, at };
  }

  it('tell a line drawn with one finger in fractions of its page, and show it as it is drawn', async () => {
    const { view, told, page, at } = await drawingView();
    view.marks.setInput({ kind: 'line', colour: 'red', width: 0.004 });
    pointer(page, 'pointerdown', 1, ...at(0.25, 0.1));
    pointer(page, 'pointermove', 1, ...at(0.5, 0.15));
    expect(page.querySelector('.page-marks .page-marks-live polyline')).not.toBeNull();
    pointer(page, 'pointermove', 1, ...at(0.75, 0.2));
    pointer(page, 'pointerup', 1, ...at(0.75, 0.2));
    expect(told).toHaveLength(1);
    const [gesture] = told;
    expect(gesture?.kind === 'line' && gesture.page).toBe(1);
    const points = gesture?.kind === 'line' ? gesture.points : [];
    expect(points.map(({ x, y }) => [Number(x.toFixed(3)), Number(y.toFixed(3))])).toEqual([
      [0.25, 0.1],
      [0.5, 0.15],
      [0.75, 0.2],
    ]);
  });

  it('make no line where a second finger comes down: the view pans and pinches instead', async () => {
    const { view, told, page, at } = await drawingView();
    view.marks.setInput({ kind: 'line', colour: 'red', width: 0.004 });
    pointer(page, 'pointerdown', 1, ...at(0.25, 0.1));
    pointer(page, 'pointermove', 1, ...at(0.3, 0.12));
    page.dispatchEvent(
      new TouchEvent('touchstart', {
        bubbles: true,
        touches: [0, 1].map(
          (identifier) =>
            new Touch({ identifier, target: page, clientX: 100 + identifier * 50, clientY: 100 }),
        ),
      }),
    );
    pointer(page, 'pointermove', 1, ...at(0.4, 0.2));
    pointer(page, 'pointerup', 1, ...at(0.4, 0.2));
    expect(told).toEqual([]);
    expect(page.querySelector('.page-marks polyline')).toBeNull();
  });

  it('tell nothing but taps on pins while reading, and one finger scrolls', async () => {
    const { view, container, told, page, at } = await drawingView();
    view.marks.show([{ ...pin, page: 1 }]);
    pointer(page, 'pointerdown', 1, ...at(0.25, 0.1));
    pointer(page, 'pointerup', 1, ...at(0.4, 0.2));
    expect(told).toEqual([]);
    expect(getComputedStyle(container.querySelector('.pdfViewer') as Element).touchAction).toBe('auto');
    (container.querySelector('.page-marks-pin') as HTMLElement).click();
    expect(told).toEqual([{ kind: 'pin', id: 'note-1' }]);
  });

  it('tell where the eraser touches, and how far a finger reaches there', async () => {
    const { view, told, page, at } = await drawingView();
    view.marks.setInput({ kind: 'touch' });
    pointer(page, 'pointerdown', 1, ...at(0.5, 0.5));
    pointer(page, 'pointerup', 1, ...at(0.5, 0.5));
    const width = page.getBoundingClientRect().width;
    const height = page.getBoundingClientRect().height;
    expect(told).toEqual([
      {
        kind: 'touch',
        page: 1,
        at: { x: expect.closeTo(0.5, 3), y: expect.closeTo(0.5, 3) },
        reach: { x: expect.closeTo(12 / width, 4), y: expect.closeTo(12 / height, 4) },
      },
    ]);
  });
});
