/** Reads the files the app ships under its asset root (paths like "downloaded_assets/…"). */
export interface AssetReader {
  /** A URL the web view can load the asset from (images, range requests). */
  url(assetPath: string): string;
  /** The whole file. Fails with a NetworkError when the asset cannot be reached. */
  bytes(assetPath: string): Promise<Uint8Array>;
}
