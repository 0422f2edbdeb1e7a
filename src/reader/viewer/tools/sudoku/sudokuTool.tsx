import './sudoku.css';
import { type KeyboardEvent, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { deepEqual } from '../../../../lib/equality';
import type { PageView } from '../../../../platform/pdfRasteriser';
import { usePlatform } from '../../../../ui/appServices';
import { useBackLayer } from '../../../../ui/useBackLayer';
import type { BookMarks } from '../../../marks/bookMarks';
import { type CellEntry, cellEntryId } from '../../../marks/mark';
import type { ReaderTool, ToolUse, ViewerForTools } from '../readerTool';
import { NumberPad } from './NumberPad';
import { PuzzleCells } from './PuzzleCells';
import { usePuzzles } from './puzzleFile';
import { type CellWrite, nextSolving, type SolvingContext, type SolvingEvent, startSolving } from './solving';

/** The pages the view shows, with one either side: the pages whose cells are drawn. */
function usePagesNearView(view: PageView | null): readonly number[] {
  const [pages, setPages] = useState<readonly number[]>([]);
  useEffect(() => {
    if (view === null) {
      setPages([]);
      return;
    }
    const update = () => {
      const shown = view.visiblePages().map((page) => page.pageNumber);
      const first = shown[0];
      const last = shown.at(-1);
      const near = first === undefined || last === undefined ? [] : [first - 1, ...shown, last + 1];
      setPages((before) => (deepEqual(before, near) ? before : near));
    };
    update();
    return view.onChange(update);
  }, [view]);
  return pages;
}

/** The digits and candidates written in the book's cells, by puzzle and cell. */
function useCellContents(marks: BookMarks): SolvingContext['content'] {
  const cells = useMemo(() => {
    const byId = new Map<string, CellEntry>();
    for (const mark of marks.marks)
      if (mark.kind === 'cell') byId.set(cellEntryId(mark.puzzle, mark.cell), mark);
    return byId;
  }, [marks.marks]);
  return ({ puzzle, cell }) => cells.get(cellEntryId(puzzle, cell));
}

/** A key pressed on the cells or the pad, as the pad's event it stands for. */
function padEventOf(event: KeyboardEvent): SolvingEvent | null {
  if (event.altKey || event.ctrlKey || event.metaKey) return null;
  if (/^[1-9]$/.test(event.key)) return { type: 'digit', digit: Number(event.key) };
  if (event.key === 'Backspace' || event.key === 'Delete' || event.key === '0') return { type: 'clear' };
  return null;
}

/**
 * Solving the puzzles printed in a book in their cells: a tap on an empty cell of a puzzle selects
 * it and opens the number pad, whose keys write digits or candidates into it as marks of the book.
 * Back closes the pad first. Outside a puzzle a tap is the pages' as ever.
 */
function useSudokuTool({ holder, shown, marks }: ViewerForTools): ToolUse {
  const { clock } = usePlatform();
  const view = shown ? (holder?.view ?? null) : null;
  const puzzles = usePuzzles(holder?.document ?? null);
  const nearView = usePagesNearView(view);
  const content = useCellContents(marks);
  const layer = useBackLayer();
  const [solving, setSolving] = useState(startSolving);
  const padOpen = layer.isOpen && solving.selected !== null;
  const pad = useRef<HTMLDivElement>(null);
  const selectedCell = useRef<HTMLButtonElement | null>(null);

  const context: SolvingContext = { puzzle: (number) => puzzles[number - 1], content };
  const write = ({ at, content: written }: CellWrite) => {
    const id = cellEntryId(at.puzzle, at.cell);
    const page = context.puzzle(at.puzzle)?.page;
    if (written === null) marks.remove(id);
    else if (page !== undefined) marks.put({ kind: 'cell', id, page, made: clock.now(), ...at, ...written });
  };
  const dispatch = (event: SolvingEvent) => {
    const [next, change] = nextSolving(solving, event, context);
    setSolving(next);
    if (change !== null) write(change);
    if (next.selected !== null && !layer.isOpen) layer.open();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && layer.isOpen) {
      event.preventDefault();
      layer.close();
      return;
    }
    const padEvent = padEventOf(event);
    if (padEvent === null) return;
    event.preventDefault();
    dispatch(padEvent);
  };

  // Closed by back, or by its own "Done", the pad leaves no cell selected.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !layer.isOpen)
      setSolving((state) => nextSolving(state, { type: 'close' }, context)[0]);
    wasOpen.current = layer.isOpen;
  });
  // The cell selected stays clear of the pad.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each cell selected
  useEffect(() => {
    const cell = selectedCell.current;
    const padTop = pad.current?.getBoundingClientRect().top;
    if (!padOpen || cell === null || padTop === undefined) return;
    const overlap = cell.getBoundingClientRect().bottom + 8 - padTop;
    if (overlap > 0) cell.closest('.reader-pages')?.scrollBy({ top: overlap, behavior: 'instant' });
  }, [padOpen, solving.selected]);

  const grids = view === null ? [] : puzzles.filter((puzzle) => nearView.includes(puzzle.page));
  return {
    action: null,
    open: () => {},
    holdsBars: padOpen,
    sheet: (
      <>
        {grids.map((puzzle) => {
          const pageLayer = view?.pageLayer(puzzle.page) ?? null;
          return pageLayer === null
            ? null
            : createPortal(
                <PuzzleCells
                  puzzle={puzzle}
                  solving={solving}
                  content={(cell) => content({ puzzle: puzzle.number, cell })}
                  onTap={(cell) => dispatch({ type: 'tap', at: { puzzle: puzzle.number, cell } })}
                  onKey={onKey}
                  selectedRef={selectedCell}
                />,
                pageLayer,
                `puzzle-${puzzle.number}`,
              );
        })}
        {padOpen && (
          <NumberPad
            ref={pad}
            mode={solving.mode}
            message={solving.message}
            canUndo={marks.canUndo}
            onEvent={dispatch}
            onKey={onKey}
            onUndo={marks.undo}
            onClose={layer.close}
          />
        )}
      </>
    ),
  };
}

export const sudokuTool: ReaderTool = { name: 'sudoku', use: useSudokuTool };
