// Browser-test hooks of the bus driver's GPS tracker, until the driver's console exists: sign the
// driver in, start and stop sharing, read the tracker's state, and time its relay round trips,
// queue saves and queue flushes.
import { Platform } from '../../src/platform/platform';
import { MgmtApiClient } from '../../src/zorvi_schools_management/core/api/mgmt_api_client';
import {
  MgmtDriverOtpRequired,
  MgmtLoginService,
  MgmtLoginSuccess,
} from '../../src/zorvi_schools_management/core/auth/mgmt_login_service';
import { MgmtSessionStore } from '../../src/zorvi_schools_management/core/auth/mgmt_session_store';
import {
  DRIVER_GPS_QUEUE_KEY,
  DriverGpsTracker,
  type DriverPingForm,
} from '../../src/zorvi_schools_management/core/bus_tracking/driver_gps_tracker';

let tracker: DriverGpsTracker | null = null;
/** Every sequence number the tracker wrote into a fix, in order, while this page lives. */
const produced: number[] = [];

function ensureTracker(token: string | null): DriverGpsTracker {
  if (tracker) return tracker;
  const made = new DriverGpsTracker(new MgmtApiClient(token));
  const pingForm = made._pingForm.bind(made);
  made._pingForm = (position) => {
    const form = pingForm(position);
    produced.push(Number(form.seq));
    return form;
  };
  tracker = made;
  return made;
}

/** A fix here and now, as the ping form has it. */
function formNow(t: DriverGpsTracker, latitude: number, longitude: number): DriverPingForm {
  return t._pingForm({
    latitude,
    longitude,
    accuracy: 5,
    altitude: null,
    heading: 90,
    speed: 6,
    timestamp: Date.now(),
  });
}

const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The tracker the driver's sharing started, for the driver's map card. */
export function currentDriverTracker(): DriverGpsTracker | null {
  return tracker;
}

export const driverGpsHarness = {
  /** Signs the bus driver in as the staff sign-in page would, answering the phone check's code. */
  async signInDriver(identifier: string, password: string, otp: string): Promise<string> {
    const first = await MgmtLoginService.login(identifier, password, false, 'busDriver');
    const result =
      first instanceof MgmtDriverOtpRequired ? await MgmtLoginService.verifyDriverOtp(first, otp) : first;
    if (result instanceof MgmtLoginSuccess) return 'success';
    return typeof result === 'string' ? `failed: ${result}` : 'otp again';
  },

  /** The driver's tap on the GPS card: starts (or retries) sharing with the stored staff session. */
  async startSharing() {
    const t = ensureTracker(await new MgmtSessionStore().token());
    await t.start({ userInitiated: true });
    return driverGpsHarness.driverState();
  },

  async stopSharing(): Promise<void> {
    await tracker?.stop();
  },

  driverState() {
    const t = tracker;
    if (!t) return null;
    return {
      uiState: t.uiState,
      running: t.running,
      lastError: t.lastError,
      queue: t.queue.length,
      queueSeqs: t.queue.map((f) => Number(f.seq)),
      lastSentAt: t.lastSentAt,
      relayConnected: t._relayConnected,
      lastPosition: t.lastPosition,
      produced: [...produced],
    };
  },

  /** The queue as the app would find it after a restart. */
  async storedQueue(): Promise<number[]> {
    const raw = await Platform.preferences.getString(DRIVER_GPS_QUEUE_KEY);
    return raw ? (JSON.parse(raw) as DriverPingForm[]).map((f) => Number(f.seq)) : [];
  },

  /** `count` fixes sent one after another over the relay; the milliseconds from send to ack. */
  async relayRoundTrips(count: number, latitude: number, longitude: number): Promise<number[]> {
    const t = tracker!;
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const form = formNow(t, latitude + i * 1e-5, longitude);
      const started = performance.now();
      const settled = await t._sendViaRelay(form, Date.now());
      if (!settled) throw new Error(`fix ${i} was not acknowledged`);
      times.push(performance.now() - started);
    }
    return times;
  },

  /**
   * Queues `count` fixes, one task each as fixes arrive, and answers how long each enqueue (with
   * its queue save) held the main thread, and the long tasks seen meanwhile.
   */
  async enqueueTimed(count: number, latitude: number, longitude: number) {
    const t = tracker!;
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      await nextTask();
      const form = formNow(t, latitude + i * 1e-5, longitude);
      const started = performance.now();
      // The save starts inside: the browser's preferences write at once.
      t._enqueue(form);
      times.push(performance.now() - started);
    }
    await new Promise((r) => setTimeout(r, 100));
    const measured = [...longTasks];
    // A task known to be long, so a run that saw none proves the observer was listening.
    await nextTask();
    const busyUntil = performance.now() + 80;
    while (performance.now() < busyUntil) {
      /* busy on purpose */
    }
    await new Promise((r) => setTimeout(r, 100));
    observer.disconnect();
    const sorted = [...times].sort((a, b) => a - b);
    return {
      max: sorted.at(-1)!,
      p95: percentile(sorted, 95),
      longTasks: measured,
      probeSeen: longTasks.slice(measured.length).some((d) => d >= 70),
      stored: (await driverGpsHarness.storedQueue()).length,
    };
  },

  /** One flush of whatever is queued; how long it took and whether the queue emptied. */
  async flushTimed(): Promise<{ ok: boolean; ms: number; left: number }> {
    const t = tracker!;
    const started = performance.now();
    const ok = await t._flushQueue();
    return { ok, ms: performance.now() - started, left: t.queue.length };
  },
};
