// Writes the ad settings into the native shells' files: run by `npx cap sync` before it syncs a
// platform (the "capacitor:sync:before" script), or by hand for both. Settings come from the
// environment and the .env files, as the web build reads them; a file is written only when it
// changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { adSettings, withAndroidAppId, withIosAdKeys } from './adConfiguration.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const settings = adSettings({ ...loadEnv('production', root, 'VITE_'), ...process.env });
const files = {
  android: [
    'android/app/src/main/AndroidManifest.xml',
    (text) => withAndroidAppId(text, settings.androidAppId),
  ],
  ios: [
    'ios/App/App/Info.plist',
    (text) =>
      withIosAdKeys(text, { appId: settings.iosAppId, trackingDescription: settings.trackingDescription }),
  ],
};

const platform = process.env.CAPACITOR_PLATFORM_NAME;
for (const [name, [path, write]] of Object.entries(files)) {
  if (platform !== undefined && platform !== name) continue;
  const file = new URL(`../../${path}`, import.meta.url);
  const text = readFileSync(file, 'utf8');
  const next = write(text);
  if (next !== text) {
    writeFileSync(file, next);
    console.log(`Ad settings written to ${path}`);
  }
}
