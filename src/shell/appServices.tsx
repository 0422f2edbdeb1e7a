import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import type { AppConfiguration, NativeAdCard } from '../app/configuration';
import type { StartedApp } from '../app/startup';
import type { RateCoordinator } from '../engagement/rate/rateCoordinator';
import type { Platform } from '../platform/platform';

/** What start-up hands the root application. */
export type StartedServices = StartedApp;

/** What a native-ad card's tile is given: the card, and the way to leave the grid when it has no ad. */
export interface NativeAdCardProps {
  readonly card: NativeAdCard;
  readonly remove: () => void;
}

/** What every screen can reach: the configuration, the platform and the app-wide services. */
export interface AppServices extends StartedServices {
  /** The one rate-app prompt, prepared by the root application at start. */
  readonly rate: RateCoordinator;
  /** Draws a native ad inside its dashboard tile; without it the tile stays empty. */
  readonly nativeAdCard?: ComponentType<NativeAdCardProps>;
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
