/*
 * Checks the super admin client against a fake platform: each test sets the fake HTTP handler,
 * makes a call, then looks at both the answer and the request that was recorded. Three ways of
 * sending are told apart: reads and JSON writes go through the shared transport, the sign-in goes
 * around it, and the school upload sends its own multipart request. They differ in headers, link
 * check, time limit and what a 401 does. Timers are faked, so a pending call ends only when a test
 * advances them, and the connectivity service and API settings are reset around each test.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpNetworkError, type HttpRequest, type MultipartBody } from '@platform/http';
import { jsonResponse, never, textResponse } from '@platform/http_fake';
import { MgmtSessionManager } from '../auth/mgmt_session_manager';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtApiConfig } from './mgmt_api_transport';
import { configureTestErp } from './mgmt_api_test_config';
import { SuperAdminApiClient, type SuperAdminNewSchool } from './super_admin_api_client';

const BASE = 'https://erp.test/api/mobile/v1';
let fakes: InstalledFakes;
/**
 * Spy on the session's 401 handler. It is replaced by a stub that resolves at once, so tests can
 * see whether a 401 was handed over without a session being ended.
 */
let ended: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Comes before the platform and the service are set up, so timers they start are fake ones too.
  vi.useFakeTimers();
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
  ended = vi.spyOn(MgmtSessionManager, 'handleUnauthorized').mockResolvedValue(undefined);
});

afterEach(() => {
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  vi.useRealTimers();
});

/**
 * Reaches for the service before the link drops, so that it is there to notice the change.
 * Advancing by 0 ms lets the pending callbacks run before the test goes on.
 */
async function goOffline(): Promise<void> {
  void MgmtConnectivityService.instance;
  fakes.connectivity.set(['none']);
  await vi.advanceTimersByTimeAsync(0);
}

/** Requests to the API, leaving out the connectivity probes. */
function apiRequests(): HttpRequest[] {
  return fakes.http.requests.filter((r) => r.method !== 'HEAD' && !r.url.endsWith('/favicon.ico'));
}

/**
 * A complete form with a fixed request id; `extra` is spread last and so wins over the defaults.
 * The blanks around the password are deliberate: a test below expects them to be sent untrimmed.
 */
function school(extra: Partial<SuperAdminNewSchool> = {}): SuperAdminNewSchool {
  return {
    schoolName: 'Riverdale Public School',
    principalName: 'Meena Iyer',
    mobile: '9812345678',
    email: 'office@riverdale.example',
    address: 'MG Road',
    state: 'Kerala',
    district: 'Ernakulam',
    password: ' secret ',
    clientRequestId: 'form-1',
    ...extra,
  };
}

describe('SuperAdminApiClient sign-in', () => {
  it('goes around the transport with exactly four headers', async () => {
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { token: 'sa' } });
    // The client holds a token here, yet the sign-in must not send it: the header list below has
    // no Authorization.
    const answer = await new SuperAdminApiClient('ignored').login('root@x', 'pw');
    expect(answer).toMatchObject({ success: true, data: { token: 'sa' } });
    const req = fakes.http.last!;
    expect(req.url).toBe(`${BASE}/super-admin/login`);
    // Comparing entries instead of an object fixes the order as well, and a fifth header would
    // fail the test.
    expect(Object.entries(req.headers ?? {})).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['X-Domain', 'erp.test'],
      ['X-App', 'zorvi-schools-management'],
    ]);
    expect(JSON.parse(String(req.body))).toEqual({
      identifier: 'root@x',
      password: 'pw',
      device_name: 'Zorvi Schools Management android',
      device_platform: 'android',
    });
  });

  it('is sent without a link, and a 401 ends no session', async () => {
    // The sign-in makes no link check, so the request still goes out and the server's own 401 text
    // comes back.
    await goOffline();
    fakes.http.handler = () => jsonResponse(401, { status: false, message: 'Invalid credentials.' });
    const answer = await new SuperAdminApiClient().login('a', 'b');
    expect(answer).toMatchObject({ success: false, message: 'Invalid credentials.', statusCode: 401 });
    expect(ended).not.toHaveBeenCalled();
  });

  it.each([
    ['a time-out', () => never(), 'TimeoutException after 45000 ms'],
    ['a socket failure', () => Promise.reject(new HttpNetworkError('Failed to fetch')), 'Failed to fetch'],
  ])('answers %s with its own text and no flags', async (_, handler, message) => {
    // Both failures are caught inside login and become an answer carrying the error's message, so
    // `pending` never rejects. The socket failure is over at once; the 45-second advance matters
    // only for the time-out.
    fakes.http.handler = handler;
    const pending = new SuperAdminApiClient().login('a', 'b');
    await vi.advanceTimersByTimeAsync(45_000);
    const answer = await pending;
    expect(answer).toMatchObject({ success: false, message, offline: false, timedOut: false });
    // No reply arrived, so there is no status to report.
    expect(answer.statusCode).toBeUndefined();
  });
});

describe('SuperAdminApiClient reads', () => {
  // The page and its size are fixed. An empty search or status counts as not given and leaves its
  // key out, so { search: '', status: '' } asks for the same URL as {}.
  it.each([
    [{ search: 'ab', status: 'suspended' }, 'page=1&per_page=25&search=ab&status=suspended'],
    [{ search: '', status: '' }, 'page=1&per_page=25'],
    [{ status: 'inactive' }, 'page=1&per_page=25&status=inactive'],
    [{}, 'page=1&per_page=25'],
  ])('schools(%o) asks for %s', async (options, query) => {
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { schools: [] } });
    await new SuperAdminApiClient('tok').schools(options);
    expect(fakes.http.last?.url).toBe(`${BASE}/super-admin/schools?${query}`);
    expect(fakes.http.last?.headers?.['Authorization']).toBe('Bearer tok');
  });

  it('asks for centre applications with a search only when given', async () => {
    fakes.http.handler = () => jsonResponse(200, { status: true, data: {} });
    const client = new SuperAdminApiClient('tok');
    await client.centerApplications({ search: 'x y' });
    await client.centerApplications({ search: '' });
    // The blank in "x y" is form-encoded as a plus sign.
    expect(fakes.http.requests.map((r) => r.url)).toEqual([
      `${BASE}/super-admin/center-applications?page=1&per_page=25&search=x+y`,
      `${BASE}/super-admin/center-applications?page=1&per_page=25`,
    ]);
  });

  it('hands a 401 of a read to the session', async () => {
    fakes.http.handler = () => jsonResponse(401, { status: false, message: 'Token expired.' });
    const answer = await new SuperAdminApiClient('tok')._get();
    expect(answer).toMatchObject({ success: false, statusCode: 401, message: 'Token expired.' });
    // The token the request was sent with goes along with the server's message.
    expect(ended).toHaveBeenCalledWith(null, 'Token expired.', 'tok');
  });
});

describe('SuperAdminApiClient writes', () => {
  // Each row gives a call, the path its id ends up in and the keys it must post. Approving has no
  // keys of its own, so its body holds the request id alone.
  it.each([
    [
      'approveCenterApplication',
      (c: SuperAdminApiClient) => c.approveCenterApplication(42),
      'center-applications/42/approve',
      {},
    ],
    [
      'rejectCenterApplication',
      (c: SuperAdminApiClient) => c.rejectCenterApplication(42, 'No papers'),
      'center-applications/42/reject',
      { remarks: 'No papers' },
    ],
    [
      'setSchoolStatus',
      (c: SuperAdminApiClient) => c.setSchoolStatus(7, 'suspended'),
      'schools/7/status',
      { status: 'suspended' },
    ],
  ])('%s posts its keys beside a request id', async (_, call, path, keys) => {
    fakes.http.handler = () => jsonResponse(200, { status: true, message: 'Done.' });
    expect(await call(new SuperAdminApiClient('tok'))).toMatchObject({ success: true, message: 'Done.' });
    const req = fakes.http.last!;
    expect(req.url).toBe(`${BASE}/super-admin/${path}`);
    // The id differs from call to call, so it is taken out first and only its type is checked; the
    // remaining keys must match exactly.
    const { client_request_id: id, ...rest } = JSON.parse(String(req.body)) as Record<string, unknown>;
    expect(rest).toEqual(keys);
    expect(typeof id).toBe('string');
    expect(req.headers?.['Authorization']).toBe('Bearer tok');
  });

  it('is never queued: without a link nothing is sent', async () => {
    // Unlike the sign-in, these writes go through the transport, which checks the link before
    // sending.
    await goOffline();
    const answer = await new SuperAdminApiClient('tok').setSchoolStatus(7, 'active');
    expect(answer).toMatchObject({
      success: false,
      offline: true,
      queued: false,
      message: 'No internet connection — this was NOT saved. Connect and try again.',
    });
    expect(apiRequests()).toEqual([]);
  });

  // One row for each way a reply gets parsed: the transport's read and write, and the upload and
  // sign-in, which hand their replies to the parser themselves. A page that is not JSON must come
  // out the same from all four, keeping its 502.
  it.each([
    ['a read', (c: SuperAdminApiClient) => c.schools()],
    ['a write', (c: SuperAdminApiClient) => c.approveCenterApplication(1)],
    ['the upload', (c: SuperAdminApiClient) => c.createSchool(school())],
    ['the sign-in', (c: SuperAdminApiClient) => c.login('a', 'b')],
  ])('reads an HTML page on %s as an invalid reply with its status', async (_, call) => {
    fakes.http.handler = () => textResponse(502, '<html><body>Bad Gateway</body></html>');
    const answer = await call(new SuperAdminApiClient('tok'));
    expect(answer).toMatchObject({
      success: false,
      message: 'Invalid server response.',
      statusCode: 502,
      offline: false,
    });
  });
});

describe('SuperAdminApiClient.createSchool', () => {
  // The client builds its fields in this order and Object.keys returns them in insertion order, so
  // moving a field in the client fails the test.
  const fieldOrder = [
    'school_name',
    'principal_name',
    'mobile',
    'email',
    'address',
    'state',
    'district',
    'password',
    'client_request_id',
  ];

  it('uploads the eight fields in order, the form id and no file part without a logo', async () => {
    fakes.http.handler = () => jsonResponse(201, { status: true, message: 'Created.' });
    const answer = await new SuperAdminApiClient('tok').createSchool(school());
    expect(answer).toMatchObject({ success: true, message: 'Created.', statusCode: 201 });
    const req = fakes.http.last!;
    // The last value is undefined because the upload, unlike the sign-in, does not ask for its
    // time limit to cover reading the body.
    expect([req.method, req.url, req.timeoutMs, req.timeoutCoversBody]).toEqual([
      'POST',
      `${BASE}/super-admin/schools`,
      90_000,
      undefined,
    ]);
    // Content-Type is absent on purpose: a multipart type has to name the boundary, which is known
    // only once the body is encoded.
    expect(Object.keys(req.headers ?? {})).toEqual([
      'Accept',
      'X-Domain',
      'X-App',
      'X-App-Version',
      'X-App-Build',
      'Authorization',
    ]);
    const body = req.body as MultipartBody;
    expect(Object.keys(body.fields)).toEqual(fieldOrder);
    expect(body.fields).toMatchObject({ password: ' secret ', client_request_id: 'form-1' });
    expect(body.files).toEqual([]);
  });

  it('sends the logo as one image/jpeg part named logo', async () => {
    fakes.http.handler = () => jsonResponse(201, { status: true });
    // Typed as PNG to show that the client ignores the blob's own type: the part is labelled
    // image/jpeg whatever was picked, and the blob is passed on unconverted.
    const blob = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/png' });
    await new SuperAdminApiClient('tok').createSchool(school({ logo: { blob } }));
    const files = (fakes.http.last!.body as MultipartBody).files;
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({ field: 'logo', contentType: 'image/jpeg', bytes: blob });
  });

  it('sends nothing without a link', async () => {
    await goOffline();
    const answer = await new SuperAdminApiClient('tok').createSchool(school());
    // The upload makes its own link check, so this text differs from the "NOT saved" one of the
    // JSON writes.
    expect(answer).toMatchObject({
      success: false,
      offline: true,
      timedOut: false,
      message: 'No internet connection. Check your network and try again.',
    });
    expect(apiRequests()).toEqual([]);
  });

  it('says the school may exist after a time-out, and a retry repeats the form id', async () => {
    fakes.http.handler = () => never();
    const client = new SuperAdminApiClient('tok');
    const pending = client.createSchool(school());
    // One millisecond short of the 90,000 limit the single request has gone out; the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(apiRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({
      success: false,
      timedOut: true,
      offline: false,
      message: 'No reply in time. The school may already be created — check Schools before trying again.',
    });
    fakes.http.handler = () => jsonResponse(201, { status: true });
    await client.createSchool(school());
    const ids = apiRequests().map((r) => (r.body as MultipartBody).fields['client_request_id']);
    // The client neither makes nor changes the id: it repeats what the form gives it, which lets
    // the server recognise the second upload.
    expect(ids).toEqual(['form-1', 'form-1']);
    // The upload says nothing of the server's reachability.
    expect(MgmtConnectivityService.instance.serverReachable).toBe(true);
  });

  it('answers any other failure with the upload text and leaves reachability alone', async () => {
    fakes.http.handler = () => Promise.reject(new HttpNetworkError('Failed to fetch'));
    const answer = await new SuperAdminApiClient('tok').createSchool(school());
    expect(answer).toMatchObject({
      success: false,
      offline: false,
      message: 'Upload failed. Please try again.',
    });
    // A failed upload is reported to the page only; the service still counts the server as
    // reachable.
    expect(MgmtConnectivityService.instance.serverReachable).toBe(true);
  });

  it('gives a 401 back to the page and ends no session', async () => {
    fakes.http.handler = () => jsonResponse(401, { status: false, message: 'Unauthenticated.' });
    // The upload parses its reply itself instead of going through the transport, so the 401
    // reaches the caller as an ordinary failed answer, where a read would call the session
    // handler.
    const answer = await new SuperAdminApiClient('tok').createSchool(school());
    expect(answer).toMatchObject({ success: false, message: 'Unauthenticated.', statusCode: 401 });
    expect(ended).not.toHaveBeenCalled();
  });

  it('makes a fresh request id for each form', () => {
    // Two forms sharing an id would look like one form and its retry.
    expect(SuperAdminApiClient.newRequestId()).not.toBe(SuperAdminApiClient.newRequestId());
  });
});
