import { useEffect, useRef } from 'react';
import type { MenuEntryAction } from '../../../../config/configuration';
import { useBackLayer } from '../../../../ui/useBackLayer';
import type { ReaderTool, ToolUse, ViewerForTools } from '../readerTool';
import { FindBar } from './FindBar';

const findAction: MenuEntryAction = { kind: 'findInBook', entryLabel: 'Find in book', entryHeight: 48 };

/** The find bar over the title bar; it opens itself with the words the address asks to find. */
function useFindTool({ holder, shown, target }: ViewerForTools): ToolUse {
  const layer = useBackLayer();
  // Opened once for each time the words are asked, not again after the bar was closed.
  const open = useRef(layer.open);
  open.current = layer.open;
  useEffect(() => {
    if (target.find !== null) open.current();
  }, [target.find]);
  return {
    action: findAction,
    open: layer.open,
    bar: (
      <FindBar
        isOpen={layer.isOpen}
        finder={shown ? (holder?.view?.finder ?? null) : null}
        onClose={layer.close}
        startWith={target.find?.words ?? null}
      />
    ),
    holdsBars: layer.isOpen,
  };
}

export const findTool: ReaderTool = { name: 'find', use: useFindTool };
