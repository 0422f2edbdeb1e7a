/*
 * Checks which build files count as read by a web view, first by name alone, then by cleaning a
 * real temporary folder. The second test removes files and then lists and measures what remains,
 * so its expectations depend on that order.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { filesNotServed, leaveServedFiles, payloadBytes, servedByWebView } from './shellPayload.mjs';

describe("a shell's web payload", () => {
  it.each([
    ['index.html', true],
    ['assets/index-Bq3x.js', true],
    ['pdf.worker.min-Cx1.mjs', true],
    ['downloaded_assets/file_book.text.json', true],
    ['downloaded_assets/map.webp', true],
    ['assets/index-Bq3x.js.map', false],
    ['assets/index-Bq3x.js.br', false],
    ['downloaded_assets/file_book.text.json.gz', false],
  ])('%s is read by a web view: %s', (path, served) => {
    expect(servedByWebView(path)).toBe(served);
  });

  let folder = '';
  afterEach(async () => {
    // This also runs after the name checks, which create no folder to remove.
    if (folder !== '') await rm(folder, { recursive: true, force: true });
  });

  it('keeps only what a web view reads, in every folder', async () => {
    folder = await mkdtemp(join(tmpdir(), 'vellumora-shell-'));
    await mkdir(join(folder, 'assets'));
    const files = {
      'index.html': 'x'.repeat(10),
      'index.html.br': 'x',
      'assets/app.js': 'x'.repeat(30),
      'assets/app.js.map': 'x'.repeat(100),
      'assets/app.js.gz': 'x',
    };
    for (const [path, text] of Object.entries(files)) await writeFile(join(folder, path), text);

    // The map, the .br and the .gz go, one of them outside assets.
    expect(leaveServedFiles(folder)).toBe(3);
    expect(filesNotServed(folder)).toEqual([]);
    expect((await readdir(folder, { recursive: true })).sort()).toEqual([
      'assets',
      'assets/app.js',
      'index.html',
    ]);
    // 10 bytes of index.html plus 30 of app.js.
    expect(payloadBytes(folder)).toBe(40);
  });
});
