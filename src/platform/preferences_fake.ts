import type { Preferences } from './preferences';

/** In-memory preferences for tests; `failWrites` turns every write into a failed one (a full quota). */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  failWrites = false;

  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }
  async getBool(key: string) {
    const v = this.values.get(key);
    return v === undefined ? null : v === 'true';
  }
  async setBool(key: string, value: boolean) {
    return this.setString(key, String(value));
  }
  async getInt(key: string) {
    const v = this.values.get(key);
    if (v === undefined) return null;
    const n = Number(v);
    return Number.isInteger(n) ? n : null;
  }
  async setInt(key: string, value: number) {
    return this.setString(key, String(Math.trunc(value)));
  }
  async containsKey(key: string) {
    return this.values.has(key);
  }
  async remove(key: string) {
    this.values.delete(key);
    return true;
  }
  async keys() {
    return [...this.values.keys()];
  }
}
