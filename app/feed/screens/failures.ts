import { alert } from '../../platform/alert';
import type { AppDispatch } from '../../state/request/types';
import { showToastStart } from '../../state/toast/actions';

export const ALERT_DELAY_MS = 50;

/** The message a failure carries, if any. */
export const messageOf = (error: unknown): string | undefined => {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
};

/**
 * Shows the failure's message as a toast. An empty rejection shows nothing: the request road has
 * already told the member (offline) or signed them out (expired sign-in).
 */
export function toastFailure(dispatch: AppDispatch, error: unknown): void {
  if (error) dispatch(showToastStart(messageOf(error)));
}

/** Forms and destructive actions answer a failure with the alert "Error", a moment after the busy state ends. */
export function alertFailure(error: unknown): void {
  if (!error) return;
  setTimeout(() => alert.alert('Error', messageOf(error)), ALERT_DELAY_MS);
}
