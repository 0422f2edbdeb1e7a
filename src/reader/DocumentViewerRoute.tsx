import './reader.css';
import { IonHeader, useIonViewWillLeave } from '@ionic/react';
import {
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useLocation, useParams } from 'react-router-dom';
import type { PageSheets } from '../config/catalogue';
import {
  copyReader,
  type MenuEntryAction,
  type PdfReaderDescriptor,
  type ShareAction,
} from '../config/configuration';
import { materialIcon } from '../config/icons';
import { useHolder, useHolderPart, useOwned } from '../lib/useHolder';
import { readingTargetOf } from '../navigation/readingTarget';
import { ActivityFrame, TitleBar, useStandardHandlers } from '../ui/ActivityFrame';
import { useConfiguration, usePlatform } from '../ui/appServices';
import { DarkSheets } from '../ui/darkSheets';
import { themeVariables } from '../ui/themeStyle';
import { type BackLayer, useBackLayer } from '../ui/useBackLayer';
import { useSystemBrightness } from '../ui/useSystemBrightness';
import { ContentsSheet } from './contents/ContentsSheet';
import { useOutline } from './contents/useOutline';
import { DocumentSource, pageRequest } from './documentSource';
import { errorHint } from './errorHint';
import { FindBar } from './find/FindBar';
import './fullScreen/fullScreen.css';
import { useFullScreenReading } from './fullScreen/useFullScreenReading';
import { Opening, PageBar } from './PageBar';
import { PageColoursSheet } from './pageColours/PageColoursSheet';
import { pageColouring, shownPageColours } from './pageColours/pageColourRule';
import { storedPageColours, usePageColoursChoice } from './pageColours/pageColours';
import type { PageController } from './pageController';
import { PageLayoutSheet } from './pageLayout/PageLayoutSheet';
import { shownPageLayout } from './pageLayout/pageLayoutRule';
import { usePageLayout } from './pageLayout/usePageLayout';
import { currentScreenShape } from './pageLayout/useScreenShape';
import { preparedPageOf } from './preparedPage/preparedPage';
import { awaitPageSizes, readPreparedPageSizes } from './preparedPage/preparedPageSizes';
import { usePreparedPage } from './preparedPage/usePreparedPage';
import { useReaderSession, useReadingHistory } from './readerSessions';
import { readingPolicy } from './readingPolicy';
import { ResumeOffer } from './resume/ResumeOffer';
import { ReadingPlace } from './resume/readingPlace';
import { pagePreviews, pageSheetsOf } from './scrubber/pagePictures';
import { shareDocument } from './share';
import { noteUnreadPages } from './unreadPages';
import { useOpensAtFirstPage } from './useOpensAtFirstPage';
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
  const outline = useOutline(shown ? (holder?.document?.document ?? null) : null, platform.errorReporter);
  const finding = useBackLayer();
  const contents = useBackLayer();
  const colours = useBackLayer();
  const layoutSheet = useBackLayer();
  const layout = usePageLayout(place, shown ? (holder?.view ?? null) : null, holder?.controller ?? null);
  const colourChoice = usePageColoursChoice(platform.preferences, platform.errorReporter);
  const pageColours = shownPageColours(colourChoice.choice, useSystemBrightness());
  usePreparedPage({
    assetPath: atStart ? assetPath : undefined,
    anchor: pages,
    colours: pageColours,
    view: kind === 'ready' ? (holder?.view ?? null) : kind === 'failed' ? 'gone' : null,
    assets: platform.assetReader,
    takesOver: true,
  });
  const shownView = kind === 'ready' ? (holder?.view ?? null) : null;
  useEffect(
    () => shownView?.showPicturesApart(pageColouring[pageColours].picturesApart),
    [shownView, pageColours],
  );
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
  const share = () => {
    const item = holder?.document;
    if (item)
      void shareDocument(item, {
        source,
        shareSheet: platform.shareSheet,
        errorReporter: platform.errorReporter,
      });
  };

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
          style={
            {
              '--page-filter': pageColouring[pageColours].filter,
              '--page-tint': pageColouring[pageColours].tint,
            } as CSSProperties
          }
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

/** The region pdf.js draws the pages in. */
function PagesRegion({
  pages,
  controller,
}: {
  pages: RefObject<HTMLDivElement | null>;
  controller: PageController | null;
}) {
  return (
    // One Tab stop for the pages; the page keys and ↑ ↓ scroll them, ← → and the page bar turn them.
    // biome-ignore lint/a11y/useSemanticElements: pdf.js draws only into a div
    <div
      ref={pages}
      className="reader-pages"
      role="region"
      aria-label="Document pages"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached and scrolled by keyboard
      tabIndex={0}
      onKeyDown={(event) => turnPageByKey(event, controller)}
    />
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

/**
 * ← and → turn to the previous and the next page, as "<" and ">" do; while the pages are zoomed
 * wider than the view, they scroll it sideways as they always do. With a modifier they are left
 * to the browser (Alt+← goes back).
 */
function turnPageByKey(event: KeyboardEvent<HTMLDivElement>, controller: PageController | null) {
  const turn = event.key === 'ArrowLeft' ? -1 : event.key === 'ArrowRight' ? 1 : 0;
  if (turn === 0 || controller === null || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
    return;
  }
  const view = event.currentTarget;
  if (view.scrollWidth > view.clientWidth) return;
  event.preventDefault();
  void (turn < 0 ? controller.previous() : controller.next());
}

interface OverlayProps {
  readonly holder: ViewerHolder;
  readonly place: ReadingPlace;
  readonly outline: ReturnType<typeof useOutline>;
  readonly contents: BackLayer;
  /** The pages of a document whose first page is prepared: it shows while the document opens. */
  readonly preparedPages: number | null;
  /** Whether the stored place is offered: not when the viewer was opened at a page. */
  readonly offerPlace: boolean;
  /** The pictures of the document's pages, for the page bar's scrubber. */
  readonly sheets: PageSheets | null;
}

function ViewerOverlay({
  holder,
  place,
  outline,
  contents,
  preparedPages,
  offerPlace,
  sheets,
}: OverlayProps) {
  const state = useHolder(holder.states);
  const pageBarId = useId();
  switch (state.kind) {
    case 'loading':
      return <Opening preparedPages={preparedPages} />;
    case 'ready': {
      const controller = holder.controller;
      return controller === null ? null : (
        <>
          <PageBar
            id={pageBarId}
            controller={controller}
            currentPage={state.currentPage}
            pageCount={controller.pageCount}
            sheets={sheets}
          />
          {offerPlace && <ResumeOffer place={place} anchorId={pageBarId} />}
          <ContentsSheet
            isOpen={contents.isOpen && outline.length > 0}
            outline={outline}
            currentPage={state.currentPage}
            onClose={contents.close}
            onSelect={(pageNumber) => {
              contents.close();
              void controller.goToPage(pageNumber);
            }}
          />
        </>
      );
    }
    default:
      return (
        <div className="reader-centre reader-overlay">
          <p className="reader-critical">Critical Error</p>
        </div>
      );
  }
}
