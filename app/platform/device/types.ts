export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface Device {
  /** "ios", "android" or "web". */
  os: string;
  /** The operating system's version as the platform reports it. */
  osVersion: string;
  /** Calls the listener whenever the app moves between foreground and background; returns the remover. */
  addAppStateListener(listener: (state: AppStateStatus) => void): () => void;
}
