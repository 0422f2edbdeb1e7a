export interface ShareFileRequest {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  /** Title of the system's share dialog. */
  readonly dialogTitle: string;
  readonly subject: string;
}

export interface ShareSheet {
  shareFile(request: ShareFileRequest): Promise<void>;
}
