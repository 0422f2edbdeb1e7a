import { describe, expect, it } from 'vitest';
import type { Bookmark, Mark, Note } from './mark';
import { emptyHistory, type MarkEvent, type MarkHistory, nextHistory, undoDepth } from './markHistory';

const note = (text: string): Note => ({
  kind: 'note',
  id: 'n1',
  page: 3,
  made: 1,
  at: { x: 0.5, y: 0.5 },
  text,
});
const bookmark = (page: number): Bookmark => ({ kind: 'bookmark', id: `b${page}`, page, made: page });

/** Runs the events from an empty history; the marks after, by id, and each event's kept change. */
function run(events: readonly MarkEvent[]) {
  let history: MarkHistory = emptyHistory;
  const kept: (string | null)[] = [];
  for (const event of events) {
    const [next, step] = nextHistory(history, event);
    history = next;
    kept.push(
      step.length === 0
        ? null
        : step
            .map((change) => `${change.id}:${change.after === null ? 'gone' : label(change.after)}`)
            .join(' '),
    );
  }
  return { marks: [...history.marks.values()].map(label), kept, history };
}

const label = (mark: Mark): string => (mark.kind === 'note' ? `${mark.id}=${mark.text}` : mark.id);

describe('the history of a book’s marks', () => {
  it.each<[string, MarkEvent[], string[], (string | null)[]]>([
    ['a mark made is kept', [{ type: 'put', mark: bookmark(2) }], ['b2'], ['b2:b2']],
    [
      'undo takes a new mark away, redo brings it back',
      [{ type: 'put', mark: bookmark(2) }, { type: 'undo' }, { type: 'redo' }],
      ['b2'],
      ['b2:b2', 'b2:gone', 'b2:b2'],
    ],
    [
      'undo of an altered mark gives back its former state',
      [{ type: 'put', mark: note('one') }, { type: 'put', mark: note('two') }, { type: 'undo' }],
      ['n1=one'],
      ['n1:n1=one', 'n1:n1=two', 'n1:n1=one'],
    ],
    [
      'undo of a removal brings the mark back',
      [{ type: 'put', mark: bookmark(4) }, { type: 'remove', id: 'b4' }, { type: 'undo' }],
      ['b4'],
      ['b4:b4', 'b4:gone', 'b4:b4'],
    ],
    [
      'a new change clears what was undone',
      [
        { type: 'put', mark: bookmark(1) },
        { type: 'undo' },
        { type: 'put', mark: bookmark(5) },
        { type: 'redo' },
      ],
      ['b5'],
      ['b1:b1', 'b1:gone', 'b5:b5', null],
    ],
    [
      'nothing to undo, to redo or to remove changes nothing',
      [{ type: 'undo' }, { type: 'redo' }, { type: 'remove', id: 'none' }],
      [],
      [null, null, null],
    ],
  ])('%s', (_, events, marks, kept) => {
    const result = run(events);
    expect(result.marks).toEqual(marks);
    expect(result.kept).toEqual(kept);
  });

  it('keeps only the latest changes to undo', () => {
    const events: MarkEvent[] = Array.from({ length: undoDepth + 3 }, (_, i) => ({
      type: 'put',
      mark: bookmark(i + 1),
    }));
    const { history } = run(events);
    expect(history.done).toHaveLength(undoDepth);
    expect(history.done[0]?.[0]?.id).toBe('b4');
  });
});

const stroke = (id: string): Mark => ({
  kind: 'stroke',
  id,
  page: 4,
  made: 1,
  colour: 'blue',
  width: 'bold',
  points: [{ x: 0.5, y: 0.5 }],
});

const runAll = (events: readonly MarkEvent[], from: MarkHistory = emptyHistory) =>
  events.reduce((history, event) => nextHistory(history, event)[0], from);
const ids = (history: MarkHistory) => [...history.marks.keys()];

describe('taking several marks away in one step', () => {
  const drawn = runAll([
    { type: 'put', mark: stroke('a') },
    { type: 'put', mark: stroke('b') },
    { type: 'put', mark: stroke('c') },
  ]);

  it('takes them away together, and one undo brings them all back', () => {
    const [removed, step] = nextHistory(drawn, { type: 'removeAll', ids: ['a', 'c', 'a', 'gone'] });
    expect(ids(removed)).toEqual(['b']);
    expect(step.map((change) => [change.id, change.after])).toEqual([
      ['a', null],
      ['c', null],
    ]);
    const [undone, back] = nextHistory(removed, { type: 'undo' });
    expect(ids(undone).sort()).toEqual(['a', 'b', 'c']);
    expect(back.map((change) => change.id)).toEqual(['c', 'a']);
    expect(ids(runAll([{ type: 'redo' }], undone))).toEqual(['b']);
  });

  it.each([
    ['nothing', []],
    ['marks there are not', ['x', 'y']],
  ])('changes nothing and adds no step when asked to take away %s', (_, wanted) => {
    const [history, step] = nextHistory(drawn, { type: 'removeAll', ids: wanted });
    expect(history).toBe(drawn);
    expect(step).toEqual([]);
  });
});
