import type { ShareAction } from '../../../../config/configuration';
import { materialIcon } from '../../../../config/icons';
import { usePlatform } from '../../../../ui/appServices';
import type { ReaderTool, ToolUse, ViewerForTools } from '../readerTool';
import { shareDocument } from './share';

const shareAction: ShareAction = {
  kind: 'share',
  icon: materialIcon(58771),
  size: 24,
  padding: 8,
  tooltip: 'Share',
  entryLabel: 'Share',
  entryHeight: 48,
};

/** Shares the document the viewer holds, if it holds one. */
function useShareTool({ holder, source }: ViewerForTools): ToolUse {
  const platform = usePlatform();
  return {
    action: shareAction,
    open: () => {
      const item = holder?.document;
      if (item)
        void shareDocument(item, {
          source,
          shareSheet: platform.shareSheet,
          errorReporter: platform.errorReporter,
        });
    },
  };
}

export const shareTool: ReaderTool = { name: 'share', use: useShareTool };
