/*
 * Mounts the review hub, the student directory and the student detail on a fake platform, and
 * checks what they show and which route a tap pushes. A test puts its replies in `routes` under
 * method and path, mounts a page with `open`, then reads the screen, `top()` or the recorded
 * requests. The replies must be in place before `open`, which waits for the page's loading to
 * settle. The shared variables are renewed for each test, except `key`, which `open` sets.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { TeacherDataCache } from './teacher_data_cache';
import { TeacherHomeworkReviewHubPage, teacherReviewHubItems } from './teacher_homework_review_hub_page';
import { TeacherStudentPerformancePage } from './teacher_student_performance_page';
import { nameOf, titled } from '@toolkit/shown_name_test_util';

type Route = (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;
let fakes: InstalledFakes;
let routes: Record<string, Route>;
let key: NavigatorKey;

const ok = (data: unknown) => jsonResponse(200, { status: true, message: '', data });
const fail = (status: number, message: string) => jsonResponse(status, { status: false, message });
/**
 * Gives the part after `/v1/` without the query, so `/v1/teacher/homework?page=2` reads as
 * `teacher/homework`. A path without `/v1/` gives the empty text and so matches no route.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.split('/v1/')[1] ?? '';

beforeEach(() => {
  // Only these two timer functions are faked, so promises and dates keep working as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  // The cache is reached through its class rather than made per test, so a reply kept from one
  // test could otherwise answer the next.
  TeacherDataCache.clear();
  setRouteAnimations(false);
  routes = {};
  // `routes` is looked up when a request arrives, so a test can add replies after this line has
  // run. A request with no entry gets a 404 instead of hanging.
  fakes.http.handler = (r) => routes[`${r.method} ${pathOf(r)}`]?.(r) ?? fail(404, 'Not found');
});
afterEach(() => {
  // Unmounting comes first, so timers the pages clear on the way out are still cleared on the fake
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * One load passes through several promises and redraws, hence ten rounds. The clock doesn't move
 * forward, so a timer with a real delay, say 90 ms, stays pending.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};

/**
 * Puts the page above a plain host route under a new navigator key, then waits for its first load.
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

/**
 * The name of the route on top of the stack. It throws before `open` has mounted a navigator.
 */
const top = () => key.currentState!.routes.at(-1)!.name;

describe('the review hub', () => {
  it.each([
    [
      { id: 4, title: 'Fractions', class_name: 'Class 5 A', due_date: '12-03-2026', submission_count: 0 },
      'Class 5 A · Due 12-03-2026',
      0,
      'Pending',
    ],
    [
      { id: 5, title: 'Maps', class_name: '', due_date: '2026-03-12', submission_count: 1 },
      'Class · Due 2026-03-12',
      1,
      'Review',
    ],
    [
      { id: 6.8, title: 'Essay', class_name: 'Class 8 B', submission_count: 3.9 },
      'Class 8 B · Due —',
      3,
      'Review',
    ],
    [{ title: 'No count' }, 'Class · Due —', 0, 'Pending'],
  ])('reads %o', (item, subtitle, count, badge) => {
    // Compares just these three fields. A count of 3.9 is cut to 3, a missing count reads as 0,
    // and 0 is what turns the badge to Pending. Due dates pass through in either format, and a
    // missing one becomes a dash.
    expect(teacherReviewHubItems({ items: [item] })[0]).toMatchObject({
      subtitle,
      submissionCount: count,
      badge,
    });
  });

  it('lists the homework in order with its count and badge', async () => {
    routes['GET teacher/homework'] = () =>
      ok({
        items: [
          {
            id: 61,
            title: 'Fractions worksheet',
            class_name: 'Class 5 A',
            due_date: '12-03-2026',
            submission_count: 4,
          },
          { title: 'From the ERP', class_name: 'Class 5 A', submission_count: 2 },
        ],
      });
    await open(<TeacherHomeworkReviewHubPage />);
    expect(screen.getByText('Review homework')).toBeTruthy();
    // Matches come back in document order, so this checks the order of the rows as well as their
    // counts.
    expect(screen.getAllByText(/ submitted$/).map((e) => e.textContent)).toEqual([
      '4 submitted',
      '2 submitted',
    ]);
    // A text matcher compares the whole text, so the title "Review homework" isn't counted among
    // the two badges.
    expect(screen.getAllByText('Review')).toHaveLength(2);
    expect(screen.getByText('Class 5 A · Due —')).toBeTruthy();
    // Only the homework with an id opens its review.
    expect(
      screen.getAllByRole('button', { name: /./ }).filter((b) => b.textContent?.includes('submitted')),
    ).toHaveLength(1);
    fireEvent.click(screen.getByText('Fractions worksheet'));
    await settle();
    expect(top()).toBe('teacher_homework_review');
  });

  it('says so when there is nothing to review', async () => {
    routes['GET teacher/homework'] = () => ok({ items: [] });
    await open(<TeacherHomeworkReviewHubPage />);
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText('No homework to review yet.')).toBeTruthy();
  });
});

describe('the student directory', () => {
  // Three shapes of pupil: complete, with blank class and mobile, and without an id or a mobile at
  // all.
  const roster = [
    {
      id: 1001,
      student_name: 'Aarav Sharma',
      class_name: 'Class 5 A',
      admission_no: 'GV2021-001',
      mobile: '9876500101',
    },
    { id: 1002, student_name: 'Diya Patel', class_name: '', admission_no: 'GV2021-002', mobile: '' },
    { student_name: 'Left school', class_name: 'Class 5 B', admission_no: 'GV2020-099' },
  ];

  it('shows each pupil in the order received with the class name as plain text, not an attendance word', async () => {
    routes['GET teacher/students'] = () => ok({ items: roster });
    await open(<TeacherStudentPerformancePage />);
    expect(screen.getByText('Student directory')).toBeTruthy();
    expect(screen.getByText('School roster — tap a student for details and parent contact.')).toBeTruthy();
    expect(screen.queryByText('Unmarked')).toBeNull();
    // Climbs two levels from the roll line to the element holding the whole row, so the name, roll
    // and class are read as one joined text.
    const rows = screen.getAllByText(/^Roll /).map((r) => r.parentElement!.parentElement!.textContent);
    expect(rows).toEqual([
      'Aarav SharmaRoll GV2021-001Class 5 A',
      'Diya PatelRoll GV2021-002',
      'Left schoolRoll GV2020-099Class 5 B',
    ]);
    // The third pupil has no id and so is listed above but is missing here: that row can't be
    // opened.
    expect(
      screen.getAllByRole('button', { name: /Aarav Sharma|Diya Patel|Left school/ }).map((b) => nameOf(b)),
    ).toEqual(['Aarav Sharma Roll GV2021-001 Class 5 A', 'Diya Patel Roll GV2021-002']);
    // A single entry also proves that the directory was loaded with one request.
    expect(fakes.http.requests.map((r) => new URL(r.url).search)).toEqual(['']);
  });

  it('says so when the school has no pupils', async () => {
    routes['GET teacher/students'] = () => ok({ items: [] });
    await open(<TeacherStudentPerformancePage />);
    expect(screen.getByText('No students yet')).toBeTruthy();
    expect(screen.getByText('No students linked to your school account yet.')).toBeTruthy();
  });

  it('opens a pupil with their details and the three actions', async () => {
    routes['GET teacher/students'] = () => ok({ items: roster });
    await open(<TeacherStudentPerformancePage />);
    fireEvent.click(screen.getByRole('button', { name: titled('Aarav Sharma') }));
    await settle();
    expect(top()).toBe('teacher_student_detail');
    expect(screen.getByText('Admission · GV2021-001')).toBeTruthy();
    expect(screen.getByText('Mobile · 9876500101')).toBeTruthy();
    // Each round starts on the detail page, because the pop at its end removes the page just
    // opened. Only the students reply is registered, so other requests those pages make get the
    // 404, and the route name is all that is checked.
    for (const [label, route] of [
      ['Call / contact parent', 'teacher_parent_chat'],
      ['Review homework', 'teacher_homework_review_hub'],
      ['Open reports', 'teacher_reports_hub'],
    ]) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      await settle();
      expect(top()).toBe(route);
      // Popping straight through the key isn't wrapped by the testing library as `fireEvent` is,
      // so it needs its own `act`.
      act(() => key.currentState!.pop());
      await settle();
    }
  });
});

describe('the student detail', () => {
  it('shows only the name when nothing else is known', async () => {
    await open(<TeacherStudentPerformancePage studentId={7} studentName="" />);
    // The fallback name appears at least twice, in the app bar and on the card.
    const card = screen.getAllByText('Student');
    expect(card.length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText(/^Admission · /)).toBeNull();
    expect(screen.queryByText(/^Mobile · /)).toBeNull();
    // The detail draws from its props alone, so opening it sends nothing.
    expect(fakes.http.requests).toHaveLength(0);
  });

  it.each([
    ['+91 98765-00102', 'Call parent'],
    ['', 'No number to call'],
  ])('hands the parent contact page the mobile "%s"', async (mobile, label) => {
    // The detail passes the mobile on, and the contact page's button label shows whether a number
    // arrived.
    await open(
      <TeacherStudentPerformancePage
        studentId={7}
        studentName="Diya Patel"
        className="Class 5 A"
        parentMobile={mobile}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Call / contact parent' }));
    await settle();
    expect(top()).toBe('teacher_parent_chat');
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});
