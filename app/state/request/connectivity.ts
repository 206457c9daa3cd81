import { connectivity } from '../../platform/connectivity';

let connected = false;
let reported = false;
let pendingAsk: Promise<boolean> | null = null;

// Registered once for the whole run, never removed.
connectivity.addListener((isConnected) => {
  connected = isConnected === true;
  reported = true;
});

/** The connected flag as the last report gave it (false before any report). */
export function isConnected(): boolean {
  return connected;
}

/** True once a connectivity report (or the one start-up question) has set the flag. */
export function hasConnectivityReport(): boolean {
  return reported;
}

/**
 * The flag, asking the service once when no report has come yet: at start the first report may
 * trail the first request, and treating that moment as offline refused every early request.
 */
export function checkConnected(): Promise<boolean> {
  if (reported) return Promise.resolve(connected);
  if (!pendingAsk) {
    pendingAsk = connectivity.fetchConnected().then(
      (answer) => {
        if (!reported) {
          connected = answer === true;
          reported = true;
        }
        return connected;
      },
      () => {
        pendingAsk = null;
        return connected;
      },
    );
  }
  return pendingAsk;
}
