import type { MenuEntryAction } from '../../../../config/configuration';
import { useBackLayer } from '../../../../ui/useBackLayer';
import type { ReaderTool, ToolUse, ViewerForTools } from '../readerTool';
import { PageLayoutSheet } from './PageLayoutSheet';
import { usePageLayout } from './usePageLayout';

/** Offered on wide screens only. */
const layoutAction: MenuEntryAction = { kind: 'pageLayout', entryLabel: 'Page layout', entryHeight: 48 };

/** The layout of the pages, which follows the screen's shape, and the sheet that chooses it. */
function usePageLayoutTool({ holder, shown, place }: ViewerForTools): ToolUse {
  const layer = useBackLayer();
  const layout = usePageLayout(place, shown ? (holder?.view ?? null) : null, holder?.controller ?? null);
  return {
    action: layout.offered ? layoutAction : null,
    open: layer.open,
    sheet: <PageLayoutSheet layout={layout} layer={layer} />,
  };
}

export const pageLayoutTool: ReaderTool = { name: 'pageLayout', use: usePageLayoutTool };
