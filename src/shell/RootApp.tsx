import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { RateDialog } from '../engagement/rate/RateDialog';
import { RateCoordinator } from '../engagement/rate/rateCoordinator';
import { ActivityScreen, DocumentViewerScreen } from './ActivityScreen';
import {
  type AppServices,
  AppServicesProvider,
  type StartedServices,
  useAppServices,
  useConfiguration,
} from './appServices';
import { Drawer, drawerContentId } from './drawer/Drawer';
import { FirstLaunchDialogs } from './FirstLaunchDialogs';
import { NavigationObserver } from './NavigationObserver';
import { NotFoundScreen } from './NotFoundScreen';
import { launchUrl } from './openWebPage';
import { routeTable } from './routeTable';
import { themeVariables } from './themeStyle';
import { useSystemBrightness } from './useSystemBrightness';

function Routes() {
  const configuration = useConfiguration();
  const table = routeTable(configuration.activities);
  return (
    <IonRouterOutlet id={drawerContentId}>
      {[...table].map(([routeName, activity]) => (
        <Route key={routeName} path={routeName} element={<ActivityScreen activity={activity} />} />
      ))}
      {[...table]
        .filter(([, activity]) => activity.descriptor.kind === 'pdfReader')
        .map(([routeName, activity]) => (
          <Route
            key={`${routeName}/document`}
            path={`${routeName}/document/:index`}
            element={<DocumentViewerScreen activity={activity} />}
          />
        ))}
      <Route path="/" element={<Navigate to={configuration.initialRoute} replace />} />
      <Route path="*" element={<NotFoundScreen />} />
    </IonRouterOutlet>
  );
}

/** The app-wide services: what start-up made, and the rate prompt. */
export function createAppServices(started: StartedServices): AppServices {
  const { preferences, clock, storeReview, urlLauncher } = started.platform;
  const rate = new RateCoordinator(started.configuration.rate, {
    preferences,
    clock,
    storeReview,
    openUrl: (url) => launchUrl(urlLauncher, url),
  });
  return { ...started, rate };
}

/**
 * Everything inside the router: the route observer, the drawer, the routes and the dialogs. The
 * rate prompt is prepared once at start, before the first-launch checks run.
 */
export function AppShell() {
  const { rate } = useAppServices();
  useLayoutEffect(() => {
    void rate.prepare();
  }, [rate]);
  return (
    <>
      <NavigationObserver />
      <Routes />
      <Drawer />
      <FirstLaunchDialogs />
      <RateDialog coordinator={rate} />
    </>
  );
}

/** The app's frame in the application theme, light or dark as the system is. */
export function ThemedApp({ children }: { children: ReactNode }) {
  const configuration = useConfiguration();
  const brightness = useSystemBrightness();
  return (
    <IonApp style={themeVariables(configuration.theme, brightness)} className={`app-${brightness}`}>
      {children}
    </IonApp>
  );
}

/** The top of the screen tree: the configuration and services for every screen, and the routes. */
export function RootApp({ services }: { services: StartedServices }) {
  const [app] = useState(() => createAppServices(services));
  return (
    <AppServicesProvider services={app}>
      <ThemedApp>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <AppShell />
        </IonReactRouter>
      </ThemedApp>
    </AppServicesProvider>
  );
}
