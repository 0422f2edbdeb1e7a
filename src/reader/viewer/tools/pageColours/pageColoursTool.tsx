import type { MenuEntryAction } from '../../../../config/configuration';
import { useBackLayer } from '../../../../ui/useBackLayer';
import type { ReaderTool, ToolUse, ViewerForTools } from '../readerTool';
import { PageColoursSheet } from './PageColoursSheet';

const coloursAction: MenuEntryAction = { kind: 'pageColours', entryLabel: 'Page colours', entryHeight: 48 };

/** The sheet that chooses the page colours; a choice closes it. */
function usePageColoursTool({ colours }: ViewerForTools): ToolUse {
  const layer = useBackLayer();
  return {
    action: coloursAction,
    open: layer.open,
    sheet: (
      <PageColoursSheet
        isOpen={layer.isOpen}
        shown={colours.shown}
        onClose={layer.close}
        onChoose={(chosen) => {
          colours.choice.choose(chosen);
          layer.close();
        }}
      />
    ),
  };
}

export const pageColoursTool: ReaderTool = { name: 'pageColours', use: usePageColoursTool };
