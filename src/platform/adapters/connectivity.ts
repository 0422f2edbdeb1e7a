import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from '../connectivity';

function kindOf(connected: boolean, type: string): ConnectionKind {
  if (!connected || type === 'none') return 'none';
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  // Most browsers cannot tell what carries a connection; being back online is all they report.
  if (type === 'unknown' && !Capacitor.isNativePlatform()) return 'wifi';
  return 'other';
}

/** Connection changes from the device (the browser's online and offline events on the web). */
export const networkConnectivity = {
  subscribe(listener) {
    let subscribed = true;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (subscribed) listener(kindOf(status.connected, status.connectionType));
    });
    return () => {
      subscribed = false;
      void handle.then((registered) => registered.remove());
    };
  },
} satisfies Connectivity;
