// Build-time settings (VITE_* variables). Identifiers get working defaults; secrets have none.

export interface Settings {
  readonly applicationId: string;
  readonly iosAppStoreId: string;
  readonly interstitialUnitId: string;
  readonly bannerUnitId: string;
  readonly nativeUnitId: string;
  readonly telemetryBaseUrl: string;
  readonly telemetryApplicationKey: string;
  readonly telemetrySigningKey: string;
  readonly errorReportingDsn: string;
  readonly errorReportingProjectNumber: string;
  readonly developerName: string;
  readonly privacyPolicyUrl: string;
  readonly aboutText: string;
  readonly connectivityHost: string;
}

export type Environment = Readonly<Record<string, string | boolean | undefined>>;

interface SettingDefinition {
  readonly name: string;
  readonly fallback: string;
}

/** Every setting with its variable name and built-in value, in the order the README lists them. */
export const settingDefinitions: Readonly<Record<keyof Settings, SettingDefinition>> = {
  applicationId: { name: 'VITE_APPLICATION_ID', fallback: 'app.vellumora.reader' },
  iosAppStoreId: { name: 'VITE_IOS_APP_STORE_ID', fallback: '' },
  interstitialUnitId: {
    name: 'VITE_ADMOB_INTERSTITIAL_ID',
    fallback: 'ca-app-pub-3940256099942544/1033173712',
  },
  bannerUnitId: { name: 'VITE_ADMOB_BANNER_ID', fallback: 'ca-app-pub-3940256099942544/6300978111' },
  nativeUnitId: { name: 'VITE_ADMOB_NATIVE_ID', fallback: 'ca-app-pub-3940256099942544/2247696110' },
  telemetryBaseUrl: { name: 'VITE_TELEMETRY_BASE_URL', fallback: 'https://telemetry.vellumora.app' },
  telemetryApplicationKey: {
    name: 'VITE_TELEMETRY_APP_KEY',
    fallback: '6f1c2a7e-3b9d-4c58-8e21-5d0a9b7f4c13',
  },
  telemetrySigningKey: { name: 'VITE_TELEMETRY_SIGNING_KEY', fallback: '' },
  errorReportingDsn: { name: 'VITE_SENTRY_DSN', fallback: '' },
  errorReportingProjectNumber: { name: 'VITE_SENTRY_PROJECT_NUMBER', fallback: '4711042' },
  developerName: { name: 'VITE_DEVELOPER_NAME', fallback: 'Vellumora Studio' },
  privacyPolicyUrl: { name: 'VITE_PRIVACY_POLICY_URL', fallback: 'https://vellumora.app/privacy' },
  aboutText: {
    name: 'VITE_ABOUT_TEXT',
    fallback: [
      'Vellumora is a small library that lives in your pocket.',
      '',
      'Every book in it travels with the app: once installed, you can read them all without a connection, on a train, on a plane or deep in the woods.',
      '',
      'Tap a cover to open a book, pinch or double-tap to zoom, and use the page bar to move a page at a time or jump straight to the page you want. The share button hands the PDF to any other app on your phone.',
      '',
      'The app is free thanks to the ads you see in it. Thank you for reading with us, and if you enjoy it, a rating in the store helps others find it.',
    ].join('\n'),
  },
  connectivityHost: { name: 'VITE_CONNECTIVITY_HOST', fallback: 'example.com' },
};

export function readSettings(environment: Environment): Settings {
  const entries = Object.entries(settingDefinitions).map(([key, definition]) => {
    const value = environment[definition.name];
    return [
      key,
      typeof value === 'string' && value.trim() !== '' ? value.trim() : definition.fallback,
    ] as const;
  });
  return Object.fromEntries(entries) as unknown as Settings;
}
