import { IonButton } from '@ionic/react';
import { useId, useState } from 'react';
import { GoToPageDialog } from './GoToPageDialog';
import { ProgressIndicator } from './ProgressIndicator';
import type { PageController } from './pageController';

/**
 * What shows while the document opens: a prepared first page shows with its place in the book (the
 * bar works once the pages do), any other document a progress ring.
 */
export function Opening({ preparedPages }: { preparedPages: number | null }) {
  const pageBarId = useId();
  return preparedPages !== null ? (
    <PageBar id={pageBarId} controller={null} currentPage={1} pageCount={preparedPages} />
  ) : (
    <div className="reader-centre reader-overlay">
      <ProgressIndicator fraction={null} label="Loading" />
    </div>
  );
}

/** The page bar: the page on show and the way to others; its controls wait while `controller` is none. */
export function PageBar({
  id,
  controller,
  currentPage,
  pageCount,
}: {
  id: string;
  controller: PageController | null;
  currentPage: number;
  pageCount: number;
}) {
  const [choosing, setChoosing] = useState(false);
  const waiting = controller === null;
  return (
    <>
      <nav id={id} className="reader-page-bar" aria-label="Pages">
        <IonButton
          fill="clear"
          aria-label="Previous page"
          disabled={waiting}
          onClick={() => void controller?.previous()}
        >
          {'<'}
        </IonButton>
        <IonButton
          fill="clear"
          className="reader-page-indicator"
          aria-label={`page ${currentPage} of ${pageCount}, go to page`}
          aria-haspopup="dialog"
          disabled={waiting}
          onClick={() => setChoosing(true)}
        >
          {`page ${currentPage} of ${pageCount}`}
        </IonButton>
        <IonButton
          fill="clear"
          aria-label="Next page"
          disabled={waiting}
          onClick={() => void controller?.next()}
        >
          {'>'}
        </IonButton>
      </nav>
      {controller !== null && (
        <GoToPageDialog
          isOpen={choosing}
          pageCount={pageCount}
          onClose={() => setChoosing(false)}
          onSelect={(page) => void controller.goToPage(page)}
        />
      )}
    </>
  );
}
