// The limit for opening a book: a bare page that loads the build's own pdf.js and worker and
// draws page 1 of a file at a given size, nothing else. Its query names the file ("file"), the
// page's width in CSS pixels ("width") and its canvas's width in device pixels ("canvasWidth").
import { buildPdfjs, openBare } from './barePdfjs.ts';

const query = new URLSearchParams(location.search);
const file = query.get('file') ?? '';
const cssWidth = Number(query.get('width'));
const canvasWidth = Number(query.get('canvasWidth'));

const document_ = await openBare(await buildPdfjs(), file);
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
document.querySelector('.pdfViewer')?.append(pageElement);
