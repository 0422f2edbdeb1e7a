import { type KeyboardEvent, type RefObject, useRef } from 'react';
import type { SudokuPuzzle } from '../../../../config/sudokuPuzzles';
import { type CellContent, isMarkedWrong, type Solving } from './solving';

interface Props {
  readonly puzzle: SudokuPuzzle;
  readonly solving: Solving;
  readonly content: (cell: number) => CellContent | undefined;
  readonly onTap: (cell: number) => void;
  /** A key pressed on a cell: the number pad's keys work there too. */
  readonly onKey: (event: KeyboardEvent) => void;
  /** Given the button of the cell selected, while it is one of this puzzle's. */
  readonly selectedRef: RefObject<HTMLButtonElement | null>;
}

const place = (cell: number) => ({ row: Math.floor(cell / 9) + 1, column: (cell % 9) + 1 });

/** What a cell says to a screen reader: where it is, and what it holds. */
function cellLabel(
  puzzle: SudokuPuzzle,
  cell: number,
  content: CellContent | undefined,
  wrong: boolean,
): string {
  const { row, column } = place(cell);
  const where = `Puzzle ${puzzle.number}, row ${row}, column ${column}`;
  const given = puzzle.givens[cell] ?? 0;
  if (given !== 0) return `${where}, ${given}, given`;
  if (content?.digit != null) return `${where}, ${content.digit}${wrong ? ', wrong' : ''}`;
  if (content !== undefined && content.candidates.length > 0) {
    return `${where}, candidates ${content.candidates.join(' ')}`;
  }
  return `${where}, empty`;
}

const arrows: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -9, ArrowDown: 9 };

/**
 * A puzzle's cells over its printed grid: a button on each, clear over the print, that shows the
 * digit or candidates written in it, the cell selected, and the digits a check found wrong. The
 * grid is one stop for the Tab key; the arrows move between its cells.
 */
export function PuzzleCells({ puzzle, solving, content, onTap, onKey, selectedRef }: Props) {
  const grid = useRef<HTMLFieldSetElement>(null);
  const selected = solving.selected?.puzzle === puzzle.number ? solving.selected.cell : null;
  const tabStop = selected ?? puzzle.givens.indexOf(0);
  const { left, top, width, height } = puzzle.box;
  const move = (event: KeyboardEvent<HTMLButtonElement>, cell: number) => {
    const step = arrows[event.key];
    if (step === undefined) return onKey(event);
    event.preventDefault();
    const next = cell + step;
    const sameRow = Math.abs(step) === 9 || Math.floor(next / 9) === Math.floor(cell / 9);
    if (next >= 0 && next < 81 && sameRow) grid.current?.querySelectorAll('button')[next]?.focus();
  };
  return (
    <fieldset
      ref={grid}
      className="sudoku-cells"
      aria-label={`Puzzle ${puzzle.number}`}
      style={{
        left: `${left * 100}%`,
        top: `${top * 100}%`,
        width: `${width * 100}%`,
        height: `${height * 100}%`,
      }}
    >
      {puzzle.givens.map((given, cell) => {
        const written = given === 0 ? content(cell) : undefined;
        const wrong = isMarkedWrong(solving, { puzzle: puzzle.number, cell }, written);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are the grid's 81, in a fixed order
            key={cell}
            ref={cell === selected ? selectedRef : undefined}
            type="button"
            className="sudoku-cell"
            tabIndex={cell === tabStop ? 0 : -1}
            aria-label={cellLabel(puzzle, cell, written, wrong)}
            aria-disabled={given !== 0 ? true : undefined}
            aria-pressed={given === 0 ? cell === selected : undefined}
            data-wrong={wrong ? '' : undefined}
            onClick={() => onTap(cell)}
            onKeyDown={(event) => move(event, cell)}
          >
            {written?.digit != null ? (
              <span className="sudoku-digit">{written.digit}</span>
            ) : written !== undefined ? (
              <span className="sudoku-candidates" aria-hidden="true">
                {[1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => (
                  <span key={d}>{written.candidates.includes(d) ? d : ''}</span>
                ))}
              </span>
            ) : null}
          </button>
        );
      })}
    </fieldset>
  );
}
