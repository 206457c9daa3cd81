import type { PermissionName, PermissionStatus, PermissionsService } from './types';
import { browserHook } from '../browserHooks';

// The browser has no such permissions: the browser tests answer them through window.__qv.permissions.
interface PermissionsControl {
  /** What a check answers, by permission. */
  statuses: Partial<Record<PermissionName, PermissionStatus>>;
  /** What the member "answers" when asked; the status is updated to it. */
  answers: Partial<Record<PermissionName, PermissionStatus>>;
  requested: PermissionName[];
  settingsOpened: number;
  /** The notification permission; unset, the browser behaves as a phone that asks for none. */
  notifications?: PermissionStatus | null;
  /** What the member answers when asked for notifications. */
  notificationsAnswer?: PermissionStatus;
}

function control(): PermissionsControl {
  return browserHook<PermissionsControl>('permissions', () => ({ statuses: {}, answers: {}, requested: [], settingsOpened: 0 } satisfies PermissionsControl));
}

if (typeof window !== 'undefined') control();

export const permissions: PermissionsService = {
  async check(name) {
    return control().statuses[name] ?? 'denied';
  },
  async request(name) {
    const state = control();
    state.requested.push(name);
    const current = state.statuses[name] ?? 'denied';
    // A blocked or unavailable permission is not asked again, as on a phone.
    if (current !== 'denied') return current;
    const answer = state.answers[name] ?? 'denied';
    state.statuses[name] = answer;
    return answer;
  },
  async openSettings() {
    control().settingsOpened += 1;
  },
  async checkNotifications() {
    return control().notifications ?? null;
  },
  async requestNotifications() {
    const state = control();
    if (state.notifications !== 'denied') return state.notifications ?? null;
    state.notifications = state.notificationsAnswer ?? 'denied';
    return state.notifications;
  },
};

export type * from './types';
