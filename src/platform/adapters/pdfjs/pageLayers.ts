// Elements over the pages for the app's own drawings (what a reader writes in a puzzle's cells):
// one for each page asked for, as large as the page at any zoom and in any layout, over pdf.js's
// drawing and its text. pdf.js empties a page's element when it lays the page out afresh; a layer
// is put back as soon as it is taken away, so that what is drawn in it stays.
import type { PDFViewer } from './viewerComponents';

/** The class of the element over a page that holds the app's drawings. */
export const pageLayerClass = 'page-layer';

export interface PageLayers {
  /** The layer over page `pageNumber`, made the first time it is asked for; null for no page. */
  layer(pageNumber: number): HTMLElement | null;
  stop(): void;
}

export function pageLayers(viewer: PDFViewer): PageLayers {
  const layers = new Map<number, { readonly element: HTMLElement; readonly watch: MutationObserver }>();
  return {
    layer(pageNumber) {
      const kept = layers.get(pageNumber);
      if (kept !== undefined) return kept.element;
      const page = (viewer.getPageView(pageNumber - 1) as { div: HTMLElement } | undefined)?.div;
      if (page === undefined) return null;
      const element = page.ownerDocument.createElement('div');
      element.className = pageLayerClass;
      // Taps go through to the page where the layer has nothing of its own.
      Object.assign(element.style, { position: 'absolute', inset: '0', zIndex: '5', pointerEvents: 'none' });
      page.append(element);
      const watch = new MutationObserver(() => {
        if (element.parentElement !== page) page.append(element);
      });
      watch.observe(page, { childList: true });
      layers.set(pageNumber, { element, watch });
      return element;
    },
    stop() {
      for (const { element, watch } of layers.values()) {
        watch.disconnect();
        element.remove();
      }
      layers.clear();
    },
  };
}
