// The reader's marks over pdf.js's pages, and what one finger does on them, as the page view's
// port has them.
import type { MarkGesture, PageMarks } from '../../pageMarks';
import { markInput } from './markInput';
import { marksLayers } from './marksLayer';
import type { EventBus, PDFViewer } from './viewerComponents';

/** The marks of `viewer`'s pages, heard and drawn until `signal` aborts; `stop` takes them away. */
export function pageMarks(
  viewer: PDFViewer,
  eventBus: EventBus,
  signal: AbortSignal,
): PageMarks & { stop(): void } {
  const layers = marksLayers(viewer, eventBus);
  const listeners = new Set<(gesture: MarkGesture) => void>();
  const input = markInput(
    viewer.viewer as HTMLElement,
    layers,
    (gesture) => {
      for (const listener of [...listeners]) listener(gesture);
    },
    signal,
  );
  return {
    show: (marks) => layers.show(marks),
    setInput: (next) => input.set(next),
    onGesture(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop: () => layers.stop(),
  };
}
