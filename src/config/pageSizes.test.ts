import { describe, expect, it } from 'vitest';
import { encodePageSizes, parsePageSizes } from './pageSizes';

const upright = { width: 420, height: 595 };
const turned = { width: 595, height: 420 };
const letter = { width: 612.5, height: 792 };

describe('page-size files', () => {
  it.each([
    ['one run', '[[3,420,595]]', 3, [upright, upright, upright]],
    [
      'runs of sizes in page order',
      '[[1,420,595],[2,595,420],[1,612.5,792]]',
      4,
      [upright, turned, turned, letter],
    ],
  ])('read %s', (_, text, pageCount, sizes) => {
    expect(parsePageSizes(text, pageCount)).toEqual(sizes);
  });

  it('are written as runs of neighbouring pages that share a size, and read back as written', () => {
    const sizes = [upright, upright, turned, upright, letter, letter];
    const text = encodePageSizes(sizes);
    expect(text).toBe('[[2,420,595],[1,595,420],[1,420,595],[2,612.5,792]]');
    expect(parsePageSizes(text, sizes.length)).toEqual(sizes);
  });

  it.each([
    ['text that is not JSON', '[[3,420,595]', 3, 'The page sizes are not JSON.'],
    ['an object', '{"pages":[[3,420,595]]}', 3, 'The page sizes are not a list of runs.'],
    [
      'a run of two numbers',
      '[[3,420]]',
      3,
      'Run 1 of the page sizes is not [count, width, height]: [3,420].',
    ],
    ['a run that is not a list', '[[2,420,595],null]', 3, 'Run 2 of the page sizes is not'],
    ['a run of no pages', '[[0,420,595],[3,420,595]]', 3, 'Run 1 of the page sizes is not'],
    ['a count with a fraction', '[[1.5,420,595],[1.5,420,595]]', 3, 'Run 1 of the page sizes is not'],
    ['a negative width', '[[3,-420,595]]', 3, 'Run 1 of the page sizes is not'],
    ['a height as text', '[[3,420,"595"]]', 3, 'Run 1 of the page sizes is not'],
    ['a height too large for a number', '[[3,420,1e999]]', 3, 'Run 1 of the page sizes is not'],
    ['no runs', '[]', 3, 'The page sizes list 0 pages; the document has 3.'],
    [
      'fewer pages than the document',
      '[[1,420,595],[1,595,420]]',
      3,
      'The page sizes list 2 pages; the document has 3.',
    ],
    [
      'more pages than the document',
      '[[2,420,595],[2,595,420]]',
      3,
      "The page sizes list more than the document's 3 pages.",
    ],
    [
      'a run of a billion pages',
      '[[1000000000,420,595]]',
      3,
      "The page sizes list more than the document's 3 pages.",
    ],
  ])('refuse %s', (_, text, pageCount, message) => {
    expect(() => parsePageSizes(text, pageCount)).toThrow(message);
  });
});
