import { debugLog } from '../lib/debugLog';
import type { AdapterStatus, AdNetwork } from '../platform/adNetwork';
import type { Clock } from '../platform/clock';

/** How long start-up waits for the ad network before it shows the first screen without it. */
export const initialisationTimeoutMs = 3000;

/**
 * Initialises the ad network once and waits for it at most 3 seconds. Its answer is logged; a
 * failure or the time-out is logged and start-up carries on as if it had succeeded. The network
 * call goes on after a time-out, so ads still arrive once it answers.
 */
export async function initialiseAdNetwork(network: AdNetwork, clock: Clock): Promise<boolean> {
  const statuses = await new Promise<readonly AdapterStatus[] | null>((resolve) => {
    const cancel = clock.after(initialisationTimeoutMs, () => resolve(null));
    network.initialise().then(
      (answer) => {
        cancel();
        resolve(answer);
      },
      () => {
        cancel();
        resolve(null);
      },
    );
  });
  if (statuses === null) {
    debugLog(':::Admob initialize timeout:::');
  } else {
    debugLog(':::Admob adapters:::');
    for (const status of statuses) debugLog(`${status.name}::${status.description}`);
  }
  return true;
}
