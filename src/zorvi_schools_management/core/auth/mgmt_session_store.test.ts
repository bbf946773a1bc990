/*
 * Runs the session store against the fake platform, seeding and checking the maps behind the fake
 * preferences and secure storage directly. The setup installs new fakes before each test, so
 * nothing stored by one test reaches the next. Store instances are created freely, even twice in
 * one test, because the session lives in those maps and not in the object. The cases follow a
 * session from reading and migrating a token through saving to clearing, including refused and
 * failing storage.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { MgmtSessionStore } from './mgmt_session_store';

let fakes: InstalledFakes;
let prefs: Map<string, string>;
let secure: Map<string, string>;

beforeEach(() => {
  fakes = installFakePlatform();
  prefs = fakes.preferences.values;
  secure = fakes.secureStorage.values;
});

describe('MgmtSessionStore', () => {
  it('moves a token kept under the legacy key into secure storage', async () => {
    prefs.set('mgmt_token', 'old');
    expect(await new MgmtSessionStore().token()).toBe('old');
    expect(secure.get('mgmt_access_token')).toBe('old');
    expect(prefs.has('mgmt_token')).toBe(false);
  });

  // An empty string counts as no token in either place, so two empty strings give null. A token in
  // secure storage wins and the legacy one is then not consulted.
  it.each([
    ['', 'legacy', 'legacy'],
    ['', '', null],
    ['secure', 'legacy', 'secure'],
  ])('secure %j and legacy %j give %j', async (s, legacy, expected) => {
    secure.set('mgmt_access_token', s);
    prefs.set('mgmt_token', legacy);
    expect(await new MgmtSessionStore().token()).toBe(expected);
  });

  // The stored text must equal a role name exactly, so 'teacher' reads as no role at all and not
  // as a default one.
  it('knows only the seven role names', async () => {
    prefs.set('mgmt_role', 'teacher');
    expect(await new MgmtSessionStore().role()).toBeNull();
    prefs.set('mgmt_role', 'hostelManager');
    expect(await new MgmtSessionStore().role()).toBe('hostelManager');
  });

  // The first key that is present decides, even when it is empty: staff_id '' hides actor_id 9 and
  // leaves the middle part blank, while school_id ' 7 ' is trimmed to 7. With no user stored the
  // whole owner is empty, but an empty record still gives 'accountant::'.
  it.each([
    [null, ''],
    [{}, 'accountant::'],
    [{ actor_id: 9, franchise_id: 3 }, 'accountant:9:3'],
    [{ staff_id: '', actor_id: 9, id: 1, school_id: ' 7 ', franchise_id: 3 }, 'accountant::7'],
    [{ id: 5, franchise_id: 3 }, 'accountant:5:3'],
  ])('user %j gives the queue owner %j', async (user, owner) => {
    prefs.set('mgmt_role', 'accountant');
    if (user) prefs.set('mgmt_user', JSON.stringify(user));
    expect(await new MgmtSessionStore().queueOwner()).toBe(owner);
  });

  // '{broken' makes the parser throw, while '[1]' parses but is a list. Both must end as no user,
  // which leaves the owner empty although a role is stored.
  it.each([['{broken'], ['[1]']])('reads a stored user %j that is no record as none', async (text) => {
    prefs.set('mgmt_role', 'accountant');
    prefs.set('mgmt_user', text);
    expect(await new MgmtSessionStore().user()).toBeNull();
    expect(await new MgmtSessionStore().queueOwner()).toBe('');
  });

  it('saves a session with its cache scope and keeps the dashboard when none is given', async () => {
    prefs.set('mgmt_dashboard', '{"old":true}');
    prefs.set('mgmt_token', 'legacy');
    await new MgmtSessionStore().save(
      't1',
      'schoolAdmin',
      { id: 41, school_id: 7 },
      null,
      true,
      '  admin@x  ',
    );
    expect(secure.get('mgmt_access_token')).toBe('t1');
    expect(prefs.has('mgmt_token')).toBe(false);
    expect(prefs.get('mgmt_role')).toBe('schoolAdmin');
    expect(JSON.parse(prefs.get('mgmt_user')!)).toEqual({ id: 41, school_id: 7 });
    expect(prefs.get('mgmt_dashboard')).toBe('{"old":true}');
    // The scope comes from school_id 7, not from the user's own id 41.
    expect(prefs.get('mgmt_cache_scope')).toBe('7');
    expect(prefs.get('mgmt_remember_login')).toBe('true');
    expect(await new MgmtSessionStore().savedIdentifier()).toBe('admin@x');
    expect(Number(prefs.get('mgmt_token_saved_at'))).toBeGreaterThan(0);
  });

  // The two rows reach the same removal by different conditions: a blank identifier with remember
  // on, and a usable identifier with remember off.
  it.each([
    [true, '   '],
    [false, 'admin'],
  ])('save with remember %s and identifier %j removes the remembered identifier', async (remember, id) => {
    // Seeded so that merely skipping the write would fail the test; the old identifier has to be
    // removed.
    prefs.set('mgmt_saved_identifier', 'before');
    await new MgmtSessionStore().save('t', 'receptionist', {}, { d: 1 }, remember, id);
    expect(prefs.has('mgmt_saved_identifier')).toBe(false);
    expect(prefs.get('mgmt_dashboard')).toBe('{"d":1}');
  });

  it('fails the save when the phone refuses to store the session', async () => {
    fakes.preferences.failWrites = true;
    await expect(new MgmtSessionStore().save('t', 'receptionist', {}, null, false, '')).rejects.toThrow();
  });

  it('clears the session and its cache scope but keeps a remembered identifier', async () => {
    const store = new MgmtSessionStore();
    await store.save('t', 'receptionist', { school_id: 7 }, { d: 1 }, true, 'desk');
    // One entry belongs to the saved scope 7 and one to scope 8, which shows that clearing stops
    // at the session's own scope.
    const cache = fakes.keyValueStores.open('mgmt_cache');
    await cache.set('mgmt_cache_data_7_GET:/x', '{}');
    await cache.set('mgmt_cache_data_8_GET:/x', '{}');
    await store.clear();
    expect(secure.size).toBe(0);
    expect([...prefs.keys()].sort()).toEqual(['mgmt_remember_login', 'mgmt_saved_identifier']);
    expect([...fakes.keyValueStores.entriesOf('mgmt_cache').keys()]).toEqual(['mgmt_cache_data_8_GET:/x']);
    expect(await store.savedIdentifier()).toBe('desk');
  });

  it('clear with remember on but no identifier removes both', async () => {
    prefs.set('mgmt_remember_login', 'true');
    await new MgmtSessionStore().clear();
    expect(prefs.has('mgmt_remember_login')).toBe(false);
  });

  // The secure delete fails first, so the removed role and user prove that clearing went on before
  // the error was passed to the caller.
  it('clears the preferences even when secure storage fails, then reports the failure', async () => {
    prefs.set('mgmt_role', 'receptionist');
    prefs.set('mgmt_user', '{}');
    fakes.secureStorage.failing = true;
    await expect(new MgmtSessionStore().clear()).rejects.toThrow();
    expect(prefs.has('mgmt_role')).toBe(false);
    expect(prefs.has('mgmt_user')).toBe(false);
  });
});
