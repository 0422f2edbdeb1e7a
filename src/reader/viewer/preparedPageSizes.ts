// The sizes of a prepared book's pages, read beside the book so that its viewer lays every page
// out at its size before pdf.js has read it.
import { type PageSize, parsePageSizes } from '../../config/pageSizes';
import type { AssetReader } from '../../platform/assetReader';
import type { Clock } from '../../platform/clock';
import { preparedPageOf } from '../preparedPage/preparedPage';

/** The page sizes of a document, for its page count: null when there are none to lay it out by. */
export type PageSizesOf = (pageCount: number) => Promise<readonly PageSize[] | null>;

/**
 * Starts reading the page sizes the library prepared for the document at `assetPath`. The answer
 * gives them for the document's page count once they are read; a file that cannot be read, is
 * not a page-size file or lists another number of pages gives null, with a line on the console
 * (the pages are then laid out as pdf.js reads them). A document the library has not prepared
 * has none.
 */
export function readPreparedPageSizes(assets: AssetReader, assetPath: string): PageSizesOf {
  const page = preparedPageOf(assetPath);
  if (page === null) return async () => null;
  const text = assets.bytes(page.sizesPath).then((bytes) => new TextDecoder().decode(bytes));
  // Met when the sizes are asked for.
  text.catch(() => {});
  return async (pageCount) => {
    try {
      return parsePageSizes(await text, pageCount);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      console.warn(
        `The page sizes of ${assetPath} (${page.sizesPath}) are not used: ${reason} Its pages are laid out as pdf.js reads them.`,
      );
      return null;
    }
  };
}

/**
 * The longest a viewer waits for a book's page sizes before it lays the pages out: the file is
 * small and kept with the app, and it is read as the book is opened, but a book opened ahead may
 * be there first. Sizes that come later are placed then.
 */
export const pageSizesWaitMs = 300;

/** `sizes` once they have come, or after `pageSizesWaitMs`, whichever is first. */
export function awaitPageSizes(
  sizes: Promise<readonly PageSize[] | null>,
  clock: Pick<Clock, 'after'>,
): Promise<void> {
  return new Promise((resolve) => {
    const stop = clock.after(pageSizesWaitMs, resolve);
    void sizes.then(() => {
      stop();
      resolve();
    });
  });
}
