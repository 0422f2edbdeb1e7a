import { useCallback, useEffect, useState } from 'react';
import type { PageLayout, PageView } from '../../../../platform/pdfRasteriser';
import { type PageController, pagePadding } from '../../../pageController';
import { shownPageLayout } from '../../../pageLayout/pageLayoutRule';
import { useScreenShape } from '../../../pageLayout/useScreenShape';
import type { ReadingPlace } from '../../../resume/readingPlace';

export interface PageLayoutControl {
  /** Whether the screen offers a choice of layout (a wide one does). */
  readonly offered: boolean;
  /** The layout the pages are shown in. */
  readonly shown: PageLayout;
  /** Shows the pages in `layout` and keeps it as the book's choice. */
  choose(layout: PageLayout): void;
}

/**
 * The layout of a book's pages: the one the screen's shape and the book's choice give, laid out
 * anew when either changes (the device is turned), the current page staying in view.
 */
export function usePageLayout(
  place: ReadingPlace | null,
  view: PageView | null,
  controller: PageController | null,
): PageLayoutControl {
  const shape = useScreenShape();
  // Null until the book's stored choice has been read: the view opened in the layout it gives.
  const [choice, setChoice] = useState<{ readonly layout: PageLayout | null } | null>(null);
  useEffect(() => {
    if (place === null) return;
    let current = true;
    void place.layout().then((layout) => {
      if (current) setChoice((made) => made ?? { layout });
    });
    return () => {
      current = false;
    };
  }, [place]);
  const layout = shownPageLayout(choice?.layout ?? null, shape);

  useEffect(() => {
    if (view === null || controller === null || choice === null || view.layout === layout) return;
    void view.setLayout(layout, controller.currentPage, pagePadding);
  }, [view, controller, choice, layout]);

  const choose = useCallback(
    (chosen: PageLayout) => {
      setChoice({ layout: chosen });
      if (view === null || controller === null || place === null) return;
      void view.setLayout(chosen, controller.currentPage, pagePadding).then(() => place.chooseLayout(chosen));
    },
    [view, controller, place],
  );
  return { offered: shape.wide, shown: layout, choose };
}
