import { describe, expect, inject, it, vi } from 'vitest';
import { sentryErrorReporter } from './sentryErrorReporter';

const collector = `http://127.0.0.1:${inject('errorCollectorPort')}`;

interface Received {
  readonly release?: string;
  readonly user?: { id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: { values?: { value?: string }[] };
  readonly breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
}

async function received(message: string): Promise<Received> {
  for (;;) {
    const events = (await (await fetch(`${collector}/received`)).json()) as Received[];
    const found = events.find((event) => event.exception?.values?.some((value) => value.value === message));
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('error reporting', () => {
  it('is off without a DSN, says so once, and still runs the app', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const reporter = sentryErrorReporter();
    let ran = false;
    await reporter.init({ dsn: '', release: 'r', hintTag: 'activity' }, async () => {
      ran = true;
    });
    reporter.reportException(new Error('nowhere to go'), undefined, 'pdf_activity');
    expect(ran).toBe(true);
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0]?.[0]).toMatch(/Error reporting is off/);
    info.mockRestore();
  });

  it('sends reports with the release, the scope and the activity tag to the service', async () => {
    const reporter = sentryErrorReporter();
    await reporter.init(
      {
        dsn: `http://public@127.0.0.1:${inject('errorCollectorPort')}/42`,
        release: 'app.test+1.0.2+1003@2.0.10',
        hintTag: 'activity',
      },
      async () => {},
    );
    reporter.configureScope({
      userId: '1234567',
      tags: { builderVersion: '2.0.10', appId: 'app.test', appVersion: '1.0.2', versionCode: '1003' },
    });
    reporter.recordNavigation('didPush', '/about', '/dashboard_1630926512_0e45a795d7');

    reporter.reportException(new Error('the document did not open'), undefined, 'pdf_activity');
    const tagged = await received('the document did not open');
    expect(tagged.release).toBe('app.test+1.0.2+1003@2.0.10');
    expect(tagged.user?.id).toBe('1234567');
    expect(tagged.tags).toMatchObject({
      builderVersion: '2.0.10',
      appId: 'app.test',
      appVersion: '1.0.2',
      versionCode: '1003',
      activity: 'pdf_activity',
    });
    expect(tagged.breadcrumbs).toContainEqual(
      expect.objectContaining({
        message: 'didPush',
        data: { from: '/dashboard_1630926512_0e45a795d7', to: '/about' },
      }),
    );

    reporter.reportException('a rejection that was not an Error', 'at somewhere (app.js:1:1)');
    const untagged = await received('a rejection that was not an Error');
    expect(untagged.tags?.activity).toBeUndefined();
  });

  it('goes on quietly when the service cannot be reached', async () => {
    const escaped: unknown[] = [];
    const onRejection = (event: PromiseRejectionEvent) => escaped.push(event.reason);
    window.addEventListener('unhandledrejection', onRejection);
    const reporter = sentryErrorReporter();
    // Port 9 (discard) has no listener on this machine.
    await reporter.init(
      { dsn: 'http://public@127.0.0.1:9/42', release: 'r', hintTag: 'activity' },
      async () => {},
    );
    expect(() => reporter.reportException(new Error('lost report'), undefined, 'pdf_activity')).not.toThrow();
    const sentry = await import('@sentry/capacitor');
    await sentry.flush(2000);
    window.removeEventListener('unhandledrejection', onRejection);
    expect(escaped).toEqual([]);
  });
});
