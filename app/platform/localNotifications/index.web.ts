import type { LaunchingNotification, LocalNotification, LocalNotificationService, NotificationChannel } from './types';
import { browserHook } from '../browserHooks';

// The browser build records what it would show, so the browser tests can read it through
// window.__qv.localNotifications (and set the notification that "launched" the app).
interface LocalNotificationsRecord {
  channels: NotificationChannel[];
  displayed: LocalNotification[];
  initialNotification: LaunchingNotification | null;
}

function record(): LocalNotificationsRecord {
  return browserHook<LocalNotificationsRecord>('localNotifications', () => ({ channels: [], displayed: [], initialNotification: null } satisfies LocalNotificationsRecord));
}

if (typeof window !== 'undefined') record();

export const localNotifications: LocalNotificationService = {
  async createChannel(channel) {
    const state = record();
    if (!state.channels.some((known) => known.id === channel.id)) state.channels.push({ ...channel });
  },
  async display(notification) {
    record().displayed.push({ ...notification, data: notification.data ? { ...notification.data } : undefined });
  },
  async getInitialNotification() {
    const state = record();
    const initial = state.initialNotification;
    state.initialNotification = null;
    return initial;
  },
};

export type * from './types';
