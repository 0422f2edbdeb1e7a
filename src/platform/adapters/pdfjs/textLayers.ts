// The text of the pages of pdf.js's page view, for selecting, copying, finding and screen readers.
// pdf.js builds a text layer for every page it draws, also while the view is moving, and then sorts
// the layer's spans by their on-screen boxes, the largest single cost of scrolling. Here a drawn
// page's text layer waits until the view has come to rest with the page in it.
// pdf.js measures the text of every layer it lays out on one canvas of its own, whose text cache
// keeps every string it measured for as long as the document stays open (a long book of distinct
// numbers grew it by megabytes): the canvas is let go once no layer is being laid out.
import { AbortException, TextLayer as PdfjsTextLayer } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { pageInternals, type ViewerInternals } from './privateFields';
import type { EventBus, PDFViewer } from './viewerComponents';

/** The view has come to rest once it has not moved for this long. */
const restingMs = 200;

interface TextLayer {
  render(options: unknown): Promise<void>;
  cancel(): void;
}

/** A page's view, or the view of a zoomed page's detail, which has no text layer at all. */
interface PageOfView {
  readonly id: number;
  readonly textLayer?: TextLayer | null;
}

interface Waiting {
  readonly pageNumber: number;
  readonly build: () => void;
  readonly abandon: () => void;
}

/** Holds back the text layers of drawn pages until the view rests with them in sight; the answer stops. */
export function buildTextLayersAtRest(viewer: ViewerInternals, eventBus: EventBus): () => void {
  const waiting = new Map<TextLayer, Waiting>();
  const held = new WeakSet<TextLayer>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let resting = false;

  const buildVisible = () => {
    const visible = viewer.visiblePages().ids;
    for (const [layer, wait] of waiting) {
      if (!visible.has(wait.pageNumber)) continue;
      waiting.delete(layer);
      wait.build();
    }
  };
  const moved = () => {
    resting = false;
    clearTimeout(timer);
    timer = setTimeout(() => {
      resting = true;
      buildVisible();
    }, restingMs);
  };

  const hold = ({ source }: { source: PageOfView }) => {
    const layer = source.textLayer;
    if (layer === null || layer === undefined || held.has(layer)) return;
    held.add(layer);
    const renderLayer = layer.render.bind(layer);
    // pdf.js keeps the canvas while another layer is still being laid out.
    const render = (options: unknown) => renderLayer(options).finally(() => PdfjsTextLayer.cleanup());
    const cancel = layer.cancel.bind(layer);
    let built = false;
    layer.render = (options) => {
      // Once built, a layer only follows the zoom: that is cheap.
      if (built) return render(options);
      waiting.get(layer)?.abandon();
      return new Promise<void>((resolve, reject) => {
        waiting.set(layer, {
          pageNumber: source.id,
          build: () => {
            built = true;
            render(options).then(resolve, reject);
          },
          // pdf.js takes an abort for a layer it no longer wants.
          abandon: () => reject(new AbortException('The text layer was not wanted any more.')),
        });
        if (resting) buildVisible();
      });
    };
    layer.cancel = () => {
      waiting.get(layer)?.abandon();
      waiting.delete(layer);
      built = false;
      cancel();
    };
  };

  eventBus.on('pagerender', hold);
  eventBus.on('updateviewarea', moved);
  return () => {
    eventBus.off('pagerender', hold);
    eventBus.off('updateviewarea', moved);
    clearTimeout(timer);
    for (const wait of waiting.values()) wait.abandon();
    waiting.clear();
  };
}

/**
 * Names every page for screen readers "Page N of M". pdf.js names them "Page N" through its own
 * translations, which would overwrite a name set beside them, so those are taken off the pages.
 */
export function namePages(viewer: PDFViewer, pageCount: number): void {
  for (let index = 0; index < pageCount; index += 1) {
    const page = viewer.getPageView(index) as { div: HTMLElement } | undefined;
    if (page === undefined) continue;
    page.div.removeAttribute('data-l10n-id');
    page.div.removeAttribute('data-l10n-args');
    page.div.setAttribute('aria-label', `Page ${index + 1} of ${pageCount}`);
  }
}

/** What the text layers touch of pdf.js's view of one page. */
interface PageOfViewer {
  destroy(): void;
}

/**
 * pdf.js drops a page's text layer when the page leaves its cache of drawn pages, but the page's
 * highlighter keeps the layer's elements until the page is drawn again: reading through a long
 * book kept the text of every page read. They are let go with the layer.
 */
export function forgetTextWhenDropped(viewer: PDFViewer, pageCount: number): void {
  for (let index = 0; index < pageCount; index += 1) {
    const page = viewer.getPageView(index) as PageOfViewer | undefined;
    if (page === undefined) continue;
    const internals = pageInternals(page);
    const destroy = page.destroy.bind(page);
    page.destroy = () => {
      destroy();
      internals.forgetHighlightedText();
    };
  }
}
