import type { Activity } from '../config/configuration';
import { documentIndexOf, viewerPathParts } from './viewerRoute';

/**
 * The asset of the document a launch at `pathname` shows first: the first document of a
 * reader's list, or the one a viewer route names; null for every other route.
 */
export function launchDocument(activities: readonly Activity[], pathname: string): string | null {
  const viewer = viewerPathParts(pathname);
  const routeName = viewer?.routeName ?? pathname;
  // The later of two activities with one route name is the one its route shows.
  const descriptor = activities.findLast(
    (activity) => activity.descriptor.routeName === routeName,
  )?.descriptor;
  if (descriptor?.kind !== 'pdfReader') return null;
  const index = viewer === null ? 0 : documentIndexOf(viewer.index, descriptor);
  return index === null ? null : (descriptor.documents[index]?.assetPath ?? null);
}
