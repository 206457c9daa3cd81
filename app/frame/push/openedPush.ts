import { webAddress } from '../../platform/webView';
import type { HomeTarget } from '../../navigation/NavigationService';

/** What an opened push notification asks for: possibly another network, and where to go from `Home`. */
export interface OpenedPush {
  instituteId: string | number | null;
  target: HomeTarget;
}

const NOTIFICATIONS_TAB: HomeTarget = { tab: 'NotificationsContainerNavigator' };

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isPresent = (value: unknown) => value !== undefined && value !== null && value !== '';

/** An id given as text or a number; anything else counts as absent. */
const idOf = (value: unknown): string | number | null =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value)) ? value : null;

/** The routing payload: an object as sent, or JSON text of one; anything else is no payload. */
export function readPayload(raw: unknown): Record<string, unknown> | null {
  if (isPlainObject(raw)) return raw;
  if (typeof raw !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isPlainObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Where a payload leads; a target whose id or address is missing (or not a web page) opens the notifications tab. */
export function targetOf(payload: Record<string, unknown>): HomeTarget {
  switch (payload.screen) {
    case 'directory':
      return { tab: 'MyDirectoryNavigator' };
    case 'post': {
      const postId = idOf(payload.post_id);
      if (postId === null) return NOTIFICATIONS_TAB;
      const params = isPresent(payload.post_type) ? { postId, postType: payload.post_type } : { postId };
      return { screen: 'DetailedPost', params };
    }
    case 'profile': {
      const profileId = idOf(payload.profile_id);
      return profileId === null ? NOTIFICATIONS_TAB : { screen: 'Profile', params: { profileId } };
    }
    case 'webview': {
      const url = webAddress(payload.url);
      return url === null ? NOTIFICATIONS_TAB : { screen: 'QVWebView', params: { url } };
    }
    default:
      return NOTIFICATIONS_TAB;
  }
}

/**
 * Reads an opened notification's message. Null (nothing to do) when the message has no data, no
 * `notification_data`, or a payload that is not an object.
 */
export function readOpenedPush(message: unknown): OpenedPush | null {
  if (!isPlainObject(message) || !isPlainObject(message.data)) return null;
  const { data } = message;
  if (!isPresent(data.notification_data)) return null;
  const payload = readPayload(data.payload_data);
  if (payload === null) return null;
  return { instituteId: idOf(payload.institute_id), target: targetOf(payload) };
}

/** Whether the payload's network differs from the current one; ids compare as text. */
export function namesOtherNetwork(instituteId: string | number | null, currentInstituteId: unknown): boolean {
  if (instituteId === null) return false;
  return currentInstituteId === null || currentInstituteId === undefined || String(instituteId) !== String(currentInstituteId);
}
