import { IonButton } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import type { PageSheets } from '../../config/catalogue';
import { usePlatform } from '../../ui/appServices';
import { ProgressIndicator } from '../ProgressIndicator';
import type { PageController } from '../pageController';
import { GoToPageDialog } from './GoToPageDialog';
import { PageSlider, ScrubPreview, usePageScrubber } from './scrubber/PageScrubber';

/** The longest the go-to-page dialog, off the screen, waits for the page gone to to show before it is taken down. */
const pageShownWaitMs = 1000;

/**
 * What shows while the document opens: a prepared first page shows with its place in the book (the
 * bar works once the pages do), any other document a progress ring.
 */
export function Opening({ preparedPages }: { preparedPages: number | null }) {
  const pageBarId = useId();
  return preparedPages !== null ? (
    <PageBar id={pageBarId} controller={null} currentPage={1} pageCount={preparedPages} sheets={null} />
  ) : (
    <div className="reader-centre reader-overlay">
      <ProgressIndicator fraction={null} label="Loading" />
    </div>
  );
}

/**
 * The page bar: the page on show and the ways to others, a slider through the book with the
 * pictures of its pages from `sheets` among them; its controls wait while `controller` is none.
 */
export function PageBar({
  id,
  controller,
  currentPage,
  pageCount,
  sheets,
}: {
  id: string;
  controller: PageController | null;
  currentPage: number;
  pageCount: number;
  sheets: PageSheets | null;
}) {
  const [choosing, setChoosing] = useState(false);
  const platform = usePlatform();
  const waiting = controller === null;
  const bar = useRef<HTMLElement>(null);
  const scrubber = usePageScrubber({ bar, controller, pageCount });
  return (
    <>
      <nav ref={bar} id={id} className="reader-page-bar" aria-label="Pages">
        <PageSlider scrubber={scrubber} currentPage={currentPage} pageCount={pageCount} waiting={waiting} />
        <IonButton
          fill="clear"
          aria-label="Previous page"
          disabled={waiting}
          onClick={() => void controller?.previous()}
        >
          {'<'}
        </IonButton>
        {/* The hold on the indicator is taken by a box of no layout around it: an Ionic button
            given handlers of events it does not know probes for them with an inline handler,
            which the page's policy refuses. */}
        <span className="reader-page-indicator-hold" {...scrubber.indicatorHandlers}>
          <IonButton
            fill="clear"
            className="reader-page-indicator"
            aria-label={`page ${currentPage} of ${pageCount}, go to page`}
            aria-haspopup="dialog"
            disabled={waiting}
            onClick={() => {
              if (!scrubber.tapTaken()) setChoosing(true);
            }}
          >
            {`page ${currentPage} of ${pageCount}`}
          </IonButton>
        </span>
        <IonButton
          fill="clear"
          aria-label="Next page"
          disabled={waiting}
          onClick={() => void controller?.next()}
        >
          {'>'}
        </IonButton>
        <ScrubPreview scrubbing={scrubber.scrubbing} sheets={sheets} pageCount={pageCount} />
      </nav>
      {controller !== null && (
        <GoToPageDialog
          isOpen={choosing}
          pageCount={pageCount}
          onClose={() => setChoosing(false)}
          onSelect={(page) => {
            void controller.goToPage(page);
            return controller.pageShown(page, platform.clock, pageShownWaitMs);
          }}
          onTyped={(page) => controller.prepare(page)}
        />
      )}
    </>
  );
}
