import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { opensAtFirstPage, readingTargetOf, whereLeft } from '../navigation/readingTarget';
import { useReadingHistory } from './readerSessions';
import type { ReadBook } from './resume/readingHistory';

/**
 * Whether the screen opens its book at the first page, as it was when the screen was first drawn:
 * neither at a page its address asks for nor where the book was left. Only then may the prepared
 * picture of page 1 stand in for the page.
 */
export function useOpensAtFirstPage(book: ReadBook | null): boolean {
  const history = useReadingHistory();
  const { search } = useLocation();
  const [atStart] = useState(() => {
    if (book !== null && history.isContinuing(book)) return opensAtFirstPage(whereLeft);
    const page = readingTargetOf(search).page;
    return opensAtFirstPage(page === null ? undefined : { page });
  });
  return atStart;
}
