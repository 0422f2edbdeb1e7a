export type SystemBrightness = 'light' | 'dark';

/** The system's light or dark setting. */
export interface SystemAppearance {
  current(): SystemBrightness;
  subscribe(listener: () => void): () => void;
}
