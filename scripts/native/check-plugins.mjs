// Run by `npx cap sync` and `npx cap update` before they update a platform (the
// "capacitor:update:before" script), so that the plugins' Package.swift files are read as npm
// installed them, before the CLI rewrites their capacitor-swift-pm requirement. Exits with 1 and
// names every plugin whose native code does not fit the shell.
import { fileURLToPath } from 'node:url';
import { capacitorPlugins, describeProblem, pluginProblems, shellOf } from './capacitorPlugins.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const platform = process.env.CAPACITOR_PLATFORM_NAME;
const problems = pluginProblems(capacitorPlugins(root), shellOf(root)).filter(
  (problem) => platform === undefined || problem.platform === platform,
);
for (const problem of problems)
  console.error(`Capacitor plugin does not fit the shell: ${describeProblem(problem)}`);
process.exit(problems.length > 0 ? 1 : 0);
