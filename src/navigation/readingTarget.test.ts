import { describe, expect, it } from 'vitest';
import { longestFind, readingTargetOf, readingTargetSearch } from './readingTarget';

describe('the words to find in a reader address', () => {
  it.each([
    ['words as they were typed', 'prime  numbers ', 'prime numbers'],
    ['no words', '   ', null],
    [
      'a phrase too long, cut after its last whole word that fits',
      `${'tiles '.repeat(2000)}`,
      `${'tiles '.repeat(15)}tiles`,
    ],
    ['one word of 10 KB, cut to the most characters', 'x'.repeat(10 * 1024), 'x'.repeat(longestFind)],
    ['a word after one that fills the room, left out', `${'a'.repeat(99)} bc`, 'a'.repeat(99)],
    ['characters outside the basic plane, counted and cut whole', '😀'.repeat(150), '😀'.repeat(longestFind)],
    ['signs that mean something to a pattern, kept as they stand', '"]{}\\ (a|b)*', '"]{}\\ (a|b)*'],
  ])('are %s', (_, find, expected) => {
    expect(readingTargetOf(`?${new URLSearchParams({ find })}`).find).toBe(expected);
  });

  it('come back as they went, with the page, for a target the search made', () => {
    expect(readingTargetOf(readingTargetSearch({ page: 12, find: 'full moon' }))).toEqual({
      page: 12,
      find: 'full moon',
    });
  });
});
