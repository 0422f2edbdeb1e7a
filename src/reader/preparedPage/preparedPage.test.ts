import { describe, expect, it } from 'vitest';
import {
  bookPageSize,
  catalogueBooks,
  documentAssetPath,
  firstPageRenditions,
  readerRouteName,
} from '../../config/catalogue';
import { preparedPageAt, preparedPageOf, preparedPageSrcset } from './preparedPage';

const [book] = catalogueBooks;
if (book === undefined) throw new Error('The catalogue has no book.');
const route = readerRouteName(book);

describe("a book's prepared first page", () => {
  it.each([
    ["the book's reader", route, true],
    ['the viewer of its document', `${route}/document/0`, true],
    ['a document it does not have', `${route}/document/1`, false],
    ['an index written otherwise', `${route}/document/00`, false],
    ['a longer route', `${route}x`, false],
    ['the library', '/', false],
  ])('is shown at %s, or not', (_, pathname, shown) => {
    expect(preparedPageAt(pathname)).toEqual(shown ? preparedPageOf(documentAssetPath(book)) : null);
  });

  it('lists its pictures narrowest first by width, with the proportions of the page', () => {
    const page = preparedPageOf(documentAssetPath(book));
    const renditions = firstPageRenditions(book);
    expect(renditions.map(({ width }) => width)).toEqual(
      renditions.map(({ width }) => width).sort((a, b) => a - b),
    );
    expect(page?.aspect).toBeCloseTo(bookPageSize.height / bookPageSize.width, 2);
    expect(page && preparedPageSrcset(page, (path) => `/${path}`)).toBe(
      renditions.map(({ path, width }) => `/${path} ${width}w`).join(', '),
    );
  });

  it('is none for a document the library has not prepared', () => {
    expect(preparedPageOf('test/fixtures/tracemonkey.pdf')).toBeNull();
  });
});
