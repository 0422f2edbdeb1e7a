// The dashboard is the first screen; the others, and the components only they use, are fetched
// when they first show or once the dashboard is idle.
import { lazyScreen } from './lazyScreen';

export const documentViewer = lazyScreen(
  async () => (await import('../reader/DocumentViewerRoute')).DocumentViewerRoute,
);
/** A reader's list hands its document to the viewer: the viewer's code is fetched with the list's. */
export const documentList = lazyScreen(async () => {
  documentViewer.preload().catch(() => {});
  return (await import('../reader/DocumentListScreen')).DocumentListScreen;
});
export const aboutPage = lazyScreen(async () => (await import('./about/AboutPage')).AboutPage);

/** Fetches the code of the screens after the dashboard, so that opening one waits for none. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all([documentList.preload(), documentViewer.preload(), aboutPage.preload()]);
}
