import type { ReadableHolder } from '../lib/stateHolder';
import type { NativeViewArea, ViewFrame } from '../platform/adNetwork';

/**
 * Where a native ad drawn for a card of a screen's grid may show: the part of the screen's body
 * between its title bar and its banner, so that the native view, drawn over the web view, never
 * covers the bars; and nowhere while something is open over the screen.
 */
export function nativeViewArea(card: HTMLElement, covered: ReadableHolder<boolean>): NativeViewArea {
  return {
    current(): ViewFrame | null {
      const body = card.closest('ion-content');
      if (covered.state || body === null) return null;
      const page = body.closest('.ion-page');
      const area = body.getBoundingClientRect();
      const header = page?.querySelector(':scope > ion-header')?.getBoundingClientRect();
      const banner = page?.querySelector(':scope > .banner-slot')?.getBoundingClientRect();
      const top = Math.max(area.top, header?.bottom ?? area.top);
      const bottom = Math.min(area.bottom, banner?.top ?? area.bottom);
      return { x: area.left, y: top, width: area.width, height: Math.max(0, bottom - top) };
    },
    subscribe: (listener) => covered.subscribe(listener),
  };
}
