// A document's outline from pdf.js, with every destination resolved to a page number: explicit
// destinations name their page, named ones are looked up in the document first.
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { OutlineEntry } from '../../pdfRasteriser';

type OutlineItem = NonNullable<Awaited<ReturnType<PDFDocumentProxy['getOutline']>>>[number];

/** The outline of `document`; an entry whose destination cannot be resolved leads nowhere. */
export async function readOutline(document: PDFDocumentProxy): Promise<readonly OutlineEntry[]> {
  const items = ((await document.getOutline()) as OutlineItem[] | null) ?? [];
  return entries(document, items);
}

function entries(document: PDFDocumentProxy, items: readonly OutlineItem[]): Promise<OutlineEntry[]> {
  return Promise.all(
    items.map(async (item) => ({
      title: item.title.trim(),
      pageNumber: await pageOf(document, item.dest),
      children: await entries(document, item.items),
    })),
  );
}

async function pageOf(document: PDFDocumentProxy, dest: OutlineItem['dest']): Promise<number | null> {
  try {
    const explicit = typeof dest === 'string' ? await document.getDestination(dest) : dest;
    const target: unknown = explicit?.[0];
    if (Number.isInteger(target)) {
      // Some writers give the page index itself.
      const index = target as number;
      return index >= 0 && index < document.numPages ? index + 1 : null;
    }
    if (typeof target !== 'object' || target === null || !('num' in target) || !('gen' in target))
      return null;
    return (await document.getPageIndex(target as { num: number; gen: number })) + 1;
  } catch {
    // A destination that points at no page of this document.
    return null;
  }
}
