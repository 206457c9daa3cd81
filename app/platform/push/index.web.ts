import type { PushListener, PushMessage, PushPermission, PushService } from './types';
import { browserHook } from '../browserHooks';

// A browser build has no push service: this stand-in is driven by the browser tests through
// window.__qv.push (inject a foreground message, open a notification, set the launch message).
interface PushControl {
  permission: PushPermission;
  token: string | null;
  initialMessage: PushMessage | null;
  permissionRequests: number;
  inject(message: PushMessage): number;
  open(message: PushMessage): number;
  listenerCount(): { message: number; opened: number };
}

const messageListeners = new Set<PushListener>();
const openedListeners = new Set<PushListener>();

function notify(listeners: Set<PushListener>, message: PushMessage): number {
  for (const listener of [...listeners]) listener(message);
  return listeners.size;
}

function control(): PushControl {
  // A browser has no push service, so no permission and no device token until a test grants them.
  return browserHook<PushControl>('push', () => ({
    permission: 'not_determined',
    token: 'web-stand-in-push-token',
    initialMessage: null,
    permissionRequests: 0,
    inject: (message: PushMessage) => notify(messageListeners, message),
    open: (message: PushMessage) => notify(openedListeners, message),
    listenerCount: () => ({ message: messageListeners.size, opened: openedListeners.size }),
  } satisfies PushControl));
}

if (typeof window !== 'undefined') control();

function listen(listeners: Set<PushListener>, listener: PushListener): () => void {
  // Each subscription is its own entry, so removing one never removes another of the same function.
  const entry: PushListener = (message) => listener(message);
  listeners.add(entry);
  return () => listeners.delete(entry);
}

export const push: PushService = {
  async requestPermission() {
    const state = control();
    state.permissionRequests += 1;
    return state.permission;
  },
  async getToken() {
    return control().token;
  },
  onMessage: (listener) => listen(messageListeners, listener),
  onNotificationOpenedApp: (listener) => listen(openedListeners, listener),
  async getInitialNotification() {
    const state = control();
    const message = state.initialMessage;
    // Like the native service, the launch message is handed out once.
    state.initialMessage = null;
    return message;
  },
};

export type * from './types';
