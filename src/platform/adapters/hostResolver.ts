import { NetworkError } from '../errors';
import type { HostResolver } from '../hostResolver';

const probeTimeoutMs = 5000;

/**
 * A web view cannot resolve names itself; reaching the host over HTTPS proves that its name
 * resolved. The answer stands for the address the lookup found.
 */
export const probingHostResolver = {
  async lookup(host) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), probeTimeoutMs);
    try {
      await fetch(`https://${encodeURIComponent(host)}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: controller.signal,
      });
      return [new TextEncoder().encode(host)];
    } catch (error) {
      throw new NetworkError(controller.signal.aborted ? 'timeout' : 'unreachable', `${host} is not reachable.`, {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HostResolver;
