import './continueReading.css';
import { IonRippleEffect } from '@ionic/react';
import { catalogueBookAt } from '../../config/catalogue';
import { type ActivityCard, singleDocumentOf } from '../../config/configuration';
import { useHolder } from '../../lib/useHolder';
import { type ReaderOpening, whereLeft } from '../../navigation/readingTarget';
import type { ReadingHistory } from '../../reader/resume/readingHistory';
import { useAppServices } from '../../ui/appServices';
import { sourceSet } from './CardGrid';
import type { DashboardTile } from './dashboardCards';

interface Props {
  readonly history: ReadingHistory;
  readonly tiles: readonly DashboardTile[];
  readonly onOpenActivity: (descriptor: ActivityCard['descriptor'], opening: ReaderOpening) => void;
}

/**
 * The dashboard's first row: the book last read, with its cover, its title, how far it was read
 * ("page N of M" and a thin bar); a tap opens it where the reader left off. It shows a book of one
 * of the dashboard's cards, whose reader holds that book alone (a card opens it straight away).
 */
export function ContinueReading({ history, tiles, onOpenActivity }: Props) {
  const { platform } = useAppServices();
  const lastRead = useHolder(history.lastRead);
  if (lastRead === null) return null;
  const card = tiles
    .map((tile) => tile.card)
    .find(
      (candidate): candidate is ActivityCard =>
        candidate.kind === 'activity' &&
        candidate.descriptor.routeName === lastRead.routeName &&
        singleDocumentOf(candidate.descriptor) === lastRead.assetPath,
    );
  if (card === undefined) return null;
  // The library knows the book's pages; a stored place beyond them shows, and opens, its last page.
  const pageCount = catalogueBookAt(lastRead.assetPath)?.pageCount ?? lastRead.pageCount;
  const pageNumber = Math.min(lastRead.pageNumber, pageCount);
  const pages = `page ${pageNumber} of ${pageCount}`;
  // Its name is its visible text, which a person using voice control reads out to tap it.
  return (
    <button
      type="button"
      className="continue-reading ion-activatable"
      onClick={() => {
        history.continueReading(lastRead, pageNumber);
        onOpenActivity(card.descriptor, whereLeft);
      }}
    >
      <img
        className="continue-reading-cover"
        src={platform.assetReader.url(card.coverImage)}
        srcSet={sourceSet(card.coverImage, platform.assetReader.url)}
        alt=""
        draggable={false}
        decoding="async"
      />
      <span className="continue-reading-text">
        <span className="continue-reading-label">Continue reading</span>
        <span className="continue-reading-title">{card.title}</span>
        <span className="continue-reading-pages">{pages}</span>
        <span className="continue-reading-bar">
          <span style={{ width: `${(100 * pageNumber) / pageCount}%` }} />
        </span>
      </span>
      <IonRippleEffect />
    </button>
  );
}
