/*
 * Checks the activity search in three parts: what a query answers from a configuration, how
 * `ActivitySearch` loads its matcher, and whether `BitapMatcher` gives the results Fuse.js gives.
 * The first two parts state their answers by hand; the last runs both matchers over the same texts
 * and options and takes Fuse.js as the reference. The generated texts and random cases come from
 * fixed arithmetic, so a failure repeats on the next run.
 */
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { builtInConfiguration, secondDashboardRoute } from '../../config/builtInConfiguration';
import type { Activity, AppConfiguration, PdfReaderDescriptor } from '../../config/configuration';
import { readSettings } from '../../config/settings';
import { ActivitySearch, type Matcher, matcherOptions, searchActivities } from './activitySearch';
import { BitapMatcher } from './bitap';

const configuration = builtInConfiguration(readSettings({}));
const readers = configuration.activities
  .map((activity) => activity.descriptor)
  .filter((descriptor): descriptor is PdfReaderDescriptor => descriptor.kind === 'pdfReader');
const titles = (found: readonly { title: string }[]) => found.map((descriptor) => descriptor.title);
/**
 * Cases name readers by position: 1 is the sudoku book, 2 the moon almanac, 6 the book of factors.
 * Reordering the built-in configuration changes what they expect.
 */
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
/**
 * Taken by position among all activities, not just readers. The "almanac" case expects the one at
 * 2 to be `reader(2)`, so no other kind of activity may come before it.
 */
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
    expect(titles(searchActivities(BitapMatcher, query, within))).toEqual(expected);
  });

  it('finds the document name of a book whose title differs from it', () => {
    const [first] = searchActivities(BitapMatcher, "reader's guide", configuration);
    expect(first?.title).toBe("The Reader's Guide");
  });

  it('lists the best match first and every activity once', () => {
    const found = searchActivities(BitapMatcher, 'moon', configuration);
    expect(found[0]?.title).toBe(reader(2).title);
    // A set keeps one of each descriptor object, so an activity listed twice would make it smaller
    // than the list.
    expect(new Set(found).size).toBe(found.length);
  });

  it('answers each configuration from its own activities, however often it was searched before', () => {
    // Keeps the title of reader 1 but has "chess" as its only search word. In `next`, "sudoku"
    // therefore finds the original and "chess" this copy, both under the same title.
    const renamed: Activity = {
      descriptor: { ...reader(1), routeName: '/pdfreader_1700000001_bbbbbbbbbb', searchWords: ['chess'] },
      cards: new Map(),
    };
    const next: AppConfiguration = { ...configuration, activities: [...configuration.activities, renamed] };
    // Alternates between the two configurations and comes back to "chess", so an index kept from
    // one of them would show in the other's answer.
    for (const query of ['chess', 'sudoku', 'chess']) {
      expect(titles(searchActivities(BitapMatcher, query, configuration))).toEqual(
        query === 'chess' ? [] : [reader(1).title],
      );
      expect(titles(searchActivities(BitapMatcher, query, next))).toEqual([reader(1).title]);
    }
    // The titles are equal, so only identity tells that the copy was found.
    expect(searchActivities(BitapMatcher, 'chess', next)[0]).toBe(renamed.descriptor);
  });

  it('finds nothing where no activity has search words', () => {
    const unsearchable = configuration.activities.filter(
      (activity) => activity.descriptor.kind !== 'pdfReader',
    );
    // Makes sure the list is not empty and holds a dashboard, without which the next expectation
    // would prove little.
    expect(unsearchable.map((activity) => activity.descriptor.routeName)).toContain(secondDashboardRoute);
    expect(searchActivities(BitapMatcher, 'dashboard', { activities: unsearchable })).toEqual([]);
  });
});

describe('loading the matcher', () => {
  it('fetches it once, ahead or with the first query that needs it', async () => {
    let loads = 0;
    const search = new ActivitySearch(async () => {
      loads += 1;
      return BitapMatcher;
    });
    expect(await search.search('', configuration)).toEqual([]);
    // An empty query is answered without the matcher.
    expect(loads).toBe(0);
    // All three start before the first load has finished and have to share it; the query after
    // them reuses the result, so the count stays at 1.
    await Promise.all([
      search.prepare(),
      search.search('pdf', configuration),
      search.search('moon', configuration),
    ]);
    expect(titles((await search.search('sudoku', configuration)) ?? [])).toEqual([reader(1).title]);
    expect(loads).toBe(1);
  });

  it('answers none while the matcher cannot be had, and fetches it again with the next query', async () => {
    // Each load takes one answer off the front: `prepare` gets the first failure, the first search
    // the second, and the second search the matcher.
    const answers: (() => Promise<Matcher>)[] = [
      () => Promise.reject(new Error('offline')),
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(BitapMatcher),
    ];
    const search = new ActivitySearch(() => (answers.shift() as () => Promise<Matcher>)());
    await expect(search.prepare()).rejects.toThrow('offline');
    // Null means that no matcher could be had; an empty list would mean that nothing matched.
    expect(await search.search('pdf', configuration)).toBeNull();
    expect(await search.search('pdf', configuration)).toHaveLength(readers.length);
  });
});

// Texts of common words with a number, as a long catalogue has them; some share words, some are
// long enough that a match near their end could not score within the threshold, some are blank.
const words = [
  'atlas',
  'garden',
  'river',
  'puzzle',
  'number',
  'stars',
  'ocean',
  'forest',
  'journal',
  'recipes',
];
const generated = Array.from({ length: 400 }, (_, index) => {
  // For index 1 the salts 1, 2 and 3 give 21, 35 and 49, which modulo 10 pick "garden", "stars"
  // and "recipes".
  const pick = (salt: number) => words[(index * 7 + salt * 13 + ((index * salt) % 5)) % words.length] ?? '';
  const text = `pdf ${pick(1)} ${pick(2)} ${pick(3)} volume ${index}`;
  // The filler is 180 characters long, which puts "the moon almanac" far from the start of the
  // text. Index 0 fits both this test and the next, and this one wins.
  if (index % 37 === 0) return `${text} ${'and more '.repeat(20)}the moon almanac`;
  if (index % 41 === 0) return text.toUpperCase();
  return text;
});
const texts = [
  ...generated,
  'pdf atlas garden river volume 1',
  'pdf atlas garden river volume 1',
  'sudoku for every day',
  '   ',
  '',
  'The Book of Factors',
  `${'x'.repeat(150)} factors`,
  `factors ${'x'.repeat(150)}`,
  `${'moon '.repeat(12)}almanac ${'garden '.repeat(40)}`,
  'Straße Σοφία İstanbul',
  'pdf the book of factors, pdf the book of factors, pdf the book of factors',
];
const queries = [
  'f',
  'fa',
  'factors',
  'fctors',
  'facotrs',
  'FACTORS',
  'sudoku every day',
  'sudoku evry dya',
  'moon almanac',
  'almanac',
  'labyrinth',
  'garden river',
  'volume 37',
  'pdf atlas garden river volume 1',
  'the book of factors',
  'straße',
  'σοφία',
  'x',
  'zzzzqqq',
  // over 32 characters: two pieces with a remainder, two whole pieces, three pieces
  'pdf atlas garden river volume 12 and',
  'pdf the book of factors, pdf the book of factors, pd',
  'pdf the book of factors, pdf the book of factors, pdf the book of factors',
  `${'moon '.repeat(12)}almanac`,
  'the moon almanac and more and more and more and',
  ' ',
  '   \t',
  ' factors',
];

/** A seeded stream of numbers in [0, 1), so a failing case comes back on every run. */
function seeded(seed: number) {
  let state = seed;
  return () => {
    // Seed 1 gives 1103527590, which is returned as about 0.514. The product can pass 2^53 and be
    // rounded, but it is rounded alike on every run.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Texts and queries over a few letters, so that near matches, repeats and long patterns abound. */
function randomCase(seed: number) {
  const random = seeded(seed);
  const letters = 'aabbcd eA';
  // The length stays below `longest` and can be 0, which is why an empty query below is replaced
  // by "a".
  const randomText = (longest: number) =>
    Array.from(
      { length: Math.floor(random() * longest) },
      () => letters[Math.floor(random() * letters.length)],
    ).join('');
  const randomTexts = Array.from({ length: 300 }, () => randomText(160));
  // Indexes 0, 8, 16 and 24 take the four fixed patterns, the longest of them 64 and 96
  // characters; index 32 is past their end and falls back to "b".
  const randomQueries = Array.from({ length: 40 }, (_, index) =>
    index % 8 === 0
      ? (['abab', 'ba', 'ab'.repeat(32), 'cab'.repeat(32)][index / 8] ?? 'b')
      : randomText(100) || 'a',
  );
  return { randomTexts, randomQueries };
}

describe('the Bitap matcher', () => {
  const fuse = new Fuse(texts, matcherOptions);
  const bitap = new BitapMatcher(texts, matcherOptions);
  // Scores are compared exactly and in result order, so a rounding difference or a tie broken the
  // other way fails.
  const scored = (results: readonly { refIndex: number; score?: number }[]) =>
    results.map(({ refIndex, score }) => [refIndex, score]);

  // Blank queries are left out here and compared through `searchActivities` in the next test.
  it.each(queries.filter((query) => query.trim() !== ''))(
    'matches %j as Fuse.js does: the same texts, scores and order',
    (query) => {
      const expected = scored(fuse.search(query));
      expect(scored(bitap.search(query))).toEqual(expected);
    },
  );

  it.each(queries)('finds for %j the activities a search with Fuse.js finds', (query) => {
    // One activity for each text. The descriptors share a title, so the numbered route name tells
    // which text was found, even between equal texts.
    const catalogue = {
      activities: texts.map((text, index) => ({
        descriptor: { ...reader(0), routeName: `/pdfreader_${index}`, searchWords: [text] },
        cards: new Map(),
      })),
    };
    expect(searchActivities(BitapMatcher, query, catalogue)).toEqual(
      searchActivities(Fuse, query, catalogue),
    );
  });

  it.each([1, 2, 3])('matches random texts as Fuse.js does (seed %i)', (seed) => {
    const { randomTexts, randomQueries } = randomCase(seed);
    const reference = new Fuse(randomTexts, matcherOptions);
    const matcher = new BitapMatcher(randomTexts, matcherOptions);
    for (const query of randomQueries) {
      // The letters include a space, so a short random query can be blank.
      if (query.trim() === '') continue;
      expect(scored(matcher.search(query)), query).toEqual(scored(reference.search(query)));
    }
  });

  // Each row moves the limit for a match: an exact one may lie up to 6 characters from the
  // location with distance 10 and threshold 0.6, and up to 25 with 100 and 0.25.
  it.each([
    { location: 20, distance: 100, threshold: 0.6 },
    { location: 0, distance: 10, threshold: 0.6 },
    { location: 0, distance: 100, threshold: 0.25 },
  ])('scores by the location, distance and threshold it is given, as Fuse.js does (%o)', (where) => {
    const options = { ...matcherOptions, ...where };
    const reference = new Fuse(texts, options);
    const matcher = new BitapMatcher(texts, options);
    for (const query of ['moon', 'chess open', 'almanac', 'sudok']) {
      expect(scored(matcher.search(query)), query).toEqual(scored(reference.search(query)));
    }
  });
});
