import type { ComponentProps } from 'react';
import type { MenuEntryAction } from '../../../../config/configuration';
import type { ReadableHolder } from '../../../../lib/stateHolder';
import { useHolderPart } from '../../../../lib/useHolder';
import { usePlatform } from '../../../../ui/appServices';
import { useBackLayer } from '../../../../ui/useBackLayer';
import type { ViewerState } from '../../../pageController';
import type { ReaderTool, ToolUse, ViewerForTools } from '../readerTool';
import { ContentsSheet } from './ContentsSheet';
import { useOutline } from './useOutline';

const contentsAction: MenuEntryAction = { kind: 'contents', entryLabel: 'Contents', entryHeight: 48 };

/** The document's outline in a sheet, offered for a document that has one. */
function useContentsTool({ holder, shown }: ViewerForTools): ToolUse {
  const platform = usePlatform();
  const outline = useOutline(shown ? (holder?.document?.document ?? null) : null, platform.errorReporter);
  const layer = useBackLayer();
  const controller = holder?.controller ?? null;
  return {
    action: outline.length > 0 ? contentsAction : null,
    open: layer.open,
    sheet: holder !== null && controller !== null && (
      <ContentsAtCurrentPage
        states={holder.states}
        isOpen={layer.isOpen && outline.length > 0}
        outline={outline}
        onClose={layer.close}
        onSelect={(pageNumber) => {
          layer.close();
          void controller.goToPage(pageNumber);
        }}
      />
    ),
  };
}

/**
 * The contents sheet marking the page being read: the sheet alone follows the page, not the
 * screen the tool is part of, which a page turned or gone to then leaves as it is.
 */
function ContentsAtCurrentPage({
  states,
  ...sheet
}: Omit<ComponentProps<typeof ContentsSheet>, 'currentPage'> & {
  readonly states: ReadableHolder<ViewerState>;
}) {
  const currentPage = useHolderPart(
    states,
    (state) => (state.kind === 'ready' ? state.currentPage : null),
    null,
  );
  return currentPage === null ? null : <ContentsSheet {...sheet} currentPage={currentPage} />;
}

export const contentsTool: ReaderTool = { name: 'contents', use: useContentsTool };
