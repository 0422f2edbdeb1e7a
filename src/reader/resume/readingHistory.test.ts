import { describe, expect, it } from 'vitest';
import { MemoryPreferences, RecordingErrorReporter } from '../../../test/fakePlatform';
import { type LastRead, lastReadKey, parseLastRead, ReadingHistory, type ReadTo } from './readingHistory';

const factors = { routeName: '/pdfreader_factors', assetPath: 'downloaded_assets/factors.pdf' };
const guide = { routeName: '/pdfreader_guide', assetPath: 'downloaded_assets/guide.pdf' };
const factorsAt321: LastRead = { ...factors, pageNumber: 321, pageCount: 1024 };

async function loaded(stored?: string) {
  const preferences = new MemoryPreferences();
  if (stored !== undefined) preferences.values.set(lastReadKey, stored);
  const errorReporter = new RecordingErrorReporter();
  const history = await ReadingHistory.load(preferences, errorReporter);
  const storedNow = () => parseLastRead(preferences.values.get(lastReadKey) ?? null);
  return { preferences, errorReporter, history, stored: storedNow };
}

const at = (pageNumber: number, pageCount = 1024, lastShown = pageNumber): ReadTo => ({
  pageNumber,
  lastShown,
  pageCount,
});

describe('the book last read', () => {
  it('is read from the preferences at start, as it was stored', async () => {
    const { history } = await loaded(JSON.stringify(factorsAt321));
    expect(history.lastRead.state).toEqual(factorsAt321);
  });

  it.each([
    ['nothing', undefined],
    ['text that is no JSON', 'factors at 321'],
    ['a record without a route', JSON.stringify({ ...factorsAt321, routeName: 7 })],
    ['on page 1', JSON.stringify({ ...factorsAt321, pageNumber: 1 })],
    ['on the last page', JSON.stringify({ ...factorsAt321, pageNumber: 1024 })],
    ['between two pages', JSON.stringify({ ...factorsAt321, pageNumber: 32.5 })],
  ])('is none when what is stored is %s', async (_, stored) => {
    expect((await loaded(stored)).history.lastRead.state).toBeNull();
  });

  it('is none, and reported, when the preferences cannot be read', async () => {
    const preferences = new MemoryPreferences();
    preferences.failReads = true;
    const errorReporter = new RecordingErrorReporter();
    const history = await ReadingHistory.load(preferences, errorReporter);
    expect(history.lastRead.state).toBeNull();
    expect(errorReporter.reports.map((report) => report.hint)).toEqual(['pdf_activity']);
  });

  const reads: readonly [string, LastRead | null, typeof factors, ReadTo, LastRead | null][] = [
    [
      'a book read past page 1 becomes it',
      null,
      factors,
      at(2),
      { ...factors, pageNumber: 2, pageCount: 1024 },
    ],
    ['a book still on page 1 does not', null, factors, at(1), null],
    [
      'another book read past page 1 takes its place',
      factorsAt321,
      guide,
      at(5, 24),
      { ...guide, pageNumber: 5, pageCount: 24 },
    ],
    ['another book on page 1 leaves it', factorsAt321, guide, at(1, 24), factorsAt321],
    ['another book read to its end leaves it', factorsAt321, guide, at(24, 24), factorsAt321],
    ['the book read back to page 1 leaves', factorsAt321, factors, at(1), null],
    ['the book read to its last page leaves', factorsAt321, factors, at(1024), null],
    [
      'the book with its last page beside the current one leaves',
      factorsAt321,
      factors,
      at(1023, 1024, 1024),
      null,
    ],
  ];

  it.each(reads)('%s', async (_, before, book, to, after) => {
    const { history, stored } = await loaded(before === null ? undefined : JSON.stringify(before));
    history.read(book, to);
    expect(history.lastRead.state).toEqual(after);
    expect(stored()).toEqual(after);
  });

  it('is stored only when it changes', async () => {
    const { history, preferences } = await loaded();
    history.read(factors, at(321));
    history.read(factors, at(321));
    history.read(guide, at(1, 24));
    expect(preferences.writes).toEqual([lastReadKey]);
  });
});

describe('continuing a book', () => {
  it('is taken by the next viewer that opens, which continues only if it shows that book', async () => {
    const { history } = await loaded();
    history.continueReading(factors, 321);
    expect(history.takeContinuing(guide)).toBeNull();
    expect(history.takeContinuing(factors)).toBeNull();
    history.continueReading(factors, 321);
    expect(history.takeContinuing(factors)).toBe(321);
    expect(history.takeContinuing(factors)).toBeNull();
  });
});
