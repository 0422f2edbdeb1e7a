// A book's prepared first page shown at a tap, and the screen it waits for: pdf.js's page 1 is
// drawn over the picture before the screen is asked for, as building the screen keeps the main
// thread for a long while. A step back before then takes the page away and opens nothing.
import type { Cancel, Clock } from '../../platform/clock';
import type { OpenedPdf } from '../../platform/pdfRasteriser';
import { onStepBack } from '../../ui/page';
import { drawFirstPageIn, letGoIfOverAll } from './pictureElement';

/** A show waiting to ask for its screen. */
interface Waiting {
  /** Asks for its screen now, after those of the shows it took along. */
  go(): void;
  /** Leaves asking for its screen to the show made after it. */
  handOver(): void;
}

/** What a show at a tap works with. */
export interface TapShow {
  /** The frame showing the picture over the app. */
  readonly frame: HTMLElement;
  /** The document opened ahead for it, to draw once the layout has been read; null when none is. */
  readonly opened: Promise<OpenedPdf> | null;
  /** Drops the document opened ahead: the screen will not claim it. */
  readonly drop: () => void;
  /** Builds the screen. */
  readonly then: () => void;
  /** The longest the screen waits for pdf.js's drawing. */
  readonly drawingLimitMs: number;
  readonly clock: Pick<Clock, 'after' | 'afterFrame'>;
}

/**
 * The shows at taps, one waiting at a time: a show made while an earlier one waits takes the
 * earlier one's screen along, so that the two are asked for in one task, as the navigator wants
 * two screens pushed at once.
 */
export function tapShows(): (show: TapShow) => void {
  /** The last show that still waits; null when none does. */
  let waiting: Waiting | null = null;
  return ({ frame, opened, drop, then, drawingLimitMs, clock }) => {
    const earlier = waiting;
    earlier?.handOver();
    let done = false;
    let ownTurn = true;
    const stops: Cancel[] = [];
    const stopWaiting = () => {
      done = true;
      for (const stop of stops) stop();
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
      letGoIfOverAll(frame);
      drop();
    };
    const drawRealPage = () => {
      if (opened === null) {
        goOnOwn();
        return;
      }
      opened
        // Drawn after the limit, the page still shows while the picture does, until the
        // viewer's own (the screen takes it over with the picture).
        .then((pdf) => drawFirstPageIn(frame, pdf))
        .then((shown) => {
          if (shown && !done) stops.push(clock.afterFrame(goOnOwn));
        })
        // The viewer meets the failure again, and reports it.
        .catch(goOnOwn);
    };
    waiting = self;
    stops.push(onStepBack(steppedBack), clock.after(drawingLimitMs, goOnOwn), clock.afterFrame(drawRealPage));
  };
}
