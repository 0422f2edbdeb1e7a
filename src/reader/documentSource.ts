import type { DocumentDescriptor } from '../config/configuration';
import type { AssetReader } from '../platform/assetReader';
import type { OpenedPdf, PdfLoadProgress, PdfRasteriser } from '../platform/pdfRasteriser';

/** One opened document of a reader's list. */
export interface DocumentItem {
  readonly document: OpenedPdf;
  readonly assetPath: string;
  readonly displayName: string;
}

export interface PageRequest {
  readonly pageIndex: number;
  readonly pageSize: number;
  /** Always empty: pages are addressed by index. */
  readonly pageToken: string;
}

export interface ContentSourceResponse {
  readonly data: readonly DocumentItem[];
  /** Always absent. */
  readonly meta: null;
}

export function pageRequest(pageIndex: number, pageSize: number): PageRequest {
  return { pageIndex, pageSize, pageToken: '' };
}

export function documentItemText(item: DocumentItem): string {
  return `DocumentItem{document: ${item.document.source} (${item.document.pageCount} pages), assetPath: ${item.assetPath}, displayName: ${item.displayName}}`;
}

export function documentsText(items: readonly DocumentItem[]): string {
  return `[${items.map(documentItemText).join(', ')}]`;
}

export function responseText(response: ContentSourceResponse): string {
  return `ContentSourceResponse{data: ${documentsText(response.data)}, meta: ${response.meta}}`;
}

/** The failure of a page that starts at or beyond the end of the list. */
export class PageBeyondEndError extends Error {
  constructor() {
    super('Unable to upload document');
    this.name = 'PageBeyondEndError';
  }
}

/**
 * A reader's documents, handed out in pages. Every fetch opens the documents of its page anew;
 * whoever receives them closes them.
 */
export class DocumentSource {
  readonly #descriptors: readonly DocumentDescriptor[];
  readonly #rasteriser: Pick<PdfRasteriser, 'open'>;
  readonly #assets: AssetReader;

  constructor(
    descriptors: readonly DocumentDescriptor[],
    rasteriser: Pick<PdfRasteriser, 'open'>,
    assets: AssetReader,
  ) {
    this.#descriptors = descriptors;
    this.#rasteriser = rasteriser;
    this.#assets = assets;
  }

  /**
   * The documents of one page, opened one after the other. A page that starts at or beyond the
   * end of the list fails with "Unable to upload document", except the first page of an empty
   * list, which is empty. When a document fails to open, those already opened are closed.
   */
  async fetch(
    request: PageRequest,
    onProgress?: (progress: PdfLoadProgress) => void,
  ): Promise<ContentSourceResponse> {
    const descriptors = this.#page(request.pageIndex, request.pageSize);
    const data: DocumentItem[] = [];
    try {
      for (const descriptor of descriptors) {
        const document = await this.#rasteriser.open(descriptor.assetPath, onProgress);
        data.push({ document, assetPath: descriptor.assetPath, displayName: descriptor.displayName });
      }
    } catch (error) {
      for (const item of data) void item.document.close();
      throw error;
    }
    return { data, meta: null };
  }

  /** The whole PDF file of a document, read from the app's assets. */
  bytes(item: DocumentItem): Promise<Uint8Array> {
    return this.#assets.bytes(item.assetPath);
  }

  #page(index: number, size: number): readonly DocumentDescriptor[] {
    const count = this.#descriptors.length;
    const start = index * size;
    const end = size * (index + 1);
    if (start < count && count < end) return this.#descriptors.slice(start, count);
    if (count < end) {
      if (index === 0) return [];
      throw new PageBeyondEndError();
    }
    return this.#descriptors.slice(start, end);
  }
}
