// Toasts as Ionic React's `useIonToast` shows them, with the toast's web component fetched when the
// first one is shown rather than with the app's first chunk: only the reader's screens show toasts.
import { type OverlayEventDetail, type ToastOptions, toastController } from '@ionic/core/components';
import { useCallback, useRef } from 'react';
import { ionicComponentCode } from './ionicComponentCode';

/** Fetches and defines the toast's web component, once; a failure is a NetworkError, and the next call tries again. */
export const preloadToast = ionicComponentCode('The toast', 'ion-toast');

/** A toast's options, with what to do once it has gone. */
export interface ToastRequest extends ToastOptions {
  readonly onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

/**
 * Shows one toast at a time: `present` does nothing while the last one it showed is up (or on its
 * way), `dismiss` takes that one away.
 */
export function useToast(): [(request: ToastRequest) => Promise<void>, () => Promise<void>] {
  const shown = useRef<HTMLIonToastElement | 'coming' | undefined>(undefined);
  const present = useCallback(async ({ onDidDismiss, ...options }: ToastRequest) => {
    if (shown.current !== undefined) return;
    shown.current = 'coming';
    let toast: HTMLIonToastElement;
    try {
      await preloadToast();
      toast = await toastController.create(options);
    } catch (error) {
      shown.current = undefined;
      throw error;
    }
    // Dismissed while it was on its way: it is not shown.
    if (shown.current !== 'coming') {
      toast.remove();
      return;
    }
    shown.current = toast;
    toast.addEventListener('ionToastDidDismiss', (event) => {
      onDidDismiss?.(event);
      if (shown.current === toast) shown.current = undefined;
    });
    await toast.present();
  }, []);
  const dismiss = useCallback(async () => {
    const toast = shown.current;
    shown.current = undefined;
    if (toast !== undefined && toast !== 'coming') await toast.dismiss();
  }, []);
  return [present, dismiss];
}
