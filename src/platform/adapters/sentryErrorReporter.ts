import type { ErrorEvent, EventHint } from '@sentry/core';
import { startUpCallLimitMs, type Timer, timedOut, withinTime } from '../../lib/timeLimit';
import type { ErrorReporter } from '../errorReporter';
import { systemClock } from './clock';
import { addHintTag } from './errorTags';

type SentryCapacitor = typeof import('@sentry/capacitor');

/** An error as the SDK takes it: a thrown value that is not an Error is wrapped in one. */
function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error)));
}

async function loadSdk(): Promise<[SentryCapacitor, typeof import('@sentry/react')]> {
  return Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
}

/**
 * Error reporting through Sentry. The SDK is loaded only when a DSN is configured; without one,
 * when its code cannot be loaded, or when its native side has not answered within the start-up's
 * limit, reporting is off, says so once on the console, and the app runs all the same.
 */
export function sentryErrorReporter(
  load: typeof loadSdk = loadSdk,
  timer: Timer = systemClock,
): ErrorReporter {
  let sentry: SentryCapacitor | null = null;
  return {
    async init(options, appRunner) {
      if (options.dsn === '') {
        console.info('Error reporting is off: no DSN is configured (VITE_SENTRY_DSN).');
      } else {
        try {
          const [capacitor, react] = await load();
          // The browser client is created only once the native side has answered; a report made
          // before then would be lost, so the app runs once it exists.
          const ready = new Promise<void>((done) => {
            capacitor.init(
              {
                dsn: options.dsn,
                release: options.release,
                // Escaped errors reach the app's own guard, which reports them once.
                integrations: (defaults) =>
                  defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
                beforeSend: (event: ErrorEvent, hint: EventHint) =>
                  addHintTag(event, hint.data, options.hintTag),
              },
              (browserOptions) => {
                try {
                  react.init(browserOptions);
                } finally {
                  done();
                }
              },
            );
          });
          if ((await withinTime(ready, startUpCallLimitMs, timer)) === timedOut) {
            console.warn(
              `Error reporting is off: its native side did not answer within ${startUpCallLimitMs} ms.`,
            );
          } else {
            capacitor.setUser({ id: options.scope.userId });
            capacitor.setTags({ ...options.scope.tags });
            sentry = capacitor;
          }
        } catch (error) {
          console.warn('Error reporting is off: its code could not be loaded.', error);
        }
      }
      await appRunner();
    },
    report(error, hint) {
      sentry?.captureException(asError(error), hint === undefined ? undefined : { data: hint });
    },
    recordNavigation(kind, route, previousRoute) {
      sentry?.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        message: kind,
        data: { from: previousRoute, to: route },
      });
    },
  };
}
