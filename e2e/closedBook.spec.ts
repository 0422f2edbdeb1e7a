import type { Page } from '@playwright/test';
import { atPage, books, onMainDashboard, openApp, shown } from './support';
import { expect, test } from './withoutInterstitials';

/** Whether each canvas held is still alive once garbage has been collected. */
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

/**
 * Holds, weakly (so that only the app keeps them), every canvas put on the page from its first
 * response on: the pages drawn in the viewer, and the drawing of page 1 shown before it.
 */
async function holdEveryCanvas(page: Page) {
  await page.addInitScript(() => {
    const held: WeakRef<Element>[] = [];
    const seen = new WeakSet<Element>();
    Object.assign(globalThis, { held });
    const hold = (node: Node) => {
      if (!(node instanceof Element)) return;
      for (const canvas of [node, ...node.querySelectorAll('canvas')])
        if (canvas instanceof HTMLCanvasElement && !seen.has(canvas)) {
          seen.add(canvas);
          held.push(new WeakRef(canvas));
        }
    };
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) hold(node);
    }).observe(document, { childList: true, subtree: true });
  });
}

// The navigator keeps the screen it has just left, so the book's screen stays in memory after it
// closed: the pages it drew, and pdf.js's drawing of page 1 shown before them, must not stay with it.
for (const book of [books.guide, books.factors])
  test(`${book.title}, closed, leaves none of its pages' canvases alive`, async ({ page }) => {
    await holdEveryCanvas(page);
    await openApp(page);
    await shown(page).getByRole('button', { name: book.title, exact: true }).click();
    await atPage(page, 1, book.pageCount);
    await expect(page.locator('.pdfViewer .page[data-loaded] canvas').first()).toBeAttached();
    // The viewer's page 1 and the early drawing shown before it, at least.
    expect(
      await page.evaluate(() => (globalThis as unknown as { held: unknown[] }).held.length),
    ).toBeGreaterThan(1);

    await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
    await onMainDashboard(page);
    await expect(page.locator('.pdfViewer')).toHaveCount(0);
    // The canvases still alive, by the order they came in (the first is the early drawing).
    const alive = (await aliveAfterCollection(page)).flatMap((isAlive, index) => (isAlive ? [index] : []));
    expect(alive).toEqual([]);
  });
