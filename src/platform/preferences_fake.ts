import { StringPreferences } from './preferences';

/** In-memory preferences for tests; `failWrites` turns every write into a failed one (a full quota). */
export class FakePreferences extends StringPreferences {
  readonly values = new Map<string, string>();
  failWrites = false;

  protected readRaw(key: string) {
    return this.values.get(key) ?? null;
  }
  protected writeRaw(key: string, value: string) {
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }
  protected removeRaw(key: string) {
    this.values.delete(key);
    return true;
  }
  protected allKeys() {
    return [...this.values.keys()];
  }
}
