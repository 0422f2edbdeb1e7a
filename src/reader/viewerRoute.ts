import type { PdfReaderDescriptor } from '../config/configuration';

/** The route of the viewer of a reader's document, by its index in the reader's list. */
export function viewerRoute(descriptor: PdfReaderDescriptor, index: number): string {
  return `${descriptor.routeName}/document/${index}`;
}
