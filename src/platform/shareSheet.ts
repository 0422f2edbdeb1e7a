export interface ShareFileRequest {
  /** A plain file name: no path separators, no control characters. */
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  /** Title of the system's share dialog. */
  readonly dialogTitle: string;
  readonly subject: string;
}

export interface ShareSheet {
  /** Offers the file to other apps. Resolves once the sheet is done, also when the user dismissed it. */
  shareFile(request: ShareFileRequest): Promise<void>;
}
