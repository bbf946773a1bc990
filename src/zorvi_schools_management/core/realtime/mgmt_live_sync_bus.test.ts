/*
 * Drives a fresh bus through fake timers and a fake HTTP platform, so a poll period passes without
 * real waiting. The shared handler reads `state` when a request arrives, which means a test
 * reassigns `state` before advancing time to choose what the next poll sees. Results are read from
 * three places: the bus's own fields, the `notified` counter fed by a listener, and the recorded
 * requests.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { MgmtApiConfig, type JsonMap } from '../api/mgmt_api_transport';
import { configureTestErp } from '../api/mgmt_api_test_config';
import { MgmtSessionManager } from '../auth/mgmt_session_manager';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtLiveSyncBus } from './mgmt_live_sync_bus';

let fakes: InstalledFakes;
let state: JsonMap;
let bus: MgmtLiveSyncBus;
let notified: number;

/**
 * Filters by path so that a request to another endpoint, such as a connectivity probe, would not
 * distort the count.
 */
const polls = () => fakes.http.requests.filter((r) => r.url.endsWith('/franchise/sync-state')).length;
/**
 * The async variant also lets pending promises settle, so `after(0)` is enough to carry the
 * immediate poll through to its applied answer.
 */
const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
  vi.spyOn(MgmtSessionManager, 'handleUnauthorized').mockResolvedValue(undefined);
  state = { revision: 'r1' };
  fakes.http.handler = () => jsonResponse(200, { status: true, data: state });
  bus = new MgmtLiveSyncBus();
  notified = 0;
  bus.addListener(() => notified++);
});

afterEach(() => {
  // Unbinding cancels the interval while the fake clock is still installed.
  bus.bindToken(null);
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  vi.useRealTimers();
});

describe('MgmtLiveSyncBus', () => {
  it('is one instance for the whole app', () => {
    expect(MgmtLiveSyncBus.instance).toBe(MgmtLiveSyncBus.instance);
  });

  it('polls at once and every 12 s; the first revision is silent, a change notifies once', async () => {
    bus.bindToken('  tok  ');
    await after(0);
    expect(polls()).toBe(1);
    expect(fakes.http.requests[0].headers?.['Authorization']).toBe('Bearer tok');
    expect([bus.revision, notified, bus.running]).toEqual(['r1', 0, true]);

    await after(11_999);
    expect(polls()).toBe(1);
    state = { revision: 'r2' };
    await after(1);
    expect(polls()).toBe(2);
    expect([bus.revision, notified]).toEqual(['r2', 1]);

    await after(12_000);
    expect(notified).toBe(1); // same revision again
  });

  it('ignores "unavailable", an empty revision and a failed poll', async () => {
    bus.bindToken('tok');
    await after(0);
    // With the first poll, these three answers and the failed one make the five polls counted
    // below; the timer keeps running through all of them.
    for (const next of [{ revision: 'unavailable' }, { revision: '' }, {}]) {
      state = next;
      await after(12_000);
    }
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'down' });
    await after(12_000);
    expect([bus.revision, notified]).toEqual(['r1', 0]);
    expect(polls()).toBe(5);
  });

  it.each<[string, unknown, number, number]>([
    ['5 is ignored', 5, 12, 12],
    ['the text "20" is no number and is ignored', '20', 12, 12],
    ['90 is ignored', 90, 12, 12],
    ['20 sets a 20 s period', 20, 20, 20],
    ['45 is stored, the timer runs at 30 s', 45, 45, 30],
    ['8 is the shortest accepted', 8, 8, 8],
    ['60 is the longest accepted', 60, 60, 30],
  ])('poll_seconds %s', async (_name, asked, stored, period) => {
    state = { revision: 'r1', poll_seconds: asked };
    bus.bindToken('tok');
    await after(0);
    expect(bus.pollSeconds).toBe(stored);
    // 12 is the default period. An accepted 20 makes `_apply` call `start`, which polls again;
    // that second answer asks for 20 once more, equals the stored value and restarts nothing, so
    // the count stops at 2.
    const changed = stored !== 12;
    // A new interval restarts the timer and polls once more at once.
    expect(polls()).toBe(changed ? 2 : 1);
    const base = polls();
    await after(period * 1000 - 1);
    expect(polls()).toBe(base);
    await after(1);
    expect(polls()).toBe(base + 1);
  });

  it('holds an interval set below 8 s at 8 s', async () => {
    // Assigned directly, the value bypasses the range check in `_apply`, leaving `periodSeconds`
    // to raise 3 to 8.
    bus.pollSeconds = 3;
    bus.bindToken('tok');
    await after(0);
    await after(7_999);
    expect(polls()).toBe(1);
    await after(1);
    expect(polls()).toBe(2);
  });

  it('forgets the revision on unbinding, so the first one after rebinding is silent', async () => {
    bus.bindToken('tok');
    await after(0);
    bus.bindToken(null);
    expect([bus.revision, bus.running]).toEqual(['', false]);
    await after(60_000);
    expect(polls()).toBe(1);
    // The new value has to differ from r1: had the old revision survived the unbinding, r9 would
    // count as a change and notify.
    state = { revision: 'r9' };
    bus.bindToken('tok');
    await after(0);
    expect([bus.revision, notified]).toEqual(['r9', 0]);
  });

  it('keeps the revision over a pause and resume', async () => {
    bus.bindToken('tok');
    await after(0);
    // `stop` leaves token and revision in place, so the poll made by `start` compares r2 with r1
    // and notifies.
    bus.stop();
    await after(60_000);
    expect(polls()).toBe(1);
    state = { revision: 'r2' };
    bus.start();
    await after(0);
    expect(notified).toBe(1);
  });

  it('does nothing on start without a bound token', async () => {
    bus.start();
    await after(30_000);
    expect([polls(), bus.running]).toEqual([0, false]);
  });

  it('drops a poll that answers after the session ended', async () => {
    let answer!: () => void;
    // Holds the response open until `answer` is called, so the token can be unbound while the poll
    // is still out.
    fakes.http.handler = () =>
      new Promise((resolve) => {
        answer = () => resolve(jsonResponse(200, { status: true, data: { revision: 'late' } }));
      });
    bus.bindToken('tok');
    await after(0);
    bus.bindToken(null);
    answer();
    await after(0);
    expect(bus.revision).toBe('');
  });

  it('applies the revision a dashboard payload carries under live_sync', async () => {
    // The first revision, 7, is stored silently and 8 notifies. The last two payloads have no
    // `live_sync` map and change nothing, and the number ends up stored as text.
    bus.observePayload({ live_sync: { revision: 7 } });
    bus.observePayload({ live_sync: { revision: 8 } });
    bus.observePayload({ revision: 9 });
    bus.observePayload(null);
    expect([bus.revision, notified]).toEqual(['8', 1]);
  });

  it('releases a binding only while it is the current one: a newer holder keeps the bus', async () => {
    const old = bus.bindToken('old');
    await after(0);
    const fresh = bus.bindToken('new');
    await after(0);
    // Claims are compared by identity, so the outdated one is turned down without touching the
    // newer holder's timer or revision.
    expect(bus.release(old)).toBe(false);
    expect([bus.running, bus.revision, bus.owns(fresh)]).toEqual([true, 'r1', true]);
    await after(12_000);
    expect(fakes.http.requests.at(-1)!.headers?.['Authorization']).toBe('Bearer new');

    expect(bus.release(fresh)).toBe(true);
    expect([bus.running, bus.revision, bus.owns(fresh)]).toEqual([false, '', false]);
    const sent = polls();
    await after(60_000);
    expect(polls()).toBe(sent);
  });
});
