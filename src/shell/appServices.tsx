import { createContext, type ReactNode, useContext } from 'react';
import type { NavigationRegistry } from '../ads/navigationParticipants';
import type { AppConfiguration } from '../app/configuration';
import type { Platform } from '../platform/platform';

/** What every screen can reach: the configuration, the platform and the app-wide services. */
export interface AppServices {
  readonly configuration: AppConfiguration;
  readonly platform: Platform;
  readonly registry: NavigationRegistry;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('The screen is not inside the root application.');
  return services;
}

export function useConfiguration(): AppConfiguration {
  return useAppServices().configuration;
}

export function usePlatform(): Platform {
  return useAppServices().platform;
}
