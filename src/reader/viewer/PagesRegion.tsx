import type { KeyboardEvent, RefObject } from 'react';
import type { PageController } from '../pageController';

/** The region pdf.js draws the pages in. */
export function PagesRegion({
  pages,
  controller,
}: {
  pages: RefObject<HTMLDivElement | null>;
  controller: PageController | null;
}) {
  return (
    // One Tab stop for the pages; the page keys and ↑ ↓ scroll them, ← → and the page bar turn them.
    // biome-ignore lint/a11y/useSemanticElements: pdf.js draws only into a div
    <div
      ref={pages}
      className="reader-pages"
      role="region"
      aria-label="Document pages"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached and scrolled by keyboard
      tabIndex={0}
      onKeyDown={(event) => turnPageByKey(event, controller)}
    />
  );
}

/**
 * ← and → turn to the previous and the next page, as "<" and ">" do; while the pages are zoomed
 * wider than the view, they scroll it sideways as they always do. With a modifier they are left
 * to the browser (Alt+← goes back).
 */
function turnPageByKey(event: KeyboardEvent<HTMLDivElement>, controller: PageController | null) {
  const turn = event.key === 'ArrowLeft' ? -1 : event.key === 'ArrowRight' ? 1 : 0;
  if (turn === 0 || controller === null || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
    return;
  }
  const view = event.currentTarget;
  if (view.scrollWidth > view.clientWidth) return;
  event.preventDefault();
  void (turn < 0 ? controller.previous() : controller.next());
}
