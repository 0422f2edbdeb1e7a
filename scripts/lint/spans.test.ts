/*
 * Checks the span measurement on a made-up source, then holds the app's own sources to the same
 * limits. The first test builds text with functions of known length and compares the spans found.
 * The second group reads the files under src/ once, measures them together, and fails with a list
 * of those that are too long.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { limits, measure } from './spans.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** The app's sources under src/, tests aside, by their path from the repository's root. */
function appSources(): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      // Folders are descended into whatever their name; the name tests apply to files alone. A
      // declaration file such as `a.d.ts` also ends in `.ts`, so it needs its own exclusion.
      if (entry.isDirectory()) walk(path);
      else if (
        /\.tsx?$/.test(entry.name) &&
        !/\.test\.tsx?$/.test(entry.name) &&
        !entry.name.endsWith('.d.ts')
      )
        sources.set(`/${relative(root, path)}`, readFileSync(path, 'utf8'));
    }
  };
  walk(join(root, 'src'));
  return sources;
}

/** A function `lines` lines long from its first line to its last, half of its body blank or comments. */
const functionOf = (name: string, lines: number) =>
  [
    `export function ${name}(): number {`,
    ...Array.from({ length: lines - 2 }, (_, index) => (index % 2 === 0 ? '  // a comment' : '')),
    '}',
  ].join('\n');

describe("the lengths TypeScript's parser measures", () => {
  it('span a function from its first line to its last, blank lines and comments in it, each nested one apart', () => {
    const inner = ['  const inner = () => {', '', '    return 1;', '  };'];
    const source = [
      '// the file',
      functionOf('long', limits.functionLines + 1),
      functionOf('fits', limits.functionLines),
      'export function outer() {',
      ...inner,
      '  return inner();',
      '}',
      'export const holder = { method() { return 2; } };',
      '',
    ].join('\n');
    const measured = measure(new Map([['/src/sample.tsx', source]])).get('/src/sample.tsx');
    expect(measured?.functions).toEqual([
      { name: 'long', line: 2, lines: limits.functionLines + 1 },
      { name: 'fits', line: limits.functionLines + 3, lines: limits.functionLines },
      { name: 'outer', line: 2 * limits.functionLines + 3, lines: inner.length + 3 },
      { name: 'inner', line: 2 * limits.functionLines + 4, lines: inner.length },
      { name: 'method', line: 2 * limits.functionLines + inner.length + 6, lines: 1 },
    ]);
    // The source ends in a newline, which must not count as a 251st line.
    expect(measured?.lines).toBe(2 * limits.functionLines + inner.length + 6);
  });
});

describe('the sources under src/', () => {
  // Runs while the tests are being collected, so both tests below share one measurement.
  const measured = measure(appSources());

  it(`keep every function within ${limits.functionLines} lines`, () => {
    const long = [...measured].flatMap(([file, { functions }]) =>
      functions
        .filter(({ lines }) => lines > limits.functionLines)
        .map(({ name, line, lines }) => `${file}:${line} ${name} (${lines} lines)`),
    );
    // Comparing with an empty list makes a failure print each offender with its place and length.
    expect(long).toEqual([]);
  });

  it(`keep every file within ${limits.fileLines} lines`, () => {
    const long = [...measured]
      .filter(([, { lines }]) => lines > limits.fileLines)
      .map(([file, { lines }]) => `${file} (${lines} lines)`);
    expect(long).toEqual([]);
  });
});
