/*
 * Tests the ad settings and the text edits that put them into the native files, on small samples
 * held in memory. Each edit is applied, read back through the module's own readers, then applied
 * again to show that a repeat changes nothing and a new id replaces the old one.
 */
import { describe, expect, it } from 'vitest';
import {
  adSettings,
  androidAppIdOf,
  plistSkAdNetworks,
  plistString,
  sampleAppIds,
  skAdNetworkIdentifiers,
  withAndroidAppId,
  withIosAdKeys,
} from './adConfiguration.mjs';

/**
 * Has no `<meta-data>` yet, so the first edit must insert the entry before `</application>`; later
 * edits take the replacing path.
 */
const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity android:name=".MainActivity" />
    </application>
</manifest>
`;

/**
 * The array and the display name are there to show that unrelated entries survive the edits.
 */
const plist = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
\t<key>CFBundleDisplayName</key>
\t<string>Vellumora</string>
\t<key>UISupportedInterfaceOrientations</key>
\t<array>
\t\t<string>UIInterfaceOrientationPortrait</string>
\t</array>
</dict>
</plist>
`;

const ownIds = {
  VITE_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  VITE_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
  VITE_TRACKING_USAGE_DESCRIPTION: 'Ads that fit you & your reading',
};

describe("the native shells' ad settings", () => {
  it("default to the ad network's sample application ids and refuse what is no application id", () => {
    expect(adSettings({})).toMatchObject({ androidAppId: sampleAppIds.android, iosAppId: sampleAppIds.ios });
    expect(adSettings(ownIds)).toEqual({
      androidAppId: ownIds.VITE_ADMOB_ANDROID_APP_ID,
      iosAppId: ownIds.VITE_ADMOB_IOS_APP_ID,
      trackingDescription: ownIds.VITE_TRACKING_USAGE_DESCRIPTION,
    });
    // This id has a slash where the pattern requires "~". The error starts with the variable's
    // name, which is what the test looks for.
    expect(() => adSettings({ VITE_ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544/2934735716' })).toThrow(
      'VITE_ADMOB_IOS_APP_ID',
    );
  });

  it('put the application id into the Android manifest once, replacing an older one', () => {
    const first = withAndroidAppId(manifest, sampleAppIds.android);
    expect(androidAppIdOf(first)).toBe(sampleAppIds.android);
    const second = withAndroidAppId(first, ownIds.VITE_ADMOB_ANDROID_APP_ID);
    expect(androidAppIdOf(second)).toBe(ownIds.VITE_ADMOB_ANDROID_APP_ID);
    expect(second.match(/APPLICATION_ID/g)).toHaveLength(1);
    expect(withAndroidAppId(second, ownIds.VITE_ADMOB_ANDROID_APP_ID)).toBe(second);
    expect(second).toContain('<activity android:name=".MainActivity" />');
  });

  it('put the application id, the tracking description and every SKAdNetwork identifier into the Info.plist', () => {
    const keys = { appId: sampleAppIds.ios, trackingDescription: ownIds.VITE_TRACKING_USAGE_DESCRIPTION };
    const written = withIosAdKeys(plist, keys);
    expect(plistString(written, 'GADApplicationIdentifier')).toBe(sampleAppIds.ios);
    // `plistString` doesn't undo the escaping, so the "&" of the setting reads back as `&amp;`.
    expect(plistString(written, 'NSUserTrackingUsageDescription')).toBe(
      'Ads that fit you &amp; your reading',
    );
    expect(plistSkAdNetworks(written)).toEqual(skAdNetworkIdentifiers);
    expect(skAdNetworkIdentifiers).toContain('cstr6suwn9.skadnetwork');
    expect(plistString(written, 'CFBundleDisplayName')).toBe('Vellumora');
    expect(written).toContain('<string>UIInterfaceOrientationPortrait</string>');
    // Holds because a replacement consumes the entry's leading tab and trailing newline and writes
    // both again; otherwise whitespace would pile up with each run.
    expect(withIosAdKeys(written, keys)).toBe(written);

    const changed = withIosAdKeys(written, { ...keys, appId: ownIds.VITE_ADMOB_IOS_APP_ID });
    expect(plistString(changed, 'GADApplicationIdentifier')).toBe(ownIds.VITE_ADMOB_IOS_APP_ID);
    // The key is matched up to the end of its array, so the whole list is replaced and not added a
    // second time.
    expect(changed.match(/SKAdNetworkItems/g)).toHaveLength(1);
  });
});
