/** Errors and rejections that escaped every handler of the app. */
export interface UncaughtErrors {
  /** Routes every escaped error to `handler`, and the app goes on; the answer stops it. */
  catchAll(handler: (error: unknown) => void): () => void;
}
