import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import type { ActivityDescriptor, AppConfiguration, NativeAdCard } from '../config/configuration';
import type { Settings } from '../config/settings';
import type { NavigationRegistry } from '../navigation/navigationRegistry';
import type { Platform } from '../platform/platform';
import { type ScreenCovers, ScreenCoversProvider } from './screenCovers';

/** What a screen's banner placement is given: the screen it sits under. */
export interface BannerSlotProps {
  readonly descriptor: ActivityDescriptor;
  /**
   * The screen stands in for another that takes its place once its content has come (a reader of
   * one document while that opens): it asks for no banner meanwhile, and the screen that
   * replaces it asks for its own.
   */
  readonly standsIn?: boolean | undefined;
}

/**
 * What a native-ad placement in the dashboard grid is given: its card, the way to say it has an ad
 * to show, loading or loaded (until then the tile takes no space in the grid), and the way to
 * leave the grid.
 */
export interface NativeAdSlotProps {
  readonly card: NativeAdCard;
  readonly shows: () => void;
  readonly remove: () => void;
}

/** What every screen can reach: the configuration, the platform and the navigation participants. */
export interface AppServices {
  readonly configuration: AppConfiguration;
  readonly settings: Settings;
  readonly platform: Platform;
  readonly registry: NavigationRegistry;
  /** What is open over the screen, which every overlay reports to. */
  readonly screenCovers: ScreenCovers;
  /** The banner placement every screen hosts at its bottom. */
  readonly bannerSlot: ComponentType<BannerSlotProps>;
  /** Draws a native ad inside its dashboard tile. */
  readonly nativeAdSlot: ComponentType<NativeAdSlotProps>;
  /**
   * Gets the reader ready ahead of a book: its code, pdf.js and its worker; given a book's asset,
   * that book opened for the reader to claim.
   */
  readonly warmReader: (assetPath?: string) => void;
  /**
   * Shows a book's prepared first page at once, where its viewer draws it, as the book is opened,
   * and runs `then` once it has been drawn; a step back before then takes it away and runs nothing.
   */
  readonly showPreparedPage: (assetPath: string, then: () => void) => void;
  /** Fetches the prepared first pages of these books ahead, so that a tap shows one at once. */
  readonly fetchPreparedPages: (assetPaths: readonly string[]) => void;
}

/** The two ad placements, made by the advertising start-up. */
export type AdPlacements = Pick<AppServices, 'bannerSlot' | 'nativeAdSlot'>;

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <AppServicesContext.Provider value={services}>
      <ScreenCoversProvider covers={services.screenCovers}>{children}</ScreenCoversProvider>
    </AppServicesContext.Provider>
  );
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
