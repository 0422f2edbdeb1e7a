import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { type ReactNode, useMemo } from 'react';
import { type ActivityDescriptor, type TitleBarAction, themeOf } from '../config/configuration';
import { materialIcon } from '../config/icons';
import { useAppServices } from './appServices';
import { Icon } from './Icon';
import { type ActionHandlers, TitleBarActions } from './TitleBarActions';
import { themeVariables } from './themeStyle';
import { useNavigator } from './useNavigator';
import { useSystemBrightness } from './useSystemBrightness';

export const drawerMenuId = 'drawer';

/** The control at the start of the title bar that the descriptor's navigation kind asks for. */
export function LeadingControl({ descriptor }: { descriptor: ActivityDescriptor }) {
  const navigator = useNavigator();
  const { initialRoute } = useAppServices().configuration;
  switch (descriptor.navigationButtonKind) {
    case 'drawer':
      return (
        <IonMenuButton menu={drawerMenuId} autoHide={false} aria-label="Open navigation menu">
          <Icon icon={materialIcon(58834)} size={24} />
        </IonMenuButton>
      );
    case 'backButton':
      return <BackButton onBack={() => navigator.back()} />;
    case 'null':
      // Screens without a navigation control still need a way back where the device has no back
      // button of its own, and a way to the library when they were entered directly.
      return descriptor.routeName === initialRoute ? null : <BackButton onBack={() => navigator.back()} />;
  }
}

function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <IonButton aria-label="Back" title="Back" onClick={onBack} className="app-bar-button">
      <Icon icon={materialIcon(57491, true)} size={24} />
    </IonButton>
  );
}

interface TitleBarProps {
  readonly descriptor: ActivityDescriptor;
  readonly actions?: readonly TitleBarAction[] | undefined;
  readonly handlers: ActionHandlers;
  /** Buttons of the screen's own, shown before the actions. */
  readonly extraButtons?: ReactNode;
}

/** An activity's title bar: leading control, title, and its actions at the end. */
export function TitleBar({ descriptor, actions, handlers, extraButtons }: TitleBarProps) {
  return (
    <IonToolbar className="app-title-bar">
      <IonButtons slot="start">
        <LeadingControl descriptor={descriptor} />
      </IonButtons>
      <IonTitle className="app-title">{descriptor.title}</IonTitle>
      <IonButtons slot="end">
        {extraButtons}
        <TitleBarActions actions={actions ?? descriptor.actions} handlers={handlers} />
      </IonButtons>
    </IonToolbar>
  );
}

interface FrameProps {
  readonly descriptor: ActivityDescriptor;
  /** The title-bar actions, when the screen shows others than its descriptor's. */
  readonly actions?: readonly TitleBarAction[];
  readonly handlers?: ActionHandlers;
  /** A title bar of the screen's own in place of the standard one. */
  readonly header?: ReactNode;
  /** Content props: whether the body scrolls itself (lists, viewer) or scrolls in the frame. */
  readonly scrollY?: boolean;
  /** The screen stands in for another that replaces it once its content has come (see the banner slot). */
  readonly standsIn?: boolean;
  readonly children: ReactNode;
}

/** Handlers every screen shares: "About" opens the about page. */
export function useStandardHandlers(): ActionHandlers {
  const navigator = useNavigator();
  return useMemo(() => ({ about: () => navigator.push('/about') }), [navigator]);
}

/**
 * An activity's screen: its theme, its title bar with leading control, title and actions, the
 * body, and the banner slot at the bottom when the activity shows banners.
 */
export function ActivityFrame({
  descriptor,
  actions,
  handlers,
  header,
  scrollY = true,
  standsIn,
  children,
}: FrameProps) {
  const { configuration, bannerSlot: BannerSlot } = useAppServices();
  const brightness = useSystemBrightness();
  const standard = useStandardHandlers();
  const theme = themeOf(descriptor, configuration);
  return (
    <IonPage style={themeVariables(theme, brightness)} className="activity-frame">
      {header ?? (
        <IonHeader>
          <TitleBar descriptor={descriptor} actions={actions} handlers={{ ...standard, ...handlers }} />
        </IonHeader>
      )}
      <IonContent scrollY={scrollY} className="activity-body">
        {children}
      </IonContent>
      <BannerSlot descriptor={descriptor} standsIn={standsIn} />
    </IonPage>
  );
}
