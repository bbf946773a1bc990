/*
 * Checks the teacher's sign-out against fake storage and fake HTTP: what is wiped from the phone,
 * what stays, and when the running guard opens again. Before each test the preferences, the stored
 * token, the data cache, the punch id and the launch flag are all filled, so a cleared value
 * cannot be confused with one that was never set. The first group runs the whole of
 * TeacherSession.logout; the second calls two stores directly, to pin which keys each removes by
 * itself.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import type { HttpResponse } from '@platform/http';
import type { ViewContext } from '@toolkit/view_context';
import { SessionKeys } from '../../core/auth/session_store';
import { TeacherLiveGateSync } from '../../core/auth/teacher_gate_sync';
import { TeacherAdvancedStore } from './teacher_advanced_store';
import { TeacherDataCache } from './teacher_data_cache';
import { TeacherDraftStore } from './teacher_draft_store';
import { TeacherLaunchFlag } from './teacher_launch_flag';
import { TeacherSession } from './teacher_session';

let fakes: InstalledFakes;

// A context whose view has gone: the sign-out clears everything and lands nowhere.
const gone = { mounted: false } as unknown as ViewContext;

/**
 * The two attendance drafts share one prefix and differ in format: the one with "v2_" must survive
 * a sign-out, the other must not. The last entry lies outside the teacher's keys and shows that
 * the clearing does not sweep up unrelated preferences.
 */
const STORED: Record<string, string> = {
  [SessionKeys.user]: '{"id":7}',
  [SessionKeys.dashboard]: '{"summary_cards":[]}',
  [SessionKeys.role]: 'teacher',
  teacher_hw_checked_12: '{"5":true}',
  teacher_hw_review_meta_12: '{"checked":1}',
  teacher_read_notices: '["n1"]',
  teacher_scoped_classes: '[1,2]',
  'teacher_att_draft_12_345_7_0_2025-01-05': '{"old":true}',
  'teacher_att_draft_v2_12_345_7_0_2025-01-05_morning': '{"status":{}}',
  teacher_materials_draft: '[{"title":"Notes"}]',
  student_portal_synced_at: 'kept',
};

// The cache, the punch id and the launch flag are module state that outlives a test, so they are
// set again here along with the fresh fakes.
beforeEach(async () => {
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  for (const [k, v] of Object.entries(STORED)) await fakes.preferences.setString(k, v);
  fakes.http.handler = () => jsonResponse(200, { status: true, data: {} });
  TeacherDataCache.entries.set('teacher_my_classes', { items: [] });
  TeacherLiveGateSync.lastPunchId = 41;
  TeacherLaunchFlag.markShown();
});

describe('TeacherSession.logout', () => {
  it('clears what the portal keeps and keeps the drafts under their owner', async () => {
    await TeacherSession.logout(gone);
    const keys = await fakes.preferences.keys();
    for (const prefix of ['zorvi_mobile_', 'teacher_hw_', 'teacher_read_notices', 'teacher_scoped_classes']) {
      expect(
        keys.filter((k) => k.startsWith(prefix)),
        prefix,
      ).toEqual([]);
    }
    // Comparing the whole filtered list proves both halves at once: the old draft is gone and the
    // v2 draft is still there.
    expect(keys.filter((k) => k.startsWith('teacher_att_draft_'))).toEqual([
      'teacher_att_draft_v2_12_345_7_0_2025-01-05_morning',
    ]);
    expect(keys).toContain('teacher_materials_draft');
    expect(keys).toContain('student_portal_synced_at');
    expect(fakes.secureStorage.values.has(SessionKeys.token)).toBe(false);
    expect(TeacherDataCache.entries.size).toBe(0);
    expect(TeacherLiveGateSync.lastPunchId).toBe(0);
    expect(TeacherLaunchFlag.shown).toBe(false);
    // The header shows the order of steps: the server is told while the token is still stored, and
    // only then is the session cleared.
    const logout = fakes.http.requests.find((r) => r.url.endsWith('/logout'));
    expect(logout?.headers?.Authorization).toBe('Bearer tok');
  });

  it('still clears the phone when the server cannot be told', async () => {
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'down' });
    await TeacherSession.logout(gone);
    expect(await fakes.preferences.getString(SessionKeys.user)).toBeNull();
    expect(await fakes.preferences.getString('teacher_read_notices')).toBeNull();
  });

  it('ignores a second sign-out while the first runs, and takes one once it has ended', async () => {
    // The reply is held open, so the first sign-out stays suspended in its server call while the
    // second one is tried.
    let answer!: (r: HttpResponse) => void;
    fakes.http.handler = () => new Promise<HttpResponse>((r) => (answer = r));
    const first = TeacherSession.logout(gone);
    await vi.waitFor(() => expect(fakes.http.requests).toHaveLength(1));
    expect(TeacherSession.busy).toBe(true);
    await TeacherSession.logout(gone);
    // The second call came back at once: nothing has been cleared yet.
    expect(await fakes.preferences.getString('teacher_read_notices')).toBe('["n1"]');
    answer(jsonResponse(200, { status: true, data: {} }));
    await first;
    expect(fakes.http.requests).toHaveLength(1);
    expect(TeacherSession.busy).toBe(false);

    // The first sign-out removed the token, so a new one is stored before the next. The request
    // count then goes from 1 to 2, which shows that the guard was released.
    fakes.secureStorage.values.set(SessionKeys.token, 'tok2');
    fakes.http.handler = () => jsonResponse(200, { status: true, data: {} });
    await TeacherSession.logout(gone);
    expect(fakes.http.requests).toHaveLength(2);
  });

  it('releases its guard when a step fails', async () => {
    // Only the server call has its own catch in the sign-out. A failure in clearAll therefore
    // reaches the caller, and the finally block is what resets the guard.
    const clearAll = vi.spyOn(TeacherAdvancedStore, 'clearAll').mockRejectedValueOnce(new Error('disk full'));
    await expect(TeacherSession.logout(gone)).rejects.toThrow('disk full');
    expect(TeacherSession.busy).toBe(false);
    clearAll.mockRestore();
    await TeacherSession.logout(gone);
    expect(await fakes.preferences.getString('teacher_read_notices')).toBeNull();
  });
});

describe('the teacher stores at sign-out', () => {
  it('TeacherDraftStore.onLogout drops only the old draft format', async () => {
    await TeacherDraftStore.onLogout();
    const keys = await fakes.preferences.keys();
    expect(keys).not.toContain('teacher_att_draft_12_345_7_0_2025-01-05');
    expect(keys).toContain('teacher_att_draft_v2_12_345_7_0_2025-01-05_morning');
    expect(keys).toContain('teacher_read_notices');
  });

  it('TeacherAdvancedStore.clearAll removes its four kinds of keys and nothing else', async () => {
    await TeacherAdvancedStore.clearAll();
    const keys = (await fakes.preferences.keys()).sort();
    // Both lists are sorted because the order in which storage returns its keys does not matter
    // here. The session keys stay, since removing them belongs to other steps of the sign-out.
    expect(keys).toEqual(
      [
        SessionKeys.user,
        SessionKeys.dashboard,
        SessionKeys.role,
        'teacher_att_draft_12_345_7_0_2025-01-05',
        'teacher_att_draft_v2_12_345_7_0_2025-01-05_morning',
        'teacher_materials_draft',
        'student_portal_synced_at',
      ].sort(),
    );
  });
});
