/*
 * Checks which requests three student loaders make and what they build from the replies: the
 * merged exams, the weekly block and the gathered subjects. Each test runs a loader on a fake
 * client with canned replies; many also compare the recorded calls, so an extra or reordered
 * request fails a test just as a wrong result does. A reply left out of the fake acts as a failed
 * request. Some replies are shared by the tests of a block, so a loader that wrote into them would
 * disturb later cases.
 */
import { ApiResponse } from '../../core/api/api_response';
import type { MobileApiClient } from '../../core/api/mobile_api_client';
import type { JsonMap } from '../../core/models/json_map';
import { _loadStudentExamsMergedImpl } from './student_exams_page';
import { DEFAULT_SUBJECTS, StudentSubjectsPage } from './student_subjects_page';
import { StudentWeeklyPrepPremiumPage, WEEKLY_PREP_FALLBACK } from './student_weekly_prep_page';

type Reply = ApiResponse<JsonMap>;
const ok = (data: JsonMap, message = ''): Reply =>
  new ApiResponse({ success: true, message, data, statusCode: 200 });
/**
 * Carries no status code, unlike the 500 and 401 replies built further down, so a test can tell
 * which failure a loader passed on.
 */
const down = (): Reply =>
  new ApiResponse({ success: false, message: 'Cannot reach the server. Check your internet connection.' });

/** A client answering the three reads these loaders make, counting the calls in order. */
function client(replies: { exams?: Reply; online?: Reply; materials?: Reply }) {
  const calls: string[] = [];
  const answer = (name: string, r: Reply | undefined) => {
    // Noted when the method is called, not when its promise resolves, so `calls` shows the order
    // of asking even for requests made side by side.
    calls.push(name);
    return Promise.resolve(r ?? down());
  };
  const c = {
    studentExams: () => answer('exams', replies.exams),
    studentOnlineExams: () => answer('online', replies.online),
    studentMaterials: () => answer('materials', replies.materials),
  };
  // The cast is needed because the object has just three methods of the real client. A loader that
  // called another one would fail with a TypeError.
  return { api: c as unknown as MobileApiClient, calls };
}

describe('the exams merge', () => {
  const online = ok({ general: [{ title: 'G' }], iit: [{ title: 'I' }], completed: [{ title: 'C' }] });

  // One list under any of the three keys is enough to skip the second request, and an empty list
  // counts. The unchanged data shows that nothing was merged in.
  it.each([
    ['online_completed alone, even empty', { online_completed: [] }],
    ['online_general alone', { online_general: [{ title: 'x' }] }],
    ['online_iit alone', { online_iit: [] }],
  ])('does not ask for the online exams when the reply has %s as a list', async (_, data) => {
    const { api, calls } = client({ exams: ok(data), online });
    const r = await _loadStudentExamsMergedImpl(api);
    expect(calls).toEqual(['exams']);
    expect(r.data).toEqual(data);
  });

  it('joins the online lists into a copy of a reply that has none, keeping its message', async () => {
    // The text under online_general shows that the key's presence is not enough: without a list
    // there, the online exams are still fetched.
    const first = { upcoming: [{ course_title: 'Maths' }], online_general: 'not a list' };
    const { api, calls } = client({ exams: ok(first, 'Loaded'), online });
    const r = await _loadStudentExamsMergedImpl(api);
    expect(calls).toEqual(['exams', 'online']);
    expect(r.success).toBe(true);
    expect(r.message).toBe('Loaded');
    // The online reply's `general`, `iit` and `completed` arrive under names starting with
    // "online_", and the text that stood there is replaced.
    expect(r.data).toEqual({
      upcoming: [{ course_title: 'Maths' }],
      online_general: [{ title: 'G' }],
      online_iit: [{ title: 'I' }],
      online_completed: [{ title: 'C' }],
    });
    // A merge written straight into the first reply would have changed this value.
    expect(first.online_general).toBe('not a list');
  });

  it('takes absent online lists as empty ones', async () => {
    const { api } = client({ exams: ok({}), online: ok({ general: [{ title: 'G' }] }) });
    expect((await _loadStudentExamsMergedImpl(api)).data).toEqual({
      online_general: [{ title: 'G' }],
      online_iit: [],
      online_completed: [],
    });
  });

  it('keeps the exams reply alone, as a success, when the online exams fail', async () => {
    const { api } = client({ exams: ok({ upcoming: [] }), online: down() });
    const r = await _loadStudentExamsMergedImpl(api);
    expect(r.success).toBe(true);
    // No empty online lists are added here, in contrast to a successful online reply that lacks
    // them.
    expect(r.data).toEqual({ upcoming: [] });
  });

  it('answers a failed exams reply as it came, without asking for the online exams', async () => {
    const failed = new ApiResponse<JsonMap>({ success: false, message: 'Server error', statusCode: 500 });
    const { api, calls } = client({ exams: failed, online });
    // toBe compares identity, so the failed reply itself must come back, with its message and
    // status 500.
    expect(await _loadStudentExamsMergedImpl(api)).toBe(failed);
    expect(calls).toEqual(['exams']);
  });
});

describe('the weekly block', () => {
  // Taken off its class and called bare, so the method must work without `this`.
  const load = StudentWeeklyPrepPremiumPage._loadWeeklyPrep;
  const block = { show: true, pending_count: 2 };

  it('takes the exams reply’s block without asking for the online exams', async () => {
    const { api, calls } = client({
      exams: ok({ weekly_prep: block }),
      online: ok({ weekly_prep: { show: false } }),
    });
    const r = await load(api);
    expect(calls).toEqual(['exams']);
    expect(r.data).toEqual(block);
    // Equal content but another object: the loader must hand out a copy of the block, not the part
    // of the reply itself.
    expect(r.data).not.toBe(block);
  });

  // Three ways of having no usable block lead to the same second request. In the last one the
  // block sits inside a list, which does not pass as a map.
  it.each([
    ['the exams reply has no block', ok({ upcoming: [] })],
    ['the exams reply failed', down()],
    ['the exams block is not a map', ok({ weekly_prep: [block] })],
  ])('takes the online-exams block when %s', async (_, exams) => {
    const { api, calls } = client({ exams, online: ok({ weekly_prep: block }) });
    const r = await load(api);
    expect(calls).toEqual(['exams', 'online']);
    expect(r.success).toBe(true);
    expect(r.data).toEqual(block);
  });

  it.each([
    ['both answered without a block', ok({}), ok({})],
    ['the exams answered without one and the online exams failed', ok({}), down()],
    ['the exams failed and the online exams answered without one', down(), ok({ general: [] })],
  ])('answers "not for you" only after a reply: %s', async (_, exams, online) => {
    const { api } = client({ exams, online });
    const r = await load(api);
    expect(r.success).toBe(true);
    // One successful reply out of two is enough to give the fallback as a success.
    expect(r.data).toEqual(WEEKLY_PREP_FALLBACK);
  });

  it('answers the failure, not "not for you", when neither request got an answer', async () => {
    const expired = new ApiResponse<JsonMap>({
      success: false,
      message: 'Unauthenticated.',
      statusCode: 401,
    });
    const { api } = client({ exams: down(), online: expired });
    const r = await load(api);
    expect(r.success).toBe(false);
    // The 401 can only come from the online reply, since the failed exams reply has no status.
    expect(r.statusCode).toBe(401);
  });
});

describe('the gathered subjects', () => {
  const names = async (exams?: Reply, materials?: Reply) => {
    const { api, calls } = client({ exams, materials });
    const r = await StudentSubjectsPage._loadSubjects(api);
    // Both requests are expected in every case run through this helper, exams first, even when the
    // exams reply fails.
    expect(calls).toEqual(['exams', 'materials']);
    expect(r.success).toBe(true);
    const subjects = r.data!.subjects as { name: string; teacher: string }[];
    expect(subjects.every((s) => s.teacher === '')).toBe(true);
    return subjects.map((s) => s.name);
  };
  // Called without titles, this is a successful reply with an empty list, not a failure.
  const titles = (...t: string[]) => ok({ items: t.map((title) => ({ title })) });

  it('lists the five defaults when both requests fail', async () => {
    // The helper also expects success, so two failed requests still give a usable list.
    expect(await names()).toEqual([...DEFAULT_SUBJECTS]);
  });

  // Several rows pin down an order or a match. In the third, `history` is written first but
  // History comes after Physics and Art, so the order is the loader's and not the reply's. One
  // title there yields both English and Hindi. In the fourth, "MATHS revision" adds nothing, as it
  // matches the Maths already found, while "Maths" and "maths" from the exams stay separate. A
  // subject name of blanks hides the course title of its entry.
  it.each([
    [
      'Physics and Class 9 give Physics',
      ok({ upcoming: [{ subject_name: 'Physics' }, { subject_name: 'Class 9' }] }),
      titles('Worksheet'),
      ['Physics'],
    ],
    [
      'only class names give the defaults',
      ok({
        history: [
          { subject_name: 'Class 9' },
          { course_title: '5th Class' },
          { subject_name: 'class10' },
          { subject_name: '10 class' },
        ],
      }),
      titles(),
      [...DEFAULT_SUBJECTS],
    ],
    [
      'the keys in order, then the titles in the defaults’ order',
      ok({
        history: [{ subject_name: 'History' }],
        upcoming: [{ course_title: 'Art' }],
        online_general: [{ subject_name: 'Physics' }],
      }),
      titles('English Grammar and Hindi Vyakaran', 'Maths Worksheet 3'),
      ['Physics', 'Art', 'History', 'English', 'Hindi', 'Maths'],
    ],
    [
      'one spelling once, another case apart',
      ok({ upcoming: [{ subject_name: ' Maths ' }, { subject_name: 'maths' }] }),
      titles('MATHS revision'),
      ['Maths', 'maths'],
    ],
    [
      'a blank subject name does not fall back to the course',
      ok({ upcoming: [{ subject_name: '  ', course_title: 'Art' }] }),
      titles('Science notes'),
      ['Science'],
    ],
    ['a failed exams reply leaves the titles', down(), titles('Social studies map'), ['Social']],
  ])('%s', async (_, exams, materials, expected) => {
    expect(await names(exams, materials)).toEqual(expected);
  });

  it('fails when the materials’ items is neither a list nor absent', async () => {
    const { api } = client({ exams: ok({}), materials: ok({ items: 'none' }) });
    // A reply that arrives but is malformed is treated more strictly than a failed request, which
    // the other cases tolerate.
    expect((await StudentSubjectsPage._loadSubjects(api)).success).toBe(false);
  });
});
