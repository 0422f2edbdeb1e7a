import type { ErrorEvent, EventHint } from '@sentry/core';
import { addActivityTag } from '../../engagement/errorReporting';
import type { ErrorReporter } from '../errorReporter';

type SentryCapacitor = typeof import('@sentry/capacitor');

/** The hint text travels to the before-send hook in the event hint's data. */
function hintText(hint: EventHint): unknown {
  return hint.data;
}

function asError(error: unknown, stack: string | undefined): Error {
  if (error instanceof Error) return error;
  const wrapped = new Error(typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error)));
  if (stack !== undefined) wrapped.stack = stack;
  return wrapped;
}

/**
 * Error reporting through Sentry. The SDK is loaded only when a DSN is configured; without one,
 * reporting is off and says so once on the console.
 */
export function sentryErrorReporter(): ErrorReporter {
  let sentry: SentryCapacitor | null = null;
  return {
    async init(options, whenReady) {
      if (options.dsn === '') {
        console.info('Error reporting is off: no DSN is configured (VITE_SENTRY_DSN).');
      } else {
        const [capacitor, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
        capacitor.init(
          {
            dsn: options.dsn,
            release: options.release,
            // Escaped errors reach the app's own guard, which reports them once.
            integrations: (defaults) =>
              defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
            beforeSend: (event: ErrorEvent, hint: EventHint) => addActivityTag(event, hintText(hint)),
          },
          react.init,
        );
        sentry = capacitor;
      }
      await whenReady();
    },
    configureScope(scope) {
      sentry?.setUser({ id: scope.userId });
      sentry?.setTags({ ...scope.tags });
    },
    reportException(error, stack, hint) {
      sentry?.captureException(asError(error, stack), hint === undefined ? undefined : { data: hint });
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
