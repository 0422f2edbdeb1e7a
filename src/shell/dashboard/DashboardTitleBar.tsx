import { IonButton, IonHeader } from '@ionic/react';
import { type RefObject, useLayoutEffect } from 'react';
import type { DashboardDescriptor } from '../../config/configuration';
import { materialIcon } from '../../config/icons';
import type { ReadableHolder } from '../../lib/stateHolder';
import { TitleBar, useStandardHandlers } from '../../ui/ActivityFrame';
import { Icon } from '../../ui/Icon';
import { SearchBar, SearchBarButton, SearchBarInput } from '../../ui/SearchBar';

interface Props {
  readonly descriptor: DashboardDescriptor;
  readonly searching: boolean;
  /** The search field's text, which the field shows. */
  readonly text: ReadableHolder<string>;
  readonly headerRef: RefObject<HTMLIonHeaderElement | null>;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onOpenSearch: () => void;
  readonly onType: (text: string) => void;
  readonly onClear: () => void;
  readonly onSubmit: () => void;
}

/**
 * The dashboard's title bar: leading control, title, the search button and the app-bar actions,
 * with the search field that is revealed over it from the start edge while searching. It scrolls
 * away with the body (the screen moves it).
 */
export function DashboardTitleBar(props: Props) {
  const { descriptor, searching, text, headerRef, inputRef } = props;
  const handlers = useStandardHandlers();
  return (
    <IonHeader ref={headerRef} className="dashboard-header ion-no-border">
      <TitleBar
        descriptor={descriptor}
        handlers={handlers}
        extraButtons={
          <IonButton
            aria-label="Search"
            title="Search"
            className="app-bar-button"
            onClick={props.onOpenSearch}
          >
            <Icon icon={materialIcon(58727)} size={24} />
          </IonButton>
        }
      />
      <SearchBar isOpen={searching} className="search-field">
        <SearchBarButton label="Close search" icon={materialIcon(57491, true)} onClick={props.onClear} />
        <SearchFieldInput text={text} inputRef={inputRef} onType={props.onType} onSubmit={props.onSubmit} />
        <SearchBarButton label="Submit search" icon={materialIcon(58727)} onClick={props.onSubmit} />
      </SearchBar>
    </IonHeader>
  );
}

/**
 * The search field's input. It keeps what is typed itself, so that a key draws nothing again; a
 * text set from elsewhere (the field cleared, a search opened again) is written to it.
 */
function SearchFieldInput({
  text,
  inputRef,
  onType,
  onSubmit,
}: {
  readonly text: ReadableHolder<string>;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onType: (text: string) => void;
  readonly onSubmit: () => void;
}) {
  useLayoutEffect(() => {
    const show = (value: string) => {
      const field = inputRef.current;
      if (field !== null && field.value !== value) field.value = value;
    };
    show(text.state);
    return text.subscribe(show);
  }, [text, inputRef]);
  return (
    <SearchBarInput
      ref={inputRef}
      label="Search"
      className="search-field-input"
      onText={onType}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSubmit();
      }}
    />
  );
}
