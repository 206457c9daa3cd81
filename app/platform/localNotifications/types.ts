export interface NotificationChannel {
  id: string;
  name: string;
}

export interface LocalNotification {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  /** Android: the channel it is posted on and the id of the action a press runs. */
  channelId?: string;
  pressActionId?: string;
}

/** A notification the app showed itself, as read back when its press launched the app. */
export interface LaunchingNotification {
  data?: Record<string, unknown>;
}

export interface LocalNotificationService {
  /** Creating a channel that exists already is harmless. */
  createChannel(channel: NotificationChannel): Promise<void>;
  display(notification: LocalNotification): Promise<void>;
  /** The notification whose press launched the app, if any. */
  getInitialNotification(): Promise<LaunchingNotification | null>;
}
