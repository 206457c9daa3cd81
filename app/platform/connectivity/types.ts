export type ConnectivityListener = (connected: boolean) => void;

export interface Connectivity {
  /** Calls the listener with every connectivity report; returns the remover. */
  addListener(listener: ConnectivityListener): () => void;
  /** Asks the service for the current state. */
  fetchConnected(): Promise<boolean>;
}
