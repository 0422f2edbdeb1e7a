export interface PdfLoadProgress {
  /** Bytes read so far. */
  readonly loaded: number;
  /** Size of the file in bytes, when known. */
  readonly total: number | null;
}

/** A page that shows in a page view, and how much of it shows (in CSS pixels²). */
export interface VisiblePage {
  readonly pageNumber: number;
  readonly visibleArea: number;
}

/** The part of a page view that page navigation drives. */
export interface PageViewController {
  /** The pages that show at least in part, in page order. */
  visiblePages(): readonly VisiblePage[];
  /** Calls the listener whenever what the view shows changes (scroll, zoom, resize); the answer unsubscribes. */
  onChange(listener: () => void): () => void;
  /**
   * Scales the pages to the view's width and moves the view so that the page's top-left corner
   * sits `padding` pixels inside it. Resolves once the view shows the page there.
   */
  showPage(pageNumber: number, padding: number): Promise<void>;
}

/** A continuous, zoomable view of a document's pages inside a container element. */
export interface PageView extends PageViewController {
  /** Stops rendering and frees the view's canvases; the document stays open. */
  destroy(): void;
}

export interface PageViewOptions {
  /** The element the pages are drawn in; the view fills it and scrolls inside it. */
  readonly container: HTMLDivElement;
  /** Opens a link to a web page (http or https) found in the document. Other links move the view or are not followed. */
  readonly openWebLink: (url: string) => void;
}

/** A PDF opened by the rasteriser. It holds a worker-side document until it is closed. */
export interface OpenedPdf {
  /** Where it was opened from: "asset:" + asset path. */
  readonly source: string;
  readonly pageCount: number;
  /** Draws the document's pages in a container. Needs a DOM. */
  createPageView(options: PageViewOptions): Promise<PageView>;
  /** Frees the document; closing twice is harmless. */
  close(): Promise<void>;
}

export interface PdfRasteriser {
  /**
   * Opens a PDF from the app's assets, reading only the parts it needs where the asset can be
   * read in ranges. A failure to reach the asset fails with a NetworkError; a missing asset, a
   * damaged or password-protected file and a failed PDF worker fail with other errors.
   */
  open(assetPath: string, onProgress?: (progress: PdfLoadProgress) => void): Promise<OpenedPdf>;
  /**
   * Where the rasteriser's own code is fetched with the first document: fetches it and starts
   * its worker ahead of that, so that the first document opens as fast as the ones after it.
   * A failure here is left for `open` to meet and report.
   */
  prepare?(): void;
}
