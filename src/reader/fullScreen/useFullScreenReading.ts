import { type RefObject, useEffect, useLayoutEffect } from 'react';
import type { ErrorReporter } from '../../platform/errorReporter';
import type { PageView } from '../../platform/pdfRasteriser';
import type { SystemBars } from '../../platform/systemBars';
import { useBackLayer } from '../../ui/useBackLayer';
import { errorHint } from '../errorHint';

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

/**
 * Reading with the screen to the page: a single tap on the pages hides the title bar, the page
 * bar and the system's status bar, and another brings them back. Hidden bars are a layer over
 * the screen, so back brings them back (and stays in the book); they show again while anything
 * opens over the screen (a bar, a sheet, a dialog, a menu). Answers whether the bars are hidden.
 */
export function useFullScreenReading({ view, pages, barInUse, systemBars, errorReporter }: Needs): boolean {
  const layer = useBackLayer();
  const hidden = layer.isUncovered;
  const { isOpen, open, close } = layer;

  useEffect(
    () =>
      view?.onTap(() => {
        if (hidden) close();
        else if (!isOpen && !barInUse) open();
      }),
    [view, hidden, isOpen, barInUse, open, close],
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

  useEffect(() => {
    if (!hidden) return;
    const report = (error: unknown) => errorReporter.report(error, errorHint);
    systemBars.setHidden(true).catch(report);
    return () => {
      systemBars.setHidden(false).catch(report);
    };
  }, [hidden, systemBars, errorReporter]);

  return hidden;
}
