import type { AssetReader } from '../../platform/assetReader';
import type { Cancel, Clock } from '../../platform/clock';
import type { PageLayout, PdfRasteriser } from '../../platform/pdfRasteriser';
import type { Preferences } from '../../platform/preferences';
import type { SystemAppearance } from '../../platform/systemAppearance';
import { onStepBack, pageDocument } from '../../ui/page';
import {
  type PageColours,
  pageColoursKey,
  parsePageColours,
  shownPageColours,
} from '../pageColours/pageColourRule';
import { shownPageLayout } from '../pageLayout/pageLayoutRule';
import { currentScreenShape } from '../pageLayout/useScreenShape';
import { parsePlaceLayout } from '../resume/readingPlace';
import { type PreparedPage, preparedPageOf, preparedPageSrcset } from './preparedPage';
import { drawFirstPageIn, layOutPreparedFrame, showPreparedFrame } from './preparedPageElement';

/** A picture no screen has taken over by then is taken away. */
const untakenMs = 3000;
/** The longest a screen waits for pdf.js's drawing of page 1 before it is built anyway. */
export const drawingLimitMs = 1000;

/** A show waiting to ask for its screen. */
interface Waiting {
  /** Asks for its screen now, after those of the shows it took along. */
  go(): void;
  /** Leaves asking for its screen to the show made after it. */
  handOver(): void;
}

export interface PreparedPageOverlay {
  /**
   * Shows the prepared first page of the document at `assetPath` at once, where its viewer will
   * draw it, for the reader's screen to take over; once a frame showing it has been drawn, draws
   * page 1 of the document opened ahead from `assetPath` with pdf.js over it, and runs `then`
   * (which builds that screen) once a frame showing that drawing has been drawn, or at once with
   * no document opened ahead, or after `drawingLimitMs` whatever the drawing has come to (a drawing
   * that comes later still shows while the picture does). For a
   * document the library has not prepared, shows nothing and runs `then` at once. A step back
   * before then (back in the history, or the device's back button) takes the page away and frees
   * the document opened ahead, and `then` does not run. A show made while an earlier one waits
   * runs the earlier one's `then` just before its own, and not before.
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
  const shownLayout = (page: PreparedPage) =>
    shownPageLayout(layouts.get(page.placeKey) ?? null, currentScreenShape());
  /** The pictures fetched ahead, held so that the browser keeps them. */
  const fetched = new Map<string, HTMLImageElement>();
  /** The last show that still waits; null when none does. */
  let waiting: Waiting | null = null;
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
      const colours = shownPageColours(colourChoice.current(), ports.appearance.current());
      const frame = showPreparedFrame(
        pageDocument(),
        preparedPageSrcset(page, (path) => ports.assets.url(path)),
        page.aspect,
        colours,
        shownLayout(page),
      );
      // A screen takes the picture over as it comes; one left before it came leaves none behind.
      ports.clock.after(untakenMs, () => frame.remove());
      colourChoice.read();
      // A layout chosen since the last read (the book was read meanwhile) moves the picture.
      const layoutRead = readLayout(page).then(() => {
        if (frame.isConnected) layOutPreparedFrame(frame, shownLayout(page), page.aspect);
      });
      // Building the screen keeps the main thread for a long while: the page is drawn first. A show
      // made while an earlier one waits takes the earlier one's screen along, so that the two are
      // asked for in one task, as the navigator wants two screens pushed at once.
      const earlier = waiting;
      earlier?.handOver();
      let done = false;
      let ownTurn = true;
      const stops: Cancel[] = [];
      const stopWaiting = () => {
        done = true;
        for (const stop of stops) stop();
        stopListening();
        if (waiting === self) waiting = null;
      };
      const go = () => {
        if (done) return;
        stopWaiting();
        earlier?.go();
        then();
      };
      const goOnOwn = () => {
        if (ownTurn) go();
      };
      const self: Waiting = {
        go,
        handOver: () => {
          ownTurn = false;
        },
      };
      const steppedBack = () => {
        if (done) return;
        stopWaiting();
        frame.remove();
        ports.rasteriser.dropAhead(assetPath);
      };
      const drawRealPage = () => {
        const opened = ports.rasteriser.ahead(assetPath);
        if (opened === null) {
          goOnOwn();
          return;
        }
        Promise.all([opened, layoutRead])
          // Drawn after the limit, the page still shows while the picture does, until the
          // viewer's own (the screen takes it over with the picture).
          .then(([pdf]) => drawFirstPageIn(frame, pdf))
          .then((shown) => {
            if (shown && !done) stops.push(ports.clock.afterFrame(goOnOwn));
          })
          // The viewer meets the failure again, and reports it.
          .catch(goOnOwn);
      };
      const stopListening = onStepBack(steppedBack);
      waiting = self;
      stops.push(ports.clock.after(drawingLimitMs, goOnOwn), ports.clock.afterFrame(drawRealPage));
    },
  };
}
