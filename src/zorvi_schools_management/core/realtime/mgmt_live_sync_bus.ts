import { clock, type TimerHandle } from '@toolkit/clock';
import { ChangeNotifier } from '@toolkit/notifiers';
import { Platform } from '@platform/platform';
import { isJsonMap, jsonText, type JsonMap } from '../api/mgmt_json';
import { MgmtApiClient } from '../api/mgmt_api_client';
import { log } from '@toolkit/logger';

const MIN_PERIOD_S = 8;
const MAX_PERIOD_S = 30;
const MAX_ACCEPTED_S = 60;

/**
 * One holder's claim on the bus, given out by `bindToken`. A later bind takes the bus over, so a
 * holder that goes away releases only a claim that is still the current one.
 */
export class MgmtLiveSyncBinding {
  /** @internal made by the bus only */
  constructor(readonly token: string | null) {}
}

/** Polls the school's data revision while a school admin is signed in; tells listeners when it changes. */
export class MgmtLiveSyncBus extends ChangeNotifier {
  private static _instance: MgmtLiveSyncBus | null = null;

  static get instance(): MgmtLiveSyncBus {
    MgmtLiveSyncBus._instance ??= new MgmtLiveSyncBus();
    return MgmtLiveSyncBus._instance;
  }

  _timer: TimerHandle | null = null;
  _token: string | null = null;
  _binding: MgmtLiveSyncBinding | null = null;
  revision = '';
  pollSeconds = 12;
  running = false;

  /** The timer's period: the asked interval held between 8 and 30 seconds. */
  get periodSeconds(): number {
    return Math.min(MAX_PERIOD_S, Math.max(MIN_PERIOD_S, this.pollSeconds));
  }

  /** Binds the bus to a token (none: stops it and forgets the revision); the claim is the caller's. */
  bindToken(token?: string | null): MgmtLiveSyncBinding {
    const trimmed = (token ?? '').trim();
    const binding = new MgmtLiveSyncBinding(trimmed === '' ? null : trimmed);
    this._binding = binding;
    if (trimmed === '') {
      this._token = null;
      this.stop();
      this.revision = '';
      return binding;
    }
    this._token = trimmed;
    this.start();
    return binding;
  }

  /** Unbinds only when `binding` is still the bus's current claim; a newer holder keeps the bus. */
  release(binding: MgmtLiveSyncBinding | null): boolean {
    if (binding === null || binding !== this._binding) return false;
    this.bindToken(null);
    return true;
  }

  /** Whether `binding` is the bus's current claim. */
  owns(binding: MgmtLiveSyncBinding | null): boolean {
    return binding !== null && binding === this._binding;
  }

  start(): void {
    if (!this._token) return;
    this.running = true;
    this._cancelTimer();
    this._timer = clock.setInterval(() => void this._tick(), this.periodSeconds * 1000);
    void this._tick();
  }

  stop(): void {
    this.running = false;
    this._cancelTimer();
  }

  observePayload(payload?: JsonMap | null): void {
    const live = payload?.['live_sync'];
    if (isJsonMap(live)) this._apply(live);
  }

  async _tick(): Promise<void> {
    try {
      const token = this._token;
      if (!token) return;
      const api = new MgmtApiClient(token, Platform.http);
      const answer = await api.franchiseSyncState();
      if (!answer.success || !answer.data) return;
      // The session may have ended while the poll was out.
      if (this._token !== token) return;
      this._apply(answer.data);
    } catch (e) {
      log.warn('MgmtLiveSyncBus _tick: ', e);
    }
  }

  private _apply(state: JsonMap): void {
    const revision = jsonText(state['revision']);
    const raw = state['poll_seconds'];
    if (typeof raw === 'number') {
      const seconds = Math.trunc(raw);
      if (
        Number.isFinite(seconds) &&
        seconds >= MIN_PERIOD_S &&
        seconds <= MAX_ACCEPTED_S &&
        seconds !== this.pollSeconds
      ) {
        this.pollSeconds = seconds;
        if (this.running) this.start();
      }
    }
    this._applyRevision(revision);
  }

  _applyRevision(revision: string): void {
    if (revision === '' || revision === 'unavailable') return;
    if (this.revision === '') {
      this.revision = revision;
      return;
    }
    if (revision !== this.revision) {
      this.revision = revision;
      this.notifyListeners();
    }
  }

  private _cancelTimer(): void {
    clock.clearInterval(this._timer);
    this._timer = null;
  }
}
