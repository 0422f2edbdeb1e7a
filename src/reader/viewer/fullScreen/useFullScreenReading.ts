import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ErrorReporter } from '../../../platform/errorReporter';
import type { PageTap, PageView } from '../../../platform/pdfRasteriser';
import type { SystemBars } from '../../../platform/systemBars';
import { useBackLayer } from '../../../ui/useBackLayer';
import { errorHint } from '../../errorHint';

interface Needs {
  /** The pages' view, once it shows the document. */
  readonly view: PageView | null;
  /** The element the pages are drawn in: it stays where it is on the screen while the bars go. */
  readonly pages: RefObject<HTMLElement | null>;
  /** Whether a bar in use shows over the pages (the find bar): a tap then leaves the bars as they are. */
  readonly barInUse: boolean;
  readonly systemBars: SystemBars;
  readonly errorReporter: ErrorReporter;
}

/** The CSS property that holds how far the pages reach up when the bars above them go. */
export const barsHeightProperty = '--reader-bars-height';

/** What a tap that may yet be the first of a double tap shows: the bars hidden or shown. */
interface Tentative {
  readonly tap: PageTap;
  readonly hidden: boolean;
}

/**
 * Reading with the screen to the page: a single tap on the pages hides the title bar, the page
 * bar and the system's status bar, and another brings them back. Hidden bars are a layer over
 * the screen, so back brings them back (and stays in the book); they show again while anything
 * opens over the screen (a bar, a sheet, a dialog, a menu). The bars answer a tap as it lands; if
 * it turns out to be the first of a double tap (which zooms), they are as they were. Answers
 * whether the bars are hidden.
 */
export function useFullScreenReading({ view, pages, barInUse, systemBars, errorReporter }: Needs): boolean {
  const layer = useBackLayer();
  const [tentative, setTentative] = useState<Tentative | null>(null);
  const hidden = tentative?.hidden ?? layer.isUncovered;
  // Open but under something opened over it (a sheet, a dialog, a menu).
  const covered = layer.isOpen && !layer.isUncovered;
  // The layer as it is when a tap is known to stand, a double tap's time after it landed.
  const settled = useRef(layer);
  settled.current = layer;

  useEffect(
    () =>
      view?.onTap((tap) => {
        if (!hidden && (covered || barInUse)) return;
        setTentative({ tap, hidden: !hidden });
        void tap.stands.then((stands) => {
          setTentative((shown) => (shown?.tap === tap ? null : shown));
          if (!stands) return;
          if (hidden) settled.current.close();
          else settled.current.open();
        });
      }),
    [view, hidden, covered, barInUse],
  );

  // How far below the screen's top the pages begin while the bars show: with the bars gone, the
  // pages' element reaches that much higher, and its content starts that much lower, so that
  // nothing on the screen moves.
  useLayoutEffect(() => {
    const element = pages.current;
    const screen = element?.closest('.ion-page');
    if (hidden || element == null || screen == null) return;
    const height = element.getBoundingClientRect().top - screen.getBoundingClientRect().top;
    element.style.setProperty(barsHeightProperty, `${height}px`);
  });

  // The system's bar follows a tap once it stands: it is not hidden and shown again for a double tap.
  const settledHidden = layer.isUncovered;
  useEffect(() => {
    if (!settledHidden) return;
    const report = (error: unknown) => errorReporter.report(error, errorHint);
    systemBars.setHidden(true).catch(report);
    return () => {
      systemBars.setHidden(false).catch(report);
    };
  }, [settledHidden, systemBars, errorReporter]);

  return hidden;
}
