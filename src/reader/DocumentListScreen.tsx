import type { PdfReaderDescriptor } from '../app/configuration';
import { ActivityFrame } from '../shell/ActivityFrame';

export function DocumentListScreen({ descriptor }: { descriptor: PdfReaderDescriptor }) {
  return (
    <ActivityFrame descriptor={descriptor}>
      <div />
    </ActivityFrame>
  );
}
