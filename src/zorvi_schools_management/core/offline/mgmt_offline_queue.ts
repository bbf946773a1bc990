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

/** A stored list could not be read nor kept aside: nothing may be written over it. */
export class MgmtQueueStorageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MgmtQueueStorageError';
  }
}

const FAILED_CAP = 50;

function randomSuffix(): string {
  const bytes = new Uint8Array(4);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Staff writes waiting on the phone, per owner; every access passes one at a time through one lock. */
export class MgmtOfflineQueue {
  static readonly queueKey = 'mgmt_offline_queue_v1';
  static readonly failedKey = 'mgmt_offline_failed_v1';

  private static _lock: Promise<void> = Promise.resolve();
  private static _lastMicros = 0;

  /** Runs `operation` after every earlier one; the chain itself never fails. */
  static _locked<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._lock.then(operation);
    this._lock = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /**
   * Stores a write for `owner`. Answers true when the write is on the phone (stored now, or already
   * waiting under the same id), false when storage refused it.
   */
  static enqueue(
    body: JsonMap | null | undefined,
    method: string,
    owner: string,
    url: string,
  ): Promise<boolean> {
    return this._locked(async () => {
      const list = await this._read(this.queueKey);
      const copy: JsonMap = { ...(body ?? {}) };
      // A blank id would make unrelated writes look like one repeated write.
      if (jsonText(copy['client_request_id']).trim() === '') copy['client_request_id'] = this.newRequestId();
      const id = jsonText(copy['client_request_id']);
      if (list.some((r) => r.id === id)) return true;
      list.push(
        new MgmtQueuedRequest(
          id,
          method.toUpperCase(),
          this._relativeApiPath(url),
          copy,
          clock.nowDate(),
          owner,
        ),
      );
      return this._write(this.queueKey, list);
    });
  }

  static pending(): Promise<MgmtQueuedRequest[]> {
    return this._locked(() => this._read(this.queueKey));
  }

  static async pendingFor(owner: string): Promise<MgmtQueuedRequest[]> {
    return (await this.pending()).filter((r) => r.owner === owner);
  }

  static async countFor(owner: string): Promise<number> {
    return (await this.pendingFor(owner)).length;
  }

  static async failedFor(owner: string): Promise<MgmtQueuedRequest[]> {
    const failed = await this._locked(() => this._read(this.failedKey));
    return failed.filter((r) => r.owner === owner);
  }

  static remove(id: string): Promise<void> {
    return this._locked(async () => {
      const list = await this._read(this.queueKey);
      await this._write(
        this.queueKey,
        list.filter((r) => r.id !== id),
      );
    });
  }

  static moveToFailed(record: MgmtQueuedRequest, reason: string): Promise<void> {
    return this._locked(async () => {
      const waiting = await this._read(this.queueKey);
      const failed = (await this._read(this.failedKey)).filter((r) => r.id !== record.id);
      failed.push(record.copyWith({ error: reason }));
      // The failed list is stored first: a write is never gone from both lists.
      if (!(await this._write(this.failedKey, failed.slice(-FAILED_CAP)))) return;
      await this._write(
        this.queueKey,
        waiting.filter((r) => r.id !== record.id),
      );
    });
  }

  static clearFailedFor(owner: string): Promise<void> {
    return this._locked(async () => {
      const failed = await this._read(this.failedKey);
      await this._write(
        this.failedKey,
        failed.filter((r) => r.owner !== owner),
      );
    });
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
    return `mgmt_${micros}_${randomSuffix()}`;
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

  private static async _read(key: string): Promise<MgmtQueuedRequest[]> {
    const prefs = Platform.preferences;
    const text = await prefs.getString(key);
    if (!text) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new Error('not a list');
      return decoded.filter(isJsonMap).map((item) => MgmtQueuedRequest.fromJson(item));
    } catch {
      // Unreadable text is kept aside, never silently written over.
      const aside = `${key}_corrupt_${clock.now()}`;
      if (!(await prefs.setString(aside, text))) {
        throw new MgmtQueueStorageError(`${key} is unreadable and could not be kept aside`);
      }
      await prefs.remove(key);
      log.warn(`MgmtOfflineQueue _read: ${key} was unreadable; kept under ${aside}`);
      return [];
    }
  }

  /** Answers false when preferences refused the write (a full quota). */
  private static async _write(key: string, list: MgmtQueuedRequest[]): Promise<boolean> {
    const prefs = Platform.preferences;
    if (list.length === 0) return prefs.remove(key);
    return prefs.setString(key, JSON.stringify(list.map((r) => r.toJson())));
  }

  /** For tests: forget the process-wide state. */
  static resetForTests(): void {
    this._lock = Promise.resolve();
    this._lastMicros = 0;
  }
}
