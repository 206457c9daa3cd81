import type { KeyValueStorage } from '../../../platform/storage';
import type { SecureStorage } from '../../../platform/secureStorage';

/** An in-memory device store that records writes and can be made to stop after a number of them. */
export class MemoryStorage implements KeyValueStorage {
  data = new globalThis.Map<string, string>();
  writes: string[][] = [];
  failAfterWrites = Infinity;
  /** Characters the store holds at most, as a browser's storage does; a write past it is refused part-way. */
  quota = Infinity;

  private size(): number {
    let total = 0;
    for (const [key, value] of this.data) total += key.length + value.length;
    return total;
  }

  private put(key: string, value: string) {
    const before = this.data.get(key);
    this.data.set(key, value);
    if (this.size() > this.quota) {
      if (before === undefined) this.data.delete(key);
      else this.data.set(key, before);
      throw new Error('QuotaExceededError');
    }
  }

  private write(keys: string[]) {
    if (this.writes.length >= this.failAfterWrites) throw new Error('the app was killed');
    this.writes.push(keys);
  }
  getItem = async (key: string) => this.data.get(key) ?? null;
  setItem = async (key: string, value: string) => {
    this.write([key]);
    this.put(key, value);
  };
  removeItem = async (key: string) => {
    this.data.delete(key);
  };
  multiGet = async (keys: string[]) => Object.fromEntries(keys.map((key) => [key, this.data.get(key) ?? null]));
  multiSet = async (entries: Record<string, string>) => {
    this.write(Object.keys(entries));
    // One key after another, as the browser's storage takes them: a refusal leaves the earlier ones written.
    for (const [key, value] of Object.entries(entries)) this.put(key, value);
  };
  multiRemove = async (keys: string[]) => {
    for (const key of keys) this.data.delete(key);
  };
  getAllKeys = async () => [...this.data.keys()];
  copy() {
    const other = new MemoryStorage();
    other.data = new globalThis.Map(this.data);
    return other;
  }
}

export class MemorySecure implements SecureStorage {
  token: string | null = null;
  getToken = async () => this.token;
  setToken = async (token: string) => {
    this.token = token;
  };
  removeToken = async () => {
    this.token = null;
  };
}

