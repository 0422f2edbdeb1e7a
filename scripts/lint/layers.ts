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

/**
 * The composition root, above every layer: the entry (main.tsx) picks the PDF renderer and runs
 * the rest (appComposition.tsx) after it. Nothing below imports either.
 */
export const compositionRoot = ['main', 'appComposition'];

const rootFiles = compositionRoot.map((file) => `src/${file}.tsx`).join(' or ');

/** The platform's adapters: the composition root picks them and hands them down as ports. */
export const adapterFolder = 'platform/adapters';

/** The platform's own packages (its SDKs and the PDF renderer): only the adapters and the composition root import them. */
export const platformPackages = ['@capacitor', '@capacitor-community', 'pdfjs-dist', '@sentry', 'pdf-lib'];

/**
 * The folders of features, which reach the page (`window`, `document`) only through ports or the
 * widgets of src/ui/, as the platform seam has it.
 */
export const featureFolders = ['reader', 'ads', 'engagement', 'shell'];

/** Parts of a layer kept from modules their layer may import, beyond the layer's own rule. */
export const narrowerRules: readonly {
  readonly layer: string;
  readonly includes: readonly string[];
  readonly forbidden: readonly string[];
  readonly message: string;
}[] = [
  {
    layer: 'shell',
    includes: ['src/shell/**', '!src/shell/about/**'],
    forbidden: ['ui/laterComponents'],
    message:
      "The first screen (src/shell/, its about page aside) shows none of src/ui/laterComponents.ts: the screens after it define those components with their own code (see the README's layout).",
  },
];

/**
 * Folders that other code reaches through one module only, their face: the rest of the folder is
 * its own. The prepared first page is shown by the early script, the entry, start-up and the
 * reader's screens, all through src/reader/preparedPage/preparedPage.ts.
 */
export const modulesWithOneFace: readonly { readonly folder: string; readonly face: string }[] = [
  { folder: 'reader/preparedPage', face: 'preparedPage' },
];

/**
 * The page's early script, inlined into index.html, and the only modules it may import: the
 * first page's face, pdf.js's early worker and first range, the web build's preference keys and the screen bars'
 * sizes. Whatever else it imported would be bundled into every first response.
 */
export const earlyScript = {
  file: 'src/earlyPage.ts',
  imports: [
    'reader/preparedPage/preparedPage',
    'platform/adapters/pdfjs/earlyWorker',
    'platform/adapters/pdfjs/earlyFirstRange',
    'platform/adapters/webPreferenceKey',
    'ui/screenBars',
  ],
} as const;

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

// A type, not an interface: it is JSON, which only a type alias says.
type ImportPattern = {
  readonly group: readonly string[];
  readonly message: string;
};

/** The pattern of one folder's layer: nothing beside it or above it, and never the composition root. */
function layerPattern(folder: string): ImportPattern {
  const index = layers.findIndex((tier) => tier.includes(folder));
  const beside = (layers[index] ?? []).filter((other) => other !== folder);
  const above = layers.slice(index + 1).flat();
  const where = [
    beside.length > 0 ? `beside ${list(beside)}` : '',
    above.length > 0 ? `below ${list(above)}` : '',
  ]
    .filter(Boolean)
    .join(' and ');
  return {
    group: [...beside, ...above, ...compositionRoot].flatMap(importsOf),
    message: `src/${folder}/ sits ${where} and never imports from there, nor from ${rootFiles}: imports run downward (see the README's layout).`,
  };
}

/** Only the composition root and the adapters themselves import an adapter. */
const adapterPattern: ImportPattern = {
  group: ['**/adapters', '**/adapters/**'],
  message: `Only ${rootFiles} and the adapters import src/${adapterFolder}/: the composition root picks the adapters and hands them down as ports (see the README's layout).`,
};

/** Only the composition root and the adapters import the platform's packages. */
const packagePattern: ImportPattern = {
  group: platformPackages.flatMap((name) => [name, `${name}/**`]),
  message: `Only ${rootFiles} and the adapters import ${list(platformPackages)}: the adapters translate them to ports (see the README's layout).`,
};

/** Outside a folder with one face, nothing of the folder but its face is imported. */
const facePatterns: readonly ImportPattern[] = modulesWithOneFace.map(({ folder, face }) => {
  const name = folder.split('/').at(-1) ?? folder;
  return {
    group: [`**/${name}/*`, `!**/${name}/${face}`],
    message: `src/${folder}/ is reached through ${face}.ts alone, its face; the rest of the folder is its own (see the README's layout).`,
  };
});

/** The early script imports its few modules and nothing else. */
const earlyScriptPattern: ImportPattern = {
  group: ['**', ...earlyScript.imports.map((module) => `!./${module}`)],
  message: `${earlyScript.file} is inlined into every first response and imports only ${list(earlyScript.imports)} (see the README's layout).`,
};

/** An override refusing imports of `patterns` in `includes`, tests aside. */
const importRule = (includes: readonly string[], patterns: readonly ImportPattern[]): BiomeOverride => ({
  includes: [...includes, ...notTests],
  linter: {
    rules: {
      style: {
        noRestrictedImports: { level: 'error', options: { patterns: [...patterns, ...facePatterns] } },
      },
    },
  },
});

/** An override refusing the page's globals in a feature's folder, tests aside. */
function pageGlobalsRule(folder: string): BiomeOverride {
  const message = `src/${folder}/ reaches the page through ports or the widgets of src/ui/, not directly (see the README's layout).`;
  return {
    includes: [`src/${folder}/**`, ...notTests],
    linter: {
      rules: {
        style: {
          noRestrictedGlobals: {
            level: 'error',
            options: { deniedGlobals: { window: message, document: message } },
          },
        },
      },
    },
  };
}

/**
 * One import rule per folder of every layer, bottom to top, then the narrower ones, then the
 * adapters' own; where two match a file the later one holds, so each repeats its layer's patterns.
 */
export function layerRules(): BiomeOverride[] {
  return [
    // The files beside the layers (the page's early script), the composition root aside.
    importRule(['src/*', ...compositionRoot.map((file) => `!src/${file}.tsx`)], [packagePattern]),
    importRule([earlyScript.file], [packagePattern, earlyScriptPattern]),
    ...layers
      .flat()
      .map((folder) =>
        importRule([`src/${folder}/**`], [layerPattern(folder), adapterPattern, packagePattern]),
      ),
    ...narrowerRules.map(({ layer, includes, forbidden, message }) =>
      importRule(includes, [
        layerPattern(layer),
        adapterPattern,
        packagePattern,
        { group: forbidden.flatMap(importsOf), message },
      ]),
    ),
    importRule([`src/${adapterFolder}/**`], [layerPattern('platform')]),
    ...featureFolders.map(pageGlobalsRule),
  ];
}

const isLayerRule = (override: BiomeOverride) =>
  layerRules().some((rule) => rule.includes[0] === override.includes[0]);

/** `config` with its layer rules made afresh from the list above; its other overrides kept after them. */
export function withLayerRules<T extends { readonly overrides?: readonly BiomeOverride[] }>(config: T): T {
  const others = (config.overrides ?? []).filter((override) => !isLayerRule(override));
  return { ...config, overrides: [...layerRules(), ...others] };
}
