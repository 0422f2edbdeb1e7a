import { Capacitor, CapacitorHttp, type HttpResponse as CapacitorHttpResponse } from '@capacitor/core';
import type { HttpClient, HttpResponse } from '../httpClient';

/**
 * HTTP through the page's fetch: the browser's rules apply, so a service answering a page of
 * another origin must allow it (`Access-Control-Allow-Origin`). Aborting the signal releases the
 * connection.
 */
export const fetchHttpClient = {
  async get(url, options = {}) {
    const response = await fetch(url, { method: 'GET', signal: options.signal ?? null });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  },
} satisfies HttpClient;

/** What the native client uses of Capacitor's HTTP plugin. */
export type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

/**
 * The plugin hands over an answer decoded already: a JSON answer parsed, any other as text read
 * as UTF-8. Its body is that text again, in UTF-8, and its content type says so.
 */
function translated(response: CapacitorHttpResponse): HttpResponse {
  const data: unknown = response.data;
  const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  const header = Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-type');
  const mediaType = header?.[1].split(';')[0]?.trim();
  return {
    status: response.status,
    contentType: mediaType === undefined || mediaType === '' ? null : `${mediaType}; charset=utf-8`,
    body: new TextEncoder().encode(text),
  };
}

/**
 * HTTP through the shells' native networking (Capacitor's HTTP plugin, called directly: the
 * page's fetch stays the web view's own), which no CORS rule stops. A request in flight cannot be
 * cancelled there: an abort rejects its answer at once, and the time-out is handed to the native
 * side so that it lets the connection go by then.
 */
export function capacitorHttpClient(http: NativeHttp): HttpClient {
  return {
    get(url, { signal, timeout } = {}) {
      if (signal?.aborted === true) return Promise.reject(signal.reason);
      const answer = http
        .request({ url, method: 'GET', responseType: 'text', connectTimeout: timeout, readTimeout: timeout })
        .then(translated);
      if (signal === undefined) return answer;
      return new Promise<HttpResponse>((resolve, reject) => {
        const abort = () => reject(signal.reason);
        signal.addEventListener('abort', abort, { once: true });
        answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
      });
    },
  };
}

export const nativeHttpClient = capacitorHttpClient(CapacitorHttp);

/** Native HTTP on Android and iOS, the page's fetch in a browser. */
export function platformHttpClient(platform: string = Capacitor.getPlatform()): HttpClient {
  return platform === 'android' || platform === 'ios' ? nativeHttpClient : fetchHttpClient;
}
