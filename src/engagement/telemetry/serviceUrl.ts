// Addresses of the telemetry service's requests.

const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost']);

/**
 * Where requests go: the authority of the configured base URL, always over https, except that a
 * base URL on this machine's loopback keeps its http so that a local service can stand in for
 * the real one. Its path, query and credentials are not used.
 */
export function serviceOrigin(baseUrl: string): string {
  const url = new URL(baseUrl);
  if (url.host === '') throw new Error(`The telemetry base URL names no host: ${baseUrl}`);
  const scheme = url.protocol === 'http:' && loopbackHosts.has(url.hostname) ? 'http' : 'https';
  return `${scheme}://${url.host}`;
}

/** The URL of `path` on the service, with the query parameters in the order given. */
export function serviceUrl(
  origin: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const pairs = query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return `${origin}${path}?${pairs.join('&')}`;
}
