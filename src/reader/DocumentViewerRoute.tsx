import { IonButton } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { copyReader, type PdfReaderDescriptor, type ShareAction } from '../config/configuration';
import { materialIcon } from '../config/icons';
import { useHolder } from '../lib/useHolder';
import { ActivityFrame } from '../ui/ActivityFrame';
import { usePlatform } from '../ui/appServices';
import { DocumentSource, pageRequest } from './documentSource';
import { errorHint } from './errorHint';
import { GoToPageDialog } from './GoToPageDialog';
import { ProgressIndicator } from './ProgressIndicator';
import type { PageController } from './pageController';
import { useReaderSession } from './readerSessions';
import { shareDocument } from './share';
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

/**
 * The viewer of one of a reader's documents, at "<reader route>/document/<index>". It shows the
 * document its list handed over, or opens it itself when the route was entered directly.
 */
export function DocumentViewerRoute({ descriptor }: { descriptor: PdfReaderDescriptor }) {
  const platform = usePlatform();
  const index = documentIndexOf(useParams().index, descriptor);
  const pages = useRef<HTMLDivElement>(null);
  const session = useReaderSession(descriptor.routeName);
  const [holder, setHolder] = useState<ViewerHolder | null>(null);
  const source = useMemo(
    () => new DocumentSource(descriptor.documents, platform.pdfRasteriser, platform.assetReader),
    [descriptor, platform],
  );

  useEffect(() => {
    const container = pages.current;
    if (container === null) return;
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
          openWebLink: (url) => {
            platform.urlLauncher.open(url).catch((error: unknown) => {
              platform.errorReporter.report(error, errorHint);
            });
          },
        }),
      errorReporter: platform.errorReporter,
    });
    setHolder(viewer);
    void viewer.start();
    return () => viewer.close();
  }, [descriptor, index, platform, source, session]);

  const framed = useMemo(
    () =>
      copyReader(descriptor, {
        // Opened from a list of several documents, the viewer leads back to it.
        navigationButtonKind:
          descriptor.documents.length > 1 ? 'backButton' : descriptor.navigationButtonKind,
        actions: [shareAction, ...descriptor.actions],
      }),
    [descriptor],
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

  return (
    <ActivityFrame descriptor={framed} handlers={{ share }} scrollY={false}>
      <div className="reader-viewer">
        {/* One Tab stop for the pages; the arrow and page keys scroll them, the page bar turns them. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached and scrolled by keyboard */}
        {/* biome-ignore lint/a11y/useSemanticElements: pdf.js draws only into a div */}
        <div ref={pages} className="reader-pages" role="region" aria-label="Document pages" tabIndex={0} />
        {holder !== null && <ViewerOverlay holder={holder} />}
        {holder === null && (
          <div className="reader-centre reader-overlay">
            <ProgressIndicator fraction={null} label="Loading" />
          </div>
        )}
      </div>
    </ActivityFrame>
  );
}

function ViewerOverlay({ holder }: { holder: ViewerHolder }) {
  const state = useHolder(holder.states);
  switch (state.kind) {
    case 'loading':
      return (
        <div className="reader-centre reader-overlay">
          <ProgressIndicator fraction={null} label="Loading" />
        </div>
      );
    case 'ready':
      return holder.controller === null ? null : (
        <PageBar controller={holder.controller} currentPage={state.currentPage} />
      );
    default:
      return (
        <div className="reader-centre reader-overlay">
          <p className="reader-critical">Critical Error</p>
        </div>
      );
  }
}

function PageBar({ controller, currentPage }: { controller: PageController; currentPage: number }) {
  const [choosing, setChoosing] = useState(false);
  return (
    <>
      <nav className="reader-page-bar" aria-label="Pages">
        <IonButton fill="clear" aria-label="Previous page" onClick={() => void controller.previous()}>
          {'<'}
        </IonButton>
        <IonButton
          fill="clear"
          className="reader-page-indicator"
          aria-label={`page ${currentPage} of ${controller.pageCount}, go to page`}
          aria-haspopup="dialog"
          onClick={() => setChoosing(true)}
        >
          {`page ${currentPage} of ${controller.pageCount}`}
        </IonButton>
        <IonButton fill="clear" aria-label="Next page" onClick={() => void controller.next()}>
          {'>'}
        </IonButton>
      </nav>
      <GoToPageDialog
        isOpen={choosing}
        pageCount={controller.pageCount}
        onClose={() => setChoosing(false)}
        onSelect={(page) => void controller.goToPage(page)}
      />
    </>
  );
}
