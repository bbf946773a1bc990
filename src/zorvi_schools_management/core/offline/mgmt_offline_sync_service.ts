import { Platform } from '@platform/platform';
import { clock, type TimerHandle } from '@toolkit/clock';
import { ChangeNotifier } from '@toolkit/notifiers';
import { MgmtApiConfig } from '../api/mgmt_api_config';
import { MgmtApiTransport, type MgmtExchange } from '../api/mgmt_api_transport';
import { MgmtSessionStore } from '../auth/mgmt_session_store';
import { MgmtOfflinePrefetch } from '../data/mgmt_offline_prefetch';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtOfflineEvents } from './mgmt_offline_events';
import { MgmtOfflineQueue, type MgmtQueuedRequest } from './mgmt_offline_queue';
import { log } from '@toolkit/logger';

const ATTENDANCE_MAX_AGE_S = 72_000;
const OTHER_MAX_AGE_S = 259_200;
const PREFETCH_AFTER_ONLINE_MS = 4_000;
/** Held by the one tab that replays; the others leave the writes to it. */
const REPLAY_LOCK = 'mgmt_offline_replay';

/** " change" or " changes", " saved change" or " saved changes". */
export function countedChange(n: number, saved = false): string {
  return `${n}${saved ? ' saved change' : ' change'}${n === 1 ? '' : 's'}`;
}

export const MgmtSyncTexts = {
  waiting: (n: number) => `${countedChange(n)} waiting — will retry when online`,
  replayStart: (n: number) => `Syncing ${countedChange(n, true)}…`,
  failures: (n: number) => `${countedChange(n, true)} could not be uploaded — open and enter again.`,
  synced: (n: number) => (n === 1 ? '1 change synced to server' : `${n} changes synced to server`),
  refreshed: 'Saved data refreshed from server',
  tooOld: 'Not uploaded in time — please enter it again so newer changes are not overwritten.',
  refused: 'The server did not accept this change.',
};

/** Seconds a waiting write may be old before it is no longer sent. */
export function maxAgeSeconds(path: string): number {
  return path.toLowerCase().includes('attendance') ? ATTENDANCE_MAX_AGE_S : OTHER_MAX_AGE_S;
}

type Outcome = 'synced' | 'failed' | 'stop';

interface ReplayTally {
  synced: number;
  failed: number;
  /** The token the replay sent with. */
  token: string;
  /** The server or the session ended the pass; what is left waits for the next trigger. */
  stopped: boolean;
}

/** What one replayed write's answer means for it and for the writes behind it. */
function classify({ answer, emptyBody }: MgmtExchange): Outcome | 'refused' {
  if (answer.success) return 'synced';
  const status = answer.statusCode;
  // A 2xx without any body (a 204) took the write; there is nothing to read, but it is applied.
  if (emptyBody && status !== undefined && status >= 200 && status < 300) return 'synced';
  if (status === 401) return 'stop';
  if (answer.offline || answer.timedOut) return 'stop';
  if (status === undefined || status === 408 || status === 409 || status === 429) return 'stop';
  if (status >= 500) return 'stop';
  // A page that is no API reply at all (a captive portal's sign-in page): the API was not reached.
  if (status < 400 && answer.message === 'Invalid server response.' && !answer.errors) return 'stop';
  return 'refused';
}

/** Replays the signed-in owner's queued writes, in order, and keeps the counts and a status text. */
export class MgmtOfflineSyncService extends ChangeNotifier {
  private static _instance: MgmtOfflineSyncService | null = null;

  static get instance(): MgmtOfflineSyncService {
    return (this._instance ??= new MgmtOfflineSyncService());
  }

  /** For tests: drop the instance (and its timer and listener). */
  static resetForTests(): void {
    this._instance?.dispose();
    this._instance = null;
  }

  private _prefetchTimer: TimerHandle | null = null;
  private _started = false;
  private _counting: Promise<void> | null = null;
  private _nextCount: Promise<void> | null = null;
  private _unlisten: (() => void) | null = null;
  /** A replay asked for while one ran, with the token it asked with. */
  private _askedAgain: { token: string | null | undefined } | null = null;
  syncing = false;
  pendingCount = 0;
  message: string | null = null;
  failedCount = 0;

  get connectivity(): MgmtConnectivityService {
    return MgmtConnectivityService.instance;
  }

  private get _store(): MgmtSessionStore {
    return new MgmtSessionStore();
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    const conn = this.connectivity;
    this._unlisten = conn.listen(() => this._onConnectivityChanged());
    this._refreshPending().catch(warn('_refreshPending'));
    conn
      .probeServer()
      .then((reachable) => (reachable ? this.syncNow() : undefined))
      .catch(warn('start'));
  }

  private _onConnectivityChanged(): void {
    this.notifyListeners();
    const conn = this.connectivity;
    // No probe from here: the service probes on its own, and probing on its notifications would
    // chain probe after probe. A probe's start is no answer yet; its end is reported too.
    if (conn.probing || !conn.hasLink || !conn.serverReachable) return;
    this.syncNow().catch(warn('syncNow'));
    this._schedulePrefetchAfterOnline();
  }

  private _schedulePrefetchAfterOnline(): void {
    clock.clearTimeout(this._prefetchTimer);
    this._prefetchTimer = clock.setTimeout(() => {
      this._prefetchTimer = null;
      this._refreshCacheAfterOnline().catch(warn('_refreshCacheAfterOnline'));
    }, PREFETCH_AFTER_ONLINE_MS);
  }

  private async _refreshCacheAfterOnline(): Promise<void> {
    const store = this._store;
    const token = await store.token();
    const role = await store.role();
    const conn = this.connectivity;
    if (!token || !role || !conn.hasLink || !conn.serverReachable) return;
    await MgmtOfflinePrefetch.warm(role, token);
    this.message = MgmtSyncTexts.refreshed;
    this.notifyListeners();
  }

  private async _refreshCacheAfterSync(token: string): Promise<void> {
    const role = await this._store.role();
    if (role && token) await MgmtOfflinePrefetch.warm(role, token);
  }

  /**
   * Recounts the owner's waiting and failed writes. Calls made while a count runs share one more
   * count after it, so a burst of stored writes does not line up a count for each.
   */
  _refreshPending(): Promise<void> {
    if (this._nextCount) return this._nextCount;
    if (!this._counting) {
      this._counting = this._count().finally(() => (this._counting = null));
      return this._counting;
    }
    const next = this._counting
      // Its failure went to its own callers; this count runs all the same.
      .catch(() => undefined)
      .then(() => {
        this._nextCount = null;
        return this._refreshPending();
      });
    this._nextCount = next;
    return next;
  }

  private async _count(): Promise<void> {
    const owner = await this._store.queueOwner();
    if (owner) {
      const [pending, failed] = await Promise.all([
        MgmtOfflineQueue.countFor(owner),
        MgmtOfflineQueue.failedFor(owner),
      ]);
      this.pendingCount = pending;
      this.failedCount = failed.length;
    } else {
      this.pendingCount = 0;
      this.failedCount = 0;
    }
    this.notifyListeners();
  }

  /**
   * Replays the owner's waiting writes; `token` defaults to the stored staff token, and a token of
   * another session than the stored one replays nothing.
   */
  async syncNow(token?: string | null): Promise<void> {
    const conn = this.connectivity;
    if (!conn.hasLink) return;
    if (this.syncing) {
      // The running pass may have looked at the queue before this write was stored: go once more.
      this._askedAgain = { token };
      return;
    }
    this.syncing = true;
    this._askedAgain = null;
    const tally: ReplayTally = { synced: 0, failed: 0, token: '', stopped: false };
    try {
      if (!conn.serverReachable && !(await conn.probeServer())) {
        tally.stopped = true;
        return;
      }
      // One tab replays at a time: a tab that finds another replaying leaves the writes to it,
      // and that one goes round again for writes stored meanwhile.
      await Platform.locks.tryRun(REPLAY_LOCK, () => this._replay(token ?? null, tally));
    } finally {
      try {
        await this._refreshPending();
      } finally {
        this.syncing = false;
        if (tally.failed >= 1) {
          this.message = MgmtSyncTexts.failures(tally.failed);
        } else if (tally.synced === 0) {
          this.message = this.pendingCount >= 1 ? MgmtSyncTexts.waiting(this.pendingCount) : null;
        } else {
          this.message = MgmtSyncTexts.synced(tally.synced);
          this._refreshCacheAfterSync(tally.token).catch(warn('_refreshCacheAfterSync'));
        }
        this.notifyListeners();
        const again = this._takeAskedAgain();
        if (again && !tally.stopped && this.pendingCount >= 1) {
          this.syncNow(again.token).catch(warn('syncNow'));
        }
      }
    }
  }

  private _takeAskedAgain(): { token: string | null | undefined } | null {
    const again = this._askedAgain;
    this._askedAgain = null;
    return again;
  }

  private async _replay(given: string | null, tally: ReplayTally): Promise<void> {
    const store = this._store;
    for (;;) {
      const [owner, token] = await Promise.all([store.queueOwner(), store.token()]);
      // The writes of the signed-in owner, sent with that owner's own token and no other.
      if (!owner || !token || (given !== null && given !== token)) return;
      const writes = await MgmtOfflineQueue.pendingFor(owner);
      if (writes.length === 0) return;
      tally.token = token;
      this.message = MgmtSyncTexts.replayStart(writes.length);
      this.notifyListeners();

      const transport = new MgmtApiTransport({ token, httpClient: Platform.http });
      for (const write of writes) {
        // A sign-out or a change of user while the replay ran ends it; the rest keep their owner.
        const [nowOwner, nowToken] = await Promise.all([store.queueOwner(), store.token()]);
        if (nowOwner !== owner || nowToken !== token) {
          tally.stopped = true;
          return;
        }
        // Delivered meanwhile (the first attempt of a write made while this ran): not again.
        if (!(await MgmtOfflineQueue.isWaiting(write.id))) continue;
        const outcome = await this._replayOne(transport, write);
        if (outcome === 'stop') {
          tally.stopped = true;
          return;
        }
        if (outcome === 'synced') tally.synced++;
        else tally.failed++;
      }
      // Writes stored while this pass ran, in this tab or another, go in the next one.
    }
  }

  private async _replayOne(transport: MgmtApiTransport, write: MgmtQueuedRequest): Promise<Outcome> {
    const ageMs = clock.now() - write.createdAt.getTime();
    if (ageMs > maxAgeSeconds(write.path) * 1000) {
      await MgmtOfflineQueue.moveToFailed(write, MgmtSyncTexts.tooOld);
      return 'failed';
    }
    // The stored id and body go as they are: the server recognises a repeated delivery.
    const exchange = await transport._exchangeJson(
      write.method,
      `${MgmtApiConfig.apiBase}/${write.path}`,
      write.body,
    );
    const answer = exchange.answer;
    const outcome = classify(exchange);
    if (outcome === 'synced') {
      await MgmtOfflineQueue.remove(write.id);
      return 'synced';
    }
    if (outcome === 'stop') return 'stop';
    await MgmtOfflineQueue.moveToFailed(write, answer.message || MgmtSyncTexts.refused);
    return 'failed';
  }

  async dismissFailed(): Promise<void> {
    const owner = await this._store.queueOwner();
    if (owner) await MgmtOfflineQueue.clearFailedFor(owner);
    this.message = null;
    await this._refreshPending();
  }

  override dispose(): void {
    clock.clearTimeout(this._prefetchTimer);
    this._prefetchTimer = null;
    this._unlisten?.();
    this._unlisten = null;
    super.dispose();
  }
}

// A write just stored on the phone: recount, and replay with the token it was made with.
MgmtOfflineEvents.writeQueued.listen(({ token }) => {
  const sync = MgmtOfflineSyncService.instance;
  sync._refreshPending().catch(warn('_refreshPending'));
  sync.syncNow(token).catch(warn('syncNow'));
});

function warn(what: string): (e: unknown) => void {
  return (e) => log.warn(`MgmtOfflineSyncService ${what}: `, e);
}
