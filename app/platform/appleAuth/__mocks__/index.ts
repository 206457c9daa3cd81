import type { AppleSignIn } from '../types';

export type * from '../types';

export const CANCELLED_MESSAGE = 'The user canceled the authorization attempt.';

/**
 * Jest's stand-in (jest.mock of this folder): a device that offers Sign in with Apple and whose dialog is
 * cancelled unless a test answers it, e.g. `jest.spyOn(appleSignIn, 'signIn').mockResolvedValue(credential)`.
 */
export const appleSignIn: AppleSignIn = {
  isAvailable: true,
  signIn: () => Promise.reject(new Error(CANCELLED_MESSAGE)),
};
