import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../test/fakePlatform';
import { openedPdf, StackedPages } from '../../test/reader/stackedPages';
import type { VisiblePage } from '../platform/pdfRasteriser';
import { currentPageOf, PageController, type ViewerState } from './pageController';

function controllerOf(pageCount: number) {
  const view = new StackedPages(pageCount);
  const published: ViewerState[] = [];
  const controller = new PageController(
    { publish: (state) => published.push(state) },
    openedPdf(pageCount),
    view,
  );
  controller.start();
  return { view, published, controller };
}

const pages = (states: readonly ViewerState[]) =>
  states.map((state) => (state.kind === 'ready' ? state.currentPage : state.kind));

describe('the current page', () => {
  const cases: readonly [string, readonly VisiblePage[], number][] = [
    ['none shows', [], 1],
    ['one shows', [{ pageNumber: 7, visibleArea: 10 }], 7],
    [
      'the largest visible area wins',
      [
        { pageNumber: 3, visibleArea: 100 },
        { pageNumber: 4, visibleArea: 300 },
        { pageNumber: 5, visibleArea: 200 },
      ],
      4,
    ],
    [
      'a tie goes to the earlier page',
      [
        { pageNumber: 3, visibleArea: 200 },
        { pageNumber: 4, visibleArea: 200 },
      ],
      3,
    ],
  ];

  it.each(cases)('when %s', (_, visible, expected) => {
    expect(currentPageOf(visible)).toBe(expected);
  });
});

describe('the page controller', () => {
  it('starts Ready on page 1 and follows the scrolling', () => {
    const { view, published } = controllerOf(10);
    view.scrollTo(120);
    view.scrollTo(420);
    expect(pages(published)).toEqual([1, 2, 5]);
  });

  it('goes to a page with a padding of 8 and ignores the view while it moves', async () => {
    const { view, published, controller } = controllerOf(10);
    view.holdMoves = true;
    const moving = controller.goToPage(6);
    expect(controller.tracking).toBe(false);
    expect(view.moves).toEqual([{ page: 6, padding: 8 }]);
    view.scrollTo(0);
    view.scrollTo(492);
    expect(pages(published)).toEqual([1]);
    view.finishMoves();
    await moving;
    expect(controller.tracking).toBe(true);
    expect(pages(published)).toEqual([1, 6]);
    view.scrollTo(300);
    expect(pages(published)).toEqual([1, 6, 4]);
  });

  it('gives tracking back only when the last of overlapping moves completes', async () => {
    const { view, controller } = controllerOf(10);
    view.holdMoves = true;
    const first = controller.goToPage(3);
    const second = controller.next();
    expect(view.moves.map((move) => move.page)).toEqual([3, 4]);
    view.finishMoves();
    await Promise.all([first, second]);
    expect(controller.currentPage).toBe(4);
    expect(controller.tracking).toBe(true);
  });

  it('moves one page back and forth, and does nothing beyond the first and the last page', async () => {
    const { view, published, controller } = controllerOf(3);
    await controller.previous();
    await controller.next();
    await controller.next();
    await controller.next();
    await controller.previous();
    expect(view.moves.map((move) => move.page)).toEqual([2, 3, 2]);
    expect(pages(published)).toEqual([1, 2, 3, 2]);
  });

  it('turns a spread at a time in two pages, page 1 alone', async () => {
    const { view, published, controller } = controllerOf(7);
    view.layout = 'twoPages';
    for (let turn = 0; turn < 4; turn += 1) await controller.next();
    expect(view.moves.map((move) => move.page)).toEqual([2, 4, 6]);
    for (let turn = 0; turn < 4; turn += 1) await controller.previous();
    expect(view.moves.map((move) => move.page)).toEqual([2, 4, 6, 4, 2, 1]);
    expect(pages(published)).toEqual([1, 2, 4, 6, 4, 2, 1]);
  });

  it('keeps the page gone to as the current one beside the other page of its spread', async () => {
    const { view, published, controller } = controllerOf(7);
    view.layout = 'twoPages';
    await controller.goToPage(5);
    view.scrollTo(view.top + 10);
    expect(pages(published)).toEqual([1, 5]);
    await controller.previous();
    expect(view.moves.map((move) => move.page)).toEqual([5, 2]);
  });

  it('refuses pages outside 1..page count, to go to or to read ahead', async () => {
    const { view, controller } = controllerOf(3);
    for (const page of [0, 4, -1, 1.5, Number.NaN]) {
      await controller.goToPage(page);
      controller.prepare(page);
    }
    expect(view.moves).toEqual([]);
    expect(view.prepared).toEqual([]);
  });

  it('reads a page ahead without moving to it', () => {
    const { view, published, controller } = controllerOf(10);
    controller.prepare(9);
    expect(view.prepared).toEqual([9]);
    expect(view.moves).toEqual([]);
    expect(pages(published)).toEqual([1]);
  });
});

describe('waiting for a page to show', () => {
  /** Whether `waiting` has resolved, read after the promise callbacks have run. */
  const settled = (waiting: Promise<void>) => {
    let done = false;
    void waiting.then(() => {
      done = true;
    });
    return async () => {
      await Promise.resolve();
      return done;
    };
  };

  it('ends with the frame after that page is drawn, not at another page drawn', async () => {
    const { view, controller } = controllerOf(10);
    const clock = new ManualClock();
    const shown = settled(controller.pageShown(9, clock, 1000));
    view.drawPage(8);
    clock.drawFrame();
    expect(await shown()).toBe(false);
    view.drawPage(9);
    expect(await shown()).toBe(false);
    clock.drawFrame();
    expect(await shown()).toBe(true);
    expect(clock.pendingTimers).toBe(0);
  });

  it('ends after the longest wait when the page is not drawn again', async () => {
    const { controller } = controllerOf(10);
    const clock = new ManualClock();
    const shown = settled(controller.pageShown(3, clock, 1000));
    clock.advance(999);
    expect(await shown()).toBe(false);
    clock.advance(1);
    expect(await shown()).toBe(true);
  });
});
