import { expect, it } from 'vitest';

it('loads in a page that has not loaded pdf.js, which its viewer components read from the global scope', async () => {
  expect(Reflect.get(globalThis, 'pdfjsLib')).toBeUndefined();
  await expect(import('./pageView')).resolves.toHaveProperty('createPageView');
});
