/*
 * Exercises the parent bridge service against fake HTTP, fake storage and a captured log. Each
 * test starts with a stored token, student 7, a stopped clock and an empty session cache, and the
 * default reply is an address with 600 s left. Caching is judged by the number of bridge requests,
 * failures by the result's `reason`.
 */
import { HttpNetworkError } from '@platform/http';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { setLogSink } from '@toolkit/logger';
import { SessionStore, SessionKeys } from '../../core/auth/session_store';
import { ParentWebBridgeService, clearParentWebBridgeCache } from './parent_web_bridge_service';

/**
 * In seconds, as `expires_at` is; the fake clock takes milliseconds, hence the factor of 1000 in
 * the setup.
 */
const NOW_S = 1_800_000_000;
const PORTAL = 'https://erp.school.in/auth/bridge.php?t=p';

let fakes: InstalledFakes;
let records: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW_S * 1000);
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'ptok');
  await new SessionStore().saveUser({ actor_id: 40, student_id: 7 });
  // The cache belongs to the module and outlives a test; a session left in it would swallow a
  // request that the next test counts.
  clearParentWebBridgeCache();
  records = [];
  setLogSink((_level, line) => records.push(line));
  fakes.http.handler = () =>
    jsonResponse(200, { status: true, data: { url: PORTAL, expires_at: NOW_S + 600 } });
});

afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * A new service and store per call, so a cache hit shows that sessions are kept outside the
 * instance.
 */
const service = () => new ParentWebBridgeService(new SessionStore());
const bridgePosts = () => fakes.http.requests.filter((r) => r.url.endsWith('/parent/web-bridge'));

describe('ParentWebBridgeService.resolve', () => {
  it('serves a cached session to the same child and asks anew for another child', async () => {
    await service().resolve('Fees', 'fees.php');
    await service().resolve('Fees', 'fees.php');
    expect(bridgePosts()).toHaveLength(1);

    // Token and actor stay the same; the scope goes from "ptok#child:7" to "ptok#child:8", so the
    // lookup misses.
    await new SessionStore().saveUser({ actor_id: 40, student_id: 8 });
    await service().resolve('Fees', 'fees.php');
    expect(bridgePosts()).toHaveLength(2);
  });

  it('falls back to the actor id for the child', async () => {
    // With no student_id the scope takes actor_id, 40 and then 41, which makes two keys.
    await new SessionStore().saveUser({ actor_id: 40 });
    await service().resolve('Fees', 'fees.php');
    await new SessionStore().saveUser({ actor_id: 41 });
    await service().resolve('Fees', 'fees.php');
    expect(bridgePosts()).toHaveLength(2);
  });

  it('asks anew after the cache is cleared by a child switch', async () => {
    await service().resolve('Fees', 'fees.php');
    clearParentWebBridgeCache();
    await service().resolve('Fees', 'fees.php');
    expect(bridgePosts()).toHaveLength(2);
  });

  it('reports an address 20 s from expiry as unusable, never as expired', async () => {
    fakes.http.handler = () =>
      jsonResponse(200, { status: true, data: { url: PORTAL, expires_at: NOW_S + 20 } });
    const result = await service().resolve('Fees', 'fees.php');
    expect(result.reason).toBe('invalidResponse');
    expect(records.filter((l) => l === 'ParentWebBridge bridge_failure')).toHaveLength(1);
  });

  it('gives noToken for a blank token without a request', async () => {
    // Two spaces are neither null nor empty, so it is the `trim()` in the service that catches
    // them.
    fakes.secureStorage.values.set(SessionKeys.token, '  ');
    const result = await service().resolve('Fees', 'fees.php');
    expect(result.reason).toBe('noToken');
    expect(fakes.http.requests).toHaveLength(0);
  });

  it.each([
    ['a lost network', new HttpNetworkError('Network is unreachable'), 'offline'],
    [
      'a refused connection, which the parent does not count as offline',
      new Error('Connection refused'),
      'apiError',
    ],
  ])('turns %s into %s', async (_name, error, reason) => {
    const store = new SessionStore();
    // The token is read first and is valid; the rejection comes from the user read, ahead of any
    // request, and lands in the service's catch.
    vi.spyOn(store, 'user').mockRejectedValue(error);
    expect((await new ParentWebBridgeService(store).resolve('Fees', 'fees.php')).reason).toBe(reason);
  });
});
