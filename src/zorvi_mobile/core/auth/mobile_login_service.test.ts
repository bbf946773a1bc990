/*
 * Drives the school-portal sign-in end to end against a fake platform: a canned login reply goes
 * in, and the tests check the result, the requests sent and what was stored. Three outcomes are
 * covered: a stored session, a list of students to pick from, and a plain text to show. The HTTP
 * handler asks `loginReply` for its answer at request time, so a test has to set it before calling
 * `login`. The last group checks the helpers that turn a student row into an id, a name and a
 * subtitle.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse, textResponse } from '@platform/http_fake';
import type { HttpResponse } from '@platform/http';
import { ZorviFcmService } from '../notifications/zorvi_fcm_service';
import { MobileLoginPickStudent, MobileLoginService, MobileLoginSuccess } from './mobile_login_service';
import { SessionKeys, SessionStore } from './session_store';
import { StudentPortalSync } from './student_portal_sync';

let fakes: InstalledFakes;
let loginReply: () => HttpResponse;

beforeEach(() => {
  fakes = installFakePlatform();
  // The store's in-memory token and the push service's shared instance live outside the fakes, so
  // new fakes alone would let state from one test reach the next.
  SessionStore.resetForTest();
  ZorviFcmService.resetForTest();
  loginReply = () => jsonResponse(200, { status: true, data: {} });
  fakes.http.handler = (req) => {
    const path = new URL(req.url).pathname.replace('/api/mobile/v1/', '');
    if (path === 'login') return loginReply();
    // The first student sync gets a dashboard and profile that differ from those in the login
    // reply, so the success test can tell which of the two ended up stored.
    if (path === 'student/portal-sync') {
      return jsonResponse(200, {
        status: true,
        data: { dashboard: { synced: true }, profile: { student_name: 'Anu' } },
      });
    }
    return jsonResponse(200, { status: true });
  };
});

const paths = () =>
  fakes.http.requests.map((r) => `${r.method} ${new URL(r.url).pathname.replace('/api/mobile/v1/', '')}`);
const pref = (key: string) => fakes.preferences.values.get(key);

describe('MobileLoginService.login: success', () => {
  it('stores the session, registers push, runs the first student sync, in this order', async () => {
    loginReply = () =>
      jsonResponse(200, {
        status: true,
        data: { access_token: 'new-tok', user: { id: 5, name: 'Anu' }, dashboard: { cards: [], n: 1 } },
      });
    // `login` creates its own `SessionStore`, so the spies go on the prototype. They still call
    // the real methods, which is why the stored values can be checked below.
    const store = SessionStore.prototype;
    const saveToken = vi.spyOn(store, 'saveToken');
    const saveRole = vi.spyOn(store, 'saveRole');
    const saveUser = vi.spyOn(store, 'saveUser');
    const saveDashboard = vi.spyOn(store, 'saveDashboard');
    const register = vi.spyOn(ZorviFcmService.instance, 'registerTokenWithApi');
    const sync = vi.spyOn(StudentPortalSync, 'refresh');

    const result = await MobileLoginService.login(' 98480 ', '15-03-2012', 'student');

    expect(result).toBeInstanceOf(MobileLoginSuccess);
    expect((result as MobileLoginSuccess).user).toEqual({ id: 5, name: 'Anu' });
    // Vitest numbers mock calls with one counter shared by all spies, so these first-call numbers
    // can be compared across them. The list equals its sorted copy only if the calls happened in
    // the order written. The session must be stored before the sync, because the sync rewrites the
    // dashboard and the user that the login saved.
    const order = [saveToken, saveRole, saveUser, saveDashboard, register, sync].map(
      (s) => s.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(register.mock.calls[0][0].token).toBe('new-tok');
    expect(sync).toHaveBeenCalledWith('new-tok');
    expect(paths()).toEqual(['POST login', 'POST push/register', 'GET student/portal-sync']);

    const body = JSON.parse(fakes.http.requests[0].body as string);
    // The identifier loses its surrounding spaces before it is sent; the password is passed on as
    // typed.
    expect(body).toEqual(
      expect.objectContaining({ role: 'student', identifier: '98480', password: '15-03-2012' }),
    );
    expect(fakes.secureStorage.values.get(SessionKeys.token)).toBe('new-tok');
    expect(pref(SessionKeys.role)).toBe('student');
    // The first sync rewrote the dashboard and merged the profile.
    expect(JSON.parse(pref(SessionKeys.dashboard)!)).toEqual({ synced: true });
    expect(JSON.parse(pref(SessionKeys.user)!)).toEqual(
      expect.objectContaining({ id: 5, student_name: 'Anu' }),
    );
  });

  it('signs in with `token` when `access_token` is missing, and runs no sync for a teacher', async () => {
    loginReply = () => jsonResponse(200, { status: true, data: { token: 'tt', user: { id: 1 } } });
    const result = await MobileLoginService.login('t1', 'pw', 'teacher');
    expect(result).toBeInstanceOf(MobileLoginSuccess);
    expect(fakes.secureStorage.values.get(SessionKeys.token)).toBe('tt');
    expect(paths()).toEqual(['POST login', 'POST push/register']);
  });

  it("replaces the previous account's user and dashboard when the reply carries none", async () => {
    const old = new SessionStore();
    await old.saveUser({ id: 99, name: 'Previous' });
    await old.saveDashboard({ previous: true });
    // An empty user object and a dashboard that is not an object both count as absent, so `login`
    // removes the stored values instead of keeping those of account 99. The parent role matters
    // too: a student sign-in would run the sync, which could write a dashboard again.
    loginReply = () =>
      jsonResponse(200, { status: true, data: { access_token: 'x', user: {}, dashboard: 'oops' } });
    const result = await MobileLoginService.login('p', 'pw', 'parent');
    expect(result).toEqual(new MobileLoginSuccess({}));
    expect(pref(SessionKeys.user)).toBeUndefined();
    expect(pref(SessionKeys.dashboard)).toBeUndefined();
    expect(pref(SessionKeys.role)).toBe('parent');
  });

  it('still succeeds when push registration and the sync fail', async () => {
    loginReply = () => jsonResponse(200, { status: true, data: { access_token: 'x', user: { id: 1 } } });
    // The two failures take different routes: the push error shows up as a debug message from the
    // push service, while the rejected sync is caught inside `login`. Neither changes the result,
    // since the session is already stored by then.
    fakes.push.tokenError = new Error('no push');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(StudentPortalSync, 'refresh').mockRejectedValue(new Error('boom'));
    expect(await MobileLoginService.login('s', 'pw', 'student')).toBeInstanceOf(MobileLoginSuccess);
    expect(debug).toHaveBeenCalledWith('ZorviFcmService registerToken: Error: no push');
  });
});

describe('MobileLoginService.login: pick a student', () => {
  // The bare string must be dropped from the choice; a row may carry its id as `student_id` or as
  // `id`.
  const rows = [{ student_id: 1, name: 'Anu' }, { id: 2, name: 'Ravi' }, 'not a row'];
  // The fallback prompt appears only for an empty message. In the 409 case without a message, the
  // API client has already supplied "Request failed (409).", so that text is kept.
  it.each([
    [
      'a 409 with the list at the top',
      () => jsonResponse(409, { message: 'Two found', students: rows }),
      'Two found',
    ],
    ['a 409 without a message', () => jsonResponse(409, { students: rows }), 'Request failed (409).'],
    [
      'a 422 whose errors carry the code',
      () =>
        jsonResponse(422, { status: false, message: '', errors: { code: 'pick_student', students: rows } }),
      'Select your name to continue.',
    ],
    [
      'the selection flag',
      () =>
        jsonResponse(200, {
          status: false,
          message: 'Pick',
          errors: { requires_student_selection: true, students: rows },
        }),
      'Pick',
    ],
  ])('%s', async (_case, reply, message) => {
    loginReply = reply;
    const result = await MobileLoginService.login('98480', 'dob', 'student');
    expect(result).toBeInstanceOf(MobileLoginPickStudent);
    const pick = result as MobileLoginPickStudent;
    expect(pick.students).toEqual([
      { student_id: 1, name: 'Anu' },
      { id: 2, name: 'Ravi' },
    ]);
    expect(pick.message).toBe(message);
    // A choice is returned before any token is handled, so no session exists until the user signs
    // in again with a picked row.
    expect(fakes.secureStorage.values.size).toBe(0);
  });

  it('sends a chosen row id and leaves out ids of 0', async () => {
    // The default reply holds no token, so this call does not sign in; only the request body
    // matters. An id of 0 is what `studentIdFromRow` gives for a row without an id, so it must not
    // be sent as a real one.
    await MobileLoginService.login('98480', 'dob', 'student', { studentId: 2, childId: 0 });
    const body = JSON.parse(fakes.http.requests[0].body as string);
    expect(body.student_id).toBe(2);
    expect('child_id' in body).toBe(false);
  });
});

describe('MobileLoginService.login: failure', () => {
  const hint =
    'Could not sign in. Check mobile and password, or set your teacher password on the school website first.';
  // A choice with no usable rows falls through to the ordinary failure text: `[1, 2]` filters down
  // to nothing, so the 409 shows "Pick". The password hint replaces an unreadable reply only for
  // 401 and 403; the 500 keeps its own text. An empty `access_token` still counts as present, so
  // `token` is not tried.
  it.each([
    [
      'an empty list for the choice',
      () =>
        jsonResponse(200, {
          status: false,
          message: '',
          errors: { requires_student_selection: true, students: [] },
        }),
      'Login failed.',
    ],
    ['a list without objects', () => jsonResponse(409, { message: 'Pick', students: [1, 2] }), 'Pick'],
    [
      'a refusal with a message',
      () => jsonResponse(401, { status: false, message: '  Wrong password ' }),
      'Wrong password',
    ],
    ['a refusal without one', () => jsonResponse(400, { status: false }), 'Login failed.'],
    ['an HTML 403', () => textResponse(403, '<html>Forbidden</html>'), hint],
    ['an HTML 401', () => textResponse(401, 'nope'), hint],
    ['an HTML 500', () => textResponse(500, 'nope'), 'Invalid server response (500).'],
    [
      'success without a token',
      () => jsonResponse(200, { status: true, data: { access_token: '', token: 'hidden' } }),
      'Login response missing token.',
    ],
    ['success without data', () => jsonResponse(200, { status: true }), 'Login failed.'],
  ])('%s', async (_case, reply, text) => {
    loginReply = reply;
    expect(await MobileLoginService.login('id', 'pw', 'teacher')).toBe(text);
    expect(fakes.secureStorage.values.size).toBe(0);
    // Not even the role is saved, because the token check comes before the first write.
    expect(fakes.preferences.values.size).toBe(0);
  });
});

describe('student rows', () => {
  // A value that is not numeric is skipped rather than ending the search: 'x' gives way to the
  // `id` of 42.
  it.each([
    [{ student_id: 7, id: 1 }, 7],
    [{ student_id: 'x', id: 42 }, 42],
    [{ name: 'no id' }, 0],
  ])('studentIdFromRow(%j) = %j', (row, id) => {
    expect(MobileLoginService.studentIdFromRow(row)).toBe(id);
  });

  // A row's own subtitle wins and is trimmed. Otherwise the parts are joined after the empty ones
  // are dropped, so a row with just an admission number and a school gets one separator. The
  // number 123 shows that admission values need not be text.
  it.each([
    [{ subtitle: ' Class 5 ' }, 'Class 5'],
    [
      { academic_year: '2024-25', class_line: 'Class 5 A', admission_no: 123 },
      'AY 2024-25 · Class 5 A · Adm: 123',
    ],
    [{ admission: 'A9', school_name: ' Oak ' }, 'Adm: A9 · Oak'],
    [{}, ''],
  ])('studentSubtitleFromRow(%j) = %j', (row, text) => {
    expect(MobileLoginService.studentSubtitleFromRow(row)).toBe(text);
  });

  it('names a row by name, else display name, else "Student"', () => {
    expect(MobileLoginService.studentNameFromRow({ display_name: 'D' })).toBe('D');
    expect(MobileLoginService.studentNameFromRow({ name: 'N', display_name: 'D' })).toBe('N');
    expect(MobileLoginService.studentNameFromRow({})).toBe('Student');
  });
});
