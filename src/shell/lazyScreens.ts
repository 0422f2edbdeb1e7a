// The dashboard is the first screen; the others, and the components only they use, are fetched
// when they first show or once the dashboard is idle.
import type { ComponentType } from 'react';
import { loadCodeOnceServerAnswers, pageFreshStart, startAfresh } from '../platform/codeLoading';
import type { NetworkError } from '../platform/errors';
import { preloadAlertDialog } from '../ui/AlertDialog';
import { type LaterComponent, laterComponentCode } from '../ui/laterComponentCode';
import { preloadMenu } from '../ui/TitleBarActions';
import { preloadToast } from '../ui/useToast';
import { lazyScreen } from './lazyScreen';

/**
 * Fetches a screen's code once the app's server has been seen to answer: a browser that once failed
 * to fetch a module never fetches it again, so offline the screen fails with a NetworkError and
 * works as soon as it is tried again online.
 */
function screenCode<P extends object>(
  what: string,
  load: () => Promise<ComponentType<P>>,
): () => Promise<ComponentType<P>> {
  return () => loadCodeOnceServerAnswers(load, what);
}

/**
 * A screen on show whose code is missing while the server answers lost it on its way (the
 * connection went while it was fetched, maybe ahead of time): only a fresh page at the screen's
 * address fetches it again.
 */
const startScreenAfresh = (failure: NetworkError) => startAfresh(failure, pageFreshStart);

/**
 * A screen's module with the Ionic web components only the screens after the dashboard show,
 * fetched together; the components are defined before the screen first renders.
 */
async function withComponents<T>(screen: Promise<T>, components: readonly LaterComponent[]): Promise<T> {
  const [loaded, definitions] = await Promise.all([
    screen,
    Promise.all(components.map((tag) => laterComponentCode[tag]())),
  ]);
  for (const definition of definitions) definition.defineCustomElement();
  return loaded;
}

export const documentViewer = lazyScreen(
  screenCode('The document viewer', async () => {
    const { DocumentViewerRoute } = await withComponents(import('../reader/viewer/DocumentViewerRoute'), [
      'ion-modal',
      'ion-spinner',
      'ion-input',
      'ion-radio-group',
      'ion-radio',
      'ion-note',
    ]);
    return DocumentViewerRoute;
  }),
  startScreenAfresh,
);
/** A reader's list hands its document to the viewer: the viewer's code is fetched with the list's. */
export const documentList = lazyScreen(
  screenCode('The document list', async () => {
    documentViewer.preload().catch(() => {});
    const { DocumentListScreen } = await withComponents(import('../reader/list/DocumentListScreen'), [
      'ion-spinner',
      'ion-refresher',
      'ion-refresher-content',
      'ion-card',
      'ion-card-header',
      'ion-card-title',
      'ion-card-content',
    ]);
    return DocumentListScreen;
  }),
  startScreenAfresh,
);
export const aboutPage = lazyScreen(
  screenCode('The about page', async () => (await import('./about/AboutPage')).AboutPage),
  startScreenAfresh,
);

/**
 * Fetches the code of the screens after the dashboard but the reader's (which the reader's warm-up
 * fetches), of its dialogs and of the menus, so that opening one waits for none.
 */
export function preloadScreens(): Promise<unknown> {
  return Promise.all([aboutPage.preload(), preloadAlertDialog(), preloadToast(), preloadMenu()]);
}
