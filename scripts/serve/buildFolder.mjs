// Where a build is written, by its Vite mode: the browser tests' build (`--mode e2e`, whose
// telemetry goes to a stand-in on loopback) has a folder of its own, so that running the tests
// leaves the app's build in dist/ as `npm run build` made it.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repository = resolve(fileURLToPath(new URL('../..', import.meta.url)));

/** The build's folder for a Vite mode, relative to the repository. */
export function buildFolder(mode) {
  return mode === 'e2e' ? 'dist-e2e' : 'dist';
}

/** The build's folder for a Vite mode, as an absolute path. */
export function buildRoot(mode) {
  return resolve(repository, buildFolder(mode));
}
