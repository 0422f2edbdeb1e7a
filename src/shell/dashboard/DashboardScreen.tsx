import './dashboard.css';
import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import {
  type CSSProperties,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useLocation } from 'react-router-dom';
import type {
  ActivityDescriptor,
  AppConfiguration,
  DashboardDescriptor,
  PdfReaderDescriptor,
} from '../../config/configuration';
import { singleDocumentOf, themeOf } from '../../config/configuration';
import { useHolder, useHolderPart, useOwned } from '../../lib/useHolder';
import type { ActivityOpener } from '../../navigation/activityOpener';
import type { ReadingTarget } from '../../navigation/readingTarget';
import { ActivityFrame } from '../../ui/ActivityFrame';
import { textStyle } from '../../ui/themeStyle';
import { useActivityOpener } from '../../ui/useActivityOpener';
import { preloadScreens } from '../lazyScreens';
import { useOpenWebPage } from '../openWebPage';
import { useShellServices } from '../shellServices';
import { CardGrid } from './CardGrid';
import { ContinueReading } from './ContinueReading';
import { DashboardMessage } from './DashboardMessage';
import { DashboardTitleBar } from './DashboardTitleBar';
import { dashboardTiles } from './dashboardCards';
import { DashboardState, type InBooksResults as InBooksState } from './dashboardState';
import { InBooksResults } from './InBooksResults';
import { useSearchHistory } from './searchHistory';

/** The key under which the card grid's scroll position is kept while the screen lives. */
const gridScrollKey = 'dashboard';

/**
 * A dashboard: the title bar that turns into a search field, and below it the card grid, or the
 * activities the search found. After every frame it was built in, it asks the rate prompt to show.
 */
export function DashboardScreen({ descriptor }: { descriptor: DashboardDescriptor }) {
  const { configuration, search, inBooks, platform } = useShellServices();
  const state = useOwned(
    () =>
      new DashboardState(
        (query) => search.search(query, configuration),
        (query, expanded, show) => inBooks.search(query, configuration, expanded, show),
        platform.clock,
      ),
    [configuration, search, inBooks, platform],
  );
  return state && <Dashboard descriptor={descriptor} state={state} />;
}

/** The books the dashboard's cards open, each a reader of one document. */
function booksOn(descriptor: DashboardDescriptor, configuration: AppConfiguration): string[] {
  return dashboardTiles(descriptor, configuration).flatMap(({ card }) => {
    const book = card.kind === 'activity' ? singleDocumentOf(card.descriptor) : null;
    return book === null ? [] : [book];
  });
}

/**
 * As soon as the dashboard has been drawn (in a task after its frame, so that the frame is
 * painted first), the reader's code is fetched and its PDF worker started, so that the first book
 * opens as fast as the ones after it, even when tapped at once.
 */
function useReaderWarmedOnceDrawn(visible: boolean, descriptor: DashboardDescriptor) {
  const { configuration, platform, warmReader, fetchPreparedPages, search } = useShellServices();
  useEffect(() => {
    if (!visible) return;
    let stopWaiting = platform.clock.afterFrame(() => {
      stopWaiting = platform.clock.after(0, () => {
        warmReader();
        preloadScreens().catch(() => {});
        // The search by name then works whatever the network does (a failure is tried again by a query).
        search.prepare().catch(() => {});
        fetchPreparedPages(booksOn(descriptor, configuration));
      });
    });
    return () => stopWaiting();
  }, [visible, platform, warmReader, fetchPreparedPages, search, descriptor, configuration]);
}

/**
 * The rate prompt: asked after every frame in which a dashboard on show was built, and once more
 * when its stored state has been read. A dashboard is built once more as a screen is pushed over
 * it, before the navigator takes it away: it no longer has the location then.
 */
function useRatePromptAfterFrames(visible: boolean, descriptor: DashboardDescriptor) {
  const { platform, rate } = useShellServices();
  const { pathname } = useLocation();
  const isShown = visible && pathname === descriptor.routeName;
  useHolder(rate.ready);
  useEffect(() => {
    if (!isShown) return;
    return platform.clock.afterFrame(() => rate.maybeShow());
  });
}

/**
 * The book to continue and the card grid. New results draw the list again, not the grid under it:
 * the grid is the same element.
 */
function useCardGrid(
  descriptor: DashboardDescriptor,
  bodyStyle: CSSProperties,
  open: ActivityOpener['open'],
) {
  const { configuration, readerSessions } = useShellServices();
  const openWebPage = useOpenWebPage();
  return useMemo(() => {
    const tiles = dashboardTiles(descriptor, configuration);
    return (
      <>
        <ContinueReading history={readerSessions.history} tiles={tiles} onOpenActivity={open} />
        <CardGrid
          tiles={tiles}
          columns={descriptor.columnCount}
          bodyStyle={bodyStyle}
          onOpenActivity={open}
          onOpenWebPage={openWebPage}
        />
      </>
    );
  }, [readerSessions, configuration, open, descriptor, bodyStyle, openWebPage]);
}

function Dashboard({ descriptor, state }: { descriptor: DashboardDescriptor; state: DashboardState }) {
  const { configuration } = useShellServices();
  const history = useSearchHistory(state, descriptor.routeName);
  const searching = useHolder(state.searchMode).kind === 'searching';
  // The screen draws again only as the grid and the results take turns; new results draw the list alone.
  const showingGrid = useHolderPart(state.results, (results) => results.kind === 'noQuery', true);
  const opener = useActivityOpener();

  const headerRef = useRef<HTMLIonHeaderElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const resultsRef = useRef<HTMLDivElement>(null);
  const scrollPositions = useRef(new Map<string, number>());
  const [visible, setVisible] = useState(false);

  useRatePromptAfterFrames(visible, descriptor);
  useReaderWarmedOnceDrawn(visible, descriptor);

  useLayoutEffect(() => {
    if (searching) inputRef.current?.focus();
    else inputRef.current?.blur();
  }, [searching]);

  /** The title bar scrolls away with the layer on show, and casts a shadow once that has scrolled under it. */
  const followScroll = useCallback(() => {
    const header = headerRef.current;
    const layer = showingGrid ? gridRef.current : resultsRef.current;
    if (header === null || layer === null) return;
    const offset = Math.min(layer.scrollTop, header.offsetHeight);
    header.style.transform = offset > 0 ? `translateY(${-offset}px)` : '';
    header.classList.toggle('ion-no-border', layer.scrollTop <= 0);
    if (showingGrid && visible) scrollPositions.current.set(gridScrollKey, layer.scrollTop);
  }, [showingGrid, visible]);

  const restoreGrid = useCallback(() => {
    const grid = gridRef.current;
    const kept = scrollPositions.current.get(gridScrollKey);
    if (grid !== null && kept !== undefined && grid.scrollTop !== kept) grid.scrollTop = kept;
  }, []);
  useLayoutEffect(() => {
    if (showingGrid) restoreGrid();
    followScroll();
  }, [showingGrid, restoreGrid, followScroll]);
  useIonViewWillEnter(() => {
    restoreGrid();
    setVisible(true);
  }, [restoreGrid]);
  useIonViewDidLeave(() => setVisible(false));

  const clear = () => {
    state.type('');
    history.close();
  };
  const submit = () => {
    state.submit();
    history.close();
  };

  const bodyStyle = useMemo(
    () => textStyle(themeOf(descriptor, configuration).textTheme.bodyText1),
    [descriptor, configuration],
  );
  const grid = useCardGrid(descriptor, bodyStyle, opener.open);
  const showAll = useCallback(
    (reader: PdfReaderDescriptor) => void state.showAllIn(reader.routeName),
    [state],
  );
  return (
    <ActivityFrame
      descriptor={descriptor}
      scrollY={false}
      header={
        <DashboardTitleBar
          descriptor={descriptor}
          searching={searching}
          text={state.text}
          headerRef={headerRef}
          inputRef={inputRef}
          onOpenSearch={history.open}
          onType={(text) => state.type(text)}
          onClear={clear}
          onSubmit={submit}
        />
      }
    >
      <div className="dashboard-body">
        <div
          ref={gridRef}
          className={showingGrid ? 'dashboard-layer is-shown' : 'dashboard-layer'}
          onScroll={followScroll}
        >
          {grid}
        </div>
        {/* A tap on the list's empty area puts the on-screen keyboard away; keys have nothing to do here. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
        <div
          ref={resultsRef}
          className={showingGrid ? 'dashboard-layer' : 'dashboard-layer is-shown'}
          onScroll={followScroll}
          onClick={(event) => {
            if ((event.target as Element).closest('button') === null) inputRef.current?.blur();
          }}
        >
          <ResultsList state={state} bodyStyle={bodyStyle} onOpen={opener.open} onShowAll={showAll} />
        </div>
      </div>
    </ActivityFrame>
  );
}

interface ResultsProps {
  readonly state: DashboardState;
  readonly bodyStyle: CSSProperties;
  readonly onOpen: (descriptor: ActivityDescriptor, target?: ReadingTarget) => void;
  readonly onShowAll: (reader: PdfReaderDescriptor) => void;
}

/** The activities whose names match, and under them the pages of the books that have the query. */
const ResultsList = memo(function ResultsList({ state, bodyStyle, onOpen, onShowAll }: ResultsProps) {
  const results = useHolder(state.results);
  const inBooks = useHolder(state.inBooks);
  // The list that fades out keeps showing what it showed.
  const [kept, setKept] = useState<readonly ActivityDescriptor[] | null>(null);
  const [keptBooks, setKeptBooks] = useState<InBooksState | null>(null);
  if (results.kind === 'results' && results.activities !== kept) setKept(results.activities);
  if (inBooks.query !== '' && inBooks !== keptBooks) setKeptBooks(inBooks);
  const activities = results.kind === 'results' ? results.activities : kept;
  const shownBooks = inBooks.query !== '' ? inBooks : keptBooks;
  const books = shownBooks?.books ?? [];
  if (activities === null) return null;
  const unread = shownBooks?.unread ?? [];
  const namesUnsearched = results.kind === 'results' && !results.namesSearched;
  if (activities.length === 0 && books.length === 0 && unread.length === 0 && !namesUnsearched) {
    // Nothing is said before every book has answered the text in the field.
    const query = results.kind === 'results' ? results.query : '';
    return inBooks.query === query && inBooks.complete ? (
      <DashboardMessage text="No matches found" bodyStyle={bodyStyle} />
    ) : null;
  }
  return (
    <>
      {namesUnsearched && (
        <p className="search-in-books-note" role="status">
          The names cannot be searched now.
        </p>
      )}
      {activities.length > 0 && <NameResults activities={activities} onOpen={onOpen} />}
      {(books.length > 0 || unread.length > 0) && (
        <InBooksResults
          query={shownBooks?.query ?? ''}
          books={books}
          unread={unread}
          noneRead={shownBooks?.noneRead ?? false}
          onOpen={onOpen}
          onShowAll={onShowAll}
        />
      )}
    </>
  );
});

/**
 * The activities whose names match, as plain buttons: a list that changes with every key is drawn
 * by the browser alone, without the toolkit's items to build for each result.
 */
function NameResults({
  activities,
  onOpen,
}: {
  activities: readonly ActivityDescriptor[];
  onOpen: (descriptor: ActivityDescriptor) => void;
}) {
  return (
    <ul className="search-results" aria-label="Search results">
      {activities.map((descriptor) => (
        <li key={descriptor.routeName}>
          <button type="button" className="search-result" onClick={() => onOpen(descriptor)}>
            {descriptor.title}
          </button>
        </li>
      ))}
    </ul>
  );
}
