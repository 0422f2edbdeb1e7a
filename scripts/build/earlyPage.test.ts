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

  it('goes before the app module, where the policy finds it by its hash', async () => {
    const plugin = inlineEarlyPage();
    const page =
      '<body><div id="root"></div>\n    <script type="module" src="/src/main.tsx"></script></body>';
    const html = await (plugin.transformIndexHtml as unknown as Transform).handler(page);
    const [inline] = inlineScriptsOf(html);
    expect(inline).toBe(await earlyPageScript());
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<script type="module"'));
    expect(scriptHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });
});
