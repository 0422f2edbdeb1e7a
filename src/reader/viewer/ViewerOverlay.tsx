import { useId } from 'react';
import type { PageSheets } from '../../config/catalogue';
import { useHolder } from '../../lib/useHolder';
import { ResumeOffer } from '../resume/ResumeOffer';
import type { ReadingPlace } from '../resume/readingPlace';
import { Opening, PageBar } from './PageBar';
import type { ViewerHolder } from './viewerHolder';

interface OverlayProps {
  readonly holder: ViewerHolder;
  readonly place: ReadingPlace;
  /** The pages of a document whose first page is prepared: it shows while the document opens. */
  readonly preparedPages: number | null;
  /** Whether the stored place is offered: not when the viewer was opened at a page. */
  readonly offerPlace: boolean;
  /** The pictures of the document's pages, for the page bar's scrubber. */
  readonly sheets: PageSheets | null;
}

/** What the viewer shows over its pages: the page bar once the document shows, or why it does not. */
export function ViewerOverlay({ holder, place, preparedPages, offerPlace, sheets }: OverlayProps) {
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
