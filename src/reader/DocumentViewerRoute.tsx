import './reader.css';
import { IonHeader, useIonViewWillLeave } from '@ionic/react';
import { type CSSProperties, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import {
  copyReader,
  type MenuEntryAction,
  type PdfReaderDescriptor,
  type ShareAction,
} from '../config/configuration';
import { materialIcon } from '../config/icons';
import { useHolderPart, useOwned } from '../lib/useHolder';
import { readingTargetOf } from '../navigation/readingTarget';
import type { PageView } from '../platform/pdfRasteriser';
import type { Platform } from '../platform/platform';
import { ActivityFrame, TitleBar, useStandardHandlers } from '../ui/ActivityFrame';
import { useConfiguration, usePlatform } from '../ui/appServices';
import { DarkSheets } from '../ui/darkSheets';
import { preloadMenu } from '../ui/TitleBarActions';
import { themeVariables } from '../ui/themeStyle';
import { type BackLayer, useBackLayer } from '../ui/useBackLayer';
import { useSystemBrightness } from '../ui/useSystemBrightness';
import { useOutline } from './contents/useOutline';
import { DocumentSource, pageRequest } from './documentSource';
import { errorHint } from './errorHint';
import { FindBar } from './find/FindBar';
import './fullScreen/fullScreen.css';
import { useFullScreenReading } from './fullScreen/useFullScreenReading';
import { Opening } from './PageBar';
import { PagesRegion } from './PagesRegion';
import { PageColoursSheet } from './pageColours/PageColoursSheet';
import { type PageColours, pageColouring, shownPageColours } from './pageColours/pageColourRule';
import { storedPageColours, usePageColoursChoice } from './pageColours/pageColours';
import { PageLayoutSheet } from './pageLayout/PageLayoutSheet';
import { shownPageLayout } from './pageLayout/pageLayoutRule';
import { usePageLayout } from './pageLayout/usePageLayout';
import { currentScreenShape } from './pageLayout/useScreenShape';
import { preparedPageOf } from './preparedPage/preparedPage';
import { awaitPageSizes, readPreparedPageSizes } from './preparedPage/preparedPageSizes';
import { usePreparedPage } from './preparedPage/usePreparedPage';
import { useReaderSession, useReadingHistory } from './readerSessions';
import { readingPolicy } from './readingPolicy';
import { ReadingPlace } from './resume/readingPlace';
import { pagePreviews, pageSheetsOf } from './scrubber/pagePictures';
import { shareDocument } from './share';
import { noteUnreadPages } from './unreadPages';
import { useOpensAtFirstPage } from './useOpensAtFirstPage';
import { usePagesTakeFocus } from './usePagesTakeFocus';
import { ViewerOverlay } from './ViewerOverlay';
import { ViewerHolder } from './viewerHolder';
import { documentIndexOf } from './viewerRoute';

const shareAction: ShareAction = {
  kind: 'share',
  icon: materialIcon(58771),
  size: 24,
  padding: 8,
  tooltip: 'Share',
  entryLabel: 'Share',
  entryHeight: 48,
};

/** The viewer's reading tools, in its overflow menu after "Share". */
const contentsAction: MenuEntryAction = { kind: 'contents', entryLabel: 'Contents', entryHeight: 48 };
const findAction: MenuEntryAction = { kind: 'findInBook', entryLabel: 'Find in book', entryHeight: 48 };
const coloursAction: MenuEntryAction = { kind: 'pageColours', entryLabel: 'Page colours', entryHeight: 48 };
/** Offered on wide screens only. */
const layoutAction: MenuEntryAction = { kind: 'pageLayout', entryLabel: 'Page layout', entryHeight: 48 };

interface ViewerHolderNeeds {
  readonly descriptor: PdfReaderDescriptor;
  readonly index: number | null;
  /** The asset of the document at `index`. */
  readonly assetPath: string | undefined;
  readonly pages: RefObject<HTMLDivElement | null>;
  readonly source: DocumentSource;
  readonly place: ReadingPlace | null;
}

/**
 * The holder of the document the route names, drawn in `pages`: the one its list handed over, or
 * one opened here when the route was entered directly; it keeps the reading place while shown.
 * The sizes of its pages are read meanwhile, for the view to lay them out by.
 */
function useViewerHolder({
  descriptor,
  index,
  assetPath,
  pages,
  source,
  place,
}: ViewerHolderNeeds): ViewerHolder | null {
  const platform = usePlatform();
  const session = useReaderSession(descriptor.routeName);
  return useOwned(() => {
    const container = pages.current;
    if (container === null || place === null) return null;
    const pageSizes = assetPath === undefined ? null : readPreparedPageSizes(platform.assetReader, assetPath);
    const viewer = new ViewerHolder({
      async acquire() {
        if (index === null) throw new Error(`The route names no document of ${descriptor.routeName}.`);
        const handed = session.take(index);
        if (handed !== null) return handed;
        const [item] = (await source.fetch(pageRequest(index, 1))).data;
        if (item === undefined) throw new Error(`${descriptor.routeName} has no document ${index}.`);
        return session.adopt(item);
      },
      createView: async (item) => {
        const sizes = pageSizes?.(item.document.pageCount);
        const [layout, colours] = await Promise.all([
          place.layout(),
          // A choice that cannot be read is reported where the screen reads it.
          storedPageColours(platform.preferences).catch(() => null),
          // Laid out before the sizes have come, every page would first take page 1's size.
          sizes === undefined ? null : awaitPageSizes(sizes, platform.clock),
        ]);
        const sheets = assetPath === undefined ? null : pageSheetsOf(assetPath);
        return item.document.createPageView({
          container,
          ...(sizes !== undefined && { pageSizes: sizes }),
          ...(sheets !== null && {
            pagePreview: pagePreviews(sheets, (path) => platform.assetReader.url(path)),
          }),
          layout: shownPageLayout(layout, currentScreenShape()),
          // The pages are made for the colours they show, so that none is drawn twice for them.
          picturesApart:
            pageColouring[shownPageColours(colours, platform.appearance.current())].picturesApart,
          ...readingPolicy,
          openWebLink: (url) => {
            platform.urlLauncher.open(url).catch((error: unknown) => {
              platform.errorReporter.report(error, errorHint);
            });
          },
        });
      },
      onShown: ({ view, controller }) => {
        const stopPlace = place.attach({
          view,
          pageCount: controller.pageCount,
          currentPage: () => controller.currentPage,
        });
        const stopNotes = noteUnreadPages(view, platform.connectivity);
        return () => {
          stopNotes();
          stopPlace();
        };
      },
      errorReporter: platform.errorReporter,
    });
    void viewer.start();
    return viewer;
  }, [descriptor, index, assetPath, pages, platform, source, session, place]);
}

/** The reader's frame for its viewer: its way back and the viewer's own actions before the reader's. */
function useViewerFrame(descriptor: PdfReaderDescriptor, hasContents: boolean, layoutOffered: boolean) {
  return useMemo(
    () =>
      copyReader(descriptor, {
        // Opened from a list of several documents, the viewer leads back to it.
        navigationButtonKind:
          descriptor.documents.length > 1 ? 'backButton' : descriptor.navigationButtonKind,
        actions: [
          shareAction,
          ...(hasContents ? [contentsAction] : []),
          findAction,
          coloursAction,
          ...(layoutOffered ? [layoutAction] : []),
          ...descriptor.actions,
        ],
      }),
    [descriptor, hasContents, layoutOffered],
  );
}

/**
 * The page colours on show, the reader's choice in the system's brightness; the view shows its
 * pictures apart where they call for it.
 */
function useShownPageColours(shownView: PageView | null) {
  const platform = usePlatform();
  const colourChoice = usePageColoursChoice(platform.preferences, platform.errorReporter);
  const pageColours = shownPageColours(colourChoice.choice, useSystemBrightness());
  useEffect(
    () => shownView?.showPicturesApart(pageColouring[pageColours].picturesApart),
    [shownView, pageColours],
  );
  return { colourChoice, pageColours };
}

/** The filter and tint of the pages in `colours`, as the viewer's style sheet reads them. */
function pageColourStyle(colours: PageColours): CSSProperties {
  return {
    '--page-filter': pageColouring[colours].filter,
    '--page-tint': pageColouring[colours].tint,
  } as CSSProperties;
}

/** Shares the document the viewer holds, if it holds one. */
function shareShown(holder: ViewerHolder | null, source: DocumentSource, platform: Platform): void {
  const item = holder?.document;
  if (item)
    void shareDocument(item, {
      source,
      shareSheet: platform.shareSheet,
      errorReporter: platform.errorReporter,
    });
}

/**
 * The viewer of one of a reader's documents, at "<reader route>/document/<index>". It shows the
 * document its list handed over, or opens it itself when the route was entered directly.
 */
export function DocumentViewerRoute({ descriptor }: { descriptor: PdfReaderDescriptor }) {
  const platform = usePlatform();
  const index = documentIndexOf(useParams().index, descriptor);
  const pages = useRef<HTMLDivElement>(null);
  const source = useMemo(
    () => new DocumentSource(descriptor.documents, platform.pdfRasteriser, platform.assetReader),
    [descriptor, platform],
  );

  const assetPath = index === null ? undefined : descriptor.documents[index]?.assetPath;
  const history = useReadingHistory();
  const book = useMemo(
    () => (assetPath === undefined ? null : { routeName: descriptor.routeName, assetPath }),
    [descriptor.routeName, assetPath],
  );
  const atStart = useOpensAtFirstPage(book);
  const place = useOwned(() => new ReadingPlace(book, { ...platform, history }), [book, platform, history]);

  const holder = useViewerHolder({ descriptor, index, assetPath, pages, source, place });
  const preparedPages = assetPath === undefined ? null : (preparedPageOf(assetPath)?.pageCount ?? null);

  // While the screen is still laid out: once it has left, the view shows nothing to measure.
  useIonViewWillLeave(() => place?.save(), [place]);

  const kind = useHolderPart(holder?.states ?? null, (state) => state.kind, null);
  const shown = kind === 'ready';
  usePagesTakeFocus(pages, shown);
  const outline = useOutline(shown ? (holder?.document?.document ?? null) : null, platform.errorReporter);
  const finding = useBackLayer();
  const contents = useBackLayer();
  const colours = useBackLayer();
  const layoutSheet = useBackLayer();
  const layout = usePageLayout(place, shown ? (holder?.view ?? null) : null, holder?.controller ?? null);
  const shownView = kind === 'ready' ? (holder?.view ?? null) : null;
  const { colourChoice, pageColours } = useShownPageColours(shownView);
  usePreparedPage({
    assetPath: atStart ? assetPath : undefined,
    anchor: pages,
    colours: pageColours,
    view: kind === 'ready' ? (holder?.view ?? null) : kind === 'failed' ? 'gone' : null,
    assets: platform.assetReader,
    takesOver: true,
  });
  // Launched at a book, the app has drawn no dashboard, which fetches the menus' code.
  useEffect(() => {
    if (shown) preloadMenu().catch(() => {});
  }, [shown]);
  const barsHidden = useFullScreenReading({
    view: shownView,
    pages,
    barInUse: finding.isOpen,
    systemBars: platform.systemBars,
    errorReporter: platform.errorReporter,
  });
  const standardHandlers = useStandardHandlers();
  const { theme } = useConfiguration();
  const darkSheets = useMemo(() => themeVariables(theme, 'dark'), [theme]);
  const target = useReadingTarget(shown ? holder : null, finding);

  const framed = useViewerFrame(descriptor, outline.length > 0, layout.offered);
  const share = () => shareShown(holder, source, platform);

  const handlers = {
    ...standardHandlers,
    share,
    contents: contents.open,
    findInBook: finding.open,
    pageColours: colours.open,
    pageLayout: layoutSheet.open,
  };
  return (
    <DarkSheets.Provider value={pageColours === 'night' ? darkSheets : null}>
      <ActivityFrame
        descriptor={framed}
        scrollY={false}
        header={
          <IonHeader>
            <TitleBar descriptor={framed} handlers={handlers} />
            <FindBar
              isOpen={finding.isOpen}
              finder={shown ? (holder?.view?.finder ?? null) : null}
              onClose={finding.close}
              startWith={target.find}
            />
          </IonHeader>
        }
      >
        <div
          className={`reader-viewer page-colours-${pageColours}${barsHidden ? ' reader-bars-hidden' : ''}`}
          style={pageColourStyle(pageColours)}
        >
          <PagesRegion pages={pages} controller={holder?.controller ?? null} />
          {holder !== null && place !== null && (
            <ViewerOverlay
              holder={holder}
              place={place}
              outline={outline}
              contents={contents}
              preparedPages={preparedPages}
              offerPlace={target.page === null}
              sheets={assetPath === undefined ? null : pageSheetsOf(assetPath)}
            />
          )}
          {holder === null && <Opening preparedPages={preparedPages} />}
        </div>
        <PageColoursSheet
          isOpen={colours.isOpen}
          shown={pageColours}
          onClose={colours.close}
          onChoose={(chosen) => {
            colourChoice.choose(chosen);
            colours.close();
          }}
        />
        <PageLayoutSheet layout={layout} layer={layoutSheet} />
      </ActivityFrame>
    </DarkSheets.Provider>
  );
}

/**
 * Where the address asks the viewer to open, once its document shows: it turns to the page (one
 * the document has) and then opens the find bar with the words, which finds them from that page
 * on. Answers what the address asks, the words once they are to be found.
 */
function useReadingTarget(shownHolder: ViewerHolder | null, finding: BackLayer) {
  const { search } = useLocation();
  const asked = useMemo(() => readingTargetOf(search), [search]);
  const [find, setFind] = useState<string | null>(null);
  const openFinding = useRef(finding.open);
  openFinding.current = finding.open;
  const taken = useRef<ViewerHolder | null>(null);
  useEffect(() => {
    const controller = shownHolder?.controller ?? null;
    if (shownHolder === null || controller === null || taken.current === shownHolder) return;
    taken.current = shownHolder;
    let live = true;
    void (async () => {
      if (asked.page !== null) await controller.goToPage(asked.page);
      if (!live || asked.find === null) return;
      setFind(asked.find);
      openFinding.current();
    })();
    return () => {
      live = false;
    };
  }, [shownHolder, asked]);
  return { page: asked.page, find };
}
