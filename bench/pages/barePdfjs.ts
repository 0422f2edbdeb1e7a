// What the bench's bare pages share: the build's own pdf.js and worker, as the page's meta tags
// name them, and a file opened with pdf.js's ranges and nothing fetched ahead.
import type * as Pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';

/** The content of the page's meta tag `name`. */
export const meta = (name: string) =>
  document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '';

/** The build's pdf.js, with its worker set. */
export async function buildPdfjs(): Promise<typeof Pdfjs> {
  const pdfjs: typeof Pdfjs = await import(meta('pdfjs-library'));
  pdfjs.GlobalWorkerOptions.workerSrc = meta('pdfjs-worker');
  return pdfjs;
}

/**
 * Opens `url` in ranges of 64 KiB, streaming and fetching ahead nothing, on `worker` when given
 * (else on a worker of its own).
 */
export function openBare(
  pdfjs: typeof Pdfjs,
  url: string,
  worker?: Pdfjs.PDFWorker,
): Promise<Pdfjs.PDFDocumentProxy> {
  return pdfjs.getDocument({
    url,
    worker,
    rangeChunkSize: 65536,
    disableAutoFetch: true,
    disableStream: true,
    enableXfa: false,
    verbosity: pdfjs.VerbosityLevel.ERRORS,
  }).promise;
}
