import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { inlineScriptsOf, scriptHash } from './contentSecurityPolicy';
import { earlyPageScript, inlineEarlyPage, pdfCodeFilesOf, workerFileOf } from './earlyPage';

type Transform = { handler: (html: string) => Promise<string> };
type Naming = (html: string, context: { bundle?: OutputBundle }) => string;

/**
 * A written bundle: the entry, the worker, pdf.js's chunk, the renderer's document module and a
 * chunk the document module and the entry share.
 */
const withPdfCode = {
  'assets/index-Cd2.js': {
    type: 'chunk',
    fileName: 'assets/index-Cd2.js',
    isEntry: true,
    imports: ['assets/errors-Ij5.js'],
    moduleIds: ['/app/src/main.tsx'],
  },
  'assets/worker-Ab_1.js': { type: 'asset', fileName: 'assets/worker-Ab_1.js' },
  'assets/pdf-Ef3.js': {
    type: 'chunk',
    fileName: 'assets/pdf-Ef3.js',
    isEntry: false,
    imports: [],
    // One of the build's own groups, with no facade module.
    facadeModuleId: null,
    moduleIds: ['/app/node_modules/pdfjs-dist/legacy/build/pdf.mjs'],
  },
  'assets/documents-Gh4.js': {
    type: 'chunk',
    fileName: 'assets/documents-Gh4.js',
    isEntry: false,
    imports: ['assets/errors-Ij5.js', 'assets/index-Cd2.js'],
    moduleIds: [
      '/app/src/platform/adapters/pdfjs/documents.ts',
      '/app/src/platform/adapters/pdfjs/outline.ts',
    ],
  },
  'assets/errors-Ij5.js': {
    type: 'chunk',
    fileName: 'assets/errors-Ij5.js',
    isEntry: false,
    imports: [],
    moduleIds: ['/app/src/platform/errors.ts'],
  },
} as unknown as OutputBundle;

describe("the page's early script", () => {
  it('is one classic script with nothing left to import', async () => {
    const script = await earlyPageScript();
    expect(script).not.toMatch(/\bimport\b|\bexport\b|require\(/);
    expect(script.length).toBeLessThan(8 * 1024);
  });

  it('goes at the end of the head, before what the bundler puts there, where the policy finds it by its hash', async () => {
    const [inline, naming] = inlineEarlyPage();
    if (inline === undefined || naming === undefined) throw new Error('The step has two parts.');
    const page =
      '<head><style>.app-splash{}</style></head><body><div id="root"></div>\n    <script type="module" src="/src/main.tsx"></script></body>';
    const html = await (inline.transformIndexHtml as unknown as Transform).handler(page);
    const [script] = inlineScriptsOf(html);
    expect(script).toBe(await earlyPageScript());
    expect(html.indexOf('<style>')).toBeLessThan(html.indexOf('<script '));
    expect(html.indexOf('<script ')).toBeLessThan(html.indexOf('</head>'));
    expect(scriptHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");

    // The written bundle names the worker and pdf.js's code on the tag, outside the script's text
    // and its hash.
    const name = naming.transformIndexHtml as unknown as Naming;
    const built = name(html, { bundle: withPdfCode });
    expect(built).toContain(
      '<script data-pdf-worker="/assets/worker-Ab_1.js" data-pdf-code="/assets/pdf-Ef3.js /assets/documents-Gh4.js /assets/errors-Ij5.js">',
    );
    expect(inlineScriptsOf(built)).toEqual([script]);
    // The dev server has no bundle: no worker starts early, and no code is fetched ahead.
    expect(name(html, {})).toContain('<script data-pdf-worker="" data-pdf-code="">');
  });

  it("fails a bundle without pdf.js's code", () => {
    const { 'assets/pdf-Ef3.js': _, ...without } = withPdfCode as unknown as Record<string, unknown>;
    expect(() => pdfCodeFilesOf(without as unknown as OutputBundle, '/')).toThrow(/no chunk of .*pdf/);
  });

  it.each([
    ['no worker file', {}],
    ['two worker files', { 'assets/worker-A.js': {}, 'assets/worker-B.js': {} }],
  ])('fails a bundle with %s', (_, bundle) => {
    expect(() => workerFileOf(bundle as unknown as OutputBundle, '/')).toThrow(/pdf\.js worker files/);
  });
});
