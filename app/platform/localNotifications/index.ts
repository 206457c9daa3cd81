import notifee from '@notifee/react-native';
import type { LocalNotificationService } from './types';

// The library only carries text, numbers and nested objects as data.
type NotifeeData = Record<string, string | number | object>;

function dataForLibrary(data: Record<string, unknown> | undefined): NotifeeData | undefined {
  if (!data) return undefined;
  const out: NotifeeData = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string' || typeof value === 'number') out[key] = value;
    else if (typeof value === 'object' && value !== null) out[key] = value;
    else if (typeof value === 'boolean') out[key] = String(value);
  }
  return out;
}

export const localNotifications: LocalNotificationService = {
  async createChannel(channel) {
    await notifee.createChannel({ id: channel.id, name: channel.name });
  },
  async display({ title, body, data, channelId, pressActionId }) {
    await notifee.displayNotification({
      title,
      body,
      data: dataForLibrary(data),
      android: channelId
        ? { channelId, pressAction: pressActionId ? { id: pressActionId } : undefined }
        : undefined,
    });
  },
  async getInitialNotification() {
    const initial = await notifee.getInitialNotification();
    if (!initial) return null;
    return { data: (initial.notification.data ?? {}) as Record<string, unknown> };
  },
};

export type * from './types';
