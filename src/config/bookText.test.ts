import { describe, expect, it } from 'vitest';
import { encodeBookText, parseBookText } from './bookText';

describe('book text files', () => {
  it('are read back as written: sorted folded words, each with its pages', () => {
    const text = encodeBookText(['Moon and Sun', '', 'The moon', 'Über Sun']);
    expect(parseBookText(text)).toEqual({
      pages: ['Moon and Sun', '', 'The moon', 'Über Sun'],
      words: ['and', 'moon', 'sun', 'the', 'uber'],
      onPages: [[1], [1, 3], [1, 4], [3], [4]],
    });
  });

  it.each([
    ['text that is not JSON', '{"pages":', 'The book text is not JSON.'],
    ['a list', '[]', 'The book text has no pages, words and their pages.'],
    ['words without their pages', '{"pages":["a b"],"words":["a","b"],"onPages":[[1]]}', 'not every word'],
    ['unsorted words', '{"pages":["a b"],"words":["b","a"],"onPages":[[1],[1]]}', 'not sorted at "a"'],
    ['a page past the last', '{"pages":["a"],"words":["a"],"onPages":[[2]]}', 'The pages of "a"'],
    ['a step back', '{"pages":["a","a"],"words":["a"],"onPages":[[2,-1]]}', 'The pages of "a"'],
    ['a word on no page', '{"pages":["a"],"words":["a"],"onPages":[[]]}', 'The pages of "a"'],
  ])('refuse %s', (_, text, message) => {
    expect(() => parseBookText(text)).toThrow(message);
  });

  it('are refused for a book of another page count, more pages or fewer', () => {
    const text = encodeBookText(['one', 'two', 'three']);
    expect(parseBookText(text, 3).pages).toHaveLength(3);
    expect(() => parseBookText(text, 2)).toThrow('The book text has 3 pages; the book has 2.');
    expect(() => parseBookText(text, 4)).toThrow('The book text has 3 pages; the book has 4.');
  });
});
