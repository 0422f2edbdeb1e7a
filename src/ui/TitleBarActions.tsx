import { IonButton, IonContent, IonItem, IonList, IonPopover } from '@ionic/react';
import { useMemo, useRef, useState } from 'react';
import type { TitleBarAction } from '../config/configuration';
import { materialIcon } from '../config/icons';
import { NetworkError } from '../platform/errors';
import { useSheetColours } from './darkSheets';
import { Icon } from './Icon';
import { ionicComponentCode } from './ionicComponentCode';
import { useOverlayHistory } from './useOverlayHistory';

/** What each kind of title-bar action does on the screen that shows it. */
export type ActionHandlers = { readonly [Kind in TitleBarAction['kind']]?: () => void };

interface Props {
  readonly actions: readonly TitleBarAction[];
  readonly handlers: ActionHandlers;
}

const shownAsButtons = 3;

/** The kinds of action that are buttons; every other kind is an entry of a menu. */
const buttonKinds: ReadonlySet<TitleBarAction['kind']> = new Set(['about', 'share']);

const isMenuEntry = (action: TitleBarAction): boolean => !buttonKinds.has(action.kind);

interface Placement {
  readonly buttons: readonly TitleBarAction[];
  readonly menu: { readonly label: string; readonly actions: readonly TitleBarAction[] } | null;
}

/**
 * Where a title bar's actions go: all of them as buttons when there are at most three; otherwise
 * the first two as buttons and the rest in an overflow menu. Menu entries (the viewer's reading
 * tools) do not count: they always join the overflow menu, or, where there is none, the About
 * menu at the end; entries keep the order of the actions.
 */
function placeActions(actions: readonly TitleBarAction[]): Placement {
  const indexed = actions.map((action, index) => ({ action, index }));
  const placed = indexed.filter(({ action }) => !isMenuEntry(action));
  let buttons = placed.length <= shownAsButtons ? placed : placed.slice(0, 2);
  const overflow = placed.length <= shownAsButtons ? [] : placed.slice(2);
  let label = 'More actions';
  const hasEntries = placed.length < actions.length;
  if (hasEntries && overflow.length === 0 && buttons.at(-1)?.action.kind === 'about') {
    buttons = buttons.slice(0, -1);
    label = 'More options';
  }
  const asButtons = new Set(buttons.map(({ index }) => index));
  const inMenu = indexed.filter(({ index }) => !asButtons.has(index)).map(({ action }) => action);
  return {
    buttons: buttons.map(({ action }) => action),
    menu: inMenu.length === 0 ? null : { label, actions: inMenu },
  };
}

/** A title bar's actions, as buttons and an overflow menu (see `placeActions`). */
export function TitleBarActions({ actions, handlers }: Props) {
  const { buttons, menu } = placeActions(actions);
  return (
    <>
      {buttons.map((action, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a screen's actions are a fixed list that never reorders
        <ActionButton key={index} action={action} handlers={handlers} />
      ))}
      {menu !== null && (
        <MenuButton label={menu.label} entries={menu.actions.map((action) => entryOf(action, handlers))} />
      )}
    </>
  );
}

interface MenuEntry {
  readonly label: string;
  readonly height: number;
  readonly run: (() => void) | undefined;
}

function entryOf(action: TitleBarAction, handlers: ActionHandlers): MenuEntry {
  return { label: action.entryLabel, height: action.entryHeight, run: handlers[action.kind] };
}

function ActionButton({ action, handlers }: { action: TitleBarAction; handlers: ActionHandlers }) {
  switch (action.kind) {
    case 'about':
      // A menu button whose one entry opens the about page.
      return <MenuButton label="More options" entries={[entryOf(action, handlers)]} />;
    case 'share':
      return (
        <IonButton
          aria-label={action.tooltip}
          title={action.tooltip}
          onClick={handlers.share}
          className="app-bar-button"
        >
          <Icon icon={action.icon} size={24} />
        </IonButton>
      );
    default:
      return null;
  }
}

/**
 * Fetches and defines the menus' popover, once: no screen shows a menu at once, so its code comes
 * after the first screen (or with the first tap on a menu button), not with the app's first chunk.
 */
export const preloadMenu = ionicComponentCode('The menu', 'ion-popover');

/** A button that opens a menu of entries; back closes the menu first. */
function MenuButton({ label, entries }: { label: string; entries: readonly MenuEntry[] }) {
  const [opener, setOpener] = useState<Event | null>(null);
  const history = useOverlayHistory(() => setOpener(null));
  // The entry chosen runs once the menu has gone and handed the focus back, so that what it opens
  // (a sheet, a field) keeps the focus, and once the menu's step in the history is gone, so that
  // what it opens comes after it.
  const chosen = useRef<MenuEntry | null>(null);
  const close = () => setOpener(null);
  // The same object while the label stays: the popover takes a new one as a change and draws itself again.
  const attributes = useMemo(() => ({ role: 'dialog', 'aria-label': label }), [label]);
  const colours = useSheetColours();
  return (
    <>
      <IonButton
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        className="app-bar-button"
        onClick={(event) => {
          const tapped = event.nativeEvent;
          const open = () => {
            setOpener(tapped);
            history.opened();
          };
          // Fetched once the dashboard has been drawn, the popover is there by the first tap.
          if (customElements.get('ion-popover') !== undefined) {
            open();
            return;
          }
          void preloadMenu()
            .then(open)
            .catch((error: unknown) => {
              // Without its code the menu cannot show; it is asked for again at the next tap.
              if (!(error instanceof NetworkError)) throw error;
            });
        }}
      >
        <Icon icon={materialIcon(58836)} size={24} />
      </IonButton>
      <IonPopover
        // The popover is modal: a dialog holding the menu.
        htmlAttributes={attributes}
        className={colours.className}
        style={colours.style}
        isOpen={opener !== null}
        event={opener ?? undefined}
        side="bottom"
        alignment="end"
        onDidDismiss={() => {
          close();
          const entry = chosen.current;
          chosen.current = null;
          void history.closed().then(() => entry?.run?.());
        }}
      >
        <IonContent>
          <IonList lines="none" className="app-menu" role="menu">
            {entries.map((entry) => (
              <IonItem
                key={entry.label}
                button
                detail={false}
                role="menuitem"
                style={{ '--min-height': `${entry.height}px` }}
                onClick={() => {
                  chosen.current = entry;
                  close();
                }}
              >
                {entry.label}
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonPopover>
    </>
  );
}
