import { type Connectivity, isOnline } from '../../platform/connectivity';
import type { PageView } from '../../platform/pdfRasteriser';

/** What a page in view says while its part of the file cannot be read. */
export const unreadPageNote = 'This page could not be loaded.';

/** What telling of unread pages needs of the page view. */
export type UnreadPagesView = Pick<PageView, 'onUnreadPages' | 'notePage' | 'readAgain'>;

/**
 * Says so on every page in view that cannot be loaded, and has the view read what it misses again
 * whenever the connection returns, so that those pages are drawn; the answer stops.
 */
export function noteUnreadPages(view: UnreadPagesView, connectivity: Connectivity): () => void {
  let noted: readonly number[] = [];
  const stopPages = view.onUnreadPages((pages) => {
    for (const pageNumber of noted) {
      if (!pages.includes(pageNumber)) view.notePage(pageNumber, null);
    }
    for (const pageNumber of pages) view.notePage(pageNumber, unreadPageNote);
    noted = pages;
  });
  const stopConnection = connectivity.subscribe((kind) => {
    if (isOnline(kind)) view.readAgain();
  });
  return () => {
    stopConnection();
    stopPages();
  };
}
