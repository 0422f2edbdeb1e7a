export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface Connectivity {
  /** Calls the listener on every change of the connection; the answer unsubscribes. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}

/** Whether a connection of this kind reaches the internet: Wi-Fi or mobile data. */
export const isOnline = (kind: ConnectionKind): boolean => kind === 'wifi' || kind === 'mobile';
