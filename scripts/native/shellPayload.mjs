// The web build as a shell carries it. A web view reads the app's files straight from the app
// package and asks for no compressed copy (.br, .gz: made for the web server's replies) and no
// source map (.map: read by developers' tools only), so the shells go without them.
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The web build folder inside each shell, as `npx cap copy` fills it. */
export const shellWebFolders = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };

const notServed = /\.(?:map|br|gz)$/;

/** Whether a web view ever reads this file of the build. */
export function servedByWebView(path) {
  return !notServed.test(path);
}

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The files under `folder` that a web view never reads. */
export function filesNotServed(folder) {
  return filesUnder(folder).filter((path) => !servedByWebView(path));
}

/** Removes the files a web view never reads; answers how many went. */
export function leaveServedFiles(folder) {
  const gone = filesNotServed(folder);
  for (const path of gone) rmSync(path);
  return gone.length;
}

/** The bytes of every file under `folder`. */
export function payloadBytes(folder) {
  return filesUnder(folder).reduce((total, path) => total + statSync(path).size, 0);
}
