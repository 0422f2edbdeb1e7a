import { describe, expect, it } from 'vitest';
import { NetworkError } from '../errors';
import { codeLoadingError, loadCode } from './codeLoading';

describe('failures while loading code', () => {
  it.each([
    new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/pdf-1a2b3c4d.js'),
    new TypeError('error loading dynamically imported module: http://127.0.0.1/assets/pdf-1a2b3c4d.js'),
    new TypeError('Importing a module script failed.'),
    new Error('Unable to preload CSS for /assets/pdfjsPageView-1a2b3c4d.css'),
    new Error('Setting up fake worker failed: "Failed to fetch dynamically imported module: /w.js".'),
  ])('"$message" is a network failure, with the original as its cause', (error) => {
    const classified = codeLoadingError(error, 'The PDF reader');
    expect(classified).toBeInstanceOf(NetworkError);
    expect((classified as NetworkError).cause).toBe(error);
  });

  it.each([new SyntaxError('Unexpected token'), new TypeError('undefined is not a function')])(
    '"$message" is code that arrived and failed: passed on as it is',
    (error) => {
      expect(codeLoadingError(error, 'The PDF reader')).toBe(error);
    },
  );

  it('a network failure stays the one it was', () => {
    const error = new NetworkError('timeout', 'Failed to fetch dynamically imported module: x');
    expect(codeLoadingError(error, 'The PDF reader')).toBe(error);
  });

  it('loading passes the code on, and fails with the failure classified', async () => {
    await expect(loadCode(async () => 42, 'The answer')).resolves.toBe(42);
    await expect(
      loadCode(() => Promise.reject(new TypeError('Importing a module script failed.')), 'The page view'),
    ).rejects.toBeInstanceOf(NetworkError);
  });
});
