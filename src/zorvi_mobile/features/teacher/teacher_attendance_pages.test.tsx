/*
 * Exercises the overview, class pupils, timetable and my-classes pages against a fake platform and
 * a fixed clock. A test fills the routes table, mounts a page with open(), which lets its loads
 * finish, and then checks the screen, the navigator's top route or the requests recorded by the
 * fake HTTP client. Routes must be in place before open(), because the pages load as they mount.
 * The fakes, the routes and the navigator key are shared variables, renewed in beforeEach or in
 * open().
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import type { ReactNode } from 'react';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import {
  TeacherAttendanceOverviewPage,
  formatOverviewDate,
  overviewCardOf,
} from './teacher_attendance_overview_page';
import {
  TeacherClassStudentsPage,
  TeacherMyClassesPage,
  TeacherTimetablePage,
  filterClassStudents,
  timetableRowTitle,
} from './teacher_class_pages';
import { TeacherDataCache } from './teacher_data_cache';

// 19:00 UTC on 5 January is already 6 January in India.
const NOW = Date.UTC(2025, 0, 5, 19, 0);

type Route = (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;
let fakes: InstalledFakes;
/**
 * Keyed by method and path, such as "GET teacher/attendance-roster".
 */
let routes: Record<string, Route>;
let key: NavigatorKey;

const ok = (data: unknown) => jsonResponse(200, { status: true, message: '', data });
const fail = (status: number, message: string) => jsonResponse(status, { status: false, message });
/**
 * The part after "/v1/", without the query, so a route matches whatever its parameters are.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.split('/v1/')[1] ?? '';
const asked = (path: string) => fakes.http.requests.filter((r) => pathOf(r) === path);

beforeEach(() => {
  // Only these three are faked; promises keep running for real, which is why settle() has to
  // await.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  fakes = installFakePlatform();
  // Stored before any page mounts, since the overview reads its token from the session store on
  // loading.
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  // The cache is shared by the whole module, so an earlier test's data could otherwise turn up in
  // this one.
  TeacherDataCache.clear();
  setRouteAnimations(false);
  routes = {};
  // The table is read on each request, so a test can swap a route halfway through. A path without
  // a route answers 404.
  fakes.http.handler = (r) => routes[`${r.method} ${pathOf(r)}`]?.(r) ?? fail(404, 'Not found');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const settle = async () => {
  // A load is a chain of awaits: the token, the request, the reply, then the state change. One
  // pass may free only the next link, hence several; advancing by 0 ms runs timers already due
  // without moving the clock.
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};

/**
 * The page sits above a host route, so there is something to go back to. The key is new each time,
 * so route checks look at the latest render.
 */
async function open(node: ReactNode) {
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ name: 'host', builder: () => <main /> }),
          new PageRoute({ name: 'page', builder: () => node }),
        ]}
      />
    </LanguageScope>,
  );
  await settle();
}

describe('the attendance overview', () => {
  // The last case has the right shape but names a day that does not exist.
  it.each([
    ['2025-01-06', 'Monday, 6 Jan'],
    [undefined, 'Today'],
    ['', 'Today'],
    ['someday', 'Today'],
    ['2025-02-30', 'Today'],
  ])('the date %j reads %j', (raw, label) => {
    expect(formatOverviewDate(raw)).toBe(label);
  });

  // In the second case 23 of 30 are marked, 76.67 rounded to 77. In the last, the given 12 beats
  // the 90 that the counts would produce.
  it.each([
    [{ student_count: 0 }, 0, true],
    [{ student_count: 30, unmarked_today: 7 }, 77, false],
    [{ student_count: 30, unmarked_today: 0, complete: false }, 100, true],
    [{ student_count: 30, unmarked_today: 3, completion_percent: 12 }, 12, false],
  ])('the card of %j shows %i%% (complete: %s)', (entry, percent, complete) => {
    const card = overviewCardOf(entry);
    expect(card.completionPercent).toBe(percent);
    expect(card.complete).toBe(complete);
  });

  it('shows the hero, the cards and "Mark roll (n)", and reloads when the marking page closes', async () => {
    routes['GET teacher/attendance-overview'] = () =>
      ok({
        date: '2025-01-06',
        present_today: 40,
        absent_today: 3,
        late_today: 2,
        pending_students: 7,
        pending_classes: 1,
        sessions: [{ class_id: 5, section_id: 51, label: 'Class 5 A', student_count: 30, unmarked_today: 7 }],
      });
    await open(<TeacherAttendanceOverviewPage />);
    expect(screen.getByText('Monday, 6 Jan')).toBeTruthy();
    expect(screen.getByText('7 pending · 30 students')).toBeTruthy();
    expect(screen.getByText('77%')).toBeTruthy();
    expect(screen.getByText('Late')).toBeTruthy();
    // The 7 here comes from pending_students; the card's own 7 comes from unmarked_today.
    fireEvent.click(screen.getByRole('button', { name: /Mark roll \(7\)/ }));
    await settle();
    expect(key.currentState!.routes.map((r) => r.name).at(-1)).toBe('teacher_mark_attendance');
    // Still one request while the marking page is open: the reload waits for the pop below, which
    // brings the second.
    expect(asked('teacher/attendance-overview')).toHaveLength(1);
    act(() => key.currentState!.pop());
    await settle();
    expect(asked('teacher/attendance-overview')).toHaveLength(2);
  });

  it('shows the empty card for no sessions, and only the error without a button after a failed first load', async () => {
    routes['GET teacher/attendance-overview'] = () => ok({ pending_students: 0, sessions: [] });
    await open(<TeacherAttendanceOverviewPage />);
    expect(screen.getByText('No classes yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mark roll' })).toBeTruthy();
    // Unmounts the first page, so the queries below can only find the second one.
    cleanup();
    routes['GET teacher/attendance-overview'] = () => fail(500, 'Overview is down');
    await open(<TeacherAttendanceOverviewPage />);
    expect(screen.getByRole('alert').textContent).toBe('Overview is down');
    expect(screen.queryByRole('button', { name: /Mark roll/ })).toBeNull();
  });
});

describe('a class section\u2019s pupils', () => {
  // The rows differ on purpose: one status has a capital letter and one admission number is empty.
  const ROWS = [
    { student_id: 1, student_name: 'Asha Rao', admission_no: 'GV-101', status: 'present' },
    { student_id: 2, student_name: 'Bala Iyer', admission_no: 'GV-102', status: 'Present' },
    { student_id: 3, student_name: 'Chitra Das', admission_no: '', status: 'absent' },
  ];

  // The search trims, ignores case and also looks at admission numbers. The status filter is
  // exact, so "Present" with a capital is not kept by the Present filter.
  it.each([
    ['', 'All', ['Asha Rao', 'Bala Iyer', 'Chitra Das']],
    ['', 'Present', ['Asha Rao']],
    ['', 'Absent', ['Chitra Das']],
    ['102', 'All', ['Bala Iyer']],
    [' CHITRA ', 'All', ['Chitra Das']],
    ['nobody', 'All', []],
  ] as const)('search %j with %s keeps %j', (q, filter, names) => {
    expect(filterClassStudents(ROWS, q, filter).map((r) => r.student_name)).toEqual(names);
  });

  it('asks for today\u2019s morning roll in India time and lists the pupils', async () => {
    routes['GET teacher/attendance-roster'] = () => ok({ items: ROWS });
    await open(<TeacherClassStudentsPage classId={5} sectionId={51} classTitle="Class 5" sectionTitle="A" />);
    const q = new URL(asked('teacher/attendance-roster')[0].url).searchParams;
    // 19:00 UTC plus 5:30 is 00:30 on the 6th; a date taken in UTC would send 2025-01-05.
    expect(Object.fromEntries(q)).toEqual({
      class_id: '5',
      section_id: '51',
      session: 'morning',
      date: '2025-01-06',
    });
    expect(screen.getByText('Class 5 - A')).toBeTruthy();
    expect(screen.getByText('STUDENTS')).toBeTruthy();
    // The third pupil has no admission number: the row shows its place.
    expect(screen.getByText('Roll 3')).toBeTruthy();
    // Text inside buttons is left out, as the filter carries the same word. The two left are
    // pupils 1 and 2, so the row label, unlike the filter, disregards case.
    expect(screen.getAllByText('Present').filter((e) => !e.closest('button'))).toHaveLength(2);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search student' }), { target: { value: 'zzz' } });
    expect(screen.getByText('No students match your search.')).toBeTruthy();
    expect(screen.queryByText('STUDENTS')).toBeNull();
  });

  it('shows the error panel with a retry that loads again', async () => {
    routes['GET teacher/attendance-roster'] = () => fail(500, 'Roster unavailable');
    await open(<TeacherClassStudentsPage classId={5} sectionId={51} classTitle="Class 5" sectionTitle="A" />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Swapped before the tap, so only a real second request can bring up the empty message.
    routes['GET teacher/attendance-roster'] = () => ok({ items: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('No students found')).toBeTruthy();
  });
});

describe('today\u2019s classes and my classes', () => {
  // "Whole class" is not a section name and is left out of the title; an empty session falls back
  // to "Class".
  it.each([
    [{ class_title: 'Class 5', section_title: 'Whole class' }, 'Class 5'],
    [{ class_title: 'Class 5', section_title: 'A' }, 'Class 5 · A'],
    [{}, 'Class'],
  ])('the row of %j is titled %j', (session, title) => {
    expect(timetableRowTitle(session)).toBe(title);
  });

  it('lists the sessions with their figures, or the empty message', async () => {
    // The stray string stands for a malformed entry, which must not break the list.
    routes['GET teacher/attendance-sessions'] = () =>
      ok({
        items: [
          { class_title: 'Class 5', section_title: 'A', student_count: 30, completion_percent: 40 },
          'junk',
        ],
      });
    await open(<TeacherTimetablePage />);
    expect(screen.getByText('30 students · 40% roll marked')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open exam timetable' })).toBeTruthy();
    cleanup();
    // Without this the second page could show the sessions cached by the first.
    TeacherDataCache.clear();
    routes['GET teacher/attendance-sessions'] = () => ok({ items: [] });
    await open(<TeacherTimetablePage />);
    expect(screen.getByText('No classes listed')).toBeTruthy();
  });

  it('opens a class\u2019s pupils from its card; a class without an id stays put', async () => {
    routes['GET teacher/attendance-sessions'] = () =>
      ok({
        items: [
          {
            class_id: 5,
            section_id: 51,
            class_title: 'Class 5',
            section_title: 'A',
            student_count: 30,
            completion_percent: 50,
          },
          { class_id: 0, class_title: 'Unlinked', student_count: 4 },
          { class_id: 11, class_title: 'Class 11', section_title: 'Whole class', student_count: 12 },
        ],
      });
    routes['GET teacher/attendance-roster'] = () => ok({ items: [] });
    await open(<TeacherMyClassesPage />);
    expect(screen.getByText('30 students · 50% complete')).toBeTruthy();
    // Three cards have two dividers between them.
    expect(screen.getAllByTestId('divider')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: /Unlinked/ }));
    await settle();
    // The top route is still the page itself, so a class id of 0 opens nothing.
    expect(key.currentState!.routes.map((r) => r.name).at(-1)).toBe('page');
    fireEvent.click(screen.getByRole('button', { name: /Class 11/ }));
    await settle();
    expect(key.currentState!.routes.map((r) => r.name).at(-1)).toBe('teacher_class_students');
    // Being the very first roster request, it also proves that the tap on "Unlinked" sent none.
    expect(new URL(asked('teacher/attendance-roster')[0].url).searchParams.get('class_id')).toBe('11');
  });
});
