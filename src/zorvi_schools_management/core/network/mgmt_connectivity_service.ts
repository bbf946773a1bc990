import { Platform } from '@platform/platform';
import type { ConnectivityKind } from '@platform/connectivity';
import { clock, type TimerHandle } from '@toolkit/clock';
import { ChangeNotifier } from '@toolkit/notifiers';
import { MgmtApiConfig } from '../api/mgmt_api_config';
import { isSocketFailure, isTimeoutFailure } from '../api/mgmt_transport_failure';
import { log } from '@toolkit/logger';

const PROBE_TIMEOUT_MS = 8_000;
const REPROBE_MS = 12_000;

function sameKinds(a: ConnectivityKind[] | null, b: ConnectivityKind[]): boolean {
  return a !== null && a.length === b.length && a.every((k, i) => k === b[i]);
}

/** Whether the phone has a link and whether the ERP server answers. */
export class MgmtConnectivityService extends ChangeNotifier {
  private static _instance: MgmtConnectivityService | null = null;

  static get instance(): MgmtConnectivityService {
    return (this._instance ??= new MgmtConnectivityService());
  }

  /** For tests: drop the instance so the next one subscribes to the fakes installed now. */
  static resetForTests(): void {
    this._instance?.dispose();
    this._instance = null;
  }

  private _subscription: (() => void) | null;
  private _probeTimer: TimerHandle | null = null;
  private _lastKinds: ConnectivityKind[] | null = null;
  private _linkEvents = 0;
  private _isDisposed = false;
  hasLink = true;
  serverReachable = true;
  probing = false;

  private constructor() {
    super();
    this._subscription = Platform.connectivity.onChange((kinds) => {
      this._linkEvents++;
      if (sameKinds(this._lastKinds, kinds)) return;
      this._lastKinds = [...kinds];
      this._applyLink(kinds);
    });
    void this._refreshLink();
  }

  private async _refreshLink(): Promise<void> {
    const events = this._linkEvents;
    try {
      const kinds = await Platform.connectivity.check();
      // A change reported while the first reading was under way is newer than that reading.
      if (events === this._linkEvents) this._applyLink(kinds);
    } catch (e) {
      log.warn('MgmtConnectivityService _refreshLink: ', e);
    }
  }

  private _applyLink(kinds: ConnectivityKind[]): void {
    if (this._isDisposed) return;
    const up = !kinds.includes('none');
    if (up === this.hasLink) return;
    this.hasLink = up;
    if (up) {
      void this.probeServer();
    } else {
      this.serverReachable = false;
      this._cancelProbeTimer();
    }
    this.notifyListeners();
  }

  /** Probes now; at most one probe runs, a call during one answers the current state at once. */
  async probeServer(): Promise<boolean> {
    if (!this.hasLink || this.probing || this._isDisposed) return this.serverReachable;
    this.probing = true;
    this.notifyListeners();
    const reachable = await this._probe();
    this.probing = false;
    if (this._isDisposed) return reachable;
    if (reachable && this.hasLink) {
      if (this.serverReachable) {
        // Nothing else changed, but the strip must stop showing the probe.
        this.notifyListeners();
      } else {
        this.markServerReachable();
      }
    } else if (this.hasLink) {
      this.serverReachable = false;
      this._scheduleProbe();
      this.notifyListeners();
    } else {
      // The link went while the probe ran: it already made the server unreachable.
      this.notifyListeners();
    }
    return reachable && this.hasLink;
  }

  private async _probe(): Promise<boolean> {
    const http = Platform.http;
    const answered = (status: number) => status > 0 && status < 500;
    try {
      const head = await http.send({
        method: 'HEAD',
        url: MgmtApiConfig.apiBase,
        timeoutMs: PROBE_TIMEOUT_MS,
      });
      return answered(head.status);
    } catch (e) {
      if (isSocketFailure(e) || isTimeoutFailure(e)) return false;
    }
    // Some servers refuse HEAD outright; the icon tells whether anything answers at all.
    try {
      const icon = await http.send({
        method: 'GET',
        url: `${MgmtApiConfig.baseUrl}/favicon.ico`,
        timeoutMs: PROBE_TIMEOUT_MS,
      });
      return answered(icon.status);
    } catch {
      return false;
    }
  }

  private _scheduleProbe(): void {
    this._cancelProbeTimer();
    if (!this.hasLink) return;
    this._probeTimer = clock.setTimeout(() => {
      this._probeTimer = null;
      void this.probeServer();
    }, REPROBE_MS);
  }

  private _cancelProbeTimer(): void {
    clock.clearTimeout(this._probeTimer);
    this._probeTimer = null;
  }

  markServerReachable(): void {
    if (this.serverReachable) return;
    this.serverReachable = true;
    this._cancelProbeTimer();
    this.notifyListeners();
  }

  markServerUnreachable(): void {
    if (!this.hasLink || !this.serverReachable) return;
    this.serverReachable = false;
    this.notifyListeners();
    this._scheduleProbe();
  }

  override dispose(): void {
    this._isDisposed = true;
    this._subscription?.();
    this._subscription = null;
    this._cancelProbeTimer();
    super.dispose();
  }
}
