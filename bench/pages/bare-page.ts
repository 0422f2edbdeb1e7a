// The limit for opening a book: a bare page that loads the build's own pdf.js and worker and
// draws page 1 of a file at a given size, nothing else. Its query names the file ("file"), the
// page's width in CSS pixels ("width"), its canvas's width in device pixels ("canvasWidth"), and
// when the file is opened ("open"): "now", a cold page, opens it at once and starts pdf.js's
// worker with it; "tap", a warm page, loads pdf.js, starts its worker and waits until it runs,
// then shows an "Open" button and opens the file once it is tapped: the app on a tap on a book's
// card, which has pdf.js and its worker running by then and the book not yet opened.
import type * as Pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { buildPdfjs, openBare } from './barePdfjs.ts';

const query = new URLSearchParams(location.search);
const file = query.get('file') ?? '';
const cssWidth = Number(query.get('width'));
const canvasWidth = Number(query.get('canvasWidth'));
const pdfViewer = document.querySelector('.pdfViewer');
if (pdfViewer === null) throw new Error('The page has no view.');

async function tapped(label: string): Promise<void> {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'open';
  button.textContent = label;
  document.body.append(button);
  await new Promise((resolve) => button.addEventListener('click', resolve, { once: true }));
  button.remove();
}

const pdfjs = await buildPdfjs();
let worker: Pdfjs.PDFWorker | undefined;
if (query.get('open') === 'tap') {
  worker = new pdfjs.PDFWorker({ verbosity: pdfjs.VerbosityLevel.ERRORS });
  await worker.promise;
  await tapped('Open');
}
const document_ = await openBare(pdfjs, file, worker);
const page = await document_.getPage(1);
const unscaled = page.getViewport({ scale: 1 });
const viewport = page.getViewport({ scale: canvasWidth / unscaled.width });
const canvas = document.createElement('canvas');
canvas.width = Math.round(viewport.width);
canvas.height = Math.round(viewport.height);
canvas.style.width = `${cssWidth}px`;
canvas.style.height = `${(cssWidth * viewport.height) / viewport.width}px`;
await page.render({ canvas, viewport }).promise;

// The same marks as pdf.js's own page elements, so that the bench sees both the same way.
const pageElement = document.createElement('div');
pageElement.className = 'page';
pageElement.dataset.pageNumber = '1';
pageElement.dataset.loaded = 'true';
pageElement.style.width = `${cssWidth}px`;
pageElement.append(canvas);
pdfViewer.append(pageElement);
