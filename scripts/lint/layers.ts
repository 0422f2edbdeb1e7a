// The layers of src/, bottom to top: the one list the linter's import rules are made from
// (`npm run layers` writes them into biome.json) and the README's layout section shows.
// Adding a layer is one edit here, then `npm run layers`.

/** Folders of src/ from the bottom up; folders in one tier sit side by side and never import each other. */
export const layers: readonly (readonly string[])[] = [
  ['lib'],
  ['platform'],
  ['config'],
  ['navigation'],
  ['ui'],
  ['reader', 'ads', 'engagement'],
  ['shell'],
  ['startup'],
];

/** The composition root, above every layer: nothing imports it. */
export const compositionRoot = 'main';

type Json = string | number | boolean | null | readonly Json[] | { readonly [key: string]: Json };

export interface BiomeOverride {
  readonly includes: readonly string[];
  readonly linter?: { readonly [key: string]: Json };
  readonly [key: string]: Json | undefined;
}

/** Tests beside a module may wire pieces of any layer, as start-up does. */
const notTests = ['!**/*.test.ts', '!**/*.test.tsx'];

const importsOf = (folder: string) => [`**/${folder}`, `**/${folder}/**`];

const list = (names: readonly string[]) => names.join(', ');

/** The import rule of one folder: nothing beside it or above it, and never the composition root. */
function layerRule(folder: string, beside: readonly string[], above: readonly string[]): BiomeOverride {
  const forbidden = [...beside, ...above, compositionRoot];
  const where = [
    beside.length > 0 ? `beside ${list(beside)}` : '',
    above.length > 0 ? `below ${list(above)}` : '',
  ]
    .filter(Boolean)
    .join(' and ');
  return {
    includes: [`src/${folder}/**`, ...notTests],
    linter: {
      rules: {
        style: {
          noRestrictedImports: {
            level: 'error',
            options: {
              patterns: [
                {
                  group: forbidden.flatMap(importsOf),
                  message: `src/${folder}/ sits ${where} and never imports from there, nor from src/${compositionRoot}.tsx: imports run downward (see the README's layout).`,
                },
              ],
            },
          },
        },
      },
    },
  };
}

/** One import rule per folder of every layer, bottom to top. */
export function layerRules(): BiomeOverride[] {
  return layers.flatMap((tier, index) => {
    const above = layers.slice(index + 1).flat();
    return tier.map((folder) =>
      layerRule(
        folder,
        tier.filter((other) => other !== folder),
        above,
      ),
    );
  });
}

const isLayerRule = (override: BiomeOverride) =>
  layers.flat().some((folder) => override.includes[0] === `src/${folder}/**`);

/** `config` with its layer rules made afresh from the list above; its other overrides kept after them. */
export function withLayerRules<T extends { readonly overrides?: readonly BiomeOverride[] }>(config: T): T {
  const others = (config.overrides ?? []).filter((override) => !isLayerRule(override));
  return { ...config, overrides: [...layerRules(), ...others] };
}
