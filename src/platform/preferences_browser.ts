import { StringPreferences } from './preferences';

/**
 * Preferences in `localStorage`. Keys are the app's own and stored as given. Storage can throw on
 * any call (a full quota, storage disabled by the user, a private window), so every call is
 * guarded: a failed write answers false, a failed read answers null.
 */
export class BrowserPreferences extends StringPreferences {
  private readonly storage: () => Storage;

  /** `storage` is looked up on each call by default, since merely reading `localStorage` may throw. */
  constructor(storage?: Storage) {
    super();
    this.storage = storage ? () => storage : () => globalThis.localStorage;
  }

  protected readRaw(key: string) {
    try {
      return this.storage().getItem(key);
    } catch {
      return null;
    }
  }
  protected writeRaw(key: string, value: string) {
    try {
      this.storage().setItem(key, value);
      return true;
    } catch {
      // QuotaExceededError and its kin: the caller decides what a lost write means.
      return false;
    }
  }
  protected removeRaw(key: string) {
    try {
      this.storage().removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
  protected allKeys() {
    try {
      const s = this.storage();
      const keys: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null) keys.push(k);
      }
      return keys;
    } catch {
      return [];
    }
  }
}
