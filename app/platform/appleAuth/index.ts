import { appleAuth } from '@invertase/react-native-apple-authentication';
import type { AppleCredential, AppleSignIn } from './types';

export type * from './types';

export const appleSignIn: AppleSignIn = {
  isAvailable: appleAuth.isSupported,
  signIn: () =>
    appleAuth
      .performRequest({
        requestedOperation: appleAuth.Operation.LOGIN,
        requestedScopes: [appleAuth.Scope.EMAIL, appleAuth.Scope.FULL_NAME],
      })
      .then((response) => ({ ...response }) as AppleCredential),
};
