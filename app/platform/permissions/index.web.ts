import type { PermissionName, PermissionStatus, PermissionsService } from './types';

// The browser has no such permissions: the browser tests answer them through window.__qv.permissions.
interface PermissionsControl {
  /** What a check answers, by permission. */
  statuses: Partial<Record<PermissionName, PermissionStatus>>;
  /** What the member "answers" when asked; the status is updated to it. */
  answers: Partial<Record<PermissionName, PermissionStatus>>;
  requested: PermissionName[];
  settingsOpened: number;
}

function control(): PermissionsControl {
  const w = window as unknown as { __qv?: Record<string, unknown> };
  w.__qv ??= {};
  w.__qv.permissions ??= { statuses: {}, answers: {}, requested: [], settingsOpened: 0 } satisfies PermissionsControl;
  return w.__qv.permissions as PermissionsControl;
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
};

export type * from './types';
