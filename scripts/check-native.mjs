// Checks what the native shells must declare for a store build: on Android the internet
// permission, the file provider that sharing hands PDFs through, and the link schemes the app
// opens (Android 11 and later refuse undeclared ones); on iOS the store scheme it asks about.
// Run after `npx cap sync`. Exits with 1 and names what is missing.
import { readFileSync } from 'node:fs';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const plist = readFileSync('ios/App/App/Info.plist', 'utf8');
const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';

const checks = [
  [
    'Android: internet permission',
    /<uses-permission\s+android:name="android\.permission\.INTERNET"/.test(manifest),
  ],
  [
    'Android: file provider',
    /androidx\.core\.content\.FileProvider/.test(manifest) && /\.fileprovider"/.test(manifest),
  ],
  ['Android: https link query', /android:scheme="https"/.test(queries)],
  ['Android: http link query', /android:scheme="http"/.test(queries)],
  ['Android: store link query', /android:scheme="market"/.test(queries)],
  ['iOS: itms-apps in LSApplicationQueriesSchemes', /<string>itms-apps<\/string>/.test(schemes)],
];
let failed = false;
for (const [what, ok] of checks) {
  console.log(`${ok ? 'ok     ' : 'MISSING'} ${what}`);
  if (!ok) failed = true;
}
process.exit(failed ? 1 : 0);
