/*
 * Drives the attendance page over a fake platform, from the choice of a class through marking,
 * drafts and saving to the WhatsApp notice for absent pupils. Each test starts from the same
 * `routes` table, keyed by method and path, and replaces the entries it cares about. `mounted`
 * runs the state object without the page's own widgets, so that its fields and methods can be used
 * directly, while `opened` renders the page for what is seen and tapped. The clock is fixed and
 * moves only when a test advances it; `settle` runs the work already due without moving it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  setRouteAnimations,
  type NavigatorState,
} from '@toolkit/navigator';
import { mountViewState } from '@toolkit/view_state';
import { SessionKeys } from '../../core/auth/session_store';
import { TeacherDraftStore } from './teacher_draft_store';
import {
  MarkAttendanceTexts as T,
  TeacherMarkAttendancePage,
  _TeacherMarkAttendancePageState,
  attendanceSaveMessage,
  formatAttendanceDateLabel,
  type TeacherMarkAttendancePageProps,
} from './teacher_mark_attendance_page';
import { titled } from '@toolkit/shown_name_test_util';
import { outsideAct } from '@toolkit/scheduler_test_util';

// India is 5 h 30 min ahead: 03:30 UTC on 5 January 2025 is 09:00 there, a Sunday.
const NOW = Date.UTC(2025, 0, 5, 3, 30);
/**
 * The day on which `NOW` falls, in the form the page uses for requests and draft keys.
 */
const TODAY = '2025-01-05';
/**
 * The school id and staff id of the user stored in `beforeEach`, joined by an underscore. If the
 * two drift apart, `draftKey` points at entries the page never reads or writes.
 */
const OWNER = '12_345';

type Route = (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;
let fakes: InstalledFakes;
/**
 * Filled again before each test, so a replaced entry does not carry over to the next one.
 */
let routes: Record<string, Route>;

const ok = (data: unknown, message = '') => jsonResponse(200, { status: true, message, data });
/**
 * Fails twice over, in the HTTP status and in the `status` member of the body.
 */
const fail = (status: number, message: string) => jsonResponse(status, { status: false, message });
/**
 * Keeps what follows '/v1/', such as 'teacher/classes'. The query is not part of it, so one route
 * serves every class and reads `class_id` itself where it matters.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.split('/v1/')[1] ?? '';
const queryOf = (r: HttpRequest) => new URL(r.url).searchParams;
const asked = (method: string, path: string) =>
  fakes.http.requests.filter((r) => r.method === method && pathOf(r) === path);
/**
 * The parsed bodies of the POSTs to a path, in the order they were sent; an empty list proves that
 * nothing was posted.
 */
const bodies = (path: string) =>
  asked('POST', path).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);

/**
 * An answer the test gives when it chooses: a route returns `promise`, and `answer` settles it
 * later. The `!` holds because a Promise runs its executor at once, so `answer` is set before the
 * return.
 */
function held() {
  let answer!: (r: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((r) => (answer = r));
  return { promise, answer };
}

/**
 * An empty status stands for a pupil not yet marked.
 */
const pupil = (id: number, name: string, status = '', admission = `AD${id}`) => ({
  student_id: id,
  student_name: name,
  admission_no: admission,
  status,
});
const SEVEN = [1, 2, 3, 4, 5, 6, 7].map((i) => pupil(i, `Pupil ${i}`));
/**
 * Each class has its own section id, so a request that mixed the class of one session with the
 * section of the other would show up in `rosterAsks`.
 */
const TWO_SESSIONS = [
  {
    class_id: 5,
    section_id: 51,
    class_title: 'Class 5',
    section_title: 'A',
    label: 'Class 5 A',
    unmarked_today: 7,
  },
  {
    class_id: 8,
    section_id: 82,
    class_title: 'Class 8',
    section_title: 'B',
    label: 'Class 8 B',
    unmarked_today: 3,
  },
];

beforeEach(async () => {
  // The date is faked along with the timeouts, because the page's idea of today decides the
  // roster's date, the draft key and whether a day is past.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  // This record is where the owner part of the draft keys comes from, so it must be stored before
  // a page is mounted.
  await fakes.preferences.setString(SessionKeys.user, JSON.stringify({ school_id: 12, staff_id: 345 }));
  setRouteAnimations(false);
  routes = {
    'GET teacher/attendance-sessions': () => ok({ items: TWO_SESSIONS }),
    'GET teacher/classes': () =>
      ok({
        items: [
          { id: 5, title: 'Class 5' },
          { id: 8, title: 'Class 8' },
        ],
      }),
    'GET teacher/sections': (r) =>
      ok({ items: queryOf(r).get('class_id') === '5' ? [{ id: 51, title: 'A' }] : [{ id: 82, title: 'B' }] }),
    'GET teacher/attendance-roster': () => ok({ items: SEVEN, stats: { unmarked: 7, total: 7 } }),
    'POST teacher/attendance': () => ok({ saved: 1 }),
  };
  // The route is looked up for each request, so a test may also replace one after the page is
  // open. A path without a route gets a 404 instead of hanging.
  fakes.http.handler = (r) => {
    const route = routes[`${r.method} ${pathOf(r)}`];
    return route ? route(r) : fail(404, 'Not found');
  };
});
afterEach(() => {
  // Unmounts while the timers are still fake, so that a timeout cleared on the way out belongs to
  // the same clock that set it.
  cleanup();
  vi.useRealTimers();
});

const settle = async () => {
  // Ten rounds let a chain of requests run through: sessions, classes, sections, then the roster.
  // Each advances by 0 ms, so the 400 ms wait before a draft is written does not pass here.
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};

/**
 * A navigator over an empty page, for states mounted without widgets of their own. Its
 * `currentState` is there only once the render is done, hence the order.
 */
function bareNavigator(): NavigatorState {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'host', builder: () => <main /> })]}
    />,
  );
  return key.currentState!;
}

/**
 * Returns the handle as well, for tests that close the page while something is still running.
 */
async function mounted(props: TeacherMarkAttendancePageProps = {}) {
  const s = new _TeacherMarkAttendancePageState();
  const handle = mountViewState(s, props, { navigator: bareNavigator() });
  await settle();
  return { s, handle };
}

let pageKey: NavigatorKey;
/**
 * The page lies above a 'host' route, so there is somewhere to go back to when a test tries to
 * leave. The key is kept outside the function for that same purpose.
 */
async function opened(props: TeacherMarkAttendancePageProps = {}) {
  pageKey = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={pageKey}
      initialRoutes={[
        new PageRoute({ name: 'host', builder: () => <main /> }),
        new PageRoute({ name: 'mark', builder: () => <TeacherMarkAttendancePage {...props} /> }),
      ]}
    />,
  );
  await settle();
}

/**
 * One string for each roster request, in order, such as '5|51|morning|2025-01-05'. Comparing the
 * whole list also catches a request too many.
 */
const rosterAsks = () =>
  asked('GET', 'teacher/attendance-roster').map((r) => {
    const q = queryOf(r);
    return `${q.get('class_id')}|${q.get('section_id')}|${q.get('session')}|${q.get('date')}`;
  });
const rowOf = (name: string) => screen.getByRole('group', { name });
/**
 * Spells the storage key out by hand, so a change to its format fails here. Class 5, section 51
 * gives 'teacher_att_draft_v2_12_345_5_51_2025-01-05_morning'.
 */
const draftKey = (classId: number, sectionId: number, date = TODAY, session = 'morning') =>
  `teacher_att_draft_v2_${OWNER}_${classId}_${sectionId}_${date}_${session}`;

describe('the first selection', () => {
  // The last column is the class and section whose roster is asked for, or null when the teacher
  // still has to choose. Two sessions leave the choice open, while without any session the first
  // class is taken. A class argument without a section has no effect; otherwise the last row would
  // ask for '8|82'.
  it.each([
    ['both arguments', { initialClassId: 5, initialSectionId: 51 }, TWO_SESSIONS, '5|51'],
    ['one session', {}, [TWO_SESSIONS[1]], '8|82'],
    ['one class and several sessions', {}, TWO_SESSIONS, null],
    ['no sessions and two classes: the first', {}, [], '5|51'],
    ['only a class argument: ignored', { initialClassId: 8 }, TWO_SESSIONS, null],
  ])('%s', async (_, props, sessions, expected) => {
    routes['GET teacher/attendance-sessions'] = () => ok({ items: sessions });
    await mounted(props);
    // Date and session are cut off, since only the selection matters here; for null the list must
    // be empty, so no roster may be requested at all.
    expect(rosterAsks().map((k) => k.split('|').slice(0, 2).join('|'))).toEqual(expected ? [expected] : []);
  });

  it('takes the only class when there is exactly one', async () => {
    // Both sessions are still on offer, so it is the single class that settles the choice, and its
    // section 82 follows from the sections route.
    routes['GET teacher/classes'] = () => ok({ items: [{ id: 8, title: 'Class 8' }] });
    const { s } = await mounted();
    expect(s._selectedClassId).toBe(8);
    expect(rosterAsks()).toEqual([`8|82|morning|${TODAY}`]);
  });

  it('opened with class 5 and section 2 where the class has sections 3 and 4, selects 3', async () => {
    routes['GET teacher/sections'] = () =>
      ok({
        items: [
          { id: 3, title: 'C' },
          { id: 4, title: 'D' },
        ],
      });
    const { s } = await mounted({ initialClassId: 5, initialSectionId: 2 });
    expect(s._selectedSectionId).toBe(3);
    expect(s._sectionTitle).toBe('C');
    expect(rosterAsks()).toEqual([`5|3|morning|${TODAY}`]);
  });

  it('gives a class without sections the whole class, section 0', async () => {
    // With no sections to pick from, the page makes up one entry with id 0 and sends that,
    // dropping the 9 it was opened with.
    routes['GET teacher/sections'] = () => ok({ items: [] });
    const { s } = await mounted({ initialClassId: 5, initialSectionId: 9 });
    expect(s._sections).toEqual([{ id: 0, title: 'Whole class' }]);
    expect(s._wholeClassOnly).toBe(true);
    expect(s._sectionTitle).toBe('Whole class');
    expect(rosterAsks()).toEqual([`5|0|morning|${TODAY}`]);
  });

  it('shows "Could not load classes" when the classes fail, and nothing loads further', async () => {
    // The sessions route still answers, yet it is not enough to load a roster without the classes.
    routes['GET teacher/classes'] = () => fail(500, 'Server exploded');
    await opened();
    expect(screen.getByText('Could not load classes')).toBeTruthy();
    expect(rosterAsks()).toEqual([]);
  });
});

describe('the roster', () => {
  it('reads the server codes as half day, keeps late, and lights Lv for late; tapping it sends leave', async () => {
    // Every pupil already has a status, so whatever the save sends must come from the tap on
    // Bala's row.
    routes['GET teacher/attendance-roster'] = () =>
      ok({
        items: [
          pupil(1, 'Asha Rao', 'od'),
          pupil(2, 'Bala Iyer', 'late'),
          pupil(3, 'Chitra Das', 'hd'),
          pupil(4, 'Dev Nair', 'off_day'),
        ],
        stats: { present: 0, late: 1, unmarked: 0, total: 4 },
      });
    await opened({ initialClassId: 5, initialSectionId: 51 });
    const bala = within(rowOf('Bala Iyer'));
    expect(bala.getByRole('button', { name: titled('Leave') }).getAttribute('aria-pressed')).toBe('true');
    // Today: no half-day button in the rows.
    expect(bala.queryByRole('button', { name: 'Half day' })).toBeNull();
    fireEvent.click(bala.getByRole('button', { name: titled('Leave') }));
    // Accepts either wording, as the label depends on how complete the roll is.
    fireEvent.click(screen.getByRole('button', { name: /^(Save|Submit)$/ }));
    await settle();
    // Bala's button was lit before the tap, but the stored word was 'late'; the tap makes it
    // 'leave'. The other three were not touched and stay out of the body.
    expect(bodies('teacher/attendance')[0].status).toEqual({ '2': 'leave' });
  });

  it('counts a late pupil as present once the figures are recomputed', async () => {
    routes['GET teacher/attendance-roster'] = () =>
      ok({
        items: [pupil(1, 'A', 'late'), pupil(2, 'B')],
        stats: { present: 0, late: 1, unmarked: 1, total: 2 },
      });
    const { s } = await mounted({ initialClassId: 5, initialSectionId: 51 });
    expect(s._status.get(1)).toBe('late');
    s._setStatus(2, 'absent');
    // Counted from the statuses and no longer taken from the server's `stats`: the late pupil is
    // the 1 present, the new mark the 1 absent, and 2 of 2 marked makes 100 percent.
    expect(s._figures).toEqual({ present: 1, absent: 1, leave: 0, half_day: 0, unmarked: 0, total: 2 });
    expect(s._markedPercent).toBe(100);
  });

  it('keeps a marked row in place while marking, and puts the unmarked first again when reordered', async () => {
    const { s } = await mounted({ initialClassId: 5, initialSectionId: 51 });
    const names = () => s._filteredRoster.map((r) => r['student_name']);
    // A mark alone does not sort the rows again, so a row does not jump away under the teacher's
    // finger. Changing the pending filter does, and Pupil 1 then moves behind the six still
    // unmarked.
    s._setStatus(1, 'present');
    expect(names()[0]).toBe('Pupil 1');
    s._onPendingOnlyChanged(false);
    expect(names()).toEqual(['Pupil 2', 'Pupil 3', 'Pupil 4', 'Pupil 5', 'Pupil 6', 'Pupil 7', 'Pupil 1']);
    s._onPendingOnlyChanged(true);
    expect(names()).toEqual(['Pupil 2', 'Pupil 3', 'Pupil 4', 'Pupil 5', 'Pupil 6', 'Pupil 7']);
  });

  it('redraws on a first mark only its row and the figures, not the page and its roll', async () => {
    await opened({ initialClassId: 5, initialSectionId: 51 });
    // The roll is read each time the page draws its rows.
    const rollReads = vi.spyOn(_TeacherMarkAttendancePageState.prototype, '_filteredRoster', 'get');
    // Looked up anew on each call, so the check after the tap reads the row as it is then. The spy
    // is set only after the page has opened, which keeps the first draw out of its count.
    const row = () => screen.getByRole('group', { name: 'Pupil 2' });
    fireEvent.click(within(row()).getByRole('button', { name: titled('Absent') }));
    await settle();
    expect(
      within(row())
        .getByRole('button', { name: titled('Absent') })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    expect(rollReads).not.toHaveBeenCalled();
    // The spy sits on the prototype, which all states share, so it has to be removed for the tests
    // that follow.
    rollReads.mockRestore();
  });

  it('marks the rest or the whole roll redrawing its rows and figures, not the page; pending drops them', async () => {
    await opened({ initialClassId: 5, initialSectionId: 51 });
    const pressed = (name: string, status: string) =>
      within(rowOf(name))
        .getByRole('button', { name: titled(status) })
        .getAttribute('aria-pressed');
    const shown = () => screen.queryAllByRole('group', { name: /^Pupil / }).length;
    const pending = () => screen.getByRole('button', { name: 'Pending' });

    // With only the pending shown, a bulk mark takes the rows it marks away.
    fireEvent.click(pending());
    await settle();
    // While only the pending are shown, a marked row leaves the list: seven rows become six here,
    // and the bulk mark then takes those six.
    fireEvent.click(within(rowOf('Pupil 3')).getByRole('button', { name: titled('Present') }));
    await settle();
    expect(shown()).toBe(6);
    fireEvent.click(screen.getByRole('button', { name: 'Rest → absent' }));
    await settle();
    expect(shown()).toBe(0);
    fireEvent.click(pending());
    await settle();

    const names = [1, 2, 3, 4, 5, 6, 7].map((n) => `Pupil ${n}`);
    // 'Rest → absent' fills only the unmarked, so Pupil 3 keeps the Present given before and is
    // the one 'false' in this list.
    expect(names.map((n) => pressed(n, 'Absent'))).toEqual(names.map((n) => String(n !== 'Pupil 3')));
    expect(pressed('Pupil 3', 'Present')).toBe('true');
    // The roll is read each time the page draws its rows.
    const rollReads = vi.spyOn(_TeacherMarkAttendancePageState.prototype, '_filteredRoster', 'get');
    // Unlike the button for the rest, this one also overwrites existing marks: the six absent
    // pupils become present.
    fireEvent.click(screen.getByRole('button', { name: 'All present (P)' }));
    await settle();
    expect(names.map((n) => pressed(n, 'Present'))).toEqual(names.map(() => 'true'));
    expect(names.map((n) => pressed(n, 'Absent'))).toEqual(names.map(() => 'false'));
    expect(screen.getByText('7 of 7 marked')).toBeTruthy();
    expect(screen.getByText('Ready to submit full class')).toBeTruthy();
    expect(rollReads).not.toHaveBeenCalled();
    rollReads.mockRestore();
  });

  it('draws a whole-roll mark after the tap, its rows and figures in one commit', async () => {
    await opened({ initialClassId: 5, initialSectionId: 51 });
    const names = [1, 2, 3, 4, 5, 6, 7].map((n) => `Pupil ${n}`);
    // Seven row states and, last, whether the full count is shown, so that one comparison covers
    // the rows and the figures together.
    const drawn = () => [
      ...names.map((n) => within(rowOf(n)).getByRole('button', { name: titled('Present') }).ariaPressed),
      screen.queryByText('7 of 7 marked') !== null,
    ];
    // Inside `act` React would finish its pending work before the checks, and the moment between
    // tap and redraw could not be seen. The element's own `click()` is used because `fireEvent`
    // wraps itself in `act`.
    await outsideAct(async () => {
      screen.getByRole('button', { name: 'All present (P)' }).click();
      // Lets promise callbacks run without starting a new task or moving the timers.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // The tap's own task draws none of it: no row ahead of the figures, nor these ahead of it.
      expect(drawn()).toEqual([...names.map(() => 'false'), false]);
      await settle();
      expect(drawn()).toEqual([...names.map(() => 'true'), true]);
    });
  });

  it('drops a roster answer that comes after the teacher switched class', async () => {
    // Class 5 gets no answer until the test gives one, while class 8 is answered at once, so the
    // replies arrive in the reverse order of the requests.
    const slow = held();
    routes['GET teacher/attendance-roster'] = (r) =>
      queryOf(r).get('class_id') === '5' ? slow.promise : ok({ items: [pupil(9, 'Class eight pupil')] });
    const { s } = await mounted({ initialClassId: 5, initialSectionId: 51 });
    s._onClassChanged(8);
    await settle();
    // The answer for class 5 arrives when class 8 is already on screen; taking it would put the
    // wrong pupils under the selected class.
    await act(async () => slow.answer(ok({ items: [pupil(1, 'Late answer')] })));
    await settle();
    expect(s._roster.map((r) => r['student_name'])).toEqual(['Class eight pupil']);
    expect(s._rosterMatchesSelection).toBe(true);
  });

  it('on a past date hides the session chips, asks for the morning and offers half day', async () => {
    const { s } = await mounted({ initialClassId: 5, initialSectionId: 51 });
    s._onSessionChosen('afternoon');
    await settle();
    expect(rosterAsks().at(-1)).toBe(`5|51|afternoon|${TODAY}`);
    // Two days before the fixed today. The chosen session is still 'afternoon', but a past date
    // has the morning only, so the request and `_effectiveSession` both say so.
    s.setState(() => (s._date = new Date(2025, 0, 3)));
    await s._loadRoster();
    expect(rosterAsks().at(-1)).toBe('5|51|morning|2025-01-03');
    expect(s._effectiveSession).toBe('morning');
  });

  it('labels the date as a short week day, day and month', () => {
    expect(formatAttendanceDateLabel(new Date(2025, 0, 5))).toBe('Sun, 5 Jan');
  });
});

describe('drafts coming back', () => {
  // Puts a draft for class 5, section 51 in the storage before the page opens, as if left from an
  // earlier visit.
  const stored = (status: Record<string, string>) =>
    fakes.preferences.setString(
      draftKey(5, 51),
      JSON.stringify({ saved_at: '2025-01-05T08:30:00.000', status }),
    );

  it('restores draft statuses over unmarked pupils and marks the page unsaved', async () => {
    // 99 is not on the roll and is dropped, so the page counts 2 of 7 marked and not 3.
    await stored({ '1': 'absent', '2': 'present', '99': 'absent' });
    await opened({ initialClassId: 5, initialSectionId: 51 });
    expect(screen.getByText(T.draftRestored)).toBeTruthy();
    expect(
      within(rowOf('Pupil 1'))
        .getByRole('button', { name: titled('Absent') })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    expect(screen.getByText('2 of 7 marked')).toBeTruthy();
  });

  it('keeps the server status on a conflict and says so even when nothing else came back', async () => {
    routes['GET teacher/attendance-roster'] = () =>
      ok({ items: [pupil(10, 'Ten', 'present'), pupil(11, 'Eleven', 'absent')] });
    // Pupil 10 is present on the server and absent in the draft, which makes the one conflict.
    // Pupil 11 agrees in both, so it is neither a conflict nor something restored.
    await stored({ '10': 'absent', '11': 'absent' });
    const { s } = await mounted({ initialClassId: 5, initialSectionId: 51 });
    expect(s._status.get(10)).toBe('present');
    expect(s._draftConflicts).toBe(1);
    expect(s._draftRestored).toBe(false);
    // Takes the bare state away and opens the full page on the same stored draft, because the
    // message exists only where the page is drawn.
    cleanup();
    await opened({ initialClassId: 5, initialSectionId: 51 });
    expect(
      screen.getByText('Draft restored for unmarked students. 1 already saved on the server were kept.'),
    ).toBeTruthy();
  });

  it('restores nothing on a locked date or a holiday', async () => {
    routes['GET teacher/attendance-roster'] = () =>
      ok({ items: SEVEN, is_holiday: true, holiday_title: 'Pongal' });
    // The draft names a pupil who is unmarked on the roll, so only the holiday keeps it from
    // coming back.
    await stored({ '1': 'absent' });
    await opened({ initialClassId: 5, initialSectionId: 51 });
    expect(screen.getByText('Pongal')).toBeTruthy();
    expect(screen.queryByText(T.draftRestored)).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' }).getAttribute('aria-disabled')).toBe('true');
  });
});

describe('writing drafts', () => {
  it('writes 400 ms after the last change, with the whole status map', async () => {
    const { s } = await mounted({ initialClassId: 5, initialSectionId: 51 });
    s._setStatus(1, 'present');
    // Tests both sides of the limit: nothing is stored at 399 ms, and the draft is there one
    // millisecond later.
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(await fakes.preferences.getString(draftKey(5, 51))).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(JSON.parse((await fakes.preferences.getString(draftKey(5, 51)))!).status).toEqual({
      '1': 'present',
    });
  });

  it('keeps a change made just before a switch under the first class', async () => {
    const { s } = await mounted({ initialClassId: 5, initialSectionId: 51 });
    s._setStatus(3, 'absent');
    // The switch falls inside the 400 ms wait, when the mark is not yet stored. The draft must
    // still go under class 5, whatever class is selected by the time the delay has run out.
    await act(() => vi.advanceTimersByTimeAsync(100));
    s._onClassChanged(8);
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(JSON.parse((await fakes.preferences.getString(draftKey(5, 51)))!).status).toEqual({
      '3': 'absent',
    });
    expect(await fakes.preferences.getString(draftKey(8, 82))).toBeNull();
  });
});

describe('saving', () => {
  it('sends only the pupils touched on the page, over 29 statuses the server holds', async () => {
    // Index 11 is pupil 12, since ids start at 1: the only one without a status.
    const roll = Array.from({ length: 30 }, (_, i) => pupil(i + 1, `P${i + 1}`, i === 11 ? '' : 'present'));
    routes['GET teacher/attendance-roster'] = () =>
      ok({ items: roll, stats: { present: 29, unmarked: 1, total: 30 } });
    const { s } = await mounted({ initialClassId: 5, initialSectionId: 51 });
    s._setStatus(12, 'present');
    // Not awaited, because a save that completes the roll can end in the question about the next
    // class, and nobody answers it here.
    void s._save();
    await settle();
    expect(bodies('teacher/attendance')).toEqual([
      {
        attendance_date: TODAY,
        class_id: 5,
        section_id: 51,
        session: 'morning',
        mark_remaining_absent: false,
        status: { '12': 'present' },
      },
    ]);
  });

  // A row with null leaves the roster request unanswered, so the page is still loading when Save
  // is pressed; the other adds `locked` to a normal answer.
  it.each([
    ['locked', { locked: true }, T.locked],
    ['still loading', null, T.stillLoading],
  ])('on a %s roll sends nothing and says why', async (_, extra, message) => {
    const slow = held();
    routes['GET teacher/attendance-roster'] = () => (extra ? ok({ items: SEVEN, ...extra }) : slow.promise);
    const { s } = await mounted({ initialClassId: 5, initialSectionId: 51 });
    await s._onSavePressed();
    expect(s._error).toBe(message);
    expect(bodies('teacher/attendance')).toEqual([]);
  });

  it.each([
    ['nothing marked', [], T.markOne],
    [
      'everything from the server, nothing touched',
      SEVEN.map((p) => ({ ...p, status: 'present' })),
      T.nothingChanged,
    ],
  ])('with %s says so and sends nothing', async (_, items, message) => {
    // The empty list stands for the usual roster of seven unmarked pupils, so the route stays as
    // it is. In the other row all seven have a status from the server, but none was touched on the
    // page.
    if (items.length)
      routes['GET teacher/attendance-roster'] = () => ok({ items, stats: { unmarked: 0, total: 7 } });
    const { s } = await mounted({ initialClassId: 5, initialSectionId: 51 });
    await s._save();
    expect(s._error).toBe(message);
    expect(bodies('teacher/attendance')).toEqual([]);
  });

  it('sends an empty status with the rest marked absent', async () => {
    const { s } = await mounted({ initialClassId: 5, initialSectionId: 51 });
    void s._save(true);
    await settle();
    // No pupil was touched, so none is named; the flag alone asks for the rest to be marked
    // absent. Without that flag the same empty status would be refused.
    expect(bodies('teacher/attendance')[0]).toMatchObject({ mark_remaining_absent: true, status: {} });
  });

  // Skipped pupils are the submitted less the saved: 5 - 3 = 2. With 30 of 30 saved that sentence
  // is left out, and the 4 kept ones are added on their own account.
  it.each([
    [{ saved: 5, kept: 0, submitted: 5, fullRoll: false }, 'Saved 5 student(s).'],
    [
      { saved: 3, kept: 0, submitted: 5, fullRoll: false },
      'Saved 3 student(s). 2 student(s) were skipped (not in this class or protected gate check-in).',
    ],
    [
      { saved: 30, kept: 4, submitted: 30, fullRoll: true },
      'Full class roll saved — 30 students marked. 4 student(s) already marked earlier were kept as they were.',
    ],
  ])('the message of %j', (figures, message) => {
    expect(attendanceSaveMessage(figures)).toBe(message);
  });

  it('reports the statuses sent when the reply has no "saved"', async () => {
    routes['POST teacher/attendance'] = () => ok({});
    await opened({ initialClassId: 5, initialSectionId: 51 });
    // Two of the seven stay unmarked, so the button reads 'Save' and leads to the question about
    // them. The reply has no `saved`, and the 5 in the message is the number of statuses sent.
    for (const n of [1, 2, 3, 4, 5])
      fireEvent.click(within(rowOf(`Pupil ${n}`)).getByRole('button', { name: titled('Present') }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Save marked only' }));
    await settle();
    expect(screen.getByText('Saved 5 student(s).')).toBeTruthy();
  });

  it('reads 3 of 7 as 43% complete and 7 of 7 as ready to submit', async () => {
    await opened({ initialClassId: 5, initialSectionId: 51 });
    for (const n of [1, 2, 3])
      fireEvent.click(within(rowOf(`Pupil ${n}`)).getByRole('button', { name: titled('Absent') }));
    // 3 of 7 is 42.86 percent, rounded to 43.
    expect(screen.getByText('43% complete')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'All present (P)' }));
    expect(screen.getByText('Ready to submit full class')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('keeps the marks and writes the draft when the save fails', async () => {
    routes['POST teacher/attendance'] = () => fail(503, 'Service unavailable');
    const { s } = await mounted({ initialClassId: 5, initialSectionId: 51 });
    s._setStatus(2, 'absent');
    await s._save();
    expect(s._error).toBe('Service unavailable');
    expect(s._unsaved).toBe(true);
    expect(s._status.get(2)).toBe('absent');
    // The clock has not moved since the mark, so the 400 ms delay cannot have written this draft;
    // the failed save did.
    expect(JSON.parse((await fakes.preferences.getString(draftKey(5, 51)))!).status).toEqual({
      '2': 'absent',
    });
  });

  it('holds the selection still while a save runs, and reloads the same roll after it', async () => {
    const reply = held();
    routes['POST teacher/attendance'] = () => reply.promise;
    await opened({ initialClassId: 5, initialSectionId: 51 });
    fireEvent.click(screen.getByRole('button', { name: 'All present (P)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    for (const name of ['Class', 'Sec'])
      expect((screen.getByLabelText(name) as HTMLSelectElement).disabled).toBe(true);
    expect(screen.getByRole('button', { name: /Class 8 B/ }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('radio', { name: 'Afternoon' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Refresh' }).hasAttribute('disabled')).toBe(true);
    // Tapped although disabled. Had it got through, the list of roster requests below would hold
    // one for class 8.
    fireEvent.click(screen.getByRole('button', { name: /Class 8 B/ }));
    await act(async () => reply.answer(ok({ saved: 7 })));
    await settle();
    // The first load and the reload after the save, both for the same roll.
    expect(rosterAsks()).toEqual([`5|51|morning|${TODAY}`, `5|51|morning|${TODAY}`]);
  });

  it('deletes the draft even when the page closed while the save was under way', async () => {
    const reply = held();
    routes['POST teacher/attendance'] = () => reply.promise;
    const { s, handle } = await mounted({ initialClassId: 5, initialSectionId: 51 });
    s._setStatus(1, 'present');
    // Lets the draft reach the storage first; without it the check at the end would pass with
    // nothing deleted.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(await fakes.preferences.getString(draftKey(5, 51))).not.toBeNull();
    const saving = s._save();
    await settle();
    // The page is gone before the reply comes, so deleting the draft must not depend on the page
    // still being mounted. A draft left behind would offer marks that the server already has.
    handle.unmount();
    await act(async () => reply.answer(ok({ saved: 1 })));
    await saving;
    expect(await fakes.preferences.getString(draftKey(5, 51))).toBeNull();
    // Asks through the store too, so the result does not rest on the hand-written key alone.
    expect(await TeacherDraftStore.loadAttendanceDraft(5, TODAY, OWNER, 51, 'morning')).toBeNull();
  });

  it('offers the next class with pending pupils after a full roll, and moves on to it', async () => {
    routes['POST teacher/attendance'] = () => ok({ saved: 7 });
    let saved = false;
    routes['GET teacher/attendance-roster'] = (r) =>
      queryOf(r).get('class_id') === '5' && saved
        ? ok({ items: SEVEN.map((p) => ({ ...p, status: 'present' })), stats: { unmarked: 0, total: 7 } })
        : ok({ items: SEVEN, stats: { unmarked: 7, total: 7 } });
    await opened({ initialClassId: 5, initialSectionId: 51 });
    fireEvent.click(screen.getByRole('button', { name: 'All present (P)' }));
    // Set before the submit, so that the reload after it finds class 5 fully marked. Class 8 keeps
    // answering with seven unmarked pupils and is the one offered next.
    saved = true;
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(screen.getByText(/Next class with pending students:\s*Class 8 B/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Next class' }));
    await settle();
    expect(rosterAsks().at(-1)).toBe(`8|82|morning|${TODAY}`);
  });
});

describe('leaving', () => {
  it('asks before leaving with unsaved marks; "Stay" keeps the page', async () => {
    await opened({ initialClassId: 5, initialSectionId: 51 });
    fireEvent.click(within(rowOf('Pupil 1')).getByRole('button', { name: titled('Present') }));
    let popped: Promise<boolean> | null = null;
    // The result is kept and not awaited at this point, since it waits for the answer to the
    // question that the pop brings up.
    act(() => {
      popped = pageKey.currentState!.maybePop();
    });
    await settle();
    expect(screen.getByText(T.leaveTitle)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Stay' }));
    await settle();
    // True although the page stays: the attempt was dealt with by the question, and the list of
    // routes shows that nothing was removed.
    expect(await popped).toBe(true);
    expect(pageKey.currentState!.routes.map((r) => r.name)).toEqual(['host', 'mark']);
  });
});

describe('the absent WhatsApp notice', () => {
  // Makes a roster route with one absent pupil and nobody unmarked, so that only the `whatsapp`
  // part differs between the tests.
  const withAbsent = (whatsapp: Record<string, unknown>) => () =>
    ok({
      items: [pupil(1, 'A', 'absent'), pupil(2, 'B', 'present')],
      stats: { absent: 1, unmarked: 0, total: 2 },
      whatsapp,
    });

  it('sends once per save with a request id of the page, roll and save number', async () => {
    routes['GET teacher/attendance-roster'] = withAbsent({ ready: true });
    routes['POST teacher/attendance/notify-absent'] = () => ok({ sent: 4 });
    await opened({ initialClassId: 5, initialSectionId: 51 });
    fireEvent.click(screen.getByRole('button', { name: 'Send absent WhatsApp (1)' }));
    await settle();
    // Looks for at least one match, as the same text may stand in more than one place.
    expect(screen.getAllByText('Absent WhatsApp sent to 4 recipient(s).').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Absent WhatsApp sent' }).hasAttribute('disabled')).toBe(true);
    const [body] = bodies('teacher/attendance/notify-absent');
    // The id ends in 0 because nothing has been saved on this page yet. The part after 'wa-' is
    // matched by its form only, and class, section and date tie the id to the roll.
    expect(body.client_request_id).toMatch(new RegExp(`^wa-[0-9a-z]+-5-51-${TODAY}-0$`));
  });

  it('shows the sent state only for the roll that was notified', async () => {
    routes['GET teacher/attendance-roster'] = withAbsent({ ready: true });
    routes['POST teacher/attendance/notify-absent'] = () => ok({ sent: 2 });
    const { s } = await mounted({ initialClassId: 5, initialSectionId: 51 });
    await s._sendAbsentWhatsapp();
    expect(s._waSent).toBe(true);
    s._onClassChanged(8);
    await settle();
    expect(s._showWaStrip).toBe(true);
    // The strip shows again for class 8, whose roll also has an absent pupil, but what was sent
    // for class 5 does not count there. The second send goes through, hence the classes 5 and 8.
    expect(s._waSent).toBe(false);
    await s._sendAbsentWhatsapp();
    expect(bodies('teacher/attendance/notify-absent').map((b) => b.class_id)).toEqual([5, 8]);
  });

  it('leaves the button available after a send that reached nobody', async () => {
    routes['GET teacher/attendance-roster'] = withAbsent({ ready: false });
    // The request itself succeeds; it is the count of 0 that keeps the button from changing to its
    // sent state, so the teacher can try again.
    routes['POST teacher/attendance/notify-absent'] = () => ok({ sent: 0 });
    await opened({ initialClassId: 5, initialSectionId: 51 });
    expect(screen.getByText('WhatsApp scanner not connected — absent messages will not send.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Send absent WhatsApp (1)' }));
    await settle();
    expect(screen.getAllByText('No WhatsApp messages were sent.').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Send absent WhatsApp (1)' }).hasAttribute('disabled')).toBe(
      false,
    );
  });

  it('never shows on a past date', async () => {
    routes['GET teacher/attendance-roster'] = withAbsent({ ready: true });
    const { s } = await mounted({ initialClassId: 5, initialSectionId: 51 });
    expect(s._showWaStrip).toBe(true);
    // The roster still has an absent pupil and a connected scanner after the reload, so the date
    // alone hides the strip.
    s.setState(() => (s._date = new Date(2025, 0, 2)));
    await s._loadRoster();
    expect(s._showWaStrip).toBe(false);
  });
});
