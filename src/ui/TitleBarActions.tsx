import { IonButton, IonContent, IonItem, IonList, IonPopover } from '@ionic/react';
import { useState } from 'react';
import type { TitleBarAction } from '../config/configuration';
import { materialIcon } from '../config/icons';
import { Icon } from './Icon';
import { useOverlayHistory } from './useOverlayHistory';

/** What each kind of title-bar action does on the screen that shows it. */
export interface ActionHandlers {
  readonly about?: () => void;
  readonly share?: () => void;
}

interface Props {
  readonly actions: readonly TitleBarAction[];
  readonly handlers: ActionHandlers;
}

const shownAsButtons = 3;

/**
 * A title bar's actions: all of them as buttons when there are at most three; otherwise the
 * first two as buttons and the rest in an overflow menu.
 */
export function TitleBarActions({ actions, handlers }: Props) {
  const buttons = actions.length <= shownAsButtons ? actions : actions.slice(0, 2);
  const overflow = actions.length <= shownAsButtons ? [] : actions.slice(2);
  return (
    <>
      {buttons.map((action, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a screen's actions are a fixed list that never reorders
        <ActionButton key={index} action={action} handlers={handlers} />
      ))}
      {overflow.length > 0 && (
        <MenuButton label="More actions" entries={overflow.map((action) => entryOf(action, handlers))} />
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
  }
}

/** A button that opens a menu of entries; back closes the menu first. */
function MenuButton({ label, entries }: { label: string; entries: readonly MenuEntry[] }) {
  const [opener, setOpener] = useState<Event | null>(null);
  const history = useOverlayHistory(() => setOpener(null));
  const close = () => {
    setOpener(null);
    return history.closed();
  };
  return (
    <>
      <IonButton
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        className="app-bar-button"
        onClick={(event) => {
          setOpener(event.nativeEvent);
          history.opened();
        }}
      >
        <Icon icon={materialIcon(58836)} size={24} />
      </IonButton>
      <IonPopover
        // The popover is modal: a dialog holding the menu.
        htmlAttributes={{ role: 'dialog', 'aria-label': label }}
        isOpen={opener !== null}
        event={opener ?? undefined}
        side="bottom"
        alignment="end"
        onDidDismiss={() => void close()}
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
                  // What the entry opens comes after the menu's step in the history is gone.
                  void close().then(() => entry.run?.());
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
