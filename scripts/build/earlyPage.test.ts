import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { inlineScriptsOf, scriptHash } from './contentSecurityPolicy';
import { earlyPageScript, inlineEarlyPage, workerFileOf } from './earlyPage';

type Transform = { handler: (html: string) => Promise<string> };
type Naming = (html: string, context: { bundle?: OutputBundle }) => string;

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

    // The written bundle names the worker on the tag, outside the script's text and its hash.
    const name = naming.transformIndexHtml as unknown as Naming;
    const bundle = { 'assets/worker-Ab_1.js': {}, 'assets/index-Cd2.js': {} } as unknown as OutputBundle;
    const built = name(html, { bundle });
    expect(built).toContain('<script data-pdf-worker="/assets/worker-Ab_1.js">');
    expect(inlineScriptsOf(built)).toEqual([script]);
    // The dev server has no bundle: no worker starts early.
    expect(name(html, {})).toContain('<script data-pdf-worker="">');
  });

  it.each([
    ['no worker file', {}],
    ['two worker files', { 'assets/worker-A.js': {}, 'assets/worker-B.js': {} }],
  ])('fails a bundle with %s', (_, bundle) => {
    expect(() => workerFileOf(bundle as unknown as OutputBundle, '/')).toThrow(/pdf\.js worker files/);
  });
});
