export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  /** Aborting it gives up the request: the answer rejects and the connection is released. */
  readonly signal?: AbortSignal;
  /**
   * Milliseconds after which the platform gives the request up by itself: a client whose
   * requests cannot be aborted in flight lets their connection go by then.
   */
  readonly timeout?: number;
}

export interface HttpClient {
  /** Sends a GET and answers the whole response; rejects when no response could be read. */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
