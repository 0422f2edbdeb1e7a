import { describe, expect, it } from 'vitest';
import {
  FakeAppLifecycle,
  ManualClock,
  MemoryPreferences,
  RecordingErrorReporter,
} from '../../../test/fakePlatform';
import type { ReadingPosition } from '../../platform/pdfRasteriser';
import { lastReadKey, ReadingHistory } from './readingHistory';
import { type PlaceView, parsePlace, placeSavingMs, placeText, ReadingPlace } from './readingPlace';
import { parsePlaceLayout, readingPlaceKey } from './storedPlace';

const book = {
  routeName: '/pdfreader_1630930491_8366d0f83e',
  assetPath: 'downloaded_assets/books/factors.pdf',
};
const key = readingPlaceKey(book.routeName, book.assetPath);

/**
 * Pages 500 pixels high, one below the other; the page counted as current is the one 100 pixels
 * below the view's top.
 */
class ScrolledPages implements PlaceView {
  top = 0;
  zoom = 1;
  laidOut = true;
  readonly #listeners = new Set<() => void>();

  currentPage(): number {
    return Math.floor((this.top + 100) / 500) + 1;
  }

  position(pageNumber: number): ReadingPosition | null {
    if (!this.laidOut) return null;
    return { pageNumber, top: (this.top - (pageNumber - 1) * 500) / 500, left: 0, zoom: this.zoom };
  }

  async showPosition(position: ReadingPosition): Promise<void> {
    this.zoom = position.zoom;
    this.scrollTo((position.pageNumber - 1 + position.top) * 500);
  }

  async showPage(pageNumber: number, padding: number): Promise<void> {
    this.zoom = 1;
    this.scrollTo((pageNumber - 1) * 500 - padding);
  }

  spreadOf(pageNumber: number): { first: number; last: number } {
    return { first: pageNumber, last: pageNumber };
  }

  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  scrollTo(top: number): void {
    this.top = top;
    for (const listener of [...this.#listeners]) listener();
  }

  get listeners(): number {
    return this.#listeners.size;
  }
}

function setUp(stored?: string, { continuing }: { continuing?: number } = {}) {
  const preferences = new MemoryPreferences();
  if (stored !== undefined) preferences.values.set(key, stored);
  const clock = new ManualClock();
  const appLifecycle = new FakeAppLifecycle();
  const errorReporter = new RecordingErrorReporter();
  const history = new ReadingHistory(preferences, errorReporter, null);
  if (continuing !== undefined) history.continueReading(book, continuing);
  const place = new ReadingPlace(book, { preferences, clock, appLifecycle, errorReporter, history });
  const view = new ScrolledPages();
  const detach = place.attach({ view, pageCount: 1024, currentPage: () => view.currentPage() });
  const storedPlace = () => parsePlace(preferences.values.get(key) ?? null, 1024);
  return { preferences, clock, appLifecycle, errorReporter, history, place, view, detach, storedPlace };
}

/** Lets the stored place be read. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the key of a place', () => {
  it('is made of the activity id and the asset path alone, so every build of the app finds it', () => {
    expect(key).toBe('readingPlace:pdfreader_1630930491_8366d0f83e:downloaded_assets/books/factors.pdf');
  });
});

describe('a stored place', () => {
  it('beyond page 1 is offered, and taking it moves the view to the same page and offset', async () => {
    const { place, view } = setUp(placeText({ pageNumber: 321, top: 0.4, left: 0, zoom: 2 }));
    await settle();
    expect(place.offer.state).toEqual({
      kind: 'offered',
      position: { pageNumber: 321, top: 0.4, left: 0, zoom: 2 },
    });
    expect(view.top).toBe(0);
    await place.accept();
    expect(view.top).toBe(320.4 * 500);
    expect(view.zoom).toBe(2);
    expect(place.offer.state).toEqual({ kind: 'none' });
  });

  it.each([
    ['far below it', 1e12, 1],
    ['far above it', -1e12, -1],
    ['just beyond its bottom', 1.5, 1],
  ])('with its top %s is kept to the page, and taking it shows that page', async (_, top, kept) => {
    const { place, view } = setUp(placeText({ pageNumber: 500, top, left: -1e12, zoom: 1 }));
    await settle();
    expect(place.offer.state).toEqual({
      kind: 'offered',
      position: { pageNumber: 500, top: kept, left: -1, zoom: 1 },
    });
    await place.accept();
    expect(view.currentPage()).toBe(500);
    expect(view.top).toBe(499 * 500 - 8);
  });

  it.each([
    ['nothing', undefined],
    ['a place on page 1', placeText({ pageNumber: 1, top: 0.5, left: 0, zoom: 1 })],
    ['text that is no JSON', 'page 321'],
    ['JSON that is no record', '[321, 0.4, 0, 1]'],
    ['null', 'null'],
    ['a record without a page', JSON.stringify({ top: 0.4, left: 0, zoom: 1 })],
    ['a page of text', JSON.stringify({ pageNumber: '321', top: 0.4, left: 0, zoom: 1 })],
    ['a page between two', JSON.stringify({ pageNumber: 32.5, top: 0.4, left: 0, zoom: 1 })],
    ['a page beyond the book', JSON.stringify({ pageNumber: 1025, top: 0, left: 0, zoom: 1 })],
    ['a zoom of nought', JSON.stringify({ pageNumber: 321, top: 0, left: 0, zoom: 0 })],
    ['an offset missing', JSON.stringify({ pageNumber: 321, left: 0, zoom: 1 })],
  ])('is not offered when it is %s', async (_, stored) => {
    const { place } = setUp(stored);
    await settle();
    expect(place.offer.state).toEqual({ kind: 'none' });
  });

  it('that cannot be read is not offered and is reported', async () => {
    const preferences = new MemoryPreferences();
    preferences.failReads = true;
    const errorReporter = new RecordingErrorReporter();
    const place = new ReadingPlace(book, {
      preferences,
      clock: new ManualClock(),
      appLifecycle: new FakeAppLifecycle(),
      errorReporter,
      history: new ReadingHistory(preferences, errorReporter, null),
    });
    const view = new ScrolledPages();
    place.attach({ view, pageCount: 1024, currentPage: () => view.currentPage() });
    await settle();
    expect(place.offer.state).toEqual({ kind: 'none' });
    expect(errorReporter.reports.map((report) => report.hint)).toEqual(['pdf_activity']);
  });
});

describe('keeping the place', () => {
  it('stores it while the reader scrolls at most once a second, with the latest position', async () => {
    const { view, clock, preferences, storedPlace } = setUp();
    await settle();
    view.scrollTo(1200);
    view.scrollTo(1700);
    expect(preferences.writes).toEqual([]);
    clock.advance(placeSavingMs - 1);
    view.scrollTo(2250);
    expect(preferences.writes).toEqual([]);
    clock.advance(1);
    // The place, then the book last read.
    expect(preferences.writes).toEqual([key, lastReadKey]);
    expect(storedPlace()).toEqual({ pageNumber: 5, top: 0.5, left: 0, zoom: 1 });
    clock.advance(placeSavingMs * 5);
    expect(preferences.writes).toHaveLength(2);
  });

  it('stores it at once when the app goes to the background, and when the view goes', async () => {
    const { view, appLifecycle, detach, storedPlace } = setUp();
    await settle();
    view.scrollTo(3000);
    appLifecycle.pause();
    expect(storedPlace()?.pageNumber).toBe(7);
    view.scrollTo(4100);
    detach();
    expect(storedPlace()).toEqual({ pageNumber: 9, top: 0.2, left: 0, zoom: 1 });
    expect(view.listeners).toBe(0);
  });

  it('leaves the stored place alone when the book is opened and left without moving', async () => {
    const stored = placeText({ pageNumber: 321, top: 0.4, left: 0, zoom: 1 });
    const { appLifecycle, detach, preferences } = setUp(stored);
    await settle();
    appLifecycle.pause();
    detach();
    expect(preferences.writes).toEqual([]);
    expect(preferences.values.get(key)).toBe(stored);
  });

  it('stores nothing while the view shows nothing, as when its screen has gone', async () => {
    const { view, detach, preferences } = setUp();
    await settle();
    view.scrollTo(3000);
    view.laidOut = false;
    detach();
    expect(preferences.writes).toEqual([]);
  });
});

describe('continuing a book where it was left', () => {
  it('goes to the stored place at once, with no offer, for the viewer asked to', async () => {
    const { place, view } = setUp(placeText({ pageNumber: 321, top: 0.4, left: 0, zoom: 2 }), {
      continuing: 321,
    });
    await settle();
    expect(place.offer.state).toEqual({ kind: 'none' });
    expect(view.top).toBe(320.4 * 500);
    expect(view.zoom).toBe(2);
  });

  it('is asked once: the next viewer of the book offers the place again', async () => {
    const stored = placeText({ pageNumber: 321, top: 0.4, left: 0, zoom: 1 });
    const { history, place, view, detach } = setUp(stored, { continuing: 321 });
    await settle();
    detach();
    view.scrollTo(0);
    place.attach({ view, pageCount: 1024, currentPage: () => view.currentPage() });
    await settle();
    expect(place.offer.state.kind).toBe('offered');
    expect(history.takeContinuing(book)).toBeNull();
  });

  it.each([
    [
      'a stored place beyond the book, at the last page',
      placeText({ pageNumber: 5000, top: 0.4, left: 0, zoom: 1 }),
      99999,
      1024,
    ],
    ['no stored place, at the page asked for', undefined, 40, 40],
    [
      'a stored place on another page, at the page asked for',
      placeText({ pageNumber: 12, top: 0.4, left: 0, zoom: 1 }),
      40,
      40,
    ],
  ])('goes, given %s, to the top of the page', async (_, stored, asked, shown) => {
    const { place, view } = setUp(stored, { continuing: asked });
    await settle();
    expect(place.offer.state).toEqual({ kind: 'none' });
    expect(view.currentPage()).toBe(shown);
    expect(view.top).toBe((shown - 1) * 500 - 8);
  });
});

describe('the page layout kept with the place', () => {
  it('is none for a place kept before there was a choice, which is still offered', async () => {
    const { place } = setUp(JSON.stringify({ pageNumber: 321, top: 0.4, left: 0, zoom: 1 }));
    expect(await place.layout()).toBeNull();
    expect(place.offer.state.kind).toBe('offered');
  });

  it('is read with the place, and a layout that is no choice counts as none', async () => {
    const position = { pageNumber: 321, top: 0.4, left: 0, zoom: 1 };
    expect(await setUp(placeText(position, 'twoPages')).place.layout()).toBe('twoPages');
    expect(await setUp(JSON.stringify({ ...position, layout: 'wide' })).place.layout()).toBeNull();
  });

  it('is stored at once when chosen, with the place shown, and stays with the places stored after', async () => {
    const { place, view, clock, preferences } = setUp();
    await settle();
    place.chooseLayout('fitPage');
    expect(parsePlaceLayout(preferences.values.get(key) ?? null)).toBe('fitPage');
    expect(parsePlace(preferences.values.get(key) ?? null, 1024)?.pageNumber).toBe(1);
    view.scrollTo(2250);
    clock.advance(placeSavingMs);
    expect(JSON.parse(preferences.values.get(key) ?? '')).toEqual({
      pageNumber: 5,
      top: 0.5,
      left: 0,
      zoom: 1,
      layout: 'fitPage',
    });
  });
});

describe('the reading history', () => {
  it('hears of each place stored, and keeps the book once it is read past page 1', async () => {
    const { view, clock, history, preferences } = setUp();
    await settle();
    view.scrollTo(2250);
    clock.advance(placeSavingMs);
    expect(history.lastRead.state).toEqual({ ...book, pageNumber: 5, pageCount: 1024 });
    expect(preferences.values.has(lastReadKey)).toBe(true);
  });
});
