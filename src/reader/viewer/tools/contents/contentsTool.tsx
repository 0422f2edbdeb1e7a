import type { MenuEntryAction } from '../../../../config/configuration';
import { useHolderPart } from '../../../../lib/useHolder';
import { usePlatform } from '../../../../ui/appServices';
import { useBackLayer } from '../../../../ui/useBackLayer';
import type { ReaderTool, ToolUse, ViewerForTools } from '../readerTool';
import { ContentsSheet } from './ContentsSheet';
import { useOutline } from './useOutline';

const contentsAction: MenuEntryAction = { kind: 'contents', entryLabel: 'Contents', entryHeight: 48 };

/** The document's outline in a sheet, offered for a document that has one. */
function useContentsTool({ holder, shown }: ViewerForTools): ToolUse {
  const platform = usePlatform();
  const outline = useOutline(shown ? (holder?.document?.document ?? null) : null, platform.errorReporter);
  const layer = useBackLayer();
  const currentPage = useHolderPart(
    holder?.states ?? null,
    (state) => (state.kind === 'ready' ? state.currentPage : null),
    null,
  );
  const controller = holder?.controller ?? null;
  return {
    action: outline.length > 0 ? contentsAction : null,
    open: layer.open,
    sheet: controller !== null && currentPage !== null && (
      <ContentsSheet
        isOpen={layer.isOpen && outline.length > 0}
        outline={outline}
        currentPage={currentPage}
        onClose={layer.close}
        onSelect={(pageNumber) => {
          layer.close();
          void controller.goToPage(pageNumber);
        }}
      />
    ),
  };
}

export const contentsTool: ReaderTool = { name: 'contents', use: useContentsTool };
