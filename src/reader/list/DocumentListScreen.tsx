import '../reader.css';
import { IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import { type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { type PdfReaderDescriptor, singleDocumentOf } from '../../config/configuration';
import { materialIcon } from '../../config/icons';
import { debugLog } from '../../lib/debugLog';
import { useHolder, useHolderPart, useOwned } from '../../lib/useHolder';
import type { PdfLoadProgress } from '../../platform/pdfRasteriser';
import { ActivityFrame } from '../../ui/ActivityFrame';
import { useAppServices } from '../../ui/appServices';
import { Icon } from '../../ui/Icon';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonRefresher,
  IonRefresherContent,
} from '../../ui/laterComponents';
import { useNavigator } from '../../ui/useNavigator';
import { useSystemBrightness } from '../../ui/useSystemBrightness';
import { type DocumentItem, DocumentSource } from '../documentSource';
import { ProgressIndicator } from '../ProgressIndicator';
import { shownPageColours } from '../pageColours/pageColourRule';
import { usePageColoursChoice } from '../pageColours/pageColours';
import type { ReaderSession } from '../readerSession';
import { useReaderSession } from '../readerSessions';
import { useOpensAtFirstPage } from '../useOpensAtFirstPage';
import { usePreparedPage } from '../usePreparedPage';
import { viewerRoute } from '../viewerRoute';
import { DocumentListHolder } from './documentListHolder';
import { usePaginationTrigger, useScreenSize, useStateReactions } from './documentListReactions';
import { documentsOf, type ListState, listedDocuments } from './listStates';

/** Files at least this large show how much of them has loaded. */
const largeFileBytes = 1024 * 1024;

/**
 * The screen a reader route opens: its documents, a page at a time. A screen that leaves the
 * screen (back) while its first page is still loading gives that load up, and loads afresh when
 * it shows again: nothing it opened is kept, and no screen opens in place of the one on show.
 */
export function DocumentListScreen({ descriptor }: { descriptor: PdfReaderDescriptor }) {
  /** Counts the loads given up; each load after one runs with a holder of its own. */
  const [givenUp, setGivenUp] = useState(0);
  const giveUp = useCallback(() => setGivenUp((count) => count + 1), []);
  const isShown = useRef(false);
  isShown.current = useLocation().pathname === descriptor.routeName;
  // A reader of one document stands in for its viewer while the document opens.
  const [opening, setOpening] = useState(true);
  return (
    <ActivityFrame descriptor={descriptor} standsIn={opening && singleDocumentOf(descriptor) !== null}>
      <ListRun
        key={givenUp}
        descriptor={descriptor}
        isShown={isShown}
        giveUp={giveUp}
        onOpening={setOpening}
      />
    </ActivityFrame>
  );
}

const isOpening = ({ kind }: ListState) =>
  kind === 'initial' || kind === 'loading' || kind === 'singleDocument';

/**
 * A reader of one document shows that document's prepared first page where its viewer will draw
 * it, from the moment its screen comes, while the document opens; anything else it comes to show
 * (a list, a failure) takes the picture away. Opening the document at another page, it shows none.
 */
function PreparedFirstPage({
  descriptor,
  holder,
}: {
  descriptor: PdfReaderDescriptor;
  holder: DocumentListHolder | null;
}) {
  const { platform } = useAppServices();
  const anchor = useRef<HTMLDivElement>(null);
  const stillOpening = useHolderPart(holder?.states ?? null, isOpening, true);
  const choice = usePageColoursChoice(platform.preferences, platform.errorReporter).choice;
  const assetPath = singleDocumentOf(descriptor);
  const book = useMemo(
    () => (assetPath === null ? null : { routeName: descriptor.routeName, assetPath }),
    [descriptor.routeName, assetPath],
  );
  const atStart = useOpensAtFirstPage(book);
  usePreparedPage({
    assetPath: atStart && assetPath !== null ? assetPath : undefined,
    anchor,
    colours: shownPageColours(choice, useSystemBrightness()),
    view: stillOpening ? null : 'gone',
    assets: platform.assetReader,
    // The viewer this screen hands the book on to takes over the page shown over all.
    takesOver: false,
  });
  return <div ref={anchor} hidden />;
}

interface RunProps {
  readonly descriptor: PdfReaderDescriptor;
  /** Whether this screen is the one on show. */
  readonly isShown: RefObject<boolean>;
  /** Drops the holder and what it opened; a fresh one loads when the screen shows again. */
  readonly giveUp: () => void;
}

interface ListRunProps extends RunProps {
  /** Tells whether the list is still opening: loading, or about to hand its one document on. */
  readonly onOpening: (opening: boolean) => void;
}

/** One run of the list: its holder, from the first load on. */
function ListRun({ descriptor, isShown, giveUp, onOpening }: ListRunProps) {
  const { platform, settings, warmReader } = useAppServices();
  const { connectivityHost } = settings;
  const session = useReaderSession(descriptor.routeName);
  const holder = useOwned(() => {
    // The rasteriser's code and worker are wanted in a moment: fetch them while the list lays out.
    warmReader();
    return new DocumentListHolder({
      source: new DocumentSource(descriptor.documents, platform.pdfRasteriser, platform.assetReader),
      keeper: session.keeper,
      connectivity: platform.connectivity,
      hostResolver: platform.hostResolver,
      connectivityHost,
      errorReporter: platform.errorReporter,
    });
  }, [descriptor, platform, connectivityHost, session, warmReader]);

  const opening = useHolderPart(holder?.states ?? null, isOpening, true);
  useEffect(() => onOpening(opening), [opening, onOpening]);

  const leftWhileLoading = !isShown.current && holder?.states.state.kind === 'loading';
  useEffect(() => {
    if (leftWhileLoading) giveUp();
  }, [leftWhileLoading, giveUp]);

  return (
    <>
      <PreparedFirstPage descriptor={descriptor} holder={holder} />
      {holder === null ? (
        <div className="reader-list-body">
          <Centred />
        </div>
      ) : (
        <ListBody
          descriptor={descriptor}
          holder={holder}
          session={session}
          isShown={isShown}
          giveUp={giveUp}
        />
      )}
    </>
  );
}

function Centred({ children }: { children?: ReactNode }) {
  return (
    <div className="reader-centre">{children ?? <ProgressIndicator fraction={null} label="Loading" />}</div>
  );
}

function ListBody({
  descriptor,
  holder,
  session,
  isShown,
  giveUp,
}: RunProps & { holder: DocumentListHolder; session: ReaderSession }) {
  const state = useHolder(holder.states);
  const progress = useHolder(holder.progress);
  const bodyRef = useRef<HTMLDivElement>(null);
  // Viewers entered without a hand-off show the documents this list shows.
  useEffect(() => session.showList(() => documentsOf(holder.states.state)), [session, holder]);
  const screenSize = useScreenSize(bodyRef, holder, isShown);
  useStateReactions({ descriptor, holder, session, bodyRef, isShown, giveUp });
  usePaginationTrigger(bodyRef, holder);

  return (
    <>
      {listedDocuments(state) !== null && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            void holder.refresh().finally(() => event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div ref={bodyRef} className="reader-list-body">
        <StateBody
          state={state}
          progress={progress}
          onTryAgain={() => {
            if (screenSize.current !== null) void holder.load(screenSize.current);
          }}
          onOpen={(index, item) => {
            session.handOff(index, item);
            return viewerRoute(descriptor, index);
          }}
          rowKey={(item) => session.rowKey(item)}
        />
      </div>
    </>
  );
}

interface StateBodyProps {
  readonly state: ListState;
  readonly progress: PdfLoadProgress | null;
  readonly onTryAgain: () => void;
  /** Hands the document to its viewer and answers the viewer's route. */
  readonly onOpen: (index: number, item: DocumentItem) => string;
  readonly rowKey: (item: DocumentItem) => number;
}

function StateBody({ state, progress, onTryAgain, onOpen, rowKey }: StateBodyProps) {
  switch (state.kind) {
    case 'initial':
    case 'singleDocument':
      return <Centred />;
    case 'loading':
      return (
        <Centred>
          <div className="reader-loading">
            <p>Loading pdf documents</p>
            <ProgressIndicator fraction={loadedFraction(progress)} label="Loading pdf documents" />
          </div>
        </Centred>
      );
    case 'loadFailure':
      return (
        <Centred>
          <IonCard className="reader-alert-card" role="alert">
            <IonCardHeader>
              <IonCardTitle>{state.title}</IonCardTitle>
            </IonCardHeader>
            <IonCardContent>
              <p className="reader-alert-message">{state.message}</p>
              <IonButton fill="solid" onClick={onTryAgain}>
                Try again
              </IonButton>
            </IonCardContent>
          </IonCard>
        </Centred>
      );
    case 'loaded':
    case 'loadedMore':
    case 'refreshing':
    case 'refreshFailure':
    case 'loadingMore':
    case 'loadMoreFailure':
    case 'connectionRestored':
      return (
        <DocumentList
          documents={state.documents}
          loadingMore={state.kind === 'loadingMore'}
          onOpen={onOpen}
          rowKey={rowKey}
        />
      );
    default: {
      // Every state is drawn above: a new one fails to compile here until it is.
      const unknown: never = state;
      debugLog('Error, unknown PdfCubit state.');
      throw new Error(`Unknown PdfCubit state ${JSON.stringify(unknown)}`);
    }
  }
}

function loadedFraction(progress: PdfLoadProgress | null): number | null {
  if (progress === null || progress.total === null || progress.total < largeFileBytes) return null;
  return progress.loaded / progress.total;
}

function DocumentList({
  documents,
  loadingMore,
  onOpen,
  rowKey,
}: {
  documents: readonly DocumentItem[];
  loadingMore: boolean;
  onOpen: (index: number, item: DocumentItem) => string;
  rowKey: (item: DocumentItem) => number;
}) {
  const navigator = useNavigator();
  return (
    <IonList className="reader-document-list" data-testid="pdfListView" lines="none">
      {documents.map((item, index) => (
        <IonItem
          key={rowKey(item)}
          button
          detail={false}
          className="reader-document-row"
          onClick={() => navigator.push(onOpen(index, item))}
        >
          <span slot="start" className="reader-document-icon">
            <Icon icon={materialIcon(57791)} size={24} />
          </span>
          <IonLabel>{item.displayName}</IonLabel>
        </IonItem>
      ))}
      {loadingMore && (
        <div className="reader-more-row">
          <ProgressIndicator fraction={null} label="Loading more pdf documents" />
        </div>
      )}
    </IonList>
  );
}
