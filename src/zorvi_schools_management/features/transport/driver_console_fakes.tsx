import { act, cleanup } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { setRouteAnimations } from '@toolkit/navigator';
import { ChangeNotifier } from '@toolkit/notifiers';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import { setMgmtUnifiedLogoutLanding } from '../../core/auth/mgmt_session_manager';
import { MgmtPersistentCache } from '../../core/data/mgmt_persistent_cache';
import { MgmtRootBack } from '../../core/navigation/mgmt_root_back';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtOfflineSyncService } from '../../core/offline/mgmt_offline_sync_service';
import type { DriverGpsTracker, DriverGpsUiState } from '../../core/bus_tracking/driver_gps_tracker';
import { _BusDriverDashboardContentState } from './bus_driver_dashboard_state';

/** One driver-trip payload: `stops` stops A.., riders as given, the trip as given. */
export function tripPayload(
  over: Record<string, unknown> = {},
  trip: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    trip: {
      started: false,
      started_at: null,
      ended_at: null,
      phase: 'morning',
      current_stop_index: 0,
      ...trip,
    },
    route: { route_name: 'Route 1', vehicle_no: 'MH 12 AB 1234' },
    stops: [
      { id: 1, stop_name: 'A', lat: 18.5, lng: 73.7 },
      { id: 2, stop_name: 'B', lat: 18.51, lng: 73.71 },
    ],
    students: [],
    stats: { total: 0, picked: 0, pending: 0 },
    next_stop: '',
    assignment_error: null,
    emergency_contacts: [],
    ...over,
  };
}

/** A tracker that only records what the console asks of it, into the shared `events` list. */
export class FakeDriverTracker extends ChangeNotifier {
  running = false;
  queue: unknown[] = [];
  otherPhoneSending = false;
  blockedReason: string | null = null;
  lastError: string | null = null;
  lastSentAt: number | null = null;
  uiState: DriverGpsUiState = 'stopped';
  lastPosition: { lat: number; lng: number } | null = null;
  constructor(readonly events: string[]) {
    super();
  }
  async start({ userInitiated = false }: { userInitiated?: boolean } = {}): Promise<void> {
    this.events.push(`gps start${userInitiated ? ' (user)' : ''}`);
    this.running = true;
  }
  async stop(): Promise<void> {
    this.events.push('gps stop');
    this.running = false;
  }
  async ensureStreaming(): Promise<void> {
    this.events.push('gps ensure');
  }
  async disposeTracker(): Promise<void> {
    this.events.push('gps dispose');
    this.running = false;
  }
  async openLocationSettings(): Promise<void> {}
  /** Takes on what the tracker reports and tells its listeners, as the real one does. */
  report(
    state: Partial<Pick<FakeDriverTracker, 'running' | 'uiState' | 'otherPhoneSending' | 'lastPosition'>>,
  ): void {
    Object.assign(this, state);
    this.notifyListeners();
  }
  asTracker(): DriverGpsTracker {
    return this as unknown as DriverGpsTracker;
  }
}

export type TripServerHandler = (
  request: HttpRequest,
  op: string,
) => HttpResponse | Promise<HttpResponse> | null;

/**
 * Answers the trip operations from `payload`, records each request as "METHOD op body" into
 * `events`, and lets a test take over any operation through `handler`.
 */
export function installTripServer(
  fakes: InstalledFakes,
  events: string[],
  state: { payload: Record<string, unknown>; handler?: TripServerHandler },
): void {
  fakes.http.handler = (r) => {
    const path = new URL(r.url).pathname;
    const op = path.replace(/^.*\/franchise\/transport\/driver-trip/, '') || '/';
    const body = r.body ? (JSON.parse(String(r.body)) as Record<string, unknown>) : {};
    delete body.client_request_id;
    if (path.includes('driver-trip'))
      events.push(`${r.method} ${op}${Object.keys(body).length > 0 ? ' ' + JSON.stringify(body) : ''}`);
    const own = state.handler?.(r, op);
    if (own) return own;
    if (!path.includes('driver-trip')) return jsonResponse(200, { status: true, data: {} });
    if (r.method === 'GET') return jsonResponse(200, { status: true, data: state.payload });
    return jsonResponse(200, { status: true, data: { trip: state.payload } });
  };
}

export interface DriverConsoleTestBed {
  fakes: InstalledFakes;
  /** GPS calls and trip requests, in the order they happened. */
  events: string[];
  server: { payload: Record<string, unknown>; handler?: TripServerHandler };
  tracker: FakeDriverTracker | null;
}

/**
 * The fake platform, the staff API on erp.test, the trip server and the fake tracker for each test
 * of a file, torn down after it; the returned object is filled afresh before every test.
 */
export function installDriverConsoleTestBed(): DriverConsoleTestBed {
  const bed = {
    events: [],
    server: { payload: tripPayload() },
    tracker: null,
  } as unknown as DriverConsoleTestBed;
  const realFactory = _BusDriverDashboardContentState.makeTracker;
  beforeEach(() => {
    vi.useFakeTimers();
    bed.fakes = installFakePlatform();
    MgmtConnectivityService.resetForTests();
    MgmtOfflineSyncService.resetForTests();
    configureTestErp();
    setRouteAnimations(false);
    setMgmtUnifiedLogoutLanding(() => <p>landing</p>);
    bed.events = [];
    bed.server = { payload: tripPayload() };
    bed.tracker = null;
    installTripServer(bed.fakes, bed.events, bed.server);
    _BusDriverDashboardContentState.makeTracker = () => {
      bed.tracker = new FakeDriverTracker(bed.events);
      return bed.tracker.asTracker();
    };
  });
  afterEach(() => {
    cleanup();
    _BusDriverDashboardContentState.makeTracker = realFactory;
    setMgmtUnifiedLogoutLanding(null);
    MgmtRootBack.tabToHomeHandler = null;
    MgmtOfflineSyncService.resetForTests();
    MgmtConnectivityService.resetForTests();
    MgmtApiConfig.reset();
    setRouteAnimations(null);
    vi.useRealTimers();
  });
  return bed;
}

/** Lets the pending answers, timers of 0 ms and redraws run. */
export const settleConsole = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  });

/** Puts a copy of the trip read into the phone's cache, as an earlier visit would have. */
export async function cacheTripCopy(payload: Record<string, unknown>): Promise<void> {
  await MgmtPersistentCache.setScope('school_1');
  const url = MgmtApiConfig.url('franchise/transport/driver-trip');
  await MgmtPersistentCache.write(MgmtPersistentCache.keyForGet(url), payload);
}
