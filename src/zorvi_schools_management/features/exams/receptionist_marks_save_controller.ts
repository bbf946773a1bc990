// The autosave engine of the marks grid. Every edited cell is kept on the phone at once, sent in
// one batch 800 ms after the last edit, and leaves the phone only when the server has accepted
// exactly the version that was sent.
//
// One book of pending cells exists per owner, exam root and exam in a tab. A page's controller
// attaches to it, so a page opened again while its predecessor is still retrying in the
// background carries on with the same cells, timers and request instead of racing it. On the
// phone the cells are written one by one under a lock every tab shares, and a cell is removed
// only while it still holds the value the server accepted, so neither another tab nor an older
// request can wipe an edit that has not been sent yet.

import { Platform } from '@platform/platform';
import { clock, type TimerHandle } from '@toolkit/clock';
import { log, logFailure } from '@toolkit/logger';
import { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtSessionStore } from '../../core/auth/mgmt_session_store';
import { ReceptionistExamMarkCell, type ReceptionistExamCells } from './receptionist_exam_models';

const logger = log.named('ReceptionistMarksSaveController');

/** What the page's status line shows; `saving` only for "Saving…". */
export interface ReceptionistMarksStatus {
  error: boolean;
  message: string;
  saving: boolean;
}

export interface ReceptionistMarksSaveControllerOptions {
  token: string;
  assessmentId: number;
  /** "franchise/exams" or "teacher/exams". */
  examApiRoot: string;
  /**
   * Whose marks these are on this phone: the staff queue owner, or the owner the teacher portal
   * keeps its drafts under. Empty falls back to a hash of the token.
   */
  owner?: string;
  onStatus?: (status: ReceptionistMarksStatus) => void;
  onAllSaved?: () => void;
}

/** The outcome of one batch. */
type _Send = 'ok' | 'transient' | 'fatal';

export const MARKS_TEXTS = {
  unsaved: 'Unsaved changes…',
  saving: 'Saving…',
  allSaved: 'All marks saved ✓',
  retrying: 'Not saved yet — retrying…',
  givenUp: 'Could not save marks. They are kept on this phone.',
  sessionExpired: 'Session expired. Your marks are kept on this phone — log in again to send them.',
  rejected: 'Rejected by server',
  unreachable: 'Could not reach the server.',
} as const;

const DEBOUNCE_MS = 800;
/** The ninth transient failure in a row gives up. */
const MAX_RETRIES = 8;
/** Held around every read and change of marks kept on the phone, in every tab. */
const STORE_LOCK = 'marks_pending';
/** From this many cells a batch is built in one task and sent in the next. */
const LARGE_BATCH = 100;
/** The store lock is kept this long after its last piece of work, for the next edit of a burst. */
const STORE_LOCK_LINGER_MS = 300;
/** Held at most this long in one go, so another tab's writes wait no longer than that. */
const STORE_LOCK_HOLD_MS = 2000;

/** Resolves in a task of its own, whatever the clock does (timers may be held in tests). */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/** A key's two ids, both whole numbers of at least 1; none for any other shape. */
function idsOf(key: string): [number, number] | null {
  const parts = key.split(':');
  if (parts.length !== 2) return null;
  const ids = parts.map((p) => (/^\d+$/.test(p) ? Number(p) : 0));
  return ids.every((id) => Number.isSafeInteger(id) && id >= 1) ? [ids[0], ids[1]] : null;
}

/** An id sent as a number or as text; 0 when it is neither. */
function idValue(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value.trim());
  return 0;
}

/** FNV-1a over the UTF-16 code units, in base 36. It names a key; it protects nothing. */
export function _fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return (h >>> 0).toString(36);
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonText(value);
}

/** A number as JSON with a point even when whole: 0 is "0.0". */
function realText(value: number): string {
  const text = JSON.stringify(Number.isFinite(value) ? value : 0);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Stored forms already written: a cell never changes, and a save needs each one again. */
const cellTexts = new WeakMap<ReceptionistExamMarkCell, string>();

/** The stored form of a cell: all eleven names, always in this order. */
export function _cellToJson(cell: ReceptionistExamMarkCell): string {
  const known = cellTexts.get(cell);
  if (known !== undefined) return known;
  const s = (value: string | null) => JSON.stringify(value);
  const parts = [...cell.customParts].map(([k, v]) => `${JSON.stringify(k)}:${s(v)}`).join(',');
  const text =
    `{"mt":${s(cell.marksTheory)},"mo":${s(cell.marksObtained)},` +
    `"ab":${cell.isAbsent},"na":${cell.isNotApplicable},"gm":${realText(cell.graceMarks)},` +
    `"rm":${JSON.stringify(cell.remarks)},"fr":${s(cell.faR)},"fn":${s(cell.faN)},` +
    `"fp":${s(cell.faP)},"fs":${s(cell.faSt)},"cp":{${parts}}}`;
  cellTexts.set(cell, text);
  return text;
}

/** Reads a stored cell leniently. */
export function _cellFromJson(json: JsonMap): ReceptionistExamMarkCell {
  const parts = new Map<string, string | null>();
  const cp = json['cp'];
  if (isJsonMap(cp)) for (const [k, v] of Object.entries(cp)) parts.set(k, textOrNull(v));
  const gm = json['gm'];
  return new ReceptionistExamMarkCell({
    marksTheory: textOrNull(json['mt']),
    marksObtained: textOrNull(json['mo']),
    isAbsent: json['ab'] === true,
    isNotApplicable: json['na'] === true,
    graceMarks: typeof gm === 'number' ? gm : 0,
    remarks: textOrNull(json['rm']) ?? '',
    faR: textOrNull(json['fr']),
    faN: textOrNull(json['fn']),
    faP: textOrNull(json['fp']),
    faSt: textOrNull(json['fs']),
    customParts: parts,
  });
}

/** One change to the stored set: write this cell, or remove it while it still reads `expected`. */
type StoreChange = { key: string; write: string } | { key: string; removeIf: string };

/**
 * What this tab last read or wrote under each store key, entry by entry: the next change
 * skips decoding the whole set when the stored text is still exactly that.
 */
const storeMirror = new Map<string, { text: string | null; cells: Map<string, string> }>();

/** One name and cell of the stored object, as written. */
function entryText(key: string, cellText: string): string {
  // Joined, not concatenated: one flat string rather than a tree of pieces, so the whole set
  // (720 entries for a full grid) joins again quickly at every edit.
  return [JSON.stringify(key), ':', cellText].join('');
}

/**
 * The store lock as this tab takes it. Asking for the lock costs more than a write, so work that
 * comes while the tab holds it runs at once, and the lock is kept a moment after the last piece
 * of work: a burst of edits asks for it once. Work runs one piece at a time, in the order asked.
 */
class StoreLockHolder {
  private readonly _queue: (() => Promise<void>)[] = [];
  private _holding = false;
  /** Set while the holder lingers with nothing to do: true hands it more work, false lets go. */
  private _linger: ((more: boolean) => void) | null = null;
  private _lingerUntil = 0;
  /** One timer for many lingers: each moves the deadline, and the timer waits out the rest. */
  private _lingerTimer: TimerHandle | null = null;

  run<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this._queue.push(() => work().then(resolve, reject));
      if (this._linger) this._endLinger(true);
      else if (!this._holding) this._take();
    });
  }

  /** Gives the lock back now if nothing is running under it (tests: the tab goes away). */
  letGo(): void {
    if (this._linger) this._endLinger(false);
  }

  private _endLinger(more: boolean): void {
    const linger = this._linger;
    this._linger = null;
    linger?.(more);
  }

  private _take(): void {
    this._holding = true;
    Platform.locks
      .run(STORE_LOCK, () => this._serve())
      .catch(logFailure('ReceptionistMarksSaveController store lock'))
      .finally(() => {
        this._holding = false;
        if (this._queue.length > 0) this._take();
      });
  }

  private async _serve(): Promise<void> {
    const since = clock.now();
    for (;;) {
      const work = this._queue.shift();
      if (work) {
        await work();
        continue;
      }
      if (clock.now() - since >= STORE_LOCK_HOLD_MS) return;
      const more = await new Promise<boolean>((resolve) => {
        this._linger = resolve;
        this._lingerUntil = clock.now() + STORE_LOCK_LINGER_MS;
        if (this._lingerTimer === null) this._armLinger(STORE_LOCK_LINGER_MS);
      });
      if (!more) return;
    }
  }

  private _armLinger(ms: number): void {
    this._lingerTimer = clock.setTimeout(() => {
      this._lingerTimer = null;
      // Busy with work now: the next linger arms the timer again.
      if (!this._linger) return;
      const left = this._lingerUntil - clock.now();
      if (left > 0) this._armLinger(left);
      else this._endLinger(false);
    }, ms);
  }
}

let storeLock = new StoreLockHolder();

/** The stored set as entry texts; damaged cells and damaged sets read as nothing. */
function decodeStore(text: string | null): Map<string, string> {
  const cells = new Map<string, string>();
  if (!text) return cells;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return cells;
  }
  if (!isJsonMap(decoded)) return cells;
  for (const [key, value] of Object.entries(decoded)) {
    if (isJsonMap(value)) cells.set(key, entryText(key, _cellToJson(_cellFromJson(value))));
  }
  return cells;
}

/** Applies changes to one store key; the caller holds the store lock. */
async function applyStoreChanges(storeKey: string, changes: readonly StoreChange[]): Promise<void> {
  const prefs = Platform.preferences;
  const raw = await prefs.getString(storeKey);
  const mirrored = storeMirror.get(storeKey);
  const cells = mirrored && mirrored.text === raw ? mirrored.cells : decodeStore(raw);
  storeMirror.delete(storeKey);
  for (const change of changes) {
    if ('write' in change) cells.set(change.key, entryText(change.key, change.write));
    else if (cells.get(change.key) === entryText(change.key, change.removeIf)) cells.delete(change.key);
  }
  if (cells.size === 0) {
    if (raw !== null && !(await prefs.remove(storeKey))) throw new Error('the store key was not removed');
    storeMirror.set(storeKey, { text: null, cells });
    return;
  }
  const text = `{${[...cells.values()].join(',')}}`;
  if (!(await prefs.setString(storeKey, text))) throw new Error('the preferences refused the write');
  storeMirror.set(storeKey, { text, cells });
}

/** The owner part of the store key: the owner, else "tok" and the token's hash. */
function _owner(owner: string, token: string): string {
  return owner !== '' ? owner : `tok${_fnv1a(token)}`;
}

function storeKeyOf(owner: string, token: string, examApiRoot: string, assessmentId: number): string {
  return `marks_pending_v2:${_owner(owner, token)}:${examApiRoot}:${assessmentId}`;
}

/** One sent cell: its key, the version sent and the stored form of the value sent. */
interface SentCell {
  key: string;
  version: number;
  stored: string;
}

/** The pending cells of one owner, root and exam in this tab, and their save passes. */
class PendingMarksBook {
  readonly storeKey: string;
  token: string;
  faSubMode = false;
  customAssessmentsMode = false;
  lastSavedAt: Date | null = null;

  readonly _dirty = new Map<string, ReceptionistExamMarkCell>();
  readonly _versions = new Map<string, number>();
  readonly _rejected = new Map<string, string>();
  _versionCounter = 0;
  _retryCount = 0;
  _recalculatePending = false;
  /** Raised by every recalculation request, so a batch clears only the requests it carried. */
  private _recalculateAsks = 0;
  _debounceTimer: TimerHandle | null = null;
  /** When the save the debounce timer waits for is due. */
  private _saveDueAt = 0;
  _retryTimer: TimerHandle | null = null;
  _inFlight: Promise<boolean> | null = null;
  private _passExpired = false;
  /** Changes whose write failed, to be made with the next one. */
  private readonly _unwritten: StoreChange[] = [];
  /** Changes of the write that waits for the lock now. */
  private _waiting: StoreChange[] | null = null;
  private _persistTail: Promise<void> = Promise.resolve();
  /** The pages' controllers attached now; none means the book is disposed. */
  readonly live = new Set<ReceptionistMarksSaveController>();

  constructor(
    readonly registryKey: string,
    readonly owner: string,
    token: string,
    readonly assessmentId: number,
    readonly examApiRoot: string,
  ) {
    this.token = token;
    this.storeKey = storeKeyOf(owner, token, examApiRoot, assessmentId);
  }

  get _disposed(): boolean {
    return this.live.size === 0;
  }

  private _notify(status: ReceptionistMarksStatus): void {
    for (const controller of [...this.live]) controller._report(status);
  }

  private _say(message: string, error = false): void {
    this._notify({ message, error, saving: false });
  }

  // ---- A: an edit ----

  markDirty(cell: ReceptionistExamMarkCell, studentId: number, subjectId: number): void {
    const key = ReceptionistMarksSaveController.cellKey(studentId, subjectId);
    this._dirty.set(key, cell);
    this._versionCounter += 1;
    this._versions.set(key, this._versionCounter);
    this._rejected.delete(key);
    this._retryCount = 0;
    this._persist([{ key, write: _cellToJson(cell) }]);
    this._say(MARKS_TEXTS.unsaved);
    this._scheduleSave();
  }

  _scheduleSave(): void {
    // One timer for a burst of edits: each edit moves the deadline, and the timer waits out the rest.
    this._saveDueAt = clock.now() + DEBOUNCE_MS;
    if (this._debounceTimer === null) this._armDebounce(DEBOUNCE_MS);
  }

  private _armDebounce(ms: number): void {
    this._debounceTimer = clock.setTimeout(() => {
      const left = this._saveDueAt - clock.now();
      if (left > 0) {
        this._armDebounce(left);
        return;
      }
      this._debounceTimer = null;
      this.saveNow().catch(logFailure('ReceptionistMarksSaveController debounce'));
    }, ms);
  }

  // ---- B: one pass at a time ----

  saveNow(recalculate = false): Promise<boolean> {
    if (recalculate) {
      this._recalculatePending = true;
      this._recalculateAsks += 1;
    }
    clock.clearTimeout(this._debounceTimer);
    clock.clearTimeout(this._retryTimer);
    this._debounceTimer = null;
    this._retryTimer = null;
    if (this._inFlight) return this._inFlight;
    this._passExpired = false;
    const pass = (async (): Promise<boolean> => {
      try {
        return await this._drain();
      } catch (e) {
        logger.warn('save pass: ', e);
        return false;
      } finally {
        this._inFlight = null;
        if (
          this._dirty.size > 0 &&
          this._hasSendable() &&
          this._retryCount === 0 &&
          !this._passExpired &&
          !this._disposed
        ) {
          this._scheduleSave();
        }
        this._releaseWhenIdle();
      }
    })();
    this._inFlight = pass;
    return pass;
  }

  _hasSendable(): boolean {
    for (const key of this._dirty.keys()) if (!this._rejected.has(key)) return true;
    return false;
  }

  // ---- C: a pass ----

  async _drain(): Promise<boolean> {
    let sent = false;
    for (;;) {
      const sendable = [...this._dirty.keys()].filter((k) => !this._rejected.has(k));
      if (sendable.length === 0) {
        if (this._rejected.size === 0) {
          if (sent) {
            this.lastSavedAt = clock.nowDate();
            this._say(MARKS_TEXTS.allSaved);
            for (const controller of [...this.live]) controller._allSaved();
          }
          return true;
        }
        const first = this._rejected.values().next().value ?? '';
        const reason = first !== '' ? `: ${first}` : '';
        this._say(`${plural(this._rejected.size, 'mark')} not accepted${reason}`, true);
        return false;
      }
      this._notify({ message: MARKS_TEXTS.saving, error: false, saving: true });
      const outcome = await this._sendBatch(sendable, true);
      if (outcome === 'fatal') {
        this._passExpired = true;
        return false;
      }
      if (outcome === 'transient') {
        this._retryCount += 1;
        const n = this._retryCount;
        if (n > MAX_RETRIES) {
          // Nothing more by itself: the next edit or Save tries again.
          this._say(MARKS_TEXTS.givenUp, true);
          return false;
        }
        const delayMs = (n <= 4 ? 2 << n : 30) * 1000;
        this._say(MARKS_TEXTS.retrying, true);
        clock.clearTimeout(this._retryTimer);
        // Armed also with no page attached: the marks still want to reach the server.
        this._retryTimer = clock.setTimeout(() => {
          this._retryTimer = null;
          this.saveNow().catch(logFailure('ReceptionistMarksSaveController retry'));
        }, delayMs);
        return false;
      }
      this._retryCount = 0;
      sent = true;
    }
  }

  // ---- D: a batch ----

  async _sendBatch(keys: readonly string[], splitAllowed: boolean): Promise<_Send> {
    const batch: SentCell[] = [];
    const payloads: JsonMap[] = [];
    const dropped: StoreChange[] = [];
    for (const key of keys) {
      const cell = this._dirty.get(key);
      if (!cell) continue;
      const ids = idsOf(key);
      if (!ids) {
        // Only a damaged store makes such a key; it can never be saved.
        this._dirty.delete(key);
        this._versions.delete(key);
        this._rejected.delete(key);
        dropped.push({ key, removeIf: _cellToJson(cell) });
        continue;
      }
      batch.push({ key, version: this._versions.get(key) ?? 0, stored: _cellToJson(cell) });
      payloads.push(cell.toSavePayload(ids[0], ids[1], this.faSubMode, this.customAssessmentsMode));
    }
    if (dropped.length > 0) this._persist(dropped);
    if (payloads.length === 0) return 'ok';
    // A large batch goes out in a task after the one that built it: building and sending a whole
    // grid in one go would hold the phone's thread too long.
    if (payloads.length >= LARGE_BATCH) await nextTask();

    const recalculate = this._recalculatePending;
    const asks = this._recalculateAsks;
    let reply: ApiResponse;
    try {
      const client = new MgmtApiClient(this.token, null, undefined, this.examApiRoot);
      reply = await client.saveFranchiseExamMarks(this.assessmentId, payloads, recalculate);
    } catch (e) {
      logger.warn('send: ', e);
      reply = new ApiResponse({ success: false, message: MARKS_TEXTS.unreachable, offline: true });
    }

    if (reply.success) {
      // A request made while this batch was out still rides the next one.
      if (recalculate && asks === this._recalculateAsks) this._recalculatePending = false;
      const refused = _refusedKeys(reply.data);
      const accepted: StoreChange[] = [];
      for (const sentCell of batch) {
        const unchanged = this._versions.get(sentCell.key) === sentCell.version;
        const reason = refused.get(sentCell.key);
        if (reason !== undefined) {
          // An edit made meanwhile (often the fix) is sent again instead of staying blocked.
          if (unchanged) this._rejected.set(sentCell.key, reason);
        } else if (unchanged && this._dirty.has(sentCell.key)) {
          this._dirty.delete(sentCell.key);
          this._versions.delete(sentCell.key);
          accepted.push({ key: sentCell.key, removeIf: sentCell.stored });
        }
      }
      if (accepted.length > 0) this._persist(accepted);
      return 'ok';
    }

    const status = reply.statusCode ?? 0;
    if (status === 401) {
      this._say(MARKS_TEXTS.sessionExpired, true);
      return 'fatal';
    }
    if (status < 400 || status >= 500 || status === 408 || status === 429) return 'transient';

    if (splitAllowed && batch.length > 1) {
      // One bad cell must not block its neighbours: try each alone.
      for (const sentCell of batch) {
        if (!this._dirty.has(sentCell.key)) continue;
        const outcome = await this._sendBatch([sentCell.key], false);
        if (outcome !== 'ok') return outcome;
      }
      return 'ok';
    }
    const reason = reply.message !== '' ? reply.message : MARKS_TEXTS.rejected;
    for (const sentCell of batch) {
      if (this._versions.get(sentCell.key) === sentCell.version) this._rejected.set(sentCell.key, reason);
    }
    return 'ok';
  }

  // ---- E: the phone's copy ----

  /**
   * Takes the changes and the key now; the writes land in the order of the calls. Changes made
   * while an earlier write still waits for the lock join it, so a burst of edits costs one write.
   */
  _persist(changes: readonly StoreChange[]): Promise<void> {
    if (this._waiting) {
      this._waiting.push(...changes);
      return this._persistTail;
    }
    const storeKey = this.storeKey;
    // Changes a failed write left out go first, as the cells stand now.
    const again = this._unwritten.splice(0).flatMap((c): StoreChange[] => {
      if (!('write' in c)) return [c];
      const cell = this._dirty.get(c.key);
      return cell ? [{ key: c.key, write: _cellToJson(cell) }] : [];
    });
    const batch = [...again, ...changes];
    this._waiting = batch;
    this._persistTail = storeLock
      .run(() => {
        this._waiting = null;
        return applyStoreChanges(storeKey, batch);
      })
      .catch((e: unknown) => {
        // The cells are still pending in memory; they are written with the next change.
        logger.warn('persist: ', e);
        this._unwritten.push(...batch);
      });
    return this._persistTail;
  }

  /** Resolves when every change asked for so far is on the phone. */
  whenPersisted(): Promise<void> {
    return this._persistTail;
  }

  // ---- F: cells kept on the phone ----

  async restorePending(): Promise<void> {
    const current = this.storeKey;
    const others: string[] = [];
    if (this.owner !== '') others.push(storeKeyOf('', this.token, this.examApiRoot, this.assessmentId));
    others.push(`marks_pending_v1:${this.examApiRoot}:${this.assessmentId}`);
    let restored = 0;
    await storeLock.run(async () => {
      const prefs = Platform.preferences;
      const moved: StoreChange[] = [];
      const emptied: string[] = [];
      try {
        for (const storeKey of [current, ...others]) {
          const raw = await prefs.getString(storeKey);
          if (storeKey !== current && raw !== null) emptied.push(storeKey);
          if (!raw) continue;
          let decoded: unknown;
          try {
            decoded = JSON.parse(raw);
          } catch {
            logger.warn(`restore: ${storeKey} is damaged`);
            continue;
          }
          if (!isJsonMap(decoded)) continue;
          // What the current key holds, so the next edit need not decode it all again.
          const mirrored = new Map<string, string>();
          for (const [key, value] of Object.entries(decoded)) {
            if (!isJsonMap(value)) continue;
            const cell = _cellFromJson(value);
            if (storeKey === current) mirrored.set(key, entryText(key, _cellToJson(cell)));
            if (this._dirty.has(key)) continue;
            this._dirty.set(key, cell);
            this._versionCounter += 1;
            this._versions.set(key, this._versionCounter);
            restored += 1;
            if (storeKey !== current) moved.push({ key, write: _cellToJson(cell) });
          }
          if (storeKey === current) storeMirror.set(current, { text: raw, cells: mirrored });
        }
        // Under the current key first, then the old keys go: a kill in between loses nothing.
        if (moved.length > 0) await applyStoreChanges(current, moved);
        for (const storeKey of emptied) await prefs.remove(storeKey);
      } catch (e) {
        logger.warn('restore: ', e);
        restored = 0;
      }
    });
    if (restored > 0) {
      this._say(
        `${plural(restored, 'mark')} saved on this phone earlier ${restored === 1 ? 'is' : 'are'} shown — check and tap Save to send.`,
      );
    }
  }

  // ---- G: pending over the server's values ----

  overlayPending(cells: ReceptionistExamCells): void {
    for (const [key, cell] of this._dirty) {
      const ids = idsOf(key);
      if (!ids) continue;
      let row = cells.get(ids[0]);
      if (!row) {
        row = new Map();
        cells.set(ids[0], row);
      }
      row.set(ids[1], cell);
    }
  }

  // ---- life cycle ----

  attach(controller: ReceptionistMarksSaveController): void {
    this.live.add(controller);
  }

  detach(controller: ReceptionistMarksSaveController): void {
    if (!this.live.delete(controller) || !this._disposed) return;
    clock.clearTimeout(this._debounceTimer);
    clock.clearTimeout(this._retryTimer);
    this._debounceTimer = null;
    this._retryTimer = null;
    if (this._dirty.size > 0) this.saveNow().catch(logFailure('ReceptionistMarksSaveController last save'));
    this._releaseWhenIdle();
  }

  /** A book with no page and nothing left to do by itself leaves the tab's registry. */
  private _releaseWhenIdle(): void {
    if (!this._disposed || this._inFlight || this._retryTimer || this._debounceTimer) return;
    if (books.get(this.registryKey) === this) books.delete(this.registryKey);
  }
}

/** The refused keys of a save reply's `results` and their reasons. */
export function _refusedKeys(data: JsonMap | undefined): Map<string, string> {
  const refused = new Map<string, string>();
  const results = data?.['results'];
  if (!Array.isArray(results)) return refused;
  for (const entry of results) {
    if (!isJsonMap(entry) || entry['ok'] !== false) continue;
    const studentId = idValue(entry['student_id']);
    const subjectId = idValue(entry['subject_id']);
    if (studentId < 1 || subjectId < 1) continue;
    const error = entry['error'];
    refused.set(
      ReceptionistMarksSaveController.cellKey(studentId, subjectId),
      error === null || error === undefined ? '' : jsonText(error),
    );
  }
  return refused;
}

/** This tab's books, by owner, root and exam. */
const books = new Map<string, PendingMarksBook>();

/** One open grid page's handle on the pending marks of its exam. */
export class ReceptionistMarksSaveController {
  readonly owner: string;
  readonly assessmentId: number;
  readonly examApiRoot: string;
  onStatus: (status: ReceptionistMarksStatus) => void;
  onAllSaved: () => void;
  private _disposed = false;
  private readonly _book: PendingMarksBook;

  constructor(options: ReceptionistMarksSaveControllerOptions) {
    this.owner = (options.owner ?? '').trim();
    this.assessmentId = Math.trunc(options.assessmentId);
    this.examApiRoot = options.examApiRoot;
    this.onStatus = options.onStatus ?? (() => undefined);
    this.onAllSaved = options.onAllSaved ?? (() => undefined);
    const registryKey = storeKeyOf(this.owner, options.token, this.examApiRoot, this.assessmentId);
    let book = books.get(registryKey);
    if (!book) {
      book = new PendingMarksBook(
        registryKey,
        this.owner,
        options.token,
        this.assessmentId,
        this.examApiRoot,
      );
      books.set(registryKey, book);
    }
    // A page opened after a new sign-in sends with the new token.
    book.token = options.token;
    book.attach(this);
    this._book = book;
  }

  /** The text of a cell's key: student id, ":" and subject id. */
  static cellKey(studentId: number, subjectId: number): string {
    return `${studentId}:${subjectId}`;
  }

  /**
   * The owner a grid page opens its controller with: the one its host hands in (the teacher
   * portal's), else the staff session's queue owner outside the teacher root, else none.
   */
  static async resolveOwner(examApiRoot: string, handedOwner = ''): Promise<string> {
    if (handedOwner.trim() !== '') return handedOwner.trim();
    if (examApiRoot.startsWith('teacher/')) return '';
    return new MgmtSessionStore().queueOwner();
  }

  get token(): string {
    return this._book.token;
  }
  get storeKey(): string {
    return this._book.storeKey;
  }
  get faSubMode(): boolean {
    return this._book.faSubMode;
  }
  set faSubMode(value: boolean) {
    this._book.faSubMode = value;
  }
  get customAssessmentsMode(): boolean {
    return this._book.customAssessmentsMode;
  }
  set customAssessmentsMode(value: boolean) {
    this._book.customAssessmentsMode = value;
  }
  get lastSavedAt(): Date | null {
    return this._book.lastSavedAt;
  }
  get rejectedCells(): ReadonlyMap<string, string> {
    return new Map(this._book._rejected);
  }
  get hasUnsaved(): boolean {
    return this._book._dirty.size > 0;
  }
  get pendingCount(): number {
    return this._book._dirty.size;
  }

  markDirty(cell: ReceptionistExamMarkCell, studentId: number, subjectId: number): void {
    this._book.markDirty(cell, studentId, subjectId);
  }

  /** Sends every sendable cell; true when nothing is left pending or refused. */
  saveNow({ recalculate = false }: { recalculate?: boolean } = {}): Promise<boolean> {
    return this._book.saveNow(recalculate);
  }

  restorePending(): Promise<void> {
    return this._book.restorePending();
  }

  overlayPending(cells: ReceptionistExamCells): void {
    this._book.overlayPending(cells);
  }

  /** Resolves when every change made so far is written to the phone. */
  whenPersisted(): Promise<void> {
    return this._book.whenPersisted();
  }

  /** No more status for this page; the last pending cells are still sent, in the background. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._book.detach(this);
  }

  _report(status: ReceptionistMarksStatus): void {
    if (!this._disposed) this.onStatus(status);
  }

  _allSaved(): void {
    if (!this._disposed) this.onAllSaved();
  }

  /** Tests: forget this tab's books, as another tab (or a restarted app) would not know them. */
  static _forgetBooksForTests(): void {
    books.clear();
    storeMirror.clear();
    storeLock.letGo();
    storeLock = new StoreLockHolder();
  }
}
