import type { AssetReader } from '../assetReader';
import { NetworkError } from '../errors';

/**
 * Assets are files of the web bundle, served next to the app (in the shells too). Their paths
 * are relative to the app's root, not to the route on screen.
 */
function assetUrl(assetPath: string): URL {
  return new URL(assetPath, new URL(import.meta.env.BASE_URL, window.location.href));
}

export const bundleAssetReader = {
  url: (assetPath) => assetUrl(assetPath).href,
  async bytes(assetPath) {
    let response: Response;
    try {
      response = await fetch(assetUrl(assetPath));
    } catch (error) {
      throw new NetworkError('unreachable', `The asset ${assetPath} could not be reached.`, { cause: error });
    }
    if (!response.ok) throw new Error(`The asset ${assetPath} answered ${response.status}.`);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new NetworkError('unreachable', `The asset ${assetPath} broke off while it was read.`, {
        cause: error,
      });
    }
  },
} satisfies AssetReader;
