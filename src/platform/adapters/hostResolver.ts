import { NetworkError } from '../errors';
import type { HostResolver } from '../hostResolver';

const probeTimeoutMs = 5000;

/**
 * A web view cannot resolve names itself. Reaching the host over HTTPS shows that its name
 * resolved and that the network carries traffic again; the answer is one address-sized entry
 * standing for the address, which the probe cannot see.
 */
export const probingHostResolver = {
  async lookup(host) {
    if (!/^[a-z0-9.-]+$/i.test(host)) throw new Error(`"${host}" is not a host name.`);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), probeTimeoutMs);
    try {
      await fetch(`https://${host}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return [new Uint8Array(4)];
    } catch (error) {
      throw new NetworkError(
        controller.signal.aborted ? 'timeout' : 'unreachable',
        `${host} is not reachable.`,
        {
          cause: error,
        },
      );
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HostResolver;
