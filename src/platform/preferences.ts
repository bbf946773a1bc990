/** Async key-value preferences. Writes answer false instead of throwing (a full quota, say). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<boolean>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

/**
 * Preferences over a store of plain strings: booleans are "true"/"false", integers their decimal
 * text. The adapter and the fake share this so both read back the same values.
 */
export abstract class StringPreferences implements Preferences {
  protected abstract readRaw(key: string): string | null;
  /** Answers false when the store refused the write. */
  protected abstract writeRaw(key: string, value: string): boolean;
  protected abstract removeRaw(key: string): boolean;
  protected abstract allKeys(): string[];

  async getString(key: string) {
    return this.readRaw(key);
  }
  async setString(key: string, value: string) {
    return this.writeRaw(key, value);
  }
  async getBool(key: string) {
    const v = this.readRaw(key);
    return v === null ? null : v === 'true';
  }
  async setBool(key: string, value: boolean) {
    return this.writeRaw(key, String(value));
  }
  async getInt(key: string) {
    const v = this.readRaw(key);
    if (v === null) return null;
    const n = Number(v);
    return Number.isInteger(n) ? n : null;
  }
  async setInt(key: string, value: number) {
    // NaN or Infinity would be stored yet read back as null: refuse it instead.
    if (!Number.isFinite(value)) return false;
    return this.writeRaw(key, String(Math.trunc(value)));
  }
  async containsKey(key: string) {
    return this.readRaw(key) !== null;
  }
  async remove(key: string) {
    return this.removeRaw(key);
  }
  async keys() {
    return this.allKeys();
  }
}
