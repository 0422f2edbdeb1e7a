// A build step that inlines the page's early script (src/earlyPage.ts) into index.html, bundled
// and minified, at the end of the head as the page is written, before the style sheets and the
// app's module the bundler puts after it: it runs as the first response is parsed, before any of
// the app's code has arrived, and waits for no style sheet (a script does for those before it), so
// that a book's picture is fetched from the first bytes. Once the bundle is written, the script's
// tag names the pdf.js worker's built file, which the script starts on a launch at a book, and
// pdf.js's code files, which it has the browser fetch then; the names are no part of the script's
// text, which the policy step then allows by its hash.
import { fileURLToPath } from 'node:url';
import { build, type OutputBundle, type OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { neededChunks } from './preloadApp.ts';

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

/** Where the script's tag names the worker's file, until the bundle says which it is. */
const workerPlaceholder = '%PDF_WORKER_FILE%';
/** The pdf.js worker's built file (src/platform/adapters/pdfjs/worker.ts), by its name. */
const workerFile = /(^|\/)worker-[\w-]+\.js$/;

/** The build's pdf.js worker file in `bundle`, as a URL path under `base`. */
export function workerFileOf(bundle: OutputBundle, base: string): string {
  const files = Object.keys(bundle).filter((name) => workerFile.test(name));
  if (files.length !== 1) throw new Error(`The bundle has ${files.length} pdf.js worker files, not one.`);
  return `${base}${files[0]}`;
}

/** Where the script's tag names pdf.js's code, until the bundle says which files hold it. */
const codePlaceholder = '%PDF_CODE_FILES%';
/** The modules the PDF renderer imports as it opens a book (src/platform/adapters/pdfjs/rasteriser.ts). */
const pdfCodeModules = [
  /\/pdfjs-dist\/legacy\/build\/pdf\.mjs$/,
  /\/src\/platform\/adapters\/pdfjs\/documents\.ts$/,
];

/**
 * The build's files of pdf.js's code and the renderer's document module, with the chunks they
 * import, as URL paths under `base`, separated by spaces.
 */
export function pdfCodeFilesOf(bundle: OutputBundle, base: string): string {
  const files = pdfCodeModules.flatMap((module) => {
    // pdf.js's chunk is one of the build's own groups, which have no facade module.
    const chunk = Object.values(bundle).find(
      (output): output is OutputChunk =>
        output.type === 'chunk' && output.moduleIds.some((id) => module.test(id)),
    );
    if (chunk === undefined) throw new Error(`The bundle has no chunk of ${module.source}.`);
    return neededChunks(bundle, chunk).map((needed) => `${base}${needed.fileName}`);
  });
  return [...new Set(files)].join(' ');
}

export function inlineEarlyPage(): Plugin[] {
  let script: Promise<string> | null = null;
  let base = '/';
  return [
    {
      name: 'vellumora:early-page',
      transformIndexHtml: {
        order: 'pre',
        async handler(html) {
          if (!headEnd.test(html)) throw new Error('The page has no head to put the early script in.');
          script ??= earlyPageScript();
          const code = (await script).replaceAll('</script', '<\\/script');
          return html.replace(
            headEnd,
            (tag) =>
              `  <script data-pdf-worker="${workerPlaceholder}" data-pdf-code="${codePlaceholder}">${code}</script>\n  ${tag}`,
          );
        },
      },
    },
    {
      // The bundle is known once it is written: without one (the dev server), no worker starts
      // early and no code is fetched ahead.
      name: 'vellumora:early-page-worker',
      configResolved(config) {
        base = config.base;
      },
      transformIndexHtml(html, { bundle }) {
        return html
          .replace(workerPlaceholder, bundle === undefined ? '' : workerFileOf(bundle, base))
          .replace(codePlaceholder, bundle === undefined ? '' : pdfCodeFilesOf(bundle, base));
      },
    },
  ];
}
