import { expect, it } from 'vitest';
import { fittedViewOf, pdfjsClosedAfterEach } from '../../../../test/reader/pdfjsInTests';
import { eventually } from '../../../../test/servedAssets';

const closing = pdfjsClosedAfterEach();

const viewOf = (file: string) => fittedViewOf(closing, file);

const pageElement = (container: HTMLElement, pageNumber: number) =>
  container.querySelector<HTMLElement>(`.page[data-page-number="${pageNumber}"]`);

it('keeps a layer over its page, at the page size, through drawings, zooms and layouts', async () => {
  const { view, container } = await viewOf('test/fixtures/tracemonkey.pdf');
  const drawn = new Promise<void>((resolve) =>
    view.onPageDrawn((pageNumber) => pageNumber === 1 && resolve()),
  );
  const layer = view.pageLayer(1);
  if (layer === null) throw new Error('The view gives no layer over page 1.');
  expect(view.pageLayer(1)).toBe(layer);
  const mark = document.createElement('span');
  layer.append(mark);
  await drawn;

  const overPage = () => {
    const page = pageElement(container, 1);
    const box = view.pageBox(1);
    const { width, height } = layer.getBoundingClientRect();
    return (
      layer.parentElement === page &&
      mark.parentElement === layer &&
      box !== null &&
      Math.abs(width - box.width) < 1 &&
      Math.abs(height - box.height) < 1
    );
  };
  expect(overPage()).toBe(true);
  const width = layer.getBoundingClientRect().width;
  // pdf.js lays the page out afresh, emptying its element, at each new scale and layout.
  await view.showPosition({ pageNumber: 1, top: 0, left: 0, zoom: 2 });
  await expect.poll(overPage, eventually).toBe(true);
  expect(layer.getBoundingClientRect().width).toBeGreaterThan(width * 1.5);
  await view.setLayout('twoPages', 1, 0);
  await expect.poll(overPage, eventually).toBe(true);
});

it('gives no layer for a page it does not have, and takes its layers away when destroyed', async () => {
  const { view } = await viewOf('test/fixtures/tracemonkey.pdf');
  expect(view.pageLayer(15)).toBeNull();
  const layer = view.pageLayer(2);
  expect(layer?.isConnected).toBe(true);
  view.destroy();
  expect(layer?.isConnected).toBe(false);
});
