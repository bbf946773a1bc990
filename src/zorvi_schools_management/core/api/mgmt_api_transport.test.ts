/*
 * Runs the staff transport against fake platform ports and a clock moved by hand, checking what
 * the caller gets back, which requests go out, what the read cache keeps and what waits in the
 * offline queue. Setup installs new fakes, resets the shared services, points the config at the
 * test ERP and seeds a signed-in receptionist. A test then swaps the HTTP handler or edits the
 * stored session to create its situation. Time-out tests must start the call, move the clock on 45
 * seconds and then await the answer. The closing groups check reply parsing, user wording and the
 * address config without sending a request.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpAbortError, HttpNetworkError, type HttpRequest, type HttpResponse } from '@platform/http';
import { jsonResponse, never, textResponse } from '@platform/http_fake';
import { MgmtSessionManager } from '../auth/mgmt_session_manager';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtOfflineQueue } from '../offline/mgmt_offline_queue';
import { MgmtOfflineSyncService } from '../offline/mgmt_offline_sync_service';
import { ApiResponse, MgmtApiConfig, MgmtApiTransport, MgmtFriendlyError } from './mgmt_api_transport';
import { configureTestErp } from './mgmt_api_test_config';

/**
 * Must equal the address set by configureTestErp plus the API base path, since cache keys and the
 * queue's allow-list are checked against paths under it.
 */
const BASE = 'https://erp.test/api/mobile/v1';
/**
 * The owner key of a queued write is role, staff id and school id joined by colons, so it has to
 * agree with the values in seedSession.
 */
const OWNER = 'receptionist:42:7';

let fakes: InstalledFakes;

/**
 * The stored token is the one transport() carries, and the cache scope is the school id. Tests
 * about a changed session work by making one of these disagree with the transport under test.
 */
function seedSession(): void {
  fakes.preferences.values.set('mgmt_role', 'receptionist');
  fakes.preferences.values.set('mgmt_user', JSON.stringify({ staff_id: 42, school_id: 7 }));
  fakes.preferences.values.set('mgmt_cache_scope', '7');
  fakes.secureStorage.values.set('mgmt_access_token', 'tok');
}

/** What the read cache holds, as every tab sees it. */
function cached(): Map<string, unknown> {
  return fakes.keyValueStores.entriesOf('mgmt_cache');
}

/**
 * Leaves out the mgmt_cache_time_ entries, so an answer that was cached shows up once in the list
 * rather than twice.
 */
function cachedAnswers(): string[] {
  return [...cached().keys()].filter((k) => k.startsWith('mgmt_cache_data_'));
}

/**
 * A request without a body makes this throw, because the text "undefined" is not JSON. A missing
 * body therefore fails the test instead of passing for an empty object.
 */
function body(req: HttpRequest | undefined): Record<string, unknown> {
  return JSON.parse(String(req?.body));
}

/**
 * Advancing by zero runs timers already due and lets pending promise callbacks finish without
 * moving the clock, so no 45-second limit comes closer.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Carries the seeded token, so its requests belong to the signed-in user until a test replaces the
 * stored session.
 */
function transport(): MgmtApiTransport {
  return new MgmtApiTransport({ token: 'tok' });
}

// The clock is faked first, so whatever the later steps schedule or date uses it. The session goes
// in last because installing the fakes gives new, unseeded stores.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 5, 3, 9, 0, 0) });
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  MgmtOfflineQueue.resetForTests();
  configureTestErp();
  // Stubbed so that a 401 leaves the seeded session in place and the call can be inspected by its
  // arguments.
  vi.spyOn(MgmtSessionManager, 'handleUnauthorized').mockResolvedValue(undefined);
  seedSession();
});

// Services are reset while the fake clock is still installed, and real timers return last, so
// anything cancelled by a reset is cancelled on the clock that scheduled it.
afterEach(() => {
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  MgmtApiConfig.reset();
  vi.useRealTimers();
});

/**
 * The service is touched before the link changes so that it exists to notice the change, and the
 * flush lets the news arrive before the test sends anything.
 */
async function goOffline(): Promise<void> {
  void MgmtConnectivityService.instance;
  fakes.connectivity.set(['none']);
  await flush();
}

/** Answers a request the way each failure row needs. */
type Fault = 'timeout' | 'socket' | 'socketText' | 'other';
/**
 * HEAD and favicon requests are left hanging whatever the fault, so the chosen failure applies to
 * the API call itself and no side request reports the server as up.
 */
function failWith(fault: Fault): (req: HttpRequest) => Promise<HttpResponse> {
  return (req) => {
    if (req.method === 'HEAD' || req.url.endsWith('/favicon.ico')) return never();
    // Nothing rejects here: the promise stays open, and the time-out comes from the transport's
    // own limit once the test moves the clock.
    if (fault === 'timeout') return never();
    if (fault === 'socket') return Promise.reject(new HttpNetworkError('Failed to fetch'));
    // A plain Error has no network type, so this case reaches the "unreachable" result through its
    // text alone. The line above reaches the same result through the error's class.
    if (fault === 'socketText') return Promise.reject(new Error('SocketException: Connection refused'));
    // An abort is neither a time-out nor a network failure, so it ends as "notUnderstood" with
    // offline false and the general message.
    return Promise.reject(new HttpAbortError());
  };
}

describe('MgmtApiTransport failures', () => {
  const read = `${BASE}/franchise/visitors?all=true`;
  const write = `${BASE}/franchise/visitors`;
  const notQueued = `${BASE}/franchise/routines`;
  const gps = `${BASE}/franchise/transport/driver-gps-session`;
  const copy = { visitors: [1] };

  // A row sets up its situation through the optional fields, and expected is matched partially, so
  // fields it omits are not checked on the answer. The exception is queued: leaving it out still
  // means the queue must be empty.
  type Row = {
    situation: string;
    offline?: true;
    fault?: Fault;
    reply?: HttpResponse;
    cache?: boolean;
    noOwner?: boolean;
    call: (t: MgmtApiTransport) => Promise<ApiResponse>;
    expected: Partial<ApiResponse>;
  };
  const rows: Row[] = [
    {
      situation: 'no link, read with a cached copy',
      offline: true,
      cache: true,
      // With no link a cached copy counts as a plain success with an empty message. The time-out
      // and unreachable rows serve the same copy but keep a message and a failure cause.
      call: (t) => t.get(read),
      expected: { success: true, offline: true, fromCache: true, timedOut: false, message: '', data: copy },
    },
    {
      situation: 'no link, read without a copy',
      offline: true,
      call: (t) => t.get(read),
      expected: {
        success: false,
        offline: true,
        fromCache: false,
        message: 'No internet. Open this screen once online to save data on phone.',
      },
    },
    {
      situation: 'no link, never-cached read',
      offline: true,
      cache: true,
      call: (t) => t.get(gps),
      expected: {
        success: false,
        offline: true,
        fromCache: false,
        message: 'No internet. Connect to start live GPS.',
      },
    },
    {
      situation: 'no link, write on the allow-list with an owner',
      offline: true,
      // Success here means stored on the phone, not accepted by the server. Callers can tell the
      // difference by queued, and by local_only in the data.
      call: (t) => t.postJson(write, { name: 'A' }),
      expected: {
        success: true,
        offline: true,
        queued: true,
        data: { queued: true, local_only: true },
        message: 'No internet. Saved on this phone — it will upload automatically when internet is back.',
      },
    },
    {
      situation: 'no link, write on the allow-list without an owner',
      offline: true,
      noOwner: true,
      // Same call as the row before, but without a stored user there is no owner to file the write
      // under, so it is reported as not saved.
      call: (t) => t.postJson(write, { name: 'A' }),
      expected: {
        success: false,
        offline: true,
        queued: false,
        message: 'No internet connection — this was NOT saved. Connect and try again.',
      },
    },
    {
      situation: 'no link, any other write',
      offline: true,
      call: (t) => t.postJson(notQueued, {}),
      expected: {
        failure: 'noLink',
        success: false,
        offline: true,
        queued: false,
        message: 'No internet connection — this was NOT saved. Connect and try again.',
      },
    },
    {
      situation: 'time-out, read with a cached copy',
      fault: 'timeout',
      cache: true,
      // success and timedOut are both true: the cached copy answers the screen while failure still
      // names the cause. statusCode stays undefined because no reply arrived.
      call: (t) => t.get(read),
      expected: {
        failure: 'timedOut',
        success: true,
        offline: true,
        timedOut: true,
        fromCache: true,
        data: copy,
        statusCode: undefined,
        message: 'Request timed out after 45 seconds. Tap retry to try again.',
      },
    },
    {
      situation: 'server unreachable, read with a cached copy',
      fault: 'socket',
      cache: true,
      call: (t) => t.get(read),
      expected: {
        failure: 'unreachable',
        success: true,
        offline: true,
        timedOut: false,
        fromCache: true,
        data: copy,
        message: 'Cannot reach the server. Check your internet connection.',
      },
    },
    {
      situation: 'unreachable by the "SocketException" text, read without a copy',
      fault: 'socketText',
      call: (t) => t.get(read),
      expected: {
        failure: 'unreachable',
        success: false,
        offline: true,
        message: 'Cannot reach the server. Check your internet connection.',
      },
    },
    {
      situation: 'time-out, write on the allow-list with an owner',
      fault: 'timeout',
      // A time-out on a listed write gives the "could not reach the server" wording and timedOut
      // is not expected here, unlike the unlisted write further down, which reports the time-out
      // itself.
      call: (t) => t.patchJson(`${BASE}/franchise/visitors/12/checkout`, {}),
      expected: {
        success: true,
        offline: true,
        queued: true,
        message:
          'Could not reach the server. Saved on this phone — it will upload automatically when the connection is back.',
      },
    },
    {
      situation: 'unreachable, write on the allow-list with an owner',
      fault: 'socket',
      call: (t) => t.postJson(`${BASE}/notifications/mark-all-read`),
      expected: {
        success: true,
        offline: true,
        queued: true,
        message:
          'Could not reach the server. Saved on this phone — it will upload automatically when the connection is back.',
      },
    },
    {
      situation: 'time-out, any other write',
      fault: 'timeout',
      // The path differs from the listed checkout path only by its missing last segment, which is
      // enough to keep the write off the queue.
      call: (t) => t.postJson(`${BASE}/franchise/visitors/12`, {}),
      expected: {
        failure: 'timedOut',
        success: false,
        offline: true,
        timedOut: true,
        queued: false,
        message: 'Request timed out after 45 seconds. Tap retry to try again.',
      },
    },
    {
      situation: 'unreachable, any other write',
      fault: 'socket',
      call: (t) => t.postJson(notQueued, {}),
      expected: {
        failure: 'unreachable',
        success: false,
        offline: true,
        queued: false,
        message: 'Cannot reach the server. Check your internet connection.',
      },
    },
    {
      situation: 'reply not a JSON object',
      reply: textResponse(200, '<html>portal</html>'),
      // A 200 status is not enough for success. notJson marks a reply such as a web page sent in
      // place of the API's answer, and offline stays false because a server did reply.
      call: (t) => t.get(read),
      expected: {
        failure: 'notUnderstood',
        success: false,
        offline: false,
        statusCode: 200,
        notJson: true,
        message: 'Invalid server response.',
      },
    },
    {
      situation: 'reply a JSON array',
      reply: jsonResponse(200, [1, 2]),
      // An array parses as valid JSON but cannot carry the status, message and data fields, so it
      // is treated like a page of HTML.
      call: (t) => t.get(read),
      expected: { success: false, offline: false, notJson: true, message: 'Invalid server response.' },
    },
    {
      situation: 'any other failure',
      fault: 'other',
      call: (t) => t.get(read),
      expected: {
        failure: 'notUnderstood',
        success: false,
        offline: false,
        timedOut: false,
        message: 'Something went wrong. Please try again.',
      },
    },
    {
      situation: '401 outside the sign-in paths',
      reply: jsonResponse(401, { status: false, message: 'Token revoked' }),
      call: (t) => t.get(read),
      expected: {
        failure: 'refused',
        success: false,
        offline: false,
        statusCode: 401,
        notJson: false,
        message: 'Token revoked',
      },
    },
  ];

  // Runs a row in a fixed order: session and cache first, then the link, then the HTTP handler,
  // then the call. The link has to be down before the call starts for the "no link" rows to hold.
  it.each(rows)('$situation', async (row) => {
    if (row.noOwner) fakes.preferences.values.delete('mgmt_user');
    if (row.cache) {
      // The key is built from the prefix, scope 7, the method, and the path with its query. A read
      // with another query, or under another scope, would not find this copy.
      await fakes.keyValueStores
        .open('mgmt_cache')
        .set('mgmt_cache_data_7_GET:/api/mobile/v1/franchise/visitors?all=true', JSON.stringify(copy));
    }
    if (row.offline) await goOffline();
    if (row.fault) fakes.http.handler = failWith(row.fault);
    if (row.reply) fakes.http.handler = () => row.reply!;
    // Counted after going offline, so requests caused by the link change itself are not held
    // against the call.
    const sent = fakes.http.requests.length;

    const pending = row.call(transport());
    // The clock moves before the answer is awaited; the other way round, a time-out row would wait
    // forever on a clock nobody advances. Rows that settle earlier are unaffected.
    await vi.advanceTimersByTimeAsync(45_000);
    const answer = await pending;

    expect(answer).toMatchObject(row.expected);
    // With no link the transport must answer without trying the network. HEAD requests are left
    // out of the check because they are not the API call.
    if (row.offline) expect(fakes.http.requests.slice(sent).filter((r) => r.method !== 'HEAD')).toEqual([]);
    const queued = (await MgmtOfflineQueue.pending()).length;
    expect(queued).toBe(row.expected.queued ? 1 : 0);
  });
});

describe('MgmtApiTransport requests', () => {
  it('sends the staff headers in order and a JSON body on writes', async () => {
    fakes.http.handler = () => jsonResponse(200, { status: true, data: {} });
    await transport().get(`${BASE}/me`);
    await transport().postJson(`${BASE}/franchise/routines`, { a: 1 });
    const [get, post] = fakes.http.requests;
    // Comparing entries as a list checks the order as well as the values, which an object
    // comparison would ignore.
    expect(Object.entries(get.headers ?? {})).toEqual([
      ['Accept', 'application/json'],
      ['X-Domain', 'erp.test'],
      ['X-App', 'zorvi-schools-management'],
      ['X-App-Version', '1.0.4'],
      ['X-App-Build', '604'],
      ['Authorization', 'Bearer tok'],
    ]);
    // On a write Content-Type comes second, straight after Accept, and pushes the remaining
    // headers down by one.
    expect(Object.keys(post.headers ?? {})[1]).toBe('Content-Type');
    // The 45 seconds cover the whole reply, not only its start.
    expect(post).toMatchObject({ timeoutMs: 45_000, timeoutCoversBody: true });
    expect(get).toMatchObject({ timeoutMs: 45_000, timeoutCoversBody: true });
    // An empty token drops the header altogether rather than sending "Bearer" with nothing after
    // it.
    expect(new MgmtApiTransport({ token: '' }).baseHeaders()).not.toHaveProperty('Authorization');
  });

  it('gives every ordinary write a request id, keeps a caller id, and sends fee collection as built', async () => {
    fakes.http.handler = () => jsonResponse(200, { status: true });
    await transport().deleteJson(`${BASE}/franchise/routines/3`);
    await transport().postJson(`${BASE}/franchise/enquiries`, { client_request_id: 'mine' });
    await transport().postJson(`${BASE}/franchise/enquiries`, { client_request_id: '  ' });
    await transport().postJson(`${BASE}/franchise/fees/collect`, { amount: 5 });
    const [del, own, blank, fee] = fakes.http.requests.map(body);
    // The delete was called without a body, so the one it sends holds nothing but the generated
    // id.
    expect(Object.keys(del)).toEqual(['client_request_id']);
    expect(fakes.http.requests[0].method).toBe('DELETE');
    expect(own['client_request_id']).toBe('mine');
    // An id of two spaces counts as missing and is replaced by a generated one, while "mine" above
    // goes out unchanged.
    expect(blank['client_request_id']).toMatch(/^mgmt_\d+_/);
    // Fee collection gets no id added: the body that arrives is exactly { amount: 5 }.
    expect(fee).toEqual({ amount: 5 });
  });

  // The clock stands still between the two calls, so an id made from the time alone would be the
  // same for both. Both writes must survive in the queue, in the order they were made.
  it('keeps two quick queued writes apart (ids made in the same millisecond)', async () => {
    await goOffline();
    const url = `${BASE}/franchise/attendance/mark`;
    const [a, b] = await Promise.all([
      transport().postJson(url, { x: 1 }),
      transport().postJson(url, { x: 2 }),
    ]);
    expect(a.queued && b.queued).toBe(true);
    expect((await MgmtOfflineQueue.pendingFor(OWNER)).map((r) => r.body['x'])).toEqual([1, 2]);
  });

  // After a time-out the server may already have taken the payment, so keeping it for a later
  // upload could collect the fee twice.
  it('never queues fee collection', async () => {
    fakes.http.handler = failWith('timeout');
    const pending = transport().postJson(`${BASE}/accountant/collect-fee`, { amount: 1 });
    await vi.advanceTimersByTimeAsync(45_000);
    expect((await pending).queued).toBe(false);
    expect(await MgmtOfflineQueue.pending()).toEqual([]);
  });

  // Storage starts failing after the phone is offline, so the write is on the allow-list and has
  // an owner, yet the store rejects it. The answer must then match that of a write that cannot be
  // queued.
  it('tells the user a write was not saved when the phone cannot store it', async () => {
    await goOffline();
    fakes.keyValueStores.failWrites = true;
    const answer = await transport().postJson(`${BASE}/franchise/visitors`, {});
    expect(answer).toMatchObject({ success: false, queued: false });
    expect(answer.message).toBe('No internet connection — this was NOT saved. Connect and try again.');
  });

  it.each([
    ['/franchise/attendance/mark', true],
    ['/franchise/hostel/attendance', true],
    ['/franchise/admissions', true],
    ['/franchise/visitors', true],
    ['/franchise/visitors/12/checkout', true],
    ['/franchise/visitors/12', false],
    ['/franchise/enquiries', true],
    ['/franchise/enquiries/9', true],
    ['/franchise/enquiries/9/notes', false],
    ['/notifications/mark-read', true],
    ['/notifications/mark-all-read', true],
    ['/Franchise/Visitors', true],
    ['/franchise/visitors/', false],
    ['/franchise/admissions/3/confirm', false],
  ])('allow-list: %s queued %s', (path, expected) => {
    // The query names a listed path in each row, so the false rows also show that the query is not
    // looked at. Letter case is ignored, but a trailing slash or an extra segment is not:
    // /franchise/enquiries/9 is queued and /franchise/enquiries/9/notes is not.
    expect(MgmtApiTransport._shouldQueue(`${BASE}${path}?x=/franchise/visitors`)).toBe(expected);
  });

  it.each([
    ['another school', '7'],
    ['a first sign-in', null],
  ])('drops a read answer that lands after a change of scope (%s)', async (_, before) => {
    // With the scope removed, the read starts without one and scope 8 appears before the reply.
    // That counts as a change too, so the answer is not filed under the new school.
    if (before === null) fakes.preferences.values.delete('mgmt_cache_scope');
    fakes.http.handler = async () => {
      fakes.preferences.values.set('mgmt_cache_scope', '8');
      return jsonResponse(200, { status: true, data: { a: 1 } });
    };
    // The caller still receives the answer; the change of scope affects only what is stored.
    expect((await transport().get(`${BASE}/me`)).success).toBe(true);
    expect(cachedAnswers()).toEqual([]);
  });

  // The first reply flags success through "success" and the second through "status", so what keeps
  // the second out of the cache is its missing data object.
  it('caches a successful read with a data object, and no other', async () => {
    fakes.http.handler = (req) =>
      req.url.endsWith('/me')
        ? jsonResponse(200, { success: true, data: { id: 1 } })
        : jsonResponse(200, { status: true, message: 'ok' });
    await transport().get(`${BASE}/me`);
    await transport().get(`${BASE}/franchise/staff`);
    // Only the data object is stored, not the envelope around it, so a later offline read has to
    // rebuild the rest of the answer.
    expect(cached().get('mgmt_cache_data_7_GET:/api/mobile/v1/me')).toBe('{"id":1}');
    expect(cached().has('mgmt_cache_time_7_GET:/api/mobile/v1/me')).toBe(true);
    expect(cachedAnswers()).toEqual(['mgmt_cache_data_7_GET:/api/mobile/v1/me']);
  });

  // Caching is a side step of a read: its failure is swallowed and the server's data still reaches
  // the caller.
  it('answers a read normally when the cache cannot be written (full quota)', async () => {
    fakes.keyValueStores.failWrites = true;
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { id: 1 } });
    expect(await transport().get(`${BASE}/me`)).toMatchObject({ success: true, data: { id: 1 } });
  });

  it('never caches the driver GPS reads', async () => {
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { url: 'x' } });
    // The trailing slash and the query do not hide this address from the never-cached rule,
    // whereas the last check shows that an extra path segment takes an address outside it.
    await transport().get(`${BASE}/franchise/transport/driver-relay-token/?device_id=1`);
    expect(cachedAnswers()).toEqual([]);
    expect(MgmtApiTransport.isNeverCached(`${BASE}/franchise/transport/driver-gps-session`)).toBe(true);
    expect(MgmtApiTransport.isNeverCached(`${BASE}/franchise/transport/driver-gps-session/x`)).toBe(false);
  });

  it('hands a 401 to the session manager without waiting, except on sign-in paths', async () => {
    const handle = vi.mocked(MgmtSessionManager.handleUnauthorized);
    fakes.http.handler = (req) =>
      req.url.includes('login')
        ? jsonResponse(401, { status: false, message: 'Wrong password' })
        : jsonResponse(401, { status: false, errors: { code: 'signed_in_elsewhere' } });
    await transport().postJson(`${BASE}/login`, {});
    // The hand-over is not awaited by the transport, so it gets a chance to run before the test
    // claims that it did not happen.
    await flush();
    expect(handle).not.toHaveBeenCalled();
    const answer = await transport().get(`${BASE}/me`);
    expect(answer.statusCode).toBe(401);
    await flush();
    // The first argument comes from errors.code in the reply. The message is the default one
    // because the reply has none, and the last is the token the request was sent with.
    expect(handle).toHaveBeenCalledWith(
      'signed_in_elsewhere',
      'Session expired. Please sign in again.',
      'tok',
    );
  });

  it('leaves reachability alone on a 500 without an envelope flag', async () => {
    fakes.http.handler = () => jsonResponse(500, { message: 'Server Error' });
    const conn = MgmtConnectivityService.instance;
    const answer = await transport().get(`${BASE}/me`);
    expect(answer).toMatchObject({
      success: false,
      offline: false,
      message: 'Server Error',
      statusCode: 500,
    });
    // A 500 is still a reply, so the server was reached. Only the answer fails, with the message
    // taken from the body.
    expect(conn.serverReachable).toBe(true);
  });

  // The same service instance is watched throughout: a rejected connection turns the flag off, and
  // the next successful reply turns it on without any reset.
  it('marks the server unreachable on a socket failure and reachable on the next success', async () => {
    const conn = MgmtConnectivityService.instance;
    fakes.http.handler = failWith('socket');
    await transport().get(`${BASE}/me`);
    expect(conn.serverReachable).toBe(false);
    fakes.http.handler = () => jsonResponse(200, { status: true, data: {} });
    await transport().get(`${BASE}/me`);
    expect(conn.serverReachable).toBe(true);
  });
});

/** Signs the phone over to another staff member, as a sign-out and another sign-in would. */
function signInAs(user: Record<string, unknown>, token: string, role = 'receptionist'): void {
  // Writes straight to the stores and leaves mgmt_cache_scope as it was, so a test can change the
  // user without changing the cache scope.
  fakes.preferences.values.set('mgmt_role', role);
  fakes.preferences.values.set('mgmt_user', JSON.stringify(user));
  fakes.secureStorage.values.set('mgmt_access_token', token);
}

describe('MgmtApiTransport write order and ownership', () => {
  const enquiry = `${BASE}/franchise/enquiries/5`;
  // Lists the status values in the order they were sent, leaving out HEAD requests, so the result
  // can be compared directly with the order the writes were made in.
  const patches = () => fakes.http.requests.filter((r) => r.method === 'PATCH').map((r) => body(r)['status']);

  it("puts a write behind the owner's waiting writes instead of sending it ahead of them", async () => {
    // A change made offline still waits when the server is back.
    await MgmtOfflineQueue.enqueue({ status: 'contacted' }, 'PATCH', OWNER, enquiry);
    let release!: () => void;
    // Holds back the replies to everything but HEAD until release is called, which lets the test
    // look at the moment when the first replayed write is sent but not yet answered.
    const held = new Promise<void>((r) => (release = r));
    fakes.http.handler = async (req) => {
      if (req.method === 'HEAD') return jsonResponse(200, {});
      await held;
      return jsonResponse(200, { status: true, data: {} });
    };
    // The server is up, yet the answer says queued and offline, because an older write to the same
    // enquiry is waiting. Sent directly, "admitted" would arrive first and then be overwritten by
    // "contacted".
    const answer = await transport().patchJson(enquiry, { status: 'admitted' });
    expect(answer).toMatchObject({ success: true, queued: true, offline: true });
    expect(answer.message).toBe(
      'Saved on this phone — it will upload right after the changes waiting before it.',
    );
    // The replay it started sends the older change first; nothing went ahead of it.
    await flush();
    // One patch is out while its reply is held, which shows that the replay waits for an answer
    // before sending the next write.
    expect(patches()).toEqual(['contacted']);
    release();
    await vi.waitFor(async () => expect(await MgmtOfflineQueue.pending()).toEqual([]));
    expect(patches()).toEqual(['contacted', 'admitted']);
  });

  it('sends at once when only another owner has writes waiting', async () => {
    await MgmtOfflineQueue.enqueue({ status: 'x' }, 'PATCH', 'schoolAdmin:1:7', enquiry);
    fakes.http.handler = () => jsonResponse(200, { status: true, data: {} });
    const answer = await transport().patchJson(enquiry, { status: 'admitted' });
    expect(answer).toMatchObject({ success: true, queued: false });
    // The other owner's write neither delays this one nor is uploaded in this user's session; it
    // stays queued under its own key.
    expect((await MgmtOfflineQueue.pending()).map((r) => r.owner)).toEqual(['schoolAdmin:1:7']);
  });

  // What decides is whether the server answered, not whether the answer is a success. The empty
  // 204 reads as a failure because it holds no JSON, but queuing that write would apply it a
  // second time.
  it.each([
    ['applied', jsonResponse(200, { status: true, data: {} }), true],
    ['refused', jsonResponse(422, { status: false, message: 'Bad status' }), false],
    ['applied without a body', textResponse(204, ''), false],
  ])('keeps nothing on the phone for a write the server %s', async (_, reply, success) => {
    fakes.http.handler = () => reply;
    expect((await transport().patchJson(enquiry, { status: 'a' })).success).toBe(success);
    expect(await MgmtOfflineQueue.pending()).toEqual([]);
  });

  // The owner has to be fixed before the request goes out. Read after the time-out, it would be
  // schoolAdmin:9:8, and the attendance would be uploaded under the wrong person and school.
  it('keeps a write that timed out after a change of user under the user who made it', async () => {
    fakes.http.handler = (req) => {
      if (req.method === 'HEAD') return never();
      // While the write is under way the receptionist signs out and a school admin signs in.
      signInAs({ staff_id: 9, school_id: 8 }, 'admin-token', 'schoolAdmin');
      return never();
    };
    const pending = transport().postJson(`${BASE}/franchise/attendance/mark`, { status: { 1: 'P' } });
    await vi.advanceTimersByTimeAsync(45_000);
    expect(await pending).toMatchObject({ success: true, queued: true, timedOut: false });
    expect((await MgmtOfflineQueue.pending()).map((r) => r.owner)).toEqual([OWNER]);
  });

  // The transport still carries "tok" while the store holds "new-token". With that mismatch the
  // write cannot be credited to the signed-in user, so it is refused even though its path is
  // listed.
  it('queues nothing for a page of an earlier session', async () => {
    await goOffline();
    signInAs({ staff_id: 9, school_id: 7 }, 'new-token');
    const answer = await transport().postJson(`${BASE}/franchise/visitors`, { name: 'A' });
    expect(answer).toMatchObject({ success: false, queued: false });
    expect(await MgmtOfflineQueue.pending()).toEqual([]);
  });
});

describe('MgmtApiTransport cache and the signed-in user', () => {
  it('keeps no answer of a read that lands after its user signed out and another signed in', async () => {
    // The session changes while the request is under way. The scope stays 7, so storing this
    // salary would let the next user read it from the cache.
    fakes.http.handler = async () => {
      // Same school, another user: the scope alone would not tell them apart.
      signInAs({ staff_id: 43, school_id: 7 }, 'b-token');
      return jsonResponse(200, { status: true, data: { salary: 52000 } });
    };
    expect((await transport().get(`${BASE}/me`)).data).toEqual({ salary: 52000 });
    expect(cachedAnswers()).toEqual([]);
  });

  it('keeps no answer read with a token that is not the signed-in one', async () => {
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { a: 1 } });
    await new MgmtApiTransport({ token: 'old-tab-token' }).get(`${BASE}/me`);
    expect(cachedAnswers()).toEqual([]);
    // The same read with the current token is cached, which shows that the token alone kept the
    // earlier answer out.
    await transport().get(`${BASE}/me`);
    expect(cachedAnswers()).toEqual(['mgmt_cache_data_7_GET:/api/mobile/v1/me']);
  });
});

describe('ApiResponse.fromJson', () => {
  // Either flag is enough, but it must be the boolean true: the text "true" is not accepted, and a
  // reply with neither flag counts as a failure.
  it.each([
    [{ status: true }, true],
    [{ status: false, success: true }, true],
    [{ status: 'true' }, false],
    [{}, false],
  ])('%j is a success: %s', (json, success) => {
    expect(ApiResponse.fromJson(json, (d) => d, 200).success).toBe(success);
  });

  it('takes data and errors only when they are objects', () => {
    // The array is dropped to undefined instead of being passed on as data, while the number 3 in
    // message is turned into text rather than discarded.
    const r = ApiResponse.fromJson({ data: [1], errors: { a: 1 }, message: 3 }, (d) => d, 422);
    expect(r).toMatchObject({ data: undefined, errors: { a: 1 }, message: '3', statusCode: 422 });
  });
});

describe('MgmtFriendlyError.message', () => {
  // The row with both "Cannot reach the server" and "timed out" comes back unchanged, so that
  // wording must win over the time-out rule. Text of 120 characters passes whole; 130 are cut to
  // 117 plus one ellipsis character, giving 118.
  it.each([
    ['  ', 'Something went wrong. Please try again.'],
    ['Invalid credentials given', 'Incorrect username or password. Please check and try again.'],
    [' No internet. Saved on this phone ', 'No internet. Saved on this phone'],
    ['Request timed out after 45 seconds', 'Connection timed out. Check your network and tap retry.'],
    ['Unauthenticated.', 'Your session expired. Please sign in again.'],
    ['You lack permission', 'You do not have access to this action.'],
    ['SQLSTATE[42000]: GROUP BY', 'Unable to record payment. Please try again or contact support.'],
    ['Cannot reach the server; timed out', 'Cannot reach the server; timed out'],
    ['x'.repeat(120), 'x'.repeat(120)],
    ['x'.repeat(130), 'x'.repeat(117) + '…'],
  ])('%s', (raw, expected) => {
    expect(MgmtFriendlyError.message(raw)).toBe(expected);
  });
});

describe('MgmtApiConfig', () => {
  it('reads the build setting by the same rule as the school portal', () => {
    // Setup has configured the test ERP, and a configured server wins over the build setting, so
    // it must be cleared before the setting can be read.
    MgmtApiConfig.reset();
    vi.stubEnv('VITE_ERP_BASE_URL', 'http://erp.example.in/');
    vi.stubEnv('VITE_ERP_HOST', '');
    try {
      expect(MgmtApiConfig.apiBase).toBe('https://erp.example.in/api/mobile/v1');
      expect(MgmtApiConfig.host).toBe('erp.example.in');
    } finally {
      // Runs even when an expectation fails, so the stubbed settings do not leak into another
      // test.
      vi.unstubAllEnvs();
    }
  });
});
