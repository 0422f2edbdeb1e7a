import './marking.css';
import { useEffect, useRef, useState } from 'react';
import type { MenuEntryAction } from '../../../../config/configuration';
import type { MarkGesture, PagePoint } from '../../../../platform/pageMarks';
import type { PageView } from '../../../../platform/pdfRasteriser';
import { usePlatform } from '../../../../ui/appServices';
import { useBackLayer } from '../../../../ui/useBackLayer';
import type { BookMarks } from '../../../marks/bookMarks';
import type { Note } from '../../../marks/mark';
import type { ReaderTool, ToolUse, ViewerForTools } from '../readerTool';
import { MarksBar } from './MarksBar';
import {
  drawnMarks,
  inputFor,
  type Marking,
  type MarkingEvent,
  markMadeBy,
  newMarkId,
  nextMarking,
  reading,
  strokeTouched,
} from './marking';
import { NoteSheet } from './NoteSheet';

const writeAction: MenuEntryAction = {
  kind: 'writeOnPage',
  entryLabel: 'Write on the page',
  entryHeight: 48,
};

/** The note open in the note sheet: one made before, or a new one's place. */
type OpenNote = { readonly note: Note } | { readonly page: number; readonly at: PagePoint };

/**
 * Hears the gestures on the view's pages: what each does to the book's marks with the tool held;
 * a note it opens is told.
 */
function useGestures(view: PageView | null, book: BookMarks, held: Marking, open: (note: OpenNote) => void) {
  const { clock, random } = usePlatform();
  const tell = (gesture: MarkGesture) => {
    const made = clock.now();
    const mark = markMadeBy(gesture, held, {
      id: newMarkId(gesture.kind === 'line' ? 'stroke' : 'highlight', made, random.integer(0, 2 ** 30)),
      made,
    });
    if (mark !== null) {
      book.put(mark);
      return;
    }
    if (gesture.kind === 'touch') {
      const stroke = strokeTouched(book.marks, gesture);
      if (stroke !== null) book.remove(stroke.id);
    } else if (gesture.kind === 'place') {
      open({ page: gesture.page, at: gesture.at });
    } else if (gesture.kind === 'pin') {
      const note = book.marks.find((mark): mark is Note => mark.kind === 'note' && mark.id === gesture.id);
      if (note !== undefined) open({ note });
    }
  };
  // The view tells the gestures to what this render made of them.
  const latest = useRef(tell);
  latest.current = tell;
  useEffect(() => view?.marks.onGesture((gesture) => latest.current(gesture)), [view]);
}

/**
 * Writing on the pages: the marks bar while a tool is held (back, "Read" or the tool again puts it
 * down), the book's marks drawn on their pages, and the note sheet.
 */
function useMarkingTool({ holder, shown, marks }: ViewerForTools): ToolUse {
  const bar = useBackLayer();
  const noteSheet = useBackLayer();
  const { clock, random } = usePlatform();
  const [marking, setMarking] = useState<Marking>(reading);
  const [openNote, setOpenNote] = useState<OpenNote | null>(null);
  const view = shown ? (holder?.view ?? null) : null;
  const held: Marking = bar.isOpen ? marking : { ...marking, tool: null };

  useGestures(view, marks, held, (note) => {
    setOpenNote(note);
    noteSheet.open();
  });
  useEffect(() => view?.marks.show(drawnMarks(marks.marks)), [view, marks.marks]);
  const input = inputFor(held);
  const inputKey = JSON.stringify(input);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the input is named by its text
  useEffect(() => view?.marks.setInput(input), [view, inputKey]);

  const onEvent = (event: MarkingEvent) => {
    const next = nextMarking(held, event);
    setMarking(next);
    if (next.tool === null) bar.close();
  };
  const saveNote = (text: string) => {
    if (openNote === null) return;
    const made = clock.now();
    const note: Note =
      'note' in openNote
        ? { ...openNote.note, text }
        : {
            kind: 'note',
            id: newMarkId('note', made, random.integer(0, 2 ** 30)),
            page: openNote.page,
            made,
            at: openNote.at,
            text,
          };
    marks.put(note);
    noteSheet.close();
  };
  const existing = openNote !== null && 'note' in openNote ? openNote.note : null;
  return {
    action: writeAction,
    open: () => {
      setMarking((current) => ({ ...current, tool: current.tool ?? 'pencil' }));
      bar.open();
    },
    bar: bar.isOpen && (
      <MarksBar
        marking={held}
        onEvent={onEvent}
        canUndo={marks.canUndo}
        canRedo={marks.canRedo}
        onUndo={marks.undo}
        onRedo={marks.redo}
      />
    ),
    sheet: (
      <NoteSheet
        isOpen={noteSheet.isOpen}
        text={existing?.text ?? ''}
        made={existing !== null}
        onSave={saveNote}
        onDelete={() => {
          if (existing !== null) marks.remove(existing.id);
          noteSheet.close();
        }}
        onClose={noteSheet.close}
      />
    ),
    holdsBars: bar.isOpen,
  };
}

export const markingTool: ReaderTool = { name: 'marking', use: useMarkingTool };
