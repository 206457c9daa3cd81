import type { Connectivity } from './types';

export type { Connectivity, ConnectivityListener } from './types';

export const connectivity: Connectivity = {
  addListener(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // The browser sends no event at start; report the state it knows now, as the native service does.
    queueMicrotask(() => listener(navigator.onLine));
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  fetchConnected: () => Promise.resolve(navigator.onLine),
};
