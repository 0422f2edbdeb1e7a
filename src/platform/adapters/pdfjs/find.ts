// Finding text in a document with pdf.js's find controller: it reads the pages' text one page at a
// time (so the count grows while later pages are read), matches without regard to case or
// accents, and highlights matches in the pages' text layers. The selected match is moved into view
// here, on its own page with the page's top in view where it fits, so that the page counted as
// current is the page of the match.
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { FindProgress, PageFinder } from '../../pdfRasteriser';
import { type FindInternals, findInternals } from './privateFields';
import { type EventBus, FindState, PDFFindController, type PDFLinkService } from './viewerComponents';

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

/** pdf.js's find controller, moving matches into view the way `placeMatch` does. */
export class PlacingFindController extends PDFFindController {
  readonly #container: HTMLElement;
  readonly #internals: FindInternals;

  constructor(options: { linkService: PDFLinkService; eventBus: EventBus; container: HTMLElement }) {
    super({ linkService: options.linkService, eventBus: options.eventBus });
    this.#container = options.container;
    this.#internals = findInternals(this);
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
