// Run by `npx cap copy` and `npx cap sync` once they have copied the web build into a shell (the
// "capacitor:copy:after" script): takes the source maps and compressed copies out of it again and
// says how large the shell's web payload is.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { leaveServedFiles, payloadBytes, shellWebFolders } from './shellPayload.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const platform = process.env.CAPACITOR_PLATFORM_NAME;
for (const [name, folder] of Object.entries(shellWebFolders)) {
  const path = join(root, folder);
  if ((platform !== undefined && platform !== name) || !existsSync(path)) continue;
  const removed = leaveServedFiles(path);
  const mib = (payloadBytes(path) / 2 ** 20).toFixed(1);
  console.log(`${name}: web payload ${mib} MiB (${removed} maps and compressed copies left out)`);
}
