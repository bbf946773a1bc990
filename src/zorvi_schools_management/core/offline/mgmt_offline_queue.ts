import { Platform } from '@platform/platform';
import { clock } from '@toolkit/clock';
import { MgmtApiConfig } from '../api/mgmt_api_config';
import { isJsonMap, jsonText, urlParts, type JsonMap } from '../api/mgmt_json';
import { localIsoTime } from '../data/mgmt_persistent_cache';
import { log } from '@toolkit/logger';

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?$/;

/** Reads "2024-06-03T09:15:27.123456" as local time; a zoned ISO text is read as it says. */
function parseLocalTime(text: string): Date | null {
  const m = LOCAL_TIME.exec(text.trim());
  if (m) {
    const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
    return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], ms);
  }
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : new Date(t);
}

/** One write stored on the phone. */
export class MgmtQueuedRequest {
  constructor(
    readonly id: string,
    readonly method: string,
    readonly path: string,
    readonly body: JsonMap,
    readonly createdAt: Date,
    readonly owner: string,
    readonly error: string = '',
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      method: this.method,
      path: this.path,
      body: this.body,
      created_at: localIsoTime(this.createdAt, 6),
      owner: this.owner,
    };
    if (this.error !== '') json['error'] = this.error;
    return json;
  }

  static fromJson(json: JsonMap): MgmtQueuedRequest {
    const text = (key: string, fallback: string) =>
      json[key] === null || json[key] === undefined ? fallback : jsonText(json[key]);
    const body = json['body'];
    const created = typeof json['created_at'] === 'string' ? parseLocalTime(json['created_at']) : null;
    return new MgmtQueuedRequest(
      text('id', ''),
      text('method', 'POST'),
      text('path', ''),
      isJsonMap(body) ? { ...body } : {},
      created ?? clock.nowDate(),
      text('owner', ''),
      text('error', ''),
    );
  }

  copyWith(changes: { error?: string }): MgmtQueuedRequest {
    return new MgmtQueuedRequest(
      this.id,
      this.method,
      this.path,
      this.body,
      this.createdAt,
      this.owner,
      changes.error ?? this.error,
    );
  }
}

const FAILED_CAP = 50;
const STORE = 'mgmt_offline';
/** Held around every read and change of the two lists, in every tab. */
const QUEUE_LOCK = 'mgmt_offline_queue';

/** Eight random hex digits, which keep ids made in the same millisecond on two phones apart. */
export function randomHexSuffix(): string {
  const bytes = new Uint8Array(4);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Where a write went in its owner's line: `first` when nothing of the owner waited before it,
 * `behind` when it waits behind the owner's older writes (or was waiting already), `refused`
 * when storage would not take it.
 */
export type MgmtQueuePlace = 'first' | 'behind' | 'refused';

/** A list's records as read, or null when the stored text could not be read. */
function parseList(text: unknown): MgmtQueuedRequest[] | null {
  if (text === undefined || text === null || text === '') return [];
  if (typeof text !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return null;
    return decoded.filter(isJsonMap).map((item) => MgmtQueuedRequest.fromJson(item));
  } catch {
    return null;
  }
}

function listText(list: readonly MgmtQueuedRequest[]): string {
  return JSON.stringify(list.map((r) => r.toJson()));
}

/** Records of `first`, then those of `second` whose ids `first` does not hold. */
function mergeById(first: MgmtQueuedRequest[], second: MgmtQueuedRequest[]): MgmtQueuedRequest[] {
  const ids = new Set(first.map((r) => r.id));
  return [...first, ...second.filter((r) => !ids.has(r.id))];
}

/**
 * Staff writes waiting on the phone, per owner. The two lists live in a store every tab sees at
 * once, and every access passes one at a time through a lock held across tabs.
 */
export class MgmtOfflineQueue {
  static readonly queueKey = 'mgmt_offline_queue_v1';
  static readonly failedKey = 'mgmt_offline_failed_v1';

  private static _lastMicros = 0;
  /** The stores whose lists were moved out of preferences in this process. */
  private static readonly _moved = new WeakSet<object>();

  /** Runs `operation` after every earlier one of any tab; a failure does not block the next. */
  static _locked<T>(operation: () => Promise<T>): Promise<T> {
    return Platform.locks.run(QUEUE_LOCK, async () => {
      await this._moveStoredLists();
      return operation();
    });
  }

  /**
   * Stores a write for `owner`. Answers true when the write is on the phone (stored now, or already
   * waiting under the same id), false when storage refused it.
   */
  static async enqueue(
    body: JsonMap | null | undefined,
    method: string,
    owner: string,
    url: string,
  ): Promise<boolean> {
    return (await this.place(body, method, owner, url)) !== 'refused';
  }

  /** Stores a write at the back of the queue and tells where it stands in its owner's line. */
  static place(
    body: JsonMap | null | undefined,
    method: string,
    owner: string,
    url: string,
  ): Promise<MgmtQueuePlace> {
    const copy: JsonMap = { ...(body ?? {}) };
    // A blank id would make unrelated writes look like one repeated write.
    if (jsonText(copy['client_request_id']).trim() === '') copy['client_request_id'] = this.newRequestId();
    const id = jsonText(copy['client_request_id']);
    const record = new MgmtQueuedRequest(
      id,
      method.toUpperCase(),
      this._relativeApiPath(url),
      copy,
      clock.nowDate(),
      owner,
    );
    return this._locked(() =>
      this._change([this.queueKey], (lists): MgmtQueuePlace => {
        const list = lists.get(this.queueKey)!;
        if (list.some((r) => r.id === id)) return 'behind';
        const behind = list.some((r) => r.owner === owner);
        list.push(record);
        return behind ? 'behind' : 'first';
      }),
    ).catch((e: unknown): MgmtQueuePlace => {
      log.warn('MgmtOfflineQueue enqueue: ', e);
      return 'refused';
    });
  }

  static pending(): Promise<MgmtQueuedRequest[]> {
    return this._locked(() => this._change([this.queueKey], (lists) => lists.get(this.queueKey)!));
  }

  static async pendingFor(owner: string): Promise<MgmtQueuedRequest[]> {
    return (await this.pending()).filter((r) => r.owner === owner);
  }

  /** Whether a write with this id still waits. */
  static async isWaiting(id: string): Promise<boolean> {
    return (await this.pending()).some((r) => r.id === id);
  }

  static async countFor(owner: string): Promise<number> {
    return (await this.pendingFor(owner)).length;
  }

  static async failedFor(owner: string): Promise<MgmtQueuedRequest[]> {
    const failed = await this._locked(() =>
      this._change([this.failedKey], (lists) => lists.get(this.failedKey)!),
    );
    return failed.filter((r) => r.owner === owner);
  }

  static remove(id: string): Promise<void> {
    return this._locked(() =>
      this._change([this.queueKey], (lists) => {
        lists.set(
          this.queueKey,
          lists.get(this.queueKey)!.filter((r) => r.id !== id),
        );
      }),
    );
  }

  /** Both lists change together, so a write is never gone from both nor in both. */
  static moveToFailed(record: MgmtQueuedRequest, reason: string): Promise<void> {
    return this._locked(() =>
      this._change([this.queueKey, this.failedKey], (lists) => {
        lists.set(
          this.queueKey,
          lists.get(this.queueKey)!.filter((r) => r.id !== record.id),
        );
        const failed = lists.get(this.failedKey)!.filter((r) => r.id !== record.id);
        failed.push(record.copyWith({ error: reason }));
        lists.set(this.failedKey, failed.slice(-FAILED_CAP));
      }),
    );
  }

  static clearFailedFor(owner: string): Promise<void> {
    return this._locked(() =>
      this._change([this.failedKey], (lists) => {
        lists.set(
          this.failedKey,
          lists.get(this.failedKey)!.filter((r) => r.owner !== owner),
        );
      }),
    );
  }

  /**
   * "mgmt_", the time in microseconds, "_" and a random suffix. The browser's clock counts
   * milliseconds, so the time part is kept strictly increasing within the process and the suffix
   * keeps ids of other tabs and later runs apart: two writes never share an id.
   */
  static newRequestId(): string {
    let micros = Math.trunc(clock.now()) * 1000;
    if (micros <= this._lastMicros) micros = this._lastMicros + 1;
    this._lastMicros = micros;
    return `mgmt_${micros}_${randomHexSuffix()}`;
  }

  /** The path relative to the API base, with its query. */
  static _relativeApiPath(url: string): string {
    const { path: full, query } = urlParts(url);
    let path = full;
    const base = MgmtApiConfig.apiBasePath;
    if (path === base || path.startsWith(base + '/')) path = path.slice(base.length);
    if (path.startsWith('/')) path = path.slice(1);
    return query ? `${path}?${query}` : path;
  }

  /**
   * Reads the lists under `keys`, lets `change` edit them and writes back those it changed, in one
   * transaction of the store. An unreadable list is kept aside under a "_corrupt_" key and read as
   * empty. An empty list is stored by removing its key.
   */
  private static _change<R>(
    keys: readonly string[],
    change: (lists: Map<string, MgmtQueuedRequest[]>) => R,
  ): Promise<R> {
    return Platform.keyValueStores.open(STORE).update(keys, (entries) => {
      const lists = new Map<string, MgmtQueuedRequest[]>();
      const texts = new Map<string, string>();
      for (const key of keys) {
        const stored = entries.get(key);
        let list = parseList(stored);
        if (list === null) {
          const aside = `${key}_corrupt_${clock.now()}`;
          entries.set(aside, typeof stored === 'string' ? stored : JSON.stringify(stored));
          entries.delete(key);
          log.warn(`MgmtOfflineQueue: ${key} was unreadable; kept under ${aside}`);
          list = [];
        }
        lists.set(key, list);
        texts.set(key, listText(list));
      }
      const answer = change(lists);
      for (const key of keys) {
        const list = lists.get(key)!;
        const text = listText(list);
        if (text === texts.get(key)) continue;
        if (list.length === 0) entries.delete(key);
        else entries.set(key, text);
      }
      return answer;
    });
  }

  /**
   * Earlier versions kept the two lists in preferences, which other tabs do not see at once.
   * On first use they move into the store, ahead of anything it holds already; the preference
   * keys go only once the store has them.
   */
  private static async _moveStoredLists(): Promise<void> {
    if (this._moved.has(Platform.keyValueStores)) return;
    const prefs = Platform.preferences;
    const old = new Map<string, MgmtQueuedRequest[]>();
    for (const key of [this.queueKey, this.failedKey]) {
      const text = await prefs.getString(key);
      if (!text) continue;
      const list = parseList(text);
      if (list !== null) {
        old.set(key, list);
        continue;
      }
      // Kept aside where it is, as an unreadable list always was; never written over.
      const aside = `${key}_corrupt_${clock.now()}`;
      if (await prefs.setString(aside, text)) {
        await prefs.remove(key);
        log.warn(`MgmtOfflineQueue: ${key} was unreadable; kept under ${aside}`);
      }
    }
    if (old.size > 0) {
      await this._change([this.queueKey, this.failedKey], (lists) => {
        const waiting = old.get(this.queueKey);
        if (waiting) lists.set(this.queueKey, mergeById(waiting, lists.get(this.queueKey)!));
        const failed = old.get(this.failedKey);
        if (failed) {
          lists.set(this.failedKey, mergeById(failed, lists.get(this.failedKey)!).slice(-FAILED_CAP));
        }
      });
      for (const key of old.keys()) await prefs.remove(key);
    }
    this._moved.add(Platform.keyValueStores);
  }

  /** For tests: forget the process-wide state. */
  static resetForTests(): void {
    this._lastMicros = 0;
  }
}
