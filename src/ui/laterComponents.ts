// The Ionic components that only the screens after the dashboard show (the reader's list and
// viewer), made here rather than taken from Ionic React. Ionic React keeps all its components in
// one module, which the dashboard loads: each component used from there, by any screen, comes in
// the app's first chunk with the web component it defines. Made here, the same way Ionic React
// makes them, they come with the screens that import this module and are defined when it loads.
// The dashboard must not import it.

import type { OverlayEventDetail } from '@ionic/core/components';
import { toastController } from '@ionic/core/components';
import {
  defineCustomElement as defineCard,
  IonCard as IonCardElement,
} from '@ionic/core/components/ion-card.js';
import {
  defineCustomElement as defineCardContent,
  IonCardContent as IonCardContentElement,
} from '@ionic/core/components/ion-card-content.js';
import {
  defineCustomElement as defineCardHeader,
  IonCardHeader as IonCardHeaderElement,
} from '@ionic/core/components/ion-card-header.js';
import {
  defineCustomElement as defineCardTitle,
  IonCardTitle as IonCardTitleElement,
} from '@ionic/core/components/ion-card-title.js';
import {
  defineCustomElement as defineInput,
  IonInput as IonInputElement,
} from '@ionic/core/components/ion-input.js';
import {
  defineCustomElement as defineNote,
  IonNote as IonNoteElement,
} from '@ionic/core/components/ion-note.js';
import {
  defineCustomElement as defineRadio,
  IonRadio as IonRadioElement,
} from '@ionic/core/components/ion-radio.js';
import {
  defineCustomElement as defineRadioGroup,
  IonRadioGroup as IonRadioGroupElement,
} from '@ionic/core/components/ion-radio-group.js';
import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  defineCustomElement as defineSpinner,
  IonSpinner as IonSpinnerElement,
} from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type {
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
  ToastOptions,
} from '@ionic/react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import * as React from 'react';
import { useCallback, useRef } from 'react';

/** A card; unlike Ionic React's, it links nowhere (none of the app's cards is a link). */
export const IonCard: StencilReactComponent<IonCardElement> = createComponent({
  tagName: 'ion-card',
  elementClass: IonCardElement,
  react: React,
  events: {},
  defineCustomElement: defineCard,
});
export const IonCardContent: typeof IonicCardContent = createComponent({
  tagName: 'ion-card-content',
  elementClass: IonCardContentElement,
  react: React,
  events: {},
  defineCustomElement: defineCardContent,
});
export const IonCardHeader: typeof IonicCardHeader = createComponent({
  tagName: 'ion-card-header',
  elementClass: IonCardHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineCardHeader,
});
export const IonCardTitle: typeof IonicCardTitle = createComponent({
  tagName: 'ion-card-title',
  elementClass: IonCardTitleElement,
  react: React,
  events: {},
  defineCustomElement: defineCardTitle,
});
export const IonInput: typeof IonicInput = createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineInput,
});
export const IonNote: typeof IonicNote = createComponent({
  tagName: 'ion-note',
  elementClass: IonNoteElement,
  react: React,
  events: {},
  defineCustomElement: defineNote,
});
export const IonRadio: typeof IonicRadio = createComponent({
  tagName: 'ion-radio',
  elementClass: IonRadioElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineRadio,
});
export const IonRadioGroup: typeof IonicRadioGroup = createComponent({
  tagName: 'ion-radio-group',
  elementClass: IonRadioGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineRadioGroup,
});
export const IonRefresher: typeof IonicRefresher = createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineCustomElement: defineRefresher,
});
export const IonRefresherContent: typeof IonicRefresherContent = createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});
export const IonSpinner: typeof IonicSpinner = createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement: defineSpinner,
});

/** A toast's options, with what to do once it has gone. */
export interface ToastRequest extends ToastOptions {
  readonly onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

/**
 * Shows one toast at a time, as Ionic React's `useIonToast` does: `present` does nothing while the
 * last one it showed is up, `dismiss` takes that one away.
 */
export function useToast(): [(request: ToastRequest) => Promise<void>, () => Promise<void>] {
  defineToast();
  const shown = useRef<HTMLIonToastElement | undefined>(undefined);
  const present = useCallback(async ({ onDidDismiss, ...options }: ToastRequest) => {
    if (shown.current !== undefined) return;
    const toast = await toastController.create(options);
    shown.current = toast;
    toast.addEventListener('ionToastDidDismiss', (event) => {
      onDidDismiss?.(event);
      shown.current = undefined;
    });
    await toast.present();
  }, []);
  const dismiss = useCallback(async () => {
    await shown.current?.dismiss();
    shown.current = undefined;
  }, []);
  return [present, dismiss];
}
