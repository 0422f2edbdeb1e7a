import type { PdfReaderDescriptor } from '../../config/configuration';
import type { ReadingTarget } from '../../navigation/readingTarget';
import type { BookHits } from '../search/bookSearch';

interface Props {
  readonly query: string;
  readonly books: readonly BookHits[];
  readonly onOpen: (reader: PdfReaderDescriptor, target: ReadingTarget) => void;
  readonly onShowAll: (reader: PdfReaderDescriptor) => void;
}

/**
 * The section "In the books" under the names found: each book's pages that have the query, with
 * the book's title, the page number and the words around the first match, the matched words
 * marked; "More in <title>" lists the rest of a book's pages.
 */
export function InBooksResults({ query, books, onOpen, onShowAll }: Props) {
  return (
    <section className="search-in-books" aria-label="In the books">
      <h2 className="search-section-title">In the books</h2>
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
