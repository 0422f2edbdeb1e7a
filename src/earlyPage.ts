// Runs from the page's first response, before any of the app's code: launched at a book at its
// start, it shows the prepared picture of the book's first page where the viewer will draw it
// (below the title bar, the page's full width), over the splash; launched at another page of it,
// nothing. The reader takes the picture over when its screen
// comes, and lets it go once pdf.js has drawn the page. The build inlines this script into
// index.html (scripts/build/earlyPage.ts).
import { opensAtFirstPage, readingTargetOf } from './navigation/readingTarget';
import { pageColoursKey, parsePageColours, shownPageColours } from './reader/pageColours/pageColourRule';
import { preparedPageAt, preparedPageSrcset } from './reader/preparedPage/preparedPage';
import { showPreparedFrame } from './reader/preparedPage/preparedPageElement';

const page = preparedPageAt(location.pathname);
const asked = readingTargetOf(location.search).page;
if (page !== null && opensAtFirstPage(asked === null ? undefined : { page: asked })) {
  // In a browser the preferences are local storage's, under Capacitor's prefix.
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(`CapacitorStorage.${pageColoursKey}`);
  } catch {
    // Without storage the pages show as they would with no choice made.
  }
  const dark = matchMedia('(prefers-color-scheme: dark)').matches;
  const colours = shownPageColours(parsePageColours(stored), dark ? 'dark' : 'light');
  showPreparedFrame(
    document,
    preparedPageSrcset(page, (path) => `/${path}`),
    page.aspect,
    colours,
  );
}
