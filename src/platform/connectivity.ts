export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface Connectivity {
  /** Calls the listener on every change of the connection; the answer unsubscribes. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}
