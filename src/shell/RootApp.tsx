import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { ActivityScreen, DocumentViewerScreen } from './ActivityScreen';
import { type AppServices, AppServicesProvider, useConfiguration } from './appServices';
import { FirstLaunchDialogs } from './FirstLaunchDialogs';
import { NavigationObserver } from './NavigationObserver';
import { NotFoundScreen } from './NotFoundScreen';
import { routeTable } from './routeTable';
import { themeVariables } from './themeStyle';
import { useSystemBrightness } from './useSystemBrightness';

function Routes() {
  const configuration = useConfiguration();
  const table = routeTable(configuration.activities);
  return (
    <IonRouterOutlet id="main-content">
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

function Themed() {
  const configuration = useConfiguration();
  const brightness = useSystemBrightness();
  return (
    <IonApp style={themeVariables(configuration.theme, brightness)} className={`app-${brightness}`}>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavigationObserver />
        <Routes />
        <FirstLaunchDialogs />
      </IonReactRouter>
    </IonApp>
  );
}

/** The top of the screen tree: the configuration and services for every screen, and the routes. */
export function RootApp({ services }: { services: AppServices }) {
  return (
    <AppServicesProvider services={services}>
      <Themed />
    </AppServicesProvider>
  );
}
