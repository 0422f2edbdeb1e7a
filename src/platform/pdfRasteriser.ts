import type { PageBox, PageMarks } from './pageMarks';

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

/** A single tap on the pages, told as it lands. */
export interface PageTap {
  /**
   * Resolves true once the time for a second tap has passed, false as soon as a second tap makes
   * this the first of a double tap.
   */
  readonly stands: Promise<boolean>;
}

/** The part of a page view that page navigation drives. */
export interface PageViewController {
  /** The pages that show at least in part, in page order. */
  visiblePages(): readonly VisiblePage[];
  /** Calls the listener whenever what the view shows changes (scroll, zoom, resize); the answer unsubscribes. */
  onChange(listener: () => void): () => void;
  /**
   * Fits the pages to the view in its layout (at the view's width in the first layout) and moves
   * the view so that the page's top-left corner sits `padding` pixels inside it, as far as the
   * pages reach. Resolves once the view shows the page there.
   */
  showPage(pageNumber: number, padding: number): Promise<void>;
  /**
   * The pages laid out in one row with page `pageNumber`, first and last: the page alone, or the
   * two pages of a spread.
   */
  spreadOf(pageNumber: number): { readonly first: number; readonly last: number };
  /**
   * Starts reading page `pageNumber` ahead of a move there that may come, so that the move waits
   * for less; a page outside the document is ignored.
   */
  prepare(pageNumber: number): void;
  /** Calls the listener with the number of each page drawn in full; the answer unsubscribes. */
  onPageDrawn(listener: (pageNumber: number) => void): () => void;
}

/**
 * How a page view lays out its pages, one under the other: each as wide as the view, each whole
 * in the view, or two side by side (page 1 alone, as a cover, then 2 and 3, 4 and 5, …), each
 * pair whole in the view.
 */
export type PageLayout = 'fitWidth' | 'fitPage' | 'twoPages';

/** What a layout means to where the pages lie: every layout is described here, once. */
export interface PageLayoutGeometry {
  /** The pages side by side in a row (page 1 alone in its row all the same). */
  readonly across: 1 | 2;
  /**
   * Whether a row fills the view's width (and may run below the view), or fits whole in the view
   * within its scroll padding, no wider than the view.
   */
  readonly fits: 'width' | 'whole';
}

export const pageLayoutGeometry: { readonly [layout in PageLayout]: PageLayoutGeometry } = {
  fitWidth: { across: 1, fits: 'width' },
  fitPage: { across: 1, fits: 'whole' },
  twoPages: { across: 2, fits: 'whole' },
};

/**
 * Where a reader is in a page view, relative to one page: how far the view's top-left corner lies
 * from the page's top-left corner, in page heights and widths (negative where the page begins
 * inside the view), and the zoom relative to the pages fitting the view in its layout.
 */
export interface ReadingPosition {
  readonly pageNumber: number;
  readonly top: number;
  readonly left: number;
  readonly zoom: number;
}

/** How far a search in a document's text has come. */
export interface FindProgress {
  /** The selected match, counted from 1; 0 while none is selected. */
  readonly current: number;
  /** The matches found so far; it grows while later pages are still being searched. */
  readonly total: number;
  /** False once every page has been searched and nothing matched. */
  readonly found: boolean;
}

/** Finds text in the pages of a view, ignoring case and accents, and highlights the matches. */
export interface PageFinder {
  /** Searches for `query` from the current page on and shows the first match; an empty query finds nothing. */
  find(query: string): void;
  /** Shows the next match, after the last the first. */
  next(): void;
  /** Shows the previous match, before the first the last. */
  previous(): void;
  /** Takes the highlights away. */
  close(): void;
  /** Calls the listener whenever the progress changes; the answer unsubscribes. */
  onProgress(listener: (progress: FindProgress) => void): () => void;
}

/** A continuous, zoomable view of a document's pages inside a container element. */
export interface PageView extends PageViewController {
  /** Where the view shows the document now, measured from page `pageNumber`; null while it shows nothing. */
  position(pageNumber: number): ReadingPosition | null;
  /** Zooms and moves the view to a position that `position` gave; resolves once the view shows it. */
  showPosition(position: ReadingPosition): Promise<void>;
  readonly finder: PageFinder;
  /** The reader's marks, drawn over the pages. */
  readonly marks: PageMarks;
  /**
   * Calls the listener with the pages in view that wait for parts of the file that could not be
   * read (as when the file cannot be reached): at once if there are any, then whenever they
   * change; the answer unsubscribes.
   */
  onUnreadPages(listener: (pages: readonly number[]) => void): () => void;
  /**
   * Where page `pageNumber` is laid out, in CSS pixels from the top left of the view's container
   * (its scrolled-away part included); null for a page the view does not have.
   */
  pageBox(pageNumber: number): PageBox | null;
  /**
   * Calls the listener as soon as the pages are tapped once (not on a link or a field of a page,
   * nor at the end of a drag), with whether the tap stands: it does not when a second tap makes
   * it the first of a double tap, which zooms. The answer unsubscribes.
   */
  onTap(listener: (tap: PageTap) => void): () => void;
  /**
   * Whether the pictures of the pages (the images the document places on them) show apart from
   * the drawn pages, copied into an element of class "page-pictures" over each page, so that what
   * colours the drawn pages leaves them as they are; they do not to begin with, unless the view
   * was made with `picturesApart`. Pages drawn before are drawn again where they must be to find
   * their pictures.
   */
  showPicturesApart(apart: boolean): void;
  /**
   * An element over page `pageNumber`, as large as the page at any zoom and in any layout, for the
   * app's own drawings over it: it lies over pdf.js's drawing and text, lets taps through where
   * what is drawn in it does not take them, and stays over the page for as long as the view lives.
   * A tap on a control drawn in it (a button) is the control's: it neither tells `onTap` nor zooms.
   * Null for a page the view does not have.
   */
  pageLayer(pageNumber: number): HTMLElement | null;
  /** Shows `text` on a page, over where it is drawn; null takes it away. */
  notePage(pageNumber: number, text: string | null): void;
  /** Reads the parts of the file that could not be read again; the pages that wait for them are drawn. */
  readAgain(): void;
  /** How the pages are laid out now. */
  readonly layout: PageLayout;
  /**
   * Lays the pages out anew, fitted to the view in `layout`, with page `pageNumber` shown from its
   * top as `showPage` shows it.
   */
  setLayout(layout: PageLayout, pageNumber: number, padding: number): Promise<void>;
  /** Stops rendering and frees the view's canvases; the document stays open. */
  destroy(): void;
}

/** How far the pages of a page view zoom, each relative to the pages fitting the view in its layout. */
export interface ZoomLimits {
  /** The greatest zoom, of a pinch or of a position shown again. */
  readonly max: number;
  /** The zoom a double tap goes to from the narrowest; a double tap on zoomed pages fits them again. */
  readonly doubleTap: number;
}

/**
 * A page's size in PDF points as the page is shown (pdf.js's viewport at scale 1: its crop box,
 * rotation and user unit applied); a view's scale turns it into pixels.
 */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * When a page view moves too fast for its pages to be drawn (a fling): the view measures its own
 * speed, over the last moments it moved, and asks.
 */
export interface FastMotionRule {
  /** Whether the view moves fast at `speed` CSS pixels a second, given whether it moved fast before. */
  isFast(speed: number, wasFast: boolean): boolean;
  /**
   * Moves in a row whose speed says so before the view starts or stops moving fast: the view's own
   * jumps (a page placed, a position shown) come one or two at a time, a fling's moves in every
   * frame, and a busy frame may make a single move look slower or faster than the view moves.
   */
  readonly movesToChange: number;
  /** Milliseconds without a move after which the view has stopped: it no longer moves fast. */
  readonly restMs: number;
  /**
   * The speed is that of the view's last move from the one before, when they are at most this many
   * milliseconds apart; moves farther apart have no speed (a jump, a move after a stop).
   */
  readonly measuredOverMs: number;
}

/** A prepared picture of a page: cell `column`, `row` (from 0) of `url`'s `columns` × `rows` pages. */
export interface PagePreview {
  readonly url: string;
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
}

export interface PageViewOptions {
  /** The element the pages are drawn in; the view fills it and scrolls inside it. */
  readonly container: HTMLDivElement;
  /**
   * The sizes of the document's pages, page 1 first, known before the document is read: the view
   * lays every page out at its size before pdf.js has read it, rather than at page 1's. None (or
   * null) lays them out as pdf.js reads them; a page's size read from the document wins over them.
   */
  readonly pageSizes?: Promise<readonly PageSize[] | null>;
  /**
   * How the pages are laid out at first. The view's scroll padding (CSS `scroll-padding`) marks
   * what lies over its edges (a bar): a layout that fits whole pages fits them in the rest.
   */
  readonly layout: PageLayout;
  readonly zoom: ZoomLimits;
  /**
   * Whether a link found in the document to `url` (one that leaves the document) is followed, with
   * `openWebLink`; a link it refuses is drawn with no target and does nothing. Links to places in
   * the document move the view.
   */
  readonly followsLink: (url: string) => boolean;
  /** Opens a link found in the document that `followsLink` follows. */
  readonly openWebLink: (url: string) => void;
  /**
   * Whether the pages' pictures show apart from the start, as `showPicturesApart` has them; they
   * do not by default. Each page is then drawn once, where a view made without would draw the
   * pages it has drawn again to find their pictures.
   */
  readonly picturesApart?: boolean;
  /**
   * While the view moves fast by this rule, no page is drawn: each page near the view shows its
   * preview in its place, and drawing resumes once the view has slowed or stopped, the page most
   * in view first. None: pages are drawn at every speed.
   */
  readonly fastMotion?: FastMotionRule;
  /**
   * The prepared picture of a page, shown in its place under its drawing, so that a page not (yet)
   * drawn is never blank; null for a page that has none.
   */
  readonly pagePreview?: (pageNumber: number) => PagePreview | null;
}

/** An entry of a document's outline (its table of contents) and the entries nested in it. */
export interface OutlineEntry {
  readonly title: string;
  /** The page it leads to; null when its destination names no page of the document. */
  readonly pageNumber: number | null;
  readonly children: readonly OutlineEntry[];
}

/** A page drawn on a canvas of its own, and the size the page view gives the page, in CSS pixels. */
export interface DrawnPage {
  readonly canvas: HTMLCanvasElement;
  readonly width: number;
  readonly height: number;
}

/** A PDF opened by the rasteriser. It holds a worker-side document until it is closed. */
export interface OpenedPdf {
  /** Where it was opened from: "asset:" + asset path. */
  readonly source: string;
  readonly pageCount: number;
  /** The document's outline, destinations resolved to pages; empty when it has none. */
  outline(): Promise<readonly OutlineEntry[]>;
  /** Draws the document's pages in a container. Needs a DOM. */
  createPageView(options: PageViewOptions): Promise<PageView>;
  /**
   * Draws page 1 alone, as a page view `width` CSS pixels wide in its first layout draws it: on a
   * canvas of its own, sharp on this screen, with no more pixels than the view gives a page's
   * canvas. Resolves once it is drawn in full. Needs a DOM.
   */
  drawFirstPage(width: number): Promise<DrawnPage>;
  /** Frees the document; closing twice is harmless. */
  close(): Promise<void>;
}

/** A PDF renderer by itself: what the renderer's adapter does. */
export interface PdfRenderer {
  /**
   * Opens a PDF from the app's assets, reading only the parts it needs where the asset can be
   * read in ranges. A failure to reach the asset fails with a NetworkError; a missing asset, a
   * damaged or password-protected file and a failed PDF worker fail with other errors.
   */
  open(assetPath: string, onProgress?: (progress: PdfLoadProgress) => void): Promise<OpenedPdf>;
  /**
   * Where the renderer's own code is fetched with the first document: fetches it, and its page
   * view's, and starts its worker ahead of that, so that the first document opens as fast as the
   * ones after it. A failure here is left for `open` to meet and report.
   */
  loadCode(): void;
}

/** The app's rasteriser: a renderer that also opens a document ahead, for the next `open` of it. */
export interface PdfRasteriser extends PdfRenderer {
  /**
   * Starts opening `assetPath` for the next `open` of it, and only that: nothing else the renderer
   * could get ready (a page view, say) holds the document's first page back.
   */
  openAhead(assetPath: string): void;
  /** The document being opened ahead from `assetPath`, left for the next `open` of it; null when none is. */
  ahead(assetPath: string): Promise<OpenedPdf> | null;
  /** Frees the document opened ahead from `assetPath` now: no `open` receives it. */
  dropAhead(assetPath: string): void;
}
