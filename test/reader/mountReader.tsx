// Mounts the app's shell in the browser test runner on a memory router at a reader's route, with
// a configuration and platform of the test's own.
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/styles/fonts.css';
import '../../src/styles/app.css';

import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from 'vitest-browser-react';
import { NavigationRegistry } from '../../src/ads/navigationParticipants';
import { builtInConfiguration } from '../../src/app/builtInConfiguration';
import type { AppConfiguration, DocumentDescriptor, PdfReaderDescriptor } from '../../src/app/configuration';
import { readSettings } from '../../src/app/settings';
import { AppServicesProvider } from '../../src/shell/appServices';
import { AppShell, createAppServices, ThemedApp } from '../../src/shell/RootApp';
import type { FakePlatform } from '../fakePlatform';

const builtIn = builtInConfiguration(readSettings({}));
const someReader = builtIn.activities.find(
  (activity) => activity.descriptor.kind === 'pdfReader',
)?.descriptor;
if (someReader?.kind !== 'pdfReader') throw new Error('The built-in configuration has no reader.');
const baseReader: PdfReaderDescriptor = someReader;

/** A reader of the test's own, with its own route and documents. */
export function testReader(
  id: string,
  title: string,
  documents: readonly DocumentDescriptor[],
): PdfReaderDescriptor {
  return { ...baseReader, routeName: `/pdfreader_1700000000_${id}`, title, documents, bannerShown: false };
}

export function configurationWith(readers: readonly PdfReaderDescriptor[]): AppConfiguration {
  return {
    ...builtIn,
    activities: [...builtIn.activities, ...readers.map((descriptor) => ({ descriptor, cards: new Map() }))],
  };
}

export async function mountReader(reader: PdfReaderDescriptor, platform: FakePlatform) {
  const configuration = configurationWith([reader]);
  const services = createAppServices({
    configuration,
    settings: readSettings({}),
    platform,
    registry: new NavigationRegistry(),
  });
  return render(
    <AppServicesProvider services={services}>
      <ThemedApp>
        <IonReactMemoryRouter
          initialEntries={[reader.routeName]}
          future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
        >
          <AppShell />
        </IonReactMemoryRouter>
      </ThemedApp>
    </AppServicesProvider>,
  );
}
