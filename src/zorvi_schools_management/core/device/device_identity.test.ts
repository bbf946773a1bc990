/*
 * Checks how the device id is made, restored and replaced by running the real code over fake
 * secure storage and preferences. Each test starts with new fakes and no id in memory. A simulated
 * restart clears only the id in memory, so an id that survives it must have come from a store.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { Platform } from '@platform/platform';
import { DeviceIdentity } from './device_identity';

const KEY = 'zorvi_device_id_v1';
let fakes: InstalledFakes;

/** A new run of the app over the same phone storage. */
function restart(): void {
  DeviceIdentity._cached = null;
}

beforeEach(() => {
  fakes = installFakePlatform();
  restart();
});

describe('DeviceIdentity.id', () => {
  it('makes 32 lower-case hex digits from the secure random source and keeps them in both stores', async () => {
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const id = await DeviceIdentity.id();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // A single draw fills all 16 bytes, which become the 32 digits.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(fakes.secureStorage.values.get(KEY)).toBe(id);
    expect(fakes.preferences.values.get(KEY)).toBe(id);
    spy.mockRestore();
  });

  it('is the same across restarts over the same storage', async () => {
    const first = await DeviceIdentity.id();
    restart();
    expect(await DeviceIdentity.id()).toBe(first);
    // Secure storage lost (a reinstall of its key): the preferences copy brings it back.
    fakes.secureStorage.values.clear();
    // Without this restart the id in memory would answer and the preferences copy would not be
    // read.
    restart();
    expect(await DeviceIdentity.id()).toBe(first);
    expect(fakes.secureStorage.values.get(KEY)).toBe(first);
  });

  it('replaces a malformed stored id (upper case) with a new lower-case one', async () => {
    const upper = 'ABCDEF0123456789ABCDEF0123456789';
    fakes.secureStorage.values.set(KEY, upper);
    const id = await DeviceIdentity.id();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // Lower-casing the stored text would also fit the pattern, so this tells a new id from a
    // repaired one.
    expect(id).not.toBe(upper.toLowerCase());
    expect(fakes.preferences.values.get(KEY)).toBe(id);
  });

  it('still serves this run when both stores fail, and a later run makes a new one', async () => {
    fakes.secureStorage.failing = true;
    fakes.preferences.failWrites = true;
    const id = await DeviceIdentity.id();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await DeviceIdentity.id()).toBe(id);
    restart();
    fakes.secureStorage.failing = false;
    // Neither store kept the first id, so this run has nothing to restore.
    expect(await DeviceIdentity.id()).not.toBe(id);
  });

  it('works without preferences installed', async () => {
    Platform.reset();
    Platform.install({ secureStorage: fakes.secureStorage });
    const id = await DeviceIdentity.id();
    expect(fakes.secureStorage.values.get(KEY)).toBe(id);
  });
});
