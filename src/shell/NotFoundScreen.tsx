import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useConfiguration } from '../ui/appServices';
import { themeVariables } from '../ui/themeStyle';
import { useNavigator } from '../ui/useNavigator';
import { useSystemBrightness } from '../ui/useSystemBrightness';

/** What an address that is not a screen of the app shows: a way back to the library. */
export function NotFoundScreen() {
  const configuration = useConfiguration();
  const navigator = useNavigator();
  const brightness = useSystemBrightness();
  return (
    <IonPage style={themeVariables(configuration.theme, brightness)}>
      <IonHeader>
        <IonToolbar className="app-title-bar">
          <IonTitle className="app-title">{configuration.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="not-found">
          <h1>Page not found</h1>
          <p>This page is not part of the library.</p>
          <IonButton onClick={() => navigator.replace(configuration.initialRoute)}>
            Go to the library
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
