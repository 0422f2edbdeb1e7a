// pdf.js's own viewer component, mounted bare: the build's pdf.js and worker, pdf.js's PDFViewer
// with its defaults, fitted to the width of a view of a given size. Its text layers follow the
// app's rule, by the app's own module: pdf.js would build them as it draws each page, the app
// builds those of the pages in view once the view has come to rest. Its query names the file
// ("file"), the view's size in CSS pixels ("width", "height") and a page to jump to ("jump"): its
// buttons turn the page as the viewer's API does (">": the next page; "Go to page": the page to
// jump to, set as `currentPageNumber`).
import type * as PdfjsViewer from 'pdfjs-dist/legacy/web/pdf_viewer.mjs';
import type { PrivateFieldsModule, TextLayersModule } from '../app.ts';
import { buildPdfjs, meta, openBare } from './barePdfjs.ts';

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
const pdfjs = await buildPdfjs();
const viewerUrl = '/bench/pdfjs-viewer/pdf_viewer.mjs';
const { EventBus, PDFLinkService, PDFViewer }: typeof PdfjsViewer = await import(viewerUrl);
const { buildTextLayersAtRest }: TextLayersModule = await import(meta('text-layers'));
const { viewerInternals }: PrivateFieldsModule = await import(
  meta('text-layers').replace(/textLayers\.ts$/, 'privateFields.ts')
);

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
buildTextLayersAtRest(viewerInternals(viewer), eventBus);
eventBus.on('pagesinit', () => {
  viewer.currentScaleValue = 'page-width';
});
const document_ = await openBare(pdfjs, file);
viewer.setDocument(document_);
linkService.setDocument(document_);

function button(label: string, act: () => void): void {
  const shown = document.createElement('button');
  shown.type = 'button';
  shown.textContent = label;
  shown.addEventListener('click', act);
  document.body.append(shown);
}
eventBus.on(
  'pagesinit',
  () => {
    button('>', () => viewer.nextPage());
    button('Go to page', () => {
      viewer.currentPageNumber = Number(query.get('jump'));
    });
  },
  { once: true },
);
