/** The system's own bars around the app (the status bar), which reading can hide. */
export interface SystemBars {
  /** Hides the system's bars, or shows them again; a failure leaves them as they are. */
  setHidden(hidden: boolean): Promise<void>;
}
