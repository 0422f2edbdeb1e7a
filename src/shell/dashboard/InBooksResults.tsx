import type { PdfReaderDescriptor } from '../../config/configuration';
import type { ReadingTarget } from '../../navigation/readingTarget';
import type { BookHits } from '../search/bookSearch';

interface Props {
  readonly query: string;
  readonly books: readonly BookHits[];
  /** The titles of the books whose text could not be had, and whether that is every book. */
  readonly unread: readonly string[];
  readonly noneRead: boolean;
  readonly onOpen: (reader: PdfReaderDescriptor, target: ReadingTarget) => void;
  readonly onShowAll: (reader: PdfReaderDescriptor) => void;
}

/** What the section says of the books it could not search. */
export function unreadNote(unread: readonly string[], noneRead: boolean): string | null {
  if (noneRead) return "The books' texts cannot be had now, so only their names were searched.";
  if (unread.length === 0) return null;
  const titles = unread.length === 1 ? unread[0] : `${unread.slice(0, -1).join(', ')} and ${unread.at(-1)}`;
  return unread.length === 1
    ? `The text of ${titles} cannot be had now, so its pages were not searched.`
    : `The texts of ${titles} cannot be had now, so their pages were not searched.`;
}

/**
 * The section "In the books" under the names found: each book's pages that have the query, with
 * the book's title, the page number and the words around the first match, the matched words
 * marked; "More in <title>" lists the rest of a book's pages. It says which books' texts could
 * not be had.
 */
export function InBooksResults({ query, books, unread, noneRead, onOpen, onShowAll }: Props) {
  const note = unreadNote(unread, noneRead);
  return (
    <section className="search-in-books" aria-label="In the books">
      <h2 className="search-section-title">In the books</h2>
      {note !== null && (
        <p className="search-in-books-note" role="status">
          {note}
        </p>
      )}
      {books.map(({ reader, hits, more }) => (
        <ul key={reader.routeName} className="search-book-hits" aria-label={reader.title}>
          {hits.map(({ page, snippet }) => (
            <li key={page}>
              <button
                type="button"
                className="search-page-hit"
                onClick={() => onOpen(reader, { page, find: query.trim() })}
              >
                <span className="search-page-heading">
                  <span className="search-page-title">{reader.title}</span>
                  <span className="search-page-number">Page {page}</span>
                </span>
                <span className="search-page-snippet">
                  {snippet.before}
                  <mark>{snippet.match}</mark>
                  {snippet.after}
                </span>
              </button>
            </li>
          ))}
          {more && (
            <li>
              <button type="button" className="search-more" onClick={() => onShowAll(reader)}>
                More in {reader.title}
              </button>
            </li>
          )}
        </ul>
      ))}
    </section>
  );
}
