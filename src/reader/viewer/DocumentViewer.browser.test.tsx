import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { openViewer, pageIndicator, shownViewer } from '../../../test/reader/openViewer';
import { eventually } from '../../../test/servedAssets';

const links = () => [...(shownViewer()?.querySelectorAll<HTMLAnchorElement>('.annotationLayer a') ?? [])];

describe('links inside a document', () => {
  it('open web pages outside the app', async () => {
    const platform = await openViewer('bbbbbbbbb1', 'pdfjs_wikipedia.pdf');
    await expect.poll(() => links().length, eventually).toBeGreaterThan(0);
    const link = links().find((candidate) => candidate.href.startsWith('https://en.wikipedia.org/'));
    if (link === undefined) throw new Error('no web link was drawn');
    const before = location.href;
    link.click();
    expect(platform.urlLauncher.opened).toEqual([link.href]);
    expect(location.href).toBe(before);
  });

  it('to other schemes are not followed', async () => {
    const platform = await openViewer('bbbbbbbbb2', 'file_url_link.pdf');
    await expect
      .poll(() => shownViewer()?.querySelector('.annotationLayer') ?? null, eventually)
      .not.toBeNull();
    for (const link of links()) {
      expect(link.getAttribute('href') ?? '').not.toMatch(/^file:/);
      link.click();
    }
    expect(platform.urlLauncher.opened).toEqual([]);
  });

  it('to a page move the view there', async () => {
    await openViewer('bbbbbbbbb3', 'paragraph_and_link.pdf');
    await expect.poll(() => links().length, eventually).toBeGreaterThan(0);
    links()[0]?.click();
    await expect.poll(() => pageIndicator()?.textContent, eventually).toBe('page 2 of 2');
  });
});

describe('the page bar', () => {
  it('does nothing on "<" at the first page and on ">" at the last', async () => {
    await openViewer('bbbbbbbbb4', 'paragraph_and_link.pdf');
    await page.getByRole('button', { name: 'Previous page' }).click();
    expect(pageIndicator()?.textContent).toBe('page 1 of 2');
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect.poll(() => pageIndicator()?.textContent, eventually).toBe('page 2 of 2');
    await page.getByRole('button', { name: 'Next page' }).click();
    expect(pageIndicator()?.textContent).toBe('page 2 of 2');
  });
});
