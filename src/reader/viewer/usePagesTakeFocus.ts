import { type RefObject, useEffect } from 'react';

/** Where the focus stays when a book comes: something open over the screen that has it. */
const keepsFocus = '[role="dialog"], [role="menu"], ion-modal, ion-popover, ion-alert, ion-menu, search';

/**
 * Once the book shows, its pages take the focus, so that Page Down, the arrows, Home and End move
 * through it at once, without first tabbing to it; a dialog, a menu or a bar that has the focus
 * keeps it. The pages show no focus ring for it: the reader did not move the focus there.
 */
export function usePagesTakeFocus(pages: RefObject<HTMLElement | null>, shown: boolean): void {
  useEffect(() => {
    const element = pages.current;
    if (!shown || element === null) return;
    const active = element.ownerDocument.activeElement;
    if (active?.closest(keepsFocus)) return;
    element.focus({ preventScroll: true, focusVisible: false });
  }, [pages, shown]);
}
