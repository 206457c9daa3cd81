/** Where the sign-in token is kept, apart from the saved state. */
export interface SecureStorage {
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  removeToken(): Promise<void>;
}
