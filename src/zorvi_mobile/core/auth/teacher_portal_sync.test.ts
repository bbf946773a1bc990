/*
 * Tests the teacher sync over a fake server that answers by route, so that the bundle and the
 * plain dashboard can succeed or fail separately. The cases cover a full bundle, the split between
 * pulling a pass and keeping it, and the fallback taken when the bundle brings no dashboard.
 * Results are judged by what ends up in the fake preferences as well as by the returned answer.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { SessionKeys, SessionStore } from './session_store';
import { TeacherPortalSync } from './teacher_portal_sync';

let fakes: InstalledFakes;
beforeEach(() => {
  fakes = installFakePlatform();
  SessionStore.resetForTest();
});

const stored = (key: string) => {
  const t = fakes.preferences.values.get(key);
  return t === undefined ? undefined : JSON.parse(t);
};

/**
 * Routes are keyed by the path after the API prefix. A path not listed gets a 404 with a false
 * status, so a test that needs the fallback has to list 'dashboard' itself.
 */
function serve(routes: Record<string, () => ReturnType<typeof jsonResponse>>) {
  fakes.http.handler = (req) => {
    const path = new URL(req.url).pathname.replace('/api/mobile/v1/', '');
    return (routes[path] ?? (() => jsonResponse(404, { status: false })))();
  };
}

describe('TeacherPortalSync.refresh', () => {
  it('builds the dashboard from the bundle and merges changed profile texts', async () => {
    fakes.preferences.values.set(
      SessionKeys.user,
      JSON.stringify({ id: 1, designation: 'PGT', subjects: 'Maths' }),
    );
    serve({
      'teacher/portal-sync': () =>
        jsonResponse(200, {
          status: true,
          data: {
            dashboard: { cards: [1] },
            attendance_sessions: { morning: true },
            homework: { pending: 2 },
            profile: { designation: ' PGT ', subjects: 'Maths, Physics', photo_url: '' },
            my_staff_attendance: { month: 'Jan', today: { in: '09:00' } },
          },
        }),
    });
    expect(await TeacherPortalSync.refresh('t')).toBe(true);
    // The homework object is stored under homework_snapshot and the attendance under
    // my_staff_gate, with its today copied out again as gate_today.
    expect(stored(SessionKeys.dashboard)).toEqual({
      cards: [1],
      attendance_sessions: { morning: true },
      homework_snapshot: { pending: 2 },
      my_staff_gate: { month: 'Jan', today: { in: '09:00' } },
      gate_today: { in: '09:00' },
    });
    // ' PGT ' trims to the stored text and the empty photo_url is skipped, so the changed subjects
    // are the only difference and no photo_url key appears.
    expect(stored(SessionKeys.user)).toEqual({ id: 1, designation: 'PGT', subjects: 'Maths, Physics' });
  });

  it('pulls the pass without storing it, and keeps only what it is given', async () => {
    const user = { id: 1, designation: 'PGT' };
    fakes.preferences.values.set(SessionKeys.user, JSON.stringify(user));
    serve({
      'teacher/portal-sync': () =>
        jsonResponse(200, { status: true, data: { dashboard: { x: 2 }, profile: { designation: 'HOD' } } }),
    });
    const pulled = await TeacherPortalSync.pull('t');
    expect(pulled).toEqual({ ok: true, dashboard: { x: 2 }, profile: { designation: 'HOD' } });
    // Both stores are checked between the two steps: after the pull, the dashboard is still absent
    // and the user still has the old designation.
    expect(fakes.preferences.values.has(SessionKeys.dashboard)).toBe(false);
    expect(stored(SessionKeys.user)).toEqual(user);
    await TeacherPortalSync.keep(pulled);
    expect(stored(SessionKeys.dashboard)).toEqual({ x: 2 });
    expect(stored(SessionKeys.user)).toEqual({ id: 1, designation: 'HOD' });
  });

  it('does not create a user from the profile when none is stored', async () => {
    // The bundle succeeds but holds only a profile, so the dashboard is still empty and the second
    // route is asked. The profile is carried along, yet with no stored user there is nothing to
    // merge it into.
    serve({
      'teacher/portal-sync': () =>
        jsonResponse(200, { status: true, data: { profile: { designation: 'TGT' } } }),
      dashboard: () => jsonResponse(200, { status: true, data: { dashboard: { x: 1 } } }),
    });
    expect(await TeacherPortalSync.refresh('t')).toBe(true);
    expect(fakes.preferences.values.has(SessionKeys.user)).toBe(false);
    expect(stored(SessionKeys.dashboard)).toEqual({ x: 1 });
  });

  it.each([
    [
      'falls back and answers true without storing an empty dashboard',
      200,
      { status: true, data: { dashboard: {} } },
      true,
    ],
    ['answers the fallback failure', 500, { status: false, message: 'down' }, false],
  ])('%s', async (_case, status, fallback, answer) => {
    // The bundle fails in both rows, so the answer is the fallback's own success: true for an
    // empty dashboard with status 200, false for the 500. Neither saves a dashboard.
    serve({
      'teacher/portal-sync': () => jsonResponse(500, { status: false }),
      dashboard: () => jsonResponse(status, fallback),
    });
    expect(await TeacherPortalSync.refresh('t')).toBe(answer);
    expect(fakes.preferences.values.has(SessionKeys.dashboard)).toBe(false);
  });
});
