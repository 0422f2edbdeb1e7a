import { debugLog } from '../lib/debugLog';
import { startUpCallLimitMs, timedOut, withinTime } from '../lib/timeLimit';
import type { AdapterStatus, AdNetwork } from '../platform/adNetwork';
import type { Clock } from '../platform/clock';

/**
 * Initialises the ad network once and waits for it at most 3 seconds. Its answer is logged; a
 * failure or the time-out is logged and start-up carries on as if it had succeeded. The network
 * call goes on after a time-out, so ads still arrive once it answers.
 */
export async function initialiseAdNetwork(network: AdNetwork, clock: Clock): Promise<boolean> {
  const statuses = await withinTime(network.initialise(), startUpCallLimitMs, clock).catch(
    (): readonly AdapterStatus[] | typeof timedOut => timedOut,
  );
  if (statuses === timedOut) {
    debugLog(':::Admob initialize timeout:::');
  } else {
    debugLog(':::Admob adapters:::');
    for (const status of statuses) debugLog(`${status.name}::${status.description}`);
  }
  return true;
}
