import type { AppConfiguration } from '../config/configuration';
import type { NavigationRegistry } from '../navigation/navigationRegistry';

/**
 * The advertising set-up that start-up awaits before the first screen. No ad manager is
 * registered yet, so every navigation proceeds without an ad and banner slots stay empty.
 */
export async function advertisingStartUp(
  _configuration: AppConfiguration,
  _registry: NavigationRegistry,
): Promise<void> {}
