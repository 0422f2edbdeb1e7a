/**
 * Types the plain JavaScript module for its TypeScript callers. `adSettings` turns environment
 * variables into checked values, the `with…` functions return new file text holding them, and the
 * remaining functions read them back from such text.
 */
export declare const sampleAppIds: { readonly android: string; readonly ios: string };
export declare const defaultTrackingDescription: string;
export declare const appIdPattern: RegExp;
export declare const skAdNetworkIdentifiers: readonly string[];
export interface AdSettings {
  readonly androidAppId: string;
  readonly iosAppId: string;
  readonly trackingDescription: string;
}
export declare function adSettings(environment: Readonly<Record<string, string | undefined>>): AdSettings;
export declare function withAndroidAppId(manifest: string, appId: string): string;
export declare function androidAppIdOf(manifest: string): string | null;
export declare function withIosAdKeys(
  plist: string,
  keys: { readonly appId: string; readonly trackingDescription: string },
): string;
/**
 * The text comes back as written in the file, with XML escapes left in place.
 */
export declare function plistString(plist: string, key: string): string | null;
export declare function plistSkAdNetworks(plist: string): string[];
