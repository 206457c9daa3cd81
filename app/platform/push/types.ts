/** What the messaging service answers when asked for permission to show push messages. */
export type PushPermission = 'authorized' | 'denied' | 'not_determined' | 'provisional' | 'ephemeral';

/** A push message as the messaging service hands it over. */
export interface PushMessage {
  notification?: { title?: string; body?: string } | null;
  /** Carried unchanged into a local notification shown for the message. */
  data?: Record<string, unknown> | null;
}

export type PushListener = (message: PushMessage) => void;

export interface PushService {
  /** Asks for permission (iOS shows the system prompt the first time) and resolves with the answer. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground; returns the remover. */
  onMessage(listener: PushListener): () => void;
  /** Notifications shown while the app was in the background that the member opened; returns the remover. */
  onNotificationOpenedApp(listener: PushListener): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}
