import './marks.css';
import type { MenuEntryAction } from '../../../../config/configuration';
import { useBackLayer } from '../../../../ui/useBackLayer';
import type { ReaderTool, ToolUse, ViewerForTools } from '../readerTool';
import { MarksSheet } from './MarksSheet';

const marksAction: MenuEntryAction = { kind: 'marks', entryLabel: 'Marks', entryHeight: 48 };

/** The list of the book's marks in a sheet: a row goes to its page; deleting one can be undone. */
function useMarksTool({ holder, marks }: ViewerForTools): ToolUse {
  const layer = useBackLayer();
  const controller = holder?.controller ?? null;
  return {
    action: controller === null ? null : marksAction,
    open: layer.open,
    sheet: controller !== null && (
      <MarksSheet
        isOpen={layer.isOpen}
        marks={marks.marks}
        onClose={layer.close}
        onSelect={(page) => {
          layer.close();
          void controller.goToPage(page);
        }}
        onDelete={(ids) => marks.removeAll(ids)}
      />
    ),
  };
}

export const marksTool: ReaderTool = { name: 'marks', use: useMarksTool };
