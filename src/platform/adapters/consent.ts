import type { ConsentService } from '../consentService';

/** This app shows no consent dialog: the step asks nothing and answers at once that none was gathered. */
export const noConsentDialog = {
  run: async () => false,
} satisfies ConsentService;
