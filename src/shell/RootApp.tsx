import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { PromotionOpener } from '../ads/PromotionOpener';
import { RateDialog } from '../engagement/rate/RateDialog';
import { viewerPath } from '../reader/viewerRoute';
import { useConfiguration } from '../ui/appServices';
import { routerFuture } from '../ui/routerFuture';
import { ScreenErrorBoundary } from '../ui/ScreenErrorBoundary';
import { themeVariables } from '../ui/themeStyle';
import { useBackBeforeLoad } from '../ui/useBackBeforeLoad';
import { useSystemBrightness } from '../ui/useSystemBrightness';
import { ActivityScreen, DocumentViewerScreen } from './ActivityScreen';
import { useBackFromRootLeaves } from './backFromRoot';
import { Drawer, drawerContentId } from './drawer/Drawer';
import { FirstLaunchDialogs } from './FirstLaunchDialogs';
import { NavigationObserver } from './NavigationObserver';
import { NotFoundScreen } from './NotFoundScreen';
import { entryPaths, routeTable } from './routeTable';
import { type ShellServices, ShellServicesProvider, useShellServices } from './shellServices';

function Routes() {
  const configuration = useConfiguration();
  const table = routeTable(configuration.activities);
  return (
    <IonRouterOutlet id={drawerContentId}>
      {[...table].map(([routeName, activity]) => (
        <Route
          key={routeName}
          path={routeName}
          element={
            <ScreenErrorBoundary>
              <ActivityScreen activity={activity} />
            </ScreenErrorBoundary>
          }
        />
      ))}
      {[...table]
        .filter(([, activity]) => activity.descriptor.kind === 'pdfReader')
        .map(([routeName, activity]) => (
          <Route
            key={`${routeName}/document`}
            path={viewerPath(routeName, ':index')}
            element={
              <ScreenErrorBoundary>
                <DocumentViewerScreen activity={activity} />
              </ScreenErrorBoundary>
            }
          />
        ))}
      {entryPaths.map((path) => (
        <Route key={path} path={path} element={<Navigate to={configuration.initialRoute} replace />} />
      ))}
      <Route path="*" element={<NotFoundScreen />} />
    </IonRouterOutlet>
  );
}

/** Everything inside the router: the route observer, the drawer, the routes, the dialogs and the ads' links. */
export function AppShell() {
  const { rate } = useShellServices();
  useBackFromRootLeaves();
  useBackBeforeLoad();
  return (
    <>
      <NavigationObserver />
      <Routes />
      <Drawer />
      <FirstLaunchDialogs />
      <RateDialog coordinator={rate} />
      <PromotionOpener />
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
export function RootApp({ services }: { services: ShellServices }) {
  return (
    <ShellServicesProvider services={services}>
      <ThemedApp>
        {/* Route changes render at once, not as a transition: React builds a transition in slices
            between the frames of the tap's ripple, and the next screen would come up later. */}
        <IonReactRouter future={routerFuture}>
          <AppShell />
        </IonReactRouter>
      </ThemedApp>
    </ShellServicesProvider>
  );
}
