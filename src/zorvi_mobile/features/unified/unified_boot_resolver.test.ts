/*
 * Checks which first page the resolver picks from stored values alone. Each case seeds the fake
 * preferences and secure storage, calls `resolve` and looks at the target's kind or fields. The
 * cases cover the order of precedence (school portal, staff, gateway) and the incomplete sessions
 * that must fall through to the gateway.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import { UnifiedBootResolver } from './unified_boot_resolver';

let fakes: InstalledFakes;
// New fake storage and a reset store for each case, so values seeded by one do not reach the next.
beforeEach(() => {
  fakes = installFakePlatform();
  SessionStore.resetForTest();
});

function seed(values: Record<string, string>, secure: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(values)) fakes.preferences.values.set(k, v);
  for (const [k, v] of Object.entries(secure)) fakes.secureStorage.values.set(k, v);
}

/**
 * The token is kept apart from the role and user, so a case can leave out or replace one part of a
 * complete session.
 */
const staff = { mgmt_role: 'receptionist', mgmt_user: '{"id":3}' };
const staffToken = { mgmt_access_token: 'staff' };

describe('UnifiedBootResolver.resolve', () => {
  it.each([
    [
      'a student session wins over a staff session',
      { [SessionKeys.role]: 'student', ...staff },
      { [SessionKeys.token]: 't', ...staffToken },
      'schools',
    ],
    [
      'a franchise session is not resumed',
      { [SessionKeys.role]: 'franchise' },
      { [SessionKeys.token]: 't' },
      'gateway',
    ],
    [
      'an empty token is no session',
      { [SessionKeys.role]: 'parent', [SessionKeys.token]: '' },
      {},
      'gateway',
    ],
    ['a token with no last role is no session', {}, { [SessionKeys.token]: 't' }, 'gateway'],
    ['a complete staff session', staff, staffToken, 'management'],
    ['a staff role that is none of the seven', { ...staff, mgmt_role: 'principal' }, staffToken, 'gateway'],
    ['a staff session without a token', staff, {}, 'gateway'],
    ['a staff session with an empty user', { ...staff, mgmt_user: '{}' }, staffToken, 'gateway'],
  ])('%s', async (_case, prefs, secure, kind) => {
    seed(prefs, secure);
    expect((await UnifiedBootResolver.resolve()).kind).toBe(kind);
  });

  // Only a stored '1' opens the staff slide; '2' or no value at all falls back to 0.
  it.each([
    ['1', 1],
    ['0', 0],
    ['2', 0],
    [null, 0],
  ])('opens the gateway on the remembered slide %s as %i', async (stored, slide) => {
    if (stored !== null) seed({ unified_last_portal_tab: stored });
    expect(await UnifiedBootResolver.resolve()).toEqual(
      expect.objectContaining({ kind: 'gateway', initialSlide: slide }),
    );
  });

  it('hands the stored user to a school-portal target, an empty map when none', async () => {
    seed({ [SessionKeys.role]: 'teacher' }, { [SessionKeys.token]: 't' });
    // No user was seeded, so the resolver's fallback supplies the empty map.
    expect(await UnifiedBootResolver.resolve()).toEqual(
      expect.objectContaining({ role: 'teacher', user: {} }),
    );
  });
});
