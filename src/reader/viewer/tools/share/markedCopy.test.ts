import { describe, expect, it } from 'vitest';
import type { Mark } from '../../../marks/mark';
import { annotationsOf, candidatesText } from './markedCopy';

const grid = { left: 0.1, top: 0.1, width: 0.9, height: 0.9 };
const on = { page: 1, made: 0 };

describe('the marks a shared copy carries', () => {
  const cases: readonly [string, Mark, string | null][] = [
    [
      'a stroke',
      { ...on, kind: 'stroke', id: 's', colour: 'blue', width: 'fine', points: [{ x: 0, y: 0 }] },
      'ink',
    ],
    [
      'a stroke of no points',
      { ...on, kind: 'stroke', id: 's', colour: 'blue', width: 'fine', points: [] },
      null,
    ],
    [
      'a highlight',
      { ...on, kind: 'highlight', id: 'h', colour: 'pink', boxes: [grid], text: 'x' },
      'highlight',
    ],
    [
      'a highlight of no boxes',
      { ...on, kind: 'highlight', id: 'h', colour: 'pink', boxes: [], text: '' },
      null,
    ],
    ['a note', { ...on, kind: 'note', id: 'n', at: { x: 0, y: 0 }, text: 'see' }, 'text'],
    ['a bookmark', { ...on, kind: 'bookmark', id: 'b' }, null],
    [
      'a digit in a known puzzle',
      { ...on, kind: 'cell', id: 'c', puzzle: 1, cell: 0, digit: 4, candidates: [] },
      'freeText',
    ],
    [
      'candidates in a known puzzle',
      { ...on, kind: 'cell', id: 'c', puzzle: 1, cell: 0, digit: null, candidates: [1] },
      'freeText',
    ],
    [
      'an emptied cell',
      { ...on, kind: 'cell', id: 'c', puzzle: 1, cell: 0, digit: null, candidates: [] },
      null,
    ],
    [
      'a digit in a puzzle of no known place',
      { ...on, kind: 'cell', id: 'c', puzzle: 2, cell: 0, digit: 4, candidates: [] },
      null,
    ],
  ];

  it.each(cases)('%s', (_, mark, kind) => {
    const annotations = annotationsOf([mark], (puzzle) => (puzzle === 1 ? grid : null));
    expect(annotations.map((annotation) => annotation.kind)).toEqual(kind === null ? [] : [kind]);
  });

  it('writes a digit into its own cell: row by row, nine to a row', () => {
    const entry: Mark = { ...on, kind: 'cell', id: 'c', puzzle: 1, cell: 14, digit: 4, candidates: [] };
    const [annotation] = annotationsOf([entry], () => ({ left: 0, top: 0, width: 0.9, height: 0.9 }));
    if (annotation?.kind !== 'freeText') throw new Error('no text annotation');
    // Row 1, column 5: a cell 0.1 wide, kept 12 % clear on each side.
    expect(annotation.box.left).toBeCloseTo(0.512);
    expect(annotation.box.top).toBeCloseTo(0.112);
    expect(annotation.box.width).toBeCloseTo(0.076);
  });

  it('sets candidates in their places of a 3 × 3 grid, rows of equal width', () => {
    // An absent digit leaves two spaces: in Helvetica as wide as a figure.
    expect(candidatesText([1, 5, 9]).split('\n')).toEqual(['1      ', '   5   ', '      9']);
    expect(candidatesText([2, 3, 4]).split('\n')).toEqual(['   2 3', '4      ', '        ']);
  });
});
