// Mounts the app's shell in the browser test runner with a configuration and platform of the
// test's own, on a memory router that starts at the given route.

import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/styles/fonts.css';
import '../../src/styles/app.css';

import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from 'vitest-browser-react';
import { NavigationRegistry } from '../../src/ads/navigationParticipants';
import { builtInConfiguration } from '../../src/app/builtInConfiguration';
import type { AppConfiguration } from '../../src/app/configuration';
import { readSettings } from '../../src/app/settings';
import { type AppServices, AppServicesProvider } from '../../src/shell/appServices';
import { AppShell, createAppServices, ThemedApp } from '../../src/shell/RootApp';
import { type FakePlatform, fakePlatform } from '../fakePlatform';

export const testConfiguration = builtInConfiguration(
  readSettings({ VITE_APPLICATION_ID: 'app.test.reader' }),
);

/** Test images: every asset path answers with one small picture. */
const picture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="85"><rect width="60" height="85" fill="#2a6f97"/></svg>',
  );

export interface MountOptions {
  readonly route: string;
  readonly configuration?: AppConfiguration;
  readonly platform?: FakePlatform;
  readonly registry?: NavigationRegistry;
  readonly services?: Partial<Pick<AppServices, 'nativeAdCard'>>;
}

export async function mountScreen(options: MountOptions) {
  const configuration = options.configuration ?? testConfiguration;
  const platform =
    options.platform ??
    fakePlatform({ assetReader: { url: () => picture, bytes: () => Promise.reject(new Error('no bytes')) } });
  const registry = options.registry ?? new NavigationRegistry();
  const services: AppServices = {
    ...createAppServices({ configuration, settings: readSettings({}), platform, registry }),
    ...options.services,
  };
  const screen = await render(
    <AppServicesProvider services={services}>
      <ThemedApp>
        <IonReactMemoryRouter
          initialEntries={[options.route]}
          future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
        >
          <AppShell />
        </IonReactMemoryRouter>
      </ThemedApp>
    </AppServicesProvider>,
  );
  return { screen, services, platform: platform as FakePlatform, configuration };
}
