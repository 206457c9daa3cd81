import { alert } from '../platform/alert';

/** The message a failed request carries; none for an empty rejection (offline or logged out: already told). */
export function errorMessage(failure: unknown): string | null {
  if (typeof failure !== 'object' || failure === null) return null;
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

export const ALERT_DELAY_MS = 50;

/** The forms' failure dialog, a moment after the reply so the busy state has cleared first. */
export function alertFailureLater(failure: unknown): void {
  const message = errorMessage(failure);
  if (message === null) return;
  setTimeout(() => alert.alert('Error', message), ALERT_DELAY_MS);
}
