import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { featureFolders, layers, withLayerRules } from './layers.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe('the layer list', () => {
  it('is what biome.json holds (run `npm run layers` after changing it)', () => {
    const config = JSON.parse(read('biome.json'));
    expect(config).toEqual(withLayerRules(config));
  });

  it("is what the README's layout section draws, top to bottom", () => {
    const layout = /## Layout[\s\S]*?```\n([\s\S]*?)```/.exec(read('README.md'))?.[1] ?? '';
    // A line of the drawing starts with the folders of one tier: "reader/  ads/  engagement/   ...".
    const tierOf = (line: string) => /^(?:\w+\/ +)+/.exec(line)?.[0].match(/\w+(?=\/)/g);
    const drawn = layout
      .split('\n')
      .map(tierOf)
      .filter((tier) => tier != null);
    expect(drawn.reverse()).toEqual(layers);
  });
});

/** The messages of the linter's rule `category` on the file `path` of `project`, written to hold `source`. */
function ruleFaults(project: string, path: string, source: string, category: string): string[] {
  mkdirSync(dirname(join(project, path)), { recursive: true });
  writeFileSync(join(project, path), source);
  let output: string;
  try {
    output = execFileSync(join(root, 'node_modules/.bin/biome'), ['lint', '--reporter=json', path], {
      cwd: project,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (error) {
    output = (error as { stdout: string }).stdout;
  }
  const report = JSON.parse(output) as { diagnostics: { category: string; message: string }[] };
  return report.diagnostics
    .filter((diagnostic) => diagnostic.category === category)
    .map((diagnostic) => diagnostic.message);
}

describe('the linter on an import', () => {
  let project: string;
  beforeAll(() => {
    project = mkdtempSync(join(tmpdir(), 'layers-'));
    copyFileSync(join(root, 'biome.json'), join(project, 'biome.json'));
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  /** The messages of the import rule on a file of src/ holding `source`. */
  const importFaults = (path: string, source: string) =>
    ruleFaults(project, path, source, 'lint/style/noRestrictedImports');

  const source = (from: string) => `import { value } from '${from}';\n\nexport const copy = value;\n`;

  it.each([
    ['from above', 'src/config/probe.ts', '../shell/dashboard/DashboardScreen', 'src/config/ sits below'],
    ['from beside', 'src/reader/probe.ts', '../ads/advertising', 'src/reader/ sits beside ads, engagement'],
    [
      'of the composition root',
      'src/navigation/probe.ts',
      '../main',
      'nor from src/main.tsx or src/appComposition.tsx',
    ],
    [
      'of the composition root, its later part',
      'src/startup/probe.ts',
      '../appComposition',
      'nor from src/main.tsx',
    ],
    [
      'of an adapter',
      'src/reader/probe.ts',
      '../platform/adapters/codeLoading',
      'Only src/main.tsx or src/appComposition.tsx and the adapters',
    ],
    [
      'of an adapter by a port',
      'src/platform/probe.ts',
      './adapters/clock',
      'Only src/main.tsx or src/appComposition.tsx and the adapters',
    ],
    [
      'from above, by an adapter',
      'src/platform/adapters/probe.ts',
      '../../config/settings',
      'src/platform/ sits below',
    ],
    [
      'of a later component on the first screen',
      'src/shell/dashboard/probe.ts',
      '../../ui/laterComponents',
      'The first screen',
    ],
    [
      'from above, on the first screen',
      'src/shell/dashboard/probe.ts',
      '../../startup/startApp',
      'src/shell/ sits below startup',
    ],
    [
      'of an SDK by a feature',
      'src/reader/probe.ts',
      '@capacitor/core',
      'Only src/main.tsx or src/appComposition.tsx and the adapters import',
    ],
    [
      'of the PDF renderer by a port',
      'src/platform/probe.ts',
      'pdfjs-dist/legacy/build/pdf.mjs',
      'Only src/main.tsx',
    ],
    [
      'of the error-reporting SDK by the early script',
      'src/earlyPage.ts',
      '@sentry/react',
      'Only src/main.tsx',
    ],
    [
      'of an ad SDK on the first screen',
      'src/shell/dashboard/probe.ts',
      '@capacitor-community/admob',
      'Only src/main.tsx',
    ],
    [
      'of a module beyond its few by the early script',
      'src/earlyPage.ts',
      './reader/resume/readingPlace',
      'src/earlyPage.ts is inlined into every first response',
    ],
    [
      'of the layer below, beyond its few, by the early script',
      'src/earlyPage.ts',
      './lib/stateHolder',
      'src/earlyPage.ts is inlined',
    ],
    [
      "of the first page's inside, past its face, by a screen",
      'src/reader/viewer/probe.ts',
      '../preparedPage/pictureElement',
      'src/reader/preparedPage/ is reached through preparedPage.ts alone',
    ],
    [
      "of the first page's inside, past its face, by start-up",
      'src/startup/probe.ts',
      '../reader/preparedPage/tapShow',
      'src/reader/preparedPage/ is reached through preparedPage.ts alone',
    ],
  ])('%s is refused, naming the README', (_, path, from, says) => {
    const [message] = importFaults(path, source(from));
    expect(message).toContain(says);
    expect(message).toContain("see the README's layout");
  });

  it.each([
    ['from below', 'src/reader/probe.ts', '../ui/ActivityFrame'],
    ['of a later component on a later screen', 'src/shell/about/probe.ts', '../../ui/laterComponents'],
    ['of an adapter by an adapter', 'src/platform/adapters/probe.ts', './clock'],
    ['of an adapter by the composition root', 'src/main.tsx', './platform/adapters/clock'],
    [
      'of an adapter by the later part of the composition root',
      'src/appComposition.tsx',
      './platform/adapters/clock',
    ],
    ['in a test, which wires any layer', 'src/reader/probe.test.ts', '../shell/dashboard/DashboardScreen'],
    ['of an SDK by an adapter', 'src/platform/adapters/probe.ts', '@capacitor/core'],
    ['of the PDF renderer by the composition root', 'src/main.tsx', 'pdfjs-dist'],
    ['of an SDK by the later part of the composition root', 'src/appComposition.tsx', '@sentry/react'],
    [
      "of the first page's face by the early script",
      'src/earlyPage.ts',
      './reader/preparedPage/preparedPage',
    ],
    [
      "of pdf.js's early worker by the early script",
      'src/earlyPage.ts',
      './platform/adapters/pdfjs/earlyWorker',
    ],
    ["of the first page's face by a screen", 'src/reader/list/probe.ts', '../preparedPage/preparedPage'],
    ["of the first page's inside by its face", 'src/reader/preparedPage/probe.ts', './pictureElement'],
  ])('%s is let through', (_, path, from) => {
    expect(importFaults(path, source(from))).toEqual([]);
  });
});

describe("the linter on the page's globals", () => {
  let project: string;
  beforeAll(() => {
    project = mkdtempSync(join(tmpdir(), 'globals-'));
    copyFileSync(join(root, 'biome.json'), join(project, 'biome.json'));
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  /** The messages of the globals rule on a file of the project holding `source`. */
  const globalFaults = (path: string, source: string) =>
    ruleFaults(project, path, source, 'lint/style/noRestrictedGlobals');

  const usingGlobals = 'export const size = () => [window.innerWidth, document.title];\n';
  const shadowing = 'export const title = (document: { title: string }) => document.title;\n';

  it.each(featureFolders)('are refused in src/%s/', (folder) => {
    expect(globalFaults(`src/${folder}/probe.ts`, usingGlobals)).toEqual([
      'Do not use the global variable window.',
      'Do not use the global variable document.',
    ]);
  });

  it.each([
    ['in the widgets of src/ui/', 'src/ui/probe.ts', usingGlobals],
    ['in an adapter', 'src/platform/adapters/probe.ts', usingGlobals],
    ['in the composition root', 'src/main.tsx', usingGlobals],
    ['in a test', 'src/reader/probe.test.ts', usingGlobals],
    ['for a parameter of that name', 'src/reader/probe.ts', shadowing],
  ])('are let through %s', (_, path, source) => {
    expect(globalFaults(path, source)).toEqual([]);
  });
});
