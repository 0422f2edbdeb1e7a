import type { NavigationParticipant } from '../navigation/navigationRegistry';
import type { Preferences } from '../platform/preferences';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Whether analytics is enabled: true until the stored preference says otherwise. It takes part in
 * navigations without ever taking one over.
 */
export class AnalyticsFlag implements NavigationParticipant {
  #enabled = true;

  constructor(preferences: Preferences) {
    void this.#read(preferences);
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  async #read(preferences: Preferences): Promise<void> {
    try {
      const stored = await preferences.get(analyticsEnabledKey);
      if (stored === 'true' || stored === 'false') this.#enabled = stored === 'true';
    } catch {
      // An unreadable preference leaves analytics enabled.
    }
  }

  offer(): boolean {
    return false;
  }

  notify(): void {}
}
