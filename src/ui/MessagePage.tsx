import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useConfiguration } from './appServices';
import { themeVariables } from './themeStyle';
import { useNavigator } from './useNavigator';
import { useSystemBrightness } from './useSystemBrightness';

/**
 * A page that stands in for a screen that cannot be shown: what happened, the way to try again
 * where there is one, and the way to the library.
 */
export function MessagePage({
  heading,
  text,
  tryAgain,
}: {
  heading: string;
  text: string;
  tryAgain?: () => void;
}) {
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
        <div className="not-found" role="alert">
          <h1>{heading}</h1>
          <p>{text}</p>
          {tryAgain !== undefined && (
            <IonButton fill="solid" onClick={tryAgain}>
              Try again
            </IonButton>
          )}
          <IonButton
            fill={tryAgain === undefined ? 'solid' : 'clear'}
            onClick={() => navigator.replace(configuration.initialRoute)}
          >
            Go to the library
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
