import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { builtInConfiguration, secondDashboardRoute } from '../../config/builtInConfiguration';
import type { Activity, AppConfiguration, PdfReaderDescriptor } from '../../config/configuration';
import { readSettings } from '../../config/settings';
import { ActivitySearch, type Matcher, searchActivities } from './activitySearch';

const configuration = builtInConfiguration(readSettings({}));
const readers = configuration.activities
  .map((activity) => activity.descriptor)
  .filter((descriptor): descriptor is PdfReaderDescriptor => descriptor.kind === 'pdfReader');
const titles = (found: readonly { title: string }[]) => found.map((descriptor) => descriptor.title);
const reader = (index: number) => readers[index] as PdfReaderDescriptor;

// Two readers whose documents carry the same name, with another reader between them.
const twin: Activity = {
  descriptor: {
    ...reader(2),
    routeName: '/pdfreader_1700000000_aaaaaaaaaa',
    title: 'Moon Almanac (large print)',
  },
  cards: new Map(),
};
const withTwins: AppConfiguration = {
  ...configuration,
  activities: [configuration.activities[2] as Activity, configuration.activities[0] as Activity, twin],
};

describe('the activity search', () => {
  it.each([
    { name: 'an empty query', query: '', within: configuration, expected: [] },
    { name: '"pdf", in configuration order', query: 'pdf', within: configuration, expected: titles(readers) },
    {
      name: 'a title in lower case',
      query: 'moon almanac',
      within: configuration,
      expected: [reader(2).title],
    },
    {
      name: 'a title in upper case',
      query: 'SUDOKU FOR EVERY DAY',
      within: configuration,
      expected: [reader(1).title],
    },
    {
      name: 'a query over 32 characters',
      query: 'pdf The Book of Factors, pdf The Book',
      within: configuration,
      expected: [reader(6).title],
    },
    { name: 'text that matches nothing', query: 'zzzzqqq', within: configuration, expected: [] },
    {
      name: 'two activities with the same words, next to each other in configuration order',
      query: 'almanac',
      within: withTwins,
      expected: [reader(2).title, twin.descriptor.title],
    },
  ])('answers $name', ({ query, within, expected }) => {
    expect(titles(searchActivities(Fuse, query, within))).toEqual(expected);
  });

  it('finds the document name of a book whose title differs from it', () => {
    const [first] = searchActivities(Fuse, "reader's guide", configuration);
    expect(first?.title).toBe("The Reader's Guide");
  });

  it('lists the best match first and every activity once', () => {
    const found = searchActivities(Fuse, 'moon', configuration);
    expect(found[0]?.title).toBe(reader(2).title);
    expect(new Set(found).size).toBe(found.length);
  });

  it('answers each configuration from its own activities, however often it was searched before', () => {
    const renamed: Activity = {
      descriptor: { ...reader(1), routeName: '/pdfreader_1700000001_bbbbbbbbbb', searchWords: ['chess'] },
      cards: new Map(),
    };
    const next: AppConfiguration = { ...configuration, activities: [...configuration.activities, renamed] };
    for (const query of ['chess', 'sudoku', 'chess']) {
      expect(titles(searchActivities(Fuse, query, configuration))).toEqual(
        query === 'chess' ? [] : [reader(1).title],
      );
      expect(titles(searchActivities(Fuse, query, next))).toEqual([reader(1).title]);
    }
    expect(searchActivities(Fuse, 'chess', next)[0]).toBe(renamed.descriptor);
  });

  it('finds nothing where no activity has search words', () => {
    const unsearchable = configuration.activities.filter(
      (activity) => activity.descriptor.kind !== 'pdfReader',
    );
    expect(unsearchable.map((activity) => activity.descriptor.routeName)).toContain(secondDashboardRoute);
    expect(searchActivities(Fuse, 'dashboard', { activities: unsearchable })).toEqual([]);
  });
});

describe('loading the matcher', () => {
  it('fetches it with the first query that needs it, once', async () => {
    let loads = 0;
    const search = new ActivitySearch(async () => {
      loads += 1;
      return Fuse;
    });
    expect(await search.search('', configuration)).toEqual([]);
    expect(loads).toBe(0);
    await Promise.all([search.search('pdf', configuration), search.search('moon', configuration)]);
    expect(titles(await search.search('sudoku', configuration))).toEqual([reader(1).title]);
    expect(loads).toBe(1);
  });

  it('tries again after a failed download', async () => {
    const answers: (() => Promise<Matcher>)[] = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(Fuse),
    ];
    const search = new ActivitySearch(() => (answers.shift() as () => Promise<Matcher>)());
    await expect(search.search('pdf', configuration)).rejects.toThrow('offline');
    expect(await search.search('pdf', configuration)).toHaveLength(readers.length);
  });
});
