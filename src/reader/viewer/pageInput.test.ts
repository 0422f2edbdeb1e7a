import { describe, expect, it } from 'vitest';
import { acceptPageInput, emptyPageNumber, pageRangeTitle } from './pageInput';

describe('the go-to-page field', () => {
  // Previous text, edited text, page count → the text the field keeps.
  const edits: readonly [string, string, number, string][] = [
    ['', '5', 24, '5'],
    ['', '0', 24, ''],
    ['2', '25', 24, '2'],
    ['2', '24', 24, '24'],
    ['24', '2', 24, '2'],
    ['2', '', 24, ''],
    ['', '1a2', 24, '12'],
    ['', ' 7 ', 24, '7'],
    ['', '-3', 24, '3'],
    ['1', '1000', 1024, '1000'],
    ['1', '1025', 1024, '1'],
  ];

  it.each(edits)(
    'after "%s", an edit to "%s" with %i pages keeps "%s"',
    (previous, edited, pageCount, kept) => {
      expect(acceptPageInput(previous, edited, pageCount)).toBe(kept);
    },
  );

  it('has the range in its title and a text for an empty field', () => {
    expect(pageRangeTitle(24)).toBe('The page number must be in the range [1..24]');
    expect(emptyPageNumber).toBe("The page number can't be empty");
  });
});
