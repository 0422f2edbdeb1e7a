/*
 * Checks `firstScreenScripts` against a small build written to a temporary folder: a page, its
 * entry module, a preloaded module and what they import. The fixture is written while the module
 * loads, before the test runs, and the folder is removed afterwards. Expected sizes are gzipped
 * here from the same strings, so they follow any edit of the fixture.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { firstScreenScripts } from './firstScreen.ts';

const dist = mkdtempSync(join(tmpdir(), 'first-screen-'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * `deep.js` is reached twice, through `shared.js` and through `app.js`; counting it twice would
 * break the comparison of names. `lazy.js` is named only in an `import(…)` call.
 */
const files: Record<string, string> = {
  'assets/entry.js':
    'import{a as b}from"./shared.js";import"./styles.js";const l=()=>import("./lazy.js");b(l);',
  'assets/shared.js': 'export*from"./deep.js";export const a=(f)=>f();',
  'assets/deep.js': 'export const d=1;',
  'assets/styles.js': 'document.title="x";',
  'assets/app.js': 'import{d}from"./deep.js";console.log(d);',
  'assets/lazy.js': 'export default "fetched later";',
};
const inline = 'console.log("before the app");';
mkdirSync(join(dist, 'assets'));
for (const [path, code] of Object.entries(files)) writeFileSync(join(dist, path), code);
// The JSON block and the stylesheet link must be passed over. `app.css` is not written, so trying
// to read it would throw.
writeFileSync(
  join(dist, 'index.html'),
  `<!doctype html><html><head><script>${inline}</script>
<script type="application/json" id="data">{"not":"code"}</script>
<script type="module" crossorigin src="/assets/entry.js"></script>
<link rel="modulepreload" crossorigin href="/assets/app.js">
<link rel="stylesheet" href="/assets/app.css">
</head><body></body></html>`,
);

describe('the JavaScript the first screen waits for', () => {
  it('is the inline script, the entry and the preloaded modules with what they import, but not what they fetch later', () => {
    const scripts = firstScreenScripts(dist);
    const waitedFor = ['entry', 'shared', 'deep', 'styles', 'app'].map((name) => `assets/${name}.js`);
    // Both lists are sorted because the order in which modules are walked does not matter.
    expect(scripts.map(({ name }) => name).sort()).toEqual(['inline', ...waitedFor].sort());
    expect(scripts.find(({ name }) => name === 'inline')?.gzipBytes).toBe(gzipSync(inline).length);
    for (const name of waitedFor)
      expect(scripts.find((script) => script.name === name)?.gzipBytes).toBe(
        gzipSync(files[name] ?? '').length,
      );
  });
});
