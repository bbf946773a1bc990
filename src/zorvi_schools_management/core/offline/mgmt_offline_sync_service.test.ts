/*
 * Runs the real sync service and queue against fake storage, HTTP, locks and clock, and checks
 * what becomes of stored writes under different answers. A typical test queues writes for one
 * owner, sets an HTTP handler, calls syncNow or start, then compares the requests sent, the rows
 * left waiting or failed, and the message shown. Probes are HEAD requests and are kept apart from
 * the replayed writes. Timers are faked, so delayed work runs when a test moves the clock, and
 * advancing by zero lets promises already under way settle.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpNetworkError, type HttpRequest, type HttpResponse } from '@platform/http';
import { jsonResponse, textResponse } from '@platform/http_fake';
import { MgmtApiConfig } from '../api/mgmt_api_transport';
import { configureTestErp } from '../api/mgmt_api_test_config';
import { MgmtSessionManager } from '../auth/mgmt_session_manager';
import { MgmtOfflinePrefetch } from '../data/mgmt_offline_prefetch';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtOfflineQueue } from './mgmt_offline_queue';
import { MgmtOfflineSyncService, MgmtSyncTexts } from './mgmt_offline_sync_service';

const BASE = 'https://erp.test/api/mobile/v1';
/**
 * Matches the role, staff id and school id stored in beforeEach; a replay picks up the writes
 * whose owner equals the signed-in user.
 */
const OWNER = 'receptionist:42:7';

let fakes: InstalledFakes;
let warm: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // A fixed start time keeps the age of queued writes under the tests' control. Months count from
  // 0, so 5 is June.
  vi.useFakeTimers({ now: new Date(2024, 5, 3, 9, 0, 0) });
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  MgmtOfflineQueue.resetForTests();
  configureTestErp();
  // Replaced so that a 401 answer tests the queue alone, without the session manager's own
  // handling.
  vi.spyOn(MgmtSessionManager, 'handleUnauthorized').mockResolvedValue(undefined);
  // The prefetch is replaced as well, so its calls can be counted and it adds no requests to those
  // the tests compare.
  warm = vi.spyOn(MgmtOfflinePrefetch, 'warm').mockResolvedValue(undefined);
  fakes.preferences.values.set('mgmt_role', 'receptionist');
  fakes.preferences.values.set('mgmt_user', JSON.stringify({ staff_id: 42, school_id: 7 }));
  fakes.secureStorage.values.set('mgmt_access_token', 'stored-token');
});

afterEach(() => {
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  MgmtApiConfig.reset();
  vi.useRealTimers();
});

/** Queues writes to franchise/enquiries/1.. as the transport would, one per answer. */
async function queue(...names: string[]): Promise<void> {
  // Each write is awaited before the next, so the stored order equals the argument order. The name
  // ends up in both the id and the last part of the URL: 'b' gives id_b and franchise/b.
  for (const name of names) {
    await MgmtOfflineQueue.enqueue(
      { client_request_id: `id_${name}`, name },
      'PATCH',
      OWNER,
      `${BASE}/franchise/${name}`,
    );
  }
}

/** Answers each replayed write by its path; probes answer 200. */
function answers(byName: Record<string, HttpResponse | 'socket'>): void {
  fakes.http.handler = (req: HttpRequest) => {
    if (req.method === 'HEAD') return textResponse(200, '');
    const name = req.url.split('/').pop()!;
    // A path without an entry is accepted, so a test lists just the writes whose answer matters.
    const a = byName[name] ?? jsonResponse(200, { status: true, data: {} });
    // A socket failure is a rejected promise, not a response with a status.
    if (a === 'socket') return Promise.reject(new HttpNetworkError());
    return a;
  };
}

function sentWrites(): HttpRequest[] {
  return fakes.http.requests.filter((r) => r.method !== 'HEAD');
}

const ok = jsonResponse(200, { status: true, data: {} });

describe('MgmtOfflineSyncService.syncNow', () => {
  it('sends the waiting writes in order with their stored ids, bodies, methods and the token', async () => {
    await queue('a', 'b', 'c');
    answers({});
    const sync = MgmtOfflineSyncService.instance;
    await sync.syncNow('stored-token');
    expect(sentWrites().map((r) => `${r.method} ${r.url}`)).toEqual([
      `PATCH ${BASE}/franchise/a`,
      `PATCH ${BASE}/franchise/b`,
      `PATCH ${BASE}/franchise/c`,
    ]);
    expect(JSON.parse(String(sentWrites()[1].body))).toEqual({ client_request_id: 'id_b', name: 'b' });
    expect(sentWrites()[0].headers?.['Authorization']).toBe('Bearer stored-token');
    expect(await MgmtOfflineQueue.pending()).toEqual([]);
    expect(sync).toMatchObject({ syncing: false, pendingCount: 0, message: '3 changes synced to server' });
    expect(warm).toHaveBeenCalledWith('receptionist', 'stored-token');
  });

  // A 422 refuses the write for good, so b leaves the queue and c is still sent, which makes three
  // requests. The failure text is shown instead of a count of the two synced writes, and no
  // refresh of the saved data follows.
  it('moves a write refused with 422 to the failed list and goes on', async () => {
    await queue('a', 'b', 'c');
    answers({ b: jsonResponse(422, { status: false, message: 'Mobile number is invalid' }) });
    const sync = MgmtOfflineSyncService.instance;
    await sync.syncNow();
    expect(sentWrites()).toHaveLength(3);
    expect(await MgmtOfflineQueue.pending()).toEqual([]);
    const failed = await MgmtOfflineQueue.failedFor(OWNER);
    expect(failed.map((r) => [r.id, r.error])).toEqual([['id_b', 'Mobile number is invalid']]);
    expect(sync.message).toBe('1 saved change could not be uploaded — open and enter again.');
    expect(sync.failedCount).toBe(1);
    expect(warm).not.toHaveBeenCalled();
  });

  it('gives a refusal without a message the default reason', async () => {
    await queue('a');
    answers({ a: jsonResponse(404, { status: false }) });
    await MgmtOfflineSyncService.instance.syncNow();
    expect((await MgmtOfflineQueue.failedFor(OWNER))[0].error).toBe('The server did not accept this change.');
  });

  // After these answers the write must stay queued for a later try. The last case has status 200,
  // but a page that is not the expected JSON does not count as success.
  it.each<[string, HttpResponse | 'socket']>([
    ['503', jsonResponse(503, { status: false, message: 'Down' })],
    ['500', jsonResponse(500, {})],
    ['409', jsonResponse(409, { status: false, message: 'Busy' })],
    ['408', jsonResponse(408, {})],
    ['429', jsonResponse(429, {})],
    ['401', jsonResponse(401, { status: false })],
    ['socket failure', 'socket'],
    ['a captive portal page', textResponse(200, '<html>Sign in to Wi-Fi</html>')],
  ])('stops at a write answered %s and keeps it and those behind it', async (_, answer) => {
    // Here a is applied, b stops the pass and c is not tried: two requests, two rows left. Sending
    // c past b would break the stored order.
    await queue('a', 'b', 'c');
    answers({ b: answer });
    const sync = MgmtOfflineSyncService.instance;
    await sync.syncNow();
    expect(sentWrites()).toHaveLength(2);
    expect((await MgmtOfflineQueue.pending()).map((r) => r.id)).toEqual(['id_b', 'id_c']);
    expect(await MgmtOfflineQueue.failedFor(OWNER)).toEqual([]);
    expect(sync.message).toBe('1 change synced to server');
    expect(sync.pendingCount).toBe(2);
    // One applied write is enough for a refresh of the saved data, even though the pass was cut
    // short.
    await vi.advanceTimersByTimeAsync(0);
    expect(warm).toHaveBeenCalledTimes(1);
  });

  it('moves a 21-hour-old attendance write to the failed list unsent, and sends another write of that age', async () => {
    await MgmtOfflineQueue.enqueue(
      { client_request_id: 'att' },
      'POST',
      OWNER,
      `${BASE}/franchise/attendance/mark`,
    );
    await queue('visitors');
    // Both writes age by the same 21 hours, so the attendance path alone explains the different
    // outcome. Setting the system time moves the date without firing timers.
    vi.setSystemTime(Date.now() + 21 * 3600_000);
    answers({});
    const sync = MgmtOfflineSyncService.instance;
    await sync.syncNow();
    expect(sentWrites().map((r) => r.url)).toEqual([`${BASE}/franchise/visitors`]);
    expect((await MgmtOfflineQueue.failedFor(OWNER))[0].error).toBe(
      'Not uploaded in time — please enter it again so newer changes are not overwritten.',
    );
    expect(sync.message).toBe(MgmtSyncTexts.failures(1));
  });

  it('leaves everything as it was without a link', async () => {
    await queue('a');
    const sync = MgmtOfflineSyncService.instance;
    // A marker text: a message set by the call would overwrite it.
    sync.message = 'before';
    void sync.connectivity;
    fakes.connectivity.set(['none']);
    await vi.advanceTimersByTimeAsync(0);
    await sync.syncNow();
    expect(sync.message).toBe('before');
    expect(fakes.http.requests).toEqual([]);
  });

  it('ends with the waiting text when the server does not answer the probe', async () => {
    await queue('a', 'b');
    fakes.http.handler = () => Promise.reject(new HttpNetworkError());
    const sync = MgmtOfflineSyncService.instance;
    // With the server marked unreachable, syncNow has to probe first; the handler rejects that
    // request, so no write goes out.
    sync.connectivity.markServerUnreachable();
    await sync.syncNow();
    expect(sentWrites()).toEqual([]);
    expect(sync.message).toBe('2 changes waiting — will retry when online');
  });

  // Each case gives a name, a change to the stored session, the token passed and the count
  // expected afterwards. With undefined the service uses the stored token, whereas an empty string
  // is a token that does not match it. Without a session there is no owner to count for, hence 0
  // and a null message.
  it.each<[string, () => void, string | undefined, number]>([
    [
      'no session is stored',
      () => {
        fakes.preferences.values.delete('mgmt_role');
        fakes.secureStorage.values.clear();
      },
      undefined,
      0,
    ],
    ['the token given is empty', () => {}, '', 1],
    // The token of a write made before a sign-out and another sign-in is not the owner's.
    ['the token given is not the stored one', () => {}, 'token-of-an-earlier-session', 1],
  ])('replays nothing when %s', async (_, arrange, token, pending) => {
    await queue('a');
    arrange();
    answers({});
    const sync = MgmtOfflineSyncService.instance;
    await sync.syncNow(token);
    expect(sentWrites()).toEqual([]);
    expect(sync.pendingCount).toBe(pending);
    expect(sync.message).toBe(pending ? MgmtSyncTexts.waiting(pending) : null);
  });

  it('never runs two replays at once', async () => {
    await queue('a');
    let release!: (r: HttpResponse) => void;
    // The request stays open until release is called, which holds the first pass in the middle of
    // its send.
    fakes.http.handler = () => new Promise((r) => (release = r));
    const sync = MgmtOfflineSyncService.instance;
    const first = sync.syncNow();
    await vi.advanceTimersByTimeAsync(0);
    // This call must return while the first pass is still open: if it waited for that pass, the
    // test would hang, as release comes later.
    await sync.syncNow();
    expect(sentWrites()).toHaveLength(1);
    release(ok);
    await first;
    expect(sync.message).toBe('1 change synced to server');
  });
  it('goes once more for a write stored after the running pass found the queue empty', async () => {
    answers({});
    const sync = MgmtOfflineSyncService.instance;
    // The pass reads the queue before the write lands; the write's own trigger comes mid-pass.
    const pendingFor = MgmtOfflineQueue.pendingFor.bind(MgmtOfflineQueue);
    let stored = false;
    vi.spyOn(MgmtOfflineQueue, 'pendingFor').mockImplementation(async (owner) => {
      const seen = await pendingFor(owner);
      // Limited to the first read; otherwise each pass would store another write and ask for
      // another pass.
      if (!stored) {
        stored = true;
        await queue('late');
        void sync.syncNow('stored-token');
      }
      // This list was read before 'late' was stored, so the pass sees an empty queue. The trigger
      // that came meanwhile has to bring a second pass, or the write would stay waiting.
      return seen;
    });
    await sync.syncNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentWrites().map((r) => r.url)).toEqual([`${BASE}/franchise/late`]);
    expect(await MgmtOfflineQueue.pending()).toEqual([]);
    expect(sync.message).toBe('1 change synced to server');
  });

  it('does not go again after a pass the server stopped', async () => {
    await queue('a');
    let calls = 0;
    fakes.http.handler = (req) => {
      if (req.method === 'HEAD') return textResponse(200, '');
      calls++;
      // The trigger arrives while the pass is busy, as in the test before, but here the 503 ends
      // the pass. A follow-up would send the same write again and make two requests.
      if (calls === 1) void MgmtOfflineSyncService.instance.syncNow();
      return jsonResponse(503, { status: false, message: 'busy' });
    };
    const sync = MgmtOfflineSyncService.instance;
    await sync.syncNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentWrites()).toHaveLength(1);
    expect(sync.message).toBe(MgmtSyncTexts.waiting(1));
  });
});

describe('MgmtOfflineSyncService replay across sessions and tabs', () => {
  // An empty or blank body with a success status counts as applied, unlike the HTML page with
  // status 200. Keeping such a write queued would send it twice.
  it.each([
    ['204 without a body', textResponse(204, '')],
    ['200 without a body', textResponse(200, '')],
    ['201 with only blanks', textResponse(201, ' \n')],
  ])('counts a write answered %s as applied and goes on', async (_, reply) => {
    await queue('a', 'b');
    answers({ a: reply });
    const sync = MgmtOfflineSyncService.instance;
    await sync.syncNow();
    expect(sentWrites()).toHaveLength(2);
    expect(await MgmtOfflineQueue.pending()).toEqual([]);
    expect(sync.message).toBe('2 changes synced to server');
    // Nothing is sent again on the next trigger.
    await sync.syncNow();
    expect(sentWrites()).toHaveLength(2);
  });

  it('stops when the session changes under it and leaves the rest to their owner', async () => {
    await queue('a', 'b');
    fakes.http.handler = (req) => {
      if (req.method === 'HEAD') return textResponse(200, '');
      // The receptionist signs out and another user signs in while the first write is sent.
      fakes.preferences.values.set('mgmt_user', JSON.stringify({ staff_id: 77, school_id: 7 }));
      fakes.secureStorage.values.set('mgmt_access_token', 'other-token');
      return ok;
    };
    const sync = MgmtOfflineSyncService.instance;
    await sync.syncNow();
    // The write a went out before the change and is removed as applied. Sending b would have
    // needed the new user's token, so it stays queued and keeps its owner.
    expect(sentWrites().map((r) => r.headers?.['Authorization'])).toEqual(['Bearer stored-token']);
    expect((await MgmtOfflineQueue.pending()).map((r) => [r.id, r.owner])).toEqual([['id_b', OWNER]]);
    // The new user's replay has nothing of the receptionist's to send.
    await sync.syncNow();
    expect(sentWrites()).toHaveLength(1);
    // The count is per owner: id_b is still stored, but not for this user.
    expect(sync.pendingCount).toBe(0);
  });

  it('leaves the replay to the tab that holds it', async () => {
    await queue('a');
    answers({});
    let release!: () => void;
    // Holds the named lock until release runs, as another tab would during its replay. syncNow has
    // to give up instead of waiting for the lock, or its await would not end.
    const otherTab = fakes.locks.run('mgmt_offline_replay', () => new Promise<void>((r) => (release = r)));
    const sync = MgmtOfflineSyncService.instance;
    await sync.syncNow();
    expect(sentWrites()).toEqual([]);
    expect(sync.message).toBe(MgmtSyncTexts.waiting(1));
    release();
    await otherTab;
    await sync.syncNow();
    expect(sentWrites()).toHaveLength(1);
  });

  it('sends in the same replay the writes stored while it ran', async () => {
    await queue('a');
    let stored = false;
    fakes.http.handler = async (req) => {
      if (req.method === 'HEAD') return textResponse(200, '');
      // The write b is stored while a is being sent, with no trigger of its own. The pass must
      // therefore read the queue again before it ends, and both writes go into one total.
      if (!stored) {
        stored = true;
        await queue('b');
      }
      return ok;
    };
    const sync = MgmtOfflineSyncService.instance;
    await sync.syncNow();
    expect(sentWrites().map((r) => r.url)).toEqual([`${BASE}/franchise/a`, `${BASE}/franchise/b`]);
    expect(sync.message).toBe('2 changes synced to server');
  });
});

describe('MgmtOfflineSyncService triggers', () => {
  it('start probes once and replays when the server answers', async () => {
    await queue('a');
    answers({});
    const sync = MgmtOfflineSyncService.instance;
    sync.start();
    // The second start must add no probe, which the single HEAD request counted after it proves.
    sync.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.http.requests.filter((r) => r.method === 'HEAD')).toHaveLength(1);
    expect(sentWrites()).toHaveLength(1);
    expect(sync.pendingCount).toBe(0);
    // The probe's answer is a notification with the server reachable: the saved data is refreshed.
    warm.mockClear();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(warm).toHaveBeenCalledTimes(1);
    expect(sync.message).toBe('Saved data refreshed from server');
  });

  it('replays when the link comes back, then refreshes the saved data after 4 seconds', async () => {
    answers({});
    const sync = MgmtOfflineSyncService.instance;
    sync.start();
    await vi.advanceTimersByTimeAsync(0);
    fakes.connectivity.set(['none']);
    await vi.advanceTimersByTimeAsync(0);
    // Stored while the link is down, so the link's return is what sends it; the test itself does
    // not call syncNow.
    await queue('a');
    fakes.connectivity.set(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(sentWrites()).toHaveLength(1);
    expect(sync.message).toBe('1 change synced to server');
    // The replay may already have refreshed the saved data, so the calls are cleared to see the
    // delayed refresh by itself.
    warm.mockClear();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(warm).toHaveBeenCalledWith('receptionist', 'stored-token');
    expect(sync.message).toBe('Saved data refreshed from server');
  });

  it('does not probe again on every failed probe (the 12-second spacing holds)', async () => {
    fakes.http.handler = () => Promise.reject(new HttpNetworkError());
    const sync = MgmtOfflineSyncService.instance;
    sync.start();
    await vi.advanceTimersByTimeAsync(0);
    sync.connectivity.markServerUnreachable();
    // Neither the mark nor the failed probes may add a probe of their own: 24 / 12 gives two
    // repeats, and with the first that makes three.
    await vi.advanceTimersByTimeAsync(24_000);
    // The start probe, then one every 12 seconds.
    expect(fakes.http.requests.filter((r) => r.method === 'HEAD')).toHaveLength(3);
  });

  it('counts once more after a burst of recount calls, not once for each, and counts what is there', async () => {
    const counts = vi.spyOn(MgmtOfflineQueue, 'countFor');
    const sync = MgmtOfflineSyncService.instance;
    await queue('a', 'b');
    // As twenty stored writes would ask, one after another while the first count runs.
    await Promise.all(Array.from({ length: 21 }, () => sync._refreshPending()));
    // One count runs and the other 20 calls share a single follow-up, which gives two. The
    // follow-up is needed because a write may land after the running count has read the queue.
    expect(counts).toHaveBeenCalledTimes(2);
    expect(sync.pendingCount).toBe(2);
  });

  it('dismissFailed clears the owner failures and the message', async () => {
    await queue('a');
    answers({ a: jsonResponse(422, { status: false, message: 'No' }) });
    const sync = MgmtOfflineSyncService.instance;
    // Starts from a real refusal, so both the counter and the message have something to clear.
    await sync.syncNow();
    expect(sync.failedCount).toBe(1);
    await sync.dismissFailed();
    expect(sync).toMatchObject({ failedCount: 0, message: null });
  });
});

describe('MgmtSyncTexts', () => {
  it.each([
    [1, '1 change waiting — will retry when online', 'Syncing 1 saved change…', '1 change synced to server'],
    [
      2,
      '2 changes waiting — will retry when online',
      'Syncing 2 saved changes…',
      '2 changes synced to server',
    ],
  ])('counts %i', (n, waiting, start, synced) => {
    expect(MgmtSyncTexts.waiting(n)).toBe(waiting);
    expect(MgmtSyncTexts.replayStart(n)).toBe(start);
    expect(MgmtSyncTexts.synced(n)).toBe(synced);
    // The expected text is built from n, so 1 gives 'saved change' and 2 gives 'saved changes'.
    expect(MgmtSyncTexts.failures(n)).toBe(
      `${n} saved change${n === 1 ? '' : 's'} could not be uploaded — open and enter again.`,
    );
  });
});
