import type { PdfReaderDescriptor } from '../config/configuration';

/**
 * The path of the viewer of a document under its reader's route: the document's index in the
 * reader's list, or a route's parameter in its place.
 */
export function viewerPath(routeName: string, index: number | `:${string}`): string {
  return `${routeName}/document/${index}`;
}

/** The reader's route and the index as written in a viewer's path; null for a path that is no viewer's. */
export function viewerPathParts(
  pathname: string,
): { readonly routeName: string; readonly index: string } | null {
  const parts = /^(.*)\/document\/([^/]*)$/.exec(pathname);
  return parts === null ? null : { routeName: parts[1] ?? '', index: parts[2] ?? '' };
}

/** The route of the viewer of a reader's document, by its index in the reader's list. */
export function viewerRoute(descriptor: PdfReaderDescriptor, index: number): string {
  return viewerPath(descriptor.routeName, index);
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
