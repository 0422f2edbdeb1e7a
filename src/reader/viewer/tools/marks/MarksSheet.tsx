import { IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import { useMemo } from 'react';
import type { Mark } from '../../../marks/mark';
import { ReaderSheet } from '../../ReaderSheet';
import { type MarksRow, marksRows } from './marksList';

/** The kinds whose rows show the reader's words, under the kind's name. */
const captioned: ReadonlySet<MarksRow['kind']> = new Set(['Note', 'Highlight']);

interface Props {
  readonly isOpen: boolean;
  readonly marks: readonly Mark[];
  readonly onClose: () => void;
  readonly onSelect: (page: number) => void;
  readonly onDelete: (ids: readonly string[]) => void;
}

/** The book's marks by page: a tap on a row goes to its page, its button deletes it. */
export function MarksSheet({ isOpen, marks, onClose, onSelect, onDelete }: Props) {
  const rows = useMemo(() => marksRows(marks), [marks]);
  return (
    <ReaderSheet isOpen={isOpen} title="Marks" onClose={onClose}>
      {rows.length === 0 ? (
        <p className="reader-marks-empty">
          No marks in this book yet. Bookmarks, notes, highlights, pencil and puzzle entries show here.
        </p>
      ) : (
        <IonList lines="none" className="reader-marks" aria-label="Marks">
          {rows.map((row) => {
            const name = row.text === '' ? row.kind : `${row.kind}: ${row.text}`;
            return (
              <div key={row.key} className="reader-marks-row">
                <IonItem
                  button
                  detail={false}
                  aria-label={row.kind === 'Puzzle' ? row.text : `${name}, page ${row.page}`}
                  onClick={() => onSelect(row.page)}
                >
                  {/* A note's or a highlight's words show under its kind; any other row says what it is. */}
                  <IonLabel>
                    {captioned.has(row.kind) && <span className="reader-marks-kind">{row.kind}</span>}
                    <span className="reader-marks-text">{row.text === '' ? row.kind : row.text}</span>
                  </IonLabel>
                  <span slot="end" className="reader-marks-page">
                    {row.page}
                  </span>
                </IonItem>
                <IonButton
                  fill="clear"
                  className="reader-marks-delete"
                  aria-label={`Delete ${row.kind === 'Puzzle' ? row.text : `${row.kind.toLowerCase()}, page ${row.page}`}`}
                  onClick={() => onDelete(row.ids)}
                >
                  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                    <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
                  </svg>
                </IonButton>
              </div>
            );
          })}
        </IonList>
      )}
    </ReaderSheet>
  );
}
