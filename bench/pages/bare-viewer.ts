// pdf.js's own viewer component, mounted bare: the build's pdf.js and worker, pdf.js's PDFViewer
// with its defaults, fitted to the width of a view of a given size. Its query names the file
// ("file") and the view's size in CSS pixels ("width", "height").
import type * as Pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import type * as PdfjsViewer from 'pdfjs-dist/legacy/web/pdf_viewer.mjs';

const meta = (name: string) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '';
const query = new URLSearchParams(location.search);
const file = query.get('file') ?? '';
const container = document.querySelector('.view');
const viewerElement = document.querySelector('.pdfViewer');
if (!(container instanceof HTMLDivElement) || !(viewerElement instanceof HTMLDivElement)) {
  throw new Error('The page has no view.');
}
container.style.width = `${Number(query.get('width'))}px`;
container.style.height = `${Number(query.get('height'))}px`;

// The viewer component reads pdf.js from the global scope that the library sets.
const pdfjs: typeof Pdfjs = await import(meta('pdfjs-library'));
const viewerUrl = '/bench/pdfjs-viewer/pdf_viewer.mjs';
const { EventBus, PDFLinkService, PDFViewer }: typeof PdfjsViewer = await import(viewerUrl);
pdfjs.GlobalWorkerOptions.workerSrc = meta('pdfjs-worker');

const eventBus = new EventBus();
const linkService = new PDFLinkService({ eventBus });
const viewer = new PDFViewer({
  container,
  viewer: viewerElement,
  eventBus,
  linkService,
  removePageBorders: true,
});
linkService.setViewer(viewer);
eventBus.on('pagesinit', () => {
  viewer.currentScaleValue = 'page-width';
});
const document_ = await pdfjs.getDocument({
  url: file,
  rangeChunkSize: 65536,
  disableAutoFetch: true,
  disableStream: true,
  enableXfa: false,
  verbosity: pdfjs.VerbosityLevel.ERRORS,
}).promise;
viewer.setDocument(document_);
linkService.setDocument(document_);
