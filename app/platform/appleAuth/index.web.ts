import { browserHook } from '../browserHooks';
import type { AppleCredential, AppleSignIn } from './types';

export type * from './types';

// The browser has no Sign in with Apple: each request waits until the browser tests answer it through
// window.__qv.appleAuth, as the member would in Apple's dialog.
interface AppleAuthControl {
  /** Requests made so far, with the scopes each asked for. */
  requests: { scopes: string[] }[];
  /** Requests still waiting for an answer. */
  pending(): number;
  /** Answers the oldest waiting request with this credential. */
  answer(credential: AppleCredential): boolean;
  /** Fails the oldest waiting request, as a cancelled or failed dialog does. */
  fail(message?: string): boolean;
}

type Waiting = { resolve: (credential: AppleCredential) => void; reject: (error: Error) => void };
const waiting: Waiting[] = [];

function control(): AppleAuthControl {
  return browserHook<AppleAuthControl>('appleAuth', () => ({
    requests: [],
    pending: () => waiting.length,
    answer(credential) {
      const next = waiting.shift();
      next?.resolve(credential);
      return next !== undefined;
    },
    fail(message = 'The user canceled the authorization attempt.') {
      const next = waiting.shift();
      next?.reject(new Error(message));
      return next !== undefined;
    },
  }));
}

if (typeof window !== 'undefined') control();

export const appleSignIn: AppleSignIn = {
  isAvailable: true,
  signIn() {
    control().requests.push({ scopes: ['email', 'full_name'] });
    return new Promise<AppleCredential>((resolve, reject) => waiting.push({ resolve, reject }));
  },
};
