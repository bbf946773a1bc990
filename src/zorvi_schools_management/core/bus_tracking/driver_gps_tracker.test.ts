/*
 * Drives the tracker through start, the live loop, stop and sign-out against fakes for location,
 * storage and the server, under a fake clock. Before each test the clock is faked, then the
 * platform, then the rig builds a server and one tracker; afterwards the state that outlives a
 * test, such as the set of trackers and the session-end hooks, is put back. A test sets what a
 * fake answers, calls the tracker or lets time pass, and then reads the recorded requests and the
 * tracker's fields. Some tests put a spy on a tracker method to fail it or count its calls.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { fakePosition } from '@platform/location_fake';
import { LocationError } from '@platform/location';
import { SecureStorageUnreadableError } from '@platform/secure_storage';
import { AppLifecycle } from '@toolkit/lifecycle';
import { MgmtSessionManager } from '../auth/mgmt_session_manager';
import { MgmtApiClient } from '../api/mgmt_api_client';
import { DRIVER_GPS_TEXTS, DriverGpsTracker, type DriverGpsUiState } from './driver_gps_tracker';
import { disposeDriverGpsRig, driverGpsRig, type FakeDriverGpsServer } from './driver_gps_server_fake';

let fakes: InstalledFakes;
let server: FakeDriverGpsServer;
let tracker: DriverGpsTracker;

/**
 * Moves the clock by nothing, but lets pending promise steps run, so a ping begun by an emitted
 * fix can finish.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-01-31T07:05:09.000Z') });
  fakes = installFakePlatform();
  ({ server, tracker } = driverGpsRig(fakes));
});

afterEach(async () => {
  // One test pauses the app; left that way, later tests would run as if in the background, where a
  // stale stream is not restarted.
  AppLifecycle.set('resumed');
  await disposeDriverGpsRig();
  // Emptied in place, so the hook list starts afresh and the next rig's tracker registers again.
  MgmtSessionManager._sessionEndHooks.splice(0);
  vi.useRealTimers();
});

describe('DriverGpsTracker.stopAllForSignOut', () => {
  it('is registered once as the session-end hook however many trackers are made', () => {
    // The rig has already made one tracker, so this second one would show up as a second hook if
    // registration did not drop duplicates.
    new DriverGpsTracker(new MgmtApiClient('t'));
    expect(MgmtSessionManager._sessionEndHooks).toEqual([DriverGpsTracker.stopAllForSignOut]);
  });

  it('stops every running tracker and goes on past a failing stop', async () => {
    const b = new DriverGpsTracker(new MgmtApiClient('t'));
    const idle = new DriverGpsTracker(new MgmtApiClient('t'));
    await tracker.start();
    await b.start();
    expect(tracker.running && b.running).toBe(true);
    // The rig's tracker was made first and a Set keeps insertion order, so its stop fails before
    // the turn of `b` comes. It rejects only once: the clean-up after the test needs the real
    // stop.
    const failing = vi.spyOn(tracker, 'stop').mockRejectedValueOnce(new Error('location service gone'));
    const idleStop = vi.spyOn(idle, 'stop');
    await expect(DriverGpsTracker.stopAllForSignOut()).resolves.toBeUndefined();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(b.running).toBe(false);
    expect(idleStop).not.toHaveBeenCalled();
  });
});

describe('start', () => {
  it('asks for a session with the device id, renews the token once and goes live', async () => {
    await tracker.start();
    expect(server.sessions).toHaveLength(1);
    expect(server.sessions[0].url).toContain('device_id=0123456789abcdef0123456789abcdef');
    // The renewal is the one made right after the session is loaded. It carries the session's own
    // token, gps-1, and its answer replaces that with gps-2.
    expect(server.refreshes).toHaveLength(1);
    expect(server.refreshes[0].headers).toEqual({ Authorization: 'Bearer gps-1' });
    expect(tracker._token).toBe('gps-2');
    expect(tracker.running).toBe(true);
    // Already live, but no fix has been accepted yet, so `lastSentAt` is null and the card still
    // shows acquiring.
    expect(tracker.uiState).toBe('acquiring');
    expect(fakes.location.watcherCount).toBe(1);
    expect(fakes.location.watchSettings[0]).toMatchObject({ distanceFilterM: 0, intervalMs: 2000 });
    expect(fakes.permissionChannel.calls).toEqual(['requestNotifications']);
    // The record is saved twice, on load and again on renewal; the second write leaves gps-2.
    expect(fakes.secureStorage.values.get('driver_gps_jwt_v2')).toBe('gps-2');
  });

  it('does nothing while running or while a start is under way', async () => {
    const first = tracker.start();
    // The first call sets `_starting` before its first await, so this one returns at once,
    // although `running` is still false.
    await tracker.start();
    await first;
    await tracker.start();
    expect(server.sessions).toHaveLength(1);
  });

  it('with a blocked reason runs only from the driver\u2019s own tap, which clears it', async () => {
    tracker.blockedReason = 'Your driver account is inactive. Contact the school.';
    await tracker.start();
    expect(server.sessions).toHaveLength(0);
    expect(tracker.uiState).toBe('error');
    await tracker.start({ userInitiated: true });
    expect(tracker.blockedReason).toBeNull();
    expect(tracker.running).toBe(true);
  });

  // The columns are: location service on, permission now, permission after asking, text shown,
  // times asked. In the last row asking would have granted the permission, so the row passes only
  // because a permanent refusal is never asked about again.
  it.each([
    ['location off', false, 'whileInUse', 'whileInUse', DRIVER_GPS_TEXTS.locationOff, 0],
    ['refused on asking', true, 'denied', 'denied', DRIVER_GPS_TEXTS.permission, 1],
    ['refused for ever', true, 'deniedForever', 'whileInUse', DRIVER_GPS_TEXTS.permission, 0],
  ] as const)('stops at the permission step: %s', async (_, enabled, permission, afterAsk, text, asks) => {
    fakes.location.serviceEnabled = enabled;
    fakes.location.permission = permission;
    fakes.location.permissionAfterRequest = afterAsk;
    await tracker.start();
    expect(tracker.lastError).toBe(text);
    expect(tracker.uiState).toBe('permissionNeeded');
    expect(tracker.running).toBe(false);
    expect(fakes.location.permissionRequests).toBe(asks);
    expect(server.sessions).toHaveLength(0);
  });

  it('asks once when the permission is not given yet and runs when it is granted', async () => {
    fakes.location.permission = 'denied';
    fakes.location.permissionAfterRequest = 'whileInUse';
    await tracker.start();
    expect(fakes.location.permissionRequests).toBe(1);
    expect(tracker.running).toBe(true);
  });

  it('runs although the notification request fails', async () => {
    // The start does not wait for this request and its failure is only logged, so it cannot hold
    // up or end the start.
    fakes.permissionChannel.error = new Error('no native side');
    await tracker.start();
    expect(tracker.running).toBe(true);
  });

  it('clears the record and tries once more after an unreadable secure store', async () => {
    fakes.secureStorage.values.set('driver_gps_jwt_v1', 'old');
    const load = tracker._loadSession.bind(tracker);
    const spy = vi
      .spyOn(tracker, '_loadSession')
      .mockRejectedValueOnce(new SecureStorageUnreadableError('Secure value "x" could not be opened'))
      .mockImplementation(load);
    await tracker.start();
    expect(spy).toHaveBeenCalledTimes(2);
    // Saving writes v2 keys only, so the missing v1 key proves that the record was cleared before
    // the retry.
    expect(fakes.secureStorage.values.has('driver_gps_jwt_v1')).toBe(false);
    expect(tracker.running).toBe(true);
    expect(tracker.lastError).toBeNull();
  });

  // Only an unreadable store earns a second load. The text comes from the first failure; "boom" is
  // short and on one line, so it is shown as it is.
  it.each([
    ['the retry fails too', true, DRIVER_GPS_TEXTS.sessionReset, 2],
    ['another failure is not retried', false, 'boom', 1],
  ])('ends in error when %s', async (_, decrypt, text, calls) => {
    const failure = decrypt ? new SecureStorageUnreadableError('damaged') : new Error('boom');
    const spy = vi.spyOn(tracker, '_loadSession').mockRejectedValue(failure);
    await tracker.start();
    expect(spy).toHaveBeenCalledTimes(calls);
    expect(tracker.lastError).toBe(text);
    expect(tracker.uiState).toBe('error');
    expect(tracker.running).toBe(false);
    // Reset in a `finally`; if it stayed true, every later start would return without doing
    // anything.
    expect(tracker._starting).toBe(false);
  });
});

describe('DriverGpsTracker._driverSafeError', () => {
  const plain120 = 'x'.repeat(120);
  // The order of the checks matters: the PlatformException row also contains "Exception", yet must
  // give the reset text and not the waiting one. The plain rows mark the length limit: 120
  // characters are shown, 121 are not.
  it.each([
    [new SecureStorageUnreadableError('damaged'), DRIVER_GPS_TEXTS.sessionReset],
    ['PlatformException(read, javax.crypto.AEADBadTagException)', DRIVER_GPS_TEXTS.sessionReset],
    [new LocationError('permissionDenied', 'User denied Permission'), DRIVER_GPS_TEXTS.permission],
    ['PERMISSION_DENIED', DRIVER_GPS_TEXTS.permission],
    ['Location services are disabled', DRIVER_GPS_TEXTS.locationOff],
    ['LOCATION_SERVICES_OFF', DRIVER_GPS_TEXTS.locationOff],
    ['TimeoutException after 0:00:10', DRIVER_GPS_TEXTS.waitingForLock],
    [plain120, plain120],
    [plain120 + 'x', DRIVER_GPS_TEXTS.waitingForLock],
    ['two\nlines', DRIVER_GPS_TEXTS.waitingForLock],
  ])('%s shows as %j', (error, text) => {
    expect(DriverGpsTracker._driverSafeError(error)).toBe(text);
  });
});

describe('uiState', () => {
  type Setup = Partial<
    Pick<DriverGpsTracker, 'running' | 'blockedReason' | 'otherPhoneSending' | 'lastSentAt' | '_sentViaRelay'>
  > & { phase?: DriverGpsTracker['_phase']; queued?: boolean; relay?: boolean };
  // Each row settles which condition wins when several hold. A start under way hides the queue, a
  // stopped tracker hides it too, and a running one puts it before anything already sent.
  it.each<[string, Setup, DriverGpsUiState]>([
    ['blocked, even when stopped', { blockedReason: 'x' }, 'error'],
    ['another phone owns the bus', { running: true, phase: 'live', otherPhoneSending: true }, 'error'],
    ['another phone, but stopped', { otherPhoneSending: true }, 'stopped'],
    ['permission denied', { phase: 'permission_denied' }, 'permissionNeeded'],
    ['no session', { phase: 'no_session' }, 'error'],
    ['starting', { phase: 'starting', queued: true }, 'acquiring'],
    ['stopped with a queue', { queued: true }, 'stopped'],
    ['running with a queue', { running: true, phase: 'live', queued: true, lastSentAt: 1 }, 'offlineQueued'],
    ['running, nothing sent', { running: true, phase: 'live' }, 'acquiring'],
    [
      'sent over the relay',
      { running: true, phase: 'live', lastSentAt: 1, _sentViaRelay: true, relay: true },
      'liveRelay',
    ],
    [
      'sent over the relay, now lost',
      { running: true, phase: 'live', lastSentAt: 1, _sentViaRelay: true },
      'liveHttps',
    ],
    ['sent by HTTP', { running: true, phase: 'live', lastSentAt: 1, relay: true }, 'liveHttps'],
  ])('%s → %s', (_, setup, state) => {
    const { phase, queued, relay, ...fields } = setup;
    Object.assign(tracker, fields);
    if (phase) tracker._phase = phase;
    if (queued) tracker.queue.push({ seq: '1' });
    // The tracker was never started and has no relay socket, so the getter itself is replaced.
    vi.spyOn(tracker, '_relayConnected', 'get').mockReturnValue(relay ?? false);
    expect(tracker.uiState).toBe(state);
  });
});

describe('the position stream and the heartbeat', () => {
  const fix = (over = {}) => fakePosition(18.5204, 73.8567, over);

  it('sends the stream\u2019s fixes and keeps the stream when it delivers', async () => {
    await tracker.start();
    fakes.location.emit(fix());
    await settle();
    expect(server.pings).toHaveLength(1);
    expect(tracker.uiState).toBe('liveHttps');
    expect(tracker.lastPosition).toEqual({ lat: 18.5204, lng: 73.8567 });
    // The heartbeat at 8 s finds a fix only 8 s old, within the 12 s limit, so it asks for no
    // position itself.
    await after(8000);
    expect(fakes.location.positionRequests).toHaveLength(0);
  });

  it('in the background leaves a stale stream alone but takes a fix of its own every 8 s', async () => {
    await tracker.start();
    const stream = tracker._positionSub;
    AppLifecycle.set('paused');
    fakes.location.current = fix();
    // At 8 s the stream is not yet stale; at 16 s it is, so one request is made. A fix the
    // heartbeat takes does not count as a stream fix, so the stream is still stale at 24 s.
    await after(16_000);
    expect(tracker._positionSub).toBe(stream);
    expect(fakes.location.positionRequests.map((r) => r.timeLimitMs)).toEqual([10_000]);
    fakes.location.current = new LocationError('timeout', 'Location request timed out');
    await after(8000);
    // Fresh fix first, then the fused one.
    expect(fakes.location.positionRequests.map((r) => r.timeLimitMs)).toEqual([10_000, 10_000, 8000]);
    expect(server.pings).toHaveLength(1);
  });

  it('in the foreground restarts a stale stream on a back-off of 12 s doubling up to 120 s', async () => {
    await tracker.start();
    const restarts: number[] = [];
    const started = Date.now();
    const real = tracker._startPositionStream.bind(tracker);
    // Set up after the start, so the opening of the first stream is not counted.
    vi.spyOn(tracker, '_startPositionStream').mockImplementation(async () => {
      restarts.push((Date.now() - started) / 1000);
      await real();
    });
    await after(400_000);
    // Heartbeats come every 8 s; a restart needs more than the back-off since the last one.
    expect(restarts).toEqual([16, 48, 104, 208, 336]);
    expect(tracker._streamRestarts).toBe(restarts.length);
    fakes.location.emit(fix());
    // One stream fix sets the count to zero, so the next back-off is 12 s again.
    expect(tracker._streamRestarts).toBe(0);
  });

  it('restarts the stream 3 s after an error, showing a safe text', async () => {
    await tracker.start();
    const first = tracker._positionSub;
    fakes.location.emitError(new LocationError('unavailable', 'Position unavailable'));
    expect(tracker.lastError).toBe('Position unavailable');
    await after(2999);
    expect(tracker._positionSub).toBe(first);
    await after(1);
    expect(tracker._positionSub).not.toBe(first);
    // The old watch is cancelled before the new one is opened; otherwise two would deliver fixes.
    expect(fakes.location.watcherCount).toBe(1);
  });

  it('renews the GPS token every 2 hours while running', async () => {
    await tracker.start();
    expect(server.refreshes).toHaveLength(1);
    await after(7200_000);
    expect(server.refreshes).toHaveLength(2);
    await tracker.stop();
    await after(7200_000);
    expect(server.refreshes).toHaveLength(2);
  });

  it('ensureStreaming restarts the stream and takes a fix at once, unless blocked', async () => {
    await tracker.start();
    const first = tracker._positionSub;
    fakes.location.current = fix();
    await tracker.ensureStreaming();
    expect(tracker._positionSub).not.toBe(first);
    // The heartbeat started along with it sees a stream that has just begun and asks for no
    // position, so there is one request and one ping.
    expect(server.pings).toHaveLength(1);

    tracker.blockedReason = 'blocked';
    const second = tracker._positionSub;
    await tracker.ensureStreaming();
    expect(tracker._positionSub).toBe(second);
    expect(fakes.location.positionRequests).toHaveLength(1);
  });
});

describe('stop', () => {
  it('keeps the queue, the session and the texts; the next start shows the queue', async () => {
    await tracker.start();
    // A rejected request counts as no answer: the fix is queued and the offline text is set.
    server.ping = () => Promise.reject(new TypeError('Failed to fetch'));
    fakes.location.emit(fakePosition(18.52, 73.85));
    await settle();
    expect(tracker.queue).toHaveLength(1);
    await tracker.stop();
    expect(tracker.uiState).toBe('stopped');
    expect(tracker.queue).toHaveLength(1);
    expect(tracker._token).toBe('gps-2');
    expect(tracker.lastError).toBe(DRIVER_GPS_TEXTS.offline);
    expect(fakes.location.watcherCount).toBe(0);

    await tracker.start();
    // The queue is still in memory, so the start skips reading the stored copy, which would double
    // the entries. Nothing is flushed yet; that waits for a heartbeat or the next fix.
    expect(tracker.uiState).toBe('offlineQueued');
  });

  it('disposeTracker stops and forgets the tracker', async () => {
    await tracker.start();
    await tracker.disposeTracker();
    expect(tracker.running).toBe(false);
    expect(DriverGpsTracker._instances.has(tracker)).toBe(false);
  });
});

describe('static helpers', () => {
  // Only an answer of exactly true counts, and a failing channel gives false instead of throwing.
  it.each([
    [true, null, true],
    [false, null, false],
    [true, new Error('no channel'), false],
  ])('battery optimisation answer %s (failure %s) gives %s', async (answer, error, result) => {
    fakes.permissionChannel.answers.requestIgnoreBatteryOptimizations = answer;
    fakes.permissionChannel.error = error;
    expect(await DriverGpsTracker.requestIgnoreBatteryOptimizations()).toBe(result);
  });

  it('opens the app settings page and ignores a failure', async () => {
    await tracker.openLocationSettings();
    expect(fakes.location.settingsOpened).toBe(1);
    vi.spyOn(fakes.location, 'openAppSettings').mockRejectedValue(new Error('none'));
    await expect(tracker.openLocationSettings()).resolves.toBeUndefined();
  });
});
