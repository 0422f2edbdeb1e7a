// Finding text in a document with pdf.js's find controller: it reads the pages' text one page at a
// time (so the count grows while later pages are read), matches without regard to case or
// accents, and highlights matches in the pages' text layers. The pages' text is read from the page
// shown on, so that a match on it is marked as soon as its page is read, however far into the book
// it is. The selected match is moved into view here, on its own page with the page's top in view
// where it fits, so that the page counted as current is the page of the match.
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { FindProgress, PageFinder } from '../../pdfRasteriser';
import { type FindInternals, findInternals } from './privateFields';
import { EventBus, FindState, PDFFindController, type PDFLinkService } from './viewerComponents';

/** Space above a page moved into view for a match, as for any page moved into view. */
const pagePaddingPx = 8;
/** Room kept below a match, clear of what covers the bottom of the view (the page bar). */
const matchClearancePx = 96;

/** Moves `match` into view inside `container`, below its page's top where both fit. */
export function placeMatch(container: HTMLElement, match: HTMLElement): void {
  const page = match.closest('.page');
  if (page === null) return;
  const view = container.getBoundingClientRect();
  const pageTop = page.getBoundingClientRect().top - view.top + container.scrollTop;
  const box = match.getBoundingClientRect();
  const matchBottom = box.bottom - view.top + container.scrollTop;
  const clearance = Math.min(matchClearancePx, view.height / 3);
  let top = pageTop - pagePaddingPx;
  if (matchBottom + clearance > top + view.height) top = matchBottom + clearance - view.height;
  const matchLeft = box.left - view.left + container.scrollLeft;
  const matchRight = box.right - view.left + container.scrollLeft;
  let left = container.scrollLeft;
  if (matchLeft < left || matchRight > left + view.width) left = (matchLeft + matchRight - view.width) / 2;
  container.scrollTo({ top: Math.max(0, top), left: Math.max(0, left), behavior: 'instant' });
}

/** The pages of a book of `count` pages from page `first` on to its end, then from page 1 to it. */
function pagesFrom(first: number, count: number): number[] {
  const start = Math.min(Math.max(1, first), count);
  return Array.from({ length: count }, (_, index) => ((start - 1 + index) % count) + 1);
}

/**
 * Reads the text of `document`'s pages in the order of `pages` for the find controller behind
 * `found`, which then reads none itself: pdf.js reads them one after another from page 1 on. A
 * second controller does the reading, as pdf.js reads and normalises text for its find, over the
 * pages in that order; each page's text is handed over as it is read. The answer stops the reading.
 */
function readTextInOrder(
  found: FindInternals,
  document: PDFDocumentProxy,
  pages: readonly number[],
): () => void {
  let stopped = false;
  const waits = pages.map(() => Promise.withResolvers<void>());
  found.awaitText(waits.map(({ promise }) => promise));
  const eventBus = new EventBus();
  const reader = new PDFFindController({
    linkService: { pagesCount: pages.length, page: 1 } as PDFLinkService,
    eventBus,
  });
  const read = findInternals(reader);
  const handOver = (index: number) => {
    const page = (pages[index] ?? 0) - 1;
    if (stopped || page < 0) return;
    found.setPageText(page, read.pageText(index));
    read.setPageText(index, undefined);
    waits[page]?.resolve();
  };
  // The reader reads its page `n` (page `pages[n - 1]` of the book) once it has read the one before.
  const inOrder = {
    numPages: pages.length,
    getPage(pageNumber: number) {
      void read.textRead()[pageNumber - 1]?.then(() => handOver(pageNumber - 1));
      return document.getPage(pages[pageNumber - 1] ?? 1);
    },
  };
  reader.setDocument(inOrder as unknown as PDFDocumentProxy);
  // An empty search only has it read the text: it matches nothing.
  eventBus.dispatch('find', { source: null, type: 'again', query: '', highlightAll: false });
  return () => {
    stopped = true;
    reader.setDocument(null as unknown as PDFDocumentProxy);
  };
}

/** pdf.js's find controller, reading from the page shown on and moving matches into view the way `placeMatch` does. */
export class PlacingFindController extends PDFFindController {
  readonly #container: HTMLElement;
  readonly #internals: FindInternals;
  readonly #linkService: PDFLinkService;
  #document: PDFDocumentProxy | null = null;
  /** Whether a search was asked for since the controller last forgot a document. */
  #searched = false;
  #stopReading: (() => void) | null = null;

  constructor(options: { linkService: PDFLinkService; eventBus: EventBus; container: HTMLElement }) {
    super({ linkService: options.linkService, eventBus: options.eventBus });
    this.#container = options.container;
    this.#linkService = options.linkService;
    this.#internals = findInternals(this);
    // After pdf.js has taken the search, before it starts reading the text.
    options.eventBus.on('find', () => {
      this.#searched = true;
      this.#readText();
    });
  }

  override setDocument(document: PDFDocumentProxy): void {
    this.#stopReading?.();
    this.#stopReading = null;
    // pdf.js forgets the search with the document it had; one asked for before the first stays.
    if (this.#document !== null) this.#searched = false;
    super.setDocument(document);
    this.#document = document ?? null;
    if (this.#searched) this.#readText();
  }

  #readText(): void {
    const document = this.#document;
    if (document === null || this.#stopReading !== null || this.#internals.textRead().length > 0) return;
    const pages = pagesFrom(this.#linkService.page, document.numPages);
    this.#stopReading = readTextInOrder(this.#internals, document, pages);
  }

  override scrollMatchIntoView({
    element,
    pageIndex,
    matchIndex,
  }: {
    element: HTMLElement;
    pageIndex: number;
    matchIndex: number;
  }): void {
    const selected = this.selected;
    if (!this.#internals.matchToShow() || selected === undefined) return;
    if (selected.pageIdx !== pageIndex || selected.matchIdx !== matchIndex) return;
    this.#internals.matchShown();
    placeMatch(this.#container, element);
  }

  /** Forgets the document, which stops reading its pages' text for a search still under way. */
  close(): void {
    // pdf.js takes null here to forget the document, though its types leave it out.
    this.setDocument(null as unknown as PDFDocumentProxy);
  }
}

interface MatchesCount {
  readonly current: number;
  readonly total: number;
}

/** The finder of a page view whose find controller talks on `eventBus`. */
export function pdfjsFinder(eventBus: EventBus): PageFinder {
  const listeners = new Set<(progress: FindProgress) => void>();
  let query = '';
  let progress: FindProgress = { current: 0, total: 0, found: true };
  const tell = (next: FindProgress) => {
    progress = next;
    for (const listener of [...listeners]) listener(progress);
  };
  eventBus.on('updatefindmatchescount', ({ matchesCount }: { matchesCount: MatchesCount }) => {
    tell({ ...progress, current: matchesCount.current, total: matchesCount.total });
  });
  eventBus.on(
    'updatefindcontrolstate',
    ({ state, matchesCount }: { state: number; matchesCount: MatchesCount }) => {
      tell({
        current: matchesCount.current,
        total: matchesCount.total,
        found: state !== FindState.NOT_FOUND,
      });
    },
  );
  const dispatch = (type: '' | 'again', findPrevious: boolean) => {
    eventBus.dispatch('find', {
      source: null,
      type,
      query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious,
      matchDiacritics: false,
    });
  };
  return {
    find(text) {
      query = text.trim();
      if (query === '') tell({ current: 0, total: 0, found: true });
      dispatch('', false);
    },
    next() {
      if (query !== '') dispatch('again', false);
    },
    previous() {
      if (query !== '') dispatch('again', true);
    },
    close() {
      eventBus.dispatch('findbarclose', { source: null });
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
