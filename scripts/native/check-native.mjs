// Checks what the native shells must declare for a store build: on Android the internet
// permission, the file provider that sharing hands PDFs through, the link schemes the app opens
// (Android 11 and later refuse undeclared ones) and the ad SDK's application id; on iOS the store
// scheme it asks about, the ad SDK's application id, the tracking usage description and the
// SKAdNetwork identifiers. Run after `npx cap sync`. Exits with 1 and names what is missing.
import { readFileSync } from 'node:fs';
import {
  androidAppIdOf,
  appIdPattern,
  plistSkAdNetworks,
  plistString,
  skAdNetworkIdentifiers,
} from './adConfiguration.mjs';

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
  ['Android: AdMob application id', appIdPattern.test(androidAppIdOf(manifest) ?? '')],
  [
    'iOS: AdMob application id (GADApplicationIdentifier)',
    appIdPattern.test(plistString(plist, 'GADApplicationIdentifier') ?? ''),
  ],
  [
    'iOS: tracking usage description (NSUserTrackingUsageDescription)',
    (plistString(plist, 'NSUserTrackingUsageDescription') ?? '').trim() !== '',
  ],
  ...skAdNetworkIdentifiers.map((id) => [
    `iOS: SKAdNetwork identifier ${id}`,
    plistSkAdNetworks(plist).includes(id),
  ]),
];
let failed = false;
for (const [what, ok] of checks) {
  console.log(`${ok ? 'ok     ' : 'MISSING'} ${what}`);
  if (!ok) failed = true;
}
process.exit(failed ? 1 : 0);
