import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { MemoryPreferences, openingNothingAhead } from '../../../../../test/fakePlatform';
import { openViewer, shownViewer } from '../../../../../test/reader/openViewer';
import { eventually, servedAssets } from '../../../../../test/servedAssets';
import { pdfjsRasteriser } from '../../../../platform/adapters/pdfjs/rasteriser';
import type { PdfRenderer } from '../../../../platform/pdfRasteriser';
import { pageColoursKey } from '../../../pageColours/pageColourRule';

type Rgb = readonly [number, number, number];

const luminance = ([r, g, b]: Rgb) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
const chroma = (colour: Rgb) => (Math.max(...colour) - Math.min(...colour)) / 255;

function hue([r, g, b]: Rgb): number {
  const max = Math.max(r, g, b);
  const spread = max - Math.min(r, g, b);
  const sixths = max === r ? (g - b) / spread : max === g ? (b - r) / spread + 2 : (r - g) / spread + 4;
  return (sixths * 60 + 360) % 360;
}

const hueDistance = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);

/** The screen as it shows now, to read its colours at CSS pixels. */
async function screenColours(): Promise<(x: number, y: number) => Rgb> {
  const shot = await page.screenshot({ save: false });
  const bytes = Uint8Array.from(atob(shot), (char) => char.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context');
  context.drawImage(bitmap, 0, 0);
  const scale = bitmap.width / innerWidth;
  const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  return (x, y) => {
    const index = (Math.floor(y * scale) * bitmap.width + Math.floor(x * scale)) * 4;
    return [pixels[index] ?? 0, pixels[index + 1] ?? 0, pixels[index + 2] ?? 0];
  };
}

/**
 * A point of the drawn page: its colour as the document has it and the colours around it, and
 * where it is on the screen.
 */
interface Sample {
  readonly drawn: Rgb;
  readonly around: readonly Rgb[];
  readonly x: number;
  readonly y: number;
}

/** The drawing is even about the point: no edge of a letter or a picture, which the screen's pixels would not meet exactly. */
const even = ({ drawn, around }: Sample) =>
  around.every((colour) => colour.every((value, channel) => Math.abs(value - (drawn[channel] ?? 0)) < 12));

/** Points of page 1's canvas on a grid `step` CSS pixels apart, within `area` of the screen. */
function evenSamples(area: DOMRect, step: number): Sample[] {
  const canvas = shownViewer()?.querySelector<HTMLCanvasElement>(
    '.page[data-page-number="1"] .canvasWrapper canvas',
  );
  const context = canvas?.getContext('2d');
  if (canvas == null || context == null) throw new Error('page 1 is not drawn');
  const box = canvas.getBoundingClientRect();
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
  const at = (px: number, py: number): Rgb => {
    const index = (py * canvas.width + px) * 4;
    return [pixels[index] ?? 0, pixels[index + 1] ?? 0, pixels[index + 2] ?? 0];
  };
  const samples: Sample[] = [];
  for (let y = Math.max(area.top, box.top) + 2; y < Math.min(area.bottom, box.bottom) - 2; y += step) {
    for (let x = Math.max(area.left, box.left) + 2; x < Math.min(area.right, box.right) - 2; x += step) {
      const px = Math.floor(((x - box.left) / box.width) * canvas.width);
      const py = Math.floor(((y - box.top) / box.height) * canvas.height);
      const drawn = at(px, py);
      const around = [-1, 0, 1].flatMap((dy) => [-1, 0, 1].map((dx) => at(px + dx, py + dy)));
      samples.push({ drawn, around, x, y });
    }
  }
  return samples;
}

/** pdf.js's rasteriser, counting how often the page views it makes draw each page in full. */
function countingDraws() {
  const rasteriser = pdfjsRasteriser(servedAssets);
  const draws = new Map<number, number>();
  const counting: PdfRenderer = {
    loadCode: () => rasteriser.loadCode(),
    async open(assetPath, onProgress) {
      const opened = await rasteriser.open(assetPath, onProgress);
      return {
        ...opened,
        async createPageView(options) {
          const view = await opened.createPageView(options);
          view.onPageDrawn((pageNumber) => draws.set(pageNumber, (draws.get(pageNumber) ?? 0) + 1));
          return view;
        },
      };
    },
  };
  return { rasteriser: openingNothingAhead(counting), draws };
}

/** The pictures copied over page 1, once there are. */
const pagePictures = () =>
  shownViewer()?.querySelector('.page[data-page-number="1"] .page-pictures canvas') ?? null;

async function choose(colours: 'Normal' | 'Night') {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Page colours' }).click();
  await page.getByRole('radio', { name: colours }).click();
  await expect.element(page.getByRole('dialog', { name: 'Page colours' })).not.toBeInTheDocument();
}

describe('night pages', () => {
  it('draw page 1 once when a book opens on them, its pictures shown apart', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set(pageColoursKey, 'night');
    const { rasteriser, draws } = countingDraws();
    await openViewer('ddddddddd2', 'pdfjs_wikipedia.pdf', { preferences, pdfRasteriser: rasteriser });
    // Copied once the page is drawn with its pictures' places, as its last drawing.
    await expect.poll(pagePictures, eventually).not.toBeNull();
    expect(draws.get(1)).toBe(1);
  });

  it('chosen after the book opened show the pictures apart, drawing the page again to find them; "Normal" takes them away', async () => {
    const { rasteriser, draws } = countingDraws();
    await openViewer('ddddddddd3', 'pdfjs_wikipedia.pdf', { pdfRasteriser: rasteriser });
    await expect.poll(() => draws.get(1), eventually).toBe(1);
    expect(pagePictures()).toBeNull();
    await choose('Night');
    await expect.poll(pagePictures, eventually).not.toBeNull();
    expect(draws.get(1)).toBe(2);
    await choose('Normal');
    await expect.poll(pagePictures).toBeNull();
  });

  // Reads every pixel of the page twice over: slower than most.
  it("keep the hue of a page's pictures, only dimmed, while the text turns light on dark", {
    timeout: 90000,
  }, async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set(pageColoursKey, 'night');
    await openViewer('ddddddddd1', 'pdfjs_wikipedia.pdf', { preferences });
    // The article's pictures: the project's logo and a screenshot of it at work.
    const pictures = () => [
      ...(shownViewer()?.querySelectorAll('.page[data-page-number="1"] .page-pictures canvas') ?? []),
    ];
    await expect.poll(() => pictures().length, eventually).toBeGreaterThan(0);
    const colours = await screenColours();

    const inPictures = pictures().flatMap((picture) => evenSamples(picture.getBoundingClientRect(), 1));
    const coloured = inPictures.filter((sample) => even(sample) && chroma(sample.drawn) > 0.3);
    expect(coloured.length).toBeGreaterThan(20);
    for (const { drawn, x, y } of coloured) {
      const shown = colours(x, y);
      expect(hueDistance(hue(shown), hue(drawn)), `hue at ${x}, ${y}`).toBeLessThanOrEqual(20);
      // Dimmed: darker than drawn, never lighter, and not by much.
      expect(luminance(shown)).toBeLessThanOrEqual(luminance(drawn) + 0.02);
      expect(luminance(shown)).toBeGreaterThanOrEqual(luminance(drawn) * 0.5);
    }

    const pageBox = shownViewer()?.querySelector('.page[data-page-number="1"]')?.getBoundingClientRect();
    if (pageBox === undefined) throw new Error('page 1 is not shown');
    const outside = evenSamples(pageBox, 1).filter(
      ({ x, y }) =>
        !pictures().some((picture) => {
          const box = picture.getBoundingClientRect();
          return x >= box.left - 4 && x <= box.right + 4 && y >= box.top - 4 && y <= box.bottom + 4;
        }),
    );
    // The inside of a letter: dark all about.
    const text = outside.filter(({ around }) =>
      around.every((colour) => luminance(colour) < 0.4 && chroma(colour) < 0.1),
    );
    const paper = outside.filter((sample) => even(sample) && luminance(sample.drawn) > 0.95);
    expect(text.length).toBeGreaterThan(10);
    expect(paper.length).toBeGreaterThan(100);
    for (const { x, y } of text) expect(luminance(colours(x, y)), `text at ${x}, ${y}`).toBeGreaterThan(0.5);
    for (const { x, y } of paper) expect(luminance(colours(x, y)), `paper at ${x}, ${y}`).toBeLessThan(0.2);
  });
});
