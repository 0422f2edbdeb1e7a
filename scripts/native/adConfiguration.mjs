// What a store build needs for ads in the native shells' own files: the AdMob application id in
// the Android manifest and the iOS Info.plist (the SDK stops the app at launch without it), the
// iOS tracking usage description (asking for tracking without one stops the app), and the
// SKAdNetwork identifiers of the ad network's buyers. Pure text editing, shared by the writer
// (native-ads.mjs, run before every `cap sync`) and the check (check-native.mjs).

/** The ad network's published sample application ids: test ads only. */
export const sampleAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

export const defaultTrackingDescription =
  'Allowing tracking lets the ads that keep Vellumora free fit your interests. Your books and reading stay on your device.';

/** The form of an AdMob application id: publisher id, "~", app number. */
export const appIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;

/** The SKAdNetwork identifiers AdMob documents for its own network and its buyers. */
export const skAdNetworkIdentifiers = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'c3frkrj4fj',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '97r2b46745',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

const androidAppIdName = 'com.google.android.gms.ads.APPLICATION_ID';

function setting(environment, name, fallback) {
  const value = environment[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The ad settings of the native shells, from VITE_* variables with working defaults. */
export function adSettings(environment) {
  const settings = {
    androidAppId: setting(environment, 'VITE_ADMOB_ANDROID_APP_ID', sampleAppIds.android),
    iosAppId: setting(environment, 'VITE_ADMOB_IOS_APP_ID', sampleAppIds.ios),
    trackingDescription: setting(environment, 'VITE_TRACKING_USAGE_DESCRIPTION', defaultTrackingDescription),
  };
  for (const [name, id] of [
    ['VITE_ADMOB_ANDROID_APP_ID', settings.androidAppId],
    ['VITE_ADMOB_IOS_APP_ID', settings.iosAppId],
  ]) {
    if (!appIdPattern.test(id)) throw new Error(`${name} is not an AdMob application id: ${id}`);
  }
  return settings;
}

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The manifest with the application id in its <application>, replacing the one it had. */
export function withAndroidAppId(manifest, appId) {
  const entry = `<meta-data android:name="${androidAppIdName}" android:value="${escapeXml(appId)}" />`;
  const existing = new RegExp(
    `<meta-data\\s+android:name="${androidAppIdName.replace(/\./g, '\\.')}"[^>]*/>`,
  );
  if (existing.test(manifest)) return manifest.replace(existing, entry);
  if (!manifest.includes('</application>')) throw new Error('The Android manifest has no <application>');
  return manifest.replace(
    '</application>',
    `    <!-- The ad SDK's application id, written from the settings before every cap sync. -->\n        ${entry}\n    </application>`,
  );
}

/** The application id in the manifest, or null. */
export function androidAppIdOf(manifest) {
  const existing = new RegExp(
    `<meta-data\\s+android:name="${androidAppIdName.replace(/\./g, '\\.')}"\\s+android:value="([^"]*)"`,
  );
  return existing.exec(manifest)?.[1] ?? null;
}

function plistEntry(plist, key, value) {
  const existing = new RegExp(
    `\\t?<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)\\n?`,
  );
  const entry = `\t<key>${key}</key>\n\t${value}\n`;
  if (existing.test(plist)) return plist.replace(existing, entry);
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) throw new Error('The Info.plist has no top-level <dict>');
  return `${plist.slice(0, end)}${entry}${plist.slice(end)}`;
}

/** The Info.plist with the application id, the tracking description and the SKAdNetwork items. */
export function withIosAdKeys(plist, { appId, trackingDescription }) {
  const items = skAdNetworkIdentifiers
    .map(
      (id) =>
        `\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${id}</string>\n\t\t</dict>\n`,
    )
    .join('');
  let next = plistEntry(plist, 'GADApplicationIdentifier', `<string>${escapeXml(appId)}</string>`);
  next = plistEntry(
    next,
    'NSUserTrackingUsageDescription',
    `<string>${escapeXml(trackingDescription)}</string>`,
  );
  return plistEntry(next, 'SKAdNetworkItems', `<array>\n${items}\t</array>`);
}

/** A string value of the Info.plist, or null. */
export function plistString(plist, key) {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? null;
}

/** The SKAdNetwork identifiers the Info.plist declares. */
export function plistSkAdNetworks(plist) {
  const items = /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  return [...items.matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]*)<\/string>/g)].map(
    (match) => match[1],
  );
}
