// Runs from the page's first response, before any of the app's code: it publishes the sizes of the
// screens' bars for the style sheets to come, and, launched at a book at its start, shows the
// prepared picture of the book's first page where the viewer will draw it, over the splash
// (src/reader/preparedPage/preparedPage.ts). Launched at a book, at any page, it starts pdf.js's
// worker, has pdf.js's code fetched and fetches the book's first range, which the PDF renderer
// takes over. The build inlines this script into index.html and names the worker's and pdf.js's
// built files on its tag (scripts/build/earlyPage.ts); what it may import is kept small by the
// linter (scripts/lint/layers.ts).
import { fetchFirstRangeEarly } from './platform/adapters/pdfjs/earlyFirstRange';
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

/** Has the browser fetch and compile the modules at these URLs, without running them. */
function preloadModules(urls: readonly string[]): void {
  for (const url of urls) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = url;
    document.head.append(link);
  }
}

const book = showLaunchPicture(location, stored, matchMedia('(prefers-color-scheme: dark)').matches);
if (book !== null) {
  // What pdf.js asks for first, asked for now: its worker, its code and the book's first range.
  const { pdfWorker, pdfCode } = document.currentScript?.dataset ?? {};
  if (pdfWorker) startEarlyWorker(pdfWorker);
  preloadModules(pdfCode?.split(' ').filter(Boolean) ?? []);
  fetchFirstRangeEarly(`/${book.assetPath}`);
}
