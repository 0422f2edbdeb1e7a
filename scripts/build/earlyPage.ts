// A build step that inlines the page's early script (src/earlyPage.ts) into index.html, bundled
// and minified, at the end of the head as the page is written, before the style sheets and the
// app's module the bundler puts after it: it runs as the first response is parsed, before any of
// the app's code has arrived, and waits for no style sheet (a script does for those before it), so
// that a book's picture is fetched from the first bytes. The policy step then allows it by its hash.
import { fileURLToPath } from 'node:url';
import { build } from 'rolldown';
import type { Plugin } from 'vite';

const entry = fileURLToPath(new URL('../../src/earlyPage.ts', import.meta.url));
/** Where the script goes: at the end of the head. */
const headEnd = /<\/head>/;

/** The early script as one classic script: its imports bundled in, nothing left to fetch. */
export async function earlyPageScript(input = entry): Promise<string> {
  const { output } = await build({
    input,
    write: false,
    output: { format: 'iife', minify: true },
    // The script is self-contained: nothing it imports may stay an import.
    external: () => false,
  });
  const [chunk] = output;
  if (chunk === undefined || chunk.type !== 'chunk') throw new Error('The early script was not bundled.');
  return chunk.code.trim();
}

export function inlineEarlyPage(): Plugin {
  let script: Promise<string> | null = null;
  return {
    name: 'vellumora:early-page',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!headEnd.test(html)) throw new Error('The page has no head to put the early script in.');
        script ??= earlyPageScript();
        const code = (await script).replaceAll('</script', '<\\/script');
        return html.replace(headEnd, (tag) => `  <script>${code}</script>\n  ${tag}`);
      },
    },
  };
}
