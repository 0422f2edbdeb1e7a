import './reader.css';
import { IonHeader, useIonViewWillLeave } from '@ionic/react';
import { type CSSProperties, type KeyboardEvent, type RefObject, useId, useMemo, useRef } from 'react';
import { useParams } from 'react-router-dom';
import type { PageSheets } from '../config/catalogue';
import {
  copyReader,
  type MenuEntryAction,
  type PdfReaderDescriptor,
  type ShareAction,
} from '../config/configuration';
import { materialIcon } from '../config/icons';
import { useHolder, useHolderPart, useOwned } from '../lib/useHolder';
import { ActivityFrame, TitleBar, useStandardHandlers } from '../ui/ActivityFrame';
import { usePlatform } from '../ui/appServices';
import { type BackLayer, useBackLayer } from '../ui/useBackLayer';
import { useSystemBrightness } from '../ui/useSystemBrightness';
import { ContentsSheet } from './contents/ContentsSheet';
import { useOutline } from './contents/useOutline';
import { DocumentSource, pageRequest } from './documentSource';
import { errorHint } from './errorHint';
import { FindBar } from './find/FindBar';
import { Opening, PageBar } from './PageBar';
import { PageColoursSheet } from './pageColours/PageColoursSheet';
import { pageColouring, shownPageColours } from './pageColours/pageColourRule';
import { usePageColoursChoice } from './pageColours/pageColours';
import type { PageController } from './pageController';
import { preparedPageOf } from './preparedPage/preparedPage';
import { usePreparedPage } from './preparedPage/usePreparedPage';
import { useReaderSession } from './readerSessions';
import { readingPolicy } from './readingPolicy';
import { ResumeOffer } from './resume/ResumeOffer';
import { ReadingPlace, readingPlaceKey } from './resume/readingPlace';
import { pageSheetsOf } from './scrubber/pagePictures';
import { shareDocument } from './share';
import { noteUnreadPages } from './unreadPages';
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

interface ViewerHolderNeeds {
  readonly descriptor: PdfReaderDescriptor;
  readonly index: number | null;
  readonly pages: RefObject<HTMLDivElement | null>;
  readonly source: DocumentSource;
  readonly place: ReadingPlace | null;
}

/**
 * The holder of the document the route names, drawn in `pages`: the one its list handed over, or
 * one opened here when the route was entered directly; it keeps the reading place while shown.
 */
function useViewerHolder({
  descriptor,
  index,
  pages,
  source,
  place,
}: ViewerHolderNeeds): ViewerHolder | null {
  const platform = usePlatform();
  const session = useReaderSession(descriptor.routeName);
  return useOwned(() => {
    const container = pages.current;
    if (container === null || place === null) return null;
    const viewer = new ViewerHolder({
      async acquire() {
        if (index === null) throw new Error(`The route names no document of ${descriptor.routeName}.`);
        const handed = session.take(index);
        if (handed !== null) return handed;
        const [item] = (await source.fetch(pageRequest(index, 1))).data;
        if (item === undefined) throw new Error(`${descriptor.routeName} has no document ${index}.`);
        return session.adopt(item);
      },
      createView: (item) =>
        item.document.createPageView({
          container,
          ...readingPolicy,
          openWebLink: (url) => {
            platform.urlLauncher.open(url).catch((error: unknown) => {
              platform.errorReporter.report(error, errorHint);
            });
          },
        }),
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
  }, [descriptor, index, pages, platform, source, session, place]);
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
  const place = useOwned(
    () =>
      new ReadingPlace(
        assetPath === undefined ? null : readingPlaceKey(descriptor.routeName, assetPath),
        platform,
      ),
    [descriptor.routeName, assetPath, platform],
  );

  const holder = useViewerHolder({ descriptor, index, pages, source, place });
  const preparedPages = assetPath === undefined ? null : (preparedPageOf(assetPath)?.pageCount ?? null);

  // While the screen is still laid out: once it has left, the view shows nothing to measure.
  useIonViewWillLeave(() => place?.save(), [place]);

  const kind = useHolderPart(holder?.states ?? null, (state) => state.kind, null);
  const shown = kind === 'ready';
  const outline = useOutline(shown ? (holder?.document?.document ?? null) : null, platform.errorReporter);
  const finding = useBackLayer();
  const contents = useBackLayer();
  const colours = useBackLayer();
  const colourChoice = usePageColoursChoice(platform.preferences, platform.errorReporter);
  const pageColours = shownPageColours(colourChoice.choice, useSystemBrightness());
  usePreparedPage({
    assetPath,
    anchor: pages,
    colours: pageColours,
    view: kind === 'ready' ? (holder?.view ?? null) : kind === 'failed' ? 'gone' : null,
    assets: platform.assetReader,
  });
  const standardHandlers = useStandardHandlers();

  const framed = useMemo(
    () =>
      copyReader(descriptor, {
        // Opened from a list of several documents, the viewer leads back to it.
        navigationButtonKind:
          descriptor.documents.length > 1 ? 'backButton' : descriptor.navigationButtonKind,
        actions: [
          shareAction,
          ...(outline.length > 0 ? [contentsAction] : []),
          findAction,
          coloursAction,
          ...descriptor.actions,
        ],
      }),
    [descriptor, outline],
  );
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
  };
  return (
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
          />
        </IonHeader>
      }
    >
      <div
        className={`reader-viewer page-colours-${pageColours}`}
        style={
          {
            '--page-filter': pageColouring[pageColours].filter,
            '--page-tint': pageColouring[pageColours].tint,
          } as CSSProperties
        }
      >
        {/* One Tab stop for the pages; the page keys and ↑ ↓ scroll them, ← → and the page bar turn them. */}
        {/* biome-ignore lint/a11y/useSemanticElements: pdf.js draws only into a div */}
        <div
          ref={pages}
          className="reader-pages"
          role="region"
          aria-label="Document pages"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached and scrolled by keyboard
          tabIndex={0}
          onKeyDown={(event) => turnPageByKey(event, holder?.controller ?? null)}
        />
        {holder !== null && place !== null && (
          <ViewerOverlay
            holder={holder}
            place={place}
            outline={outline}
            contents={contents}
            preparedPages={preparedPages}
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
    </ActivityFrame>
  );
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
  /** The pictures of the document's pages, for the page bar's scrubber. */
  readonly sheets: PageSheets | null;
}

function ViewerOverlay({ holder, place, outline, contents, preparedPages, sheets }: OverlayProps) {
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
          <ResumeOffer place={place} anchorId={pageBarId} />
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
