import type { KeyboardEvent, RefObject } from 'react';
import type { PadMode, SolvingEvent } from './solving';

interface Props {
  readonly mode: PadMode;
  readonly message: string | null;
  readonly canUndo: boolean;
  readonly onEvent: (event: SolvingEvent) => void;
  readonly onUndo: () => void;
  readonly onClose: () => void;
  /** A key pressed on the pad: the keyboard's digits work as its keys. */
  readonly onKey: (event: KeyboardEvent) => void;
  readonly ref: RefObject<HTMLDivElement | null>;
}

const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/**
 * The number pad under the pages while a cell is selected: the digits, what they write (the
 * digit, or candidates), clear, check, undo and close; and what a check found.
 */
export function NumberPad({ mode, message, canUndo, onEvent, onUndo, onClose, onKey, ref }: Props) {
  return (
    <div ref={ref} className="sudoku-pad" role="toolbar" aria-label="Number pad" onKeyDown={onKey}>
      <output className="sudoku-pad-message" aria-live="polite">
        {message ?? (mode === 'candidates' ? 'Digits write candidates.' : '')}
      </output>
      <div className="sudoku-pad-digits">
        {digits.map((digit) => (
          <button
            key={digit}
            type="button"
            className={mode === 'candidates' ? 'sudoku-key sudoku-key-small' : 'sudoku-key'}
            aria-label={mode === 'candidates' ? `Candidate ${digit}` : String(digit)}
            onClick={() => onEvent({ type: 'digit', digit })}
          >
            {digit}
          </button>
        ))}
      </div>
      <div className="sudoku-pad-actions">
        <button type="button" className="sudoku-key" onClick={() => onEvent({ type: 'clear' })}>
          Clear
        </button>
        <button
          type="button"
          className="sudoku-key"
          aria-pressed={mode === 'candidates'}
          onClick={() => onEvent({ type: 'candidates' })}
        >
          Candidates
        </button>
        <button type="button" className="sudoku-key" onClick={() => onEvent({ type: 'check' })}>
          Check
        </button>
        <button type="button" className="sudoku-key" disabled={!canUndo} onClick={onUndo}>
          Undo
        </button>
        <button type="button" className="sudoku-key" onClick={onClose}>
          Done
        </button>
      </div>
    </div>
  );
}
