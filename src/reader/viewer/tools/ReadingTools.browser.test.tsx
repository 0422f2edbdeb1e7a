import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { fakePlatform, openingNothingAhead } from '../../../../test/fakePlatform';
import { configurationWith, testReader } from '../../../../test/reader/mountReader';
import { openViewer, pageIndicator, shownViewer } from '../../../../test/reader/openViewer';
import { eventually, servedAssets } from '../../../../test/servedAssets';
import { mountScreen } from '../../../../test/shell/mountScreen';
import { pressSystemBack } from '../../../../test/shell/systemBack';
import { documentDescriptor } from '../../../config/configuration';
import { pdfjsRasteriser } from '../../../platform/adapters/pdfjs/rasteriser';

/**
 * The first page's text layer has been laid out: by then the outline, asked for as soon as the
 * document showed, has been read.
 */
const textShown = () =>
  expect.poll(() => shownViewer()?.querySelector('.page .textLayer') ?? null, eventually).not.toBeNull();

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
    expect(await menuEntries()).toEqual([
      'Contents',
      'Find in book',
      'Bookmark this page',
      'Write on the page',
      'Marks',
      'Page colours',
      'About',
    ]);
    await page.getByRole('menuitem', { name: 'Contents' }).click();
    await expect.element(page.getByRole('dialog', { name: 'Contents' })).toBeVisible();
    // The dialog holds the rows in a slot of the modal: they are found in its list.
    const rows = page.getByRole('list', { name: 'Contents' }).getByRole('button');
    await expect.poll(() => rows.elements().length).toBe(3);
    await expect.element(rows.nth(0)).toHaveAccessibleName('Page 1 1');
    await expect.element(rows.nth(2)).toHaveAccessibleName('Page 3 3');
    await rows.nth(2).click();
    await expect.poll(() => pageIndicator()?.textContent, eventually).toBe('page 3 of 3');
  });

  it('leave "Contents" out for a document without an outline', async () => {
    await openViewer('ccccccccc2', 'tracemonkey.pdf');
    await textShown();
    expect(await menuEntries()).toEqual([
      'Find in book',
      'Bookmark this page',
      'Write on the page',
      'Marks',
      'Page colours',
      'About',
    ]);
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
    await expect
      .poll(() => document.querySelector('.reader-find-count')?.textContent, eventually)
      .toMatch(/^1 of \d+$/);

    pressSystemBack();
    await expect.poll(() => document.querySelector('.reader-find-bar.is-open')).toBeNull();
    expect(pageIndicator()?.textContent).toMatch(/^page \d+ of 14$/);
    expect(document.querySelectorAll('.textLayer .highlight')).toHaveLength(0);
  });

  it('opened by the address with words finds them from its page, and once closed stays closed as the pages turn', async () => {
    const reader = testReader('ccccccccc4', 'Viewer ccccccccc4', [
      documentDescriptor('test/fixtures/tracemonkey.pdf', 'tracemonkey.pdf'),
    ]);
    await mountScreen({
      route: `${reader.routeName}/document/0?page=2&find=trace`,
      configuration: configurationWith([reader]),
      platform: fakePlatform({
        assetReader: servedAssets,
        pdfRasteriser: openingNothingAhead(pdfjsRasteriser(servedAssets)),
      }),
    });
    const field = page.getByRole('searchbox', { name: 'Find in book' });
    await expect.element(field, eventually).toHaveValue('trace');
    await expect.poll(() => document.querySelector('.reader-find-bar.is-open'), eventually).not.toBeNull();
    expect(pageIndicator()?.textContent).toMatch(/^page [2-9]\d* of 14$/);

    await page.getByRole('button', { name: 'Close find' }).click();
    await expect.poll(() => document.querySelector('.reader-find-bar.is-open')).toBeNull();
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect.poll(() => pageIndicator()?.textContent, eventually).not.toMatch(/^page 2 of/);
    expect(document.querySelector('.reader-find-bar.is-open')).toBeNull();
  });
});
