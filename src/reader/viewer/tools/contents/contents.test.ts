import { describe, expect, it } from 'vitest';
import type { OutlineEntry } from '../../../../platform/pdfRasteriser';
import { contentsRows, currentRow } from './contents';

const entry = (title: string, pageNumber: number | null, children: OutlineEntry[] = []): OutlineEntry => ({
  title,
  pageNumber,
  children,
});

const outline = [
  entry('Introduction', 2),
  entry('Part one', 5, [entry('Chapter 1', 5), entry('Chapter 2', 9, [entry('A figure', null)])]),
  entry('Part two', 20, [entry('Chapter 3', 24)]),
];

describe('the contents', () => {
  it('list nested entries after their parent, one step deeper', () => {
    expect(contentsRows(outline).map((row) => [row.title, row.depth])).toEqual([
      ['Introduction', 0],
      ['Part one', 0],
      ['Chapter 1', 1],
      ['Chapter 2', 1],
      ['A figure', 2],
      ['Part two', 0],
      ['Chapter 3', 1],
    ]);
  });

  it.each([
    ['the title page, before every entry', 1, null],
    ['the first page of an entry', 2, 'Introduction'],
    ['a page inside a chapter', 12, 'Chapter 2'],
    ['the page a part and its first chapter share: the chapter', 5, 'Chapter 1'],
    ['a page after a part begins, before its first chapter', 22, 'Part two'],
    ['the last page', 300, 'Chapter 3'],
  ])('mark the entry being read on %s', (_, page, expected) => {
    const rows = contentsRows(outline);
    const index = currentRow(rows, page);
    expect(index === null ? null : rows[index]?.title).toBe(expected);
  });

  it('mark the entry that starts nearest before the page when the outline is out of page order', () => {
    const rows = contentsRows([entry('Appendix', 40), entry('Preface', 3), entry('Index', 50)]);
    expect(rows[currentRow(rows, 45) ?? -1]?.title).toBe('Appendix');
    expect(rows[currentRow(rows, 10) ?? -1]?.title).toBe('Preface');
  });
});
