/** The runtime permissions the app asks for. */
export type PermissionName = 'contacts' | 'location';

/** "limited" access counts as granted: the app reads what it is given. */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface PermissionsService {
  check(name: PermissionName): Promise<PermissionStatus>;
  /** Asks the member (the system prompt, where the platform still shows one) and resolves with the answer. */
  request(name: PermissionName): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
  /**
   * Permission to show notifications, where the app asks for it itself (iOS); null elsewhere, where
   * the system grants it with the install.
   */
  checkNotifications(): Promise<PermissionStatus | null>;
  /** Asks for alerts and sounds and resolves with the answer; null where the app does not ask. */
  requestNotifications(): Promise<PermissionStatus | null>;
}
