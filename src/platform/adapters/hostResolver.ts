import type { HostResolver } from '../hostResolver';

const probeTimeoutMs = 5000;

/** The address that is probed for `host`: its root over HTTPS. */
export function probeUrl(host: string): string {
  if (!/^[a-z0-9.-]+$/i.test(host)) throw new Error(`"${host}" is not a host name.`);
  return `https://${host}/`;
}

/**
 * A web view cannot resolve names itself. Reaching the host over HTTPS shows that its name
 * resolved and that the network carries traffic again.
 */
export const probingHostResolver = {
  async reachable(host) {
    const url = probeUrl(host);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), probeTimeoutMs);
    try {
      await fetch(url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HostResolver;
