import type { Cancel, Clock } from '../platform/clock';
import type { OpenedPdf, PageViewController, VisiblePage } from '../platform/pdfRasteriser';

export type ViewerState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly currentPage: number }
  /** The document could not be opened or drawn. */
  | { readonly kind: 'failed' };

export interface PageOwner {
  publish(state: ViewerState): void;
}

/** Space left around a page that is moved into view. */
export const pagePadding = 8;

/** The page that counts as current: the one with the largest visible area, 1 when none shows. */
export function currentPageOf(pages: readonly VisiblePage[]): number {
  let best: VisiblePage | null = null;
  for (const page of pages) {
    if (best === null || page.visibleArea > best.visibleArea) best = page;
  }
  return best?.pageNumber ?? 1;
}

/**
 * Page navigation over a page view: tracks the current page while the user scrolls and moves
 * the view to a page on request. While a move runs, what the view shows does not change the
 * current page; once it completes the current page is taken from the view again.
 */
export class PageController {
  readonly #owner: PageOwner;
  readonly #document: OpenedPdf;
  readonly #view: PageViewController;
  #currentPage = 1;
  #pageNumbers: readonly number[] = [];
  #tracking = true;
  #moves = 0;
  #stopListening: (() => void) | null = null;

  constructor(owner: PageOwner, document: OpenedPdf, view: PageViewController) {
    this.#owner = owner;
    this.#document = document;
    this.#view = view;
  }

  get currentPage(): number {
    return this.#currentPage;
  }

  get pageCount(): number {
    return this.#pageNumbers.length;
  }

  get tracking(): boolean {
    return this.#tracking;
  }

  start(): void {
    this.#pageNumbers = Array.from({ length: this.#document.pageCount }, (_, index) => index + 1);
    this.#owner.publish({ kind: 'ready', currentPage: this.#currentPage });
    // Called on every scroll frame: the screen hears only of a new current page.
    this.#stopListening = this.#view.onChange(() => {
      if (!this.#tracking) return;
      const page = this.#shownPage();
      if (page === this.#currentPage) return;
      this.#currentPage = page;
      this.#owner.publish({ kind: 'ready', currentPage: page });
    });
  }

  stop(): void {
    this.#stopListening?.();
    this.#stopListening = null;
  }

  /** Moves page `n` into view; a page outside 1..page count is refused. */
  async goToPage(n: number): Promise<void> {
    if (!Number.isInteger(n) || n < 1 || n > this.#pageNumbers.length) return;
    this.#tracking = false;
    this.#currentPage = n;
    const move = ++this.#moves;
    try {
      await this.#view.showPage(n, pagePadding);
    } finally {
      // Only the latest of overlapping moves gives tracking back.
      if (move === this.#moves) {
        this.#currentPage = this.#shownPage();
        this.#owner.publish({ kind: 'ready', currentPage: this.#currentPage });
        this.#tracking = true;
      }
    }
  }

  /**
   * Resolves once a frame showing page `n` drawn in full has been drawn, or `withinMs` from now
   * at the latest (a page drawn already is not drawn again).
   */
  pageShown(n: number, clock: Pick<Clock, 'after' | 'afterFrame'>, withinMs: number): Promise<void> {
    return new Promise((resolve) => {
      let frame: Cancel | null = null;
      const done = () => {
        stopWaiting();
        stopListening();
        frame?.();
        resolve();
      };
      const stopWaiting = clock.after(withinMs, done);
      const stopListening = this.#view.onPageDrawn((drawn) => {
        if (drawn === n && frame === null) frame = clock.afterFrame(done);
      });
    });
  }

  /** Reads page `n` ahead of a move there that may come (its number is being typed). */
  prepare(n: number): void {
    if (Number.isInteger(n) && n >= 1 && n <= this.#pageNumbers.length) this.#view.prepare(n);
  }

  /**
   * The page the view shows: the one with the largest visible area, or the current page while it
   * is shown beside that one (the other page of a spread), so that the page gone to stays current.
   */
  #shownPage(): number {
    const shown = currentPageOf(this.#view.visiblePages());
    const { first, last } = this.#view.spreadOf(shown);
    return this.#currentPage >= first && this.#currentPage <= last ? this.#currentPage : shown;
  }

  /** Turns to the page before the current one, or before the pages shown beside it (a spread). */
  previous(): Promise<void> {
    const before = this.#view.spreadOf(this.#currentPage).first - 1;
    return before >= 1 ? this.goToPage(this.#view.spreadOf(before).first) : Promise.resolve();
  }

  /** Turns to the page after the current one, or after the pages shown beside it (a spread). */
  next(): Promise<void> {
    const after = this.#view.spreadOf(this.#currentPage).last + 1;
    return after <= this.#pageNumbers.length ? this.goToPage(after) : Promise.resolve();
  }
}
