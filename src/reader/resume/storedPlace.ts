// How a document's place is kept among the preferences, as far as the first page needs it before
// the reader runs: the key it is stored under and the page layout chosen with it. The page's early
// script reads them too, so this module stays small and imports nothing that draws.
import { storedFields } from '../../lib/storedFields';
import type { PageLayout } from '../../platform/pdfRasteriser';
import { parsePageLayout } from '../pageLayout/pageLayoutRule';

/** The key a document's place is stored under. */
export function readingPlaceKey(routeName: string, assetPath: string): string {
  return `readingPlace:${routeName.replace(/^\//, '')}:${assetPath}`;
}

/** The page layout chosen for the book, kept with its place; null when none was (a place kept before there was a choice). */
export function parsePlaceLayout(text: string | null): PageLayout | null {
  const fields = storedFields(text);
  return fields !== null && 'layout' in fields ? parsePageLayout(fields.layout) : null;
}
