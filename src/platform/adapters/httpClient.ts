import type { HttpClient } from '../httpClient';

/**
 * HTTP through the page's fetch, on devices too (the shells keep Capacitor's own HTTP plugin
 * off), so requests from a device obey the same rules as from a browser.
 */
export const fetchHttpClient = {
  async get(url, options = {}) {
    const response = await fetch(url, { method: 'GET', signal: options.signal ?? null });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  },
} satisfies HttpClient;
