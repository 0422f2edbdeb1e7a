// The pdf.js worker, started after the polyfills it needs in older web views.
import '../../../lib/promiseWithResolvers';
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';
