// The client against a real HTTP server on 127.0.0.1, with the clock and the lifecycle driven by
// the test.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, FixedRandom, ManualClock } from '../../../test/fakePlatform';
import {
  type Answer,
  expectedSignature,
  json,
  type ReceivedRequest,
  startTelemetryService,
  type TelemetryService,
} from '../../../test/telemetryService';
import type { TelemetrySettings } from '../../config/configuration';
import { fetchHttpClient } from '../../platform/adapters/httpClient';
import type { HttpClient } from '../../platform/httpClient';
import { type InterstitialPacing, pingInterval, requestTimeout, TelemetryClient } from './telemetryClient';

const applicationKey = '6f1c2a7e-3b9d-4c58-8e21-5d0a9b7f4c13';
const signingKey = '9f8e7d6c';

let service: TelemetryService;
/**
 * One entry for each console call, holding its whole argument list, whichever of the five methods
 * was called. Tests compare entries as arrays, so an extra argument would show.
 */
let consoleLines: unknown[][];

// A new service and an empty console record for each test, so counts of requests and lines start
// at zero.
beforeEach(async () => {
  service = await startTelemetryService();
  consoleLines = [];
  // The spies replace the console methods, so the client's lines are recorded here and not
  // printed.
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const)
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args);
    });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await service.close();
});

/**
 * Keeps the intervals in the order they were set, so a test can tell which one came last and so
 * holds.
 */
class RecordingPacing implements InterstitialPacing {
  readonly intervals: number[] = [];
  setMinimumInterval(milliseconds: number): void {
    this.intervals.push(milliseconds);
  }
}

/**
 * Starts a client on a clock that moves only when the test advances it. The random source picks
 * the upper bound, which makes a splash delay predictable: 100 to 900 gives 900. `settings` is
 * spread last, so a test's own values replace the defaults.
 */
function startClient(settings: Partial<TelemetrySettings> = {}, httpClient: HttpClient = fetchHttpClient) {
  const clock = new ManualClock();
  const lifecycle = new FakeAppLifecycle();
  const random = new FixedRandom((_, max) => max);
  const client = TelemetryClient.start(
    { serverBaseUrl: service.baseUrl, applicationKey, signingKey, enabled: true, ...settings },
    { httpClient, appLifecycle: lifecycle, clock, random },
  );
  return { client, clock, lifecycle };
}

/** Waits for a state; a generous time so that a busy machine does not fail the test. */
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 10000 });

/**
 * Filters the service's record anew at each call, so the count grows as requests arrive; event
 * requests are left out.
 */
const pings = (): ReceivedRequest[] => service.requests.filter((request) => request.path === '/v3/ping/');
/**
 * A missing request gives "l=undefined f=undefined", which fails a comparison with a readable text
 * and does not throw.
 */
const flags = (request: ReceivedRequest | undefined) =>
  `l=${request?.query.get('l')} f=${request?.query.get('f')}`;

/** Every ping has ended and the next one waits for its timer. */
const waitForNextPingDue = (clock: ManualClock) =>
  waitFor(() => expect(clock.pendingDelays).toEqual([pingInterval]));

/** Every ping has ended and no timer waits. */
const waitForNoTimer = (clock: ManualClock) => waitFor(() => expect(clock.pendingDelays).toEqual([]));

/** Lets the next ping (the timer's) run, answered with `answer`. */
async function nextTimerPing(clock: ManualClock, answer: Answer) {
  // The answer has to be set before the clock moves, because advancing it fires the timer that
  // sends the ping.
  service.answerWith(answer);
  const before = pings().length;
  // This needs a ping timer that is already waiting, so callers first wait for the next ping to be
  // due. On return the request has reached the service, but its answer may not have been applied
  // yet; callers wait for that themselves.
  clock.advance(pingInterval);
  await waitFor(() => expect(pings()).toHaveLength(before + 1));
}

describe('the process-wide client', () => {
  it('is not there before start-up created it, then it is the started one', async () => {
    // The client is held in a module variable that earlier tests may have set. A fresh copy of the
    // module starts with none.
    vi.resetModules();
    const fresh = await import('./telemetryClient');
    expect(() => fresh.telemetryClient()).toThrow('No initialized');
    const client = fresh.TelemetryClient.start(
      { serverBaseUrl: service.baseUrl, applicationKey, signingKey, enabled: true },
      {
        httpClient: fetchHttpClient,
        appLifecycle: new FakeAppLifecycle(),
        clock: new ManualClock(),
        random: new FixedRandom(),
      },
    );
    expect(fresh.telemetryClient()).toBe(client);
  });
});

describe('pings', () => {
  it('sends the first at start, with the launch flag, and writes its URL and answer to the console', async () => {
    service.answerWith(json({ isEnabled: true, note: 'hello' }));
    const { clock } = startClient();
    await waitForNextPingDue(clock);
    const first = pings()[0];
    // The clock has not moved since the start, so `_cb` is still its present time. The query is
    // compared as raw text, which fixes the order of the parameters too.
    const query = `_v=3&a=${applicationKey}&l=1&f=0&_cb=${clock.now()}`;
    expect(first?.rawQuery).toBe(query);
    expect(consoleLines).toContainEqual([`Ping url -> ${service.baseUrl}/v3/ping/?${query}`]);
    expect(consoleLines).toContainEqual([{ isEnabled: true, note: 'hello' }]);
  });

  it('marks the ping on return from the background, and not the one its timer sends', async () => {
    const { clock, lifecycle } = startClient();
    await waitForNextPingDue(clock);

    lifecycle.pause();
    // Pausing cancels the timer within the call itself, so this can be checked without waiting.
    expect(clock.pendingDelays).toEqual([]);
    clock.advance(2 * pingInterval);
    expect(pings()).toHaveLength(1);

    lifecycle.resume();
    await waitForNextPingDue(clock);
    await nextTimerPing(clock, json({}));
    await waitForNextPingDue(clock);

    // The launch ping takes l=1. The pause sets the background flag, which the ping on resume
    // carries and clears, so the timer's ping has neither.
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(pings()[2]?.query.get('_cb')).toBe(String(clock.now()));
  });

  it('arms no timer for a ping that ends while the app is in the background', async () => {
    let answer = () => {};
    // Holds the response open until the test calls `answer`, so that the pause can fall between
    // the request and its answer.
    service.answerWith((response) => {
      answer = () =>
        response.writeHead(200, { 'content-type': 'application/json' }).end('{"isEnabled":false}');
    });
    const { client, clock, lifecycle } = startClient();
    await waitFor(() => expect(pings()).toHaveLength(1));

    lifecycle.pause();
    answer();
    // The switch turning off shows that the answer was applied even though the app is paused. Only
    // then does an empty list of timers mean that the ping ended without arming one.
    await waitFor(() => expect(client.allowsInterstitials('admob')).toBe(false));
    await waitForNoTimer(clock);
    clock.advance(3 * pingInterval);
    expect(pings()).toHaveLength(1);
  });

  it.each([
    ['pause, resume', ['pause', 'resume'], 'l=0 f=1'],
    ['resume while a timer waits', ['resume', 'resume', 'resume'], 'l=0 f=0'],
    [
      'pause and resume in quick succession',
      ['pause', 'resume', 'pause', 'resume', 'resume', 'pause', 'pause', 'resume'],
      'l=0 f=1',
    ],
  ] as const)('keeps one chain of timers after %s', async (_, changes, returned) => {
    const { clock, lifecycle } = startClient();
    // No await separates these changes from the start, so the launch ping is still open. It took
    // its flags when it built its URL, so a pause here counts for the ping after it: f=1 if the
    // changes include a pause, f=0 if not.
    for (const change of changes) lifecycle[change]();
    // The returns came while the launch ping was open: they make one ping after it.
    await waitFor(() => expect(pings()).toHaveLength(2));
    // The list must be exactly one interval: a second chain of timers would show here as a second
    // delay.
    await waitForNextPingDue(clock);

    clock.advance(pingInterval);
    await waitForNextPingDue(clock);
    expect(pings().map(flags)).toEqual(['l=1 f=0', returned, 'l=0 f=0']);
  });

  it('keeps no timer, and sends nothing, when the last change sends the app to the background', async () => {
    const { clock, lifecycle } = startClient();
    for (const change of ['resume', 'pause', 'resume', 'pause'] as const) lifecycle[change]();
    // The resumes asked for another ping, but the app is paused when the launch ping ends, so that
    // request is dropped.
    await waitForNoTimer(clock);
    expect(pings()).toHaveLength(1);

    lifecycle.resume();
    await waitForNextPingDue(clock);
    // The background flag outlives the dropped request, as only building a ping's URL clears it,
    // so the ping on this resume carries f=1.
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
  });
});

describe('one ping at a time', () => {
  /** The real client, counting the requests it has open at once. */
  function countingHttpClient() {
    // `most` keeps the peak, which a later fall of `open` does not hide.
    const counts = { open: 0, most: 0 };
    const httpClient: HttpClient = {
      get(url, options) {
        counts.open += 1;
        counts.most = Math.max(counts.most, counts.open);
        // `finally` counts the request as ended whether it was answered or failed.
        return fetchHttpClient.get(url, options).finally(() => {
          counts.open -= 1;
        });
      },
    };
    return { counts, httpClient };
  }

  // Each round asks for one ping, on its resume. The rounds run without a pause for other work, so
  // no answer can be handled between them.
  const returns = (lifecycle: FakeAppLifecycle, times: number) => {
    for (let time = 0; time < times; time += 1) {
      lifecycle.pause();
      lifecycle.resume();
    }
  };

  it('waits for a service that never answers: returns meanwhile make one ping, after the time-out', async () => {
    service.answerWith('hang');
    const { counts, httpClient } = countingHttpClient();
    const { clock, lifecycle } = startClient({}, httpClient);
    await waitFor(() => expect(pings()).toHaveLength(1));
    returns(lifecycle, 3);
    expect(counts.open).toBe(1);

    // The client's time-out runs on the test's clock, so this fails the open ping without a real
    // wait of 15 seconds. The ping asked for meanwhile then goes out.
    clock.advance(requestTimeout);
    await waitForNextPingDue(clock);
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(counts.most).toBe(1);
  });

  it('waits for a slow service: fifty quick returns make one ping once the open one is answered', async () => {
    let answer = () => {};
    service.answerWith((response) => {
      answer = () => response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
    const { counts, httpClient } = countingHttpClient();
    const { clock, lifecycle } = startClient({}, httpClient);
    await waitFor(() => expect(pings()).toHaveLength(1));
    // Fifty requests set the same flag in the client, so they add up to one further ping.
    returns(lifecycle, 50);
    answer();

    await waitFor(() => expect(pings()).toHaveLength(2));
    await waitForNextPingDue(clock);
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(counts.most).toBe(1);
  });
});

describe('the answer', () => {
  it('switches interstitials off until a later answer switches them on again', async () => {
    service.answerWith(json({ isEnabled: false }));
    const { client, clock } = startClient();
    // Interstitials are allowed until an answer says otherwise; no answer can have been handled
    // yet at this point.
    expect(client.allowsInterstitials('admob')).toBe(true);
    await waitForNextPingDue(clock);
    expect(client.allowsInterstitials('admob')).toBe(false);

    // An answer that does not mention `isEnabled` leaves the switch as the last one set it, here
    // off.
    await nextTimerPing(clock, json({ interstitialDelay: 1000 }));
    await waitForNextPingDue(clock);
    expect(client.allowsInterstitials('admob')).toBe(false);

    await nextTimerPing(clock, json({ isEnabled: true }));
    await waitFor(() => expect(client.allowsInterstitials('admob')).toBe(true));
  });

  it('hands its interstitial delay to the pacing, 0 removing the interval', async () => {
    const { client, clock } = startClient();
    await waitForNextPingDue(clock);
    const pacing = new RecordingPacing();
    client.attachInterstitialPacing(pacing);
    expect(pacing.intervals).toEqual([]);

    // 0 is a real value and differs from a missing delay: a check for truthiness in the client
    // would lose it.
    await nextTimerPing(clock, json({ interstitialDelay: 0 }));
    await waitFor(() => expect(pacing.intervals).toEqual([0]));
  });

  it('wins over the configured interval when it arrives before the pacing is attached', async () => {
    service.answerWith(json({ interstitialDelay: 30000 }));
    const { client, clock } = startClient();
    await waitForNextPingDue(clock);

    // Start-up configures the pacing's own interval, then attaches it.
    const pacing = new RecordingPacing();
    pacing.setMinimumInterval(120000);
    client.attachInterstitialPacing(pacing);
    // Attaching replays the interval the client remembered, so 30000 follows the configured 120000
    // and wins.
    expect(pacing.intervals).toEqual([120000, 30000]);

    await nextTimerPing(clock, json({ interstitialDelay: 45000 }));
    await waitFor(() => expect(pacing.intervals).toEqual([120000, 30000, 45000]));
  });

  it('publishes a splash delay between its bounds, and none for a lower bound alone', async () => {
    service.answerWith(json({ splashDelayMin: 100 }));
    const { client, clock } = startClient();
    const delays: number[] = [];
    client.onSplashDelay((delay) => delays.push(delay));
    await waitForNextPingDue(clock);
    expect(delays).toEqual([]);

    await nextTimerPing(clock, json({ splashDelayMin: 100, splashDelayMax: 900 }));
    await waitFor(() => expect(delays).toEqual([900]));
  });

  // Where a failing body carries switches, they differ from the state the test sets up first (off,
  // 5000), so applying them by mistake would show.
  const failures: readonly [string, Answer][] = [
    ['HTTP 500', { status: 500, body: '{"isEnabled": true, "interstitialDelay": 1}' }],
    ['a body that is not JSON', { contentType: 'text/html', body: '<html>Bad gateway</html>' }],
    ['JSON that is not an object', json([{ isEnabled: true, interstitialDelay: 1 }])],
    ['switches of the wrong type', json({ isEnabled: 'true', interstitialDelay: '1', splashDelayMin: 'x' })],
    ['an empty body', { body: '' }],
    ['no answer at all', 'hang'],
  ];

  it.each(failures)('changes nothing when it is %s, and the next ping still comes', async (_, failure) => {
    service.answerWith(json({ isEnabled: false, interstitialDelay: 5000 }));
    const { client, clock } = startClient();
    const pacing = new RecordingPacing();
    client.attachInterstitialPacing(pacing);
    const delays: number[] = [];
    client.onSplashDelay((delay) => delays.push(delay));
    await waitForNextPingDue(clock);
    expect(pacing.intervals).toEqual([5000]);

    await nextTimerPing(clock, failure);
    if (failure === 'hang') {
      // The ping timer is armed only after a ping has ended, so the request's time-out is the one
      // delay waiting here.
      expect(clock.pendingDelays).toEqual([requestTimeout]);
      clock.advance(requestTimeout);
    }
    await waitForNextPingDue(clock);
    expect(client.allowsInterstitials('admob')).toBe(false);
    expect(pacing.intervals).toEqual([5000]);
    expect(delays).toEqual([]);

    // A good answer still takes effect, so the failure has not broken the chain of pings.
    await nextTimerPing(clock, json({ isEnabled: true }));
    await waitFor(() => expect(client.allowsInterstitials('admob')).toBe(true));
  });

  it('fails the ping when the service cannot be reached, in one line without a stack, and pings again later', async () => {
    const unreachable = await startTelemetryService();
    const baseUrl = unreachable.baseUrl;
    // Once closed, the service leaves behind an address where nothing listens.
    await unreachable.close();
    const { clock } = startClient({ serverBaseUrl: baseUrl });
    await waitForNextPingDue(clock);
    const failures = consoleLines.filter(([line]) => String(line).startsWith('Telemetry ping failed'));
    // The inner array has one element, so no error object is logged beside the text, and the
    // pattern allows no line break.
    expect(failures).toEqual([[expect.stringMatching(/^Telemetry ping failed: [^\n]+$/)]]);
  });
});

describe('interstitial events', () => {
  it('are signed so that the service can check them', async () => {
    const { client, clock } = startClient();
    await waitForNextPingDue(clock);
    await client.sendInterstitialEvent();

    const event = service.requests.find((request) => request.path === '/v3/event/');
    const signature = event?.query.get('_s') ?? '';
    // The signature is copied from the request here, as this line checks the order and the other
    // values; the next one checks the signature itself.
    expect(event?.rawQuery).toBe(`_v=3&a=${applicationKey}&n=admob&e=i&t=${clock.now()}&_s=${signature}`);
    expect(signature).toBe(expectedSignature(event?.query ?? new URLSearchParams(), signingKey));
    expect(consoleLines).toContainEqual([`Report url -> ${service.baseUrl}/v3/event/?${event?.rawQuery}`]);
    expect(JSON.stringify(consoleLines)).not.toContain(signingKey);
  });

  it('are not sent without a signing key, which the console says once', async () => {
    const { client, clock } = startClient({ signingKey: '' });
    await client.sendInterstitialEvent();
    await client.sendInterstitialEvent();
    await waitForNextPingDue(clock);
    expect(service.requests.map((request) => request.path)).toEqual(['/v3/ping/']);
    const notices = consoleLines.filter(([line]) => String(line).includes('no signing key'));
    // The notice is written when the client starts, not at each event, so two events still leave
    // one.
    expect(notices).toHaveLength(1);
  });

  it('survive a service that fails', async () => {
    service.answerWith(json({}), { status: 503, body: 'down' });
    const { client, clock } = startClient();
    await waitForNextPingDue(clock);
    // The event's response status is not looked at, and a thrown error would be caught, so the
    // promise resolves either way.
    await expect(client.sendInterstitialEvent()).resolves.toBeUndefined();
    expect(service.requests.map((request) => request.path)).toEqual(['/v3/ping/', '/v3/event/']);
  });
});
