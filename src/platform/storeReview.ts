export interface StoreReview {
  /**
   * The store's listing of the app with the given store identifier, as a URL the launcher can
   * open; null where no listing of this platform's store is known (the store's own review dialog
   * is used there).
   */
  listingUrl(storeId: string): string | null;
  /** Asks the store for its own review dialog, which the store may or may not show. */
  requestReview(): Promise<void>;
}
