// Where the web build keeps a preference: Capacitor's web Preferences store each in local storage
// under its own prefix. Code that runs before the app's (the page's early script) reads them there.

/** The local-storage key of preference `key` in the web build. */
export const webPreferenceKey = (key: string): string => `CapacitorStorage.${key}`;
