import { NetworkError } from '../errors';
import type { AssetReader } from '../assetReader';

/** Assets are files of the web bundle, served next to the app (in the shells too). */
export const bundleAssetReader = {
  url: (assetPath) => new URL(assetPath, document.baseURI).href,
  async bytes(assetPath) {
    let response: Response;
    try {
      response = await fetch(new URL(assetPath, document.baseURI));
    } catch (error) {
      throw new NetworkError('unreachable', `The asset ${assetPath} could not be reached.`, { cause: error });
    }
    if (!response.ok) throw new Error(`The asset ${assetPath} answered ${response.status}.`);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies AssetReader;
