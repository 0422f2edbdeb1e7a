import type { PdfReaderDescriptor } from '../app/configuration';
import { ActivityFrame } from '../shell/ActivityFrame';

/** The viewer of one of a reader's documents, at "<reader route>/document/<index>". */
export function DocumentViewerRoute({ descriptor }: { descriptor: PdfReaderDescriptor }) {
  return (
    <ActivityFrame descriptor={descriptor}>
      <div />
    </ActivityFrame>
  );
}
