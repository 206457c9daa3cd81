import type { AppDispatch } from '../../state/request/types';
import { showToastStart } from '../../state/toast/actions';

const messageOf = (error: unknown): string | undefined => {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
};

/** A failure's message as a toast; an empty rejection was already told (offline) or signed the member out. */
export function toastFailure(dispatch: AppDispatch, error: unknown): void {
  if (error) dispatch(showToastStart(messageOf(error)));
}
