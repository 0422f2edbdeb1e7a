import type { UncaughtErrors } from '../uncaughtErrors';

/** Catches what escapes the app's own handlers: thrown errors and unhandled rejections. */
export const windowUncaughtErrors = {
  catchAll(handler) {
    const onError = (event: ErrorEvent) => {
      handler(event.error ?? new Error(event.message));
      event.preventDefault();
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      handler(event.reason);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
} satisfies UncaughtErrors;
