import { describe, expect, it } from 'vitest';
import type { Mark } from './mark';
import { emptyHistory, type MarkEvent, type MarkHistory, nextHistory } from './markHistory';

const stroke = (id: string): Mark => ({
  kind: 'stroke',
  id,
  page: 4,
  made: 1,
  colour: 'blue',
  width: 'bold',
  points: [{ x: 0.5, y: 0.5 }],
});

const run = (events: readonly MarkEvent[], from: MarkHistory = emptyHistory) =>
  events.reduce((history, event) => nextHistory(history, event)[0], from);
const ids = (history: MarkHistory) => [...history.marks.keys()];

describe('taking several marks away in one step', () => {
  const drawn = run([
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
    expect(ids(run([{ type: 'redo' }], undone))).toEqual(['b']);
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
