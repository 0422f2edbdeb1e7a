// The rules of reading a document that a reader notices, handed to the page view that draws it:
// how far its pages zoom, which links in it are followed, and when its pages move too fast to draw.
import type { PageViewOptions } from '../../platform/pdfRasteriser';
import { fastMotionRule } from './fastMotion';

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
  fastMotion: fastMotionRule,
} as const satisfies Pick<PageViewOptions, 'zoom' | 'followsLink' | 'fastMotion'>;
