import { describe, expect, it } from 'vitest';
import { MemoryMarksStore } from '../../../test/fakePlatform';
import { MarksStoreFull } from '../../platform/marksStore';
import { KeptBookMarks, type MarksNotice, noticeText } from './keptBookMarks';
import type { Mark } from './mark';
import { recordOf } from './markRecord';

const book = 'downloaded_assets/guide.pdf';
const bookmark = (page: number, made = page): Mark => ({
  kind: 'bookmark',
  id: `bookmark-${page}`,
  page,
  made,
});
const stroke = (id: string, page: number): Mark => ({
  kind: 'stroke',
  id,
  page,
  made: 100,
  colour: 'graphite',
  width: 'fine',
  points: [{ x: 0.1, y: 0.1 }],
});

/** Waits until the store's promises and what they start have run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function keptBook(records: Readonly<Record<string, unknown>> = {}) {
  const store = new MemoryMarksStore();
  store.books.set(book, new Map(Object.entries(records)));
  const errors: unknown[] = [];
  const kept = new KeptBookMarks(store, book, (error) => errors.push(error));
  const ids = () => [...kept.states.state.history.marks.keys()].sort();
  const keptIds = () => [...(store.books.get(book)?.keys() ?? [])].sort();
  return { store, kept, ids, keptIds, errors };
}

describe("a book's kept marks", () => {
  it('come in once read, with a notice of the records left out and why', async () => {
    const { kept, ids, store } = keptBook({
      'bookmark-2': recordOf(bookmark(2)),
      'bookmark-3': { version: 1, mark: { ...bookmark(3), page: 'three' } },
      'bookmark-4': { version: 7, mark: bookmark(4) },
    });
    await settled();
    expect(ids()).toEqual(['bookmark-2']);
    expect(kept.states.state.notices).toEqual([{ kind: 'leftOut', unreadable: 1, newer: 1 }]);
    // What could not be read stays as it was kept.
    expect(store.books.get(book)?.get('bookmark-4')).toEqual({ version: 7, mark: bookmark(4) });
  });

  it('give way to what the reader changed before they came', async () => {
    const { kept, ids } = keptBook({
      'bookmark-2': recordOf(bookmark(2)),
      'bookmark-3': recordOf(bookmark(3)),
    });
    kept.change({ type: 'put', mark: bookmark(2, 500) });
    kept.change({ type: 'put', mark: bookmark(5) });
    await settled();
    expect(ids()).toEqual(['bookmark-2', 'bookmark-3', 'bookmark-5']);
    expect(kept.states.state.history.marks.get('bookmark-2')?.made).toBe(500);
  });

  it("take in another tab's changes to the book, and leave other books' alone", async () => {
    const { kept, ids, store } = keptBook({ 'bookmark-2': recordOf(bookmark(2)) });
    await settled();
    kept.change({ type: 'put', mark: bookmark(7) });
    store.otherTab(book, { 'bookmark-2': null, 'bookmark-9': recordOf(bookmark(9)), 'bookmark-7': null });
    store.otherTab('downloaded_assets/other.pdf', { 'bookmark-1': recordOf(bookmark(1)) });
    await settled();
    expect(ids()).toEqual(['bookmark-9']);
    // What the other tab did is not the reader's to undo here.
    kept.change({ type: 'undo' });
    expect(ids()).toEqual(['bookmark-9']);
  });

  it('keep each change of a step, and what an undo and a redo bring back', async () => {
    const { kept, keptIds } = keptBook();
    await settled();
    kept.change({ type: 'put', mark: stroke('s1', 4) });
    kept.change({ type: 'put', mark: stroke('s2', 4) });
    kept.change({ type: 'removeAll', ids: ['s1', 's2'] });
    await settled();
    expect(keptIds()).toEqual([]);
    kept.change({ type: 'undo' });
    await settled();
    expect(keptIds()).toEqual(['s1', 's2']);
    kept.change({ type: 'redo' });
    await settled();
    expect(keptIds()).toEqual([]);
  });

  it.each([
    [new MarksStoreFull('no room'), 'There is no room left on this device to keep your marks.'],
    [new Error('the database is closing'), 'Your marks could not be kept on this device.'],
  ])(
    'keep a refused change on screen, say so once, and write it with the next change (%s)',
    async (refusal, text) => {
      const { kept, ids, keptIds, store } = keptBook({ 'bookmark-2': recordOf(bookmark(2)) });
      await settled();
      store.refusal = refusal;
      kept.change({ type: 'put', mark: bookmark(3) });
      await settled();
      kept.change({ type: 'put', mark: bookmark(4) });
      await settled();
      expect(ids()).toEqual(['bookmark-2', 'bookmark-3', 'bookmark-4']);
      expect(keptIds()).toEqual(['bookmark-2']);
      expect(kept.states.state.notices.map(noticeText)).toEqual([text]);

      store.refusal = null;
      kept.change({ type: 'remove', id: 'bookmark-2' });
      await settled();
      expect(keptIds()).toEqual(['bookmark-3', 'bookmark-4']);
    },
  );

  it('write the last of several changes of a mark made while a write was refused', async () => {
    const { kept, keptIds, store } = keptBook();
    await settled();
    store.refusal = new MarksStoreFull('no room');
    kept.change({ type: 'put', mark: bookmark(3) });
    kept.change({ type: 'remove', id: 'bookmark-3' });
    await settled();
    store.refusal = null;
    kept.change({ type: 'put', mark: bookmark(8) });
    await settled();
    expect(keptIds()).toEqual(['bookmark-8']);
  });

  it('report a store that cannot be read, and still take changes', async () => {
    const store = new MemoryMarksStore();
    store.list = () => Promise.reject(new Error('no database'));
    const errors: unknown[] = [];
    const kept = new KeptBookMarks(store, book, (error) => errors.push(error));
    kept.change({ type: 'put', mark: bookmark(1) });
    await settled();
    expect(errors).toEqual([new Error('no database')]);
    expect([...kept.states.state.history.marks.keys()]).toEqual(['bookmark-1']);
  });
});

describe('the notice of marks left out', () => {
  it.each<[MarksNotice, string]>([
    [{ kind: 'leftOut', unreadable: 1, newer: 0 }, '1 mark could not be read and was left out.'],
    [{ kind: 'leftOut', unreadable: 3, newer: 0 }, '3 marks could not be read and were left out.'],
    [
      { kind: 'leftOut', unreadable: 0, newer: 1 },
      '1 mark was made with a newer version of the app and was left out.',
    ],
    [
      { kind: 'leftOut', unreadable: 1, newer: 2 },
      '1 mark could not be read and was left out. 2 marks were made with a newer version of the app and were left out.',
    ],
  ])('%o reads "%s"', (notice, text) => {
    expect(noticeText(notice)).toBe(text);
  });
});
