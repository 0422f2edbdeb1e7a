import { Network } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from '../connectivity';

function kindOf(connected: boolean, type: string): ConnectionKind {
  if (!connected || type === 'none') return 'none';
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  return 'other';
}

/** Connection changes from the device (the browser's online and offline events on the web). */
export const networkConnectivity = {
  subscribe(listener) {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(kindOf(status.connected, status.connectionType)),
    );
    return () => {
      void handle.then((registered) => registered.remove());
    };
  },
} satisfies Connectivity;
