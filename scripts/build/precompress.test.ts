import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { precompress } from './precompress';

let folders: string[] = [];
afterEach(async () => {
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
  folders = [];
});

async function folder(): Promise<string> {
  const made = await mkdtemp(join(tmpdir(), 'vellumora-precompress-'));
  folders.push(made);
  return made;
}

/** A page and a script big enough to be compressed. */
async function project(): Promise<string> {
  const root = await folder();
  const lines = Array.from({ length: 80 }, (_, index) => `console.log('line ${index} of the page');`);
  await writeFile(join(root, 'main.js'), lines.join('\n'));
  await writeFile(join(root, 'index.html'), '<!doctype html><script type="module" src="/main.js"></script>');
  return root;
}

describe('the compressed copies of the build', () => {
  it.each([
    ['a folder inside the project', false],
    ['a folder named by its absolute path', true],
  ])('are written beside the files in %s', async (_, absolute) => {
    const root = await project();
    const outDir = absolute ? await folder() : 'dist';
    const written = absolute ? outDir : join(root, outDir);
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [precompress()],
      build: { outDir, emptyOutDir: true },
    });
    const assets = join(written, 'assets');
    const [script] = (await readdir(assets)).filter((name) => name.endsWith('.js'));
    const bytes = await readFile(join(assets, script ?? ''));
    expect(brotliDecompressSync(await readFile(join(assets, `${script}.br`)))).toEqual(bytes);
    expect(gunzipSync(await readFile(join(assets, `${script}.gz`)))).toEqual(bytes);
  });
});
