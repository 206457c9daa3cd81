// A connectivity service the test sets online or offline; created before the app's modules load.
import type { ConnectivityListener } from '../types';

const control = { listener: null as ConnectivityListener | null, connected: true };

export const connectivity = {
  addListener: (listener: ConnectivityListener) => {
    control.listener = listener;
    return () => undefined;
  },
  fetchConnected: () => Promise.resolve(control.connected),
};

export function setOnline(connected: boolean) {
  control.connected = connected;
  control.listener?.(connected);
}
