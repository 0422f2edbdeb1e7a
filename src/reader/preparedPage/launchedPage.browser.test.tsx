import { afterEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../test/fakePlatform';
import { eventually, servedAssets } from '../../../test/servedAssets';
import { catalogueBooks, documentAssetPath, readerRouteName } from '../../config/catalogue';
import { pdfjsRasteriser } from '../../platform/adapters/pdfjs/rasteriser';
import type { OpenedPdf, PdfRasteriser } from '../../platform/pdfRasteriser';
import { openingAhead } from '../openingAhead';
import { showFrameOverAll } from './pictureElement';
import { drawLaunchedPage, preparedPageAt, preparedPageLimits, preparedPageSrcset } from './preparedPage';

const [book] = catalogueBooks;
if (book === undefined) throw new Error('The catalogue has no book.');
const route = readerRouteName(book);
const assetPath = documentAssetPath(book);

/** The frame the page's early script shows on a launch at `pathname`, if it shows one. */
function earlyFrame(pathname: string) {
  const page = preparedPageAt(pathname);
  if (page === null) return;
  showFrameOverAll(document, preparedPageSrcset(page, servedAssets.url), page.aspect, 'normal', 'fitWidth');
}

/** The books opened, over pdf.js, with those the rasteriser was asked to open. */
function launch(open?: (assetPath: string) => Promise<OpenedPdf>) {
  const platform = fakePlatform();
  const real = pdfjsRasteriser(servedAssets);
  const asked: string[] = [];
  const rasteriser: PdfRasteriser = openingAhead(
    {
      open: (path, onProgress) => {
        asked.push(path);
        return open?.(path) ?? real.open(path, onProgress);
      },
      loadCode: () => real.loadCode(),
    },
    platform.clock,
  );
  let done = false;
  const drawing = (pathname: string) =>
    drawLaunchedPage(pathname, { rasteriser, clock: platform.clock }).then(() => {
      done = true;
    });
  return { rasteriser, clock: platform.clock, asked, drawing, done: () => done };
}

const drawnPage = () =>
  document.querySelector<HTMLCanvasElement>('#prepared-first-page .prepared-page canvas.drawn-page');

afterEach(() => {
  document.getElementById('prepared-first-page')?.remove();
});

describe("a launch at a book's address", () => {
  it("draws the book's page 1 over the picture, then lets the app run with the frame after, the book left opened for the reader", async () => {
    earlyFrame(route);
    const { rasteriser, clock, asked, drawing, done } = launch();
    void drawing(route);
    await expect.poll(drawnPage, eventually).not.toBeNull();
    const picture = document.querySelector('#prepared-first-page .prepared-page') as HTMLElement;
    expect((drawnPage() as HTMLCanvasElement).getBoundingClientRect().toJSON()).toEqual(
      picture.getBoundingClientRect().toJSON(),
    );
    await Promise.resolve();
    expect(done()).toBe(false);
    clock.drawFrame();
    await expect.poll(done, eventually).toBe(true);
    // The reader's opening gets the document drawn from: the book is opened once.
    const opened = await rasteriser.open(assetPath);
    expect(asked).toEqual([assetPath]);
    await opened.close();
  });

  it.each([
    ['the dashboard', '/', true, []],
    ["a book's, asking for another page (the early script shows no picture)", route, false, [assetPath]],
    ['an address that is no book', '/about', true, []],
  ])(
    'at %s runs the app at once, draws nothing and opens the book named, if any',
    async (_, pathname, pictureShown, opened) => {
      if (pictureShown) earlyFrame(pathname);
      const { rasteriser, asked, drawing } = launch();
      await drawing(pathname);
      expect(asked).toEqual(opened);
      expect(drawnPage()).toBeNull();
      await Promise.all(opened.map((path) => rasteriser.open(path).then((pdf) => pdf.close())));
    },
  );

  it('lets the app run after the limit when the page has not been drawn by then', async () => {
    earlyFrame(route);
    const { clock, drawing, done } = launch(() => new Promise<OpenedPdf>(() => {}));
    void drawing(route);
    clock.advance(preparedPageLimits.launchDrawingMs - 1);
    await Promise.resolve();
    expect(done()).toBe(false);
    clock.advance(1);
    await expect.poll(done, eventually).toBe(true);
  });

  it('lets the app run at once when the book cannot be opened: the reader meets the failure', async () => {
    earlyFrame(route);
    const { drawing } = launch(() => Promise.reject(new Error('The file is no PDF.')));
    await drawing(route);
    expect(drawnPage()).toBeNull();
  });
});
