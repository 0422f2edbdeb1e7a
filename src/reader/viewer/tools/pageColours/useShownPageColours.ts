import { type CSSProperties, useEffect } from 'react';
import type { PageView } from '../../../../platform/pdfRasteriser';
import { usePlatform } from '../../../../ui/appServices';
import { useSystemBrightness } from '../../../../ui/useSystemBrightness';
import { type PageColours, pageColouring, shownPageColours } from '../../../pageColours/pageColourRule';
import { usePageColoursChoice } from '../../../pageColours/pageColours';

export interface ShownPageColours {
  /** The reader's choice, and the way to make another. */
  readonly choice: ReturnType<typeof usePageColoursChoice>;
  /** The colours the pages show in. */
  readonly shown: PageColours;
}

/**
 * The page colours on show, the reader's choice in the system's brightness; the view shows its
 * pictures apart where they call for it.
 */
export function useShownPageColours(shownView: PageView | null): ShownPageColours {
  const platform = usePlatform();
  const choice = usePageColoursChoice(platform.preferences, platform.errorReporter);
  const shown = shownPageColours(choice.choice, useSystemBrightness());
  useEffect(() => shownView?.showPicturesApart(pageColouring[shown].picturesApart), [shownView, shown]);
  return { choice, shown };
}

/** The filter and tint of the pages in `colours`, as the viewer's style sheet reads them. */
export function pageColourStyle(colours: PageColours): CSSProperties {
  return {
    '--page-filter': pageColouring[colours].filter,
    '--page-tint': pageColouring[colours].tint,
  } as CSSProperties;
}
