// The HTTP clients against a real service on 127.0.0.1. Off the shells, Capacitor's HTTP plugin
// runs its web implementation, so the native client's requests reach the service for real here.
import { CapacitorHttp } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, FixedRandom, ManualClock } from '../../../test/fakePlatform';
import {
  type Answer,
  json,
  startTelemetryService,
  type TelemetryService,
} from '../../../test/telemetryService';
import { pingInterval, requestTimeout, TelemetryClient } from '../../engagement/telemetry/telemetryClient';
import {
  capacitorHttpClient,
  fetchHttpClient,
  type NativeHttp,
  nativeHttpClient,
  platformHttpClient,
} from './httpClient';

let service: TelemetryService;

beforeEach(async () => {
  service = await startTelemetryService();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await service.close();
});

/** The native client over the plugin, keeping the options of every request it makes. */
function recordedNativeClient() {
  const requests: Parameters<NativeHttp['request']>[0][] = [];
  const client = capacitorHttpClient({
    request(options) {
      requests.push(options);
      return CapacitorHttp.request(options);
    },
  });
  return { client, requests };
}

describe('the HTTP client of each platform', () => {
  it.each([
    ['android', nativeHttpClient],
    ['ios', nativeHttpClient],
    ['web', fetchHttpClient],
  ] as const)('on %s is the one for it', (platform, client) => {
    expect(platformHttpClient(platform)).toBe(client);
  });
});

describe('the native HTTP client', () => {
  const text = (body: Uint8Array) => new TextDecoder().decode(body);

  const answers: readonly (readonly [string, Answer, number, string, string])[] = [
    [
      'JSON',
      json({ isEnabled: false, name: 'Zoë' }),
      200,
      'application/json; charset=utf-8',
      '{"isEnabled":false,"name":"Zoë"}',
    ],
    [
      'text labelled Latin-1',
      { contentType: 'text/plain; charset=iso-8859-1', body: 'ok' },
      200,
      'text/plain; charset=utf-8',
      'ok',
    ],
    [
      'an error page',
      { status: 503, contentType: 'text/html', body: '<p>down</p>' },
      503,
      'text/html; charset=utf-8',
      '<p>down</p>',
    ],
  ];

  it.each(answers)(
    'answers %s with its status, and its text in UTF-8 as its content type says',
    async (_, answer, status, contentType, body) => {
      service.answerWith(answer);
      const response = await nativeHttpClient.get(`${service.baseUrl}/v3/ping/?a=1`);
      expect([response.status, response.contentType, text(response.body)]).toEqual([
        status,
        contentType,
        body,
      ]);
      expect(service.requests.map((request) => request.rawQuery)).toEqual(['a=1']);
    },
  );

  it('rejects at once when its request is aborted, and hands the time-out to the native side', async () => {
    service.answerWith('hang');
    const { client, requests } = recordedNativeClient();
    const abort = new AbortController();
    const answer = client.get(`${service.baseUrl}/v3/ping/`, { signal: abort.signal, timeout: 15_000 });
    await vi.waitFor(() => expect(service.requests).toHaveLength(1));
    abort.abort(new Error('given up'));
    await expect(answer).rejects.toThrow('given up');
    expect(requests).toEqual([
      expect.objectContaining({ method: 'GET', connectTimeout: 15_000, readTimeout: 15_000 }),
    ]);
  });

  it('keeps the telemetry time-out: a ping the service never answers fails after 15 s, and the next is due', async () => {
    service.answerWith('hang');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const failures: unknown[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...line: unknown[]) => failures.push(line));
    const { client, requests } = recordedNativeClient();
    const clock = new ManualClock();
    TelemetryClient.start(
      { serverBaseUrl: service.baseUrl, applicationKey: 'key', signingKey: '', enabled: true },
      { httpClient: client, appLifecycle: new FakeAppLifecycle(), clock, random: new FixedRandom() },
    );
    await vi.waitFor(() => expect(service.requests).toHaveLength(1));
    expect(requests[0]).toMatchObject({ connectTimeout: requestTimeout, readTimeout: requestTimeout });
    expect(clock.pendingDelays).toEqual([requestTimeout]);

    clock.advance(requestTimeout);
    await vi.waitFor(() => expect(clock.pendingDelays).toEqual([pingInterval]));
    expect(failures).toContainEqual([
      'Telemetry ping failed: No answer from the telemetry service in 15000 ms.',
    ]);
  });
});
