/*
 * Runs the login service against a fake platform whose HTTP handler each test scripts, then checks
 * three things: what the service returned, what it sent and what it left in storage. The API
 * client, session store and device identity are the real ones, while the cache warm-up and the
 * handling of a 401 are stubbed. A test calls serve before the sign-in it wants answered, and may
 * call it again to change the answers. The static state of the services is reset around each test,
 * because the fakes alone would not clear it.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse, never } from '@platform/http_fake';
import { MgmtApiConfig, type JsonMap } from '../api/mgmt_api_transport';
import { configureTestErp } from '../api/mgmt_api_test_config';
import { MgmtOfflinePrefetch } from '../data/mgmt_offline_prefetch';
import { MgmtPersistentCache } from '../data/mgmt_persistent_cache';
import { DeviceIdentity } from '../device/device_identity';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtDriverOtpRequired, MgmtLoginService, MgmtLoginSuccess } from './mgmt_login_service';
import { MgmtSessionManager } from './mgmt_session_manager';
import { MgmtSessionStore } from './mgmt_session_store';
import type { MgmtUserRole } from './mgmt_user_role';

/**
 * The address requests are expected to start with once configureTestErp has run; serve cuts it off
 * by length and bodies puts it back in front.
 */
const BASE = 'https://erp.test/api/mobile/v1/';
let fakes: InstalledFakes;
let warm: ReturnType<typeof vi.spyOn>;

type Handler = (path: string, body: JsonMap, req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * Replaces the one handler for all requests, so a second call in a test changes every later
 * answer. The handler sees the path without BASE, such as 'login' or 'driver/otp/verify', and an
 * empty map when the request has no body.
 */
function serve(handler: Handler): void {
  fakes.http.handler = (req) =>
    handler(req.url.slice(BASE.length), req.body ? (JSON.parse(String(req.body)) as JsonMap) : {}, req);
}

function ok(data: unknown): HttpResponse {
  return jsonResponse(200, { status: true, data });
}
/**
 * An answer the server declines. An empty message makes the service fall back to its own default
 * text, which many cases below rely on.
 */
function refuse(status: number, message: string, errors?: JsonMap): HttpResponse {
  return jsonResponse(status, { status: false, message, errors });
}

/**
 * The parsed bodies sent to one path, in sending order. Use it only for requests with a body: a
 * missing one becomes the text 'undefined', which does not parse.
 */
function bodies(path: string): JsonMap[] {
  return fakes.http.requests
    .filter((r) => r.url === BASE + path)
    .map((r) => JSON.parse(String(r.body)) as JsonMap);
}

beforeEach(() => {
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  // The new fakes hold no device id, so the cached one must go too; the role mismatch test counts
  // on the id being in secure storage.
  DeviceIdentity._cached = null;
  configureTestErp();
  // Some tests answer 401, which must not set off the real ending of a session.
  vi.spyOn(MgmtSessionManager, 'handleUnauthorized').mockResolvedValue(undefined);
  // Must return a promise, since the service chains catch onto the result.
  warm = vi.spyOn(MgmtOfflinePrefetch, 'warm').mockResolvedValue(undefined);
});

afterEach(() => {
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  // Put back here and not in the test, so that a failure under the fake clock does not leave the
  // later tests without real timers.
  vi.useRealTimers();
});

describe('MgmtLoginService.login', () => {
  it('signs staff in with the device id, stores the session and warms the cache', async () => {
    serve(() =>
      ok({
        access_token: 'tok-1',
        user: { staff_kind: 'receptionist', staff_id: 4, school_id: 7 },
        dashboard: { a: 1 },
      }),
    );
    const result = await MgmtLoginService.login('  ravi  ', 'pw ', true, 'receptionist');

    expect(result).toBeInstanceOf(MgmtLoginSuccess);
    const success = result as MgmtLoginSuccess;
    expect([success.token, success.role, success.user, success.dashboard]).toEqual([
      'tok-1',
      'receptionist',
      { staff_kind: 'receptionist', staff_id: 4, school_id: 7 },
      { a: 1 },
    ]);
    const [body] = bodies('login');
    // The request id is left out, being an addition of the API client. The list comparison also
    // fixes the order of the keys.
    expect(Object.keys(body).filter((k) => k !== 'client_request_id')).toEqual([
      'role',
      'identifier',
      'password',
      'device_name',
      'device_platform',
      'device_id',
    ]);
    // The identifier is trimmed but the password keeps its trailing space, which may be part of
    // it. A receptionist signs in under the wider 'franchise' role; the exact role is settled from
    // the reply.
    expect(body).toMatchObject({
      role: 'franchise',
      identifier: 'ravi',
      password: 'pw ',
      device_name: 'School Management android',
    });
    expect(body['device_id']).toBe(await DeviceIdentity.id());
    const store = new MgmtSessionStore();
    expect(await store.token()).toBe('tok-1');
    expect(await store.role()).toBe('receptionist');
    expect(await store.savedIdentifier()).toBe('ravi');
    // The cache scope is the user's school_id as text, so school 7 gives '7'.
    expect(fakes.preferences.values.get('mgmt_cache_scope')).toBe('7');
    expect(warm).toHaveBeenCalledWith('receptionist', 'tok-1');
  });

  it('sends the same device id on two sign-ins of one run', async () => {
    serve(() => ok({ token: 't', user: { staff_kind: 'driver' } }));
    await MgmtLoginService.login('a', 'b', false, 'busDriver');
    // Without the cached value the second sign-in has to read the id back from storage, which
    // proves that it was saved.
    DeviceIdentity._cached = null;
    await MgmtLoginService.login('a', 'b', false, 'busDriver');
    const [first, second] = bodies('login');
    expect(first['device_id']).toBe(second['device_id']);
  });

  it('refuses a role mismatch and stores nothing', async () => {
    // No user, no actor: the top-level role is copied into the record and resolves to accountant.
    serve(() => ok({ access_token: 'tok', role: 'accountant' }));
    const result = await MgmtLoginService.login('ravi', 'pw', true, 'schoolAdmin');
    expect(result).toBe(
      'You selected School Admin, but this account is registered as Accountant. Go back and choose the correct role.',
    );
    expect(fakes.secureStorage.values.size).toBe(1); // the device id only
    expect(fakes.secureStorage.values.has('mgmt_access_token')).toBe(false);
    // Remembering was asked for, yet neither the role, the identifier nor the cache scope may be
    // written before the role check has passed.
    expect([...fakes.preferences.values.keys()].filter((k) => k.startsWith('mgmt_'))).toEqual([]);
    expect(warm).not.toHaveBeenCalled();
  });

  // The picked role is forced for an accountant, so the receptionist in the reply causes no
  // mismatch text. The request carries 'accountant' too, not 'franchise'.
  it('stores an accountant whatever role the reply names', async () => {
    serve(() => ok({ token: 'tok', actor: { staff_kind: 'receptionist' } }));
    const result = await MgmtLoginService.login('acc', 'pw', false, 'accountant');
    expect((result as MgmtLoginSuccess).role).toBe('accountant');
    expect(bodies('login')[0]['role']).toBe('accountant');
    expect(await new MgmtSessionStore().role()).toBe('accountant');
  });

  // Each row is a failure that must come back as text. A server message wins over the defaults; an
  // OTP refusal with an empty challenge, or a success without data, falls through to them. For an
  // accountant the OTP code is not looked at, so only the message 'Verify' remains.
  it.each<[string, MgmtUserRole, () => HttpResponse, string]>([
    ['server message', 'busDriver', () => refuse(422, 'Account locked'), 'Account locked'],
    ['accountant default', 'accountant', () => refuse(422, ''), 'Invalid accountant credentials.'],
    [
      'staff default with label',
      'transportManager',
      () => refuse(422, ''),
      'Invalid credentials for Transport Manager.',
    ],
    [
      'empty OTP challenge is no OTP step',
      'busDriver',
      () => refuse(403, '', { code: 'driver_otp_required', challenge: '' }),
      'Invalid credentials for Bus Driver.',
    ],
    [
      'success without data',
      'hostelManager',
      () => jsonResponse(200, { status: true, message: '' }),
      'Invalid credentials for Hostel Manager.',
    ],
    [
      'accountant ignores an OTP challenge',
      'accountant',
      () => refuse(403, 'Verify', { code: 'driver_otp_required', challenge: 'c' }),
      'Verify',
    ],
  ])('answers a failed sign-in: %s', async (_name, role, reply, text) => {
    serve(reply);
    expect(await MgmtLoginService.login('x', 'y', false, role)).toBe(text);
  });

  it('answers the no-internet text offline and after a time-out', async () => {
    // The fake clock must be in place before the sign-in starts, or the request's time-out would
    // be set on the real one.
    vi.useFakeTimers();
    void MgmtConnectivityService.instance;
    fakes.connectivity.set(['none']);
    expect(await MgmtLoginService.login('x', 'y', false, 'schoolAdmin')).toBe(
      'No internet connection. Check your network and try again.',
    );
    fakes.connectivity.set(['wifi']);
    // Only the login hangs; other requests get a 404 at once.
    serve((path) => (path === 'login' ? never() : refuse(404, '')));
    // Not awaited yet, because the answer never comes: only moving the clock 45 seconds on lets
    // the sign-in finish.
    const pending = MgmtLoginService.login('x', 'y', false, 'schoolAdmin');
    await vi.advanceTimersByTimeAsync(45_000);
    // The transport marks a time-out offline too, so the no-internet text wins.
    expect(await pending).toBe('No internet connection. Check your network and try again.');
  });

  it('hands back the driver OTP step with everything needed to finish', async () => {
    serve(() =>
      refuse(403, 'OTP sent on WhatsApp', {
        code: 'driver_otp_required',
        challenge: 'ch-9',
        phone_masked: '98•••21',
      }),
    );
    const result = await MgmtLoginService.login(' 9800000021 ', 'pw', true, 'busDriver');
    // The identifier is kept trimmed and the remember choice is carried along, because the verify
    // step stores the session without asking for either again.
    expect(result).toEqual(
      new MgmtDriverOtpRequired('ch-9', '98•••21', 'OTP sent on WhatsApp', 'busDriver', '9800000021', true),
    );
  });

  // Both replies report success but cannot become a session, so login rejects where a refusal
  // would give a text. The second has a token, yet its user is checked before anything is stored.
  it.each<[string, JsonMap]>([
    ['no token', { user: {} }],
    ['a user that is not a map', { token: 't', user: 'x' }],
  ])('rejects a reply with %s and stores nothing', async (_name, data) => {
    serve(() => ok(data));
    await expect(MgmtLoginService.login('x', 'y', false, 'schoolAdmin')).rejects.toThrow(
      'Login response missing token.',
    );
    expect(fakes.secureStorage.values.has('mgmt_access_token')).toBe(false);
  });

  // The 404 for other paths shows that the staff sign-in is not used here. The user names no role
  // and none is needed, as this path fixes the role itself.
  it('signs the super admin in through the platform sign-in', async () => {
    serve((path) =>
      path === 'super-admin/login' ? ok({ token: 'sa', user: { name: 'Root' } }) : refuse(404, ''),
    );
    const result = await MgmtLoginService.login(' root ', 'pw', false, 'superAdmin');
    expect((result as MgmtLoginSuccess).role).toBe('superAdmin');
    expect(bodies('super-admin/login')[0]).toMatchObject({ identifier: 'root', password: 'pw' });
    expect(await new MgmtSessionStore().role()).toBe('superAdmin');
    serve(() => refuse(401, ''));
    expect(await MgmtLoginService.login('root', 'bad', false, 'superAdmin')).toBe(
      'Invalid super admin credentials.',
    );
  });
});

describe('MgmtLoginService driver OTP', () => {
  // Built by hand, so these tests need no sign-in first. They can share it because its fields are
  // read-only and the service keeps nothing between calls.
  const pending = new MgmtDriverOtpRequired('ch-9', '', 'sent', 'busDriver', '98', true);

  it('verifies the trimmed code and stores the session', async () => {
    serve((path) =>
      path === 'driver/otp/verify'
        ? ok({ token: 'drv', user: { staff_kind: 'driver', staff_id: 3 } })
        : refuse(404, ''),
    );
    // The reply's staff_kind 'driver' resolves to the busDriver held in the pending step, so the
    // role check passes.
    const result = await MgmtLoginService.verifyDriverOtp(pending, ' 123456 ');
    expect((result as MgmtLoginSuccess).token).toBe('drv');
    expect(bodies('driver/otp/verify')[0]).toMatchObject({
      challenge: 'ch-9',
      otp: '123456',
      device_name: 'School Management android',
      device_platform: 'android',
    });
    expect(await new MgmtSessionStore().token()).toBe('drv');
  });

  // A right code is not enough: the verified reply goes through the same check as a direct
  // sign-in, with the role picked at the start.
  it('applies the role check to the verified reply too', async () => {
    serve(() => ok({ token: 'drv', user: { staff_kind: 'receptionist' } }));
    expect(await MgmtLoginService.verifyDriverOtp(pending, '1')).toBe(
      'You selected Bus Driver, but this account is registered as Receptionist. Go back and choose the correct role.',
    );
    expect(fakes.secureStorage.values.has('mgmt_access_token')).toBe(false);
  });

  it.each<[string, () => HttpResponse, string]>([
    ['empty message', () => refuse(422, ''), 'Wrong or expired OTP.'],
    ['server message', () => refuse(422, 'OTP expired'), 'OTP expired'],
  ])('answers a failed verify: %s', async (_name, reply, text) => {
    serve(reply);
    expect(await MgmtLoginService.verifyDriverOtp(pending, '1')).toBe(text);
  });

  it('resends: none on success, else the message or its default', async () => {
    serve(() => ok({}));
    expect(await MgmtLoginService.resendDriverOtp(pending)).toBeNull();
    // toEqual allows no further keys: a resend sends the challenge and a request id, without the
    // device fields that verify adds.
    expect(bodies('driver/otp/resend')[0]).toEqual({
      challenge: 'ch-9',
      client_request_id: expect.any(String),
    });
    serve(() => refuse(429, ''));
    expect(await MgmtLoginService.resendDriverOtp(pending)).toBe('Could not resend the OTP.');
    serve(() => refuse(429, 'Wait a minute'));
    expect(await MgmtLoginService.resendDriverOtp(pending)).toBe('Wait a minute');
  });
});

describe('MgmtLoginService.logout', () => {
  it('tells the server, clears the cache scope and the session, keeps the remembered identifier', async () => {
    serve(() => ok({}));
    // Saved directly, with school 7 as the cache scope and the identifier remembered.
    await new MgmtSessionStore().save('tok', 'receptionist', { school_id: 7 }, null, true, 'ravi');
    // The 7 in the key puts this entry in the scope that sign-out must empty.
    await fakes.keyValueStores.open('mgmt_cache').set('mgmt_cache_data_7_GET:/x', '{}');
    await MgmtLoginService.logout();
    const logout = fakes.http.requests.find((r) => r.url === BASE + 'logout');
    // The token has to be read before the session is cleared, or the server could not be told
    // which session ends.
    expect(logout?.headers?.['Authorization']).toBe('Bearer tok');
    expect(await new MgmtSessionStore().token()).toBeNull();
    expect(fakes.keyValueStores.entriesOf('mgmt_cache').has('mgmt_cache_data_7_GET:/x')).toBe(false);
    expect(fakes.preferences.values.has('mgmt_cache_scope')).toBe(false);
    expect(await new MgmtSessionStore().savedIdentifier()).toBe('ravi');
  });

  // Each row breaks one step ahead of the final clear. The session must be gone from the phone
  // either way, even when the unread token means that the server is never told.
  it.each<[string, () => void]>([
    [
      'the token cannot be read',
      () => vi.spyOn(MgmtSessionStore.prototype, 'token').mockRejectedValue(new Error('locked')),
    ],
    [
      'the cache scope cannot be cleared',
      () => vi.spyOn(MgmtPersistentCache, 'clearScope').mockRejectedValueOnce(new Error('quota')),
    ],
  ])('still clears the session when %s', async (_name, fail) => {
    serve(() => ok({}));
    await new MgmtSessionStore().save('tok', 'receptionist', { school_id: 7 }, null, false, '');
    // Comes after the save, so only the sign-out meets the failure. The token spy sits on the
    // prototype because logout creates its own store.
    fail();
    await MgmtLoginService.logout();
    // Looks into the fake storage directly, as the store's token() still rejects in the first
    // case.
    expect(fakes.secureStorage.values.has('mgmt_access_token')).toBe(false);
    expect(fakes.preferences.values.has('mgmt_role')).toBe(false);
    expect(fakes.preferences.values.has('mgmt_user')).toBe(false);
  });

  // No handler is set, since no request should reach one.
  it('sends nothing without a stored token', async () => {
    await MgmtLoginService.logout();
    expect(fakes.http.requests).toHaveLength(0);
  });
});
