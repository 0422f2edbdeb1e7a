import { afterEach, describe, expect, it } from 'vitest';
import { type KeptMarksChange, type MarksStore, MarksStoreFull } from '../marksStore';
import { indexedDbMarksStore } from './indexedDbMarksStore';

let databases = 0;
/** Two stores on one new database, as two tabs of the app have. */
function twoTabs(): [MarksStore, MarksStore] {
  databases += 1;
  const name = `marks-test-${Date.now()}-${databases}`;
  return [indexedDbMarksStore(name), indexedDbMarksStore(name)];
}

const nextChange = (store: MarksStore) =>
  new Promise<KeptMarksChange>((resolve) => {
    const stop = store.onOtherChange((change) => {
      stop();
      resolve(change);
    });
  });

const byId = async (store: MarksStore, book: string) =>
  Object.fromEntries((await store.list(book)).map(({ id, record }) => [id, record]));

describe('the marks kept in IndexedDB', () => {
  const put = IDBObjectStore.prototype.put;
  afterEach(() => {
    IDBObjectStore.prototype.put = put;
  });

  it("keeps each tab's records of one book, and the records of each book apart", async () => {
    const [one, two] = twoTabs();
    await Promise.all([
      one.put('a.pdf', 'bookmark-1', { version: 1, mark: { page: 1 } }),
      two.put('a.pdf', 'bookmark-2', { version: 1, mark: { page: 2 } }),
      two.put('b.pdf', 'bookmark-1', { version: 1, mark: { page: 9 } }),
    ]);
    expect(await byId(one, 'a.pdf')).toEqual({
      'bookmark-1': { version: 1, mark: { page: 1 } },
      'bookmark-2': { version: 1, mark: { page: 2 } },
    });
    expect(await byId(one, 'b.pdf')).toEqual({ 'bookmark-1': { version: 1, mark: { page: 9 } } });

    await one.put('a.pdf', 'bookmark-2', 'written again');
    await two.remove('a.pdf', 'bookmark-1');
    expect(await byId(two, 'a.pdf')).toEqual({ 'bookmark-2': 'written again' });
    expect(await two.list('c.pdf')).toEqual([]);
  });

  it('tells the other tab of each write once it is kept, and not the tab that wrote it', async () => {
    const [one, two] = twoTabs();
    const heardByOne: KeptMarksChange[] = [];
    one.onOtherChange((change) => heardByOne.push(change));
    const told = nextChange(two);
    await one.put('a.pdf', 'note-1', { version: 1 });
    expect(await told).toEqual({ book: 'a.pdf', ids: ['note-1'] });
    expect(await byId(two, 'a.pdf')).toEqual({ 'note-1': { version: 1 } });

    const toldOfRemoval = nextChange(one);
    await two.remove('a.pdf', 'note-1');
    expect(await toldOfRemoval).toEqual({ book: 'a.pdf', ids: ['note-1'] });
    expect(heardByOne).toEqual([{ book: 'a.pdf', ids: ['note-1'] }]);
  });

  it.each([
    [
      'a put thrown out for want of room',
      () => new DOMException('full', 'QuotaExceededError'),
      MarksStoreFull,
    ],
    ['a put refused for another reason', () => new DOMException('gone', 'InvalidStateError'), DOMException],
  ])('fails %s, keeps what was kept, and takes a later write', async (_, refusal, failure) => {
    const [one] = twoTabs();
    await one.put('a.pdf', 'bookmark-1', 'kept');
    IDBObjectStore.prototype.put = () => {
      throw refusal();
    };
    await expect(one.put('a.pdf', 'bookmark-2', 'refused')).rejects.toBeInstanceOf(failure);
    IDBObjectStore.prototype.put = put;
    await one.put('a.pdf', 'bookmark-3', 'later');
    expect(await byId(one, 'a.pdf')).toEqual({ 'bookmark-1': 'kept', 'bookmark-3': 'later' });
  });

  it('fails a record the database cannot hold', async () => {
    const [one] = twoTabs();
    await expect(one.put('a.pdf', 'note-1', { text: () => 'a function' })).rejects.toMatchObject({
      name: 'DataCloneError',
    });
  });
});
