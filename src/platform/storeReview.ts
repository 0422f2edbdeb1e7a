export interface StoreReview {
  /** The store's listing of the app with the given store identifier, as a URL the launcher can open. */
  listingUrl(storeId: string): string;
}
