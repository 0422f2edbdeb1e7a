export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL outside the app (the system browser, or the store's own app for its links). */
  open(url: string): Promise<void>;
}
