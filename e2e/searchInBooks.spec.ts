// The dashboard's search inside the books: the pages that have the query listed under the names
// found, a tap opening the book at the page with the words marked, and the same offline.
import type { Page } from '@playwright/test';
import { encodeBookText } from '../src/config/bookText';
import { bookTextPath, catalogueBooks } from '../src/config/catalogue';
import { atPage, frames, mainDashboard, routePattern, shown, untilTheServiceWorkerControls } from './support';
import { expect, test } from './withoutInterstitials';

/**
 * The title doubles as the accessible name of the book's button and of its list of hits; the route
 * is a stem to which the tests add `/document/0` or a query; the page count goes to `atPage` and
 * bounds the page numbers that make sense, 1 to 26.
 */
const patterns = { title: 'Patterns and Tilings', route: '/pdfreader_1630930433_2fb7988a28', pageCount: 26 };

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search' });
const nameResults = (page: Page) => page.getByRole('list', { name: 'Search results' }).getByRole('button');
const inBooks = (page: Page) => page.getByRole('region', { name: 'In the books' });
/**
 * The name is matched exactly because Playwright otherwise takes any name that contains the text.
 * The buttons counted here include the "More in …" button at the end of a list, not just the
 * pages.
 */
const hitsOf = (page: Page, title: string) =>
  inBooks(page).getByRole('list', { name: title, exact: true }).getByRole('button');

/**
 * Works only while the search is closed, since it presses the button that opens it. Later queries
 * in the same test fill `searchField` directly, which replaces the whole text at once.
 */
async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchField(page)).toBeFocused();
  await searchField(page).fill(text);
}

test.describe('the search inside the books', () => {
  test('a word printed in one book only lists its page, and a tap opens the page with the word marked', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(routePattern(mainDashboard));
    // "Sébastien" is printed once, on page 4 of the patterns, in no title; the accent is folded.
    await search(page, 'sebastien');
    await expect(nameResults(page)).toHaveCount(0);
    await expect(inBooks(page).getByRole('list')).toHaveCount(1);
    const hit = hitsOf(page, patterns.title);
    await expect(hit).toHaveCount(1);
    // The title and the page label are separate elements, so their texts join without a space:
    // "Patterns and TilingsPage 4".
    await expect(hit).toContainText(`${patterns.title}Page 4`);
    // The mark keeps the accent as printed, though the query was typed without it.
    await expect(hit.locator('mark')).toHaveText('Sébastien');

    await hit.click();
    // The page and the query travel in the address, the query as it was typed; the doubled
    // backslash makes the question mark literal in the pattern.
    await expect(page).toHaveURL(new RegExp(`${patterns.route}/document/0\\?page=4&find=sebastien$`));
    await atPage(page, 4, patterns.pageCount);
    await expect(page.getByRole('searchbox', { name: 'Find in book' })).toHaveValue('sebastien');
    await expect(shown(page).locator('.reader-find-count')).toHaveText('1 of 1');
    // `selected` narrows the highlights to the match the find bar stands on. The text is compared
    // without regard to case, but its accent has to be there.
    const marked = shown(page).locator('.page[data-page-number="4"] .textLayer .highlight.selected');
    await expect(marked).toHaveText(/^sébastien$/i);

    // Back closes the find bar, then returns to the search as it was.
    await page.goBack();
    await expect(page.getByRole('searchbox', { name: 'Find in book' })).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(routePattern(mainDashboard));
    await expect(hitsOf(page, patterns.title)).toHaveCount(1);
  });

  test('the names found come first; the book named by the query leads the pages, three, then all', async ({
    page,
  }) => {
    await page.goto('/');
    await search(page, 'pdf');
    const titles = catalogueBooks.map((book) => book.title);
    // Given an array, `toHaveText` checks the number and the order too: each book of the catalogue
    // is listed once, in catalogue order.
    await expect(nameResults(page)).toHaveText(titles);
    // "pdf" is printed in the guide.
    await expect(inBooks(page)).toBeVisible();

    // The book whose title holds the query comes first, before the guide, which has the word too.
    await searchField(page).fill('moon');
    await expect(nameResults(page).first()).toHaveText('Moon Almanac 2027');
    // Reads the lists' labels in page order. `evaluateAll` does not wait for anything, so the
    // callers poll it until the lists have settled.
    const books = () =>
      inBooks(page)
        .getByRole('list')
        .evaluateAll((lists) => lists.map((list) => list.getAttribute('aria-label')));
    await expect.poll(books).toEqual(['Moon Almanac 2027', "The Reader's Guide"]);
    const almanac = hitsOf(page, 'Moon Almanac 2027');
    // Three pages and the button for the rest make four. After the tap that button is gone, so a
    // count above 4 means at least five pages are listed.
    await expect(almanac).toHaveCount(4);
    await expect(almanac.last()).toHaveText('More in Moon Almanac 2027');
    await expect(almanac.nth(0)).toContainText('Page 1');
    await almanac.last().click();
    await expect.poll(() => almanac.count()).toBeGreaterThan(4);
    await expect(inBooks(page).getByRole('button', { name: 'More in Moon Almanac 2027' })).toHaveCount(0);
  });

  test('a nonsense query finds nothing, and says so', async ({ page }) => {
    await page.goto('/');
    await search(page, 'zzzzqqq');
    await expect(page.getByText('No matches found')).toBeVisible();
    // This passes at once when there is no section, so it means something only after the wait for
    // "No matches found" above.
    await expect(inBooks(page)).toHaveCount(0);
  });

  test('a query of two letters searches the names only', async ({ page }) => {
    await page.goto('/');
    // The books' texts are loaded by a longer query first, so that a late answer cannot pass for none.
    await search(page, 'this');
    await expect(hitsOf(page, "The Reader's Guide").first()).toBeVisible();
    // "is" is printed in the guide too.
    await searchField(page).fill('is');
    // Either outcome shows that the names have been searched for "is"; which one comes depends on
    // the titles. Without a wait here the check for no section could run before the query had been
    // handled.
    await expect(nameResults(page).first().or(page.getByText('No matches found'))).toBeVisible();
    await frames(page);
    await expect(inBooks(page)).toHaveCount(0);
  });

  test('words to find of 10 KB in the address are cut to a few words, and the viewer finds them', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions; it is set before the first `goto` so that errors while the
    // page loads count as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${patterns.route}?page=3&find=${'x'.repeat(10 * 1024)}`);
    await atPage(page, 3, patterns.pageCount);
    const field = page.getByRole('searchbox', { name: 'Find in book' });
    // A single word too long is cut to its first 100 characters, from 10,240. In the second
    // address the long word follows "tiles" and is dropped whole, leaving "tiles" rather than a
    // stump that no page could match.
    await expect(field).toHaveValue('x'.repeat(100));
    await expect(shown(page).locator('.reader-find-count')).toHaveText('0 of 0');
    // A word of the book before them is found as it stands.
    await page.goto(`${patterns.route}?page=3&find=${encodeURIComponent(`tiles ${'x'.repeat(10 * 1024)}`)}`);
    await atPage(page, 3, patterns.pageCount);
    await expect(field).toHaveValue('tiles');
    // Both numbers must start with 1 to 9, so a passing "0 of 0" does not match and the check goes
    // on waiting for the count.
    await expect(shown(page).locator('.reader-find-count')).toHaveText(/^[1-9]\d* of [1-9]\d*$/);
    expect(errors).toEqual([]);
  });

  test('a page out of the book or words to find that it lacks leave the viewer working', async ({ page }) => {
    // Page 999 of a book of 26 opens at page 1. The words hold a quote, brackets and a backslash,
    // which must reach the find bar as plain text.
    await page.goto(`${patterns.route}?page=999&find=${encodeURIComponent('"]{}\\ zzzq')}`);
    await atPage(page, 1, patterns.pageCount);
    await expect(shown(page).locator('.reader-find-count')).toHaveText('0 of 0');
    await page.getByRole('button', { name: 'Next page' }).click();
    await atPage(page, 2, patterns.pageCount);
  });
});

/** The address of a book's text file, by the book's title. */
function textOf(title: string): string {
  const book = catalogueBooks.find((candidate) => candidate.title === title);
  if (book === undefined) throw new Error(`No book "${title}" in the catalogue.`);
  return `**/${bookTextPath(book)}`;
}
const almanac = 'Moon Almanac 2027';
const guide = "The Reader's Guide";
const bookLists = (page: Page) =>
  inBooks(page)
    .getByRole('list')
    .evaluateAll((lists) => lists.map((list) => list.getAttribute('aria-label')));

test.describe('the search inside the books, when texts do not come', () => {
  test('a text that never answers holds back no other book, is left out after a while, and is asked for again', async ({
    page,
  }) => {
    let asked = 0;
    // The almanac's text hangs: its request is never answered.
    await page.route(textOf(almanac), () => {
      asked += 1;
    });
    await page.goto('/');
    await search(page, 'moon');
    // The guide's pages come while the almanac's text is still on its way.
    await expect.poll(() => bookLists(page)).toEqual([guide]);
    await expect(inBooks(page).getByRole('status')).toHaveText(
      `The text of ${almanac} cannot be had now, so its pages were not searched.`,
    );
    // One request in all: giving up on the text does not by itself ask for it again, only a new
    // query does.
    expect(asked).toBe(1);

    // The next query asks for it again, and now it comes.
    await page.unroute(textOf(almanac));
    await searchField(page).fill('full moon');
    // `toContain` and not `toEqual`, because the guide may or may not have the words "full moon".
    await expect.poll(() => bookLists(page)).toContain(almanac);
    await expect(inBooks(page).getByRole('status')).toHaveCount(0);
  });

  test('a text that cannot be read is named, and the other books are searched', async ({ page }) => {
    await page.route(textOf(almanac), (route) => route.abort('failed'));
    await page.goto('/');
    await search(page, 'moon');
    await expect(inBooks(page).getByRole('status')).toHaveText(
      `The text of ${almanac} cannot be had now, so its pages were not searched.`,
    );
    // Read once, without polling: the guide's pages must already be listed when the note about the
    // almanac appears.
    expect(await bookLists(page)).toEqual([guide]);
  });

  test('a text with more pages than its book is refused, and names none of the pages it adds', async ({
    page,
  }) => {
    // Index 39 is page 40, beyond the 26 pages of the book, and the other 39 are empty. Were the
    // text accepted, "sebastien" would list a page that does not exist.
    const pages = Array.from({ length: 40 }, (_, index) => (index === 39 ? 'Sébastien drew this.' : ''));
    // The body is made by the app's own encoder, so the page count is what sets it apart from a
    // proper text.
    await page.route(textOf(patterns.title), (route) =>
      route.fulfill({ contentType: 'application/json', body: encodeBookText(pages) }),
    );
    await page.goto('/');
    await search(page, 'sebastien');
    await expect(inBooks(page).getByRole('status')).toHaveText(
      `The text of ${patterns.title} cannot be had now, so its pages were not searched.`,
    );
    await expect(inBooks(page).getByRole('list')).toHaveCount(0);
  });

  test('offline without the service worker, the names are still searched, and the section says the texts cannot be had', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.getByRole('button', { name: patterns.title, exact: true })).toBeVisible();
    // The dashboard, once drawn, has fetched what it needs ahead.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await search(page, 'pdf');
    await expect(nameResults(page)).toHaveText(catalogueBooks.map((book) => book.title));
    // With no text to be had the note speaks of all the books, instead of naming one as when a
    // single text fails.
    await expect(inBooks(page).getByRole('status')).toHaveText(
      "The books' texts cannot be had now, so only their names were searched.",
    );
    await searchField(page).fill('zzzzqqq');
    // Waiting for the note first gives the next check its weight: "No matches found" must not be
    // claimed while the books have not been searched.
    await expect(inBooks(page).getByRole('status')).toBeVisible();
    await expect(page.getByText('No matches found')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test('without its matcher, the search says that the names cannot be searched, and still searches the books', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The matcher is a chunk of its own in the build, found by the start of its file name. If that
  // name changes, nothing is aborted and the wait for the status below fails.
  await page.route(/\/assets\/bitap-[^/]*\.js$/, (route) => route.abort('failed'));
  await page.goto('/');
  await search(page, 'sebastien');
  // Filtered by its text, since the section for the books can show a status of its own.
  await expect(
    page.getByRole('status').filter({ hasText: 'The names cannot be searched now.' }),
  ).toBeVisible();
  await expect(hitsOf(page, patterns.title)).toHaveCount(1);
  // The failed load of the chunk has to be caught by the app; left uncaught it would be collected
  // here.
  expect(errors).toEqual([]);
});

test.describe('with the service worker', () => {
  // Holds for this group only; the offline test above relies on running without a service worker.
  test.use({ serviceWorkers: 'allow' });

  test('the search inside the books works offline after the first visit', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: patterns.title, exact: true })).toBeVisible();
    // Going offline before the worker controls the page would make the reload fail. Nothing is
    // searched while online, so the text found afterwards came with the first visit alone.
    await untilTheServiceWorkerControls(page);

    await context.setOffline(true);
    await page.reload();
    await frames(page);
    await search(page, 'sebastien');
    const hit = hitsOf(page, patterns.title);
    await expect(hit).toContainText(`${patterns.title}Page 4`);
    await hit.click();
    await atPage(page, 4, patterns.pageCount);
    await expect(shown(page).locator('.reader-find-count')).toHaveText('1 of 1');
  });
});
