// The library's images: book covers rendered from each PDF's first page with pdf.js, and the two
// drawn pictures of the shell (the privacy-policy link card and the drawer header).

import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { type Canvas, createCanvas, GlobalFonts, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
import { getDocument, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { seededRandom } from './random.ts';

const require = createRequire(import.meta.url);
const pdfjsRoot = dirname(require.resolve('pdfjs-dist/package.json'));
/** pdf.js reads the standard fonts' outlines from here (a directory path ending in "/"). */
export const standardFontDataUrl = `${join(pdfjsRoot, 'standard_fonts')}/`;

const coverWidth = 600;

// The drawn images letter with the sans-serif face that pdf.js uses for Helvetica, so they do not
// depend on the fonts installed on the machine.
const drawingFont = 'Vellumora Sans';
GlobalFonts.registerFromPath(join(pdfjsRoot, 'standard_fonts', 'LiberationSans-Bold.ttf'), drawingFont);

/** Opens the PDF with pdf.js for `use`, and closes it after. */
export async function withDocument<T>(
  pdf: Uint8Array,
  use: (document: PDFDocumentProxy) => Promise<T>,
): Promise<T> {
  const task = getDocument({ data: pdf.slice(), standardFontDataUrl });
  try {
    return await use(await task.promise);
  } finally {
    await task.destroy();
  }
}

/** Draws page `pageNumber` of the PDF on a canvas `width` pixels wide. */
function drawPage(pdf: Uint8Array, pageNumber: number, width: number): Promise<Canvas> {
  return withDocument(pdf, async (document) => {
    const page = await document.getPage(pageNumber);
    const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
    const canvas = createCanvas(Math.round(viewport.width), Math.round(viewport.height));
    await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport }).promise;
    return canvas;
  });
}

/** Renders page `pageNumber` of the PDF to a PNG `width` pixels wide. */
export async function renderPage(pdf: Uint8Array, pageNumber: number, width: number): Promise<Buffer> {
  return (await drawPage(pdf, pageNumber, width)).toBuffer('image/png');
}

/**
 * WebP encoder quality (0–100) of the images of pages. Beside the same page drawn by pdf.js in
 * Chromium, the smallest text of the title pages, seen at 3× zoom, shows faint blocks around it at
 * 60 and none at 70; 80 would cost some 15 % more bytes.
 */
const pageImageQuality = 70;

/** Renders page `pageNumber` of the PDF to a WebP `width` pixels wide. */
export async function renderPageImage(pdf: Uint8Array, pageNumber: number, width: number): Promise<Buffer> {
  return (await drawPage(pdf, pageNumber, width)).encode('webp', pageImageQuality);
}

export function renderCover(pdf: Uint8Array): Promise<Buffer> {
  return renderPage(pdf, 1, coverWidth);
}

/** WebP encoder quality (0–100) of the pictures' smaller copies. */
const webpQuality = 82;

/** A picture scaled down to `width` pixels (its proportions kept) as WebP. */
export async function webpRendition(png: Uint8Array, width: number): Promise<Buffer> {
  const image = await loadImage(png);
  const height = Math.round((image.height * width) / image.width);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, 0, 0, width, height);
  return canvas.encode('webp', webpQuality);
}

function roundedRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** The link card's picture: a shield with a padlock and the words "Privacy Policy". */
export function drawLinkCard(): Buffer {
  const width = 600;
  const height = 400;
  const canvas: Canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');

  const ground = ctx.createLinearGradient(0, 0, width, height);
  ground.addColorStop(0, '#1d5c4b');
  ground.addColorStop(1, '#0d2d25');
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, width, height);

  // Faint concentric rings behind the emblem.
  ctx.strokeStyle = 'rgba(255,255,255,0.07)';
  ctx.lineWidth = 14;
  for (let r = 60; r < 560; r += 44) {
    ctx.beginPath();
    ctx.arc(170, 200, r, 0, Math.PI * 2);
    ctx.stroke();
  }

  // Shield.
  const cx = 170;
  const top = 70;
  const shield = (inset: number): void => {
    const w = 118 - inset;
    ctx.beginPath();
    ctx.moveTo(cx, top + inset);
    ctx.bezierCurveTo(
      cx + w * 0.55,
      top + 24 + inset,
      cx + w * 0.8,
      top + 16 + inset,
      cx + w,
      top + 22 + inset,
    );
    ctx.bezierCurveTo(cx + w, top + 150, cx + w * 0.6, top + 225 - inset, cx, top + 262 - inset * 1.4);
    ctx.bezierCurveTo(cx - w * 0.6, top + 225 - inset, cx - w, top + 150, cx - w, top + 22 + inset);
    ctx.bezierCurveTo(cx - w * 0.8, top + 16 + inset, cx - w * 0.55, top + 24 + inset, cx, top + inset);
    ctx.closePath();
  };
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 24;
  ctx.shadowOffsetY = 8;
  shield(0);
  const metal = ctx.createLinearGradient(cx - 118, top, cx + 118, top + 260);
  metal.addColorStop(0, '#f6f1e4');
  metal.addColorStop(1, '#d9cfb6');
  ctx.fillStyle = metal;
  ctx.fill();
  ctx.shadowColor = 'transparent';
  shield(16);
  const inner = ctx.createLinearGradient(cx, top, cx, top + 260);
  inner.addColorStop(0, '#2f8a6f');
  inner.addColorStop(1, '#15473a');
  ctx.fillStyle = inner;
  ctx.fill();

  // Padlock.
  ctx.strokeStyle = '#f6f1e4';
  ctx.lineWidth = 13;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(cx, 168, 30, Math.PI, 0);
  ctx.lineTo(cx + 30, 188);
  ctx.moveTo(cx - 30, 188);
  ctx.lineTo(cx - 30, 168);
  ctx.stroke();
  roundedRect(ctx, cx - 50, 180, 100, 78, 12);
  ctx.fillStyle = '#f6f1e4';
  ctx.fill();
  ctx.fillStyle = '#15473a';
  ctx.beginPath();
  ctx.arc(cx, 210, 11, 0, Math.PI * 2);
  ctx.fill();
  roundedRect(ctx, cx - 5, 214, 10, 26, 4);
  ctx.fill();

  // Words.
  ctx.fillStyle = '#ffffff';
  ctx.font = `64px "${drawingFont}"`;
  ctx.textBaseline = 'alphabetic';
  ctx.fillText('Privacy', 318, 188);
  ctx.fillText('Policy', 318, 256);
  ctx.fillStyle = '#f2c14e';
  ctx.fillRect(320, 282, 90, 8);
  return canvas.toBuffer('image/png');
}

/**
 * The drawer header's picture: a shelf of book spines against a dusk gradient, darkest at the bottom
 * left where the drawer writes the app's title in white.
 */
export function drawDrawerHeader(): Buffer {
  const width = 900;
  const height = 500;
  const canvas: Canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const random = seededRandom('drawer-header');

  const sky = ctx.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, '#ad2c6a');
  sky.addColorStop(0.55, '#4a1f5c');
  sky.addColorStop(1, '#04031e');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);

  const palette = ['#f2c14e', '#e0795b', '#7986cb', '#3f51b5', '#2f8a6f', '#f6f1e4', '#ad2c6a', '#851f51'];
  const shelves = [
    { base: 230, scale: 0.8 },
    { base: 470, scale: 1 },
  ];
  for (const shelf of shelves) {
    let x = -10;
    while (x < width) {
      const w = (24 + random.int(30)) * shelf.scale;
      const h = (120 + random.int(90)) * shelf.scale;
      const leaning = random.next() < 0.06;
      const lean = 0.2;
      ctx.save();
      ctx.translate(x, shelf.base);
      // A leaning book tips to the right, into a gap left for it; its lower corner sinks behind the shelf.
      if (leaning) ctx.rotate(lean);
      ctx.fillStyle = random.pick(palette);
      ctx.globalAlpha = 0.9;
      ctx.fillRect(0, -h, w, h);
      ctx.globalAlpha = 0.35;
      ctx.fillStyle = '#000000';
      ctx.fillRect(w - 3, -h, 3, h);
      ctx.globalAlpha = 0.8;
      ctx.fillStyle = '#ffffff';
      const bands = random.int(3);
      for (let b = 0; b < bands; b++) ctx.fillRect(3, -h + 14 + b * 12, w - 8, 3);
      ctx.restore();
      x += w + (leaning ? h * Math.sin(lean) + 2 : 2);
    }
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#2a1520';
    ctx.fillRect(0, shelf.base, width, 12 * shelf.scale);
  }

  // Darken towards the bottom left for the title.
  const shade = ctx.createLinearGradient(0, height, width * 0.55, height * 0.2);
  shade.addColorStop(0, 'rgba(4,3,30,0.92)');
  shade.addColorStop(0.55, 'rgba(4,3,30,0.55)');
  shade.addColorStop(1, 'rgba(4,3,30,0)');
  ctx.fillStyle = shade;
  ctx.fillRect(0, 0, width, height);
  return canvas.toBuffer('image/png');
}

/**
 * The app's icon: an open book in cream and the brand's rose on the title bar's deep green.
 * Full-bleed, so the launcher's mask may round it off.
 */
export function drawAppIcon(size: number): Buffer {
  const canvas: Canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const u = size / 100;
  ctx.fillStyle = '#00150f';
  ctx.fillRect(0, 0, size, size);

  const glow = ctx.createRadialGradient(50 * u, 45 * u, 5 * u, 50 * u, 45 * u, 55 * u);
  glow.addColorStop(0, 'rgba(173,44,106,0.45)');
  glow.addColorStop(1, 'rgba(173,44,106,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, size, size);

  // Two pages curving up from the spine.
  const page = (side: 1 | -1) => {
    ctx.beginPath();
    ctx.moveTo(50 * u, 34 * u);
    ctx.bezierCurveTo(
      (50 + side * 10) * u,
      27 * u,
      (50 + side * 22) * u,
      27 * u,
      (50 + side * 30) * u,
      31 * u,
    );
    ctx.lineTo((50 + side * 30) * u, 70 * u);
    ctx.bezierCurveTo((50 + side * 22) * u, 66 * u, (50 + side * 10) * u, 66 * u, 50 * u, 73 * u);
    ctx.closePath();
  };
  ctx.fillStyle = '#ad2c6a';
  ctx.fillRect(18 * u, 34 * u, 64 * u, 42 * u);
  for (const side of [-1, 1] as const) {
    page(side);
    ctx.fillStyle = '#f7eaf1';
    ctx.fill();
  }
  ctx.strokeStyle = 'rgba(133,31,81,0.55)';
  ctx.lineWidth = 1.6 * u;
  for (const side of [-1, 1] as const) {
    for (let line = 0; line < 4; line++) {
      const y = (40 + line * 7) * u;
      ctx.beginPath();
      ctx.moveTo((50 + side * 6) * u, y);
      ctx.lineTo((50 + side * 24) * u, y - 1.5 * u);
      ctx.stroke();
    }
  }
  return canvas.toBuffer('image/png');
}
