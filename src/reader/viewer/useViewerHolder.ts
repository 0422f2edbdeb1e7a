import type { RefObject } from 'react';
import type { PdfReaderDescriptor } from '../../config/configuration';
import { useOwned } from '../../lib/useHolder';
import { usePlatform } from '../../ui/appServices';
import { type DocumentSource, pageRequest } from '../documentSource';
import { errorHint } from '../errorHint';
import { pageColouring, shownPageColours } from '../pageColours/pageColourRule';
import { storedPageColours } from '../pageColours/pageColours';
import { shownPageLayout } from '../pageLayout/pageLayoutRule';
import { currentScreenShape } from '../pageLayout/useScreenShape';
import { useReaderSession } from '../readerSessions';
import type { ReadingPlace } from '../resume/readingPlace';
import { awaitPageSizes, readPreparedPageSizes } from './preparedPageSizes';
import { readingPolicy } from './readingPolicy';
import { pagePreviews, pageSheetsOf } from './scrubber/pagePictures';
import { noteUnreadPages } from './unreadPages';
import { ViewerHolder } from './viewerHolder';

interface ViewerHolderNeeds {
  readonly descriptor: PdfReaderDescriptor;
  readonly index: number | null;
  /** The asset of the document at `index`. */
  readonly assetPath: string | undefined;
  readonly pages: RefObject<HTMLDivElement | null>;
  readonly source: DocumentSource;
  readonly place: ReadingPlace | null;
}

/**
 * The holder of the document the route names, drawn in `pages`: the one its list handed over, or
 * one opened here when the route was entered directly; it keeps the reading place while shown.
 * The sizes of its pages are read meanwhile, for the view to lay them out by.
 */
export function useViewerHolder({
  descriptor,
  index,
  assetPath,
  pages,
  source,
  place,
}: ViewerHolderNeeds): ViewerHolder | null {
  const platform = usePlatform();
  const session = useReaderSession(descriptor.routeName);
  return useOwned(() => {
    const container = pages.current;
    if (container === null || place === null) return null;
    const pageSizes = assetPath === undefined ? null : readPreparedPageSizes(platform.assetReader, assetPath);
    const viewer = new ViewerHolder({
      async acquire() {
        if (index === null) throw new Error(`The route names no document of ${descriptor.routeName}.`);
        const handed = session.take(index);
        if (handed !== null) return handed;
        const [item] = (await source.fetch(pageRequest(index, 1))).data;
        if (item === undefined) throw new Error(`${descriptor.routeName} has no document ${index}.`);
        return session.adopt(item);
      },
      createView: async (item) => {
        const sizes = pageSizes?.(item.document.pageCount);
        const [layout, colours] = await Promise.all([
          place.layout(),
          // A choice that cannot be read is reported where the screen reads it.
          storedPageColours(platform.preferences).catch(() => null),
          // Laid out before the sizes have come, every page would first take page 1's size.
          sizes === undefined ? null : awaitPageSizes(sizes, platform.clock),
        ]);
        const sheets = assetPath === undefined ? null : pageSheetsOf(assetPath);
        return item.document.createPageView({
          container,
          ...(sizes !== undefined && { pageSizes: sizes }),
          ...(sheets !== null && {
            pagePreview: pagePreviews(sheets, (path) => platform.assetReader.url(path)),
          }),
          layout: shownPageLayout(layout, currentScreenShape()),
          // The pages are made for the colours they show, so that none is drawn twice for them.
          picturesApart:
            pageColouring[shownPageColours(colours, platform.appearance.current())].picturesApart,
          ...readingPolicy,
          openWebLink: (url) => {
            platform.urlLauncher.open(url).catch((error: unknown) => {
              platform.errorReporter.report(error, errorHint);
            });
          },
        });
      },
      onShown: ({ view, controller }) => {
        const stopPlace = place.attach({
          view,
          pageCount: controller.pageCount,
          currentPage: () => controller.currentPage,
        });
        const stopNotes = noteUnreadPages(view, platform.connectivity);
        return () => {
          stopNotes();
          stopPlace();
        };
      },
      errorReporter: platform.errorReporter,
    });
    void viewer.start();
    return viewer;
  }, [descriptor, index, assetPath, pages, platform, source, session, place]);
}
