/*
 * Follows a location fix through the tracker, from the platform's position stream to the state the
 * driver sees. A fix passes the filter, waits its turn in the pump, and goes out as a relay frame
 * or as an HTTP form. The answer then decides whether the point is taken, queued, dropped or
 * counted as a token refusal. The tracker is started on a frozen clock before the tests; they
 * replace the fake server's answers, emit positions and move time by hand, because the rules
 * depend on exact gaps between fixes.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpResponse } from '@platform/http';
import { jsonResponse, never, textResponse } from '@platform/http_fake';
import type { GeoPosition } from '@platform/location';
import { fakePosition } from '@platform/location_fake';
import type { FakeWebSocketChannel } from '@platform/web_socket_fake';
import { MgmtSessionManager } from '../auth/mgmt_session_manager';
import { DRIVER_GPS_TEXTS, DriverGpsTracker } from './driver_gps_tracker';
import {
  disposeDriverGpsRig,
  driverGpsRig,
  FakeDriverGpsServer,
  sessionData,
} from './driver_gps_server_fake';

let fakes: InstalledFakes;
let server: FakeDriverGpsServer;
let tracker: DriverGpsTracker;

const LAT = 18.5204;
const LNG = 73.8567;
/**
 * Turns metres into degrees of latitude: 50 m north is 50 / 111,194.93, about 0.00045 degrees.
 * Moving along a meridian keeps longitude out of the distance.
 */
const M_PER_DEGREE = 111_194.93; // along a meridian, Earth radius 6,371 km
/**
 * Moves no time, but runs timers that are due and the promise work behind them.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** A fix `metres` north of the start, taken now unless told otherwise. */
const north = (metres: number, over: Partial<GeoPosition> = {}) =>
  fakePosition(LAT + metres / M_PER_DEGREE, LNG, over);

/**
 * Suits answers that come at once. Tests that hold an answer back or count milliseconds emit
 * directly and move the clock themselves.
 */
async function emit(position: GeoPosition): Promise<void> {
  fakes.location.emit(position);
  await settle();
}

/** Every fix frame on the link is acknowledged by the relay at once (or after `delayMs`). */
function autoAck(
  link: FakeWebSocketChannel,
  ack: (seq: number) => object = () => ({ ok: true }),
  delayMs = 0,
) {
  // Bound before the spy replaces the method; calling `link.send` inside the mock would otherwise
  // call the mock again.
  const send = link.send.bind(link);
  vi.spyOn(link, 'send').mockImplementation((data) => {
    const done = send(data);
    const frame = JSON.parse(String(data)) as { t: string; seq: number };
    // Other frames, such as the sign-in and the goodbye, go through without an ack.
    if (frame.t === 'fix') {
      // Even with no delay the ack comes from a timer, after `send` has returned, so the sender
      // has time to register that it is waiting.
      setTimeout(
        () => link.serverSend(JSON.stringify({ t: 'ack', seq: frame.seq, ...ack(frame.seq) })),
        delayMs,
      );
    }
    return done;
  });
}

/**
 * Adds both routes so that a case can compare before and after without knowing which one was used.
 * A fix that falls back from the relay to HTTP would count twice.
 */
const sentCount = () =>
  server.pings.length + (server.relay ? FakeDriverGpsServer.fixFrames(server.relay).length : 0);

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2025-01-31T07:05:09.000Z') });
  fakes = installFakePlatform();
  // Renewal is left working here, unlike in the queue tests, so the first ping already carries
  // gps-2.
  ({ server, tracker } = driverGpsRig(fakes));
  await tracker.start();
});

afterEach(async () => {
  await disposeDriverGpsRig();
  MgmtSessionManager._sessionEndHooks.splice(0);
  vi.useRealTimers();
});

describe('the filter', () => {
  interface Case {
    /** A first fix accepted before the one under test, with this accuracy. */
    first?: number;
    /**
     * Time between the first fix and the one under test; ignored when there is no first fix.
     */
    waitMs?: number;
    /**
     * Brings up a link that acks at once, which also shortens the gap the filter asks for between
     * fixes.
     */
    relay?: boolean;
    /**
     * A function, because the table is built before the clock is faked; `Date.now()` must be read
     * while the test runs.
     */
    fix: () => GeoPosition;
    sent: boolean;
  }
  // Neighbouring rows bracket a limit: 250 m of accuracy passes and 300 m does not, 30 s ahead
  // passes and 31 s does not. The 80 m rows show the rule for coarse fixes: soon after a precise
  // one, a move of 50 m is less than the fix's own error and is dropped, while 90 m exceeds it and
  // is sent. After 16 s, or when the earlier fix had 40 m accuracy, the 50 m move is sent too.
  it.each<[string, Case]>([
    ['accuracy 300 m', { fix: () => north(0, { accuracy: 300 }), sent: false }],
    ['accuracy 250 m', { fix: () => north(0, { accuracy: 250 }), sent: true }],
    ['a mocked fix', { fix: () => north(0, { isMocked: true }), sent: false }],
    ['at 0.00005, −0.00003', { fix: () => fakePosition(0.00005, -0.00003), sent: false }],
    ['31 s ahead', { fix: () => north(0, { timestamp: Date.now() + 31_000 }), sent: false }],
    ['30 s ahead', { fix: () => north(0, { timestamp: Date.now() + 30_000 }), sent: true }],
    ['91 s old', { fix: () => north(0, { timestamp: Date.now() - 91_000 }), sent: false }],
    ['90 s old', { fix: () => north(0, { timestamp: Date.now() - 90_000 }), sent: true }],
    [
      '20 m after 1.5 s with the relay',
      { first: 5, waitMs: 1500, relay: true, fix: () => north(20), sent: true },
    ],
    ['20 m after 1.5 s without the relay', { first: 5, waitMs: 1500, fix: () => north(20), sent: false }],
    ['3 m after 5 s', { first: 5, waitMs: 5000, fix: () => north(3), sent: false }],
    ['3 m after 11 s', { first: 5, waitMs: 11_000, fix: () => north(3), sent: true }],
    [
      '80 m accuracy, 50 m moved, 3 s after a precise fix',
      { first: 5, waitMs: 3000, fix: () => north(50, { accuracy: 80 }), sent: false },
    ],
    [
      '80 m accuracy, 50 m moved, no precise fix',
      { first: 40, waitMs: 3000, fix: () => north(50, { accuracy: 80 }), sent: true },
    ],
    [
      '80 m accuracy, 50 m moved, 16 s after a precise fix',
      { first: 5, waitMs: 16_000, fix: () => north(50, { accuracy: 80 }), sent: true },
    ],
    [
      '80 m accuracy, 90 m moved, 3 s after a precise fix',
      { first: 5, waitMs: 3000, fix: () => north(90, { accuracy: 80 }), sent: true },
    ],
  ])('%s', async (_, c) => {
    // The link must be up before the first fix, so that both fixes take the same route.
    if (c.relay) autoAck(server.relayUp());
    let before = 0;
    if (c.first !== undefined) {
      await emit(north(0, { accuracy: c.first }));
      // Makes sure the first fix was accepted. Without a point to measure from, the distance and
      // interval cases would prove nothing.
      expect(tracker.lastPosition).not.toBeNull();
      before = sentCount();
      await after(c.waitMs ?? 0);
    }
    await emit(c.fix());
    // The difference leaves out the first fix, which the earlier count already includes.
    expect(sentCount() - before).toBe(c.sent ? 1 : 0);
  });

  it('drops a fix not newer than the last one taken', async () => {
    const taken = Date.now();
    await emit(north(0));
    await after(3000);
    // 50 m and 3 s would pass the other rules, so the repeated timestamp alone is the reason for
    // dropping it. Equal counts as not newer.
    await emit(north(50, { timestamp: taken }));
    expect(server.pings).toHaveLength(1);
  });

  it('measures from the last accepted point, not from a jump the server refused', async () => {
    await emit(north(0));
    server.ping = () => jsonResponse(422, { ok: false, error: 'gps_jump_rejected' });
    await after(3000);
    await emit(north(5000));
    // A refused jump is not shown to the driver as an error, and the last position stays at the
    // start point.
    expect(tracker.lastError).toBeNull();
    expect(tracker.lastPosition?.lat).toBeCloseTo(LAT, 8);
    // 3 m from the accepted point, 5 s after the refusal: too close to send.
    await after(5000);
    await emit(north(3));
    // The two posts are the first fix and the refused jump. Measured from the jump, the last fix
    // would have moved 4,997 m and been sent as a third.
    expect(server.pings).toHaveLength(2);
  });
});

describe('the pump', () => {
  it('keeps one fix in flight and only the newest waiting fix by timestamp', async () => {
    let answer!: (r: HttpResponse) => void;
    // The first post hangs until the test answers it, so the fixes emitted meanwhile have to wait.
    server.ping = () => new Promise((r) => (answer = r));
    const taken: number[] = [];
    const sendFix = tracker._sendFix.bind(tracker);
    // Records which fixes the pump hands over, then lets the real method run, so the sending
    // itself is unchanged.
    vi.spyOn(tracker, '_sendFix').mockImplementation(async (p) => {
      taken.push(p.timestamp);
      await sendFix(p);
    });
    const t0 = Date.now();
    await emit(north(0));
    await emit(north(10, { timestamp: t0 + 1000 }));
    await emit(north(30, { timestamp: t0 + 3000 }));
    // Arrives last but is older than the 30 m fix. A pump that kept the latest arrival would send
    // this one instead.
    await emit(north(20, { timestamp: t0 + 2000 }));
    // Set before the first post is released, because the waiting fix starts as soon as that one
    // ends.
    server.ping = () => jsonResponse(200, { ok: true });
    answer(jsonResponse(500, {}));
    await settle();
    // The fixes at +1000 and +2000 were replaced or passed over while waiting and never reached
    // `_sendFix`.
    expect(taken).toEqual([t0, t0 + 3000]);
    expect(tracker._sending).toBe(false);
  });
});

describe('the ping form', () => {
  it('writes the fields in order with their texts', async () => {
    // Months count from 0 in `Date.UTC`, so this is January. The fix lies 750 ms before the frozen
    // clock, and its quarter second shows which fields keep fractions.
    const at = Date.UTC(2025, 0, 31, 7, 5, 8, 250);
    await emit(
      fakePosition(18.5204303, 73.8567437, { speed: 10, accuracy: 4.56, heading: 90.6, timestamp: at }),
    );
    const form = server.pings[0];
    // `Object.keys` follows insertion order, so this checks the order of the fields as well as
    // their presence.
    expect(Object.keys(form)).toEqual([
      'lat',
      'lng',
      'speed',
      'recorded_at',
      'gps_accuracy_m',
      'heading',
      'gps_timestamp',
      'seq',
      'device_id',
    ]);
    // Speed goes from metres per second to km/h, 10 × 3.6 = 36.0. Accuracy is rounded to one
    // decimal, 4.56 to 4.6, and heading to a whole degree, 90.6 to 91.
    expect(form).toMatchObject({
      lat: '18.5204303',
      lng: '73.8567437',
      speed: '36.0',
      gps_accuracy_m: '4.6',
      heading: '91',
      gps_timestamp: '2025-01-31T07:05:08.250Z',
      seq: String(at),
      device_id: '0123456789abcdef0123456789abcdef',
    });
    // The text names no time zone. Joined with a T it is parsed as local time, so the comparison
    // below holds in whatever zone the tests run; the 250 ms are cut off.
    expect(form.recorded_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The local wall clock of the fix, to the second.
    expect(new Date(form.recorded_at.replace(' ', 'T')).getTime()).toBe(at - 250);
    expect(server.pingRequests[0].headers).toEqual({
      Authorization: 'Bearer gps-2',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
  });

  it('writes no speed as 0.0 and leaves out an unknown accuracy and heading', async () => {
    // Three ways a platform can say "unknown". An infinite accuracy is not taken for a bad one:
    // the fix still passes the filter and just loses the field.
    await emit(north(0, { speed: null, accuracy: Infinity, heading: -1 }));
    const form = server.pings[0];
    expect(form.speed).toBe('0.0');
    expect('gps_accuracy_m' in form || 'heading' in form).toBe(false);
  });

  // Whole milliseconds give three decimals. A fraction gives six: 250.5 ms is 250,500
  // microseconds, written .250500.
  it.each([
    [Date.UTC(2025, 0, 31, 7, 5, 8, 0), '2025-01-31T07:05:08.000Z'],
    [Date.UTC(2025, 0, 31, 7, 5, 8, 250) + 0.5, '2025-01-31T07:05:08.250500Z'],
  ])('writes the GPS time %d as %s', (ms, text) => {
    expect(DriverGpsTracker._formatGpsTimestamp(ms)).toBe(text);
  });

  it('keeps sequence numbers rising across a restart, even for an older fix', async () => {
    const t0 = Date.now();
    await emit(north(0));
    await tracker.stop();
    await after(6000);
    await tracker.start();
    // After 6 s this fix is 11 s old, within the age limit, yet older than the one sent before the
    // restart.
    await emit(north(50, { timestamp: t0 - 5000 }));
    // The sequence normally equals the fix's timestamp. Here that would be t0 - 5000, below the
    // number already used, so the tracker takes the last one plus 1.
    expect(server.pings.map((f) => f.seq)).toEqual([String(t0), String(t0 + 1)]);
  });
});

describe('the relay', () => {
  it('settles a fix by its ack without HTTP', async () => {
    const link = server.relayUp();
    autoAck(link);
    await emit(north(0, { speed: 5, heading: 45 }));
    expect(server.pings).toHaveLength(0);
    const [frame] = FakeDriverGpsServer.fixFrames(link);
    // Unlike the form, the frame carries numbers, not text. Speed is in km/h here too: 5 × 3.6 =
    // 18.
    expect(frame).toEqual({
      t: 'fix',
      seq: Date.now(),
      lat: LAT,
      lng: LNG,
      ts: Date.now(),
      spd: 18,
      hdg: 45,
      acc: 5,
    });
    expect(tracker.uiState).toBe('liveRelay');
    expect(tracker.lastPosition).toEqual({ lat: LAT, lng: LNG });
  });

  it('posts by HTTP after 4 s without an ack, and ignores the ack that comes at 5 s', async () => {
    const link = server.relayUp();
    // The ack is a refusal that would note a new send time if it were obeyed, which makes a
    // wrongly handled late ack visible.
    autoAck(link, () => ({ ok: false, code: 'gps_jump_rejected' }), 5000);
    fakes.location.emit(north(0));
    // One millisecond short of the 4 s limit, so the next step pins the exact moment of the
    // fallback.
    await after(3999);
    expect(server.pings).toHaveLength(0);
    await after(1);
    expect(server.pings).toHaveLength(1);
    expect(tracker.uiState).toBe('liveHttps');
    const sentAt = tracker.lastSentAt;
    // Reaches 5 s, when the late ack arrives. Its sequence is no longer waiting, so nothing may
    // change.
    await after(1000);
    expect(tracker._pendingAcks.size).toBe(0);
    expect(tracker.lastSentAt).toBe(sentAt);
    expect(tracker.lastPosition).not.toBeNull();
  });

  it('sends a waiting fix by HTTP at once when the relay closes', async () => {
    // No automatic ack here: the fix stays pending until the link is closed.
    server.relayUp();
    fakes.location.emit(north(0));
    await after(100);
    // Well before the 4 s limit, so the post that follows is caused by the closing and not by the
    // timeout.
    tracker._closeRelay();
    await settle();
    expect(server.pings).toHaveLength(1);
    expect(tracker.uiState).toBe('liveHttps');
  });

  // Three refusals settle the fix: it is not posted again, but the send time is noted. Another
  // device owning the bus is reported to the driver and notes no time. `bad_fix` is the one that
  // falls back to HTTP, where the server's default answer accepts it.
  it.each([
    ['bus_owned_by_other_device', 0, false],
    ['not_newer', 0, true],
    ['gps_jump_rejected', 0, true],
    ['stale_fix', 0, true],
    ['bad_fix', 1, true],
  ])('an ack refusing with %s: %d HTTP posts, last sent noted: %s', async (code, pings, noted) => {
    autoAck(server.relayUp(), () => ({ ok: false, code }));
    await emit(north(0));
    expect(server.pings).toHaveLength(pings);
    // The clock has not moved since the fix was emitted, so the noted time must equal now exactly.
    expect(tracker.lastSentAt).toBe(noted ? Date.now() : null);
    // Only the HTTP fallback's acceptance takes the point.
    expect(tracker.lastPosition !== null).toBe(pings === 1);
    expect(tracker.otherPhoneSending).toBe(code === 'bus_owned_by_other_device');
    if (code === 'bus_owned_by_other_device') {
      expect(tracker.lastError).toBe(DriverGpsTracker._pingErrorText(code));
      expect(tracker.uiState).toBe('error');
    }
  });

  it('is used only while the queue is empty: the queue goes first', async () => {
    const link = server.relayUp();
    autoAck(link);
    // One queued fix is enough to hold the live one back from the relay until a batch has gone
    // through.
    tracker._enqueue({
      lat: '18.5',
      lng: '73.8',
      speed: '0.0',
      gps_timestamp: new Date().toISOString(),
      seq: '1',
    });
    const order: string[] = [];
    server.batch = () => (order.push('batch'), jsonResponse(200, { ok: true }));
    const relay = tracker._relay!;
    const send = relay.send.bind(relay);
    // Spied on the tracker's relay object, over the channel that already acks, so both routes
    // write into one list in the order they are used.
    vi.spyOn(relay, 'send').mockImplementation((frame) => (order.push(String(frame.t)), send(frame)));
    await emit(north(0));
    expect(order).toEqual(['batch', 'fix']);
    expect(tracker.uiState).toBe('liveRelay');
  });
});

describe('the ping answers', () => {
  // What one answer leaves behind: the driver's error text, the queue length, whether the fix
  // became the last position, and whether another phone is reported.
  interface Expect {
    error: string | null;
    queued: number;
    accepted: boolean;
    otherPhone?: boolean;
  }
  const offline = DRIVER_GPS_TEXTS.offline;
  // Server errors and a missing network keep the fix for later. A refusal, or a 200 whose body
  // does not say ok, drops it, since the server did answer. A body that is not JSON gives the
  // general text, except on a 502, where the status decides.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, Expect]>([
    ['200 with ok', () => jsonResponse(200, { ok: true }), { error: null, queued: 0, accepted: true }],
    [
      '200 without ok',
      () => jsonResponse(200, { saved: 1 }),
      { error: 'Ping failed', queued: 0, accepted: false },
    ],
    [
      '200 that is not JSON',
      () => textResponse(200, 'OK'),
      { error: 'Ping failed', queued: 0, accepted: false },
    ],
    [
      '200 refusing',
      () => jsonResponse(200, { ok: false, error: 'not_newer' }),
      { error: 'not_newer', queued: 0, accepted: false },
    ],
    [
      '409 another phone',
      () => jsonResponse(409, { ok: false, error: 'bus_owned_by_other_device' }),
      {
        error: DriverGpsTracker._pingErrorText('bus_owned_by_other_device'),
        queued: 0,
        accepted: false,
        otherPhone: true,
      },
    ],
    ['404 not JSON', () => textResponse(404, 'gone'), { error: 'Ping failed', queued: 0, accepted: false }],
    [
      '500',
      () => jsonResponse(500, { ok: false }),
      { error: DRIVER_GPS_TEXTS.serverBusy, queued: 1, accepted: false },
    ],
    [
      '502 not JSON',
      () => textResponse(502, '<html>'),
      { error: DRIVER_GPS_TEXTS.serverBusy, queued: 1, accepted: false },
    ],
    [
      'no network',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { error: offline, queued: 1, accepted: false },
    ],
  ])('%s', async (_, answer, e) => {
    server.ping = answer;
    await emit(north(0));
    expect(tracker.lastError).toBe(e.error);
    expect(tracker.queue).toHaveLength(e.queued);
    expect(tracker.lastPosition !== null).toBe(e.accepted);
    expect(tracker.otherPhoneSending).toBe(e.otherPhone ?? false);
    if (e.queued) expect(tracker.uiState).toBe('offlineQueued');
  });

  it('queues a fix whose post has no answer within 12 s', async () => {
    server.ping = () => never();
    fakes.location.emit(north(0));
    // There is no relay in this test, so the 12 s run from the HTTP post alone.
    await after(12_000);
    expect(tracker.lastError).toBe(DRIVER_GPS_TEXTS.offline);
    // The fix went through `_enqueue`, which strips the local time.
    expect(tracker.queue[0]).not.toHaveProperty('recorded_at');
  });

  // Unknown codes are shown as they are. `constructor` is there because plain objects inherit a
  // property of that name; a bare lookup would return a function instead of the text.
  it.each([
    [
      'bus_owned_by_other_device',
      "Another phone is already sending this bus's location. Ask the school admin.",
    ],
    [
      'device_not_approved',
      'This phone is not approved for bus tracking. Ask the school admin (Transport → Driver phones).',
    ],
    ['driver_not_on_this_bus', 'You are no longer assigned to this bus. Sign out and sign in again.'],
    ['driver_inactive', 'Your driver account is inactive. Contact the school.'],
    ['update_app', 'Please update the Zorvi Schools app to share bus location.'],
    [
      'signed_in_elsewhere',
      'This driver login was used on another phone, so this phone was signed out. Sign in again to share the bus location from here.',
    ],
    ['rate_limited', 'rate_limited'],
    ['constructor', 'constructor'],
  ])('the code %s reads %j', (code, text) => {
    expect(DriverGpsTracker._pingErrorText(code)).toBe(text);
  });
});

describe('refused GPS tokens', () => {
  // Returns a function so that it can be assigned as an answer directly; a fresh response is built
  // at each call.
  const refused =
    (error = 'token_expired') =>
    () =>
      jsonResponse(401, { ok: false, error });
  let step = 0;
  /** The next fix, 50 m on and 3 s later, through the whole send path. */
  const nextFix = async () => {
    await after(3000);
    step += 1;
    // The distance grows with the step, so the filter passes each fix whether or not the one
    // before was accepted.
    await emit(north(50 * step));
  };
  /** The server refuses the token everywhere, renewal and a new session included. */
  const refuseEverything = () => {
    server.ping = refused();
    server.batch = refused();
    server.refresh = refused();
    // A new session would bring a fresh token and cure the refusal, so the load has to fail as
    // well.
    server.session = () => jsonResponse(500, { status: false, message: 'Server error.' });
  };

  beforeEach(() => {
    // The counter belongs to the whole group. Resetting it puts the first fix of a test 50 m north
    // again.
    step = 0;
  });

  it('posts once more after a 401 cured by a renewal', async () => {
    let calls = 0;
    server.ping = () =>
      ++calls === 1
        ? jsonResponse(401, { ok: false, error: 'token_expired' })
        : jsonResponse(200, { ok: true });
    server.refresh = () => jsonResponse(200, { ok: true, token: 'gps-3' });
    await nextFix();
    // Exactly two posts: the refused one and a single repeat with the renewed token.
    expect(server.pingRequests.map((r) => r.headers?.Authorization)).toEqual([
      'Bearer gps-2',
      'Bearer gps-3',
    ]);
    expect(tracker.lastPosition).not.toBeNull();
    // A refusal that a renewal cured does not count towards the limit of three.
    expect(tracker._authRejections).toBe(0);
  });

  it('reconnects twice, then stops at the third refusal in a row; the count survives a restart', async () => {
    refuseEverything();
    // First refusal: the driver sees a notice, but the tracker keeps running and will try again.
    await nextFix();
    expect(tracker.lastError).toBe(DRIVER_GPS_TEXTS.reconnecting);
    expect(tracker.running).toBe(true);
    await nextFix();
    expect(tracker._authRejections).toBe(2);
    // Both methods are wrapped to log their order, since the end state alone cannot show that
    // clearing came before stopping.
    const order: string[] = [];
    const clear = tracker._tokenStore.clear.bind(tracker._tokenStore);
    vi.spyOn(tracker._tokenStore, 'clear').mockImplementation(() => (order.push('clear'), clear()));
    const stop = tracker.stop.bind(tracker);
    vi.spyOn(tracker, 'stop').mockImplementation(() => (order.push('stop'), stop()));
    await nextFix();
    expect(tracker.running).toBe(false);
    expect(tracker.lastError).toBe('GPS session expired. Stop and start trip again.');
    expect(tracker.uiState).toBe('error');
    // Just the last two entries matter, because a session reload clears the stored record too and
    // may add an earlier entry.
    expect(order.slice(-2)).toEqual(['clear', 'stop']);
    // The refused fixes are kept, one for each of the three attempts.
    expect(tracker.queue).toHaveLength(3);

    // The session works again just long enough for the start to succeed; pings and renewals are
    // still refused.
    server.session = () => jsonResponse(200, { status: true, data: sessionData({ relay: null }) });
    await tracker.start();
    expect(tracker.running).toBe(true);
    server.session = () => jsonResponse(500, { status: false, message: 'Server error.' });
    await nextFix();
    expect(tracker.running).toBe(false);
    // 3 + 1 = 4: a single further refusal stops the tracker again, because the restart did not set
    // the count back to 0.
    expect(tracker._authRejections).toBe(4);
  });

  // One refusal comes before the answer under test and two after it. If the answer resets the
  // count, it ends at 2 and the tracker runs on; if not, it reaches 3 and stops. That is why
  // `resets` also serves as the expected running state.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, boolean]>([
    ['an accepted fix', () => jsonResponse(200, { ok: true }), true],
    ['a refused jump', () => jsonResponse(422, { ok: false, error: 'gps_jump_rejected' }), true],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['a 503', () => jsonResponse(503, {}), false],
  ])('%s between refusals resets the count: %s', async (_, between, resets) => {
    refuseEverything();
    await nextFix();
    server.ping = between;
    // The fix refused before is queued and goes first, so the batch address must give the same
    // answer or the live ping would not be reached.
    server.batch = between;
    await nextFix();
    refuseEverything();
    await nextFix();
    await nextFix();
    expect(tracker.running).toBe(resets);
  });

  it('resets the count on a fix the relay accepted', async () => {
    // Set directly, one short of the limit, to avoid playing through two refusals.
    tracker._authRejections = 2;
    autoAck(server.relayUp());
    await nextFix();
    expect(tracker._authRejections).toBe(0);
  });

  it('stops for good on "signed_in_elsewhere" until the driver taps to try again', async () => {
    server.ping = refused('signed_in_elsewhere');
    await nextFix();
    const text = DriverGpsTracker._pingErrorText('signed_in_elsewhere');
    expect(tracker.running).toBe(false);
    expect(tracker.blockedReason).toBe(text);
    expect(tracker.lastError).toBe(text);
    expect(tracker.uiState).toBe('error');
    // Unlike an expired token, this refusal does not keep the fix for later.
    expect(tracker.queue).toHaveLength(0);

    // Neither an ordinary start nor the streaming check may lift the block; both leave the tracker
    // stopped.
    await tracker.start();
    await tracker.ensureStreaming();
    expect(tracker.running).toBe(false);
    // The driver's own tap clears the reason. The server would still refuse a ping, but no fix is
    // emitted after this point.
    await tracker.start({ userInitiated: true });
    expect(tracker.running).toBe(true);
    expect(tracker.blockedReason).toBeNull();
  });
});
