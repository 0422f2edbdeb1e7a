// Runs from the page's first response, before any of the app's code: it publishes the sizes of the
// screens' bars for the style sheets to come, and, launched at a book at its
// start, it shows the prepared picture of the book's first page where the viewer will draw it
// (page 1's box in the book's page layout, below the title bar), over the splash; launched at
// another page of it, nothing. The reader takes the picture over when its screen
// comes, and lets it go once pdf.js has drawn the page. Launched at a book, at any page, it starts
// pdf.js's worker, which the PDF renderer takes over. The build inlines this script into
// index.html and names the worker's built file on its tag (scripts/build/earlyPage.ts).
import { opensAtFirstPage, readingTargetOf } from './navigation/readingTarget';
import { startEarlyWorker } from './platform/adapters/pdfjs/earlyWorker';
import { webPreferenceKey } from './platform/adapters/webPreferenceKey';
import { pageColoursKey, parsePageColours, shownPageColours } from './reader/pageColours/pageColourRule';
import { screenShapeOf, shownPageLayout } from './reader/pageLayout/pageLayoutRule';
import { preparedPageAt, preparedPageSrcset } from './reader/preparedPage/preparedPage';
import { showPreparedFrame } from './reader/preparedPage/preparedPageElement';
import { parsePlaceLayout } from './reader/resume/readingPlace';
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

const page = preparedPageAt(location.pathname);
const workerFile = document.currentScript?.dataset.pdfWorker;
if (page !== null && workerFile) startEarlyWorker(workerFile);
const asked = readingTargetOf(location.search).page;
if (page !== null && opensAtFirstPage(asked === null ? undefined : { page: asked })) {
  const dark = matchMedia('(prefers-color-scheme: dark)').matches;
  const colours = shownPageColours(parsePageColours(stored(pageColoursKey)), dark ? 'dark' : 'light');
  const layout = shownPageLayout(
    parsePlaceLayout(stored(page.placeKey)),
    screenShapeOf(innerWidth, innerHeight),
  );
  showPreparedFrame(
    document,
    preparedPageSrcset(page, (path) => `/${path}`),
    page.aspect,
    colours,
    layout,
  );
}
