// pdf.js's private members that the page view relies on, read and written here and nowhere else.
// pdf.js leaves them out of its API and may rename, retype or drop them in any release: each is
// checked when a view first needs it, and one that is gone or has changed its kind fails the view
// at once with an error that names it, rather than leaving a view that quietly misbehaves.
import type { PageSize } from '../../pdfRasteriser';
import type { PDFFindController, PDFPageView, PDFViewer } from './viewerComponents';

/** The failure of a member of pdf.js that is gone or is no longer what the page view expects. */
export function pdfjsChanged(member: string, expected: string, found: unknown): Error {
  const kind = found === null ? 'null' : typeof found;
  return new Error(
    `pdf.js changed: ${member} is no longer ${expected} (it is ${kind}); the page view relies on it.`,
  );
}

/** `owner[field]`, of one of `kinds` (`typeof`, or "null"); reading a getter runs it. */
function member(owner: object, ownerName: string, field: string, kinds: readonly string[]): unknown {
  const value: unknown = Reflect.get(owner, field);
  const kind = value === null ? 'null' : typeof value;
  if (!(field in owner) || !kinds.includes(kind)) {
    const expected = kinds.map((name) => (name === 'null' ? name : `a ${name}`)).join(' or ');
    throw pdfjsChanged(`${ownerName}.${field}`, expected, value);
  }
  return value;
}

/** A page that pdf.js's viewer finds visible. */
export interface VisibleView {
  readonly id: number;
  /** How much of the page shows, in percent of its area. */
  readonly percent: number;
  readonly view: { readonly div: HTMLElement; readonly width: number; readonly height: number };
}

export interface VisiblePages {
  /** The pages in view, the most visible first. */
  readonly views: readonly VisibleView[];
  readonly ids: ReadonlySet<number>;
}

function visiblePagesOf(found: unknown): VisiblePages {
  const { views, ids } = (typeof found === 'object' && found !== null ? found : {}) as {
    readonly views?: unknown;
    readonly ids?: unknown;
  };
  if (!Array.isArray(views) || !(ids instanceof Set)) {
    throw pdfjsChanged(
      'PDFViewer._getVisiblePages()',
      'an object of views (an array) and ids (a set)',
      found,
    );
  }
  return found as VisiblePages;
}

/** What the page view does with pdf.js's viewer beyond its API. */
export interface ViewerInternals {
  /** The pages that show now, found afresh (pdf.js lays the pages out to find them). */
  visiblePages(): VisiblePages;
  /**
   * The pages that showed when they were last found, as pdf.js finds them on every frame that
   * scrolls; null before the first time and after `forget`.
   */
  lastVisible(): readonly VisibleView[] | null;
  forget(): void;
  /** Sets the scale the viewer makes its pages at, before it has made them, without laying any out. */
  presetScale(scale: number, value: 'page-width'): void;
}

export function viewerInternals(viewer: PDFViewer): ViewerInternals {
  member(viewer, 'PDFViewer', '_currentScale', ['number']);
  member(viewer, 'PDFViewer', '_currentScaleValue', ['string', 'null']);
  const find = member(viewer, 'PDFViewer', '_getVisiblePages', ['function']) as () => unknown;
  let last: readonly VisibleView[] | null = null;
  const visiblePages = () => {
    const visible = visiblePagesOf(find.call(viewer));
    last = visible.views;
    return visible;
  };
  // The viewer finds its visible pages through this too, and so tells them on every scroll frame:
  // finding them again for the current page would lay out the whole document anew.
  viewer._getVisiblePages = visiblePages;
  return {
    visiblePages,
    lastVisible: () => last,
    forget() {
      last = null;
    },
    presetScale(scale, value) {
      viewer._currentScale = scale;
      viewer._currentScaleValue = value;
    },
  };
}

/** What the page view does with pdf.js's view of one page beyond its API. */
export interface PageInternals {
  /** Lets go of the text elements the page's highlighter holds, if the page has made one. */
  forgetHighlightedText(): void;
}

export function pageInternals(page: object): PageInternals {
  // pdf.js makes the highlighter when it is first read: it is looked for, not read, until then.
  if (!('_textHighlighter' in page)) {
    throw pdfjsChanged('PDFPageView._textHighlighter', 'a text highlighter', undefined);
  }
  return {
    forgetHighlightedText() {
      if (!Object.hasOwn(page, '_textHighlighter')) return;
      const highlighter = member(page, 'PDFPageView', '_textHighlighter', ['object']) as object;
      const setTextMapping = member(highlighter, 'TextHighlighter', 'setTextMapping', ['function']) as (
        divs: null,
        texts: null,
      ) => void;
      setTextMapping.call(highlighter, null, null);
    },
  };
}

/** What the pages' pictures read and set of pdf.js's view of one page beyond its API. */
export interface PagePictureInternals {
  /**
   * Where the page's images lie, found as it was drawn: three corners each, as fractions of the
   * page's canvas; null while it has not been drawn finding them.
   */
  imageCoordinates(): ArrayLike<number> | null;
  /** Sets the least size of an image whose place the page finds as it is next drawn; -1 finds none. */
  setImagesMinSize(size: number): void;
}

export function pagePictureInternals(page: object): PagePictureInternals {
  member(page, 'PDFPageView', 'imagesRightClickMinSize', ['number']);
  const coordinates = () =>
    member(page, 'PDFPageView', 'imageCoordinates', ['object', 'null']) as ArrayLike<number> | null;
  coordinates();
  return {
    imageCoordinates: coordinates,
    setImagesMinSize(size) {
      Reflect.set(page, 'imagesRightClickMinSize', size);
    },
  };
}

/** A page's text as pdf.js's find controller keeps it to match in: what it reads of the page, normalised. */
export interface FoundPageText {
  readonly content: unknown;
  readonly diffs: unknown;
  readonly diacritics: unknown;
}

/** What the page view does with pdf.js's find controller beyond its API. */
export interface FindInternals {
  /** Whether a search asked for its selected match to be moved into view and it has not been yet. */
  matchToShow(): boolean;
  /** The selected match has been moved into view. */
  matchShown(): void;
  /**
   * What the controller waits on for each page's text, by page index: empty until it starts
   * reading the text, which it does then only while this is empty.
   */
  textRead(): readonly Promise<void>[];
  /** Has the controller wait on `waits` for the pages' text, by page index. */
  awaitText(waits: readonly Promise<void>[]): void;
  /** The text of page `index` as the controller has read it, once its wait is over. */
  pageText(index: number): FoundPageText;
  /** Gives page `index` its text, before its wait ends; none (undefined fields) forgets it. */
  setPageText(index: number, text: FoundPageText | undefined): void;
}

export function findInternals(controller: PDFFindController): FindInternals {
  member(controller, 'PDFFindController', '_scrollMatches', ['boolean']);
  const arrays = ['_extractTextPromises', '_pageContents', '_pageDiffs', '_hasDiacritics'] as const;
  const array = (field: (typeof arrays)[number]) => {
    const found = member(controller, 'PDFFindController', field, ['object']);
    if (!Array.isArray(found)) throw pdfjsChanged(`PDFFindController.${field}`, 'an array', found);
    return found as unknown[];
  };
  // pdf.js replaces its arrays as it forgets a document: each is read where it is used.
  for (const field of arrays) array(field);
  return {
    matchToShow: () => controller._scrollMatches === true,
    matchShown() {
      controller._scrollMatches = false;
    },
    textRead: () => array('_extractTextPromises') as Promise<void>[],
    awaitText(waits) {
      array('_extractTextPromises').splice(0, Number.POSITIVE_INFINITY, ...waits);
    },
    pageText: (index) => ({
      content: array('_pageContents')[index],
      diffs: array('_pageDiffs')[index],
      diacritics: array('_hasDiacritics')[index],
    }),
    setPageText(index, text) {
      array('_pageContents')[index] = text?.content;
      array('_pageDiffs')[index] = text?.diffs;
      array('_hasDiacritics')[index] = text?.diacritics;
    },
  };
}

type Viewport = PDFPageView['viewport'];

/** What pdf.js's page viewport is made from; pdf.js makes viewports only of the pages it has read. */
type ViewportClass = new (parameters: {
  viewBox: number[];
  userUnit: number;
  scale: number;
  rotation: number;
}) => Viewport;

/**
 * A viewport of pdf.js's own kind, at the scale, rotation and user unit of `like`, for a page
 * `size` shows (at scale 1, rotation and user unit applied). pdf.js leaves its class out of its
 * API: it is reached through `like`.
 */
export function viewportOfSize(like: Viewport, size: PageSize): Viewport {
  const Made = member(like, 'PageViewport', 'constructor', ['function']) as ViewportClass;
  const { scale, rotation, userUnit } = like;
  const [across, down] = rotation % 180 === 0 ? [size.width, size.height] : [size.height, size.width];
  const viewport = new Made({
    viewBox: [0, 0, across / userUnit, down / userUnit],
    userUnit,
    scale,
    rotation,
  });
  if (
    Math.abs(viewport.width - size.width * scale) > 0.01 ||
    Math.abs(viewport.height - size.height * scale) > 0.01
  ) {
    throw pdfjsChanged('PageViewport', 'a page of its view box, user unit, scale and rotation', viewport);
  }
  return viewport;
}
