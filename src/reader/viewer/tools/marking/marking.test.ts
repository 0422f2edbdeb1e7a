import { describe, expect, it } from 'vitest';
import type { MarkGesture } from '../../../../platform/pageMarks';
import type { Mark, Stroke } from '../../../marks/mark';
import {
  drawnMarks,
  inputFor,
  type Marking,
  type MarkingEvent,
  markMadeBy,
  nextMarking,
  reading,
  strokeTouched,
} from './marking';

describe('the tool held', () => {
  const pencil: Marking = { ...reading, tool: 'pencil' };
  it.each<[string, Marking, MarkingEvent, Partial<Marking>]>([
    ['a tool chosen while reading is held', reading, { type: 'choose', tool: 'eraser' }, { tool: 'eraser' }],
    [
      'another tool takes the place of the one held',
      pencil,
      { type: 'choose', tool: 'note' },
      { tool: 'note' },
    ],
    ['the tool held chosen again puts it down', pencil, { type: 'choose', tool: 'pencil' }, { tool: null }],
    ['"Read" puts any tool down', { ...reading, tool: 'highlighter' }, { type: 'read' }, { tool: null }],
    [
      'a pencil colour takes the pencil up in it',
      { ...reading, tool: 'eraser' },
      { type: 'pencilColour', colour: 'red' },
      { tool: 'pencil', pencilColour: 'red' },
    ],
    [
      'a width keeps the colour',
      { ...pencil, pencilColour: 'blue' },
      { type: 'pencilWidth', width: 'bold' },
      { tool: 'pencil', pencilColour: 'blue', pencilWidth: 'bold' },
    ],
    [
      'a highlight colour takes the highlighter up',
      pencil,
      { type: 'highlightColour', colour: 'pink' },
      { tool: 'highlighter', highlightColour: 'pink' },
    ],
  ])('%s', (_, from, event, expected) => {
    expect(nextMarking(from, event)).toEqual({ ...from, ...expected });
  });

  it('sets what one finger does on the pages', () => {
    expect(inputFor(reading)).toEqual({ kind: 'none' });
    expect(inputFor({ ...reading, tool: 'pencil', pencilColour: 'blue', pencilWidth: 'bold' })).toEqual({
      kind: 'line',
      colour: 'var(--mark-pencil-blue)',
      width: 0.008,
    });
    expect(
      ['highlighter', 'note', 'eraser'].map((tool) => inputFor({ ...reading, tool } as Marking).kind),
    ).toEqual(['text', 'place', 'touch']);
  });
});

const stroke = (id: string, page: number, points: [number, number][]): Stroke => ({
  kind: 'stroke',
  id,
  page,
  made: 1,
  colour: 'graphite',
  width: 'fine',
  points: points.map(([x, y]) => ({ x, y })),
});

describe('the eraser', () => {
  // A page twice as high as wide: a reach of 0.02 across is 0.01 down.
  const reach = { x: 0.02, y: 0.01 };
  const across = stroke('across', 1, [
    [0.2, 0.5],
    [0.8, 0.5],
  ]);
  const dot = stroke('dot', 1, [[0.5, 0.2]]);
  const later = stroke('later', 1, [
    [0.5, 0.4],
    [0.5, 0.6],
  ]);
  const otherPage = stroke('other', 2, [
    [0.2, 0.5],
    [0.8, 0.5],
  ]);

  it.each<[string, readonly Mark[], { x: number; y: number }, string | null]>([
    ['takes a stroke touched between its points', [across], { x: 0.5, y: 0.505 }, 'across'],
    ['reaches less far down than across on a tall page', [across], { x: 0.5, y: 0.515 }, null],
    ['reaches past a stroke’s end by its reach', [across], { x: 0.815, y: 0.5 }, 'across'],
    ['takes a stroke of one point', [dot], { x: 0.51, y: 0.2 }, 'dot'],
    ['takes the stroke drawn last where two cross', [across, later], { x: 0.5, y: 0.5 }, 'later'],
    ['takes nothing of another page', [otherPage], { x: 0.5, y: 0.5 }, null],
    [
      'takes no other kind of mark',
      [{ kind: 'note', id: 'n', page: 1, made: 1, at: { x: 0.5, y: 0.5 }, text: 'x' }],
      { x: 0.5, y: 0.5 },
      null,
    ],
  ])('%s', (_, marks, at, expected) => {
    expect(strokeTouched(marks, { kind: 'touch', page: 1, at, reach })?.id ?? null).toBe(expected);
  });
});

describe('the marks drawn', () => {
  it('are the strokes, highlights and notes, in their colours; bookmarks and cells are not drawn on the page', () => {
    const marks: Mark[] = [
      stroke('s', 1, [[0.1, 0.1]]),
      { kind: 'bookmark', id: 'bookmark-1', page: 1, made: 2 },
      {
        kind: 'highlight',
        id: 'h',
        page: 1,
        made: 3,
        colour: 'green',
        boxes: [{ left: 0, top: 0, width: 1, height: 0.1 }],
        text: 'word',
      },
      { kind: 'cell', id: 'cell-1-0', page: 3, made: 4, puzzle: 1, cell: 0, digit: 5, candidates: [] },
      { kind: 'note', id: 'n', page: 2, made: 5, at: { x: 0.5, y: 0.5 }, text: '  look   here\n' },
    ];
    expect(drawnMarks(marks)).toEqual([
      {
        kind: 'line',
        id: 's',
        page: 1,
        colour: 'var(--mark-pencil-graphite)',
        width: 0.003,
        points: [{ x: 0.1, y: 0.1 }],
      },
      {
        kind: 'boxes',
        id: 'h',
        page: 1,
        colour: 'var(--mark-highlight-green)',
        boxes: [{ left: 0, top: 0, width: 1, height: 0.1 }],
      },
      { kind: 'pin', id: 'n', page: 2, at: { x: 0.5, y: 0.5 }, label: 'Note: look here' },
    ]);
  });
});

describe('the mark a gesture makes', () => {
  const held: Marking = {
    tool: 'pencil',
    pencilColour: 'blue',
    pencilWidth: 'bold',
    highlightColour: 'pink',
  };
  const made = { id: 'mark-1', made: 42 };
  const points = [
    { x: 0.1, y: 0.2 },
    { x: 0.3, y: 0.4 },
  ];
  it('is a stroke of the line drawn, in the pencil’s colour and width, on the line’s page', () => {
    expect(markMadeBy({ kind: 'line', page: 7, points }, held, made)).toEqual({
      kind: 'stroke',
      id: 'mark-1',
      page: 7,
      made: 42,
      colour: 'blue',
      width: 'bold',
      points,
    });
  });
  it('is a highlight of the text selected, in the highlighter’s colour', () => {
    const boxes = [{ left: 0.1, top: 0.2, width: 0.5, height: 0.03 }];
    expect(markMadeBy({ kind: 'text', page: 2, boxes, text: 'a maze' }, held, made)).toEqual({
      kind: 'highlight',
      id: 'mark-1',
      page: 2,
      made: 42,
      colour: 'pink',
      boxes,
      text: 'a maze',
    });
  });
  it.each<MarkGesture>([
    { kind: 'place', page: 1, at: { x: 0.5, y: 0.5 } },
    { kind: 'pin', id: 'note-1' },
    { kind: 'touch', page: 1, at: { x: 0.5, y: 0.5 }, reach: { x: 0.01, y: 0.01 } },
  ])('is none for a $kind, which makes no mark by itself', (gesture) => {
    expect(markMadeBy(gesture, held, made)).toBeNull();
  });
});
