import { describe, expect, it } from 'vitest';
import { codeLoadingError } from './codeLoadingError';
import { NetworkError } from './errors';

describe('failures while loading code', () => {
  it.each([
    new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/pdf-1a2b3c4d.js'),
    new TypeError('error loading dynamically imported module: http://127.0.0.1/assets/pdf-1a2b3c4d.js'),
    new TypeError('Importing a module script failed.'),
    new Error('Unable to preload CSS for /assets/pageView-1a2b3c4d.css'),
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
});
