// Checks what the native shells must declare for a store build: on Android the internet
// permission, the file provider that sharing hands PDFs through, the link schemes the app opens
// (Android 11 and later refuse undeclared ones) and the ad SDK's application id; on iOS the store
// scheme it asks about, the ad SDK's application id, the tracking usage description and the
// SKAdNetwork identifiers. Both shells must carry the web build without source maps or compressed
// copies, and every Capacitor plugin's native code must fit them (capacitorPlugins.mjs; the shell's
// own Android build file is held to the same Android Gradle plugin). Run after `npx cap sync`.
// Exits with 1 and names what fails.
import { existsSync, readFileSync } from 'node:fs';
import {
  androidAppIdOf,
  appIdPattern,
  plistSkAdNetworks,
  plistString,
  skAdNetworkIdentifiers,
} from './adConfiguration.mjs';
import {
  agpProblems,
  capacitorPlugins,
  describeProblem,
  pluginProblems,
  shellOf,
} from './capacitorPlugins.mjs';
import { filesNotServed, shellWebFolders } from './shellPayload.mjs';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const plist = readFileSync('ios/App/App/Info.plist', 'utf8');
const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';

const shell = shellOf('.');
const pluginChecks = [
  ...pluginProblems(capacitorPlugins('.'), shell).map((problem) => [describeProblem(problem), false]),
  ...agpProblems(readFileSync('android/app/build.gradle', 'utf8'), shell.agp).map((what) => [
    `Android shell (android/app/build.gradle): ${what}`,
    false,
  ]),
];
const payloadChecks = Object.entries(shellWebFolders).map(([name, folder]) => {
  const extra = existsSync(folder) ? filesNotServed(folder) : [];
  const listed = extra.length > 0 ? `: ${extra.length} found, e.g. ${extra[0]}` : '';
  return [
    `${{ android: 'Android', ios: 'iOS' }[name]}: no source map or compressed copy in ${folder}${listed}`,
    existsSync(folder) && extra.length === 0,
  ];
});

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
  ...payloadChecks,
  ...(pluginChecks.length > 0
    ? pluginChecks
    : [
        [
          `every Capacitor plugin fits Capacitor ${shell.capacitor} and Android Gradle plugin ${shell.agp}`,
          true,
        ],
      ]),
];
let failed = false;
for (const [what, ok] of checks) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failed = true;
}
process.exit(failed ? 1 : 0);
