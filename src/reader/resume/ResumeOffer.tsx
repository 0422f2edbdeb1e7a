import { useEffect } from 'react';
import { useToast } from '../../ui/useToast';
import type { PlaceOffer, ReadingPlace } from './readingPlace';

/** How long the offer to continue stays. */
export const resumeOfferMs = 8000;

/** The snack bar "Continue at page N" with "GO", while the place offers it. */
export function ResumeOffer({ place, anchorId }: { place: ReadingPlace; anchorId: string }) {
  const [present, dismiss] = useToast();
  useEffect(() => {
    const show = (offer: PlaceOffer) => {
      if (offer.kind !== 'offered') return;
      void present({
        message: `Continue at page ${offer.position.pageNumber}`,
        duration: resumeOfferMs,
        position: 'bottom',
        positionAnchor: anchorId,
        cssClass: 'reader-snack-bar',
        buttons: [{ text: 'GO', handler: () => void place.accept() }],
        // Gone by itself: the offer is over. Taken away with the screen, it stays for the next one.
        onDidDismiss: (event) => {
          if (event.detail.role === 'timeout') place.dismiss();
        },
      });
    };
    // The offer may have come before this was on screen.
    show(place.offer.state);
    const unsubscribe = place.offer.subscribe(show);
    return () => {
      unsubscribe();
      void dismiss();
    };
  }, [place, anchorId, present, dismiss]);
  return null;
}
