import { parseWholeText } from '@toolkit/number_text';
import { isTokenSafeAddress } from '@platform/erp_address';
import type { HttpClient, HttpResponse } from '@platform/http';
import type { GeoPosition, PositionRequest, PositionStreamSettings } from '@platform/location';
import { Platform } from '@platform/platform';
import { clock, type TimerHandle } from '@toolkit/clock';
import { AppLifecycle } from '@toolkit/lifecycle';
import { log, logFailure } from '@toolkit/logger';
import { ChangeNotifier } from '@toolkit/notifiers';
import type { MgmtApiClient } from '../api/mgmt_api_client';
import { isJsonMap, jsonText, type JsonMap } from '../api/mgmt_json';
import { MgmtSessionManager } from '../auth/mgmt_session_manager';
import { DeviceIdentity } from '../device/device_identity';
import { isRelayAddressSafe, RelaySocket, type RelayFrame } from '../realtime/relay_socket';
import { ackWaiter, type AckWaiter } from './driver_gps_ack';
import { forgetStoredQueue, readStoredQueue, saveStoredQueue } from './driver_gps_queue_store';
import {
  formatGpsTimestamp,
  formatRecordedAt,
  haversineM,
  isTimestampFresh,
  isUsableFix,
} from './driver_gps_fix';
import {
  DRIVER_GPS_TEXTS,
  driverSafeError,
  isKeystoreDecryptFailure,
  isPermanentAuthError,
  pingErrorText,
  type DriverGpsUiState,
  type DriverPingForm,
} from './driver_gps_texts';
import { DriverGpsTokenStore } from './driver_gps_token_store';

export { DRIVER_GPS_QUEUE_KEY } from './driver_gps_queue_store';
export { DRIVER_GPS_TEXTS, DriverGpsUiState, type DriverPingForm } from './driver_gps_texts';

type Phase = 'off' | 'starting' | 'live' | 'error' | 'no_session' | 'permission_denied';

const SECOND = 1000;
const HEARTBEAT_MS = 8 * SECOND;
const JWT_RENEWAL_MS = 7200 * SECOND;
const RELAY_TOKEN_RENEWAL_MS = 600 * SECOND;
const SESSION_EXPIRY_MS = 82_800 * SECOND;
const STREAM_STALE_MS = 12 * SECOND;
const RESTART_BACKOFF_BASE_MS = 12 * SECOND;
const RESTART_BACKOFF_MAX_MS = 120 * SECOND;
const RENEWAL_TIMEOUT_MS = 15 * SECOND;
const PING_TIMEOUT_MS = 12 * SECOND;
const BATCH_TIMEOUT_MS = 15 * SECOND;
const ACK_WAIT_MS = 4 * SECOND;
const QUEUE_LIMIT = 360;
const QUEUE_MAX_AGE_MS = 1800 * SECOND;
const BATCH_SIZE = 60;

const FRESH_GNSS_FIX: PositionRequest = { highAccuracy: true, timeLimitMs: 10 * SECOND, maximumAgeMs: 0 };
const FUSED_FIX: PositionRequest = { highAccuracy: true, timeLimitMs: 8 * SECOND, maximumAgeMs: 0 };

const trackerLog = log.named('DriverGpsTracker');
const utf8 = new TextDecoder('utf-8');

/** The body as a JSON object; an empty one when it is not one. */
function bodyMap(response: HttpResponse): JsonMap {
  try {
    const value: unknown = JSON.parse(utf8.decode(response.bodyBytes));
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

const is2xx = (status: number) => status >= 200 && status < 300;

/**
 * The bus driver's phone as the bus's GPS: follows the position stream, keeps it alive with an
 * 8-second heartbeat that also takes fixes of its own, sends every usable fix over the relay or
 * by HTTP, and keeps what cannot be sent in an offline queue that survives a restart.
 *
 * A browser gives no background location, foreground service or mock flag: a hidden tab gets no
 * fixes, and the heartbeat and the queue ride that out. Every tracker registers the stop-all as the
 * session-end hook, so a sign-out never leaves a bus reporting for a signed-out driver.
 */
export class DriverGpsTracker extends ChangeNotifier {
  static readonly _instances = new Set<DriverGpsTracker>();

  /** Every fix, 2 s apart (an Android shell keeps it alive under a foreground-service notice). */
  static readonly _streamSettings: PositionStreamSettings = {
    highAccuracy: true,
    distanceFilterM: 0,
    intervalMs: 2 * SECOND,
    foregroundNotification: {
      title: 'Driver GPS',
      text: 'Sharing live bus location with school and parents',
      channelName: 'Bus GPS',
    },
  };

  readonly api: MgmtApiClient;
  readonly _tokenStore = new DriverGpsTokenStore();
  /** Aborted by `disposeTracker`: the tracker's own requests end with it. */
  private readonly _requests = new AbortController();
  private readonly _httpClient: HttpClient | null;

  // ---- read by the driver's console ----
  running = false;
  lastError: string | null = null;
  blockedReason: string | null = null;
  otherPhoneSending = false;
  /** When the last fix was accepted or settled by the server or the relay (ms since the epoch). */
  lastSentAt: number | null = null;
  queue: DriverPingForm[] = [];

  // ---- the GPS session ----
  _token: string | null = null;
  _pingUrl: string | null = null;
  _refreshUrl: string | null = null;
  _vehicleId: number | null = null;
  _deviceId: string | null = null;
  _relay: RelaySocket | null = null;
  _relayTokenTimer: TimerHandle | null = null;
  readonly _pendingAcks = new Map<number, AckWaiter>();

  // ---- the live loop ----
  _phase: Phase = 'off';
  _starting = false;
  _positionSub: (() => void) | null = null;
  _streamStartedAt: number | null = null;
  _lastStreamFixAt: number | null = null;
  _streamRestarts = 0;
  _restartPending = false;
  private _restartTimer: TimerHandle | null = null;
  _heartbeatTimer: TimerHandle | null = null;
  _jwtTimer: TimerHandle | null = null;
  _heartbeatBusy = false;

  // ---- sending ----
  _sending = false;
  _pendingPosition: GeoPosition | null = null;
  _lastFixTime: number | null = null;
  _lastPreciseAt: number | null = null;
  _lastLat: number | null = null;
  _lastLng: number | null = null;
  _sentViaRelay = false;
  _lastSeq = 0;
  /** Consecutive auth rejections of the ping address; survives `stop` and `start`. */
  _authRejections = 0;

  // ---- the offline queue ----
  _flushing = false;
  _authRejectedInFlush = false;

  constructor(api: MgmtApiClient, httpClient?: HttpClient) {
    super();
    this.api = api;
    this._httpClient = httpClient ?? null;
    DriverGpsTracker._instances.add(this);
    MgmtSessionManager.addSessionEndHook(DriverGpsTracker.stopAllForSignOut);
  }

  private get _http(): HttpClient {
    return this._httpClient ?? Platform.http;
  }

  private _notify(): void {
    this.notifyListeners();
  }

  private _notifyWhileRunning(): void {
    if (this.running) this.notifyListeners();
  }

  // =============================================================== the GPS session

  /** Asks the server for a GPS session; true when a usable one was taken. */
  async _loadSession(): Promise<boolean> {
    const reply = await this.api.transportDriverGpsSession(this._deviceId);
    const data = reply.data;
    if (reply.success && data) {
      const vehicleId = parseWholeText(jsonText(data.vehicle_id)) ?? 0;
      // Before the token is checked: a grant in an otherwise unusable reply still opens the relay.
      this._setupRelay(data.relay);
      const token = jsonText(data.token);
      this._token = token === '' ? null : token;
      this._pingUrl = DriverGpsTracker._safeHttpAddress(jsonText(data.ping_url));
      this._refreshUrl = DriverGpsTracker._safeHttpAddress(jsonText(data.refresh_url));
      this._vehicleId = vehicleId;
      if (this._token && this._pingUrl) {
        await this._saveSession();
        return true;
      }
      this.lastError = DRIVER_GPS_TEXTS.invalidSession;
    } else {
      this.lastError = reply.message !== '' ? reply.message : DRIVER_GPS_TEXTS.noSession;
    }
    this._phase = 'no_session';
    this._notify();
    return false;
  }

  /**
   * The GPS token and the addresses travel only over HTTPS (loopback aside): an address of
   * another kind counts as absent.
   */
  static _safeHttpAddress(url: string): string {
    if (url === '') return '';
    if (isTokenSafeAddress(url, 'http')) return url;
    trackerLog.warn('session: ignored an address that is not https');
    return '';
  }

  private _saveSession(): Promise<void> {
    return this._tokenStore.save({
      expiresAt: new Date(clock.now() + SESSION_EXPIRY_MS),
      pingUrl: this._pingUrl ?? '',
      refreshUrl: this._refreshUrl ?? '',
      token: this._token ?? '',
      vehicleId: this._vehicleId ?? 0,
    });
  }

  /** A whole new session after clearing the stored one; false if anything throws. */
  async _reloadSession(): Promise<boolean> {
    try {
      await this._tokenStore.clear();
      return await this._loadSession();
    } catch (e) {
      trackerLog.warn('reloadSession failed', e);
      return false;
    }
  }

  /** Renews the GPS token at the session's renewal address; only a 200 with `ok` and `token` counts. */
  async _refreshJwt(): Promise<boolean> {
    if (!this._token || !this._refreshUrl) return false;
    let response: HttpResponse;
    try {
      response = await this._http.send({
        method: 'POST',
        url: this._refreshUrl,
        headers: { Authorization: `Bearer ${this._token}` },
        timeoutMs: RENEWAL_TIMEOUT_MS,
        signal: this._requests.signal,
      });
    } catch (e) {
      trackerLog.debug('refreshJwt: no answer', e);
      return false;
    }
    if (response.status !== 200) return false;
    const body = bodyMap(response);
    const token = body.token === null || body.token === undefined ? '' : jsonText(body.token);
    if (body.ok !== true || token === '') return false;
    this._token = token;
    if (this._pingUrl && this._refreshUrl) await this._saveSession();
    return true;
  }

  /** Opens or re-targets the relay link with a grant; a grant that is not a wss address is absent. */
  _setupRelay(grant: unknown): void {
    if (!isJsonMap(grant)) {
      this._closeRelay();
      return;
    }
    const url = jsonText(grant.url);
    const token = jsonText(grant.token);
    if (url === '' || token === '') return;
    if (!isRelayAddressSafe(url)) {
      trackerLog.warn('setupRelay: ignored a relay address that is not wss');
      this._closeRelay();
      return;
    }
    if (!this._relay) {
      this._relay = new RelaySocket({
        onMessage: (frame) => this._onRelayMessage(frame),
        onStateChanged: () => this._notifyWhileRunning(),
      });
    }
    this._relay.connect(url, token);
    if (this._relayTokenTimer === null) {
      this._relayTokenTimer = clock.setInterval(() => {
        this._refreshRelayToken().catch(logFailure('DriverGpsTracker refreshRelayToken'));
      }, RELAY_TOKEN_RENEWAL_MS);
    }
  }

  async _refreshRelayToken(): Promise<void> {
    const relay = this._relay;
    if (!this._deviceId || !relay) return;
    try {
      const reply = await this.api.transportDriverRelayToken(this._deviceId);
      // A relay closed meanwhile stays closed: only a session load opens it again.
      if (this._relay !== relay) return;
      if (reply.success && reply.data) this._setupRelay(reply.data);
      else if (reply.statusCode === 403 || reply.statusCode === 422) this._closeRelay();
    } catch (e) {
      trackerLog.debug('refreshRelayToken failed', e);
    }
  }

  /** Says bye and closes the relay; every fix still waiting for its ack is answered "closed". */
  _closeRelay(): void {
    if (this._relayTokenTimer !== null) {
      clock.clearInterval(this._relayTokenTimer);
      this._relayTokenTimer = null;
    }
    const relay = this._relay;
    this._relay = null;
    if (relay) {
      relay.send({ t: 'bye' });
      relay.close();
    }
    const waiting = [...this._pendingAcks.values()];
    this._pendingAcks.clear();
    for (const w of waiting) w.complete({ ok: false, code: 'closed' });
  }

  _onRelayMessage(frame: RelayFrame): void {
    if (frame.t === 'ack') {
      const seq = parseWholeText(jsonText(frame.seq));
      if (seq === null) return;
      const waiter = this._pendingAcks.get(seq);
      if (!waiter) return; // late: the fix already went by HTTP
      this._pendingAcks.delete(seq);
      if (!waiter.done) waiter.complete(frame);
      return;
    }
    if (frame.t === 'error' && (frame.code === 'unauthorized' || frame.code === 'token_expired')) {
      this._refreshRelayToken().catch(logFailure('DriverGpsTracker refreshRelayToken'));
    }
  }

  get _relayConnected(): boolean {
    return this._relay?.connected ?? false;
  }

  // =============================================================== start, stop, the live loop

  /** Starts sharing; a tracker blocked by the server starts again only from the driver's own tap. */
  async start({ userInitiated = false }: { userInitiated?: boolean } = {}): Promise<void> {
    if (this.running || this._starting) return;
    if (this.blockedReason !== null) {
      if (!userInitiated) return;
      this.blockedReason = null;
    }
    this._starting = true;
    this._phase = 'starting';
    this.lastError = null;
    this._token = null;
    this._lastLat = null;
    this._lastLng = null;
    this.lastSentAt = null;
    this._lastStreamFixAt = null;
    this._sentViaRelay = false;
    this.otherPhoneSending = false;
    this._lastFixTime = null;
    this._lastPreciseAt = null;
    this._pendingPosition = null;
    this._streamRestarts = 0;
    this._notify();
    try {
      try {
        if (!(await this._ensureLocationPermission())) return;
        if (this._deviceId === null) this._deviceId = await DeviceIdentity.id();
        await this._loadQueue();
        await this._openSession();
      } catch (first) {
        await this._retryStart(first);
      }
    } finally {
      this._starting = false;
    }
  }

  /** Loads the session and, when it is usable, renews the token once and goes live. */
  private async _openSession(): Promise<boolean> {
    if (!(await this._loadSession())) return false;
    await this._refreshJwt();
    await this._beginLiveLoop();
    return true;
  }

  /** After an unreadable secure store the record is dropped and the session asked for once more. */
  private async _retryStart(first: unknown): Promise<void> {
    if (isKeystoreDecryptFailure(first)) {
      trackerLog.warn('start: secure store unreadable; clearing the GPS session', first);
      await this._tokenStore.clear();
      this.lastError = null;
      this._phase = 'starting';
      this._notify();
      try {
        if (await this._openSession()) return;
      } catch (second) {
        trackerLog.warn('start: the retry failed too', second);
      }
    } else {
      trackerLog.warn('start failed', first);
    }
    this.lastError = driverSafeError(first);
    this._phase = 'error';
    this._notify();
  }

  async _ensureLocationPermission(): Promise<boolean> {
    const location = Platform.location;
    if (!(await location.isServiceEnabled())) {
      this.lastError = DRIVER_GPS_TEXTS.locationOff;
      this._phase = 'permission_denied';
      this._notify();
      return false;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') {
      this.lastError = DRIVER_GPS_TEXTS.permission;
      this._phase = 'permission_denied';
      this._notify();
      return false;
    }
    // Its answer does not matter, and a prompt the user never answers must not hold the start.
    Platform.permissionChannel
      .invoke('requestNotifications')
      .catch(logFailure('DriverGpsTracker requestNotifications'));
    return true;
  }

  async _beginLiveLoop(): Promise<void> {
    this.running = true;
    this._phase = 'live';
    this.lastError = null;
    this._notify();
    await this._startPositionStream();
    clock.clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = clock.setInterval(() => {
      this._heartbeatPing().catch(logFailure('DriverGpsTracker heartbeat'));
    }, HEARTBEAT_MS);
    clock.clearInterval(this._jwtTimer);
    this._jwtTimer = clock.setInterval(() => {
      this._refreshJwt().catch(logFailure('DriverGpsTracker refreshJwt'));
    }, JWT_RENEWAL_MS);
  }

  private _cancelStream(): void {
    const cancel = this._positionSub;
    this._positionSub = null;
    if (cancel) {
      try {
        cancel();
      } catch (e) {
        trackerLog.debug('cancelling the position stream failed', e);
      }
    }
  }

  async _startPositionStream(): Promise<void> {
    this._cancelStream();
    if (!this.running) return;
    this._streamStartedAt = clock.now();
    let cancel: (() => void) | null = null;
    const current = () => cancel !== null && this._positionSub === cancel;
    cancel = Platform.location.watchPosition(
      DriverGpsTracker._streamSettings,
      (position) => {
        if (!current()) return;
        this._lastStreamFixAt = clock.now();
        this._streamRestarts = 0;
        void this._pingFromPosition(position);
      },
      (error) => {
        if (!current()) return;
        if (isKeystoreDecryptFailure(error)) {
          this._tokenStore.clear().catch(logFailure('DriverGpsTracker clear'));
          this._scheduleStreamRestart(2 * SECOND);
          return;
        }
        if (!this.running) return;
        this.lastError = driverSafeError(error);
        this._notify();
        this._scheduleStreamRestart(3 * SECOND);
      },
    );
    this._positionSub = cancel;
  }

  _scheduleStreamRestart(delayMs: number): void {
    if (!this.running || this._restartPending) return;
    this._restartPending = true;
    this._restartTimer = clock.setTimeout(() => {
      this._restartTimer = null;
      this._restartPending = false;
      if (this.running) this._startPositionStream().catch(logFailure('DriverGpsTracker restart'));
    }, delayMs);
  }

  get _streamStale(): boolean {
    if (this._positionSub === null) return true;
    const since = this._lastStreamFixAt ?? this._streamStartedAt;
    if (since === null) return true;
    return clock.now() - since > STREAM_STALE_MS;
  }

  get _appInForeground(): boolean {
    return AppLifecycle.current === 'resumed';
  }

  /** Every 8 s: flushes the queue while the stream is live; otherwise revives it and takes a fix itself. */
  async _heartbeatPing(): Promise<void> {
    if (!this.running || !this._token || this._heartbeatBusy) return;
    this._heartbeatBusy = true;
    try {
      if (!this._streamStale) {
        if (this.queue.length > 0) this._startFlush();
        return;
      }
      const n = Math.min(4, Math.max(0, this._streamRestarts));
      const backoff = Math.min(RESTART_BACKOFF_MAX_MS, RESTART_BACKOFF_BASE_MS * 2 ** n);
      const dueInForeground =
        this._appInForeground &&
        (this._streamStartedAt === null || clock.now() - this._streamStartedAt > backoff);
      if (this._positionSub === null || dueInForeground) {
        this._streamRestarts += 1;
        await this._startPositionStream();
      }
      const fix = (await this._acquireFreshGnssFix()) ?? (await this._acquireFusedFix());
      if (fix) await this._pingFromPosition(fix);
      else if (this.queue.length > 0) this._startFlush();
    } catch (e) {
      trackerLog.debug('heartbeat failed', e);
    } finally {
      this._heartbeatBusy = false;
      this._notifyWhileRunning();
    }
  }

  private _startFlush(): void {
    this._flushQueue().catch(logFailure('DriverGpsTracker flushQueue'));
  }

  async _acquireFreshGnssFix(): Promise<GeoPosition | null> {
    try {
      return await Platform.location.getCurrentPosition(FRESH_GNSS_FIX);
    } catch (e) {
      trackerLog.debug('no fresh fix', e);
      return null;
    }
  }

  async _acquireFusedFix(): Promise<GeoPosition | null> {
    try {
      return await Platform.location.getCurrentPosition(FUSED_FIX);
    } catch (e) {
      trackerLog.debug('no fused fix', e);
      return null;
    }
  }

  /** On return to the foreground: a fresh stream, a heartbeat and a fix of its own at once. */
  async ensureStreaming(): Promise<void> {
    if (!this.running || this._starting || this.blockedReason !== null) return;
    this._streamRestarts = 0;
    await this._startPositionStream();
    this._heartbeatPing().catch(logFailure('DriverGpsTracker heartbeat'));
    const fix = await this._acquireFreshGnssFix();
    if (fix) await this._pingFromPosition(fix);
  }

  /** Stops sharing; the queue, the session, `lastError` and `blockedReason` stay. */
  async stop(): Promise<void> {
    this._closeRelay();
    this._cancelStream();
    clock.clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = null;
    clock.clearInterval(this._jwtTimer);
    this._jwtTimer = null;
    clock.clearTimeout(this._restartTimer);
    this._restartTimer = null;
    this.running = false;
    this._restartPending = false;
    this._phase = 'off';
    this._notify();
  }

  get uiState(): DriverGpsUiState {
    if (this.blockedReason !== null || (this.running && this.otherPhoneSending)) return 'error';
    if (this._phase === 'permission_denied') return 'permissionNeeded';
    if (this._phase === 'error' || this._phase === 'no_session') return 'error';
    if (this._phase === 'starting') return 'acquiring';
    if (!this.running) return 'stopped';
    if (this.queue.length > 0) return 'offlineQueued';
    if (this.lastSentAt === null) return 'acquiring';
    if (this._sentViaRelay && this._relayConnected) return 'liveRelay';
    return 'liveHttps';
  }

  /** The last point the server or the relay accepted. */
  get lastPosition(): { readonly lat: number; readonly lng: number } | null {
    return this._lastLat !== null && this._lastLng !== null
      ? { lat: this._lastLat, lng: this._lastLng }
      : null;
  }

  async openLocationSettings(): Promise<void> {
    try {
      await Platform.location.openAppSettings();
    } catch (e) {
      trackerLog.debug('openLocationSettings failed', e);
    }
  }

  async disposeTracker(): Promise<void> {
    await this.stop();
    DriverGpsTracker._instances.delete(this);
    this._requests.abort();
  }

  /** Stops every running tracker, one after another; a failing stop does not keep the others going. */
  static async stopAllForSignOut(): Promise<void> {
    for (const tracker of [...DriverGpsTracker._instances]) {
      if (!tracker.running) continue;
      try {
        await tracker.stop();
      } catch (e) {
        trackerLog.warn('stopAllForSignOut: ', e);
      }
    }
  }

  /** The platform's answer to leaving the app out of battery optimisation; false when it has none. */
  static async requestIgnoreBatteryOptimizations(): Promise<boolean> {
    try {
      return (await Platform.permissionChannel.invoke('requestIgnoreBatteryOptimizations')) === true;
    } catch (e) {
      trackerLog.debug('requestIgnoreBatteryOptimizations failed', e);
      return false;
    }
  }

  // =============================================================== the offline queue

  _enqueue(form: DriverPingForm): void {
    const copy: DriverPingForm = { ...form };
    delete copy.recorded_at;
    if (this.queue.length >= QUEUE_LIMIT) this.queue.splice(0, this.queue.length - QUEUE_LIMIT + 1);
    this.queue.push(copy);
    this._saveQueue().catch(logFailure('DriverGpsTracker saveQueue'));
  }

  async _saveQueue(): Promise<void> {
    await saveStoredQueue(this.queue);
  }

  async _loadQueue(): Promise<void> {
    if (this.queue.length > 0) return;
    const stored = await readStoredQueue();
    // The queue as it is now: a flush during the read may have replaced it.
    this.queue.push(...stored);
  }

  /** Sends the queue in batches of 60, oldest first; true when it is empty afterwards. */
  async _flushQueue(): Promise<boolean> {
    if (this._flushing) return false;
    this._authRejectedInFlush = false;
    if (this.queue.length === 0) return true;
    if (!this._token || !this._pingUrl) return false;
    this._flushing = true;
    try {
      const now = clock.now();
      const before = this.queue.length;
      this.queue = this.queue.filter((entry) => {
        const at = Date.parse(entry.gps_timestamp ?? '');
        return Number.isFinite(at) && now - at <= QUEUE_MAX_AGE_MS;
      });
      if (this.queue.length !== before) await this._saveQueue();
      if (this.queue.length === 0) return true;
      const batchUrl = this._pingUrl.replace('action=driver_ping', 'action=driver_ping_batch');
      if (batchUrl === this._pingUrl) {
        // This server takes no batches: what waits cannot be sent.
        this.queue = [];
        await this._saveQueue();
        return true;
      }
      while (this.queue.length > 0) {
        const batch = this.queue.slice(0, BATCH_SIZE);
        let response: HttpResponse;
        try {
          response = await this._http.send({
            method: 'POST',
            url: batchUrl,
            headers: {
              Authorization: `Bearer ${this._token}`,
              'Content-Type': 'application/x-www-form-urlencoded',
            },
            body: new URLSearchParams({ fixes: JSON.stringify(batch) }).toString(),
            timeoutMs: BATCH_TIMEOUT_MS,
            signal: this._requests.signal,
          });
        } catch (e) {
          trackerLog.debug('flushQueue: no answer', e);
          return false;
        }
        const status = response.status;
        if (is2xx(status) || status === 404 || status === 422) {
          // By identity: fixes queued meanwhile may have moved the others along.
          const posted = new Set(batch);
          this.queue = this.queue.filter((entry) => !posted.has(entry));
          await this._saveQueue();
          continue;
        }
        if (status === 401) {
          const renewed = (await this._refreshJwt()) || (await this._reloadSession());
          if (!renewed) this._authRejectedInFlush = true;
        }
        return false;
      }
      return true;
    } finally {
      this._flushing = false;
    }
  }

  /** Forgets every queue and the stored GPS session (sign-out from the driver's shell). */
  static async clearOfflineState(): Promise<void> {
    for (const tracker of DriverGpsTracker._instances) tracker.queue = [];
    await forgetStoredQueue();
    try {
      await new DriverGpsTokenStore().clear();
    } catch (e) {
      trackerLog.debug('clearOfflineState: the session record stays', e);
    }
  }

  // =============================================================== sending a fix

  /** One fix in flight; of the fixes arriving meanwhile only the newest waits. */
  async _pingFromPosition(position: GeoPosition): Promise<void> {
    if (this._sending) {
      if (this._pendingPosition === null || position.timestamp > this._pendingPosition.timestamp) {
        this._pendingPosition = position;
      }
      return;
    }
    this._sending = true;
    try {
      let next: GeoPosition | null = position;
      while (next) {
        this._pendingPosition = null;
        await this._sendFix(next);
        next = this._pendingPosition;
      }
    } catch (e) {
      trackerLog.warn('sending a fix failed', e);
    } finally {
      this._sending = false;
    }
  }

  /** Filters the fix and, when it is worth sending, takes it. */
  async _sendFix(position: GeoPosition): Promise<void> {
    if (!this._token || !this._pingUrl) return;
    if (!isUsableFix(position)) return;
    if (!isTimestampFresh(position)) return;
    if (this._lastFixTime !== null && position.timestamp <= this._lastFixTime) return;
    const now = clock.now();
    const accuracy = position.accuracy;
    if (this._lastLat !== null && this._lastLng !== null) {
      const d = haversineM(this._lastLat, this._lastLng, position.latitude, position.longitude);
      const e = this.lastSentAt === null ? 10 * SECOND : now - this.lastSentAt;
      const minGap = this._relayConnected ? 1 * SECOND : 2 * SECOND;
      if (e < minGap) return;
      if (d < 4 && e < 10 * SECOND) return;
      const recentPrecise = this._lastPreciseAt !== null && now - this._lastPreciseAt < 15 * SECOND;
      if (Number.isFinite(accuracy) && accuracy > 60 && d < accuracy && recentPrecise) return;
    }
    this._lastFixTime = position.timestamp;
    if (Number.isFinite(accuracy) && accuracy <= 30) this._lastPreciseAt = now;
    await this._postPing(position);
  }

  /** Strictly rising through the tracker's life, even for fixes with equal or older timestamps. */
  _nextSeq(fixTimeMs: number): number {
    const seq = Math.max(Math.floor(fixTimeMs), this._lastSeq + 1);
    this._lastSeq = seq;
    return seq;
  }

  _pingForm(position: GeoPosition): DriverPingForm {
    const form: DriverPingForm = {
      lat: String(position.latitude),
      lng: String(position.longitude),
      speed:
        position.speed !== null && Number.isFinite(position.speed)
          ? (position.speed * 3.6).toFixed(1)
          : '0.0',
      recorded_at: formatRecordedAt(position.timestamp),
    };
    if (Number.isFinite(position.accuracy)) form.gps_accuracy_m = position.accuracy.toFixed(1);
    const heading = position.heading;
    if (heading !== null && Number.isFinite(heading) && heading >= 0) form.heading = heading.toFixed(0);
    form.gps_timestamp = formatGpsTimestamp(position.timestamp);
    form.seq = String(this._nextSeq(position.timestamp));
    if (this._deviceId) form.device_id = this._deviceId;
    return form;
  }

  /** Sends one taken fix: after the queue, over the relay when it answers, else by HTTP. */
  async _postPing(position: GeoPosition): Promise<void> {
    const form = this._pingForm(position);
    if (this.queue.length > 0) {
      if (!(await this._flushQueue())) {
        if (this._authRejectedInFlush) await this._onAuthRejected(form);
        else this._enqueue(form);
        this._notifyWhileRunning();
        return;
      }
    }
    if (await this._sendViaRelay(form, position.timestamp)) return;

    let response = await this._tryPost(form);
    if (response?.status === 401) {
      const renewed = (await this._refreshJwt()) || (await this._reloadSession());
      if (renewed) response = await this._tryPost(form);
    }
    if (response === null) {
      this.lastError = DRIVER_GPS_TEXTS.offline;
      this._enqueue(form);
      this._notifyWhileRunning();
      return;
    }
    if (response.status >= 500) {
      this.lastError = DRIVER_GPS_TEXTS.serverBusy;
      this._enqueue(form);
      this._notifyWhileRunning();
      return;
    }
    const body = bodyMap(response);
    const error = body.error === null || body.error === undefined ? '' : jsonText(body.error);
    if (response.status === 401) {
      if (isPermanentAuthError(error)) {
        await this.stop();
        this.lastError = this.blockedReason = pingErrorText(error);
        this._phase = 'error';
        this._notify();
      } else {
        await this._onAuthRejected(form);
      }
      return;
    }
    this._authRejections = 0;
    if (response.status === 422 && error === 'gps_jump_rejected') {
      this.lastSentAt = clock.now();
      return;
    }
    if (is2xx(response.status) && body.ok === true) {
      this._accepted(form, false);
      return;
    }
    this.otherPhoneSending = error === 'bus_owned_by_other_device';
    this.lastError = error !== '' ? pingErrorText(error) : DRIVER_GPS_TEXTS.pingFailed;
    this._notify();
  }

  /** The server or the relay took the fix as the bus's position. */
  private _accepted(form: DriverPingForm, viaRelay: boolean): void {
    this._authRejections = 0;
    this.otherPhoneSending = false;
    this._lastLat = Number(form.lat);
    this._lastLng = Number(form.lng);
    this._sentViaRelay = viaRelay;
    this.lastSentAt = clock.now();
    this.lastError = null;
    if (this.running) {
      this._phase = 'live';
      this._notify();
    }
  }

  /** The answer, or null for a time-out or a network failure. */
  private async _tryPost(form: DriverPingForm): Promise<HttpResponse | null> {
    try {
      return await this._postOnce(form);
    } catch (e) {
      trackerLog.debug('ping: no answer', e);
      return null;
    }
  }

  _postOnce(form: DriverPingForm): Promise<HttpResponse> {
    return this._http.send({
      method: 'POST',
      url: this._pingUrl ?? '',
      headers: {
        Authorization: `Bearer ${this._token ?? ''}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams(form).toString(),
      timeoutMs: PING_TIMEOUT_MS,
      signal: this._requests.signal,
    });
  }

  /** True when the relay settled the fix; false sends it by HTTP. */
  async _sendViaRelay(form: DriverPingForm, fixTimeMs: number): Promise<boolean> {
    const relay = this._relay;
    const seq = parseWholeText(form.seq ?? '');
    if (!relay || !this._relayConnected || this.queue.length > 0 || seq === null) return false;
    const waiter = ackWaiter();
    this._pendingAcks.set(seq, waiter);
    const optional = (text: string | undefined) => (text === undefined ? null : Number(text));
    relay.send({
      t: 'fix',
      seq,
      lat: Number(form.lat),
      lng: Number(form.lng),
      ts: Math.floor(fixTimeMs),
      spd: optional(form.speed),
      hdg: optional(form.heading),
      acc: optional(form.gps_accuracy_m),
    });
    const timer = clock.setTimeout(() => {
      if (this._pendingAcks.get(seq) === waiter) this._pendingAcks.delete(seq);
      waiter.complete(null);
    }, ACK_WAIT_MS);
    const ack = await waiter.promise;
    clock.clearTimeout(timer);
    if (ack === null) return false;
    if (ack.ok === true) {
      this._accepted(form, true);
      return true;
    }
    const code = jsonText(ack.code);
    if (code === 'bus_owned_by_other_device') {
      this.otherPhoneSending = true;
      this.lastError = pingErrorText(code);
      this._notify();
      return true;
    }
    if (code === 'not_newer' || code === 'gps_jump_rejected' || code === 'stale_fix') {
      this.lastSentAt = clock.now();
      return true;
    }
    return false;
  }

  /** A recoverable refusal of the GPS token; the third in a row ends sharing. */
  async _onAuthRejected(form: DriverPingForm): Promise<void> {
    this._authRejections += 1;
    this._enqueue(form);
    if (this._authRejections < 3) {
      this.lastError = DRIVER_GPS_TEXTS.reconnecting;
    } else {
      await this._tokenStore.clear();
      await this.stop();
      this.lastError = DRIVER_GPS_TEXTS.sessionExpired;
      this._phase = 'error';
    }
    this._notify();
  }

  // The rules and texts live beside the tracker; these names stay for the tracker's callers.
  static readonly _driverSafeError = driverSafeError;
  static readonly _isKeystoreDecryptFailure = isKeystoreDecryptFailure;
  static readonly _isUsableFix = isUsableFix;
  static readonly _isTimestampFresh = isTimestampFresh;
  static readonly _haversineM = haversineM;
  static readonly _formatRecordedAt = formatRecordedAt;
  static readonly _formatGpsTimestamp = formatGpsTimestamp;
  static readonly _isPermanentAuthError = isPermanentAuthError;
  static readonly _pingErrorText = pingErrorText;
}
