import type { SystemAppearance } from '../systemAppearance';

const darkQuery = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;

export const mediaQueryAppearance = {
  current: () => (darkQuery?.matches ? 'dark' : 'light'),
  subscribe(listener) {
    darkQuery?.addEventListener('change', listener);
    return () => darkQuery?.removeEventListener('change', listener);
  },
} satisfies SystemAppearance;
