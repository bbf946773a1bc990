/*
 * Runs a driver's trip from the phone: it reads the trip from the server, sends the start,
 * next-stop, evening and end requests, and starts or stops GPS to match. Reads land through _load
 * and writes through _applyTripResponse; both fill _payload, from which the getters take their
 * values. The phase the driver started is also kept in the preferences with its day, so a read
 * made on opening or on app resume can start the same trip again. The tracker is made in initState
 * and given up in dispose.
 */
import { LoadController } from '@toolkit/load_controller';
import { log, logFailure } from '@toolkit/logger';
import { AppLifecycle, type AppLifecycleState } from '@toolkit/lifecycle';
import { showSnackBar } from '@toolkit/snack_bar';
import { ViewState } from '@toolkit/view_state';
import { Platform } from '@platform/platform';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import type { JsonMap } from '../../core/api/mgmt_json';
import type { ApiResponse } from '../../core/api/api_response';
import type {
  DriverContact,
  DriverRoute,
  DriverStats,
  DriverStop,
  DriverTrip,
  DriverTripState,
  DriverTripWrite,
} from '../../core/api/records/transport_records';
import { DriverGpsTracker } from '../../core/bus_tracking/driver_gps_tracker';
import { showDriverActionSheet, showDriverConfirm, showDriverInfo } from './driver_dialogs';
import { DriverStrings } from './driver_strings';

const consoleLog = log.named('BusDriverDashboardContent');

/**
 * This key and the date key below work as a pair: a phase counts only while the stored date is
 * today's.
 */
export const DRIVER_WANT_PHASE_KEY = 'driver_trip_want_phase';
export const DRIVER_WANT_PHASE_DATE_KEY = 'driver_trip_want_phase_date';
export const DRIVER_EASY_TRACK_KEY = 'driver_easy_track_want_on';
export const DRIVER_BATTERY_TIP_KEY = 'driver_battery_tip_shown_v1';

export type DriverPhase = 'morning' | 'evening';

export interface BusDriverDashboardContentProps {
  user: JsonMap;
  token: string;
  onLogout: () => void;
}

/** Today's local date as year-month-day. */
export function _todayKey(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so March is 2 + 1 and is padded to "03". The fixed width does not
  // matter for order, only for equality: _readWantPhase compares the whole text.
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * Stands in while there is no payload, so the getters below can read a trip without null checks.
 */
const NO_TRIP: DriverTripState = {
  started: false,
  evening: false,
  startedAt: '',
  endedAt: '',
  currentStopIndex: 0,
};
const NO_STATS: DriverStats = { picked: 0, pending: 0, total: null };

/** The phase the driver wants running, stored today; none otherwise or when the store fails. */
export async function _readWantPhase(): Promise<DriverPhase | null> {
  try {
    const date = await Platform.preferences.getString(DRIVER_WANT_PHASE_DATE_KEY);
    const phase = await Platform.preferences.getString(DRIVER_WANT_PHASE_KEY);
    // Yesterday's wish is ignored here rather than removed; the next save or removal replaces it.
    if (date !== _todayKey()) return null;
    return phase === 'morning' || phase === 'evening' ? phase : null;
  } catch (e) {
    consoleLog.debug('want phase unreadable', e);
    return null;
  }
}

/** Stores the wanted phase with today's date, or removes both; the earlier key always goes. */
export async function _saveWantPhase(phase: DriverPhase | null): Promise<void> {
  const p = Platform.preferences;
  try {
    await p.remove(DRIVER_EASY_TRACK_KEY);
    if (phase !== null) {
      // The phase goes in before the date. If the second write fails after a wish from an earlier
      // day, the old date still makes _readWantPhase answer null.
      await p.setString(DRIVER_WANT_PHASE_KEY, phase);
      await p.setString(DRIVER_WANT_PHASE_DATE_KEY, _todayKey());
    } else {
      await p.remove(DRIVER_WANT_PHASE_KEY);
      await p.remove(DRIVER_WANT_PHASE_DATE_KEY);
    }
  } catch (e) {
    // A failing store is only logged, so a trip can still be started or ended without it.
    consoleLog.debug('want phase not stored', e);
  }
}

/**
 * The trip console: reads the trip, runs the trip writes and keeps GPS sharing in step with the
 * trip the server shows. A cached read never stops sharing; a fresh one without a trip does.
 */
export class _BusDriverDashboardContentState extends ViewState<BusDriverDashboardContentProps> {
  /** How the console makes its tracker; tests put a fake here. */
  static makeTracker: (api: MgmtApiClient) => DriverGpsTracker = (api) => new DriverGpsTracker(api);

  /**
   * Null until a read or a write brings a trip. A failed read leaves the last one in place.
   */
  _payload: DriverTrip | null = null;
  /** The trip's reads: the newest wins, and none lands after the console closed. */
  readonly _loads = new LoadController<ApiResponse<DriverTrip>>(this);
  /**
   * Set by each applied read, failed ones included; writes leave it alone.
   */
  _offline = false;
  _error: string | null = null;
  /**
   * True while a write waits for its answer; _startTrip refuses to run meanwhile.
   */
  _busy = false;
  _api!: MgmtApiClient;
  _gpsTracker!: DriverGpsTracker;
  /**
   * Removes the lifecycle observer; null before initState and after dispose.
   */
  private _unobserve: (() => void) | null = null;

  override initState(): void {
    this._unobserve = AppLifecycle.addObserver(this._onLifecycle);
    // The client has to exist before the tracker, which is built with it, and both before the
    // first read, whose result may start GPS.
    this._api = new MgmtApiClient(this.props.token);
    this._gpsTracker = _BusDriverDashboardContentState.makeTracker(this._api);
    // dispose must hand the same function to removeListener, which is why the handler is a field
    // and not written inline.
    this._gpsTracker.addListener(this._onGpsChanged);
    void this._load({ autoResume: true }).catch(logFailure('BusDriverDashboardContent load'));
  }

  override dispose(): void {
    // Reads are closed first, so a late answer can't change the state or start GPS on a tracker
    // that is being disposed.
    this._loads.dispose();
    this._unobserve?.();
    this._unobserve = null;
    this._gpsTracker.removeListener(this._onGpsChanged);
    void this._gpsTracker.disposeTracker().catch(logFailure('BusDriverDashboardContent dispose tracker'));
  }

  /**
   * Only the GPS card and the map read the tracker, and they listen to it themselves: a fix every
   * 2 s redraws those two, not the whole console with its stops and riders.
   */
  private readonly _onGpsChanged = () => {};

  /**
   * An arrow field keeps `this` bound when the observer list calls it. Other lifecycle states need
   * no action here.
   */
  private readonly _onLifecycle = (state: AppLifecycleState) => {
    if (state === 'resumed') void this._onAppResumed().catch(logFailure('BusDriverDashboardContent resume'));
  };

  // ------------------------------------------------------------------ derived values

  /** Before the first read, and during every read. */
  get _loading(): boolean {
    return this._loads.waiting;
  }

  get _trip(): DriverTripState {
    return this._payload?.trip ?? NO_TRIP;
  }
  get _tripStarted(): boolean {
    return this._trip.started;
  }
  get _isEvening(): boolean {
    return this._trip.evening;
  }
  get _route(): DriverRoute | null {
    return this._payload?.route ?? null;
  }
  /**
   * Without a payload the answer is true: no route is known yet.
   */
  get _noRoute(): boolean {
    return this._payload?.noRoute ?? true;
  }
  get _stops(): readonly DriverStop[] {
    return this._payload?.stops ?? [];
  }
  get _contacts(): readonly DriverContact[] {
    return this._payload?.contacts ?? [];
  }
  get _stats(): DriverStats {
    return this._payload?.stats ?? NO_STATS;
  }

  // ------------------------------------------------------------------ reading the trip

  async _load({ autoResume = false }: { autoResume?: boolean } = {}): Promise<void> {
    this.setState(() => (this._error = null));
    // Filled inside apply, where the old trip is still in _payload, and read again once the load
    // is over.
    const kept = { runningTrip: false };
    const answer = await this._loads.load({
      send: () => this._api.transportDriverTrip(),
      apply: (a) => {
        this._offline = a.fromCache || a.offline;
        if (!a.success || !a.data) {
          // The error shows only when there is no trip to display; otherwise the driver keeps the
          // last known one.
          if (this._payload === null)
            this._error = a.message !== '' ? a.message : DriverStrings.t('load_failed');
          return;
        }
        // The phone's copy never replaces a running trip, nor stops its GPS.
        kept.runningTrip = this._offline && this._tripStarted;
        if (!kept.runningTrip) this._payload = a.data;
      },
    });
    if (answer === null || !answer.success || !answer.data) return;
    const cached = answer.fromCache || answer.offline;
    // The trip on screen was kept, so GPS is asked to run for it and the stored wish is not
    // consulted: a copy can't tell whether the trip has ended.
    if (kept.runningTrip) {
      void this._gpsTracker.start().catch(logFailure('BusDriverDashboardContent GPS start'));
      return;
    }
    const trip = this._trip;
    const started = trip.started;
    const ended = trip.endedAt !== '';
    // A fresh answer with an end time settles the wish. Left in place, it could start the trip
    // again on a later read that shows neither a start nor an end.
    if (!cached && !started && ended) await _saveWantPhase(null);
    // Example: the app was reopened, the server answers fresh with started false and endedAt '',
    // and 'morning' was stored today. Then _startTrip('morning') runs by itself. A cached answer,
    // an ended trip or a missing route rules this out.
    if (autoResume && !cached && !started && !ended && this._route !== null) {
      const phase = await _readWantPhase();
      if (phase !== null && this.mounted) {
        // _startTrip starts GPS itself on success, so the sync at the end must not run too:
        // this._trip could still be the unstarted one and would stop it.
        await this._startTrip(phase, { fromResume: true });
        return;
      }
    }
    // A copy without a trip proves nothing about the server, so GPS stays as it is. A copy with a
    // started trip goes on and starts it.
    if (cached && !started) return;
    this._syncGpsWithTrip();
  }

  _syncGpsWithTrip(): void {
    const work = this._tripStarted ? this._gpsTracker.start() : this._gpsTracker.stop();
    void work.catch(logFailure('BusDriverDashboardContent GPS sync'));
  }

  /** A write's refreshed payload replaces the page's; without one the trip is read again. */
  _applyTripResponse(
    data: DriverTripWrite | undefined,
    { syncGps = true }: { syncGps?: boolean } = {},
  ): void {
    // A successful answer may carry no data at all; the page then stays unchanged.
    if (!data) return;
    const trip = data.trip;
    if (trip) {
      // The payload is replaced before the sync, because _syncGpsWithTrip decides from _payload.
      this.setState(() => (this._payload = trip));
      if (syncGps) this._syncGpsWithTrip();
    } else {
      void this._load().catch(logFailure('BusDriverDashboardContent reload'));
    }
  }

  // ------------------------------------------------------------------ trip writes

  async _startTrip(phase: DriverPhase, { fromResume = false }: { fromResume?: boolean } = {}): Promise<void> {
    if (this._busy) return;
    // Only a tapped start may open permission dialogs; an automatic one goes straight to the
    // request.
    if (!fromResume && !(await this._ensureLocationReady())) return;
    if (!this.mounted) return;
    this.setState(() => (this._busy = true));
    const answer = await this._api.startDriverTrip(phase);
    if (!this.mounted) return;
    this.setState(() => (this._busy = false));
    if (!answer.success) {
      this._showError(answer.message);
      return;
    }
    // Stored only after the server accepted the start, so a refused phase is never retried on
    // resume.
    await _saveWantPhase(phase);
    // The sync is switched off because the start below has to tell the tracker whether the driver
    // asked for it.
    this._applyTripResponse(answer.data, { syncGps: false });
    void this._gpsTracker
      .start({ userInitiated: !fromResume })
      .catch(logFailure('BusDriverDashboardContent GPS start'));
    if (!fromResume) await this._maybeShowBatteryTip();
  }

  async _advanceStop(): Promise<void> {
    const index = this._trip.currentStopIndex;
    const stops = this._stops;
    // With 5 stops and index 5 the name is '', so nothing is asked and no request goes out once
    // the last stop is done.
    const name = index >= 0 && index < stops.length ? stops[index].name : '';
    if (name === '') return;
    const yes = await showDriverActionSheet(this.context, {
      title: DriverStrings.t('reached_stop_q', { stop: name }),
      message: DriverStrings.t('reached_stop_body'),
      actionLabel: DriverStrings.t('yes_next'),
      cancelLabel: DriverStrings.t('cancel'),
    });
    if (!yes || !this.mounted) return;
    // No index is sent or counted up here; the new position arrives with the answer's trip.
    await this._write(() => this._api.advanceDriverNextStop());
  }

  async _switchEvening(): Promise<void> {
    // The wish turns to evening only after the server agreed; otherwise a later resume would ask
    // for the wrong phase.
    await this._write(
      () => this._api.setDriverTripPhase('evening'),
      () => _saveWantPhase('evening'),
    );
  }

  /**
   * Common path of the writes that need no GPS handling of their own. onSuccess runs before the
   * new payload is applied, and not at all after a refusal or once the console has closed.
   */
  private async _write(
    send: () => Promise<ApiResponse<DriverTripWrite>>,
    onSuccess?: () => Promise<void>,
  ): Promise<void> {
    this.setState(() => (this._busy = true));
    const answer = await send();
    if (!this.mounted) return;
    this.setState(() => (this._busy = false));
    if (!answer.success) {
      this._showError(answer.message);
      return;
    }
    await onSuccess?.();
    this._applyTripResponse(answer.data);
  }

  async _endTrip(): Promise<void> {
    const yes = await showDriverConfirm(this.context, {
      title: DriverStrings.t('end_trip_q'),
      message: DriverStrings.t('end_trip_body'),
      cancelLabel: DriverStrings.t('cancel'),
      confirmLabel: DriverStrings.t('yes_end'),
      destructive: true,
      name: 'end_trip',
    });
    if (!yes || !this.mounted) return;
    // Kept for the failure path, which has to store the same wish again after it was cleared.
    const phase: DriverPhase = this._isEvening ? 'evening' : 'morning';
    this.setState(() => (this._busy = true));
    // GPS and wish go before the request, so a resume during the wait finds no wish from which to
    // start the trip anew.
    await this._gpsTracker.stop();
    await _saveWantPhase(null);
    const answer = await this._api.endDriverTrip();
    if (!this.mounted) return;
    this.setState(() => (this._busy = false));
    if (answer.success) {
      // The answer's trip decides about GPS once more, so a trip still shown as started would
      // switch it on again.
      this._applyTripResponse(answer.data);
      return;
    }
    // The trip still runs on the server: keep the wish and the bus on the map.
    await _saveWantPhase(phase);
    void this._gpsTracker.start().catch(logFailure('BusDriverDashboardContent GPS restart'));
    this._showError(answer.message);
  }

  // ------------------------------------------------------------------ location and battery

  async _ensureLocationReady(): Promise<boolean> {
    const loc = Platform.location;
    const permText = DriverStrings.t('perm_body');
    // With location switched off, no permission helps. The driver is sent to the settings and has
    // to press start again, as nothing waits for the change.
    if (!(await loc.isServiceEnabled())) {
      await this._showInfo(DriverStrings.t('gps_permission'), permText);
      await loc.openLocationSettings();
      return false;
    }
    let permission = await loc.checkPermission();
    if (permission === 'denied') {
      if (!this.mounted) return false;
      await this._showInfo(DriverStrings.t('perm_title'), permText);
      // The explanation comes before the system's question. The new answer replaces the old one
      // and runs through the same checks below.
      permission = await loc.requestPermission();
    }
    if (permission === 'whileInUse' || permission === 'always') return true;
    // The system no longer asks in this state, so only the app settings can change it. This start
    // still fails.
    if (permission === 'deniedForever' && this.mounted) {
      await this._showInfo(DriverStrings.t('gps_permission'), DriverStrings.t('gps_always'));
      await loc.openAppSettings();
    }
    return false;
  }

  async _maybeShowBatteryTip(): Promise<void> {
    try {
      if ((await Platform.preferences.getBool(DRIVER_BATTERY_TIP_KEY)) === true) return;
      // Marked as shown before the dialog opens, so closing it without a choice doesn't bring it
      // back. If the store fails, the tip is shown anyway.
      await Platform.preferences.setBool(DRIVER_BATTERY_TIP_KEY, true);
    } catch (e) {
      consoleLog.debug('battery tip flag unavailable', e);
    }
    if (!this.mounted) return;
    const allow = await showDriverConfirm(this.context, {
      title: DriverStrings.t('battery_title'),
      message: DriverStrings.t('battery_body'),
      cancelLabel: DriverStrings.t('later'),
      confirmLabel: DriverStrings.t('allow_always'),
      name: 'battery_tip',
    });
    if (!allow) return;
    // When the direct request returns false, the app settings are the fallback.
    if (!(await DriverGpsTracker.requestIgnoreBatteryOptimizations()))
      await Platform.location.openAppSettings();
  }

  // ------------------------------------------------------------------ lifecycle and messages

  async _onAppResumed(): Promise<void> {
    // The read comes first because the trip may have ended or been started elsewhere; the lines
    // below judge by its result.
    await this._load({ autoResume: true });
    if (!this.mounted || !this._tripStarted) return;
    // A running tracker only has its position stream checked; one that is not running is started.
    if (this._gpsTracker.running) await this._gpsTracker.ensureStreaming();
    else await this._gpsTracker.start();
  }

  _showError(text: string): void {
    if (!this.mounted) return;
    showSnackBar(this.context, { message: text !== '' ? text : DriverStrings.t('action_failed') });
  }

  async _showInfo(title: string, text: string): Promise<void> {
    // Waits until the dialog is closed, so callers open the settings only after the driver has
    // read the text.
    await showDriverInfo(this.context, title, text, DriverStrings.t('ok'));
  }
}
