// The pages of pdf.js's page view that wait for parts of the file that could not be read, and the
// texts shown on pages. pdf.js hears of no failure to read a part: it waits for it, and as it draws
// one page at a time, the pages after it wait too. So while a part is missing, every page in view
// that has not been drawn yet is taken to wait for it; a page drawn before has all it needs.
// A text is an element of its page, which pdf.js empties when it lays the page out afresh: it is
// put back whenever the view changes.

import { deepEqual } from '../../../lib/equality';
import type { UnreadParts } from './documents';
import type { EventBus, PDFViewer } from './viewerComponents';

export interface UnreadPages {
  /** Calls the listener with the pages in view that wait for a missing part, now if any do and whenever they change. */
  onChange(listener: (pages: readonly number[]) => void): () => void;
  /** Shows `text` on a page; null takes it away. */
  note(pageNumber: number, text: string | null): void;
  stop(): void;
}

interface Rendered {
  readonly pageNumber: number;
  readonly error: unknown;
}

const noteClass = 'page-note';

export function unreadPages(
  viewer: PDFViewer,
  eventBus: EventBus,
  parts: UnreadParts,
  inView: () => readonly number[],
): UnreadPages {
  const drawn = new Set<number>();
  const notes = new Map<number, string>();
  const listeners = new Set<(pages: readonly number[]) => void>();
  let waiting: readonly number[] = [];

  const pageElement = (pageNumber: number) =>
    (viewer.getPageView(pageNumber - 1) as { div: HTMLElement } | undefined)?.div ?? null;
  const noteOf = (page: HTMLElement) => page.querySelector<HTMLElement>(`:scope > .${noteClass}`);

  const placeNotes = () => {
    for (const [pageNumber, text] of notes) {
      const page = pageElement(pageNumber);
      if (page === null) continue;
      let note = noteOf(page);
      if (note === null) {
        note = page.ownerDocument.createElement('p');
        note.className = noteClass;
        note.setAttribute('role', 'status');
        page.append(note);
      }
      if (note.textContent !== text) note.textContent = text;
    }
  };

  const update = () => {
    placeNotes();
    const pages = parts.missing() ? inView().filter((pageNumber) => !drawn.has(pageNumber)) : [];
    if (deepEqual(pages, waiting)) return;
    waiting = pages;
    for (const listener of [...listeners]) listener(pages);
  };
  const rendered = ({ pageNumber, error }: Rendered) => {
    if (error === null || error === undefined) drawn.add(pageNumber);
    update();
  };

  eventBus.on('updateviewarea', update);
  eventBus.on('pagerendered', rendered);
  const stopParts = parts.onChange(update);

  return {
    onChange(listener) {
      listeners.add(listener);
      if (waiting.length > 0) listener(waiting);
      return () => listeners.delete(listener);
    },
    note(pageNumber, text) {
      if (text === null) {
        notes.delete(pageNumber);
        const page = pageElement(pageNumber);
        if (page !== null) noteOf(page)?.remove();
      } else {
        notes.set(pageNumber, text);
        placeNotes();
      }
    },
    stop() {
      eventBus.off('updateviewarea', update);
      eventBus.off('pagerendered', rendered);
      stopParts();
      listeners.clear();
      notes.clear();
    },
  };
}
