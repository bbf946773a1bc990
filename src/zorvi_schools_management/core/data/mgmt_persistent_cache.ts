import { Platform } from '@platform/platform';
import { clock } from '@toolkit/clock';
import { log } from '@toolkit/logger';
import { isJsonMap, jsonText, urlParts, type JsonMap } from '../api/mgmt_json';

const SCOPE_KEY = 'mgmt_cache_scope';
const DATA_PREFIX = 'mgmt_cache_data_';
const TIME_PREFIX = 'mgmt_cache_time_';
const STORE = 'mgmt_cache';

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

/** What the store keeps beside each cached answer: when it came, when it was last read, its size. */
interface EntryInfo {
  /** Local time of the write, ISO 8601 without a zone designator. */
  savedAt: string;
  /** Milliseconds since 1970 of the last read or write. */
  usedAt: number;
  /** UTF-8 bytes of the cached JSON text. */
  bytes: number;
}

function entryInfo(value: unknown): EntryInfo | null {
  if (!isJsonMap(value)) return null;
  const { savedAt, usedAt, bytes } = value;
  if (typeof savedAt !== 'string' || typeof usedAt !== 'number' || typeof bytes !== 'number') return null;
  return { savedAt, usedAt, bytes };
}

const utf8 = new TextEncoder();

function store() {
  return Platform.keyValueStores.open(STORE);
}

/**
 * Successful staff reads kept on the phone, one scope per school (or per sign-in). They live in a
 * store of their own, apart from the offline queue, and in at most `maxBytes`: past that the
 * entries read least lately go first, so the cache never takes the room a queued write needs.
 */
export class MgmtPersistentCache {
  /** The most the cached answers of all scopes together may take, in UTF-8 bytes of JSON. */
  static maxBytes = 5 * 1024 * 1024;
  /** The move out of preferences, once for each store the platform gives. */
  private static readonly _moves = new WeakMap<object, Promise<void>>();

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
    await this._moveFromPreferences();
    const dataKey = `${DATA_PREFIX}${scope}_${key}`;
    const text = await store().get(dataKey);
    if (typeof text !== 'string' || text === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonMap(decoded)) return null;
    await this._touch(`${TIME_PREFIX}${scope}_${key}`);
    return { ...decoded };
  }

  static async write(key: string, value: JsonMap, expectedScope?: string | null): Promise<void> {
    const scope = await this.scope();
    if (!scope) return;
    if (expectedScope !== undefined && expectedScope !== null && expectedScope !== scope) return;
    await this._moveFromPreferences();
    const text = JSON.stringify(value);
    const bytes = utf8.encode(text).length;
    if (bytes > this.maxBytes) {
      log.info(`MgmtPersistentCache write: ${key} is larger than the whole cache; not kept`);
      return;
    }
    const suffix = `${scope}_${key}`;
    // Room is made before the entry goes in, so the cache is never past its bound.
    await this._trim(bytes, suffix);
    const info: EntryInfo = { savedAt: localIsoTime(clock.nowDate()), usedAt: clock.now(), bytes };
    try {
      await store().update([], (entries) => {
        entries.set(DATA_PREFIX + suffix, text);
        entries.set(TIME_PREFIX + suffix, info);
      });
    } catch (e) {
      // A full store refuses the entry whole; the answer was shown all the same.
      log.warn('MgmtPersistentCache write: ', e);
    }
  }

  static async remove(key: string): Promise<void> {
    const scope = await this.scope();
    if (!scope) return;
    await this._moveFromPreferences();
    await store().update([], (entries) => {
      entries.set(`${DATA_PREFIX}${scope}_${key}`, undefined);
      entries.set(`${TIME_PREFIX}${scope}_${key}`, undefined);
    });
  }

  static async clearScope(): Promise<void> {
    const scope = await this.scope();
    if (!scope) return this.clearAll();
    await this._moveFromPreferences();
    await store().deletePrefix(`${DATA_PREFIX}${scope}_`);
    await store().deletePrefix(`${TIME_PREFIX}${scope}_`);
    await Platform.preferences.remove(SCOPE_KEY);
  }

  static async clearAll(): Promise<void> {
    // Entries an earlier version left in preferences go too, moved or not.
    await this._removePreferences((k) => k.startsWith(DATA_PREFIX) || k.startsWith(TIME_PREFIX));
    await store().deletePrefix(DATA_PREFIX);
    await store().deletePrefix(TIME_PREFIX);
    await Platform.preferences.remove(SCOPE_KEY);
  }

  /** Marks an entry as read now, so the trim keeps it longer. */
  private static async _touch(infoKey: string): Promise<void> {
    try {
      await store().update([infoKey], (entries) => {
        const info = entryInfo(entries.get(infoKey));
        if (info) entries.set(infoKey, { ...info, usedAt: clock.now() });
      });
    } catch (e) {
      log.warn('MgmtPersistentCache read: ', e);
    }
  }

  /**
   * Drops the entries read least lately until they and `reserve` more bytes fit in `maxBytes`.
   * The entry `replacing` is about to be written over, so its bytes count as free.
   */
  private static async _trim(reserve = 0, replacing?: string): Promise<void> {
    try {
      const infos = (await store().entries(TIME_PREFIX))
        .map(([k, v]) => ({
          suffix: k.slice(TIME_PREFIX.length),
          info: entryInfo(v) ?? { savedAt: '', usedAt: 0, bytes: 0 },
        }))
        .filter((e) => e.suffix !== replacing);
      let total = reserve + infos.reduce((sum, e) => sum + e.info.bytes, 0);
      if (total <= this.maxBytes) return;
      infos.sort((a, b) => a.info.usedAt - b.info.usedAt);
      const drop: string[] = [];
      for (const e of infos) {
        if (total <= this.maxBytes) break;
        drop.push(e.suffix);
        total -= e.info.bytes;
      }
      await store().update([], (entries) => {
        for (const suffix of drop) {
          entries.set(DATA_PREFIX + suffix, undefined);
          entries.set(TIME_PREFIX + suffix, undefined);
        }
      });
    } catch (e) {
      log.warn('MgmtPersistentCache trim: ', e);
    }
  }

  /**
   * Earlier versions kept the cache in preferences, where a full cache refused every offline
   * write. On first use its entries move into the cache's own store and leave preferences.
   */
  private static _moveFromPreferences(): Promise<void> {
    const stores = Platform.keyValueStores;
    let move = this._moves.get(stores);
    if (!move) {
      move = this._moveNow().catch((e) => log.warn('MgmtPersistentCache move: ', e));
      this._moves.set(stores, move);
    }
    return move;
  }

  private static async _moveNow(): Promise<void> {
    const prefs = Platform.preferences;
    const dataKeys = (await prefs.keys()).filter((k) => k.startsWith(DATA_PREFIX));
    if (dataKeys.length === 0) return;
    const moved: [string, string, EntryInfo][] = [];
    for (const dataKey of dataKeys) {
      const text = await prefs.getString(dataKey);
      if (!text) continue;
      const suffix = dataKey.slice(DATA_PREFIX.length);
      const savedAt = (await prefs.getString(TIME_PREFIX + suffix)) ?? localIsoTime(clock.nowDate());
      const bytes = utf8.encode(text).length;
      // Their last reads are unknown: they count as read before anything the store holds.
      moved.push([suffix, text, { savedAt, usedAt: 0, bytes }]);
    }
    await store().update([], (entries) => {
      for (const [suffix, text, info] of moved) {
        entries.set(DATA_PREFIX + suffix, text);
        entries.set(TIME_PREFIX + suffix, info);
      }
    });
    await this._removePreferences((k) => k.startsWith(DATA_PREFIX) || k.startsWith(TIME_PREFIX));
    await this._trim();
  }

  private static async _removePreferences(test: (key: string) => boolean): Promise<void> {
    const prefs = Platform.preferences;
    for (const key of await prefs.keys()) {
      if (test(key)) await prefs.remove(key);
    }
  }
}
