/*
 * Drives the reader in a real browser through its overflow menu: which entries it offers with and
 * without an outline, a jump from the contents sheet, and the back action while the find bar is
 * open. Each test opens its own viewer, and those that compare menu entries first wait for the
 * text layer.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { eventually, openViewer, pageIndicator, shownViewer } from '../../test/reader/openViewer';
import { pressSystemBack } from '../../test/shell/systemBack';

/**
 * The first page's text layer has been laid out: by then the outline, asked for as soon as the
 * document showed, has been read.
 */
const textShown = () =>
  expect.poll(() => shownViewer()?.querySelector('.page .textLayer') ?? null, eventually).not.toBeNull();

/**
 * Leaves the menu open, so a caller can go on to tap an entry. The wait for the first entry
 * matters because `elements()` reads what is there at once, without retrying.
 */
const menuEntries = async () => {
  await page.getByRole('button', { name: 'More options' }).click();
  const entries = page.getByRole('menuitem');
  await expect.element(entries.first()).toBeVisible();
  return entries.elements().map((entry) => entry.textContent);
};

describe('the reading tools in the overflow menu', () => {
  it('include "Contents" after "Share" for a document with an outline; a tap on an entry goes to its page', async () => {
    await openViewer('ccccccccc1', 'doc_actions.pdf');
    await expect.element(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await textShown();
    expect(await menuEntries()).toEqual(['Contents', 'Find in book', 'Page colours', 'About']);
    await page.getByRole('menuitem', { name: 'Contents' }).click();
    const sheet = page.getByRole('dialog', { name: 'Contents' });
    await expect.element(sheet).toBeVisible();
    // Each row's label joins the outline title and its target page.
    expect(
      sheet
        .getByRole('button')
        .elements()
        .map((row) => row.getAttribute('aria-label')),
    ).toEqual(['Page 1, page 1', 'Page 2, page 2', 'Page 3, page 3']);
    await sheet.getByRole('button', { name: 'Page 3, page 3' }).click();
    await expect.poll(() => pageIndicator()?.textContent, eventually).toBe('page 3 of 3');
  });

  it('leave "Contents" out for a document without an outline', async () => {
    await openViewer('ccccccccc2', 'tracemonkey.pdf');
    await textShown();
    expect(await menuEntries()).toEqual(['Find in book', 'Page colours', 'About']);
  });
});

describe('the find bar', () => {
  it("closes on the system's back action before the viewer does", async () => {
    await openViewer('ccccccccc3', 'tracemonkey.pdf');
    await menuEntries();
    await page.getByRole('menuitem', { name: 'Find in book' }).click();
    const field = page.getByRole('searchbox', { name: 'Find in book' });
    await expect.element(field).toHaveFocus();
    await field.fill('trace');
    // Waiting for a match count shows that the search has run, which gives the later check for no
    // highlights its meaning.
    await expect
      .poll(() => document.querySelector('.reader-find-count')?.textContent, eventually)
      .toMatch(/^1 of \d+$/);

    pressSystemBack();
    await expect.poll(() => document.querySelector('.reader-find-bar.is-open')).toBeNull();
    // The page indicator is still there, so back closed only the bar. The page number is left open
    // because finding a match may move the pages.
    expect(pageIndicator()?.textContent).toMatch(/^page \d+ of 14$/);
    expect(document.querySelectorAll('.textLayer .highlight')).toHaveLength(0);
  });
});
