/*
 * Turns a catalogue entry into a book by passing it to the builder chosen by its `content`. Six of
 * the builders need the entry alone. The guide also takes facts about the other books, gathered
 * from the constants and functions their modules export and from the catalogue's page counts, so
 * its text follows when those change.
 */
import { type CatalogueBook, catalogueBooks } from '../../../src/config/catalogue.ts';
import { groupDigits } from '../format.ts';
import type { BookDocument } from '../layout.ts';
import { buildAlmanac } from './almanac.ts';
import { buildConversions } from './conversions.ts';
import { buildFactors, lastTabulatedNumber, pageOfNumber } from './factors.ts';
import { buildGuide } from './guide.ts';
import type { LibraryFacts } from './guide-text.ts';
import { buildMazes, mazeCount } from './mazes.ts';
import { buildPatterns, patternCount } from './patterns.ts';
import { buildSudoku, sudokuGrades, sudokuPuzzleCount } from './sudoku.ts';

/** What the guide says about the other books, taken from the books themselves. */
function libraryFacts(guide: CatalogueBook): LibraryFacts {
  const factors = catalogueBooks.find((b) => b.content === 'factors');
  // Stops the build early, since the guide quotes this book's page count and last number.
  if (!factors) throw new Error('The catalogue has no book of factors for the guide to describe');
  return {
    guidePages: guide.pageCount,
    sudokuPuzzles: sudokuPuzzleCount,
    sudokuGrades: sudokuGrades.map((g) => g.name),
    mazes: mazeCount,
    patterns: patternCount,
    lastFactor: groupDigits(lastTabulatedNumber(factors.pageCount)),
    factorPages: factors.pageCount,
    factorPageOf: pageOfNumber,
  };
}

/** Builds the book that the catalogue entry describes. */
export function buildBook(book: CatalogueBook): BookDocument {
  // There is no default case, so a new kind of content needs a case here.
  switch (book.content) {
    case 'guide':
      return buildGuide(book, libraryFacts(book));
    case 'sudoku':
      return buildSudoku(book);
    case 'almanac':
      return buildAlmanac(book);
    case 'mazes':
      return buildMazes(book);
    case 'conversions':
      return buildConversions(book);
    case 'patterns':
      return buildPatterns(book);
    case 'factors':
      return buildFactors(book);
  }
}
