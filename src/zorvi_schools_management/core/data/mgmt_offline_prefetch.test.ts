/*
 * Checks which requests the cache warm-up sends for a role, that an answer ends up in the
 * persistent cache, and that failures stay hidden from the caller. Each test calls `warm` against
 * a fake HTTP layer that records requests, with a signed-in session and a cache scope prepared
 * beforehand.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { MgmtApiConfig } from '../api/mgmt_api_transport';
import { configureTestErp } from '../api/mgmt_api_test_config';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtOfflinePrefetch } from './mgmt_offline_prefetch';

let fakes: InstalledFakes;

beforeEach(() => {
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
  // The cache stores nothing without a scope, and this value becomes the `7` in the entry key
  // checked below.
  fakes.preferences.values.set('mgmt_cache_scope', '7');
  // The signed-in session whose token the prefetch is given.
  fakes.preferences.values.set('mgmt_role', 'busDriver');
  fakes.preferences.values.set('mgmt_user', JSON.stringify({ staff_id: 3, school_id: 7 }));
  fakes.secureStorage.values.set('mgmt_access_token', 'tok');
  fakes.http.handler = () => jsonResponse(200, { status: true, data: { ok: true } });
});

afterEach(() => {
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
});

/**
 * Cuts off the base address and sorts, so comparisons do not depend on the order in which the
 * reads go out.
 */
function sent(): string[] {
  return fakes.http.requests.map((r) => r.url.replace('https://erp.test/api/mobile/v1/', '')).sort();
}

const COMMON = [
  'dashboard',
  'me',
  'franchise/profile',
  'franchise/notifications?limit=80',
  'franchise/classes',
];

describe('MgmtOfflinePrefetch.warm', () => {
  it('sends nothing without a token', async () => {
    await MgmtOfflinePrefetch.warm('schoolAdmin', '');
    expect(fakes.http.requests).toEqual([]);
  });

  it('reads exactly the five common reads and the two driver reads for a bus driver, into the cache', async () => {
    await MgmtOfflinePrefetch.warm('busDriver', 'tok');
    expect(sent()).toEqual(
      [...COMMON, 'franchise/transport/driver-route', 'franchise/transport/driver-trip'].sort(),
    );
    expect(fakes.http.requests.every((r) => r.headers?.['Authorization'] === 'Bearer tok')).toBe(true);
    // The entry holds just the reply's `data` part, without the `status` wrapper, and its key has
    // the path but no host.
    expect(fakes.keyValueStores.entriesOf('mgmt_cache').get('mgmt_cache_data_7_GET:/api/mobile/v1/me')).toBe(
      '{"ok":true}',
    );
  });

  // The counts include the five common reads: a school admin has 13 of its own, giving 18, and a
  // transport manager 4, giving 9.
  it.each([
    ['schoolAdmin', 18],
    ['receptionist', 11],
    ['accountant', 11],
    ['transportManager', 9],
    ['hostelManager', 13],
  ] as const)('starts the reads of a %s (%i in all)', async (role, count) => {
    await MgmtOfflinePrefetch.warm(role, 'tok');
    expect(fakes.http.requests).toHaveLength(count);
    expect(sent()).toEqual(expect.arrayContaining(COMMON));
  });

  // This role uses a separate client and gets none of the common reads, hence the exact list of
  // three.
  it('asks the super admin dashboard, schools and centre applications', async () => {
    await MgmtOfflinePrefetch.warm('superAdmin', 'tok');
    expect(sent()).toEqual([
      'super-admin/center-applications?page=1&per_page=25',
      'super-admin/dashboard',
      'super-admin/schools?page=1&per_page=25',
    ]);
  });

  it('never reports a failed read', async () => {
    // Each request rejects, yet `warm` must still resolve, so callers need no error handling of
    // their own.
    fakes.http.handler = () => Promise.reject(new Error('boom'));
    await expect(MgmtOfflinePrefetch.warm('receptionist', 'tok')).resolves.toBeUndefined();
  });
});
