/*
 * Exercises the persistent response cache: how scopes and keys are formed, how entries stay
 * separated by scope, how the size bound pushes entries out, and how older entries move over from
 * preferences. The current scope lives in preferences while the entries live in a key-value store
 * of their own, so the tests inspect both maps directly. An entry is a pair of keys, one for the
 * JSON text and one for its time and size. The clock is faked because both the stored times and
 * the order of eviction depend on it.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { MgmtApiConfig } from '../api/mgmt_api_config';
import { MgmtOfflineQueue } from '../offline/mgmt_offline_queue';
import { MgmtPersistentCache } from './mgmt_persistent_cache';

let fakes: InstalledFakes;
let prefs: Map<string, string>;
/** The cache's own store. */
let kv: Map<string, unknown>;
/**
 * `maxBytes` is a mutable static that one test lowers, so the original value is kept here and put
 * back after each test.
 */
const defaultBound = MgmtPersistentCache.maxBytes;

beforeEach(() => {
  // Months count from zero, so this is 3 June 2024, 09:00 local time, the `savedAt` value expected
  // below.
  vi.useFakeTimers({ now: new Date(2024, 5, 3, 9, 0, 0) });
  fakes = installFakePlatform();
  prefs = fakes.preferences.values;
  kv = fakes.keyValueStores.entriesOf('mgmt_cache');
});

afterEach(() => {
  MgmtPersistentCache.maxBytes = defaultBound;
  vi.useRealTimers();
});

/**
 * Lists the data keys alone, so an entry counts once although it also has a time key.
 */
const cachedKeys = () => [...kv.keys()].filter((k) => k.startsWith('mgmt_cache_data_')).sort();

describe('MgmtPersistentCache', () => {
  // A blank or null id is passed over in favour of the next field, a number becomes text, and
  // surrounding spaces are trimmed.
  it.each([
    [{ school_id: 7 }, '7'],
    [{ school_id: ' ', franchise_id: 3 }, '3'],
    [{ school_id: null, tenant_id: 'x ' }, 'x'],
  ])('scope of %j is %s', (user, scope) => {
    expect(MgmtPersistentCache.scopeFromUser(user, 'tok')).toBe(scope);
  });

  // With no usable id the token decides the scope. A null user and an empty one must give the same
  // result, or entries written under one would not be found under the other.
  it('falls back to a stable hash of the token', () => {
    const a = MgmtPersistentCache.scopeFromUser({}, 'token-a');
    expect(a).toMatch(/^t\d+$/);
    expect(MgmtPersistentCache.scopeFromUser(null, 'token-a')).toBe(a);
    expect(MgmtPersistentCache.scopeFromUser({}, 'token-b')).not.toBe(a);
  });

  // The host is dropped, and so is a question mark with nothing after it. Parameters keep their
  // order, so `b=2&a=1` and `a=1&b=2` are different entries.
  it.each([
    [
      'https://erp.test/api/mobile/v1/franchise/visitors?all=true',
      'GET:/api/mobile/v1/franchise/visitors?all=true',
    ],
    ['https://erp.test/api/mobile/v1/franchise/visitors?', 'GET:/api/mobile/v1/franchise/visitors'],
    ['https://erp.test/api/mobile/v1/franchise/visitors', 'GET:/api/mobile/v1/franchise/visitors'],
    ['https://erp.test/api/mobile/v1/x?b=2&a=1', 'GET:/api/mobile/v1/x?b=2&a=1'],
  ])('key of %s', (url, key) => {
    expect(MgmtPersistentCache.keyForGet(url)).toBe(key);
  });

  it('reads and writes within the current scope only', async () => {
    expect(await MgmtPersistentCache.read('k')).toBeNull();
    await MgmtPersistentCache.write('k', { a: 1 });
    // Without a scope a write is skipped silently, as there is no owner to file the entry under.
    expect(kv.size).toBe(0);
    await MgmtPersistentCache.setScope('7');
    await MgmtPersistentCache.write('k', { a: 1 }, '7');
    // The third argument names the scope the answer belongs to. It differs from the current scope
    // 7, so the entry must not be readable there.
    await MgmtPersistentCache.write('k2', { a: 2 }, '8');
    expect(await MgmtPersistentCache.read('k')).toEqual({ a: 1 });
    // `{"a":1}` is 7 characters long, hence 7 bytes.
    expect(kv.get('mgmt_cache_time_7_k')).toMatchObject({ savedAt: '2024-06-03T09:00:00.000', bytes: 7 });
    expect(await MgmtPersistentCache.read('k2')).toBeNull();
    // Nothing of the cache takes room in preferences.
    expect([...prefs.keys()]).toEqual(['mgmt_cache_scope']);
  });

  it('reads a damaged entry as nothing and leaves it in place', async () => {
    await MgmtPersistentCache.setScope('7');
    const store = fakes.keyValueStores.open('mgmt_cache');
    // Written straight to the store, as `write` could not produce such text. `[1]` is valid JSON
    // but not a map, while `{bad` does not parse; both must read as null.
    await store.set('mgmt_cache_data_7_k', '[1]');
    await store.set('mgmt_cache_data_7_j', '{bad');
    expect(await MgmtPersistentCache.read('k')).toBeNull();
    expect(await MgmtPersistentCache.read('j')).toBeNull();
    expect(kv.get('mgmt_cache_data_7_j')).toBe('{bad');
  });

  it('keeps no earlier scope when the phone refuses a new one', async () => {
    await MgmtPersistentCache.setScope('7');
    fakes.preferences.failWrites = true;
    await MgmtPersistentCache.setScope('8');
    // Were 7 still the current scope after the failed switch, answers meant for 8 would be filed
    // with and read from the wrong owner.
    expect(await MgmtPersistentCache.scope()).toBeNull();
  });

  it('skips a write the store refuses', async () => {
    await MgmtPersistentCache.setScope('7');
    fakes.keyValueStores.failWrites = true;
    // A refused write costs only the cached copy; the caller must not see an error.
    await expect(MgmtPersistentCache.write('k', { a: 1 })).resolves.toBeUndefined();
    expect(kv.size).toBe(0);
  });

  it('clearScope removes the current scope only; without a scope it removes every entry', async () => {
    await MgmtPersistentCache.setScope('8');
    await MgmtPersistentCache.write('k', {});
    await MgmtPersistentCache.setScope('7');
    await MgmtPersistentCache.write('k', {});
    await MgmtPersistentCache.write('j', {});
    prefs.set('mgmt_role', 'receptionist');
    // Scope 7 was set last, so its entries go and those of 8 stay. The call also removes the
    // stored scope, which is what makes the second call below run without one and clear the rest.
    // The role preference survives both, since it is no part of the cache.
    await MgmtPersistentCache.clearScope();
    expect([...kv.keys()].sort()).toEqual(['mgmt_cache_data_8_k', 'mgmt_cache_time_8_k']);
    expect([...prefs.keys()]).toEqual(['mgmt_role']);
    await MgmtPersistentCache.clearScope();
    expect(kv.size).toBe(0);
    expect([...prefs.keys()]).toEqual(['mgmt_role']);
  });

  it('remove drops the entry and its time', async () => {
    await MgmtPersistentCache.setScope('7');
    await MgmtPersistentCache.write('k', { a: 1 });
    await MgmtPersistentCache.remove('k');
    expect(kv.size).toBe(0);
  });

  it('drops the entries read least lately once the cache is past its bound', async () => {
    // Three answers of 101 bytes make 303 and fit. The fourth brings the total to 404, and
    // dropping one entry returns it to 303, so exactly one has to go.
    MgmtPersistentCache.maxBytes = 310;
    await MgmtPersistentCache.setScope('7');
    const answer = { rows: 'x'.repeat(90) }; // 101 bytes of JSON
    for (const key of ['a', 'b', 'c']) {
      await MgmtPersistentCache.write(key, answer);
      // Moving the clock gives each entry a different time, without which the least lately used
      // one would be undefined.
      vi.advanceTimersByTime(1000);
    }
    // Reading "a" makes "b" the least lately used.
    expect(await MgmtPersistentCache.read('a')).toEqual(answer);
    vi.advanceTimersByTime(1000);
    await MgmtPersistentCache.write('d', answer);
    expect(cachedKeys()).toEqual(['mgmt_cache_data_7_a', 'mgmt_cache_data_7_c', 'mgmt_cache_data_7_d']);
    expect(kv.has('mgmt_cache_time_7_b')).toBe(false);
    // An answer bigger than the whole cache is not kept, and pushes nothing out.
    await MgmtPersistentCache.write('huge', { rows: 'x'.repeat(320) });
    expect(cachedKeys()).toHaveLength(3);
  });

  it('never takes the room a queued write needs', async () => {
    // The store's quota is the cache's bound and a little more.
    fakes.keyValueStores.quotaBytes = MgmtPersistentCache.maxBytes + 64 * 1024;
    MgmtApiConfig.configure({ baseUrl: 'https://erp.test' });
    await MgmtPersistentCache.setScope('7');
    const page = { rows: 'r'.repeat(100 * 1024) };
    // The 80 pages come to roughly 8 MB, enough to pass the bound and force evictions; the newest
    // page must still be there afterwards.
    for (let i = 0; i < 80; i++) await MgmtPersistentCache.write(`GET:/page/${i}`, page);
    expect(cachedKeys().length).toBeLessThan(80);
    expect(await MgmtPersistentCache.read('GET:/page/79')).toEqual(page);
    // With the cache filled up to its bound, the extra 64 KiB of quota is what leaves room for
    // this queued write.
    const stored = await MgmtOfflineQueue.enqueue(
      { status: 'present' },
      'POST',
      'receptionist:42:7',
      'https://erp.test/api/mobile/v1/franchise/attendance/mark',
    );
    expect(stored).toBe(true);
    MgmtApiConfig.reset();
  });

  it('moves the entries an earlier version kept in preferences into its own store', async () => {
    prefs.set('mgmt_cache_scope', '7');
    prefs.set('mgmt_cache_data_7_GET:/me', '{"id":1}');
    prefs.set('mgmt_cache_time_7_GET:/me', '2024-06-01T08:00:00.000');
    prefs.set('mgmt_cache_data_8_GET:/me', '{"id":2}');
    // This first read sets off the move. It takes along the entries of scope 8 too, not just those
    // of the current scope, and leaves the scope itself in preferences.
    expect(await MgmtPersistentCache.read('GET:/me')).toEqual({ id: 1 });
    expect([...prefs.keys()]).toEqual(['mgmt_cache_scope']);
    expect(kv.get('mgmt_cache_data_8_GET:/me')).toBe('{"id":2}');
    // The old form kept the time as bare text; after the move it is the `savedAt` field of an
    // object, with its value unchanged.
    expect(kv.get('mgmt_cache_time_7_GET:/me')).toMatchObject({ savedAt: '2024-06-01T08:00:00.000' });
  });
});
