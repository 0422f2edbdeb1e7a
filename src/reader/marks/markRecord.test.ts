import { describe, expect, it } from 'vitest';
import type { Mark } from './mark';
import { type MarkUpgrades, markFormatVersion, readMarkRecord, recordOf } from './markRecord';

const made = Date.UTC(2027, 0, 2);
const marks: Readonly<Record<Mark['kind'], Mark>> = {
  stroke: { kind: 'stroke', id: 's1', page: 2, made, colour: 'red', width: 'fine', points: [{ x: 0, y: 1 }] },
  highlight: {
    kind: 'highlight',
    id: 'h1',
    page: 3,
    made,
    colour: 'pink',
    boxes: [{ left: 0.5, top: 0.9, width: 0.5, height: 0.1 }],
    text: 'the words',
  },
  note: { kind: 'note', id: 'n1', page: 4, made, at: { x: 0.5, y: 0.5 }, text: '' },
  bookmark: { kind: 'bookmark', id: 'bookmark-5', page: 5, made },
  cell: {
    kind: 'cell',
    id: 'cell-2-80',
    page: 6,
    made,
    puzzle: 2,
    cell: 80,
    digit: null,
    candidates: [1, 9],
  },
};

describe('reading a kept mark', () => {
  it.each(Object.values(marks))('reads back a $kind as it was written', (mark) => {
    expect(readMarkRecord(mark.id, structuredClone(recordOf(mark)))).toEqual({ kind: 'mark', mark });
  });

  // Each case spoils one field of one kind; the record is then unreadable.
  const spoilt: readonly [string, Mark, Readonly<Record<string, unknown>>][] = [
    ['an empty id', marks.note, { id: '' }],
    ['page 0', marks.note, { page: 0 }],
    ['a page that is not whole', marks.note, { page: 1.5 }],
    ['a time that is not a number', marks.note, { made: '2027-01-02' }],
    ['an endless time', marks.note, { made: Number.POSITIVE_INFINITY }],
    ['a kind it does not know', marks.note, { kind: 'sticker' }],
    ['a kind named by a property every object has', marks.note, { kind: 'toString' }],
    ['a pencil colour it does not know', marks.stroke, { colour: 'gold' }],
    ['a pencil width it does not know', marks.stroke, { width: 'medium' }],
    ['a stroke with no points', marks.stroke, { points: [] }],
    ['a point off the page', marks.stroke, { points: [{ x: 1.01, y: 0 }] }],
    ['a point with a missing y', marks.stroke, { points: [{ x: 0.5 }] }],
    ['a highlight colour it does not know', marks.highlight, { colour: 'red' }],
    ['a highlight with no boxes', marks.highlight, { boxes: [] }],
    [
      'a box that runs off the page',
      marks.highlight,
      { boxes: [{ left: 0.6, top: 0, width: 0.5, height: 0.1 }] },
    ],
    ['highlighted words that are not text', marks.highlight, { text: 42 }],
    ['a note with no place', marks.note, { at: null }],
    ['a note whose text is missing', marks.note, { text: undefined }],
    ['a bookmark whose id is not its page', marks.bookmark, { page: 6 }],
    ['puzzle 0', marks.cell, { puzzle: 0, id: 'cell-0-80' }],
    ['cell 81', marks.cell, { cell: 81, id: 'cell-2-81' }],
    ['a cell entry whose id is not its cell', marks.cell, { cell: 79 }],
    ['the digit 0', marks.cell, { digit: 0, candidates: [] }],
    ['a candidate of 10', marks.cell, { candidates: [10] }],
    ['a candidate twice', marks.cell, { candidates: [3, 3] }],
    ['both a digit and candidates', marks.cell, { digit: 4, candidates: [1] }],
  ];
  it.each(spoilt)('leaves out a record with %s', (_, mark, change) => {
    const record = { version: markFormatVersion, mark: { ...mark, ...change } };
    expect(readMarkRecord(String(change.id ?? mark.id), record)).toEqual({ kind: 'unreadable' });
  });

  it.each([
    ['no record', null],
    ['text', 'bookmark-5'],
    ['no version', { mark: marks.bookmark }],
    ['version 0', { version: 0, mark: marks.bookmark }],
    ['a version that is text', { version: '1', mark: marks.bookmark }],
    ['no mark', { version: markFormatVersion }],
    ['a list for the mark', { version: markFormatVersion, mark: [marks.bookmark] }],
  ])('leaves out %s', (_, record) => {
    expect(readMarkRecord('bookmark-5', record)).toEqual({ kind: 'unreadable' });
  });

  it('leaves out a record kept under the id of another mark', () => {
    expect(readMarkRecord('n2', recordOf(marks.note))).toEqual({ kind: 'unreadable' });
  });

  it('tells a record of a newer version from a spoilt one, whatever its mark holds', () => {
    expect(readMarkRecord('x', { version: markFormatVersion + 1, mark: { kind: 'hologram' } })).toEqual({
      kind: 'newer',
    });
  });
});

describe('reading a record of an older version', () => {
  // A format history to read through: version 1 wrote a note's text as `words`, version 2 its
  // place as `x` and `y`; version 3 is the current one.
  const upgrades: MarkUpgrades = {
    1: (mark) => {
      const { words, ...rest } = mark as { words: string };
      return { ...rest, text: words };
    },
    2: (mark) => {
      const { x, y, ...rest } = mark as { x: number; y: number };
      return { ...rest, at: { x, y } };
    },
  };
  const note = marks.note as Extract<Mark, { kind: 'note' }>;
  const { at, text, ...bare } = note;

  it.each([
    ['version 1, through both upgrades', { version: 1, mark: { ...bare, words: text, x: at.x, y: at.y } }],
    ['version 2, through the last upgrade', { version: 2, mark: { ...bare, text, x: at.x, y: at.y } }],
    ['version 3, as it is', { version: 3, mark: note }],
  ])('reads %s', (_, record) => {
    expect(readMarkRecord(note.id, record, upgrades, 3)).toEqual({ kind: 'mark', mark: note });
  });

  it.each([
    ['an upgrade that fails on it', { version: 2, mark: null }, upgrades],
    ['no upgrade from its version', { version: 1, mark: note }, { 2: upgrades[2] } as MarkUpgrades],
    [
      'an upgrade that gives a mark with a wrong field',
      { version: 2, mark: { ...bare, text, x: 2, y: 0 } },
      upgrades,
    ],
  ])('leaves out a record with %s', (_, record, table) => {
    expect(readMarkRecord(note.id, record, table, 3)).toEqual({ kind: 'unreadable' });
  });
});
