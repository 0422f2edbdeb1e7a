// The repository's files, as the test runner serves them: the asset reader of browser tests that
// open real files, and how long they wait for pdf.js.
import type { AssetReader } from '../src/platform/assetReader';

export const servedAssets: AssetReader = {
  url: (assetPath) => new URL(`/${assetPath}`, location.origin).href,
  bytes: async (assetPath) => new Uint8Array(await (await fetch(`/${assetPath}`)).arrayBuffer()),
};

/** Long enough for pdf.js to open and draw a file in the test runner's browser. */
export const eventually = { timeout: 15000 };
