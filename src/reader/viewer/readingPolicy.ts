// The rules of reading a document that a reader notices, handed to the page view that draws it:
// how far its pages zoom and which links in it are followed.
import type { PageViewOptions } from '../../platform/pdfRasteriser';

/** Links to web pages (http and https) are followed, outside the app; links with other schemes are not. */
export function followsLink(url: string): boolean {
  let protocol: string;
  try {
    ({ protocol } = new URL(url));
  } catch {
    return false;
  }
  return protocol === 'http:' || protocol === 'https:';
}

export const readingPolicy = {
  zoom: { max: 5, doubleTap: 2.5 },
  followsLink,
} as const satisfies Pick<PageViewOptions, 'zoom' | 'followsLink'>;
