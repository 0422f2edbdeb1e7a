// Runs from the page's first response, before any of the app's code: it publishes the sizes of the
// screens' bars for the style sheets to come, and, launched at a book at its start, shows the
// prepared picture of the book's first page where the viewer will draw it, over the splash
// (src/reader/preparedPage/preparedPage.ts). Launched at a book, at any page, it starts pdf.js's
// worker, which the PDF renderer takes over. The build inlines this script into index.html and
// names the worker's built file on its tag (scripts/build/earlyPage.ts); what it may import is
// kept small by the linter (scripts/lint/layers.ts).
import { startEarlyWorker } from './platform/adapters/pdfjs/earlyWorker';
import { webPreferenceKey } from './platform/adapters/webPreferenceKey';
import { showLaunchPicture } from './reader/preparedPage/preparedPage';
import { publishScreenBars } from './ui/screenBars';

/** A preference as the web build keeps it, in local storage; null when it cannot be read. */
function stored(key: string): string | null {
  try {
    return localStorage.getItem(webPreferenceKey(key));
  } catch {
    // Without storage the pages show as they would with no choice made.
    return null;
  }
}

publishScreenBars(document.documentElement);

const book = showLaunchPicture(location, stored, matchMedia('(prefers-color-scheme: dark)').matches);
const workerFile = document.currentScript?.dataset.pdfWorker;
if (book !== null && workerFile) startEarlyWorker(workerFile);
