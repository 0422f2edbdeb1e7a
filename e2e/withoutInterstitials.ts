// The library's browser tests are about books, not ads: for them the house-ad network's
// interstitial creatives cannot be fetched, as on a network that blocks them, so no interstitial
// ever loads and every navigation completes at once. Banners and native ads are served as usual.
// The advertising tests (ads.spec.ts) use Playwright's own `test`.
import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

export const test = base.extend({
  context: async ({ context }, use) => {
    await context.route('**/house-ads/interstitial-*', (route) => route.abort('blockedbyclient'));
    await use(context);
  },
});
