// The links of a document in pdf.js's page view: those the reader follows open outside the app
// through the reader's hands; the others are drawn with no target and do nothing. Links to places
// in the document move the view, as pdf.js does.

import type { PageViewOptions } from '../../pdfRasteriser';
import { type EventBus, PDFLinkService } from './viewerComponents';

export type Links = Pick<PageViewOptions, 'followsLink' | 'openWebLink'>;

export class AppLinkService extends PDFLinkService {
  readonly #links: Links;

  constructor(eventBus: EventBus, links: Links) {
    super({ eventBus });
    this.#links = links;
  }

  override addLinkAttributes(link: HTMLAnchorElement, url: string): void {
    const target = this.#links.followsLink(url) ? webLink(url) : null;
    if (target === null) {
      link.removeAttribute('href');
      link.title = '';
      link.onclick = () => false;
      return;
    }
    link.href = target.href;
    link.title = target.shown;
    link.rel = 'noopener noreferrer nofollow';
    link.target = '_blank';
    link.onclick = () => {
      this.#links.openWebLink(target.href);
      return false;
    };
  }
}

/** The address a link leads to, and the address it shows, without the credentials it may carry. */
function webLink(url: string): { href: string; shown: string } | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const href = parsed.href;
  parsed.username = '';
  parsed.password = '';
  return { href, shown: parsed.href };
}
