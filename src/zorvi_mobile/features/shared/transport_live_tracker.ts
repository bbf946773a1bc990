/*
 * Merges two sources of bus positions, a repeating poll and a pushed relay stream, into one newest
 * fix and derives from it what a map shows. Poll replies go through _applyLive, which also picks
 * up the relay address, and relay frames through _onRelayFrame; both end in _takeFix, which feeds
 * the motion model and may request a road line. Once a relay frame has set _lastFixMs, that mark
 * orders both sources, so a late poll does not pull the bus back. Timers, socket and observers
 * live between start and stop, and polling and the socket rest while the app is not resumed.
 * configure must set a positive route id before polls do anything.
 */
import { clock, type TimerHandle } from '@toolkit/clock';
import { LatestOnly } from '@toolkit/late_reply';
import { AppLifecycle, type AppLifecycleState } from '@toolkit/lifecycle';
import { log, logFailure } from '@toolkit/logger';
import { ChangeNotifier } from '@toolkit/notifiers';
import { isRelayAddressSafe, RelaySocket, type RelayFrame } from '@mgmt/core/realtime/relay_socket';
import { asJsonMap, doubleFromText, intFromText, textOf, type JsonMap } from '@mobile/core/models/json_map';
import type { TransportBusProximityAlert } from '@mobile/core/bus_tracking/transport_bus_proximity_alert';
import { TransportMapDirections, type LatLng } from '@mobile/core/bus_tracking/transport_map_directions';
import { BusMotion, type BusFix } from './bus_motion';
import { isNoPosition } from './transport_track_model';
import type { ViewerLocation } from './viewer_location';

export type FetchLive = (routeId: number) => Promise<JsonMap | null>;
export type FetchRouteLine = (from: LatLng, to: LatLng) => Promise<JsonMap | null>;

export interface TransportLiveTrackerOptions {
  viewer?: ViewerLocation | null;
  alert?: TransportBusProximityAlert | null;
  /** Milliseconds between polls of a near or moving bus; 1.5 s unless given. */
  pollInterval?: number;
  /** Far and still, or offline; 4 s unless given. */
  farPollInterval?: number;
}

const LIVE_TIMEOUT_MS = 6_000;
const RELAY_POLL_MS = 15_000;
const TICK_MS = 1_000;
/**
 * Slow polling for a distant bus needs both this distance and a speed under the next limit; a far
 * bus that is moving keeps the fast interval.
 */
const FAR_M = 3_000;
const FAR_SPEED_KMH = 5;
const RELAY_FRESH_MS = 30_000;
const RECONNECTING_AFTER = 3;
/**
 * With a last fix at 100000 ms, a polled fix at 101500 is dropped and one at 101501 passes this
 * check.
 */
const POLLED_NEWER_BY_MS = 1_500;
const BACKWARDS_TAKEN_AT = 3;
/**
 * About 0.11 m of latitude, so only a practically identical point counts as the same position.
 */
const SAME_POSITION_DEG = 0.000001;
const MAX_AGE_S = 86_400;

const ROUTE_TIMEOUT_MS = 8_000;
const ROUTE_MIN_GAP_S = 8;
const ROUTE_REFRESH_S = 30;
const ROUTE_BUS_MOVED_M = 120;
const ROUTE_TARGET_MOVED_M = 60;
const OFF_ROAD_M = 120;
const ROAD_JOIN_M = 15;
const ROAD_SCALE_MIN_M = 30;
/**
 * 18 km/h is 5 m/s, so a standing bus 900 m away still gets a finite estimate of 180 s.
 */
const ETA_FLOOR_KMH = 18;
const ETA_ROAD_MIN_M = 50;
const ETA_BLEND_KMH = 25;
const WALK_DETOUR = 1.25;
const WALK_MPS = 1.3;
const STOP_DETOUR = 1.3;

const trackerLog = log.named('TransportLiveTracker');

class TimedOut extends Error {}

/**
 * Settles with whichever comes first, the answer or the timeout. The started work is not
 * cancelled; its late result is ignored because a promise settles only once.
 */
function withTimeout<T>(start: () => Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new TimedOut(`no answer within ${ms} ms`)), ms);
    let pending: Promise<T>;
    try {
      pending = start();
    } catch (e) {
      // A start function that throws at once takes the same path as a rejected promise, so the
      // timer is cleared in that case too.
      pending = Promise.reject(e);
    }
    pending.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clock.clearTimeout(timer);
        reject(e);
      },
    );
  });
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const distance = (a: LatLng, b: LatLng) => TransportMapDirections.distanceMeters(a, b);

/**
 * Follows one school bus for a family: polls the live reply, listens to the GPS relay it names,
 * keeps the newest fix, moves the shown bus once a second, keeps a road line to the target and
 * derives state, distance and arrival time for the map views.
 */
export class TransportLiveTracker extends ChangeNotifier {
  readonly fetchLive: FetchLive;
  readonly fetchRouteLine: FetchRouteLine;
  readonly viewer: ViewerLocation | null;
  readonly alert: TransportBusProximityAlert | null;
  _clock: () => number = () => clock.now();
  readonly pollInterval: number;
  readonly farPollInterval: number;
  readonly _liveTimeout = LIVE_TIMEOUT_MS;
  readonly _relayPollInterval = RELAY_POLL_MS;
  _socket: RelaySocket | null = null;
  _relayUrl: string | null = null;
  _relayToken: string | null = null;
  _relayVehicleId: number | null = null;
  /**
   * Time of the newest fix by its own timestamp, not by arrival. It stays null until a relay frame
   * is accepted, and while it is null polls skip the comparison by milliseconds.
   */
  _lastFixMs: number | null = null;
  /**
   * Arrival time on the local clock, kept apart from _lastFixMs because relayLive measures how
   * long the stream has been silent.
   */
  _lastRelayFixAt: number | null = null;
  readonly motion = new BusMotion();
  routeId = 0;
  stopPoint: LatLng | null = null;
  isMine = false;
  _running = false;
  _paused = false;
  _disposed = false;
  _inFlight = false;
  /** Poll numbers: a reply counts only while its poll is the newest one of this route. */
  readonly _polls = new LatestOnly();
  pollFailures = 0;
  _pollTimer: TimerHandle | null = null;
  _tickTimer: TimerHandle | null = null;
  _serverState = 'offline';
  _recordedAt: string | null = null;
  lastFix: BusFix | null = null;
  _pollAfterMs: number | null = null;
  _road: LatLng[] = [];
  _roadDistanceM = 0;
  _roadDurationS = 0;
  /**
   * Straight distance between the two ends of the road request, kept so that distanceM can scale
   * later straight distances by the same road-to-straight ratio.
   */
  _straightAtFetchM = 0;
  _roadFallback = true;
  _routeFetchedAt: number | null = null;
  _routeFromBus: LatLng | null = null;
  _routeToTarget: LatLng | null = null;
  _routeFetching = false;
  /** A road line asked for before a route change never lands on the new route. */
  readonly _routeLines = new LatestOnly();
  _backwardsCount = 0;
  private _unobserveLifecycle: (() => void) | null = null;
  private _unlistenViewer: (() => void) | null = null;

  constructor(
    fetchLive: FetchLive,
    fetchRouteLine: FetchRouteLine,
    options: TransportLiveTrackerOptions = {},
  ) {
    super();
    this.fetchLive = fetchLive;
    this.fetchRouteLine = fetchRouteLine;
    this.viewer = options.viewer ?? null;
    this.alert = options.alert ?? null;
    this.pollInterval = options.pollInterval ?? 1_500;
    this.farPollInterval = options.farPollInterval ?? 4_000;
  }

  // ------------------------------------------------------------------------------------------
  // Getters of the map views

  get state(): string {
    const fix = this.lastFix;
    // The server's own word counts only until the first fix; after that the state follows the age
    // of the fix, so it decays even when no reply arrives.
    if (!fix) return this._serverState;
    const age = this._fixAgeS(fix);
    if (age <= 20) return 'live';
    if (age <= 180) return 'delayed';
    if (age <= 3600) return 'stale';
    return 'offline';
  }

  get isLive(): boolean {
    const s = this.state;
    return s === 'live' || s === 'delayed';
  }

  get ageSeconds(): number | null {
    return this.lastFix ? Math.round(this._fixAgeS(this.lastFix)) : null;
  }

  get bus(): LatLng | null {
    return this.motion.position;
  }

  get headingDeg(): number {
    return this.motion.heading;
  }

  get speedKmh(): number {
    return this.lastFix?.speedKmh ?? 0;
  }

  get viewerPosition(): LatLng | null {
    return this.viewer?.position ?? null;
  }

  get targetIsViewer(): boolean {
    return this.viewerPosition !== null;
  }

  get target(): LatLng | null {
    return this.viewerPosition ?? this.stopPoint;
  }

  get _relayConnected(): boolean {
    return this._socket?.connected ?? false;
  }

  get relayLive(): boolean {
    // An open socket is not enough: a frame must have been accepted within the last 30 s,
    // otherwise polled fixes without a timestamp are let in again.
    return (
      this._relayConnected &&
      this._lastRelayFixAt !== null &&
      this._clock() - this._lastRelayFixAt <= RELAY_FRESH_MS
    );
  }

  get reconnecting(): boolean {
    return this.pollFailures >= RECONNECTING_AFTER && !this.relayLive;
  }

  get routeIsRoad(): boolean {
    return !this._roadFallback && this._road.length >= 2;
  }

  get distanceM(): number | null {
    const bus = this.bus;
    const target = this.target;
    if (!bus || !target) return null;
    const straight = distance(bus, target);
    // The first choice is the remaining length along the road line; it yields null when the bus is
    // too far off that line, and the scaled straight distance below takes over.
    if (!this._roadFallback && this._road.length > 1) {
      const along = this._distanceAlongRoad(bus, target);
      if (along !== null) return along;
    }
    // For a road of 3000 m fetched over a straight 2000 m the factor is 1.5, so a straight 1000 m
    // now reads 1500 m. The limits 1 and 2.5 keep an odd ratio from shrinking or inflating the
    // result, and short fetch distances are excluded because their ratio is unstable.
    if (this.routeIsRoad && this._straightAtFetchM > ROAD_SCALE_MIN_M && this._roadDistanceM > 0) {
      return straight * clamp(this._roadDistanceM / this._straightAtFetchM, 1, 2.5);
    }
    return straight;
  }

  get etaSeconds(): number | null {
    const d = this.distanceM;
    if (d === null) return null;
    const v = Math.max(this.speedKmh, ETA_FLOOR_KMH);
    const straightS = Math.round(d / (v / 3.6));
    if (!this.routeIsRoad || this._roadDurationS <= 0 || this._roadDistanceM <= ETA_ROAD_MIN_M)
      return straightS;
    // The road duration is scaled by the share of road left: 600 s for 6000 m with 3000 m
    // remaining gives 300 s.
    const roadS = Math.round(this._roadDurationS * clamp(d / this._roadDistanceM, 0, 1.5));
    // From 25 km/h the measured speed gets one third of the weight. At 30 km/h those 3000 m take
    // 360 s, so the result is (600 + 360) / 3 = 320 s.
    return this.speedKmh >= ETA_BLEND_KMH ? Math.round((2 * roadS + straightS) / 3) : roadS;
  }

  get routeLine(): LatLng[] {
    const bus = this.bus;
    const target = this.target;
    if (!bus || !target) return [];
    if (!this.routeIsRoad) return [bus, target];
    // The bus takes the place of the nearest road point and the points before it are cut off. If
    // the nearest point is the last one, the tail is empty and the line runs straight to the
    // target.
    let nearest = 0;
    let nearestM = Infinity;
    this._road.forEach((p, i) => {
      const m = distance(bus, p);
      if (m < nearestM) [nearest, nearestM] = [i, m];
    });
    const tail = this._road.slice(nearest + 1);
    const line = [bus, ...tail];
    // A road that already ends within 15 m of the target gets no extra closing piece.
    if (tail.length > 0 && distance(tail[tail.length - 1], target) <= ROAD_JOIN_M) return line;
    return [...line, target];
  }

  get viewerToBusM(): number | null {
    const viewer = this.viewerPosition;
    const bus = this.bus;
    return viewer && bus ? distance(viewer, bus) * WALK_DETOUR : null;
  }

  get viewerToBusWalkSeconds(): number | null {
    const m = this.viewerToBusM;
    // A straight 104 m counts as 130 m on foot, which is 100 s.
    return m === null ? null : Math.round(m / WALK_MPS);
  }

  get busToStopM(): number | null {
    const bus = this.bus;
    if (!bus || !this.stopPoint) return null;
    // Without a viewer position the target is the stop itself, so the road-based distance applies;
    // otherwise distanceM would measure to the viewer.
    if (!this.viewerPosition) return this.distanceM;
    return distance(bus, this.stopPoint) * STOP_DETOUR;
  }

  // ------------------------------------------------------------------------------------------
  // Life

  configure(isMine: boolean, routeId: number, stopPoint: LatLng | null): void {
    const changed = routeId !== this.routeId;
    this.isMine = isMine;
    this.routeId = routeId;
    this.stopPoint = stopPoint;
    // A new stop or ownership on the same route keeps the fix, the socket and the road line; only
    // a different route id clears state.
    if (!changed) return;
    // Passing false also forgets the relay target and _lastFixMs, so the first fix of the new
    // route is not compared with the time of the old bus.
    this._closeSocket(false);
    this.motion.reset();
    this.lastFix = null;
    this._recordedAt = null;
    this._pollAfterMs = null;
    this._routeFetchedAt = null;
    this._routeFromBus = null;
    this._routeToTarget = null;
    this._serverState = 'offline';
    this._road = [];
    this.pollFailures = 0;
    // Replies already on their way for the old route now fail their tag check. No poll is
    // scheduled here; a running poll loop reads the new route id on its next round.
    this._polls.invalidate();
    this._routeLines.invalidate();
    this._notify();
  }

  start(): void {
    if (this._running || this._disposed) return;
    this._running = true;
    // The app may already be in the background at start; then no socket is opened and
    // _schedulePoll returns without a timer until _onLifecycle reports a resume.
    this._paused = AppLifecycle.current !== 'resumed';
    this._unobserveLifecycle = AppLifecycle.addObserver((s) => this._onLifecycle(s));
    const viewer = this.viewer;
    if (viewer) {
      // Not awaited, so a slow or failing viewer location does not hold up the tracking of the
      // bus.
      viewer.start().catch(logFailure('TransportLiveTracker viewer start'));
      this._unlistenViewer = viewer.listen(() => {
        this._maybeFetchRoute();
        this._notify();
      });
    }
    this._tickTimer = clock.setInterval(() => this._tick(), TICK_MS);
    // Has an effect only when a relay target survived an earlier stop; on a first start the
    // address arrives with a poll reply.
    if (!this._paused) this._reopenSocket();
    this._schedulePoll(0);
  }

  stop(): void {
    if (!this._running) return;
    this._running = false;
    this._cancelPoll();
    if (this._tickTimer !== null) clock.clearInterval(this._tickTimer);
    this._tickTimer = null;
    this._unobserveLifecycle?.();
    this._unobserveLifecycle = null;
    this._unlistenViewer?.();
    this._unlistenViewer = null;
    // The relay target is kept so that a later start can reconnect without waiting for a poll.
    this._closeSocket(true);
  }

  override dispose(): void {
    this.stop();
    this._closeSocket(true);
    // Set before super.dispose, so callbacks that arrive afterwards find the mark and _notify
    // stays silent.
    this._disposed = true;
    this._polls.invalidate();
    this._routeLines.invalidate();
    super.dispose();
  }

  _onLifecycle(state: AppLifecycleState): void {
    const paused = state !== 'resumed';
    // Moving between two states that are both not resumed changes nothing, so the socket and the
    // poll are not restarted or closed twice.
    if (paused === this._paused) return;
    this._paused = paused;
    if (!this._running || this._disposed) return;
    // Only the poll and the socket rest; the one-second tick goes on, so ages and the shown state
    // keep advancing.
    if (paused) {
      this._cancelPoll();
      this._closeSocket(true);
    } else {
      this._reopenSocket();
      this._schedulePoll(0);
    }
  }

  // ------------------------------------------------------------------------------------------
  // Polling

  private _cancelPoll(): void {
    if (this._pollTimer !== null) clock.clearTimeout(this._pollTimer);
    this._pollTimer = null;
  }

  private get _polling(): boolean {
    return this._running && !this._paused && !this._disposed;
  }

  _schedulePoll(delayMs: number): void {
    // Any waiting timer is replaced, so at most one poll timer exists at a time.
    this._cancelPoll();
    if (!this._polling) return;
    this._pollTimer = clock.setTimeout(() => {
      this._pollTimer = null;
      void this.pollOnce().then(() => {
        // The delay is computed after the poll, so it reflects that poll's outcome. If a resume
        // has set a timer in the meantime, that timer stands.
        if (this._polling && this._pollTimer === null) this._schedulePoll(this._nextDelayMs());
      });
    }, delayMs);
  }

  _nextDelayMs(): number {
    const failures = this.pollFailures;
    if (failures === 0) {
      // A connected relay outranks the server's hint, since positions are then pushed and the poll
      // is mainly a backup.
      if (this._relayConnected) return this._relayPollInterval;
      // With the default intervals a hint of 500 ms becomes 1500 and one of 60000 becomes 15000.
      if (this._pollAfterMs !== null) return clamp(this._pollAfterMs, this.pollInterval, RELAY_POLL_MS);
      const d = this.distanceM;
      const far = (d !== null && d > FAR_M && this.speedKmh < FAR_SPEED_KMH) || this.state === 'offline';
      return far ? this.farPollInterval : this.pollInterval;
    }
    // Failures 1, 2 and 3 wait 1500, 3000 and 6000 ms; from the fourth on, 12000 is capped to
    // 10000.
    return Math.round(clamp(1500 * 2 ** Math.min(failures - 1, 3), 1500, 10_000));
  }

  /** One live poll; never fails. */
  async pollOnce(): Promise<void> {
    if (this._inFlight || this.routeId <= 0 || this._disposed) return;
    this._inFlight = true;
    const tag = this._polls.next();
    const routeId = this.routeId;
    let reply: JsonMap | null = null;
    let failed = false;
    try {
      reply = await withTimeout(() => this.fetchLive(routeId), this._liveTimeout);
    } catch (e) {
      failed = true;
      trackerLog.debug('poll failed', e);
    }
    // Cleared before the check below, because a discarded reply would otherwise block every later
    // poll.
    this._inFlight = false;
    // A reply for a route no longer tracked, or after dispose, changes nothing.
    if (this._disposed || !this._polls.isCurrent(tag) || this.routeId !== routeId) return;
    if (failed || reply === null) {
      this.pollFailures += 1;
    } else {
      this.pollFailures = 0;
      // A reply that arrived but cannot be applied is logged and does not count as a failed poll,
      // so it causes no longer delay.
      try {
        this._applyLive(reply);
      } catch (e) {
        trackerLog.error('a live reply could not be applied', e);
      }
    }
    this._notify();
  }

  _applyLive(reply: JsonMap): void {
    const state = reply.gps_state ?? reply.gps_status;
    this._serverState = state === null || state === undefined ? 'offline' : textOf(state);
    this._pollAfterMs = intFromText(reply.poll_after_ms);
    // Must run before the position is read: a reply without a position can still open the relay,
    // and a change of vehicle clears _lastFixMs before it is compared below.
    this._takeRelayTarget(reply);

    const position = asJsonMap(reply.position);
    if (!position) return;
    const lat = doubleFromText(position.lat);
    const lng = doubleFromText(position.lng);
    if (lat === null || lng === null || isNoPosition(lat, lng)) return;
    const age = clamp(
      doubleFromText(position.age_s) ?? doubleFromText(reply.gps_age_seconds) ?? 0,
      0,
      MAX_AGE_S,
    );

    if (this._lastFixMs !== null) {
      const recordedMs = intFromText(position.recorded_ms) ?? 0;
      const serverMs = intFromText(reply.server_ms) ?? 0;
      // The recorded time is preferred; otherwise it is worked out from the server time, so 500000
      // ms with an age of 12 s gives 488000.
      const fixMs = recordedMs > 0 ? recordedMs : serverMs > 0 ? serverMs - Math.round(age * 1000) : null;
      if (fixMs === null) {
        // A fix without any usable time cannot be ordered, so it is refused while the relay is
        // delivering and accepted once the relay falls silent.
        if (this.relayLive) return;
      } else {
        if (fixMs <= this._lastFixMs + POLLED_NEWER_BY_MS) return;
        this._lastFixMs = fixMs;
      }
    }

    const recordedAt = textOf(position.recorded_at);
    const previous = this._recordedAt;
    // The times are compared as text, which orders them correctly only while they share one
    // fixed-width format from year down to second.
    if (previous !== null && recordedAt !== '' && recordedAt < previous) {
      this._backwardsCount += 1;
      // Two replies in a row that go back in time are ignored and the third is taken, so a clock
      // that was set back on the sending side does not freeze the bus.
      if (this._backwardsCount < BACKWARDS_TAKEN_AT) return;
    } else if (previous !== null && recordedAt === previous && this.lastFix) {
      const last = this.lastFix.position;
      // The same record again is not a new fix: keeping the earlier one keeps its receivedAt, so
      // its age grows on instead of starting over.
      if (Math.abs(last.lat - lat) <= SAME_POSITION_DEG && Math.abs(last.lng - lng) <= SAME_POSITION_DEG) {
        this._backwardsCount = 0;
        return;
      }
    }
    this._backwardsCount = 0;
    if (recordedAt !== '') this._recordedAt = recordedAt;

    this._takeFix({
      position: { lat, lng },
      speedKmh: doubleFromText(position.speed_kmh) ?? 0,
      heading: doubleFromText(position.heading),
      ageS: age,
      receivedAt: this._clock(),
    });
  }

  private _takeFix(fix: BusFix): void {
    // The motion model goes first because _maybeFetchRoute reads the bus position from it.
    this.motion.onFix(fix);
    this.lastFix = fix;
    this._maybeFetchRoute();
  }

  private _fixAgeS(fix: BusFix): number {
    // The age on arrival plus the time since then: 5 s old when received 10 s ago makes 15 s.
    return fix.ageS + (this._clock() - fix.receivedAt) / 1000;
  }

  // ------------------------------------------------------------------------------------------
  // Relay

  private _takeRelayTarget(reply: JsonMap): void {
    const relay = asJsonMap(reply.relay);
    const vehicleId = intFromText(reply.vehicle_id);
    if (!relay || vehicleId === null || vehicleId <= 0) return;
    const url = textOf(relay.url);
    const token = textOf(relay.token);
    // The token never travels in clear off this machine.
    if (url === '' || token === '' || !isRelayAddressSafe(url)) return;
    // Another vehicle means other timestamps, so the old socket and _lastFixMs go before the new
    // target is stored.
    if (this._relayVehicleId !== null && this._relayVehicleId !== vehicleId) this._closeSocket(false);
    this._relayUrl = url;
    this._relayToken = token;
    this._relayVehicleId = vehicleId;
    // Runs for each reply that carries a usable target, so a changed token reaches connect.
    if (this._running && !this._paused) this._reopenSocket();
  }

  private _reopenSocket(): void {
    if (!this._relayUrl || !this._relayToken || this._disposed) return;
    this._socket ??= new RelaySocket({
      onMessage: (frame) => this._onRelayFrame(frame),
      onStateChanged: () => this._notify(),
      pingInterval: 20_000,
      silenceTimeout: 45_000,
      helloTimeout: 10_000,
    });
    this._socket.connect(this._relayUrl, this._relayToken);
  }

  private _closeSocket(keepTarget: boolean): void {
    this._socket?.close();
    this._socket = null;
    // With keepTarget the address, token and _lastFixMs stay, so frames after a reconnect are
    // still ordered against the last fix.
    if (keepTarget) return;
    this._relayUrl = null;
    this._relayToken = null;
    this._relayVehicleId = null;
    this._lastFixMs = null;
    this._lastRelayFixAt = null;
  }

  _onRelayFrame(frame: RelayFrame): void {
    if (this._disposed || frame.t !== 'fix') return;
    if (this._relayVehicleId !== null && intFromText(frame.vid) !== this._relayVehicleId) return;
    const lat = doubleFromText(frame.lat);
    const lng = doubleFromText(frame.lng);
    const ts = intFromText(frame.ts);
    if (lat === null || lng === null || ts === null) return;
    // Frames that repeat or precede the last accepted time are dropped, which covers resends after
    // a reconnect.
    if (this._lastFixMs !== null && this._lastFixMs >= ts) return;
    const now = this._clock();
    this._lastFixMs = ts;
    this._lastRelayFixAt = now;
    // The age compares two times from the frame, not the phone's clock: server_ms 10500 and ts
    // 10000 give 0.5 s. Without server_ms the age is 0.
    const serverMs = intFromText(frame.server_ms) ?? ts;
    // A working relay proves the connection, so earlier poll failures no longer stretch the next
    // delay.
    this.pollFailures = 0;
    this._takeFix({
      position: { lat, lng },
      speedKmh: doubleFromText(frame.spd) ?? 0,
      heading: doubleFromText(frame.hdg),
      ageS: clamp((serverMs - ts) / 1000, 0, MAX_AGE_S),
      receivedAt: now,
    });
    this._notify();
  }

  // ------------------------------------------------------------------------------------------
  // Tick and road line

  _tick(): void {
    if (this._disposed) return;
    this.motion.tick(this._clock());
    this._maybeFetchRoute();
    const bus = this.bus;
    const target = this.target;
    if (this.alert && this.isMine && bus && target) {
      // Not awaited: the alert keeps its own guards against overlap.
      this.alert.evaluate(bus, this.isLive, target).catch(logFailure('TransportLiveTracker alert'));
    }
    this._notify();
  }

  _maybeFetchRoute(): void {
    const bus = this.bus;
    const target = this.target;
    if (!bus || !target || this._routeFetching || this._disposed) return;
    const now = this._clock();
    if (this._routeFetchedAt !== null) {
      // 999 lies above both movement limits, so an unknown earlier point counts as moved.
      const busMoved = this._routeFromBus ? distance(this._routeFromBus, bus) : 999;
      const targetMoved = this._routeToTarget ? distance(this._routeToTarget, target) : 999;
      const seconds = Math.floor((now - this._routeFetchedAt) / 1000);
      // Under 8 s nothing is asked again, whatever moved. From 8 s a bus moved by 120 m or a
      // target moved by 60 m is enough, and from 30 s the line is renewed regardless.
      if (seconds < ROUTE_MIN_GAP_S) return;
      if (seconds < ROUTE_REFRESH_S && busMoved < ROUTE_BUS_MOVED_M && targetMoved < ROUTE_TARGET_MOVED_M)
        return;
    }
    this._routeFetching = true;
    // Marks the request, not the answer, so a failed request also waits out the gaps above instead
    // of being repeated on each tick.
    this._routeFetchedAt = now;
    this._routeFromBus = bus;
    this._routeToTarget = target;
    const tag = this._routeLines.next();
    withTimeout(() => this.fetchRouteLine(bus, target), ROUTE_TIMEOUT_MS)
      .then((reply) => {
        if (this._disposed || !this._routeLines.isCurrent(tag) || !reply) return;
        this._applyRouteLine(reply, bus, target);
      })
      .catch((e: unknown) => trackerLog.debug('route line failed', e))
      .finally(() => {
        this._routeFetching = false;
      });
  }

  private _applyRouteLine(reply: JsonMap, from: LatLng, to: LatLng): void {
    const raw = reply.points;
    if (!Array.isArray(raw) || raw.length < 2) return;
    const points: LatLng[] = [];
    for (const item of raw) {
      if (!Array.isArray(item) || item.length < 2) continue;
      const lat = doubleFromText(item[0]);
      const lng = doubleFromText(item[1]);
      if (lat !== null && lng !== null) points.push({ lat, lng });
    }
    // Up to here nothing has been stored, so an unusable reply leaves the previous line in place.
    if (points.length < 2) return;
    this._roadFallback = reply.fallback === true;
    this._road = points;
    this._roadDistanceM = doubleFromText(reply.distance_m) ?? 0;
    this._roadDurationS = doubleFromText(reply.duration_s) ?? 0;
    // Uses the ends sent with the request, because the bus may have moved on while the reply was
    // under way.
    this._straightAtFetchM = distance(from, to);
    this._notify();
  }

  /** Metres along the road line from the bus's foot point, then straight to the target. */
  _distanceAlongRoad(bus: LatLng, target: LatLng): number | null {
    const road = this._road;
    // A degree of longitude shrinks with the cosine of the latitude; scaling by it puts both axes
    // on one measure, so the perpendicular foot on a segment comes out right.
    const cosLat = Math.cos((bus.lat * Math.PI) / 180);
    const bx = bus.lng * cosLat;
    const by = bus.lat;
    let best = -1;
    let bestT = 0;
    let bestM = Infinity;
    for (let i = 0; i + 1 < road.length; i++) {
      const ax = road[i].lng * cosLat;
      const ay = road[i].lat;
      const dx = road[i + 1].lng * cosLat - ax;
      const dy = road[i + 1].lat - ay;
      const len2 = dx * dx + dy * dy;
      // t is the share of the segment already passed, held within its ends; a segment of zero
      // length would divide by zero and uses its start point.
      const t = len2 === 0 ? 0 : clamp(((bx - ax) * dx + (by - ay) * dy) / len2, 0, 1);
      const foot = { lat: ay + t * dy, lng: (ax + t * dx) / cosLat };
      const m = distance(foot, bus);
      if (m < bestM) [best, bestT, bestM] = [i, t, m];
    }
    // A bus more than 120 m from the line is not on it, and null sends distanceM to its scaled
    // estimate.
    if (best < 0 || bestM > OFF_ROAD_M) return null;
    // With the foot a quarter of the way along a 200 m segment, 150 m of it remain; the later
    // segments are added in full.
    let total = distance(road[best], road[best + 1]) * (1 - bestT);
    for (let k = best + 1; k + 1 < road.length; k++) total += distance(road[k], road[k + 1]);
    return total + distance(road[road.length - 1], target);
  }

  private _notify(): void {
    // A late reply, road line, frame or viewer change never reaches a disposed tracker's listeners.
    if (!this._disposed) this.notifyListeners();
  }
}
