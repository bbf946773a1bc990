/*
 * Keeps values in a public map that a test can fill or inspect directly, unsealed.
 */
import type { SecureStorage } from './secure_storage';

/** In-memory secure storage for tests; `failing` makes every call reject. */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failing = false;

  /**
   * Called first in each async method, so a failure arrives as a rejected promise and leaves the
   * map unchanged.
   */
  private check() {
    if (this.failing) throw new Error('secure storage unavailable');
  }
  async read(key: string) {
    this.check();
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.check();
    this.values.delete(key);
  }
  async deleteAll() {
    this.check();
    this.values.clear();
  }
}
