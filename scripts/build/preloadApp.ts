// A build step that has the page fetch the app's code with the entry: the entry imports the app
// only once it has had its turn (launched at a book, pdf.js draws page 1 first), so without a hint
// the browser would ask for the app's code only then. The app's chunks are preloaded as modules
// (fetched and compiled, not run) and its style sheets fetched, from the page's first bytes.
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The chunks `chunk` needs, itself first, without the page's entry (the page loads it already). */
export function neededChunks(bundle: OutputBundle, chunk: OutputChunk): OutputChunk[] {
  const needed = new Map<string, OutputChunk>();
  const visit = (current: OutputChunk) => {
    if (needed.has(current.fileName) || current.isEntry) return;
    needed.set(current.fileName, current);
    for (const name of current.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  visit(chunk);
  return [...needed.values()];
}

/** The tags that preload the code of `module` (a module the entry imports later), as the bundle holds it. */
export function appPreloadTags(bundle: OutputBundle, module: string, base: string): HtmlTagDescriptor[] {
  const chunk = Object.values(bundle).find(
    (output): output is OutputChunk => output.type === 'chunk' && output.facadeModuleId === module,
  );
  if (chunk === undefined) throw new Error(`The bundle has no chunk of ${module} to preload.`);
  const chunks = neededChunks(bundle, chunk);
  const link = (rel: string, href: string, as?: string): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: { rel, ...(as === undefined ? {} : { as }), crossorigin: true, href: `${base}${href}` },
    injectTo: 'head',
  });
  return [
    ...chunks.map((needed) => link('modulepreload', needed.fileName)),
    ...chunks
      .flatMap((needed) => [...(needed.viteMetadata?.importedCss ?? [])])
      .map((css) => link('preload', css, 'style')),
  ];
}

/** Preloads, in the built page, the code of `module`, which the entry imports later. */
export function preloadApp(module: string): Plugin {
  let base = '/';
  return {
    name: 'vellumora:preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return html;
        return { html, tags: appPreloadTags(bundle, module, base) };
      },
    },
  };
}
