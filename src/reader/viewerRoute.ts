import type { PdfReaderDescriptor } from '../config/configuration';

/** The route of the viewer of a reader's document, by its index in the reader's list. */
export function viewerRoute(descriptor: PdfReaderDescriptor, index: number): string {
  return `${descriptor.routeName}/document/${index}`;
}

/**
 * The index of the document a viewer route names: only its plain decimal form ("0", "12", never
 * "00" or "1e1") and only an index of one of the reader's documents; null for anything else.
 */
export function documentIndexOf(
  text: string | undefined,
  descriptor: Pick<PdfReaderDescriptor, 'documents'>,
): number | null {
  if (text === undefined || !/^(0|[1-9][0-9]*)$/.test(text)) return null;
  const index = Number(text);
  return index < descriptor.documents.length ? index : null;
}
