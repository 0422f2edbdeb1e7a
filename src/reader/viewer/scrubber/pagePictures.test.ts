import { describe, expect, it } from 'vitest';
import { catalogueBooks, documentAssetPath } from '../../../config/catalogue';
import { pageSheetsOf, pictureOfPage } from './pagePictures';

describe("the pictures of a book's pages", () => {
  const factors = catalogueBooks.find((book) => book.pageCount === 1024);
  if (factors === undefined) throw new Error('The catalogue has no long book.');
  const sheets = pageSheetsOf(documentAssetPath(factors));
  if (sheets === null) throw new Error('The long book has no page sheets.');

  it.each([
    [1, 'pages1-64', 0, 0],
    [64, 'pages1-64', 7, 7],
    [65, 'pages65-128', 0, 0],
    [1024, 'pages961-1024', 7, 7],
  ])('page %i is in sheet %s at column %i, row %i', (page, sheet, column, row) => {
    const picture = pictureOfPage(sheets, page);
    expect(picture?.path).toMatch(new RegExp(`\\.${sheet}\\.webp$`));
    expect(picture).toMatchObject({ column, row, columns: 8, rows: 8 });
  });

  it('of a last sheet that is not full has the rows its pages fill', () => {
    const guide = catalogueBooks.find((book) => book.pageCount === 24);
    const guideSheets = guide && pageSheetsOf(documentAssetPath(guide));
    expect(guideSheets && pictureOfPage(guideSheets, 24)).toMatchObject({ column: 7, row: 2, rows: 3 });
  });

  it.each([0, 1025])('holds no page %i', (page) => {
    expect(pictureOfPage(sheets, page)).toBeNull();
  });

  it('are none for a document the library has not prepared', () => {
    expect(pageSheetsOf('test/fixtures/tracemonkey.pdf')).toBeNull();
  });
});
