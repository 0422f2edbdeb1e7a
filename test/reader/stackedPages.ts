// A page view and a document for the reader's logic in Node: equal pages stacked 100 pixels apart
// (in two pages, rows of two) in a view 150 pixels high, and a document that draws nothing.

import type { PageBox, PageMarks } from '../../src/platform/pageMarks';
import type {
  FindProgress,
  OpenedPdf,
  PageFinder,
  PageLayout,
  PageTap,
  PageView,
  ReadingPosition,
  VisiblePage,
} from '../../src/platform/pdfRasteriser';
import type { DocumentItem } from '../../src/reader/documentSource';

/** A finder over pages without text: every search ends with nothing found. */
class TextlessFinder implements PageFinder {
  readonly #listeners = new Set<(progress: FindProgress) => void>();

  find(): void {
    for (const listener of this.#listeners) listener({ current: 0, total: 0, found: false });
  }

  next(): void {}

  previous(): void {}

  close(): void {}

  onProgress(listener: (progress: FindProgress) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** Marks over pages that are not drawn: none shows, and no gesture comes. */
const undrawnMarks: PageMarks = { show() {}, setInput() {}, onGesture: () => () => {} };

/**
 * A page view of equal pages stacked 100 pixels apart in a view 150 pixels high: what shows
 * follows from the scroll offset, as in the real view. Moves complete when the test says so.
 */
export class StackedPages implements PageView {
  readonly finder = new TextlessFinder();
  readonly marks = undrawnMarks;
  top = 0;
  readonly moves: { page: number; padding: number }[] = [];
  #listeners = new Set<() => void>();
  #finish: (() => void)[] = [];
  destroyed = false;
  holdMoves = false;

  /** The layout last set; in two pages, rows hold page 1 alone, then 2 and 3, 4 and 5, … */
  layout: PageLayout = 'fitWidth';

  constructor(readonly pageCount: number) {}

  /** The row of pages a page lies in, from 0. */
  #row(page: number): number {
    return this.layout === 'twoPages' ? Math.floor(page / 2) : page - 1;
  }

  visiblePages(): readonly VisiblePage[] {
    const pages: VisiblePage[] = [];
    for (let page = 1; page <= this.pageCount; page += 1) {
      const start = this.#row(page) * 100;
      const shown = Math.min(start + 100, this.top + 150) - Math.max(start, this.top);
      if (shown > 0) pages.push({ pageNumber: page, visibleArea: shown * 400 });
    }
    return pages;
  }

  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  scrollTo(top: number): void {
    this.top = top;
    for (const listener of this.#listeners) listener();
  }

  showPage(page: number, padding: number): Promise<void> {
    this.moves.push({ page, padding });
    this.scrollTo(this.#row(page) * 100 - padding);
    if (!this.holdMoves) return Promise.resolve();
    return new Promise((resolve) => this.#finish.push(resolve));
  }

  /** The pages read ahead of a move, in order. */
  readonly prepared: number[] = [];
  prepare(page: number): void {
    this.prepared.push(page);
  }

  spreadOf(page: number): { first: number; last: number } {
    if (this.layout !== 'twoPages' || page === 1) return { first: page, last: page };
    const first = page - (page % 2);
    return { first, last: Math.min(first + 1, this.pageCount) };
  }

  async setLayout(layout: PageLayout, page: number, padding: number): Promise<void> {
    this.layout = layout;
    await this.showPage(page, padding);
  }

  position(pageNumber: number): ReadingPosition {
    return { pageNumber, top: (this.top - (pageNumber - 1) * 100) / 100, left: 0, zoom: 1 };
  }

  async showPosition(position: ReadingPosition): Promise<void> {
    this.scrollTo((position.pageNumber - 1 + position.top) * 100);
  }

  pageBox(pageNumber: number): PageBox | null {
    return pageNumber <= this.pageCount
      ? { left: 0, top: (pageNumber - 1) * 100, width: 400, height: 100 }
      : null;
  }

  readonly #drawnListeners = new Set<(pageNumber: number) => void>();
  onPageDrawn(listener: (pageNumber: number) => void): () => void {
    this.#drawnListeners.add(listener);
    return () => this.#drawnListeners.delete(listener);
  }

  /** Tells the listeners that pdf.js has drawn page `page` in full. */
  drawPage(page: number): void {
    for (const listener of [...this.#drawnListeners]) listener(page);
  }

  onUnreadPages(): () => void {
    return () => {};
  }

  onTap(_listener: (tap: PageTap) => void): () => void {
    return () => {};
  }

  pageLayer(): HTMLElement | null {
    return null;
  }

  showPicturesApart(): void {}

  notePage(): void {}

  readAgain(): void {}

  finishMoves(): void {
    for (const finish of this.#finish.splice(0)) finish();
  }

  get listeners(): number {
    return this.#listeners.size;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export function openedPdf(pageCount: number): OpenedPdf & { closed: boolean } {
  return {
    source: 'asset:docs/book.pdf',
    pageCount,
    closed: false,
    outline: async () => [],
    createPageView: () => Promise.reject(new Error('not drawn in this test')),
    drawFirstPage: () => Promise.reject(new Error('not drawn in this test')),
    async close() {
      this.closed = true;
    },
  };
}

/** The document list's item of a document. */
export function item(document: OpenedPdf = openedPdf(12)): DocumentItem {
  return { document, assetPath: 'docs/book.pdf', displayName: 'Book.pdf' };
}
