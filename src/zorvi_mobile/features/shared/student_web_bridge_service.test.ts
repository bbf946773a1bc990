/*
 * Checks how a portal address is read, classified, cached, retried and reported, with the clock
 * set to a fixed second so that expiry rules can be tested at their exact edge. Two groups feed
 * tables of inputs to the plain functions; the resolve group drives the whole path from the stored
 * token through the cache and the faked HTTP to the result. The session cache belongs to the
 * module and not to a service, so it is emptied before each test. A log sink collects the records
 * by which failures are counted.
 */
import { HttpNetworkError, HttpTimeoutError } from '@platform/http';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { setLogSink } from '@toolkit/logger';
import { ApiResponse } from '../../core/api/api_response';
import { SessionStore, SessionKeys } from '../../core/auth/session_store';
import {
  StudentWebBridgeService,
  classifyBridgeApiFailure,
  clearStudentWebBridgeCache,
  parseStudentWebBridgeData,
  readStudentWebBridgeCache,
} from './student_web_bridge_service';

/**
 * In seconds, like expires_at, and therefore multiplied by 1000 wherever the system time is set.
 */
const NOW_S = 1_800_000_000;
const PORTAL = 'https://erp.school.in/auth/bridge.php?t=abc';

let fakes: InstalledFakes;
let records: { line: string; details: readonly unknown[] }[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW_S * 1000);
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok-1');
  // Without this, a session kept by an earlier test for the same path and token would be served
  // and no request sent.
  clearStudentWebBridgeCache();
  records = [];
  setLogSink((_level, line, details) => records.push({ line, details }));
});

afterEach(() => {
  // The sink is shared by the whole process, so it is taken out again before the next test sets
  // its own.
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * Builds a handler for a fixed reply whose envelope reports success; what varies is the data
 * inside.
 */
const reply =
  (data: unknown, status = 200) =>
  () =>
    jsonResponse(status, { status: true, data });
/**
 * A new service for each call, so a cache hit in these tests proves that sessions are shared
 * between instances.
 */
const service = () => new StudentWebBridgeService(new SessionStore());
const bridgePosts = () => fakes.http.requests.filter((r) => r.url.endsWith('/student/web-bridge'));
/**
 * The line joins the service's log name and the event name; renaming either makes this filter find
 * nothing.
 */
const failureRecords = () => records.filter((r) => r.line === 'StudentWebBridge bridge_failure');

describe('parseStudentWebBridgeData', () => {
  it.each([
    ['no data', null, null],
    ['an https address without expiry', { url: ` ${PORTAL} ` }, { url: PORTAL, expiresAt: 0 }],
    [
      'an expiry given as text between blanks',
      { url: PORTAL, expires_at: ' 1893456000 ' },
      { url: PORTAL, expiresAt: 1893456000 },
    ],
    [
      'a fractional expiry',
      { url: PORTAL, expires_at: NOW_S + 600.9 },
      { url: PORTAL, expiresAt: NOW_S + 600 },
    ],
    ['an expiry text that is no number', { url: PORTAL, expires_at: 'soon' }, { url: PORTAL, expiresAt: 0 }],
    ['plain http on a school host', { url: 'http://erp.school.in/x', expires_at: NOW_S + 600 }, null],
    [
      'plain http on this machine',
      { url: 'http://127.0.0.1:8787/x' },
      { url: 'http://127.0.0.1:8787/x', expiresAt: 0 },
    ],
    ['an address of another kind', { url: 'file:///etc/hosts' }, null],
    ['no address', { expires_at: NOW_S + 600 }, null],
    ['an expiry 20 s ahead', { url: PORTAL, expires_at: NOW_S + 20 }, null],
    ['an expiry exactly 30 s ahead', { url: PORTAL, expires_at: NOW_S + 30 }, null],
    ['an expiry 31 s ahead', { url: PORTAL, expires_at: NOW_S + 31 }, { url: PORTAL, expiresAt: NOW_S + 31 }],
  ])('%s', (_name, data, expected) => {
    // An expiry must be strictly later than now + 30: NOW_S + 30 fails and NOW_S + 31 passes. The
    // text "soon" reads as 0, which counts as no expiry, so that address is still accepted.
    expect(parseStudentWebBridgeData(data)).toEqual(expected);
  });
});

describe('classifyBridgeApiFailure', () => {
  it.each([
    ['a 401', new ApiResponse({ success: false, statusCode: 401, message: 'x' }), 'noToken'],
    ['a 403', new ApiResponse({ success: false, statusCode: 403 }), 'noToken'],
    [
      'a message naming the token in any case',
      new ApiResponse({ success: false, statusCode: 422, message: 'Invalid TOKEN' }),
      'noToken',
    ],
    ['a 500', new ApiResponse({ success: false, statusCode: 500, message: 'Server error.' }), 'apiError'],
    ['a network failure without status', ApiResponse.failure('No internet or cannot reach erp.'), 'apiError'],
    ['a success without data', new ApiResponse({ success: true, statusCode: 200 }), 'apiError'],
    [
      'a success with data',
      new ApiResponse({ success: true, statusCode: 200, data: { url: 1 } }),
      'invalidResponse',
    ],
  ])('%s gives %s', (_name, response, reason) => {
    // The status is looked at before the message, and the message before the success flag. The 422
    // therefore becomes noToken through the word "token" in its lower-cased message, while "No
    // internet" in a text does not make a failure offline.
    expect(classifyBridgeApiFailure(response)).toBe(reason);
  });
});

describe('StudentWebBridgeService.resolve', () => {
  it('asks once, then serves the cached session until 30 s before it expires', async () => {
    // Each reply lives five minutes from when it is given.
    fakes.http.handler = () =>
      jsonResponse(200, {
        status: true,
        data: { url: PORTAL, expires_at: Math.trunc(Date.now() / 1000) + 300 },
      });
    const first = await service().resolve('Notices', 'notices.php?embed=1');
    expect(first.session).toEqual({ url: PORTAL, expiresAt: NOW_S + 300 });
    expect(first.message).toBe('');
    expect(JSON.parse(bridgePosts()[0].body as string)).toEqual({ path: 'notices.php?embed=1' });

    // The blanks are trimmed when the cache key is built, so this finds the first session and
    // sends nothing.
    const second = await service().resolve('Notices', '  notices.php?embed=1 ');
    expect(second.session?.url).toBe(PORTAL);
    expect(bridgePosts()).toHaveLength(1);

    // The session ends at NOW_S + 300. At NOW_S + 270 the limit is 270 + 30 = 300, which is no
    // longer less than the expiry, so the read drops the entry and the next resolve asks again.
    vi.setSystemTime((NOW_S + 270) * 1000);
    expect(readStudentWebBridgeCache('notices.php?embed=1', 'tok-1')).toBeNull();
    await service().resolve('Notices', 'notices.php?embed=1');
    expect(bridgePosts()).toHaveLength(2);
    await service().resolve('Notices', 'notices.php?embed=1');
    // The renewed session runs to NOW_S + 570, so it is served from the cache.
    expect(bridgePosts()).toHaveLength(2);
  });

  it('keeps a session without expiry, and files a backslashed path under "/"', async () => {
    fakes.http.handler = reply({ url: PORTAL, expires_at: 'never' });
    await service().resolve('Fees', 'fees\\statement.php');
    // A year later the session is still served, because "never" was read as 0 and an expiry of 0
    // does not run out.
    vi.setSystemTime((NOW_S + 86_400 * 365) * 1000);
    expect(readStudentWebBridgeCache('fees/statement.php', 'tok-1')).toEqual({ url: PORTAL, expiresAt: 0 });
  });

  it('keeps sessions apart per token', async () => {
    fakes.http.handler = reply({ url: PORTAL });
    await service().resolve('Fees', 'fees.php');
    // The key starts with a hash of the token, so the same path under another token misses.
    expect(readStudentWebBridgeCache('fees.php', 'tok-2')).toBeNull();
  });

  it.each([[null], ['   ']])('with the token %j gives noToken and sends nothing', async (token) => {
    // A missing token and a blank one must end alike: the service turns null into an empty text
    // and trims before testing.
    if (token === null) fakes.secureStorage.values.delete(SessionKeys.token);
    else fakes.secureStorage.values.set(SessionKeys.token, token);
    const result = await service().resolve('Fees', 'fees.php');
    expect(result.reason).toBe('noToken');
    expect(result.message).toBe('Your session expired. Please sign in again.');
    // The token is tested before the cache and the client, and noToken is not retried, hence no
    // request and a single record.
    expect(fakes.http.requests).toHaveLength(0);
    expect(failureRecords()).toHaveLength(1);
  });

  it('tries a 500 twice and writes one record, of the second reply', async () => {
    let n = 0;
    // Numbering the messages shows which of the two replies ended up in the record.
    fakes.http.handler = () => jsonResponse(500, { status: false, message: `Server error ${++n}` });
    const result = await service().resolve('Fees', 'fees.php');
    expect(bridgePosts()).toHaveLength(2);
    expect(result.reason).toBe('apiError');
    expect(result.status).toBe(500);
    expect(result.message).toBe('Unable to open this page. Please try again.');
    expect(failureRecords()).toHaveLength(1);
    // The record carries the server's own text, while the user's message above is the fixed one
    // for the reason.
    expect(failureRecords()[0].details[0]).toMatchObject({
      feature: 'Fees',
      path: 'fees.php',
      reason: 'apiError',
      status: 500,
      message: 'Server error 2',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/),
    });
  });

  it('succeeds on the retry when the second request is answered', async () => {
    let n = 0;
    fakes.http.handler = () =>
      ++n === 1
        ? jsonResponse(500, { status: false, message: 'busy' })
        : jsonResponse(200, { status: true, data: { url: PORTAL } });
    const result = await service().resolve('Fees', 'fees.php');
    expect(result.session?.url).toBe(PORTAL);
    // Logging waits for the final attempt, so a first failure that the retry makes good leaves no
    // trace.
    expect(failureRecords()).toHaveLength(0);
  });

  it.each([
    ['a 403', () => jsonResponse(403, { status: false, message: 'Forbidden' })],
    [
      'a refusal naming the session',
      () => jsonResponse(422, { status: false, message: 'Session not found' }),
    ],
  ])('does not retry %s: the sign-in is gone', async (_name, handler) => {
    fakes.http.handler = handler;
    const result = await service().resolve('Fees', 'fees.php');
    expect(result.reason).toBe('noToken');
    // The 403 is recognised by its status and the 422 by "session" in its message; both give
    // noToken, the one reason that stops the retry.
    expect(bridgePosts()).toHaveLength(1);
  });

  it('makes only one request without retry', async () => {
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'x' });
    await service().resolve('Fees', 'fees.php', { allowRetry: false });
    expect(bridgePosts()).toHaveLength(1);
    expect(failureRecords()).toHaveLength(1);
  });

  it.each([
    [
      'an http address with a good expiry',
      { url: 'http://erp.school.in/p', expires_at: NOW_S + 600 },
      'invalidResponse',
    ],
    ['an https address 20 s from expiry', { url: PORTAL, expires_at: NOW_S + 20 }, 'expired'],
    ['an https address already expired', { url: PORTAL, expires_at: NOW_S - 5 }, 'expired'],
    ['no address at all', { expires_at: 0 }, 'invalidResponse'],
  ])('%s gives %s and is not cached', async (_name, data, reason) => {
    fakes.http.handler = reply(data);
    const result = await service().resolve('Fees', 'fees.php');
    expect(result.reason).toBe(reason);
    expect(result.status).toBe(200);
    // Neither reason is noToken, so the unusable reply is asked for a second time. The reason
    // rests on the expiry alone: NOW_S + 20 gives expired, while 0 or NOW_S + 600 leaves the
    // address to blame.
    expect(bridgePosts()).toHaveLength(2);
    expect(readStudentWebBridgeCache('fees.php', 'tok-1')).toBeNull();
  });

  it.each([
    [
      'a lost socket',
      new HttpNetworkError('reset'),
      'offline',
      'Check your internet connection and try again.',
    ],
    ['a time-out', new HttpTimeoutError(15_000), 'offline', 'Check your internet connection and try again.'],
    ['anything else', new Error('boom'), 'apiError', 'Unable to open this page. Please try again.'],
    // A text that sounds like the network is not the network.
    [
      'a refused-connection text',
      new Error('Connection refused'),
      'apiError',
      'Unable to open this page. Please try again.',
    ],
  ])('turns %s thrown on the way into %s', async (_name, error, reason, message) => {
    const store = new SessionStore();
    // The token read happens inside the attempt's try block, so an error here takes the same way
    // as one from the request. It rejects on each call, which makes the retry fail as well.
    vi.spyOn(store, 'token').mockRejectedValue(error);
    const result = await new StudentWebBridgeService(store).resolve('Fees', 'fees.php');
    expect(result.reason).toBe(reason);
    expect(result.message).toBe(message);
    // No reply was read, so there is no status; the detail holds the error's name and message
    // instead.
    expect(result.status).toBeNull();
    expect(result.detail).toContain(error.message);
  });

  it('forgets every session when cleared', async () => {
    fakes.http.handler = reply({ url: PORTAL });
    await service().resolve('Fees', 'fees.php');
    clearStudentWebBridgeCache();
    await service().resolve('Fees', 'fees.php');
    // This session has no expiry and would have been served again, so the second request can only
    // come from the clearing.
    expect(bridgePosts()).toHaveLength(2);
  });
});
