import { StateHolder } from '../../lib/stateHolder';
import type { MarksStore } from '../../platform/marksStore';
import { emptyHistory, type MarkEvent, type MarkHistory, nextHistory } from './markHistory';
import { MarkKeeper, type Refusal } from './markKeeper';
import { type OutsideMarks, withOutsideMarks } from './outsideMarks';

/** What the viewer tells the reader of the keeping of their marks. */
export type MarksNotice =
  | { readonly kind: 'leftOut'; readonly unreadable: number; readonly newer: number }
  | { readonly kind: 'notKept'; readonly refusal: Refusal };

export interface KeptMarksState {
  readonly history: MarkHistory;
  readonly notices: readonly MarksNotice[];
}

const plural = (count: number, one: string, many: string) => (count === 1 ? one : many);

/** The words of a notice. */
export function noticeText(notice: MarksNotice): string {
  if (notice.kind === 'notKept') {
    return notice.refusal === 'full'
      ? 'There is no room left on this device to keep your marks.'
      : 'Your marks could not be kept on this device.';
  }
  const parts: string[] = [];
  const { unreadable, newer } = notice;
  if (unreadable > 0)
    parts.push(
      `${unreadable} ${plural(unreadable, 'mark could not be read and was', 'marks could not be read and were')} left out.`,
    );
  if (newer > 0)
    parts.push(
      `${newer} ${plural(newer, 'mark was', 'marks were')} made with a newer version of the app and ${plural(newer, 'was', 'were')} left out.`,
    );
  return parts.join(' ');
}

/**
 * One book's marks while the viewer shows it: the reader's history of changes (undone and redone
 * in memory), each change kept in the store as it is made, the kept marks read in when they come,
 * and the changes other tabs make to the book taken in as they are told.
 */
export class KeptBookMarks {
  readonly states = new StateHolder<KeptMarksState>({ history: emptyHistory, notices: [] });
  readonly #keeper: MarkKeeper;
  readonly #stopHearing: () => void;

  constructor(store: MarksStore, book: string, onError: (error: unknown) => void) {
    this.#keeper = new MarkKeeper(store, book, (refusal) => this.#tell({ kind: 'notKept', refusal }));
    this.#stopHearing = store.onOtherChange((change) => {
      if (change.book !== book) return;
      this.#keeper
        .reread(change.ids)
        .then((marks) => this.#takeIn({ marks, yieldToHistory: false }), onError);
    });
    this.#keeper.read().then(({ marks, unreadable, newer }) => {
      this.#takeIn({ marks: new Map(marks.map((mark) => [mark.id, mark])), yieldToHistory: true });
      if (unreadable + newer > 0) this.#tell({ kind: 'leftOut', unreadable, newer });
    }, onError);
  }

  change(event: MarkEvent): void {
    const [history, step] = nextHistory(this.states.state.history, event);
    if (step.length === 0) return;
    this.states.emit({ ...this.states.state, history });
    for (const change of step) this.#keeper.keep(change);
  }

  dismiss(notice: MarksNotice): void {
    const { notices } = this.states.state;
    this.states.emit({ ...this.states.state, notices: notices.filter((shown) => shown !== notice) });
  }

  close(): void {
    this.#stopHearing();
    this.states.close();
  }

  #takeIn(outside: OutsideMarks): void {
    this.states.emit({ ...this.states.state, history: withOutsideMarks(this.states.state.history, outside) });
  }

  /** Shows `notice`, unless one of its kind is up already. */
  #tell(notice: MarksNotice): void {
    const { notices } = this.states.state;
    if (notices.some((shown) => shown.kind === notice.kind)) return;
    this.states.emit({ ...this.states.state, notices: [...notices, notice] });
  }
}
