import type { AppDispatch } from '../state/request/types';
import { showToastStart } from '../state/toast/actions';

/** The message a failure carries, if any. */
export const messageOf = (error: unknown): string | undefined => (error as { message?: string } | undefined)?.message;

/**
 * A rejection handler that shows the failure's message as a toast. An empty rejection shows nothing:
 * the request road has already told the member (offline) or signed them out (expired sign-in).
 */
export const toastFailure = (dispatch: AppDispatch) => (error: unknown) => {
  if (error) dispatch(showToastStart(messageOf(error)));
};
