// pdf.js's viewer components, which read pdf.js from the global scope as they load: pdf.js is
// loaded ahead of them here, and the page view's modules take them from here alone.
import 'pdfjs-dist/legacy/build/pdf.mjs';

export * from 'pdfjs-dist/legacy/web/pdf_viewer.mjs';
