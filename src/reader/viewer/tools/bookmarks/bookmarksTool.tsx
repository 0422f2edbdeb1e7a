import './bookmarks.css';
import type { MenuEntryAction } from '../../../../config/configuration';
import { useHolderPart } from '../../../../lib/useHolder';
import { usePlatform } from '../../../../ui/appServices';
import { bookmarkId } from '../../../marks/mark';
import type { ReaderTool, ToolUse, ViewerForTools } from '../readerTool';

const addAction: MenuEntryAction = { kind: 'bookmark', entryLabel: 'Bookmark this page', entryHeight: 48 };
const removeAction: MenuEntryAction = { kind: 'bookmark', entryLabel: 'Remove bookmark', entryHeight: 48 };

/** The ribbon that tells the page shown is bookmarked. */
function BookmarkSign({ page }: { page: number }) {
  return (
    <div className="reader-bookmark-sign" role="img" aria-label={`Page ${page} is bookmarked`}>
      <svg viewBox="0 0 24 32" aria-hidden="true" focusable="false">
        <path d="M0 0h24v32l-12-8-12 8z" />
      </svg>
    </div>
  );
}

/** Bookmarks the page shown, or takes its bookmark away; a ribbon over the pages tells it has one. */
function useBookmarksTool({ holder, marks }: ViewerForTools): ToolUse {
  const { clock } = usePlatform();
  const page = useHolderPart(
    holder?.states ?? null,
    (state) => (state.kind === 'ready' ? state.currentPage : null),
    null,
  );
  if (page === null) return { action: null, open: () => {} };
  const id = bookmarkId(page);
  const marked = marks.marks.some((mark) => mark.id === id);
  return {
    action: marked ? removeAction : addAction,
    open: () => {
      if (marked) marks.remove(id);
      else marks.put({ kind: 'bookmark', id, page, made: clock.now() });
    },
    onPages: marked && <BookmarkSign page={page} />,
  };
}

export const bookmarksTool: ReaderTool = { name: 'bookmarks', use: useBookmarksTool };
