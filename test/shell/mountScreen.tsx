// Mounts the app's shell in the browser test runner with a configuration and platform of the
// test's own, on a memory router that starts at the given route. Its services are built as
// start-up builds them.

import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/styles/fonts.css';
import '../../src/styles/app.css';

import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from 'vitest-browser-react';
import { builtInConfiguration } from '../../src/config/builtInConfiguration';
import type { AppConfiguration } from '../../src/config/configuration';
import { readSettings } from '../../src/config/settings';
import { NavigationRegistry } from '../../src/navigation/navigationRegistry';
import { AppShell, ThemedApp } from '../../src/shell/RootApp';
import { type ShellServices, ShellServicesProvider } from '../../src/shell/shellServices';
import { createShellServices } from '../../src/startup/createShellServices';
import { readerWarmUp } from '../../src/startup/warmReader';
import type { AdPlacements } from '../../src/ui/appServices';
import { routerFuture } from '../../src/ui/routerFuture';
import { ScreenCovers } from '../../src/ui/screenCovers';
import { type FakePlatform, fakePlatform } from '../fakePlatform';
import { placementsWithoutUnits } from './adPlacements';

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
  readonly services?: Partial<Pick<ShellServices, 'nativeAdSlot'>>;
  /** The ad placements; without them, the app's placements with no ad unit registered. */
  readonly placements?: AdPlacements;
}

export async function mountScreen(options: MountOptions) {
  const configuration = options.configuration ?? testConfiguration;
  const platform =
    options.platform ??
    fakePlatform({ assetReader: { url: () => picture, bytes: () => Promise.reject(new Error('no bytes')) } });
  const registry = options.registry ?? new NavigationRegistry();
  const screenCovers = new ScreenCovers();
  const services: ShellServices = {
    ...(await createShellServices({
      configuration,
      settings: readSettings({}),
      platform,
      registry,
      screenCovers,
      warmReader: readerWarmUp(platform.pdfRasteriser),
      showPreparedPage: (_, then) => then(),
      fetchPreparedPages: () => {},
      ...(options.placements ?? placementsWithoutUnits(platform, screenCovers)),
    })),
    ...options.services,
  };
  const screen = await render(
    <ShellServicesProvider services={services}>
      <ThemedApp>
        <IonReactMemoryRouter initialEntries={[options.route]} future={routerFuture}>
          <AppShell />
        </IonReactMemoryRouter>
      </ThemedApp>
    </ShellServicesProvider>,
  );
  return { screen, services, platform: platform as FakePlatform, configuration };
}
