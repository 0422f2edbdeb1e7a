import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pdfjsClosedAfterEach } from '../../../../test/reader/pdfjsInTests';
import { eventually, servedAssets } from '../../../../test/servedAssets';
import { readingPolicy } from '../../../reader/viewer/readingPolicy';
import type { PageBox } from '../../pageMarks';
import type { PageSize, PageView } from '../../pdfRasteriser';
import { pdfjsRasteriser } from './rasteriser';

const rasteriser = pdfjsRasteriser(servedAssets);

/** Pages of A5, A4 and letter, landscape, turned by the page, cropped, and in a user unit of 2. */
const mixed = 'test/fixtures/mixed-sizes.pdf';
/** Pages of several sizes whose first page is turned a quarter by the page. */
const turned = 'test/fixtures/turned-sizes.pdf';
/** Pages of one size. */
const uniform = 'test/fixtures/tracemonkey.pdf';

const closing = pdfjsClosedAfterEach();

afterEach(() => {
  vi.restoreAllMocks();
});

/** Every page's size as pdf.js reads it (at scale 1, as shown). */
async function sizesRead(file: string): Promise<PageSize[]> {
  const task = pdfjs.getDocument({ url: `/${file}` });
  const document = await task.promise;
  const sizes: PageSize[] = [];
  for (let pageNumber = 1; pageNumber <= document.numPages; pageNumber++) {
    const { width, height } = (await document.getPage(pageNumber)).getViewport({ scale: 1 });
    sizes.push({ width, height });
  }
  await task.destroy();
  return sizes;
}

/**
 * A view of `file` in a phone-sized container, its pages laid out by `pageSizes`. Its scrolling
 * keeps no anchor of its own, as in WebKit's web views: Chromium's would move the view as a
 * page's size changes, where the page view does.
 */
async function viewOf(file: string, pageSizes: Promise<readonly PageSize[] | null> | undefined) {
  const container = document.createElement('div');
  container.style.cssText =
    'position: absolute; top: 0; left: 0; width: 400px; height: 600px; overflow: auto; overflow-anchor: none';
  document.body.append(container);
  const pdf = await rasteriser.open(file);
  const view = await pdf.createPageView({
    container,
    ...readingPolicy,
    layout: 'fitWidth',
    openWebLink: () => {},
    ...(pageSizes !== undefined && { pageSizes }),
  });
  closing.push(async () => {
    view.destroy();
    container.remove();
    await pdf.close();
  });
  return { view, container, pageCount: pdf.pageCount };
}

const boxes = (view: PageView, pageCount: number): PageBox[] =>
  Array.from({ length: pageCount }, (_, index) => {
    const box = view.pageBox(index + 1);
    if (box === null) throw new Error(`The view has no page ${index + 1}.`);
    return box;
  });

/** Boxes the pages of `sizes` take beside page 1's box, as pdf.js lays them out (to a pixel). */
function expectBoxesOf(actual: readonly PageBox[], sizes: readonly PageSize[]) {
  const [first] = actual;
  const [firstSize] = sizes;
  if (first === undefined || firstSize === undefined) throw new Error('No page 1.');
  const scale = first.width / firstSize.width;
  expect(actual).toHaveLength(sizes.length);
  actual.forEach((box, index) => {
    const size = sizes[index] ?? firstSize;
    expect(Math.abs(box.width - size.width * scale), `page ${index + 1}'s width`).toBeLessThan(1.5);
    expect(Math.abs(box.height - size.height * scale), `page ${index + 1}'s height`).toBeLessThan(1.5);
  });
}

/** Resolves once the view has drawn `pageNumber`. */
const drawn = (view: PageView, pageNumber: number) =>
  new Promise<void>((resolve) => {
    const stop = view.onPageDrawn((drawnPage) => {
      if (drawnPage !== pageNumber) return;
      stop();
      resolve();
    });
  });

/** Shows every page in turn until pdf.js has read and drawn it. */
async function readEveryPage(view: PageView, pageCount: number) {
  for (let pageNumber = 2; pageNumber <= pageCount; pageNumber++) {
    const done = drawn(view, pageNumber);
    await view.showPage(pageNumber, 0);
    await done;
  }
}

/** Where a page's top shows in the view, in CSS pixels from the view's top. */
const topInView = (view: PageView, container: HTMLElement, pageNumber: number) =>
  (view.pageBox(pageNumber)?.top ?? Number.NaN) - container.scrollTop;

describe('pages laid out at sizes known before pdf.js reads them', () => {
  it.each<[string, string, (read: PageSize[]) => PageSize[] | null, 'known' | "page 1's"]>([
    ['a book of one page size', uniform, (read) => read, 'known'],
    ['pages of several sizes', mixed, (read) => read, 'known'],
    ['a first page turned by the page, others not', turned, (read) => read, 'known'],
    ['no sizes (none prepared, or none that could be read)', mixed, () => null, "page 1's"],
    ['sizes of another page count', mixed, (read) => read.slice(1), "page 1's"],
    [
      "sizes that give page 1 another size than the document's",
      mixed,
      (read) => read.map(({ width, height }) => ({ width: height, height: width })),
      "page 1's",
    ],
  ])(
    '%s: every page starts at the size laid out by, and ends at its own',
    async (_, file, given, startsAt) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const read = await sizesRead(file);
      const { view, pageCount } = await viewOf(file, Promise.resolve(given(read)));
      const [first] = read;
      if (first === undefined) throw new Error('No page 1.');
      expectBoxesOf(boxes(view, pageCount), startsAt === 'known' ? read : read.map(() => first));
      expect(warn).toHaveBeenCalledTimes(startsAt === 'known' || given(read) === null ? 0 : 1);

      await readEveryPage(view, pageCount);
      expectBoxesOf(boxes(view, pageCount), read);
    },
  );

  it('keeps the page in view where it is as pdf.js reads a page above it of another size than given', async () => {
    const read = await sizesRead(mixed);
    const [first] = read;
    if (first === undefined) throw new Error('No page 1.');
    // Page 5 is turned: given page 1's size, it is read wider than it is high.
    const { view, container } = await viewOf(mixed, Promise.resolve(read.map(() => first)));
    const shown = drawn(view, 6);
    await view.showPage(6, 0);
    await shown;
    const before = topInView(view, container, 6);
    const above = drawn(view, 5);
    container.scrollTop -= 40;
    await above;
    expect(view.pageBox(5)?.height).toBeLessThan(view.pageBox(6)?.height ?? 0);
    expect(Math.abs(topInView(view, container, 6) - (before + 40))).toBeLessThan(1);
  });

  it('lays the pages out at the sizes that come after the view was made, keeping the page in view where it is', async () => {
    const read = await sizesRead(mixed);
    let give: (sizes: readonly PageSize[]) => void = () => {};
    const { view, container, pageCount } = await viewOf(
      mixed,
      new Promise<readonly PageSize[]>((resolve) => {
        give = resolve;
      }),
    );
    const shown = drawn(view, 9);
    await view.showPage(9, 0);
    await shown;
    const before = topInView(view, container, 9);
    give(read);
    await expect.poll(() => view.pageBox(6)?.height, eventually).not.toBe(view.pageBox(1)?.height);
    expect(Math.abs(topInView(view, container, 9) - before)).toBeLessThan(1);
    expectBoxesOf(boxes(view, pageCount), read);
  });

  it('a view destroyed while pdf.js reads a page it asked for, its document closed at once, leaves nothing on the console', async () => {
    const errors = vi.spyOn(console, 'error');
    const { view } = await viewOf(mixed, sizesRead(mixed));
    void view.showPage(9, 0);
    await closing.pop()?.();
    // The shared worker answers in order: once another document has opened through it, the
    // pages asked of the first have had their answers.
    const next = await rasteriser.open(mixed);
    await next.close();
    expect(errors).not.toHaveBeenCalled();
  });
});
