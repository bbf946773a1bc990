/*
 * Exercises the tracker's offline queue against a fake platform and a fake GPS server. Before the
 * tests run, a tracker is started on a frozen clock with token renewal failing, so requests carry
 * the first session's token. Tests put forms in through `_enqueue` or emit a live fix, then read
 * the results from `tracker.queue`, the stored preference text and the batches the server
 * recorded. The first group covers the size limit and storage, the next covers how answers to a
 * flush decide what stays, and the last ones cover the order against live fixes and the full wipe.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { fakePosition } from '@platform/location_fake';
import { MgmtSessionManager } from '../auth/mgmt_session_manager';
import { DRIVER_GPS_QUEUE_KEY, DriverGpsTracker, type DriverPingForm } from './driver_gps_tracker';
import {
  disposeDriverGpsRig,
  driverGpsRig,
  sessionData,
  type FakeDriverGpsServer,
} from './driver_gps_server_fake';

let fakes: InstalledFakes;
let server: FakeDriverGpsServer;
let tracker: DriverGpsTracker;

/** A queued fix with sequence `seq`, taken `ageS` seconds ago. */
function entry(seq: number, ageS = 60): DriverPingForm {
  // `recorded_at` is included so a test can show that queueing strips it. The default age of 60 s
  // keeps an entry well inside the half hour or so after which a flush drops it.
  return {
    lat: '18.5204',
    lng: '73.8567',
    speed: '0.0',
    recorded_at: '2025-01-31 12:34:09',
    gps_timestamp: new Date(Date.now() - ageS * 1000).toISOString(),
    seq: String(seq),
  };
}

/**
 * Sequences run upwards from 1. The clock is frozen, so all entries of one call share a GPS time
 * and `seq` is what tells them apart.
 */
function fill(count: number, ageS = 60): void {
  for (let i = 1; i <= count; i++) tracker._enqueue(entry(i, ageS));
}

const seqs = (list: DriverPingForm[]) => list.map((f) => Number(f.seq));
/**
 * Both ends are included: range(2, 361) has 361 - 2 + 1 = 360 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Gives undefined when the key is absent, which is how tests tell "nothing stored" from an empty
 * list.
 */
const stored = () => fakes.preferences.values.get(DRIVER_GPS_QUEUE_KEY);

beforeEach(async () => {
  // The clock must be faked before the tracker exists, so that its timers and its idea of now are
  // the ones the tests move.
  vi.useFakeTimers({ now: new Date('2025-01-31T07:05:09.000Z') });
  fakes = installFakePlatform();
  ({ server, tracker } = driverGpsRig(fakes));
  // A failing renewal leaves the session's own token, gps-1, in use; the header check in the
  // flushing tests relies on it.
  server.refresh = () => jsonResponse(500, {});
  await tracker.start();
});

afterEach(async () => {
  await disposeDriverGpsRig();
  // The hook list is static and outlives a test. Emptying it in place stops hooks of finished
  // trackers from piling up.
  MgmtSessionManager._sessionEndHooks.splice(0);
  vi.useRealTimers();
});

describe('queueing', () => {
  it('keeps 360 fixes without their local time, the 361st pushing the oldest out, and stores them', async () => {
    fill(361);
    // Storing is asynchronous. Advancing by 0 ms moves no time but lets the pending write finish
    // before the store is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(tracker.queue).toHaveLength(360);
    // 361 entries less the 360 kept leaves one to drop, the oldest, so the head is now sequence 2.
    expect(tracker.queue[0].seq).toBe('2');
    expect(tracker.queue.some((f) => 'recorded_at' in f)).toBe(false);
    expect(seqs(JSON.parse(stored()!) as DriverPingForm[])).toEqual(range(2, 361));
  });

  it('reads the stored queue back at start, skipping what is not a fix', async () => {
    await tracker.stop();
    // Memory is emptied after stopping, so whatever the queue holds later can have come from the
    // store alone.
    tracker.queue = [];
    fakes.preferences.values.set(
      DRIVER_GPS_QUEUE_KEY,
      JSON.stringify([{ seq: 1, lat: 18.5, gps_timestamp: 'x' }, 'junk', [1], { seq: '2' }]),
    );
    await tracker.start();
    // Numbers come back as text (1 becomes '1', 18.5 becomes '18.5'). The string and the array are
    // skipped, while an object with nothing but a `seq` is still kept.
    expect(tracker.queue).toEqual([{ seq: '1', lat: '18.5', gps_timestamp: 'x' }, { seq: '2' }]);
  });

  it('starts empty over a stored text that is not JSON, and overwrites it at the next change', async () => {
    await tracker.stop();
    tracker.queue = [];
    fakes.preferences.values.set(DRIVER_GPS_QUEUE_KEY, '{not json');
    await tracker.start();
    expect(tracker.queue).toEqual([]);
    tracker._enqueue(entry(9));
    await vi.advanceTimersByTimeAsync(0);
    expect(seqs(JSON.parse(stored()!) as DriverPingForm[])).toEqual([9]);
  });

  it('goes on in memory when the store refuses the write', async () => {
    // Set before anything is queued, so the key has never been written and must still be absent at
    // the end.
    fakes.preferences.failWrites = true;
    fill(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(tracker.queue).toHaveLength(2);
    expect(stored()).toBeUndefined();
  });
});

describe('flushing', () => {
  it('posts 130 fixes as batches of 60, 60 and 10, oldest first, and removes the key', async () => {
    fill(130);
    expect(await tracker._flushQueue()).toBe(true);
    expect(server.batches.map((b) => b.length)).toEqual([60, 60, 10]);
    // Flattening the batches checks the order across batch borders as well as inside them: 60 is
    // followed by 61, and 120 by 121.
    expect(seqs(server.batches.flat())).toEqual(range(1, 130));
    expect(server.batchRequests[0].headers).toEqual({
      Authorization: 'Bearer gps-1',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(tracker.queue).toEqual([]);
    // A drained queue takes its key out of the store instead of leaving an empty list there.
    expect(fakes.preferences.values.has(DRIVER_GPS_QUEUE_KEY)).toBe(false);
  });

  it('drops a fix 31 minutes old without posting it', async () => {
    // 31 minutes is 1,860 s and 29 minutes 1,740 s, so the two entries lie on either side of the
    // age limit.
    tracker._enqueue(entry(1, 31 * 60));
    tracker._enqueue(entry(2, 29 * 60));
    // A GPS time that cannot be parsed has no age to check, and the entry is dropped like one that
    // is too old.
    tracker._enqueue({ ...entry(3), gps_timestamp: 'yesterday' });
    expect(await tracker._flushQueue()).toBe(true);
    expect(seqs(server.batches.flat())).toEqual([2]);
  });

  it('empties the queue unsent when the ping address takes no batches', async () => {
    await tracker.stop();
    server.session = () =>
      jsonResponse(200, { status: true, data: sessionData({ ping_url: 'https://erp.test/gps/ping' }) });
    await tracker.start();
    fill(3);
    // True means nothing is left to send, not that the fixes were delivered; here no batch was
    // posted at all.
    expect(await tracker._flushQueue()).toBe(true);
    expect(server.batches).toEqual([]);
    expect(tracker.queue).toEqual([]);
  });

  it.each([404, 422])('drops a batch answered %s and posts the next', async (status) => {
    fill(70);
    let calls = 0;
    server.batch = () => jsonResponse(++calls === 1 ? status : 200, {});
    expect(await tracker._flushQueue()).toBe(true);
    // The fake records a batch whatever it answers, so the refused 60 are listed too. The 10 after
    // them show that a refusal does not end the flush.
    expect(server.batches.map((b) => b.length)).toEqual([60, 10]);
    expect(tracker.queue).toEqual([]);
  });

  it('keeps a batch answered 500 with everything after it', async () => {
    fill(130);
    let calls = 0;
    // A third request would be answered 200, so finding 121 to 130 still queued also proves that
    // the flush stopped at the 500.
    server.batch = () => jsonResponse(++calls === 2 ? 500 : 200, {});
    expect(await tracker._flushQueue()).toBe(false);
    // The first 60 were accepted and are gone; 130 - 60 = 70 remain, the same in memory and in the
    // store.
    expect(seqs(tracker.queue)).toEqual(range(61, 130));
    expect(seqs(JSON.parse(stored()!) as DriverPingForm[])).toEqual(range(61, 130));
  });

  it('keeps everything when the server cannot be reached', async () => {
    fill(5);
    // `fetch` rejects with a TypeError when no connection can be made.
    server.batch = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await tracker._flushQueue()).toBe(false);
    expect(tracker.queue).toHaveLength(5);
  });

  it('after a 401 cured by a renewal ends with false, and the next flush sends the same fixes anew', async () => {
    fill(3);
    server.refresh = () => jsonResponse(200, { ok: true, token: 'gps-3' });
    // Just the renewed token is accepted, so the first flush, still on gps-1, must meet the 401.
    server.batch = (_, req) => jsonResponse(req.headers?.Authorization === 'Bearer gps-3' ? 200 : 401, {});
    expect(await tracker._flushQueue()).toBe(false);
    // The flag stands for a refusal that could not be cured, so a successful renewal leaves it
    // false although the flush itself ended with false.
    expect(tracker._authRejectedInFlush).toBe(false);
    expect(tracker.queue).toHaveLength(3);
    expect(await tracker._flushQueue()).toBe(true);
    expect(server.batches.map(seqs)).toEqual([
      [1, 2, 3],
      [1, 2, 3],
    ]);
  });

  it('notes a 401 that neither a renewal nor a new session cures', async () => {
    fill(3);
    server.batch = () => jsonResponse(401, {});
    // Renewal already fails from the setup; failing the session load too closes the second way to
    // a new token.
    server.session = () => jsonResponse(500, { status: false });
    expect(await tracker._flushQueue()).toBe(false);
    expect(tracker._authRejectedInFlush).toBe(true);
  });

  it('runs one flush at a time: a second caller gets false at once', async () => {
    fill(3);
    // Assigned when the server receives the request, so it must not be called before the flush has
    // got that far.
    let answer!: () => void;
    server.batch = () => new Promise((r) => (answer = () => r(jsonResponse(200, {}))));
    const first = tracker._flushQueue();
    // Lets the first flush reach its post, where it hangs until `answer` is called.
    await vi.advanceTimersByTimeAsync(0);
    expect(await tracker._flushQueue()).toBe(false);
    answer();
    expect(await first).toBe(true);
  });

  it('keeps fixes queued while a batch is under way', async () => {
    // Exactly one full batch, so entry 61 cannot be part of the request already under way.
    fill(60);
    let answer!: () => void;
    server.batch = () => new Promise((r) => (answer = () => r(jsonResponse(200, {}))));
    const flush = tracker._flushQueue();
    await vi.advanceTimersByTimeAsync(0);
    tracker._enqueue(entry(61));
    answer();
    // Runs before the flush can go on, since promise callbacks wait for the synchronous code to
    // end. The second batch therefore gets an immediate answer.
    server.batch = () => jsonResponse(200, {});
    expect(await flush).toBe(true);
    // The late entry goes out within the same flush, and removing the sent 60 does not take it
    // along.
    expect(seqs(server.batches.flat())).toEqual(range(1, 61));
  });
});

describe('a live fix behind the queue', () => {
  it('waits behind a queue that cannot be sent, and follows it once the queue is through', async () => {
    fill(2);
    server.batch = () => Promise.reject(new TypeError('Failed to fetch'));
    fakes.location.emit(fakePosition(18.52, 73.85));
    await vi.advanceTimersByTimeAsync(0);
    expect(server.pings).toEqual([]);
    // The two older fixes plus the live one, which joins the end because it may not overtake them.
    expect(tracker.queue).toHaveLength(3);
    expect(tracker.uiState).toBe('offlineQueued');

    server.batch = () => jsonResponse(200, {});
    // Gives the next fix enough time since the last one to pass the tracker's minimum interval.
    await vi.advanceTimersByTimeAsync(3000);
    fakes.location.emit(fakePosition(18.53, 73.85));
    await vi.advanceTimersByTimeAsync(0);
    // All three waiting fixes go in one batch first; the new fix is then posted on its own and is
    // not queued.
    expect(server.batches.at(-1)).toHaveLength(3);
    expect(server.pings).toHaveLength(1);
    expect(tracker.uiState).toBe('liveHttps');
  });
});

describe('clearOfflineState', () => {
  it('forgets every queue, the stored queue and the GPS session record', async () => {
    // A second live tracker shows that the static call reaches all instances, not just the one
    // that wrote the store.
    const other = new DriverGpsTracker(tracker.api);
    fill(2);
    // Pushed directly, past `_enqueue`, so this entry exists in memory alone.
    other.queue.push(entry(5));
    await vi.advanceTimersByTimeAsync(0);
    // A record under an older key must go as well, which is why the check below looks at the
    // prefix and not at exact names.
    fakes.secureStorage.values.set('driver_gps_jwt_v1', 'old');
    await DriverGpsTracker.clearOfflineState();
    expect(tracker.queue).toEqual([]);
    expect(other.queue).toEqual([]);
    expect(stored()).toBeUndefined();
    expect([...fakes.secureStorage.values.keys()].filter((k) => k.startsWith('driver_gps'))).toEqual([]);
  });
});
