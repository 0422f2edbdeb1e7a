export interface PdfLoadProgress {
  readonly loaded: number;
  /** Total bytes, when known. */
  readonly total: number | null;
}

/** A PDF opened by the rasteriser. It holds a worker-side document until it is closed. */
export interface OpenedPdf {
  /** Where it was opened from: "asset:" + asset path. */
  readonly source: string;
  readonly pageCount: number;
  /** Frees the document; closing twice is harmless. */
  close(): Promise<void>;
}

export interface PdfRasteriser {
  /** Opens a PDF from the app's assets. A network-level failure fails with a NetworkError. */
  open(assetPath: string, onProgress?: (progress: PdfLoadProgress) => void): Promise<OpenedPdf>;
}
