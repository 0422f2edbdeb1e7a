import type { UncaughtErrors } from '../uncaughtErrors';

/** Catches what escapes the app's own handlers: thrown errors and unhandled rejections. */
export const windowUncaughtErrors = {
  catchAll(handler) {
    window.addEventListener('error', (event) => {
      const error: unknown = event.error ?? new Error(event.message);
      handler(error, error instanceof Error ? error.stack : undefined);
      event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      handler(reason, reason instanceof Error ? reason.stack : undefined);
      event.preventDefault();
    });
  },
} satisfies UncaughtErrors;
