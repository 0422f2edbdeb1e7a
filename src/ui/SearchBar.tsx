import { IonButton } from '@ionic/react';
import type { KeyboardEventHandler, ReactNode, Ref } from 'react';
import './searchBar.css';
import type { IconData } from '../config/icons';
import { Icon } from './Icon';
import { useCoversScreen } from './screenCovers';

/**
 * A bar revealed over the title bar from the start edge, to search: the dashboard's search and the
 * viewer's find bar. Closed, it is hidden and out of reach of the keyboard and screen readers.
 * Open, it and the keyboard it brings up cover the screen.
 */
export function SearchBar({
  isOpen,
  className,
  onEscape,
  children,
}: {
  readonly isOpen: boolean;
  /** The class of the bar's own use, which sets its look beside the shared one. */
  readonly className: string;
  /** Escape anywhere in the bar. */
  readonly onEscape?: () => void;
  readonly children: ReactNode;
}) {
  useCoversScreen(isOpen);
  return (
    <search
      className={`search-bar ${className}${isOpen ? ' is-open' : ''}`}
      inert={!isOpen}
      onKeyDown={(event) => {
        if (event.key !== 'Escape' || onEscape === undefined) return;
        event.preventDefault();
        onEscape();
      }}
    >
      {children}
    </search>
  );
}

/** A button of a search bar, named by its label. */
export function SearchBarButton({
  label,
  icon,
  disabled = false,
  onClick,
}: {
  readonly label: string;
  readonly icon: IconData;
  readonly disabled?: boolean;
  readonly onClick: () => void;
}) {
  return (
    <IonButton
      fill="clear"
      aria-label={label}
      title={label}
      className="search-bar-button"
      disabled={disabled}
      onClick={onClick}
    >
      <Icon icon={icon} size={24} />
    </IonButton>
  );
}

/** The text field of a search bar: a search box named by its label, taking words as typed. */
export function SearchBarInput({
  label,
  value,
  className,
  ref,
  onText,
  onKeyDown,
}: {
  readonly label: string;
  /** The field's text; without it the field keeps what is typed itself, and its owner writes any other text to it. */
  readonly value?: string;
  readonly className: string;
  readonly ref: Ref<HTMLInputElement>;
  readonly onText: (text: string) => void;
  readonly onKeyDown: KeyboardEventHandler<HTMLInputElement>;
}) {
  return (
    <input
      ref={ref}
      className={`search-bar-input ${className}`}
      type="search"
      aria-label={label}
      placeholder={label}
      autoCapitalize="none"
      autoCorrect="off"
      autoComplete="off"
      spellCheck={false}
      enterKeyHint="search"
      value={value}
      onChange={(event) => onText(event.target.value)}
      onKeyDown={onKeyDown}
    />
  );
}
