import type { OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { appPreloadTags } from './preloadApp';

/** A chunk of the bundle as the build writes it, with only what the step reads. */
function chunk(fileName: string, fields: Partial<OutputChunk> & { css?: string[] } = {}): OutputChunk {
  const { css = [], ...rest } = fields;
  return {
    type: 'chunk',
    fileName,
    isEntry: false,
    facadeModuleId: null,
    imports: [],
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    ...rest,
  } as OutputChunk;
}

const bundle = (...chunks: OutputChunk[]): OutputBundle =>
  Object.fromEntries(chunks.map((output) => [output.fileName, output]));

const hrefs = (tags: ReturnType<typeof appPreloadTags>) =>
  tags.map(
    ({ attrs }) =>
      `${String(attrs?.rel)}${attrs?.as === undefined ? '' : ` as ${String(attrs.as)}`} ${String(attrs?.href)}`,
  );

describe("the preload of the app's code", () => {
  const entry = chunk('assets/index.js', {
    isEntry: true,
    facadeModuleId: '/p/src/main.tsx',
    imports: ['assets/shared.js'],
  });
  const shared = chunk('assets/shared.js', { imports: ['assets/runtime.js'] });
  const runtime = chunk('assets/runtime.js');
  const app = chunk('assets/app.js', {
    facadeModuleId: '/p/src/app.tsx',
    imports: ['assets/index.js', 'assets/shared.js'],
    css: ['assets/app.css'],
  });
  const later = chunk('assets/reader.js', { facadeModuleId: '/p/src/reader/Reader.tsx' });

  it('lists the chunk, every chunk it imports however deep (the entry aside, the page has it) and its style sheet', () => {
    const tags = appPreloadTags(bundle(entry, shared, runtime, app, later), '/p/src/app.tsx', '/base/');
    expect(hrefs(tags)).toEqual([
      'modulepreload /base/assets/app.js',
      'modulepreload /base/assets/shared.js',
      'modulepreload /base/assets/runtime.js',
      'preload as style /base/assets/app.css',
    ]);
    expect(tags.every((tag) => tag.tag === 'link' && tag.injectTo === 'head' && tag.attrs?.crossorigin)).toBe(
      true,
    );
  });

  it('fails the build when the bundle holds no chunk of the module: the page would wait for it', () => {
    expect(() => appPreloadTags(bundle(entry, shared), '/p/src/app.tsx', '/')).toThrow(
      /no chunk of \/p\/src\/app\.tsx/,
    );
  });
});
