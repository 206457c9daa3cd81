import { tryIn } from '../../state/utils';

/** Every device position is one fix of at most this age, given up after this long. */
export const POSITION_OPTIONS = { timeout: 20000, maximumAge: 1000 } as const;

/** The message of a failed request; none for an empty rejection, whose toast the request road has shown. */
export function failureMessage(failure: unknown): string | null {
  const message = tryIn(failure, ['message']);
  return typeof message === 'string' && message !== '' ? message : null;
}
