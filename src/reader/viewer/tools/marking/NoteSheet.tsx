import { useEffect, useId, useState } from 'react';
import { ReaderSheet } from '../../ReaderSheet';

interface Props {
  readonly isOpen: boolean;
  /** The note's text; empty for a new note. */
  readonly text: string;
  /** Whether it is a note made before, which can be deleted. */
  readonly made: boolean;
  readonly onSave: (text: string) => void;
  readonly onDelete: () => void;
  readonly onClose: () => void;
}

/** How long a note may be. */
const noteLength = 500;

/** A note to read, write or change, and delete. */
export function NoteSheet({ isOpen, text, made, onSave, onDelete, onClose }: Props) {
  const [draft, setDraft] = useState(text);
  const fieldId = useId();
  useEffect(() => {
    if (isOpen) setDraft(text);
  }, [isOpen, text]);
  const kept = draft.trim();
  return (
    <ReaderSheet isOpen={isOpen} title="Note" onClose={onClose}>
      <div className="marks-note">
        <label className="marks-note-label" htmlFor={fieldId}>
          Text of the note
        </label>
        <textarea
          id={fieldId}
          className="marks-note-text"
          value={draft}
          maxLength={noteLength}
          rows={4}
          onChange={(event) => setDraft(event.target.value)}
        />
        <div className="marks-note-actions">
          {made && (
            <button type="button" className="marks-note-button" onClick={onDelete}>
              Delete
            </button>
          )}
          <span className="marks-bar-gap" />
          <button type="button" className="marks-note-button" onClick={onClose}>
            Cancel
          </button>
          <button
            type="button"
            className="marks-note-button marks-note-save"
            disabled={kept === '' || kept === text.trim()}
            onClick={() => onSave(kept)}
          >
            Save
          </button>
        </div>
      </div>
    </ReaderSheet>
  );
}
