// The JavaScript the first screen waits for, in a build: the page's inline scripts, its module
// scripts and what they import statically, and the modules the page preloads; each as a
// compressing server sends it (gzip). The browser tests' run holds it to the first screen's
// budget; the bench measures what a phone fetches.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The first screen's budget of JavaScript, gzip. */
export const firstScreenBudgetBytes = 200_000;

export interface FirstScreenScript {
  /** The file's path under the build, or "inline" for a script in the page. */
  readonly name: string;
  readonly gzipBytes: number;
}

const attribute = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1] ?? null;

/** The modules a module imports statically (not with `import(…)`), as paths beside it. */
function staticImports(code: string): string[] {
  return [
    ...code.matchAll(/(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.\/[^"']+\.m?js)["']/g),
  ].map((match) => (match[1] ?? '').slice(2));
}

/** The scripts of the build in `distDir` that its page runs or preloads before the app has drawn anything. */
export function firstScreenScripts(distDir: string): FirstScreenScript[] {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts: FirstScreenScript[] = [];
  const files = new Set<string>();
  for (const match of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    const [, tag = '', body = ''] = match;
    const source = attribute(tag, 'src');
    if (source !== null) files.add(source.replace(/^\//, ''));
    else if (body.trim() !== '' && !/type="(?!module|text\/javascript)/.test(tag))
      scripts.push({ name: 'inline', gzipBytes: gzipSync(body).length });
  }
  for (const match of page.matchAll(/<link\b[^>]*>/g)) {
    const href = attribute(match[0], 'href');
    if (attribute(match[0], 'rel') === 'modulepreload' && href !== null) files.add(href.replace(/^\//, ''));
  }
  const pending = [...files];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    const code = readFileSync(join(distDir, file));
    scripts.push({ name: file, gzipBytes: gzipSync(code).length });
    const folder = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
    for (const imported of staticImports(code.toString('utf8'))) {
      const path = folder + imported;
      if (!files.has(path)) {
        files.add(path);
        pending.push(path);
      }
    }
  }
  return scripts;
}
