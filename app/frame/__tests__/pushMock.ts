// A push service the test drives: it answers the permission question when told and delivers
// messages to the listeners the app added.
import type { PushListener, PushMessage, PushPermission } from '../../platform/push';

/**
 * One object shared by `push`, which reads it, and `pushControl`, which exposes it. A test sets a
 * field before the app makes the call that reads it.
 */
const state = {
  messageListeners: new Set<PushListener>(),
  openedListeners: new Set<PushListener>(),
  initial: null as PushMessage | null,
  permission: 'authorized' as PushPermission,
  /** When set, asking for permission fails instead of answering. */
  permissionFails: false,
  holdPermission: false,
  releasePermission: [] as (() => void)[],
  permissionRequests: 0,
  deviceToken: 'device-token-1' as string | null,
};

function listen(set: Set<PushListener>, listener: PushListener) {
  // The fresh wrapper gives every registration its own set entry: a listener added twice hears a
  // message twice, and removing one leaves the other.
  const entry: PushListener = (message) => listener(message);
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

export const push = {
  requestPermission: () => {
    state.permissionRequests += 1;
    if (state.permissionFails) return Promise.reject(new Error('permission request failed'));
    if (!state.holdPermission) return Promise.resolve(state.permission);
    // The answer is read on release, not on request, so a test may change `permission` while the
    // question is open.
    return new Promise<PushPermission>((resolve) => state.releasePermission.push(() => resolve(state.permission)));
  },
  getToken: () => Promise.resolve(state.deviceToken),
  onMessage: (listener: PushListener) => listen(state.messageListeners, listener),
  onNotificationOpenedApp: (listener: PushListener) => listen(state.openedListeners, listener),
  getInitialNotification: () => {
    // Handed out once: a second call resolves to null.
    const message = state.initial;
    state.initial = null;
    return Promise.resolve(message);
  },
};

export const pushControl = {
  state,
  reset() {
    state.messageListeners.clear();
    state.openedListeners.clear();
    state.initial = null;
    state.permission = 'authorized';
    state.permissionFails = false;
    state.holdPermission = false;
    // Held requests are dropped here, so their promises stay pending.
    state.releasePermission = [];
    state.permissionRequests = 0;
    state.deviceToken = 'device-token-1';
  },
  deliver(message: PushMessage) {
    // Iterating a copy keeps listeners added during delivery out of this round.
    for (const listener of [...state.messageListeners]) listener(message);
  },
  open(message: PushMessage) {
    for (const listener of [...state.openedListeners]) listener(message);
  },
  answerPermission() {
    // `splice(0)` empties the queue first, so no request is released twice.
    for (const release of state.releasePermission.splice(0)) release();
  },
};
