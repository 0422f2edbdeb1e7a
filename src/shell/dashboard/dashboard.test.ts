/*
 * Checks that a dashboard's items become cards, that the cards are laid out in columns, and that
 * typed text becomes search results. The card and grid tests run on the built-in configuration,
 * whose activities also serve as search results further down. The state tests pass stub searches
 * and a hand-driven clock into the state object, so each test decides when a frame is drawn or a
 * search answers. They then compare what subscribers were told, in order, which also shows that
 * dropped answers announced nothing.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../test/fakePlatform';
import {
  builtInConfiguration,
  linkCardKey,
  mainDashboardRoute,
  nativeAdCardKeys,
  secondDashboardRoute,
} from '../../config/builtInConfiguration';
import type {
  ActivityDescriptor,
  DashboardDescriptor,
  PdfReaderDescriptor,
} from '../../config/configuration';
import { readSettings } from '../../config/settings';
import type { BookHits } from '../search/bookSearch';
import type { InBooksAnswer } from '../search/inBooks';
import { dashboardTiles } from './dashboardCards';
import { DashboardState, type InBooksResults, type SearchResults } from './dashboardState';
import { staggeredLayout } from './staggeredLayout';

const configuration = builtInConfiguration(readSettings({}));
/**
 * The cast hides the undefined that the lookup gives for an unknown route, so callers must pass a
 * route that the built-in configuration has.
 */
const dashboard = (route: string) =>
  configuration.activities.find((activity) => activity.descriptor.routeName === route)
    ?.descriptor as DashboardDescriptor;
const main = dashboard(mainDashboardRoute);

describe('the dashboard cards', () => {
  it('are the ten items of the main dashboard, in order', () => {
    const tiles = dashboardTiles(main, configuration);
    const readerTitles = configuration.activities
      .filter((activity) => activity.descriptor.kind === 'pdfReader')
      .map((activity) => activity.descriptor.title);
    expect(tiles.map(({ card }) => (card.kind === 'nativeAd' ? 'ad' : card.title))).toEqual([
      readerTitles[0],
      readerTitles[1],
      'ad',
      readerTitles[2],
      readerTitles[3],
      readerTitles[4],
      'ad',
      readerTitles[5],
      readerTitles[6],
      'Privacy Policy',
    ]);
    // The reader items use the main dashboard's route as their card key. Filtering it out leaves
    // three of the ten keys: the two ads and the link.
    expect(tiles.map(({ item }) => item.cardKey).filter((key) => key !== mainDashboardRoute)).toEqual([
      nativeAdCardKeys[0],
      nativeAdCardKeys[1],
      linkCardKey,
    ]);
    // Keys begin with the item's index, so they differ even where owner and card key repeat.
    expect(new Set(tiles.map((tile) => tile.key)).size).toBe(10);
  });

  it('are worked out once per descriptor', () => {
    // Identity is compared, not content: the second call must return the cached array, whereas a
    // freshly built equal one would fail.
    expect(dashboardTiles(main, configuration)).toBe(dashboardTiles(main, configuration));
  });

  it('leave out an item whose card key or owner is unknown', () => {
    // A new descriptor object is needed because tiles are cached per descriptor; changing the
    // items of the one used above would return its old tiles. The first item has a known owner but
    // an unknown key, the second the reverse, and only the third resolves.
    const odd: DashboardDescriptor = {
      ...main,
      items: [
        { ownerRouteName: mainDashboardRoute, cardKey: 'linkcard_1600000000_0000000000' },
        { ownerRouteName: '/pdfreader_1600000000_0000000000', cardKey: mainDashboardRoute },
        { ownerRouteName: mainDashboardRoute, cardKey: linkCardKey },
      ],
    };
    expect(dashboardTiles(odd, configuration).map(({ card }) => card.kind)).toEqual(['link']);
  });

  it('are none for the second dashboard', () => {
    expect(dashboardTiles(dashboard(secondDashboardRoute), configuration)).toEqual([]);
  });
});

describe('the staggered grid', () => {
  it('lays tiles wider than the grid across its width, as high as their cells along', () => {
    const sizes = dashboardTiles(main, configuration).map(({ card }) => card.tileSize);
    const { placements, height } = staggeredLayout(sizes, 2);
    expect(placements.map(({ column, span }) => [column, span])).toEqual(sizes.map(() => [0, 2]));
    // Each top is the sum of the heights before it. The ads at indexes 2 and 6 are one cell high
    // and the other eight tiles two, so the tops step from 4 to 5 and from 11 to 12, and the total
    // is 8 × 2 + 2 × 1 = 18.
    expect(placements.map(({ top }) => top)).toEqual([0, 2, 4, 5, 7, 9, 11, 12, 14, 16]);
    expect(height).toBe(18);
  });

  it('puts each tile where its columns end highest, the leftmost on a tie', () => {
    const { placements, height } = staggeredLayout(
      [
        { across: 1, along: 2 },
        { across: 1, along: 1 },
        { across: 1, along: 1 },
        { across: 2, along: 1 },
        { across: 1, along: 1 },
      ],
      2,
    );
    // Traced by column ends, starting at (0, 0): the first tile takes column 0 on the tie, giving
    // (2, 0); the next two stack in column 1, giving (2, 1) and (2, 2); the wide one starts at 2
    // and gives (3, 3); the last ties again, goes left and gives (4, 3). The height is the larger
    // end, 4.
    expect(placements).toEqual([
      { column: 0, span: 1, top: 0, height: 2 },
      { column: 1, span: 1, top: 0, height: 1 },
      { column: 1, span: 1, top: 1, height: 1 },
      { column: 0, span: 2, top: 2, height: 1 },
      { column: 0, span: 1, top: 3, height: 1 },
    ]);
    expect(height).toBe(4);
  });

  it('is empty without tiles', () => {
    expect(staggeredLayout([], 2)).toEqual({ placements: [], height: 0 });
  });
});

/**
 * Resolves without ever calling its show callback, so awaiting a query in these tests waits on the
 * name search alone.
 */
const noBooks = async () => {};

describe('the dashboard state', () => {
  const [first, second] = configuration.activities.map((activity) => activity.descriptor) as [
    ActivityDescriptor,
    ActivityDescriptor,
  ];

  it('shows the grid for no text and the results for other text', async () => {
    const state = new DashboardState(
      async (query) => (query === 'pdf' ? [first, second] : []),
      noBooks,
      new ManualClock(),
    );
    const seen: SearchResults[] = [];
    // Subscribers hear changes only, so the initial noQuery state is missing from the expected
    // list.
    state.results.subscribe((results) => seen.push(results));
    await state.queryChanged('pdf');
    await state.queryChanged('');
    expect(seen).toEqual([
      { kind: 'results', query: 'pdf', activities: [first, second], namesSearched: true },
      { kind: 'noQuery' },
    ]);
  });

  it('announces equal results once', async () => {
    const state = new DashboardState(async () => [], noBooks, new ManualClock());
    const seen: SearchResults[] = [];
    state.results.subscribe((results) => seen.push(results));
    await state.queryChanged('zz');
    // The second search emits a new object with the same content, which the holder must not
    // announce again. An empty list still counts as names searched; only null does not.
    await state.queryChanged('zz');
    expect(seen).toEqual([{ kind: 'results', query: 'zz', activities: [], namesSearched: true }]);
  });

  it('says when the names cannot be searched, and drops names found after a newer edit', async () => {
    // Holds each search's resolver under its query, so the test can answer them in any order.
    const pending = new Map<string, (found: readonly ActivityDescriptor[] | null) => void>();
    const state = new DashboardState(
      (query) => new Promise((resolve) => pending.set(query, resolve)),
      noBooks,
      new ManualClock(),
    );
    const seen: SearchResults[] = [];
    state.results.subscribe((results) => seen.push(results));
    // Neither call is awaited yet: both run up to their first await, so 'pd' is already the latest
    // query before any answer arrives.
    const slow = state.queryChanged('p');
    const fast = state.queryChanged('pd');
    pending.get('pd')?.(null);
    await fast;
    // This answer belongs to 'p' while the latest query is 'pd', so it is dropped. Awaiting the
    // slow call before the check gives a wrong announcement time to show up.
    pending.get('p')?.([first]);
    await slow;
    expect(seen).toEqual([{ kind: 'results', query: 'pd', activities: [], namesSearched: false }]);
  });

  it('shows the typed text at once and searches for it once the frame showing it is drawn, the last text only', () => {
    const clock = new ManualClock();
    const searched: string[] = [];
    const state = new DashboardState(
      async (query) => {
        searched.push(query);
        return [];
      },
      noBooks,
      clock,
    );
    state.type('p');
    // Typing again cancels the callback waiting from 'p', which is why one drawn frame searches
    // for 'pd' alone.
    state.type('pd');
    expect(state.text.state).toBe('pd');
    expect(searched).toEqual([]);
    // No await is needed afterwards, because the frame callback reaches the stub search
    // synchronously.
    clock.drawFrame();
    expect(searched).toEqual(['pd']);
    // Submitted, the text is searched at once, and the search waiting for the frame is dropped.
    state.type('pdf');
    state.submit();
    // Had submitting left the waiting callback in place, this frame would search for 'pdf' a
    // second time.
    clock.drawFrame();
    expect(searched).toEqual(['pd', 'pdf']);
    // Closed, a dashboard searches for nothing more.
    state.type('moon');
    state.close();
    clock.drawFrame();
    expect(searched).toEqual(['pd', 'pdf']);
  });

  it('opens and closes the search, and announces nothing once closed', () => {
    const state = new DashboardState(async () => [], noBooks, new ManualClock());
    state.openSearch();
    expect(state.searchMode.state.kind).toBe('searching');
    state.closeSearch();
    expect(state.searchMode.state.kind).toBe('notSearching');
    state.close();
    // The holders are closed by now, so this emit leaves the mode as it was.
    state.openSearch();
    expect(state.searchMode.state.kind).toBe('notSearching');
  });
});

describe('the dashboard state of the search in the books', () => {
  const reader = configuration.activities.find((activity) => activity.descriptor.kind === 'pdfReader')
    ?.descriptor as PdfReaderDescriptor;
  // The more flag turns false once the book is expanded, so a result reveals which set of expanded
  // books the search was given.
  const found = (query: string, expanded: ReadonlySet<string>): BookHits[] => [
    { reader, hits: [], more: !expanded.has(reader.routeName) && query !== '' },
  ];
  const answer = (books: readonly BookHits[], complete = true): InBooksAnswer => ({
    books,
    unread: [],
    noneRead: false,
    complete,
  });

  it('shows each answer of the latest query as it comes, and drops those of an older one', async () => {
    // The show callback and the promise's resolver are kept apart because one search may answer
    // several times before it finishes.
    const pending = new Map<string, (answer: InBooksAnswer) => void>();
    const finish = new Map<string, () => void>();
    const state = new DashboardState(
      async () => [],
      (query, _expanded, show) =>
        new Promise((resolve) => {
          pending.set(query, show);
          finish.set(query, resolve);
        }),
      new ManualClock(),
    );
    const seen: InBooksResults[] = [];
    state.inBooks.subscribe((results) => seen.push(results));
    const slow = state.queryChanged('moo');
    const fast = state.queryChanged('moon');
    // A partial answer is shown straight away, and the complete one after it is announced as a
    // second result.
    pending.get('moon')?.(answer([], false));
    pending.get('moon')?.(answer(found('moon', new Set())));
    finish.get('moon')?.();
    await fast;
    pending.get('moo')?.(answer(found('moo', new Set())));
    finish.get('moo')?.();
    await slow;
    expect(seen).toEqual([
      { query: 'moon', ...answer([], false) },
      { query: 'moon', ...answer(found('moon', new Set())) },
    ]);
  });

  it('lists all pages of a book asked for, until the query changes', async () => {
    const asked: string[][] = [];
    const state = new DashboardState(
      async () => [],
      async (query, expanded, show) => {
        // Each row is the query followed by the route names of the expanded books.
        asked.push([query, ...expanded]);
        show(answer(found(query, expanded)));
      },
      new ManualClock(),
    );
    await state.queryChanged('moon');
    // Repeats only the book search, for the same query, with this book added to the expanded set.
    await state.showAllIn(reader.routeName);
    expect(state.inBooks.state).toEqual({
      query: 'moon',
      ...answer(found('moon', new Set([reader.routeName]))),
    });
    // A different query starts with an empty expanded set, so the last row holds 'moons' alone.
    await state.queryChanged('moons');
    expect(asked).toEqual([['moon'], ['moon', reader.routeName], ['moons']]);
  });
});
