/** Errors and rejections that escaped every handler of the app. */
export interface UncaughtErrors {
  /** Routes every escaped error to `handler`; the app goes on. */
  catchAll(handler: (error: unknown, stack: string | undefined) => void): void;
}
