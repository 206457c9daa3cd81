/*
 * Turns a toast's code into its action; null, undefined and unknown codes do nothing.
 */
import { linking } from '../../platform/linking';
import { OPEN_SETTINGS_CODE } from '../../state/toast/actions';

export { OPEN_SETTINGS_CODE };

export function handleToastCode(code: string | null | undefined): void {
  if (code === OPEN_SETTINGS_CODE) void linking.openSettings();
}
