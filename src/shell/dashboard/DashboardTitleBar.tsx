import { IonButton, IonHeader } from '@ionic/react';
import type { RefObject } from 'react';
import type { DashboardDescriptor } from '../../config/configuration';
import { materialIcon } from '../../config/icons';
import { TitleBar, useStandardHandlers } from '../../ui/ActivityFrame';
import { Icon } from '../../ui/Icon';

interface Props {
  readonly descriptor: DashboardDescriptor;
  readonly searching: boolean;
  readonly query: string;
  readonly headerRef: RefObject<HTMLIonHeaderElement | null>;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onOpenSearch: () => void;
  readonly onQuery: (text: string) => void;
  readonly onClear: () => void;
  readonly onSubmit: () => void;
}

/**
 * The dashboard's title bar: leading control, title, the search button and the app-bar actions,
 * with the search field that is revealed over it from the start edge while searching. It scrolls
 * away with the body (the screen moves it).
 */
export function DashboardTitleBar(props: Props) {
  const { descriptor, searching, query, headerRef, inputRef } = props;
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
      <search className={searching ? 'search-field is-open' : 'search-field'} inert={!searching}>
        <IonButton
          fill="clear"
          aria-label="Clear search"
          title="Clear search"
          className="search-field-button"
          onClick={props.onClear}
        >
          <Icon icon={materialIcon(57491, true)} size={24} />
        </IonButton>
        <input
          ref={inputRef}
          className="search-field-input"
          type="search"
          placeholder="Search"
          aria-label="Search"
          autoCapitalize="none"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="search"
          value={query}
          onChange={(event) => props.onQuery(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') props.onSubmit();
          }}
        />
        <IonButton
          fill="clear"
          aria-label="Submit search"
          title="Submit search"
          className="search-field-button"
          onClick={props.onSubmit}
        >
          <Icon icon={materialIcon(58727)} size={24} />
        </IonButton>
      </search>
    </IonHeader>
  );
}
