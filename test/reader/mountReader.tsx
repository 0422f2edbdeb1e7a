// Mounts the app's shell in the browser test runner at a reader's route, with a configuration
// and platform of the test's own.
import { builtInConfiguration } from '../../src/config/builtInConfiguration';
import type {
  AppConfiguration,
  DocumentDescriptor,
  PdfReaderDescriptor,
} from '../../src/config/configuration';
import { readSettings } from '../../src/config/settings';
import type { FakePlatform } from '../fakePlatform';
import { mountScreen } from '../shell/mountScreen';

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
  const { screen } = await mountScreen({
    route: reader.routeName,
    configuration: configurationWith([reader]),
    platform,
  });
  return screen;
}
