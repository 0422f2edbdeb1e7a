// Builds the browser tests' app and runs Playwright on it, on two loopback ports that are free
// now: one for the app's server and one for the telemetry stand-in that the build sends its pings
// to. Other programs (or a second run) may hold any fixed port, so none is assumed.
// Arguments are passed to Playwright: `node scripts/test/e2e.mjs e2e/reader.spec.ts -g "opens"`.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { buildFolder } from '../serve/buildFolder.mjs';
import { firstScreenBudgetBytes, firstScreenScripts } from './firstScreen.ts';

/** A TCP port on 127.0.0.1 that nothing listens on at this moment. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const appPort = process.env.E2E_PORT ?? String(await freePort());
let telemetryPort = await freePort();
while (String(telemetryPort) === appPort) telemetryPort = await freePort();
// Settings in the environment win over the mode's .env file, in the build and in the tests that
// read the build's settings.
const env = { E2E_PORT: appPort, VITE_TELEMETRY_BASE_URL: `http://127.0.0.1:${telemetryPort}` };

run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], env);

// The first screen's budget holds for the build the tests run on.
const testBuild = buildFolder('e2e');
const firstScreen = firstScreenScripts(testBuild).reduce((total, script) => total + script.gzipBytes, 0);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
if (firstScreen > firstScreenBudgetBytes) {
  console.error(
    `The first screen waits for ${kb(firstScreen)} of JavaScript (gzip, the inline script counted), over its ${kb(firstScreenBudgetBytes)}:`,
  );
  for (const script of firstScreenScripts(testBuild))
    console.error(`  ${script.name}: ${kb(script.gzipBytes)}`);
  process.exit(1);
}
console.log(
  `The first screen waits for ${kb(firstScreen)} of JavaScript (gzip), within ${kb(firstScreenBudgetBytes)}.`,
);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], env);
