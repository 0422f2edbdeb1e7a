import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { fakePlatform } from '../../../test/fakePlatform';
import { eventually, servedAssets } from '../../../test/servedAssets';
import { catalogueBooks, documentAssetPath } from '../../config/catalogue';
import { pdfjsRasteriser } from '../../platform/adapters/pdfjs/rasteriser';
import type { OpenedPdf, PdfRasteriser } from '../../platform/pdfRasteriser';
import { bannerRoom, screenBars } from '../../ui/screenBars';
import { openingAhead } from '../openingAhead';
import { firstPageBox } from './pictureElement';
import { preparedPageLimits, preparedPageOf, preparedPageOverlay, screenPicture } from './preparedPage';

const drawingLimitMs = preparedPageLimits.drawingMs;

const [first, second] = catalogueBooks;
if (first === undefined || second === undefined) throw new Error('The catalogue has fewer than two books.');
const firstBook = documentAssetPath(first);
const secondBook = documentAssetPath(second);

/** The overlay over a rasteriser that opens books ahead with pdf.js, with the books it closed. */
function overlay(
  rasteriser: (real: PdfRasteriser) => Pick<PdfRasteriser, 'ahead' | 'dropAhead'> = (real) => real,
) {
  const platform = fakePlatform();
  const closed: string[] = [];
  const real = pdfjsRasteriser(servedAssets);
  const ahead = openingAhead(
    {
      open: async (assetPath, onProgress) => {
        const document = await real.open(assetPath, onProgress);
        return {
          ...document,
          close: () => {
            closed.push(assetPath);
            return document.close();
          },
        };
      },
      loadCode: () => real.loadCode(),
    },
    platform.clock,
  );
  const shown = preparedPageOverlay({
    assets: servedAssets,
    preferences: platform.preferences,
    appearance: platform.appearance,
    clock: platform.clock,
    rasteriser: rasteriser(ahead),
  });
  return { shown, clock: platform.clock, ahead, closed, preferences: platform.preferences };
}

const pictures = () => document.querySelectorAll('.prepared-page').length;
const drawnPage = () =>
  document.querySelector<HTMLCanvasElement>('#prepared-first-page .prepared-page canvas');
const never = () => new Promise<OpenedPdf>(() => {});

afterEach(() => {
  document.getElementById('prepared-first-page')?.remove();
});

describe("a book's prepared page shown at a tap", () => {
  it('asks for the screen with the next frame when the book is not being opened ahead', () => {
    const { shown, clock } = overlay();
    const then = vi.fn();
    shown.show(firstBook, then);
    expect(pictures()).toBe(1);
    expect(then).not.toHaveBeenCalled();
    clock.drawFrame();
    expect(then).toHaveBeenCalledOnce();
  });

  it('asks for the screen at once for a document the library has not prepared', () => {
    const { shown } = overlay();
    const then = vi.fn();
    shown.show('downloaded_assets/nowhere.pdf', then);
    expect(then).toHaveBeenCalledOnce();
    expect(pictures()).toBe(0);
  });

  it("draws pdf.js's page 1 over the picture, in its box and sharp, then asks for the screen with the frame after", async () => {
    const { shown, clock, ahead } = overlay();
    ahead.openAhead(firstBook);
    const then = vi.fn();
    shown.show(firstBook, then);
    clock.drawFrame();
    await expect.poll(drawnPage, eventually).not.toBeNull();
    expect(then).not.toHaveBeenCalled();
    const canvas = drawnPage() as HTMLCanvasElement;
    const picture = document.querySelector('#prepared-first-page .prepared-page') as HTMLElement;
    expect(canvas.getBoundingClientRect().toJSON()).toEqual(picture.getBoundingClientRect().toJSON());
    expect(canvas.dataset.pageNumber).toBe('1');
    // Sharp: a canvas pixel for every pixel of the screen, within one CSS pixel's worth.
    expect(
      Math.abs(canvas.width - picture.getBoundingClientRect().width * devicePixelRatio),
    ).toBeLessThanOrEqual(devicePixelRatio);
    // The book opened ahead is the one drawn, and it stays for the screen to claim.
    expect(ahead.ahead(firstBook)).not.toBeNull();
    clock.drawFrame();
    expect(then).toHaveBeenCalledOnce();
  });

  it('asks for the screen after the limit when the page has not been drawn by then', () => {
    const { shown, clock } = overlay((real) => ({ ...real, ahead: never }));
    const then = vi.fn();
    shown.show(firstBook, then);
    clock.drawFrame();
    clock.advance(drawingLimitMs - 1);
    expect(then).not.toHaveBeenCalled();
    clock.advance(1);
    expect(then).toHaveBeenCalledOnce();
  });

  it('shows a drawing that comes after the limit while the picture is there', async () => {
    const { shown, clock, ahead } = overlay();
    ahead.openAhead(firstBook);
    const then = vi.fn();
    shown.show(firstBook, then);
    clock.drawFrame();
    clock.advance(drawingLimitMs);
    expect(then).toHaveBeenCalledOnce();
    expect(drawnPage()).toBeNull();
    await expect.poll(drawnPage, eventually).not.toBeNull();
    clock.drawFrame();
    expect(then).toHaveBeenCalledOnce();
  });

  it.each([
    ['back in the history', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    [
      "the device's back button",
      () => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: () => {} } })),
    ],
  ])('goes with %s while it waits, frees the book opened ahead and asks for nothing', async (_, stepBack) => {
    const { shown, clock, ahead, closed } = overlay();
    ahead.openAhead(firstBook);
    const then = vi.fn();
    shown.show(firstBook, then);
    clock.drawFrame();
    stepBack();
    expect(pictures()).toBe(0);
    expect(ahead.ahead(firstBook)).toBeNull();
    // Closed as soon as it has opened, long before it would expire.
    await expect.poll(() => closed, eventually).toEqual([firstBook]);
    clock.drawFrame();
    clock.advance(drawingLimitMs);
    expect(then).not.toHaveBeenCalled();
    expect(pictures()).toBe(0);
  });

  it('stays once the screen is asked for: a step back then is the screen’s', () => {
    const { shown, clock } = overlay();
    shown.show(firstBook, () => {});
    clock.drawFrame();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pictures()).toBe(1);
  });

  it('lets a second book asked for while the first waits open too, after the first and in the same task', async () => {
    // The first book is not being opened ahead: alone, its screen would be asked for with the frame.
    const { shown, clock, ahead } = overlay((real) => ({
      ...real,
      ahead: (assetPath) => (assetPath === firstBook ? null : real.ahead(assetPath)),
    }));
    ahead.openAhead(secondBook);
    const opened: string[] = [];
    shown.show(firstBook, () => opened.push('first'));
    shown.show(secondBook, () => opened.push('second'));
    clock.drawFrame();
    expect(opened).toEqual([]);
    await expect.poll(drawnPage, eventually).not.toBeNull();
    clock.drawFrame();
    expect(opened).toEqual(['first', 'second']);
    clock.advance(drawingLimitMs);
    expect(opened).toEqual(['first', 'second']);
  });
});

describe('a prepared page shown at a tap on a screen held sideways', () => {
  const prepared = preparedPageOf(firstBook);
  if (prepared === null) throw new Error('The first book has no prepared page.');
  /** The view's box there: below the title bar, above the banner. */
  const view = { width: 915, height: 412 - screenBars.titleBar - bannerRoom };

  it.each([
    [
      'the layout stored with its place',
      JSON.stringify({ pageNumber: 1, top: 0, left: 0, zoom: 1, layout: 'fitPage' }),
      false,
      'fitPage',
    ],
    ["the screen's first layout, with no place kept", null, false, 'fitWidth'],
    ["the screen's first layout, with the preferences unread", null, true, 'fitWidth'],
  ] as const)(
    "takes page 1's box in %s, read at the tap, and pdf.js draws the page to fill it",
    async (_, place, failReads, layout) => {
      await page.viewport(915, 412);
      try {
        const { shown, clock, ahead, preferences } = overlay();
        if (place !== null) preferences.values.set(prepared.placeKey, place);
        preferences.failReads = failReads;
        ahead.openAhead(firstBook);
        shown.show(firstBook, () => {});
        const picture = () => document.querySelector('#prepared-first-page .prepared-page') as HTMLElement;
        const box = firstPageBox(layout, view, prepared.aspect, devicePixelRatio);
        const inFrame = () => {
          const frame = (
            document.getElementById('prepared-first-page') as HTMLElement
          ).getBoundingClientRect();
          const { left, top, width, height } = picture().getBoundingClientRect();
          return { left: left - frame.left, top: top - frame.top, width, height };
        };
        await expect.poll(inFrame, eventually).toEqual(box);
        clock.drawFrame();
        await expect.poll(drawnPage, eventually).not.toBeNull();
        const canvas = drawnPage() as HTMLCanvasElement;
        expect(canvas.getBoundingClientRect().toJSON()).toEqual(picture().getBoundingClientRect().toJSON());
        expect(Math.abs(canvas.width - box.width * devicePixelRatio)).toBeLessThanOrEqual(devicePixelRatio);
      } finally {
        await page.viewport(412, 915);
      }
    },
  );
});

describe("a book's screen taking over the page shown at a tap", () => {
  /** A tapped first book with pdf.js's page 1 drawn over its picture, and a screen's body to show it in. */
  async function drawnAtTap() {
    const shown = overlay();
    shown.ahead.openAhead(firstBook);
    shown.shown.show(firstBook, () => {});
    shown.clock.drawFrame();
    await expect.poll(drawnPage, eventually).not.toBeNull();
    const body = document.createElement('div');
    const anchor = document.createElement('div');
    body.append(anchor);
    document.body.append(body);
    return { ...shown, drawn: drawnPage() as HTMLCanvasElement, body, anchor };
  }

  afterEach(() => {
    for (const picture of document.querySelectorAll('.prepared-page')) picture.remove();
  });

  it("moves pdf.js's drawing into its own picture and lets the frame over the app go, which the time limit then leaves alone", async () => {
    const { clock, drawn, body, anchor } = await drawnAtTap();
    const picture = screenPicture(anchor, firstBook, 'normal', servedAssets, true);
    picture?.takeOver();
    expect(document.getElementById('prepared-first-page')).toBeNull();
    expect(body.querySelector('.prepared-page canvas')).toBe(drawn);
    clock.advance(preparedPageLimits.untakenMs);
    expect(body.querySelector('.prepared-page canvas')).toBe(drawn);
    body.remove();
  });

  it.each([
    ['closes', (picture: { close(): void }) => picture.close()],
    ['shows something else', (picture: { letGo(): void }) => picture.letGo()],
  ])("lets pdf.js's drawing go at once when it %s: out of its picture, its pixels freed", async (_, end) => {
    const { drawn, body, anchor } = await drawnAtTap();
    const picture = screenPicture(anchor, firstBook, 'normal', servedAssets, true);
    if (picture === null) throw new Error('The first book has no prepared page.');
    picture.takeOver();
    const own = body.querySelector('.prepared-page');
    end(picture);
    expect(body.querySelector('.prepared-page')).toBeNull();
    // A closed screen's elements may stay held a while: the drawing is no longer among them.
    expect(own?.contains(drawn)).toBe(false);
    expect([drawn.width, drawn.height]).toEqual([0, 0]);
    body.remove();
  });

  it('closing before it has come to its place lets the page shown over the app go with its drawing, unless the screen hands the book on', async () => {
    const { drawn, body, anchor } = await drawnAtTap();
    screenPicture(anchor, firstBook, 'normal', servedAssets, false)?.close();
    expect(document.getElementById('prepared-first-page')).not.toBeNull();
    screenPicture(anchor, firstBook, 'normal', servedAssets, true)?.close();
    expect(document.getElementById('prepared-first-page')).toBeNull();
    expect(drawn.isConnected).toBe(false);
    expect(drawn.width).toBe(0);
    body.remove();
  });

  it('leaves a picture no screen takes over there until the time limit, and then takes it away', () => {
    const { shown, clock } = overlay();
    shown.show(firstBook, () => {});
    clock.advance(preparedPageLimits.untakenMs - 1);
    expect(pictures()).toBe(1);
    clock.advance(1);
    expect(pictures()).toBe(0);
  });
});
