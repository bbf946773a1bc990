import { Platform } from '@platform/platform';
import { clock } from '@toolkit/clock';
import { isJsonMap, jsonText, urlParts, type JsonMap } from '../api/mgmt_json';

const SCOPE_KEY = 'mgmt_cache_scope';
const DATA_PREFIX = 'mgmt_cache_data_';
const TIME_PREFIX = 'mgmt_cache_time_';

/** Local time in ISO 8601 without a zone designator (2024-06-03T09:15:27.123). */
export function localIsoTime(date: Date, fractionDigits = 3): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const frac = p(date.getMilliseconds(), 3).padEnd(fractionDigits, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${frac}`
  );
}

/** A 32-bit string hash that is the same on every run. */
function stableHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Successful staff reads kept on the phone, one scope per school (or per sign-in). */
export class MgmtPersistentCache {
  static async scope(): Promise<string | null> {
    const s = await Platform.preferences.getString(SCOPE_KEY);
    return s ? s : null;
  }

  static async setScope(scope: string): Promise<void> {
    // A refused write (full quota) must not leave the previous school's scope in place: then no
    // scope is set and the cache simply stores nothing.
    if (!(await Platform.preferences.setString(SCOPE_KEY, scope))) {
      await Platform.preferences.remove(SCOPE_KEY);
    }
  }

  static scopeFromUser(user: JsonMap | null | undefined, token: string): string {
    for (const key of ['school_id', 'franchise_id', 'tenant_id', 'unit_id', 'id']) {
      const value = user?.[key];
      if (value === null || value === undefined) continue;
      const text = jsonText(value).trim();
      if (text !== '') return text;
    }
    return `t${Math.abs(stableHash(token))}`;
  }

  static keyForGet(url: string): string {
    const { path, query } = urlParts(url);
    return `GET:${path}${query ? `?${query}` : ''}`;
  }

  static async read(key: string): Promise<JsonMap | null> {
    const scope = await this.scope();
    if (!scope) return null;
    const text = await Platform.preferences.getString(`${DATA_PREFIX}${scope}_${key}`);
    if (!text) return null;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? { ...decoded } : null;
    } catch {
      return null;
    }
  }

  static async write(key: string, value: JsonMap, expectedScope?: string | null): Promise<void> {
    const scope = await this.scope();
    if (!scope) return;
    if (expectedScope !== undefined && expectedScope !== null && expectedScope !== scope) return;
    const prefs = Platform.preferences;
    // A full quota refuses the data; the time is then not written either.
    if (!(await prefs.setString(`${DATA_PREFIX}${scope}_${key}`, JSON.stringify(value)))) return;
    await prefs.setString(`${TIME_PREFIX}${scope}_${key}`, localIsoTime(clock.nowDate()));
  }

  static async remove(key: string): Promise<void> {
    const scope = await this.scope();
    if (!scope) return;
    await Platform.preferences.remove(`${DATA_PREFIX}${scope}_${key}`);
    await Platform.preferences.remove(`${TIME_PREFIX}${scope}_${key}`);
  }

  static async clearScope(): Promise<void> {
    const scope = await this.scope();
    if (!scope) return this.clearAll();
    await this._removeWhere(
      (k) => k.startsWith(`${DATA_PREFIX}${scope}_`) || k.startsWith(`${TIME_PREFIX}${scope}_`),
    );
    await Platform.preferences.remove(SCOPE_KEY);
  }

  static async clearAll(): Promise<void> {
    await this._removeWhere((k) => k.startsWith(DATA_PREFIX) || k.startsWith(TIME_PREFIX));
    await Platform.preferences.remove(SCOPE_KEY);
  }

  private static async _removeWhere(test: (key: string) => boolean): Promise<void> {
    const prefs = Platform.preferences;
    for (const key of await prefs.keys()) {
      if (test(key)) await prefs.remove(key);
    }
  }
}
