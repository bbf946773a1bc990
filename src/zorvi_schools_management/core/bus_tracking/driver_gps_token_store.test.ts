/*
 * Checks how the driver's GPS session goes into and out of secure storage, on the fake platform. A
 * spy on the fake store's write or delete records the keys in order or fails at a chosen one, and
 * the assertions then look at that record or at the values left behind. Each test gets new fakes,
 * while the single store serves them all because it keeps no state of its own.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { DRIVER_GPS_KEYS_V1, DRIVER_GPS_KEYS_V2, DriverGpsTokenStore } from './driver_gps_token_store';

let fakes: InstalledFakes;
const store = new DriverGpsTokenStore();
const NOW = new Date('2025-01-31T07:05:09.250Z');
const RECORD = {
  expiresAt: new Date(NOW.getTime() + 23 * 3600_000),
  pingUrl: 'https://erp.test/gps/driver?action=driver_ping',
  refreshUrl: '',
  token: 'gps-1',
  vehicleId: 7,
};

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('DriverGpsTokenStore', () => {
  it('writes the five keys token first, expiry last, the expiry in local time without a zone', async () => {
    const written: string[] = [];
    // Bound before the spy takes its place: calling the method by name inside the mock would call
    // the mock again.
    const write = fakes.secureStorage.write.bind(fakes.secureStorage);
    vi.spyOn(fakes.secureStorage, 'write').mockImplementation(async (key, value) => {
      written.push(key);
      await write(key, value);
    });
    await store.save(RECORD);
    expect(written).toEqual([...DRIVER_GPS_KEYS_V2]);
    const v = fakes.secureStorage.values;
    expect(v.get('driver_gps_jwt_v2')).toBe('gps-1');
    expect(v.get('driver_gps_vehicle_v2')).toBe('7');
    expect(v.get('driver_gps_ping_url_v2')).toBe(RECORD.pingUrl);
    expect(v.get('driver_gps_refresh_url_v2')).toBe('');
    const expiry = v.get('driver_gps_expires_v2')!;
    expect(expiry).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // Read back as a local time it is the moment given.
    expect(new Date(expiry).getTime()).toBe(RECORD.expiresAt.getTime());
  });

  it('wipes what it wrote when a write fails, and returns normally', async () => {
    // An old v1 key is planted to show that the wipe covers both versions. The third write fails,
    // so the token and the vehicle are already stored and must go too.
    fakes.secureStorage.values.set('driver_gps_expires_v1', 'old');
    const write = fakes.secureStorage.write.bind(fakes.secureStorage);
    vi.spyOn(fakes.secureStorage, 'write').mockImplementation(async (key, value) => {
      if (key === 'driver_gps_ping_url_v2') throw new Error('keystore busy');
      await write(key, value);
    });
    await expect(store.save(RECORD)).resolves.toBeUndefined();
    expect([...fakes.secureStorage.values.keys()]).toEqual([]);
  });

  it('clears the v2 keys, then the v1 keys, in order', async () => {
    const deleted: string[] = [];
    vi.spyOn(fakes.secureStorage, 'delete').mockImplementation(async (key) => {
      deleted.push(key);
    });
    await store.clear();
    expect(deleted).toEqual([...DRIVER_GPS_KEYS_V2, ...DRIVER_GPS_KEYS_V1]);
  });

  it('ends the wipe silently at the first failing delete', async () => {
    const tried: string[] = [];
    vi.spyOn(fakes.secureStorage, 'delete').mockImplementation(async (key) => {
      tried.push(key);
      if (key === 'driver_gps_refresh_url_v2') throw new Error('keystore busy');
    });
    await expect(store.clear()).resolves.toBeUndefined();
    // The refresh address is fourth, so its delete is tried and fails; the v2 expiry and the v1
    // keys are not reached.
    expect(tried).toEqual(DRIVER_GPS_KEYS_V2.slice(0, 4));
  });
});
