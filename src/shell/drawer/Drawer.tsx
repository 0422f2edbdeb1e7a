import './drawer.css';
import { IonContent, IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
import { type CSSProperties, useCallback, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import type { AppConfiguration, DrawerEntry } from '../../config/configuration';
import { materialIcon } from '../../config/icons';
import { drawerMenuId } from '../../ui/ActivityFrame';
import { useAppServices } from '../../ui/appServices';
import { Icon } from '../../ui/Icon';
import { textStyle } from '../../ui/themeStyle';
import { useActivityOpener } from '../../ui/useActivityOpener';
import { useNavigator } from '../../ui/useNavigator';
import { useOverlayHistory } from '../../ui/useOverlayHistory';

/** The element the drawer slides over: the root router outlet. */
export const drawerContentId = 'main-content';

/** Whether the screen at `pathname` shows the drawer: its activity's navigation kind is "drawer". */
export function showsDrawer(configuration: Pick<AppConfiguration, 'activities'>, pathname: string): boolean {
  const activity = configuration.activities.find((candidate) => candidate.descriptor.routeName === pathname);
  return activity?.descriptor.navigationButtonKind === 'drawer';
}

/**
 * The navigation drawer, the same on every screen that shows it: the header with its picture and
 * title, the configured entries in a list that scrolls on its own, and the "About" entry below.
 * It opens from its menu button and by a swipe from the start edge on those screens only.
 */
/**
 * Closes the drawer. A drawer still moving (a swipe has just let go of it) refuses to close, so
 * it is closed once it has come to rest.
 */
async function closeMenu(element: HTMLIonMenuElement | null): Promise<void> {
  if (element === null) return;
  // Listening first: the drawer may come to rest while it is being asked to close.
  const listening = new AbortController();
  const settled = new Promise<'open' | 'closed'>((resolve) => {
    const { signal } = listening;
    element.addEventListener('ionDidOpen', () => resolve('open'), { once: true, signal });
    element.addEventListener('ionDidClose', () => resolve('closed'), { once: true, signal });
  });
  try {
    if ((await element.close()) || !element.classList.contains('show-menu')) return;
    if ((await settled) === 'open') await element.close();
  } finally {
    listening.abort();
  }
}

/**
 * The drawer's button on the screen on show (the one of the screens in the stack that is laid
 * out), as it takes the focus: Ionic's menu button hands none on to its own native button.
 */
function menuButtonOnShow(drawer: HTMLElement | null): HTMLElement | null {
  const buttons = drawer?.ownerDocument.querySelectorAll('ion-menu-button') ?? [];
  const shown = [...buttons].find((button) => button.menu === drawerMenuId && button.checkVisibility());
  return shown?.shadowRoot?.querySelector('button') ?? null;
}

export function Drawer() {
  const { configuration, platform } = useAppServices();
  const { drawer, theme } = configuration;
  const { pathname } = useLocation();
  const navigator = useNavigator();
  const menu = useRef<HTMLIonMenuElement>(null);
  // Back closes the drawer first.
  const history = useOverlayHistory(() => void closeMenu(menu.current));
  const close = useCallback(async () => {
    await closeMenu(menu.current);
    await history.closed();
  }, [history]);
  const opener = useActivityOpener(close);
  const iconSize = theme.iconStyle.size;
  const iconBox: CSSProperties = { minWidth: `${iconSize + 5}px` };

  return (
    <IonMenu
      ref={menu}
      menuId={drawerMenuId}
      contentId={drawerContentId}
      type="overlay"
      swipeGesture={showsDrawer(configuration, pathname)}
      className="app-drawer"
      aria-label="Navigation"
      onIonWillOpen={() => history.opened()}
      onIonDidClose={(event) => {
        // Sent away with Escape or a tap beside it, the drawer hands the focus back to its button:
        // once the event is over, when the drawer no longer keeps the focus inside it.
        if (event.detail.role === 'backdrop')
          void Promise.resolve().then(() => menuButtonOnShow(menu.current)?.focus());
        void history.closed();
      }}
    >
      <div className="drawer-layout">
        <div
          className="drawer-header"
          style={{
            backgroundImage: drawer.headerShown
              ? `url("${platform.assetReader.url(drawer.headerImage)}")`
              : undefined,
          }}
        >
          <div className="drawer-header-text">
            <div
              className="drawer-title"
              style={{ ...textStyle(theme.primaryTextTheme.headline6), fontWeight: 500, color: '#fff' }}
            >
              {drawer.title}
            </div>
            {drawer.subtitle !== '' && (
              <div
                className="drawer-subtitle"
                style={{ ...textStyle(theme.primaryTextTheme.bodyText2), color: '#fff' }}
              >
                {drawer.subtitle}
              </div>
            )}
          </div>
        </div>
        <IonContent className="drawer-entries">
          <IonList lines="none" className="drawer-list">
            {drawer.entries.map((entry, index) => (
              <DrawerRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed configuration, dividers have no other identity
                key={index}
                entry={entry}
                iconBox={iconBox}
                iconSize={iconSize}
                onOpen={(descriptor) => void opener.openFromDrawer(descriptor)}
              />
            ))}
          </IonList>
        </IonContent>
        <div className="drawer-footer">
          <IonItem
            button
            detail={false}
            lines="none"
            className="drawer-entry"
            onClick={() => void close().then(() => navigator.push('/about'))}
          >
            <span slot="start" className="drawer-entry-icon" style={iconBox}>
              <Icon icon={materialIcon(58173)} size={iconSize} />
            </span>
            <IonLabel>About</IonLabel>
          </IonItem>
        </div>
      </div>
    </IonMenu>
  );
}

function DrawerRow({
  entry,
  iconBox,
  iconSize,
  onOpen,
}: {
  entry: DrawerEntry;
  iconBox: CSSProperties;
  iconSize: number;
  onOpen: (descriptor: Extract<DrawerEntry, { kind: 'activity' }>['descriptor']) => void;
}) {
  if (entry.kind === 'divider') {
    return (
      <div
        className="drawer-divider"
        aria-hidden="true"
        style={
          {
            height: `${entry.height}px`,
            '--divider-thickness': `${entry.thickness}px`,
            '--divider-indent': `${entry.indent}px`,
          } as CSSProperties
        }
      />
    );
  }
  return (
    <IonItem button detail={false} className="drawer-entry" onClick={() => onOpen(entry.descriptor)}>
      <span slot="start" className="drawer-entry-icon" style={iconBox}>
        <Icon icon={entry.descriptor.icon} size={iconSize} />
      </span>
      <IonLabel>{entry.descriptor.title}</IonLabel>
    </IonItem>
  );
}
