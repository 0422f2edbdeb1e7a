import { describe, expect, it } from 'vitest';
import { inlineScriptsOf, scriptHash } from './contentSecurityPolicy';
import { earlyPageScript, inlineEarlyPage } from './earlyPage';

type Transform = { handler: (html: string) => Promise<string> };

describe("the page's early script", () => {
  it('is one classic script with nothing left to import', async () => {
    const script = await earlyPageScript();
    expect(script).not.toMatch(/\bimport\b|\bexport\b|require\(/);
    expect(script.length).toBeLessThan(8 * 1024);
  });

  it('goes at the end of the head, before what the bundler puts there, where the policy finds it by its hash', async () => {
    const plugin = inlineEarlyPage();
    const page =
      '<head><style>.app-splash{}</style></head><body><div id="root"></div>\n    <script type="module" src="/src/main.tsx"></script></body>';
    const html = await (plugin.transformIndexHtml as unknown as Transform).handler(page);
    const [inline] = inlineScriptsOf(html);
    expect(inline).toBe(await earlyPageScript());
    expect(html.indexOf('<style>')).toBeLessThan(html.indexOf('<script>'));
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('</head>'));
    expect(scriptHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });
});
