// An Ionic alert shown while `isOpen` holds. The alert's web component is big and no screen shows
// one at once, so its code is fetched the first time an alert opens (or when `preloadAlertDialog`
// asks for it), not with the app's first chunk as Ionic React's IonAlert would have it.
import { type AlertOptions, alertController, type OverlayEventDetail } from '@ionic/core/components';
import { useEffect, useRef } from 'react';
import { NetworkError } from '../platform/errors';
import { ionicComponentCode } from './ionicComponentCode';
import { useCoversScreen } from './screenCovers';

/** Fetches and defines the alert's web component, once; a failure is a NetworkError, and the next call tries again. */
export const preloadAlertDialog = ionicComponentCode('The alert', 'ion-alert');

interface Props extends AlertOptions {
  readonly isOpen: boolean;
  /** Called once the alert has gone, with the role of the button that closed it, if any. */
  readonly onDidDismiss?: (detail: OverlayEventDetail) => void;
}

/**
 * The alert described by its options, presented when `isOpen` turns true and dismissed when it
 * turns false or the component goes; a button closes it as in any alert. The options are read
 * when it opens.
 */
export function AlertDialog({ isOpen, onDidDismiss, ...options }: Props) {
  const latest = useRef({ options, onDidDismiss });
  latest.current = { options, onDidDismiss };
  useCoversScreen(isOpen);
  useEffect(() => {
    if (!isOpen) return;
    let closed = false;
    let shown: HTMLIonAlertElement | null = null;
    const open = async () => {
      await preloadAlertDialog();
      if (closed) return;
      const alert = await alertController.create(latest.current.options);
      // Made while the effect was undone: it was never presented.
      if (closed) {
        alert.remove();
        return;
      }
      shown = alert;
      alert.addEventListener('ionAlertDidDismiss', (event) => latest.current.onDidDismiss?.(event.detail));
      await alert.present();
    };
    void open().catch((error: unknown) => {
      // Without its code the alert cannot show; it is asked for again when it next opens.
      if (!(error instanceof NetworkError)) throw error;
    });
    return () => {
      closed = true;
      void shown?.dismiss();
    };
  }, [isOpen]);
  return null;
}
