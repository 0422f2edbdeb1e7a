// The picture of a book's first page that the catalogue prepares: shown where the viewer draws
// page 1 from the moment the book is asked for (by the page's early script on a launch at the
// book, or at a tap), then pdf.js's own drawing of page 1 over it, until the viewer has drawn the
// page itself. It holds no text and no links: those come with the real page. This is the one way
// in to it: the early script, the entry, start-up and the reader's screens call what is here, and
// nothing else of this folder.
import {
  type CatalogueBook,
  catalogueBooks,
  documentAssetPath,
  firstPageRenditions,
  pageSizesPath,
  readerRouteName,
} from '../../config/catalogue';
import { opensAtFirstPage, readingTargetOf } from '../../navigation/readingTarget';
import type { AssetReader } from '../../platform/assetReader';
import type { Clock } from '../../platform/clock';
import type { PageLayout, PageView, PdfRasteriser } from '../../platform/pdfRasteriser';
import type { Preferences } from '../../platform/preferences';
import type { SystemAppearance } from '../../platform/systemAppearance';
import { pageDocument, windowSize } from '../../ui/page';
import {
  type PageColours,
  pageColoursKey,
  parsePageColours,
  shownPageColours,
} from '../pageColours/pageColourRule';
import { screenShapeOf, shownPageLayout } from '../pageLayout/pageLayoutRule';
import { parsePlaceLayout, readingPlaceKey } from '../resume/storedPlace';
import { viewerPath } from '../viewerRoute';
import {
  colourPicture,
  drawFirstPageIn,
  endWithFrameOverAll,
  frameOverAll,
  layOutFrame,
  letFrameOverAllGo,
  letGoIfOverAll,
  letPictureGo,
  placeAsFrameOverAll,
  placePicture,
  screenPictureElement,
  showFrameOverAll,
  takeOverFrameOverAll,
} from './pictureElement';
import { tapShows } from './tapShow';

/** How long the picture and pdf.js's early drawing are waited for, or kept, in milliseconds. */
export const preparedPageLimits = {
  /** A picture shown over the app at a tap that no screen has taken over by then is taken away. */
  untakenMs: 3000,
  /** The longest a tapped book's screen waits for pdf.js's drawing of page 1 before it is built anyway. */
  drawingMs: 1000,
  /**
   * The longest the app waits, launched at a book, for pdf.js's drawing of page 1 before it runs
   * anyway. The page starts pdf.js and its worker from nothing, which takes a mid-range phone a
   * second or two; meanwhile the picture shows the page.
   */
  launchDrawingMs: 3000,
} as const;

export interface PreparedPage {
  /** The book's document under the app's files. */
  readonly assetPath: string;
  /** The pictures' paths under the app's files, with their widths, as an `<img>` `srcset` lists them. */
  readonly sources: readonly { readonly path: string; readonly width: number }[];
  /** The page's height for a width of 1. */
  readonly aspect: number;
  /** The pages of the book. */
  readonly pageCount: number;
  /** The file of the sizes of its pages, as `parsePageSizes` reads it. */
  readonly sizesPath: string;
  /** The preference the reader keeps the book's place under, with the page layout chosen for it. */
  readonly placeKey: string;
}

function preparedPageOfBook(book: CatalogueBook): PreparedPage {
  const renditions = firstPageRenditions(book);
  const widest = renditions[renditions.length - 1];
  return {
    assetPath: documentAssetPath(book),
    sources: renditions.map(({ path, width }) => ({ path, width })),
    aspect: widest === undefined ? 1 : widest.height / widest.width,
    pageCount: book.pageCount,
    sizesPath: pageSizesPath(book),
    placeKey: readingPlaceKey(readerRouteName(book), documentAssetPath(book)),
  };
}

/** The prepared first page of the document at `assetPath`; null for a document the library has not prepared. */
export function preparedPageOf(assetPath: string): PreparedPage | null {
  const book = catalogueBooks.find((candidate) => documentAssetPath(candidate) === assetPath);
  return book === undefined ? null : preparedPageOfBook(book);
}

/**
 * The prepared first page that a launch at `pathname` shows: a book's reader, or the viewer of
 * its document ("/document/0"); null for every other address. It knows the library's own routes
 * only, so that it can run before the app's configuration is built.
 */
export function preparedPageAt(pathname: string): PreparedPage | null {
  const book = catalogueBooks.find((candidate) => {
    const route = readerRouteName(candidate);
    return pathname === route || pathname === viewerPath(route, 0);
  });
  return book === undefined ? null : preparedPageOfBook(book);
}

/** The `srcset` of a prepared page, each path made a URL by `url`. */
export function preparedPageSrcset(page: PreparedPage, url: (path: string) => string): string {
  return page.sources.map(({ path, width }) => `${url(path)} ${width}w`).join(', ');
}

/**
 * What the page's early script shows on a launch at `location`: at a book's start, its picture
 * over the splash, in the page colours and the book's layout as `stored` preferences have them
 * (null where one cannot be read), in the system's light or `dark` colours. Answers the book
 * launched at, at any page; null for another address.
 */
export function showLaunchPicture(
  location: { readonly pathname: string; readonly search: string },
  stored: (key: string) => string | null,
  dark: boolean,
): PreparedPage | null {
  const page = preparedPageAt(location.pathname);
  if (page === null) return null;
  const asked = readingTargetOf(location.search).page;
  // A picture of page 1 before another page would mislead.
  if (!opensAtFirstPage(asked === null ? undefined : { page: asked })) return page;
  const { width, height } = windowSize();
  showFrameOverAll(
    pageDocument(),
    preparedPageSrcset(page, (path) => `/${path}`),
    page.aspect,
    shownPageColours(parsePageColours(stored(pageColoursKey)), dark ? 'dark' : 'light'),
    shownPageLayout(parsePlaceLayout(stored(page.placeKey)), screenShapeOf(width, height)),
  );
  return page;
}

/**
 * On a launch at a book's address (`pathname`), opens that book ahead, the one opening of a
 * launched book before the reader claims it; where the early script shows its picture, draws its
 * page 1 over it. Resolves once a frame showing the drawing has been drawn, or after
 * `launchDrawingMs` whatever the drawing has come to (a drawing that comes later still shows while
 * the picture does), or at once where no picture is shown. A failure resolves too: the reader
 * meets it again when it opens the book, and reports it.
 */
export function drawLaunchedPage(
  pathname: string,
  ports: {
    readonly rasteriser: Pick<PdfRasteriser, 'openAhead' | 'ahead'>;
    readonly clock: Pick<Clock, 'after' | 'afterFrame'>;
  },
): Promise<void> {
  const page = preparedPageAt(pathname);
  if (page === null) return Promise.resolve();
  ports.rasteriser.openAhead(page.assetPath);
  const frame = frameOverAll();
  const opened = ports.rasteriser.ahead(page.assetPath);
  if (frame === null || opened === null) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = ports.clock.after(preparedPageLimits.launchDrawingMs, resolve);
    const done = () => {
      stop();
      resolve();
    };
    opened
      // The reader may have taken the picture away already (the limit passed first).
      .then((pdf) => drawFirstPageIn(frame, pdf))
      .then(() => ports.clock.afterFrame(done), done);
  });
}

export interface PreparedPageOverlay {
  /**
   * Shows the prepared first page of the document at `assetPath` at once, where its viewer will
   * draw it, for the reader's screen to take over; once a frame showing it has been drawn, draws
   * page 1 of the document opened ahead from `assetPath` with pdf.js over it, and runs `then`
   * (which builds that screen) once a frame showing that drawing has been drawn, or at once with
   * no document opened ahead, or after `drawingMs` whatever the drawing has come to (a drawing
   * that comes later still shows while the picture does). For a document the library has not
   * prepared, shows nothing and runs `then` at once. A step back before then (back in the history,
   * or the device's back button) takes the page away and frees the document opened ahead, and
   * `then` does not run. A show made while an earlier one waits runs the earlier one's `then` just
   * before its own, and not before. A picture no screen has taken over after `untakenMs` goes.
   */
  show(assetPath: string, then: () => void): void;
  /**
   * Fetches the prepared first pages of these documents ahead (as the dashboard rests), and reads
   * the page layouts chosen for them, so that a tap shows one at once in its place.
   */
  fetchAhead(assetPaths: readonly string[]): void;
}

/** The page colours last read from `preferences` (none while unread), read now and again at `read`. */
function storedColourChoice(preferences: Preferences): { current(): PageColours | null; read(): void } {
  let choice: PageColours | null = null;
  const read = () => {
    preferences.get(pageColoursKey).then(
      (text) => {
        choice = parsePageColours(text);
      },
      // Unread, the pages show as with no choice made; the reader's screen reports the failure.
      () => {},
    );
  };
  read();
  return { current: () => choice, read };
}

/** An image of `page`, fetching its picture now, at the width a shown one would pick, and decoding it. */
function fetchedPicture(page: PreparedPage, assets: AssetReader): HTMLImageElement {
  // An image is fetched as soon as it has a source, shown or not.
  const image = pageDocument().createElement('img');
  image.sizes = '100vw';
  image.srcset = preparedPageSrcset(page, (path) => assets.url(path));
  // Decoded now, off the main thread, the picture a tap shows is drawn in the tap's frame.
  // One that cannot be decoded shows nothing when tapped either.
  image.decode().catch(() => {});
  return image;
}

/**
 * The prepared first page shown as a book is opened, in the page colours last read from the
 * preferences (they are read as the overlay is made and again at every show, for the next; the
 * reader's screen colours the picture as it takes it over), in page 1's box in the layout last read
 * from the book's stored place (read as its page is fetched ahead and again at every show: the
 * picture moves to the box the answer gives, and pdf.js draws the page once it has come).
 */
export function preparedPageOverlay(ports: {
  readonly assets: AssetReader;
  readonly preferences: Preferences;
  readonly appearance: SystemAppearance;
  readonly clock: Pick<Clock, 'after' | 'afterFrame'>;
  readonly rasteriser: Pick<PdfRasteriser, 'ahead' | 'dropAhead'>;
}): PreparedPageOverlay {
  const colourChoice = storedColourChoice(ports.preferences);
  /** The layout chosen for each book, by its place's key, as last read; none while unread. */
  const layouts = new Map<string, PageLayout | null>();
  const readLayout = (page: PreparedPage): Promise<void> =>
    ports.preferences.get(page.placeKey).then(
      (text) => {
        layouts.set(page.placeKey, parsePlaceLayout(text));
      },
      // Unread, the pages show in the layout last read (or the screen's first); the reader's screen reports the failure.
      () => {},
    );
  const shownLayout = (page: PreparedPage) => {
    const { width, height } = windowSize();
    return shownPageLayout(layouts.get(page.placeKey) ?? null, screenShapeOf(width, height));
  };
  /** The pictures fetched ahead, held so that the browser keeps them. */
  const fetched = new Map<string, HTMLImageElement>();
  const showAtTap = tapShows();
  return {
    fetchAhead(assetPaths) {
      for (const assetPath of assetPaths) {
        const page = preparedPageOf(assetPath);
        if (page === null) continue;
        void readLayout(page);
        if (!fetched.has(assetPath)) fetched.set(assetPath, fetchedPicture(page, ports.assets));
      }
    },
    show(assetPath, then) {
      const page = preparedPageOf(assetPath);
      if (page === null) {
        then();
        return;
      }
      const frame = showFrameOverAll(
        pageDocument(),
        preparedPageSrcset(page, (path) => ports.assets.url(path)),
        page.aspect,
        shownPageColours(colourChoice.current(), ports.appearance.current()),
        shownLayout(page),
      );
      // A screen takes the picture over as it comes; one left before it came leaves none behind.
      endWithFrameOverAll(ports.clock.after(preparedPageLimits.untakenMs, () => letGoIfOverAll(frame)));
      colourChoice.read();
      // A layout chosen since the last read (the book was read meanwhile) moves the picture.
      const layoutRead = readLayout(page).then(() => {
        if (frame.isConnected) layOutFrame(frame, shownLayout(page), page.aspect);
      });
      const opened = ports.rasteriser.ahead(assetPath);
      showAtTap({
        frame,
        opened: opened === null ? null : Promise.all([opened, layoutRead]).then(([pdf]) => pdf),
        drop: () => ports.rasteriser.dropAhead(assetPath),
        then,
        drawingLimitMs: preparedPageLimits.drawingMs,
        clock: ports.clock,
      });
    },
  };
}

/** A screen's own picture of a book's first page, where its view will draw the page. */
export interface ScreenPicture {
  /** Colours the picture as the pages are. */
  colour(colours: PageColours): void;
  /**
   * The screen has come to its place: pdf.js's drawing shown over the whole app moves into this
   * picture, until the view's own, and what was shown over all goes.
   */
  takeOver(): void;
  /**
   * The view has laid its pages out: the picture takes page 1's box exactly, so that the page drawn
   * there replaces it without a shift, and goes once the view has drawn page 1. The answer stops
   * watching the view.
   */
  follow(view: PageView): () => void;
  /** Takes the picture away, with what is shown over all (the screen shows something else). */
  letGo(): void;
  /** The screen has closed: its picture and pdf.js's drawing in it go at once. */
  close(): void;
}

/**
 * Shows the prepared first page of the document at `assetPath` after `anchor`, at the top of a
 * screen's body, where the page is drawn; null for a document the library has not prepared (what
 * is shown over the whole app then goes). Until the view has laid its pages out, it lies where
 * the picture over all is. A screen that `takesOver` is the one whose closing lets what is shown
 * over all go too; one that hands the book on to the viewer leaves it for the viewer.
 */
export function screenPicture(
  anchor: HTMLElement,
  assetPath: string | undefined,
  colours: PageColours,
  assets: AssetReader,
  takesOver: boolean,
): ScreenPicture | null {
  const page = assetPath === undefined ? null : preparedPageOf(assetPath);
  if (page === null) {
    letFrameOverAllGo();
    return null;
  }
  const element = screenPictureElement(
    preparedPageSrcset(page, (path) => assets.url(path)),
    page.aspect,
    colours,
  );
  anchor.after(element);
  placeAsFrameOverAll(element);
  const letGo = () => {
    letPictureGo(element);
    letFrameOverAllGo();
  };
  return {
    colour: (shown) => colourPicture(element, shown),
    takeOver: () => {
      if (!takesOver) return;
      if (element.isConnected) takeOverFrameOverAll(element);
      else letFrameOverAllGo();
    },
    follow(view) {
      const box = view.pageBox(1);
      if (box !== null && element.isConnected) placePicture(element, box);
      // The picture stands for page 1: another page drawn first (page 1's drawing started over,
      // as the view settles) leaves it there.
      return view.onPageDrawn((pageNumber) => {
        if (pageNumber === 1) letGo();
      });
    },
    letGo,
    close() {
      letPictureGo(element);
      if (takesOver) letFrameOverAllGo();
    },
  };
}
