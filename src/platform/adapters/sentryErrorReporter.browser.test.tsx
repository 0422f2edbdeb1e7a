/*
 * Exercises the Sentry-backed error reporter in a real browser, from start-up to the events that
 * arrive at a local collector over HTTP. The cases that keep reporting off replace the SDK loader
 * or the timer, or pass an empty DSN, and check that the app-runner still runs and that the
 * console tells why. The delivery case uses the real SDK and reads back what the collector
 * received, finding events by their exception text, so each message sent there has to be distinct.
 */
import { describe, expect, inject, it, vi } from 'vitest';
import type { ErrorReporterOptions } from '../errorReporter';
import { sentryErrorReporter } from './sentryErrorReporter';

const collector = `http://127.0.0.1:${inject('errorCollectorPort')}`;

interface Received {
  readonly release?: string;
  readonly user?: { id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: { values?: { value?: string }[] };
  readonly breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
}

/**
 * Polls every 50 ms, since delivery is asynchronous. The loop has no limit of its own: an event
 * that does not arrive ends in the test's timeout.
 */
async function received(message: string): Promise<Received> {
  for (;;) {
    const events = (await (await fetch(`${collector}/received`)).json()) as Received[];
    const found = events.find((event) => event.exception?.values?.some((value) => value.value === message));
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const scope = {
  userId: '1234567',
  tags: { builderVersion: '2.0.10', appId: 'app.test', appVersion: '1.0.2', versionCode: '1003' },
};

function options(dsn: string): ErrorReporterOptions {
  return { dsn, release: 'app.test+1.0.2+1003@2.0.10', hintTag: 'activity', scope };
}

describe('error reporting', () => {
  it('is off without a DSN, says so once, and still runs the app', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const reporter = sentryErrorReporter();
    let ran = false;
    await reporter.init(options(''), async () => {
      ran = true;
    });
    reporter.report(new Error('nowhere to go'), 'pdf_activity');
    expect(ran).toBe(true);
    // Counted after the report above, so a report made while reporting is off must not log again.
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0]?.[0]).toMatch(/Error reporting is off/);
    info.mockRestore();
  });

  it('runs the app without reporting when its code cannot be loaded, and says so once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reporter = sentryErrorReporter(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    let ran = false;
    // The DSN has to be non-empty here, or init would stop before calling the failing loader.
    await reporter.init(options(`http://public@127.0.0.1:${inject('errorCollectorPort')}/42`), async () => {
      ran = true;
    });
    expect(ran).toBe(true);
    expect(() => reporter.report(new Error('no client'))).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(/Error reporting is off/);
    warn.mockRestore();
  });

  it('runs the app once the start-up limit has passed when its native side never answers, reporting nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This init ignores its second argument, the callback that settles the wait, so only the time
    // limit can end it.
    const silent = {
      init: () => {},
      captureException: vi.fn(),
    } as unknown as typeof import('@sentry/capacitor');
    const expiry: { task: (() => void) | null } = { task: null };
    const timer = {
      // Keeps the expiry task instead of scheduling it, so the test decides when the limit passes.
      after: (_ms: number, task: () => void) => {
        expiry.task = task;
        return () => {};
      },
    };
    // An empty object will do for the React SDK: it is used only inside the callback that the
    // silent init leaves uncalled.
    const reporter = sentryErrorReporter(async () => [silent, {} as typeof import('@sentry/react')], timer);
    let ran = false;
    // Not awaited yet, because it cannot settle before the expiry task is run below.
    const init = reporter.init(
      options(`http://public@127.0.0.1:${inject('errorCollectorPort')}/42`),
      async () => {
        ran = true;
      },
    );
    // Waiting for the native side: the app has not run.
    await vi.waitFor(() => expect(expiry.task).not.toBeNull());
    expect(ran).toBe(false);
    expiry.task?.();
    await init;
    expect(ran).toBe(true);
    reporter.report(new Error('no client'));
    expect(silent.captureException).not.toHaveBeenCalled();
    expect(warn.mock.calls[0]?.[0]).toMatch(/Error reporting is off: its native side did not answer/);
    warn.mockRestore();
  });

  it('sends reports with the release, the scope and the hint tag, from the app-runner on', async () => {
    const reporter = sentryErrorReporter();
    await reporter.init(options(`http://public@127.0.0.1:${inject('errorCollectorPort')}/42`), async () => {
      // Raised while the app-runner (the advertising set-up) is still running.
      reporter.report(new Error('raised during the advertising set-up'));
    });
    const early = await received('raised during the advertising set-up');
    expect(early.user?.id).toBe('1234567');
    expect(early.tags).toMatchObject(scope.tags);

    // The arguments are kind, new route, previous route, so '/about' ends up as "to" in the
    // breadcrumb. It travels with the next report, which is why it is recorded first.
    reporter.recordNavigation('didPush', '/about', '/dashboard_1630926512_0e45a795d7');
    reporter.report(new Error('the document did not open'), 'pdf_activity');
    const tagged = await received('the document did not open');
    expect(tagged.release).toBe('app.test+1.0.2+1003@2.0.10');
    expect(tagged.user?.id).toBe('1234567');
    expect(tagged.tags).toMatchObject({ ...scope.tags, activity: 'pdf_activity' });
    expect(tagged.breadcrumbs).toContainEqual(
      expect.objectContaining({
        message: 'didPush',
        data: { from: '/dashboard_1630926512_0e45a795d7', to: '/about' },
      }),
    );

    // The string is wrapped in an Error with the same text, so it can be found by message. Without
    // a hint, the activity tag of the previous report must not carry over.
    reporter.report('a rejection that was not an Error');
    const untagged = await received('a rejection that was not an Error');
    expect(untagged.tags?.activity).toBeUndefined();
  });

  it('goes on quietly when the service cannot be reached', async () => {
    const escaped: unknown[] = [];
    const onRejection = (event: PromiseRejectionEvent) => escaped.push(event.reason);
    window.addEventListener('unhandledrejection', onRejection);
    const reporter = sentryErrorReporter();
    // Port 9 (discard) has no listener on this machine.
    await reporter.init(options('http://public@127.0.0.1:9/42'), async () => {});
    expect(() => reporter.report(new Error('lost report'), 'pdf_activity')).not.toThrow();
    // The same module instance the reporter loaded, so flush waits, for up to 2000 ms, on its
    // client. The listener stays on until then to catch a rejection from the failed sending.
    const sentry = await import('@sentry/capacitor');
    await sentry.flush(2000);
    window.removeEventListener('unhandledrejection', onRejection);
    expect(escaped).toEqual([]);
  });
});
