/*
 * Tests the `localStorage` preferences against three storages: one that refuses writes, one that
 * cannot be read, and the environment's own. The failure cases check that errors from storage come
 * back as false, null or an empty list rather than as rejections. The others check how typed
 * values are stored as text and read back.
 */
import { BrowserPreferences } from './preferences_browser';

/** A localStorage that is full: every write throws what browsers throw. */
function fullStorage(initial: Record<string, string> = {}): Storage {
  const data = new Map(Object.entries(initial));
  return {
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  };
}

afterEach(() => {
  // Order matters: with the stub gone first, `clear` empties the real storage and not the stubbed
  // one.
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('BrowserPreferences', () => {
  it('turns a full quota into failed writes and keeps the old value readable', async () => {
    // With no storage passed in, `BrowserPreferences` looks up the global on each call, so the
    // stub is what it reaches.
    vi.stubGlobal('localStorage', fullStorage({ mgmt_offline_queue_v1: '[]' }));
    const prefs = new BrowserPreferences();
    await expect(prefs.setString('mgmt_offline_queue_v1', '[{"id":1}]')).resolves.toBe(false);
    await expect(prefs.setBool('flag', true)).resolves.toBe(false);
    await expect(prefs.setInt('count', 3)).resolves.toBe(false);
    await expect(prefs.getString('mgmt_offline_queue_v1')).resolves.toBe('[]');
    await expect(prefs.keys()).resolves.toEqual(['mgmt_offline_queue_v1']);
  });

  it('answers null and false when storage itself cannot be reached', async () => {
    // Only `getItem` exists: setting and removing fail as calls to a missing method and are caught
    // the same way. `length` is undefined, so the key loop ends at once with an empty list.
    const blocked = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    const prefs = new BrowserPreferences(blocked);
    await expect(prefs.getString('k')).resolves.toBeNull();
    await expect(prefs.containsKey('k')).resolves.toBe(false);
    await expect(prefs.setString('k', 'v')).resolves.toBe(false);
    await expect(prefs.remove('k')).resolves.toBe(false);
    await expect(prefs.keys()).resolves.toEqual([]);
  });

  it('keeps the app keys as given and reads typed values back', async () => {
    const prefs = new BrowserPreferences();
    expect(await prefs.setBool('student_portal_flag', true)).toBe(true);
    // Fractions are cut, not rounded: 41.9 is stored as '41'.
    expect(await prefs.setInt('zorvi_mobile_count', 41.9)).toBe(true);
    expect(localStorage.getItem('student_portal_flag')).toBe('true');
    expect(localStorage.getItem('zorvi_mobile_count')).toBe('41');
    expect(await prefs.getBool('student_portal_flag')).toBe(true);
    expect(await prefs.getInt('zorvi_mobile_count')).toBe(41);
    // The stored text 'true' is not a number: `Number` gives NaN, so the integer read answers
    // null.
    expect(await prefs.getInt('student_portal_flag')).toBeNull();
    // Sorted because storage promises no key order.
    expect((await prefs.keys()).sort()).toEqual(['student_portal_flag', 'zorvi_mobile_count']);
    expect(await prefs.remove('student_portal_flag')).toBe(true);
    expect(await prefs.containsKey('student_portal_flag')).toBe(false);
  });

  it('refuses an integer that could not be read back', async () => {
    const prefs = new BrowserPreferences();
    expect(await prefs.setInt('n', Number.NaN)).toBe(false);
    expect(await prefs.setInt('n', Infinity)).toBe(false);
    expect(await prefs.containsKey('n')).toBe(false);
  });
});
