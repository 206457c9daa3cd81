import { fromJS, OrderedMap, type Map } from 'immutable';
import type { Id } from '../../state/entities/records';

/** One notification as the server sent it, held as an immutable map. */
export type NotificationRecord = Map<string, unknown>;

/** The listed notifications by id (as text), in the order they arrived. */
export type NotificationList = OrderedMap<string, NotificationRecord>;

export const emptyNotifications = (): NotificationList => OrderedMap<string, NotificationRecord>();

const idOf = (notification: NotificationRecord): string | null => {
  const id = notification.get('id');
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
};

/** A page of the reply in its order; entries that are not records with an id are left out. */
export function pageOf(notifications: unknown): NotificationList {
  if (!Array.isArray(notifications)) return emptyNotifications();
  return notifications.reduce<NotificationList>((page, item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return page;
    const record = fromJS(item) as NotificationRecord;
    const id = idOf(record);
    return id === null ? page : page.set(id, record);
  }, emptyNotifications());
}

/**
 * A first page replaces the list. A next page appends its new ids; an id already listed keeps its
 * place and takes the new record.
 */
export function mergePage(current: NotificationList, page: NotificationList, isNextPage: boolean): NotificationList {
  if (!isNextPage) return page;
  return current.withMutations((list) => {
    page.forEach((record, id) => list.set(id, record));
  });
}

const time = (value: unknown): number | null => {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
};

/**
 * Ids the member has now actually seen for the first time since their last change: never actually
 * seen, or changed at or after the moment they were.
 */
export function actualSeenIds(page: NotificationList): Id[] {
  const ids: Id[] = [];
  page.forEach((notification) => {
    const seenAt = time(notification.get('actual_seen_at'));
    const updatedAt = time(notification.get('updated_at'));
    if (seenAt === null || updatedAt === null || updatedAt >= seenAt) ids.push(notification.get('id') as Id);
  });
  return ids;
}

/** The id the next page continues after: the last listed notification's. */
export const lastNotificationId = (list: NotificationList): Id | undefined => list.last()?.get('id') as Id | undefined;

export const markNavigated = (list: NotificationList, id: string, at: string): NotificationList =>
  list.has(id) ? list.setIn([id, 'navigated_at'], at) : list;
