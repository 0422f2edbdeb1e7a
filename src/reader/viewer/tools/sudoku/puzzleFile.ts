// The puzzles of a book of sudoku, read from the file the catalogue writes beside the book.
import { useEffect, useState } from 'react';
import { catalogueBookAt, sudokuPuzzlesPath } from '../../../../config/catalogue';
import { parseSudokuPuzzles, type SudokuPuzzle } from '../../../../config/sudokuPuzzles';
import type { AssetReader } from '../../../../platform/assetReader';
import { usePlatform } from '../../../../ui/appServices';
import type { DocumentItem } from '../../../documentSource';

/**
 * The puzzles printed in the document at `assetPath` of `pageCount` pages: none for a document
 * without a puzzle file, and none, with a line on the console, when its file cannot be read or
 * does not fit the document (its cells are then not offered).
 */
export async function readPuzzles(
  assets: AssetReader,
  assetPath: string,
  pageCount: number,
): Promise<readonly SudokuPuzzle[]> {
  const book = catalogueBookAt(assetPath);
  const path = book === undefined ? null : sudokuPuzzlesPath(book);
  if (path === null) return [];
  try {
    return parseSudokuPuzzles(new TextDecoder().decode(await assets.bytes(path)), pageCount);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.warn(`The puzzles of ${assetPath} (${path}) are not offered to solve: ${reason}`);
    return [];
  }
}

/** The puzzles printed in the document shown; none until they are read, or where it has none. */
export function usePuzzles(item: DocumentItem | null): readonly SudokuPuzzle[] {
  const { assetReader } = usePlatform();
  const [puzzles, setPuzzles] = useState<readonly SudokuPuzzle[]>([]);
  useEffect(() => {
    setPuzzles([]);
    if (item === null) return;
    let current = true;
    void readPuzzles(assetReader, item.assetPath, item.document.pageCount).then((read) => {
      if (current) setPuzzles(read);
    });
    return () => {
      current = false;
    };
  }, [assetReader, item]);
  return puzzles;
}
