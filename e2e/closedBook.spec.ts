import type { Page } from '@playwright/test';
import { atPage, books, onMainDashboard, openApp, shown } from './support';
import { expect, test } from './withoutInterstitials';

/** Whether what `held` names is still alive once garbage has been collected. */
async function aliveAfterCollection(page: Page): Promise<boolean[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  return page.evaluate(() =>
    (globalThis as unknown as { held: WeakRef<Element>[] }).held.map((ref) => ref.deref() !== undefined),
  );
}

// The navigator keeps the screen it has just left, so the book's screen stays in memory after it
// closed: the pages it drew must not stay with it.
for (const book of [books.guide, books.factors])
  test(`${book.title}, closed, leaves none of its pages' canvases alive`, async ({ page }) => {
    await openApp(page);
    await shown(page).getByRole('button', { name: book.title, exact: true }).click();
    await atPage(page, 1, book.pageCount);
    await expect(page.locator('.pdfViewer .page[data-loaded] canvas').first()).toBeAttached();
    // Weakly, so that only the app keeps them.
    const drawn = await page.evaluate(() => {
      const canvases = [...document.querySelectorAll('canvas')];
      Object.assign(globalThis, { held: canvases.map((canvas) => new WeakRef(canvas)) });
      return canvases.length;
    });
    expect(drawn).toBeGreaterThan(0);

    await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
    await onMainDashboard(page);
    await expect(page.locator('.pdfViewer')).toHaveCount(0);
    expect(await aliveAfterCollection(page)).toEqual(Array.from({ length: drawn }, () => false));
  });
