// Ionic React's components for the web components of laterComponentCode.ts, which the screens
// after the first fetch and define with their own code. These render the same elements, as Ionic
// React does, without defining them (Ionic React's own would bring each definition into the app's
// first chunk). The first screen does not use them: the linter keeps src/shell/ from importing
// this module, its about page aside.
import type {
  IonCard as IonicCard,
  IonCardContent as IonicCardContent,
  IonCardHeader as IonicCardHeader,
  IonCardTitle as IonicCardTitle,
  IonInput as IonicInput,
  IonNote as IonicNote,
  IonRadio as IonicRadio,
  IonRadioGroup as IonicRadioGroup,
  IonRefresher as IonicRefresher,
  IonRefresherContent as IonicRefresherContent,
  IonSpinner as IonicSpinner,
} from '@ionic/react';
import {
  type ComponentProps,
  createElement,
  type FunctionComponent,
  type Ref,
  useCallback,
  useLayoutEffect,
  useRef,
} from 'react';
import type { LaterComponent } from './laterComponentCode';

/** The classes in `current` the runtime set itself (not the old `className`'s), then the new `className`'s. */
function mergedClasses(current: DOMTokenList, className: string, oldClassName: string): string {
  const old = new Set(oldClassName.split(/\s+/).filter(Boolean));
  const wanted = className.split(/\s+/).filter(Boolean);
  const kept = [...current].filter((name) => !old.has(name) && !wanted.includes(name));
  return [...kept, ...wanted].join(' ');
}

interface ElementProps {
  readonly className?: string;
  readonly ref?: Ref<HTMLElement>;
}

/**
 * A component rendering the web component `tagName`: its props go to the element (as properties
 * where the element has them), `events` names the props that listen to the element's own events
 * (`onIonChange: 'ionChange'`), and `className` is added to the classes the element gives itself,
 * which it keeps.
 */
function ionicComponent(tagName: LaterComponent, events: Readonly<Record<string, string>> = {}) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per tag name as this module loads, never while rendering
  function Component({ className = '', ref, ...props }: ElementProps) {
    const element = useRef<HTMLElement | null>(null);
    const shownClassName = useRef('');
    useLayoutEffect(() => {
      const node = element.current;
      if (node === null || className === shownClassName.current) return;
      node.className = mergedClasses(node.classList, className, shownClassName.current);
      shownClassName.current = className;
    });
    const setElement = useCallback(
      (node: HTMLElement | null) => {
        element.current = node;
        if (typeof ref === 'function') return ref(node);
        if (ref != null) ref.current = node;
      },
      [ref],
    );
    // React listens to a custom element's event `name` through the prop `on<name>`.
    const elementProps = Object.fromEntries(
      Object.entries(props).map(([name, value]) => [name in events ? `on${events[name]}` : name, value]),
    );
    return createElement(tagName, { ...elementProps, ref: setElement });
  }
  Component.displayName = tagName;
  return Component;
}

/** A card; unlike Ionic React's, it links nowhere (none of the app's cards is a link). */
export const IonCard: FunctionComponent<
  Omit<
    ComponentProps<typeof IonicCard>,
    'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation'
  >
> = ionicComponent('ion-card');
export const IonCardContent: typeof IonicCardContent = ionicComponent('ion-card-content');
export const IonCardHeader: typeof IonicCardHeader = ionicComponent('ion-card-header');
export const IonCardTitle: typeof IonicCardTitle = ionicComponent('ion-card-title');
export const IonInput: typeof IonicInput = ionicComponent('ion-input', {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
export const IonNote: typeof IonicNote = ionicComponent('ion-note');
export const IonRadio: typeof IonicRadio = ionicComponent('ion-radio', {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
export const IonRadioGroup: typeof IonicRadioGroup = ionicComponent('ion-radio-group', {
  onIonChange: 'ionChange',
});
export const IonRefresher: typeof IonicRefresher = ionicComponent('ion-refresher', {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});
export const IonRefresherContent: typeof IonicRefresherContent = ionicComponent('ion-refresher-content');
export const IonSpinner: typeof IonicSpinner = ionicComponent('ion-spinner');
