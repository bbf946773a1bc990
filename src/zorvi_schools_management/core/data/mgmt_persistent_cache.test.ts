import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { MgmtPersistentCache } from './mgmt_persistent_cache';

let fakes: InstalledFakes;
let prefs: Map<string, string>;

beforeEach(() => {
  fakes = installFakePlatform();
  prefs = fakes.preferences.values;
});

describe('MgmtPersistentCache', () => {
  it.each([
    [{ school_id: 7 }, '7'],
    [{ school_id: ' ', franchise_id: 3 }, '3'],
    [{ school_id: null, tenant_id: 'x ' }, 'x'],
  ])('scope of %j is %s', (user, scope) => {
    expect(MgmtPersistentCache.scopeFromUser(user, 'tok')).toBe(scope);
  });

  it('falls back to a stable hash of the token', () => {
    const a = MgmtPersistentCache.scopeFromUser({}, 'token-a');
    expect(a).toMatch(/^t\d+$/);
    expect(MgmtPersistentCache.scopeFromUser(null, 'token-a')).toBe(a);
    expect(MgmtPersistentCache.scopeFromUser({}, 'token-b')).not.toBe(a);
  });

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
    expect(prefs.size).toBe(0);
    await MgmtPersistentCache.setScope('7');
    await MgmtPersistentCache.write('k', { a: 1 }, '7');
    await MgmtPersistentCache.write('k2', { a: 2 }, '8');
    expect(await MgmtPersistentCache.read('k')).toEqual({ a: 1 });
    expect(prefs.get('mgmt_cache_time_7_k')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(await MgmtPersistentCache.read('k2')).toBeNull();
  });

  it('reads a damaged entry as nothing and leaves it in place', async () => {
    await MgmtPersistentCache.setScope('7');
    prefs.set('mgmt_cache_data_7_k', '[1]');
    prefs.set('mgmt_cache_data_7_j', '{bad');
    expect(await MgmtPersistentCache.read('k')).toBeNull();
    expect(await MgmtPersistentCache.read('j')).toBeNull();
    expect(prefs.get('mgmt_cache_data_7_j')).toBe('{bad');
  });

  it('keeps no earlier scope when the phone refuses a new one', async () => {
    await MgmtPersistentCache.setScope('7');
    fakes.preferences.failWrites = true;
    await MgmtPersistentCache.setScope('8');
    expect(await MgmtPersistentCache.scope()).toBeNull();
  });

  it('skips a write the storage refuses', async () => {
    await MgmtPersistentCache.setScope('7');
    fakes.preferences.failWrites = true;
    await expect(MgmtPersistentCache.write('k', { a: 1 })).resolves.toBeUndefined();
    expect(prefs.has('mgmt_cache_time_7_k')).toBe(false);
  });

  it('clearScope removes the current scope only; without a scope it removes every entry', async () => {
    prefs.set('mgmt_cache_scope', '7');
    prefs.set('mgmt_cache_data_7_k', '{}');
    prefs.set('mgmt_cache_time_7_k', 'x');
    prefs.set('mgmt_cache_data_8_k', '{}');
    prefs.set('mgmt_role', 'receptionist');
    await MgmtPersistentCache.clearScope();
    expect([...prefs.keys()].sort()).toEqual(['mgmt_cache_data_8_k', 'mgmt_role']);
    await MgmtPersistentCache.clearScope();
    expect([...prefs.keys()]).toEqual(['mgmt_role']);
  });

  it('remove drops the entry and its time', async () => {
    await MgmtPersistentCache.setScope('7');
    await MgmtPersistentCache.write('k', { a: 1 });
    await MgmtPersistentCache.remove('k');
    expect([...prefs.keys()]).toEqual(['mgmt_cache_scope']);
  });
});
