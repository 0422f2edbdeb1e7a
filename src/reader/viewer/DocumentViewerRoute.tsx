import '../reader.css';
import { IonHeader, useIonViewWillLeave } from '@ionic/react';
import { Fragment, useEffect, useMemo, useRef } from 'react';
import { useParams } from 'react-router-dom';
import { copyReader, type PdfReaderDescriptor } from '../../config/configuration';
import { useHolderPart, useOwned } from '../../lib/useHolder';
import { ActivityFrame, TitleBar, useStandardHandlers } from '../../ui/ActivityFrame';
import { useConfiguration, usePlatform } from '../../ui/appServices';
import { DarkSheets } from '../../ui/darkSheets';
import { type ActionHandlers, preloadMenu } from '../../ui/TitleBarActions';
import { themeVariables } from '../../ui/themeStyle';
import { DocumentSource } from '../documentSource';
import { useBookMarks } from '../marks/useBookMarks';
import './fullScreen/fullScreen.css';
import { preparedPageOf } from '../preparedPage/preparedPage';
import { useReadingHistory } from '../readerSessions';
import { ReadingPlace } from '../resume/readingPlace';
import { useOpensAtFirstPage } from '../useOpensAtFirstPage';
import { usePreparedPage } from '../usePreparedPage';
import { documentIndexOf } from '../viewerRoute';
import { useFullScreenReading } from './fullScreen/useFullScreenReading';
import { MarksNotices } from './MarksNotices';
import { Opening } from './PageBar';
import { PagesRegion } from './PagesRegion';
import { pageSheetsOf } from './scrubber/pagePictures';
import { pageColourStyle, useShownPageColours } from './tools/pageColours/useShownPageColours';
import type { ToolUse } from './tools/readerTool';
import { useReaderTools } from './tools/readerTools';
import { usePagesTakeFocus } from './usePagesTakeFocus';
import { useReadingTarget } from './useReadingTarget';
import { useViewerHolder } from './useViewerHolder';
import { ViewerOverlay } from './ViewerOverlay';

/**
 * The reader's frame for its viewer: its way back, and the actions of the tools that are offered
 * before the reader's own.
 */
function useViewerFrame(descriptor: PdfReaderDescriptor, tools: readonly ToolUse[]) {
  const actions = tools.flatMap((tool) => (tool.action === null ? [] : [tool.action]));
  // An action's label may change with what it would do (a bookmark's "add" or "remove").
  const kinds = actions.map((action) => `${action.kind}:${action.entryLabel}`).join(' ');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the actions are constants, named by their kinds and labels
  return useMemo(
    () =>
      copyReader(descriptor, {
        // Opened from a list of several documents, the viewer leads back to it.
        navigationButtonKind:
          descriptor.documents.length > 1 ? 'backButton' : descriptor.navigationButtonKind,
        actions: [...actions, ...descriptor.actions],
      }),
    [descriptor, kinds],
  );
}

/** What a tap on each tool's action does. */
const toolHandlers = (tools: readonly ToolUse[]): ActionHandlers =>
  Object.fromEntries(tools.flatMap((tool) => (tool.action === null ? [] : [[tool.action.kind, tool.open]])));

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
  const shownView = shown ? (holder?.view ?? null) : null;
  const colours = useShownPageColours(shownView);
  const target = useReadingTarget(shown ? holder : null);
  const marks = useBookMarks(assetPath);
  const tools = useReaderTools({ holder, shown, source, place, colours, target, marks });
  usePreparedPage({
    assetPath: atStart ? assetPath : undefined,
    anchor: pages,
    colours: colours.shown,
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
    barInUse: tools.some((tool) => tool.holdsBars === true),
    systemBars: platform.systemBars,
    errorReporter: platform.errorReporter,
  });
  const standardHandlers = useStandardHandlers();
  const { theme } = useConfiguration();
  const darkSheets = useMemo(() => themeVariables(theme, 'dark'), [theme]);
  const framed = useViewerFrame(descriptor, tools);
  const handlers = { ...standardHandlers, ...toolHandlers(tools) };
  return (
    <DarkSheets.Provider value={colours.shown === 'night' ? darkSheets : null}>
      <ActivityFrame
        descriptor={framed}
        scrollY={false}
        header={
          <IonHeader>
            <TitleBar descriptor={framed} handlers={handlers} />
            {tools.map((tool) => (
              <Fragment key={tool.name}>{tool.bar}</Fragment>
            ))}
          </IonHeader>
        }
      >
        <div
          className={`reader-viewer page-colours-${colours.shown}${barsHidden ? ' reader-bars-hidden' : ''}`}
          style={pageColourStyle(colours.shown)}
        >
          <PagesRegion pages={pages} controller={holder?.controller ?? null} />
          {tools.map((tool) => (
            <Fragment key={tool.name}>{tool.onPages}</Fragment>
          ))}
          <MarksNotices marks={marks} />
          {holder !== null && place !== null && (
            <ViewerOverlay
              holder={holder}
              place={place}
              preparedPages={preparedPages}
              offerPlace={target.page === null}
              sheets={assetPath === undefined ? null : pageSheetsOf(assetPath)}
            />
          )}
          {holder === null && <Opening preparedPages={preparedPages} />}
        </div>
        {tools.map((tool) => (
          <Fragment key={tool.name}>{tool.sheet}</Fragment>
        ))}
      </ActivityFrame>
    </DarkSheets.Provider>
  );
}
