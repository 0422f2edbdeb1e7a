// PDF files for reader tests: the files of test/fixtures (third-party ones among them), and the
// app's books.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { catalogueBooks, documentAssetPath } from '../../src/config/catalogue';
import type { AssetReader } from '../../src/platform/assetReader';
import { NetworkError } from '../../src/platform/errors';

const fixtures = new URL('../fixtures/', import.meta.url);

/** A test file of this repository (test/fixtures), by name. */
export function fixturePdf(name: string): string {
  return fileURLToPath(new URL(name, fixtures));
}

const publicFolder = new URL('../../public/', import.meta.url);

/** The app's long book ("The Book of Factors"), its asset path and file, when it has been generated. */
export function longBook(): { assetPath: string; file: string; pageCount: number } | null {
  const book = catalogueBooks.find((candidate) => candidate.content === 'factors');
  if (book === undefined) return null;
  const assetPath = documentAssetPath(book);
  const file = fileURLToPath(new URL(assetPath, publicFolder));
  return existsSync(file) ? { assetPath, file, pageCount: book.pageCount } : null;
}

/** Reads assets over HTTP from a base URL, as the app reads them from its bundle. */
export function httpAssetReader(baseUrl: string): AssetReader {
  return {
    url: (assetPath) => new URL(assetPath, baseUrl).href,
    async bytes(assetPath) {
      let response: Response;
      try {
        response = await fetch(new URL(assetPath, baseUrl));
      } catch (error) {
        throw new NetworkError('unreachable', `The asset ${assetPath} could not be reached.`, {
          cause: error,
        });
      }
      if (!response.ok) throw new Error(`The asset ${assetPath} answered ${response.status}.`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
