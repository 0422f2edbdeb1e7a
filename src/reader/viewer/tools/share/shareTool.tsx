import { useMemo } from 'react';
import type { ShareAction } from '../../../../config/configuration';
import { materialIcon } from '../../../../config/icons';
import { usePlatform } from '../../../../ui/appServices';
import { useBackLayer } from '../../../../ui/useBackLayer';
import type { ReaderTool, ToolUse, ViewerForTools } from '../readerTool';
import { usePuzzles } from '../sudoku/puzzleFile';
import { annotationsOf, type PuzzleBox } from './markedCopy';
import { type ShareChoice, ShareChoiceSheet } from './ShareChoiceSheet';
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

/**
 * Shares the document the viewer holds, if it holds one: at once as it is where the reader has no
 * marks a copy would carry, else as the reader chooses in a sheet, as it is or with the marks.
 */
function useShareTool({ holder, source, marks }: ViewerForTools): ToolUse {
  const platform = usePlatform();
  const layer = useBackLayer();
  const puzzles = usePuzzles(holder?.document ?? null);
  const annotations = useMemo(() => {
    // The grid of each of the book's puzzles, where its cell entries are written.
    const puzzleBox: PuzzleBox = (number) => puzzles.find((puzzle) => puzzle.number === number)?.box ?? null;
    return annotationsOf(marks.marks, puzzleBox);
  }, [marks.marks, puzzles]);
  const share = (choice: ShareChoice) => {
    const item = holder?.document;
    if (!item) return;
    const services = {
      source,
      shareSheet: platform.shareSheet,
      errorReporter: platform.errorReporter,
    };
    const marked = choice === 'withMarks' ? { writer: platform.annotatedCopy, annotations } : null;
    void shareDocument(item, services, marked);
  };
  const offersChoice = annotations.length > 0;
  return {
    action: shareAction,
    open: () => {
      if (!offersChoice) return share('asItIs');
      // The copy's writer is fetched while the reader chooses.
      platform.annotatedCopy.loadCode();
      layer.open();
    },
    sheet: (
      <ShareChoiceSheet
        isOpen={layer.isOpen && offersChoice}
        onClose={layer.close}
        onChoose={(choice) => {
          layer.close();
          share(choice);
        }}
      />
    ),
  };
}

export const shareTool: ReaderTool = { name: 'share', use: useShareTool };
