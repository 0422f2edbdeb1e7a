import type { FirstLaunchSettings } from '../config/configuration';
import { debugLog } from '../lib/debugLog';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';

export const agreementKey = 'licenseAgreementAccepted';
export const launchNoticeKey = 'launchNoticeShown';

export type FirstLaunchDialog = 'agreement' | 'launchNotice';

export interface FirstLaunchChecks {
  /** Runs the agreement check, then the launch-notice check. */
  start(): Promise<void>;
  /** The user accepted the agreement: it is stored, then the launch notice gets its turn. */
  acceptAgreement(): Promise<void>;
}

async function readFlag(preferences: Preferences, key: string): Promise<boolean> {
  try {
    return (await preferences.get(key)) === 'true';
  } catch (error) {
    debugLog(`Reading ${key} failed: ${String(error)}`);
    return false;
  }
}

/**
 * The checks made once at start: the terms-of-use agreement, then the launch notice. Dialogs are
 * shown after the current frame; the launch notice is recorded as shown as soon as it is
 * scheduled, so it appears at most once per installation.
 */
export function firstLaunchChecks(
  settings: FirstLaunchSettings,
  preferences: Preferences,
  clock: Clock,
  show: (dialog: FirstLaunchDialog) => void,
): FirstLaunchChecks {
  const launchNotice = async () => {
    if (!settings.launchNoticeEnabled) return;
    if (await readFlag(preferences, launchNoticeKey)) return;
    clock.afterFrame(() => show('launchNotice'));
    await preferences.set(launchNoticeKey, 'true');
  };
  return {
    async start() {
      if (settings.agreementEnabled && !(await readFlag(preferences, agreementKey))) {
        clock.afterFrame(() => show('agreement'));
        return;
      }
      await launchNotice();
    },
    async acceptAgreement() {
      await preferences.set(agreementKey, 'true');
      await launchNotice();
    },
  };
}
