/*
 * Checks how a staff session is read out of storage and when the resulting snapshot counts as
 * complete. Each case seeds the fake secure storage and preferences through `store`, lets a new
 * probe read them and judges the snapshot. The fakes are replaced before each test, so a key that
 * a case leaves out is really missing.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { MgmtSessionProbe } from './mgmt_session_snapshot';

let fakes: InstalledFakes;
beforeEach(() => {
  fakes = installFakePlatform();
});

function store(values: {
  secure?: string;
  legacy?: string;
  role?: string;
  user?: string;
  dashboard?: string;
}) {
  // An undefined field writes nothing, while an empty string is written. That lets the legacy case
  // hold an empty secure token, which the probe must treat like a missing one before it falls back
  // to the old key.
  if (values.secure !== undefined) fakes.secureStorage.values.set('mgmt_access_token', values.secure);
  if (values.legacy !== undefined) fakes.preferences.values.set('mgmt_token', values.legacy);
  if (values.role !== undefined) fakes.preferences.values.set('mgmt_role', values.role);
  if (values.user !== undefined) fakes.preferences.values.set('mgmt_user', values.user);
  if (values.dashboard !== undefined) fakes.preferences.values.set('mgmt_dashboard', values.dashboard);
}

describe('MgmtSessionProbe.readSnapshot', () => {
  it.each([
    ['token, role and user', { secure: 't', role: 'receptionist', user: '{"id":1}' }, true],
    ['the legacy token', { secure: '', legacy: 'old', role: 'busDriver', user: '{"id":1}' }, true],
    ['an empty user', { secure: 't', role: 'accountant', user: '{}' }, false],
    ['a role in the wrong case', { secure: 't', role: 'SchoolAdmin', user: '{"id":1}' }, false],
    ['no token', { role: 'superAdmin', user: '{"id":1}' }, false],
    ['a user that is not an object', { secure: 't', role: 'superAdmin', user: '[1]' }, false],
  ])('%s', async (_case, values, complete) => {
    store(values);
    const snap = await new MgmtSessionProbe().readSnapshot();
    expect(snap.isComplete).toBe(complete);
  });

  it('reads the dashboard but does not need it, and changes nothing', async () => {
    store({ legacy: 'old', role: 'hostelManager', user: '{"id":1}', dashboard: '{"a":1}' });
    const snap = await new MgmtSessionProbe().readSnapshot();
    expect(snap).toEqual(
      expect.objectContaining({ token: 'old', role: 'hostelManager', user: { id: 1 }, dashboard: { a: 1 } }),
    );
    expect(fakes.preferences.values.get('mgmt_token')).toBe('old');
    // The legacy token is returned but not copied here, unlike `SessionStore.token`, which moves
    // an old copy on read.
    expect(fakes.secureStorage.values.size).toBe(0);
  });
});
