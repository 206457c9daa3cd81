/** What Sign in with Apple answers; the server reads it, so it is handed on whole. */
export type AppleCredential = Record<string, unknown>;

export interface AppleSignIn {
  /** Whether this device offers Sign in with Apple (iOS 13 and later). */
  isAvailable: boolean;
  /** One login request asking for the e-mail address and the full name; rejects when the dialog fails or is cancelled. */
  signIn(): Promise<AppleCredential>;
}
