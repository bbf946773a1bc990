/*
 * Checks where the session token lives and how it moves between secure storage, plain preferences
 * and memory, then how the other session values are read, written and cleared. The `failing`
 * switch on the fake secure storage stands for a device that refuses access, and turning it off
 * again lets a test watch the retry. The in-memory token is shared by all store objects, so it is
 * reset before each test.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { SessionKeys, SessionStore } from './session_store';

let fakes: InstalledFakes;
const K = SessionKeys.token;

beforeEach(() => {
  fakes = installFakePlatform();
  SessionStore.resetForTest();
});

describe('SessionStore.token', () => {
  it('moves a token found only in preferences into secure storage', async () => {
    fakes.preferences.values.set(K, 'legacy');
    expect(await new SessionStore().token()).toBe('legacy');
    expect(fakes.secureStorage.values.get(K)).toBe('legacy');
    expect(fakes.preferences.values.has(K)).toBe(false);
  });

  it('keeps a legacy token in place while secure storage refuses it', async () => {
    fakes.preferences.values.set(K, 'legacy');
    fakes.secureStorage.failing = true;
    expect(await new SessionStore().token()).toBe('legacy');
    // The plain copy is removed only after a successful secure write, so a refused move does not
    // lose the token; the next read tries again.
    expect(fakes.preferences.values.get(K)).toBe('legacy');
    fakes.secureStorage.failing = false;
    expect(await new SessionStore().token()).toBe('legacy');
    expect(fakes.secureStorage.values.get(K)).toBe('legacy');
    expect(fakes.preferences.values.has(K)).toBe(false);
  });

  it('drops a stale preference copy (even an empty one) when secure storage holds a token', async () => {
    fakes.secureStorage.values.set(K, 'sealed');
    // The clean-up tests for null, not for emptiness, so an empty leftover is removed as well.
    fakes.preferences.values.set(K, '');
    expect(await new SessionStore().token()).toBe('sealed');
    expect(fakes.preferences.values.has(K)).toBe(false);
  });

  it.each([
    ['both empty', '', ''],
    ['both missing', null, null],
  ])('answers none when %s', async (_case, secure, plain) => {
    if (secure !== null) fakes.secureStorage.values.set(K, secure);
    if (plain !== null) fakes.preferences.values.set(K, plain);
    expect(await new SessionStore().token()).toBeNull();
  });

  it('treats a failing secure read as empty', async () => {
    fakes.secureStorage.values.set(K, 'sealed');
    fakes.secureStorage.failing = true;
    expect(await new SessionStore().token()).toBeNull();
  });
});

describe('SessionStore.saveToken', () => {
  it('writes to secure storage and removes the plain copy', async () => {
    fakes.preferences.values.set(K, 'old-plain');
    await new SessionStore().saveToken('new');
    expect(fakes.secureStorage.values.get(K)).toBe('new');
    expect(fakes.preferences.values.has(K)).toBe(false);
  });

  it('never writes the token in plain preferences when secure storage fails; keeps it for the run and retries', async () => {
    fakes.preferences.values.set(K, 'old-plain');
    // Both places hold an older token, so the read below proves that the token in memory is
    // consulted before either of them.
    fakes.secureStorage.values.set(K, 'old-sealed');
    fakes.secureStorage.failing = true;
    await new SessionStore().saveToken('new');
    expect(fakes.preferences.values.has(K)).toBe(false);
    // Another store object of the same run still sees the new session.
    expect(await new SessionStore().token()).toBe('new');

    fakes.secureStorage.failing = false;
    // This read does the retry: it writes the token held in memory to secure storage and, once
    // that works, forgets the copy in memory.
    expect(await new SessionStore().token()).toBe('new');
    expect(fakes.secureStorage.values.get(K)).toBe('new');
    expect([...fakes.preferences.values.values()]).not.toContain('new');
  });

  it('forgets the in-memory token on clear', async () => {
    // The failed write leaves the token in memory only. If `clear` did not drop it, the read after
    // storage recovers would write it back and revive the session.
    fakes.secureStorage.failing = true;
    await new SessionStore().saveToken('new');
    await new SessionStore().clear();
    fakes.secureStorage.failing = false;
    expect(await new SessionStore().token()).toBeNull();
  });
});

describe('SessionStore values', () => {
  // The stored role is matched regardless of the capital letter here, and an unknown role reads as
  // none.
  it.each([
    ['Teacher', 'teacher'],
    ['admin', null],
  ])('reads the stored role %j as %j', async (stored, role) => {
    fakes.preferences.values.set(SessionKeys.role, stored);
    expect(await new SessionStore().lastRole()).toBe(role);
  });

  // Text that does not decode to a JSON object, including a valid array, reads as null instead of
  // throwing.
  it.each([['not json'], ['[1,2]'], ['']])('reads the user text %j as none', async (text) => {
    fakes.preferences.values.set(SessionKeys.user, text);
    expect(await new SessionStore().user()).toBeNull();
  });

  it('round-trips user and dashboard as JSON', async () => {
    const s = new SessionStore();
    await s.saveUser({ id: 1, name: 'A' });
    await s.saveDashboard({ cards: [1] });
    expect(await s.user()).toEqual({ id: 1, name: 'A' });
    expect(await s.dashboard()).toEqual({ cards: [1] });
  });

  it('clears every key even when the secure delete fails', async () => {
    const s = new SessionStore();
    // The filler value need not be valid, because clearing removes keys without reading them.
    for (const k of Object.values(SessionKeys)) fakes.preferences.values.set(k, 'x');
    fakes.secureStorage.failing = true;
    await s.clear();
    expect(fakes.preferences.values.size).toBe(0);
  });
});
