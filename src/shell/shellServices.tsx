import { createContext, type ReactNode, useContext } from 'react';
import type { RateCoordinator } from '../engagement/rate/rateCoordinator';
import { type ReaderSessions, ReaderSessionsProvider } from '../reader/readerSessions';
import { type AppServices, AppServicesProvider } from '../ui/appServices';
import type { ActivitySearch } from './search/activitySearch';
import type { InBooksSearch } from './search/inBooks';

/** Everything start-up hands the root application: the services every screen reaches, and the shell's own. */
export interface ShellServices extends AppServices {
  /** The one rate-app prompt, its stored state already read. */
  readonly rate: RateCoordinator;
  /** The activity search every dashboard uses; its matcher is fetched once. */
  readonly search: ActivitySearch;
  /** The search in the books' text every dashboard uses; its code and the texts are loaded once. */
  readonly inBooks: InBooksSearch;
  readonly readerSessions: ReaderSessions;
}

const ShellServicesContext = createContext<ShellServices | null>(null);

export function ShellServicesProvider({
  services,
  children,
}: {
  services: ShellServices;
  children: ReactNode;
}) {
  return (
    <ShellServicesContext.Provider value={services}>
      <AppServicesProvider services={services}>
        <ReaderSessionsProvider sessions={services.readerSessions}>{children}</ReaderSessionsProvider>
      </AppServicesProvider>
    </ShellServicesContext.Provider>
  );
}

export function useShellServices(): ShellServices {
  const services = useContext(ShellServicesContext);
  if (services === null) throw new Error('The screen is not inside the root application.');
  return services;
}
