import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPage } from './adapters/browserPage';
import {
  type CodePage,
  type FreshStart,
  loadCode,
  pageFreshStart,
  reloadQuietMs,
  setCodePage,
  whenReachable,
  whenServed,
} from './codeLoading';
import { NetworkError } from './errors';

describe('failures while loading code', () => {
  it('loading passes the code on, and fails with the failure classified', async () => {
    await expect(loadCode(async () => 42, 'The answer')).resolves.toBe(42);
    await expect(
      loadCode(() => Promise.reject(new TypeError('Importing a module script failed.')), 'The page view'),
    ).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('code lost on its way', () => {
  const missing = () =>
    Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/x.js'));

  /** A page that records what it was asked, its server answering or not, its reload allowed or not. */
  function page({ answers, reloads }: { answers: boolean; reloads: boolean }) {
    const asked: string[] = [];
    const freshStart: FreshStart = {
      async serverAnswers() {
        asked.push('server');
        return answers;
      },
      reload() {
        asked.push('reload');
        return reloads;
      },
    };
    return { freshStart, asked };
  }

  /** Where `promise` stands once every pending job has run. */
  async function outcome(promise: Promise<unknown>): Promise<unknown> {
    const pending = Symbol('pending');
    return Promise.race([
      promise.catch((error: unknown) => error),
      new Promise((resolve) => setTimeout(() => resolve(pending), 20)),
    ]).then((settled) => (settled === pending ? 'pending' : settled));
  }

  it.each([
    { server: 'silent', answers: false, reloads: true, asked: ['server'], result: 'a NetworkError' },
    { server: 'answering', answers: true, reloads: true, asked: ['server', 'reload'], result: 'pending' },
    {
      server: 'answering, the page reloaded a moment ago,',
      answers: true,
      reloads: false,
      asked: ['server', 'reload'],
      result: 'a NetworkError',
    },
  ])('with the server $server, missing code ends as $result', async ({ answers, reloads, asked, result }) => {
    const { freshStart, asked: seen } = page({ answers, reloads });
    const settled = await outcome(loadCode(missing, 'The reader', freshStart));
    if (result === 'pending') expect(settled).toBe('pending');
    else expect(settled).toBeInstanceOf(NetworkError);
    expect(seen).toEqual(asked);
  });

  it('code that arrived and failed starts nothing afresh', async () => {
    const { freshStart, asked } = page({ answers: true, reloads: true });
    const broken = new SyntaxError('Unexpected token');
    await expect(loadCode(() => Promise.reject(broken), 'The reader', freshStart)).rejects.toBe(broken);
    expect(asked).toEqual([]);
  });
});

describe('a fresh start of the page', () => {
  afterEach(() => {
    setCodePage(browserPage);
    vi.useRealTimers();
  });

  /** A page whose last fresh start was `last`, able to keep the time of the next or not. */
  function pageWith(last: number | null | undefined, keeps = true) {
    const seen: string[] = [];
    const page: CodePage = {
      reach: async () => 200,
      lastFreshStart: () => last,
      noteFreshStart(at) {
        seen.push(`noted ${at}`);
        return keeps;
      },
      reload: () => seen.push('reloaded'),
    };
    setCodePage(page);
    return seen;
  }

  const now = 1_000_000;
  it.each([
    { when: 'never started afresh', last: null, keeps: true, reloads: true },
    { when: 'started afresh a while ago', last: now - reloadQuietMs, keeps: true, reloads: true },
    { when: 'started afresh a moment ago', last: now - reloadQuietMs + 1, keeps: true, reloads: false },
    { when: 'unable to tell when it last started afresh', last: undefined, keeps: true, reloads: false },
    { when: 'unable to keep the time', last: null, keeps: false, reloads: false },
  ])('$when: reloads is $reloads, the attempt noted where it can be', ({ last, keeps, reloads }) => {
    vi.useFakeTimers({ now });
    const seen = pageWith(last, keeps);
    expect(pageFreshStart.reload()).toBe(reloads);
    expect(seen).toEqual([...(last === undefined ? [] : [`noted ${now}`]), ...(reloads ? ['reloaded'] : [])]);
  });
});

describe('a file the code needs, asked for before the code', () => {
  /** A server on 127.0.0.1 that has `/worker.js` and nothing else; closed, it answers no one. */
  async function server() {
    const http = createServer((request, response) => {
      if (request.url === '/worker.js') response.writeHead(200).end('self.onmessage = null;');
      else response.writeHead(404).end('Not found');
    });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
    return { origin, close: () => new Promise<void>((resolve) => http.close(() => resolve())) };
  }

  it('is served when the server has it', async () => {
    const { origin, close } = await server();
    await expect(whenServed(`${origin}/worker.js`, 'The PDF worker')).resolves.toBeUndefined();
    await close();
  });

  it('missing on a server that answers, fails as no network failure: neither a fresh page nor the network brings it', async () => {
    const { origin, close } = await server();
    const failure = await whenServed(`${origin}/gone.js`, 'The PDF worker').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(NetworkError);
    expect(String(failure)).toContain('HTTP 404');
    // The server answers all the same.
    await expect(whenReachable(`${origin}/gone.js`, 'The app')).resolves.toBeUndefined();
    await close();
  });

  it('on a server that does not answer, fails as a network failure', async () => {
    const { origin, close } = await server();
    await close();
    for (const asked of [whenServed, whenReachable])
      await expect(asked(`${origin}/worker.js`, 'The PDF worker')).rejects.toBeInstanceOf(NetworkError);
  });
});
