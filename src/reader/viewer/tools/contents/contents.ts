import type { OutlineEntry } from '../../../../platform/pdfRasteriser';

/** One line of the contents: an outline entry with how deep it is nested. */
export interface ContentsRow {
  readonly title: string;
  readonly pageNumber: number | null;
  readonly depth: number;
}

/** The outline as the lines of the contents, in order, nested entries after their parent. */
export function contentsRows(outline: readonly OutlineEntry[], depth = 0): ContentsRow[] {
  return outline.flatMap((entry) => [
    { title: entry.title, pageNumber: entry.pageNumber, depth },
    ...contentsRows(entry.children, depth + 1),
  ]);
}

/**
 * The line of the chapter (or section) being read: the one that starts nearest before or at the
 * current page, the later line where several start on that page; null before the first.
 */
export function currentRow(rows: readonly ContentsRow[], currentPage: number): number | null {
  let current: number | null = null;
  let bestPage = 0;
  rows.forEach((row, index) => {
    if (row.pageNumber === null || row.pageNumber > currentPage || row.pageNumber < bestPage) return;
    current = index;
    bestPage = row.pageNumber;
  });
  return current;
}
