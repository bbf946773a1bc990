/*
 * Checks how a teacher's notice is categorised, marked as read and turned into a page, and how the
 * module search and link cleaning behave. Each test starts with a fresh fake platform, a navigator
 * showing only a home route and a handler that records every request. openItem builds an item from
 * raw server data, opens it and waits until the pushed page has settled. Several tests replace the
 * tool pages with a line of text naming the tool key, so that the choice of page can be read from
 * the screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { deferredViewsSettled } from '@toolkit/deferred_view';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { TeacherAdvancedStore } from './teacher_advanced_store';
import { TeacherNotificationItem, teacherNotificationItemOf } from './teacher_notification_item';
import { teacherPageBuilders } from './teacher_nav';
import { IconKind } from './teacher_notification_item';
import { teacherCleanNoticeLink, TeacherSearchNav } from './teacher_search_nav';
// The tool registry installs the pages a notice can fall back to.
import './teacher_nav';
import { TeacherToolPage } from './teacher_tool_page';

let fakes: InstalledFakes;
let key: NavigatorKey;
/**
 * Filled by the fake handler in order of arrival; a test that sets its own handler must push to it
 * itself.
 */
let requests: HttpRequest[];

beforeEach(() => {
  // Timers stand still unless a test advances them, which is what settle does.
  vi.useFakeTimers();
  fakes = installFakePlatform();
  setRouteAnimations(false);
  requests = [];
  // One answer serves all endpoints: the url matters to the web bridge call, and the other calls
  // get it as well.
  fakes.http.handler = (r) => {
    requests.push(r);
    return jsonResponse(200, {
      status: true,
      data: { url: 'http://localhost:3000/auth/web-bridge.php?t=1' },
    });
  };
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>Home</p> })]}
      />
    </LanguageScope>,
  );
});
afterEach(() => {
  cleanup();
  // The installed tool pages outlive a single test, so the real ones are put back after tests that
  // swapped them for stubs.
  TeacherToolPage.install(teacherPageBuilders);
  setRouteAnimations(null);
  vi.useRealTimers();
});

// A page opened here may first fetch its code: the settling waits for it too.
const settle = () =>
  act(async () => {
    // Pending work can start more work, as when a loaded page sends its own requests, so timers
    // and deferred views are flushed in turn for several rounds. Advancing by 0 ms runs what is
    // due without letting real delays pass.
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(0);
      await deferredViewsSettled();
    }
  });
/**
 * Reduces each request to its path and body, leaving out the host; a request without a body ends
 * in a space.
 */
const requestLines = () => requests.map((r) => `${new URL(r.url).pathname} ${r.body ?? ''}`);

/**
 * The context can be replaced, which lets a test pass one that is no longer mounted.
 */
async function openItem(data: Record<string, unknown>, context: ViewContext = key.currentContext!) {
  await act(() => TeacherSearchNav.openNotificationItem(context, teacherNotificationItemOf(data)));
  await settle();
}

describe('TeacherNotificationItem.categorize', () => {
  // The table fixes the precedence: case and outer spaces do not count, a leave event beats module
  // "homework", and the general module "School" lets the event decide. The key "leaves" alone is
  // not taken for a leave event and stays under School.
  it.each<[Record<string, unknown>, string]>([
    [{ module: ' Weekly Prep ' }, 'Exams'],
    [{ module: 'School', event_key: 'fee_due' }, 'Fees'],
    [{ module: 'homework', event_key: 'leave_approved' }, 'Leave'],
    [{ module_label: 'Leave' }, 'Leave'],
    [{ category: 'class moments' }, 'Photos'],
    [{ module: 'transport', event_key: 'gate_entry' }, 'Attendance'],
    [{ module: 'transport', event_key: 'circular_posted' }, 'Messages'],
    [{ event_key: 'leaves' }, 'School'],
    [{}, 'School'],
  ])('%j is %s', (item, category) => expect(TeacherNotificationItem.categorize(item)).toBe(category));

  it('builds a pushed notice’s item with the school icon and its fallbacks', () => {
    // The numeric id becomes the text key "12", the absent body repeats the title, and is_read 0
    // means unread.
    const item = teacherNotificationItemOf({ id: 12, title: 'PTM', is_read: 0, priority: 'Critical' });
    expect(item).toMatchObject({
      key: '12',
      title: 'PTM',
      body: 'PTM',
      timeLabel: '',
      kind: 'school',
      unread: true,
      highlighted: true,
      category: 'School',
    });
  });
});

describe('TeacherSearchNav.openNotificationItem', () => {
  // Runs after the outer setup, whose new fake storage holds no token yet.
  beforeEach(() => fakes.secureStorage.values.set(SessionKeys.token, 'teacher-tok'));

  it('marks the notice read on the server, then on the phone, then opens its page', async () => {
    await openItem({ notice_key: 'n1', event_key: 'class_moments_posted' });
    // The class moments page then reads its own lists.
    expect(requestLines()[0]).toBe(
      `/api/mobile/v1/notifications/mark-read ${JSON.stringify({ notice_keys: ['n1'] })}`,
    );
    expect(await TeacherAdvancedStore.locallyReadNoticeIds()).toEqual(['n1']);
    // The pushed route comes on top of home, under the one name used for notices.
    expect(routeNames()).toEqual(['home', 'teacher_notice']);
  });

  it('keeps the phone’s read mark without a token, and each key once', async () => {
    // Without a token no request goes out at all, yet the local mark and the page still follow.
    fakes.secureStorage.values.delete(SessionKeys.token);
    await openItem({ notice_key: 'n1', module: 'fees' });
    await openItem({ notice_key: 'n1', module: 'fees' });
    expect(requests).toEqual([]);
    expect(await TeacherAdvancedStore.locallyReadNoticeIds()).toEqual(['n1']);
    // Two matches, because the first opened page stays in the stack beneath the second; only the
    // stored key is kept once.
    expect(screen.getAllByText(/Fee records are managed by the school office\./)).toHaveLength(2);
  });

  it('opens an allowed portal link inside the app, with its query', async () => {
    await openItem({ id: 4, title: 'Marks due', href: '../../auth/teacher/exams-marks-grid.php?exam=9' });
    // The folders before the script name are dropped and the query is kept. toContain is used
    // because this is not the only request: the notice is also marked as read.
    expect(requestLines()).toContain(
      `/api/mobile/v1/teacher/web-bridge ${JSON.stringify({ path: 'exams-marks-grid.php?exam=9' })}`,
    );
    expect(screen.getByRole('heading', { name: 'Marks due' })).toBeTruthy();
  });

  // Three different reasons lead to the same fallback: an absolute address, a blank link and a
  // script that is not on the list.
  it.each([
    ['an https link', 'https://school.test/teacher/assignments.php'],
    ['no link', '  '],
    ['a page outside the allow-list', 'teacher/fee-collection.php'],
  ])('opens the notices for %s', async (_name, href) => {
    await openItem({ notice_key: 'n2', href });
    expect(screen.getByRole('heading', { name: 'Notices' })).toBeTruthy();
  });

  it('opens nothing once the calling page is gone', async () => {
    // A copy of the live context with mounted turned off stands for a page closed before the
    // notice could open.
    const gone = { ...key.currentContext!, mounted: false } as ViewContext;
    await openItem({ notice_key: 'n3', module: 'fees' }, gone);
    expect(routeNames()).toEqual(['home']);
    // The read mark does not depend on the calling page, so it is kept although nothing was
    // pushed.
    expect(await TeacherAdvancedStore.locallyReadNoticeIds()).toEqual(['n3']);
  });
});

describe('the page a notice opens', () => {
  beforeEach(() => {
    fakes.secureStorage.values.set(SessionKeys.token, 'teacher-tok');
    // Each tool key stands for its page here.
    TeacherToolPage.install({ tool: (k) => <p>{`tool ${k}`}</p> });
  });

  // Most rows set two signals against each other to pin their order: leave, by module or title,
  // wins over gate and homework events, and a class moments event wins over module "homework".
  // Under Attendance, staff_gate opens the teacher's own gate log, other gate events open the
  // not-in list, and the bare module opens attendance marking.
  it.each<[string, string, Record<string, unknown>]>([
    ['a leave notice, whatever its event', 'tool leave', { module: 'leave', event_key: 'staff_gate_in' }],
    ['a leave word in the title', 'tool leave', { title: 'Asha Leave Request', event_key: 'homework_due' }],
    ['staff_gate under Attendance', 'tool my_gate_log', { module: 'attendance', event_key: 'staff_gate_in' }],
    ['a weekly prep event', 'tool weekly_prep', { module: 'exams', event_key: 'weekly_prep_missed' }],
    [
      'a class moments event',
      'tool class_moments',
      { module: 'homework', event_key: 'class_moments_posted' },
    ],
    ['module homework', 'tool homework', { module: 'homework' }],
    ['a homework event', 'tool homework', { event_key: 'homework_submitted' }],
    [
      'a gate event under Attendance',
      'tool gate_not_in',
      { module: 'attendance', event_key: 'student_gate_missing' },
    ],
    ['module attendance', 'tool mark_attendance', { module: 'attendance' }],
    ['module results', 'tool create_exam', { module: 'results' }],
    ['a result event', 'tool create_exam', { event_key: 'result_published' }],
    ['an https link', 'tool notices', { href: 'https://school.test/teacher/assignments.php' }],
    ['a refused portal page', 'tool notices', { href: '../teacher/fee-collection.php' }],
  ])('%s opens %s', async (_name, shown, data) => {
    // The neutral title and key come before the spread, so a row can override them, as the one
    // with a leave word in its title does.
    await openItem({ notice_key: 'k', title: 'Update', ...data });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('opens the fees words for a fee notice, with the line break kept', async () => {
    await openItem({ notice_key: 'k', module: 'School', event_key: 'fee_due' });
    // The pattern matches one line only; the full text, line break included, is compared through
    // textContent.
    const text = screen.getByText(/Fee records are managed/);
    expect(text.textContent).toBe(
      'Fee records are managed by the school office.\nThey are not opened from the teacher app.',
    );
  });

  it('reads a pushed leave notice by its kind too', async () => {
    // Neither title, module nor event speaks of leave here, so the kind alone has to lead to the
    // leave page.
    const item = new TeacherNotificationItem({
      ...teacherNotificationItemOf({ notice_key: 'k', title: 'Update' }),
      kind: IconKind.leave,
    });
    await act(() => TeacherSearchNav.openNotificationItem(key.currentContext!, item));
    await settle();
    expect(screen.getByText('tool leave')).toBeTruthy();
  });

  it('keeps the phone’s read mark when the server cannot be reached, and opens the page after it', async () => {
    fakes.http.handler = (r) => {
      requests.push(r);
      // A throwing handler acts like a lost connection, unlike an error status, which is still an
      // answer.
      throw new TypeError('Failed to fetch: network');
    };
    await openItem({ notice_key: 'off-1', module: 'homework' });
    // The exact list shows that the failed call is not repeated and that the stubbed page sends
    // nothing.
    expect(requestLines()).toEqual([
      `/api/mobile/v1/notifications/mark-read ${JSON.stringify({ notice_keys: ['off-1'] })}`,
    ]);
    expect(await TeacherAdvancedStore.locallyReadNoticeIds()).toEqual(['off-1']);
    expect(screen.getByText('tool homework')).toBeTruthy();
  });

  // Even an error answer lets the flow go on; what matters is that neither the local mark nor the
  // page comes before it.
  it('waits for the server’s answer before it opens the page', async () => {
    let answer: (() => void) | null = null;
    // The request stays open until answer is called, so the test can look at the state in between.
    fakes.http.handler = (r) =>
      new Promise((resolve) => {
        requests.push(r);
        answer = () => resolve(jsonResponse(500, { status: false, message: 'Server error' }));
      });
    // Not awaited here, since the promise cannot finish before the answer that the test gives
    // further down.
    const done = TeacherSearchNav.openNotificationItem(
      key.currentContext!,
      teacherNotificationItemOf({ notice_key: 'w1', module: 'homework' }),
    );
    // Lets the flow run up to the open request; answer is null until the handler has been called.
    await settle();
    expect(screen.queryByText('tool homework')).toBeNull();
    // The local mark is written after the server call, so at this point the list is still empty.
    expect(await TeacherAdvancedStore.locallyReadNoticeIds()).toEqual([]);
    answer!();
    // The flow must end before the page is settled, as only its last step pushes the route.
    await act(() => done);
    await settle();
    expect(screen.getByText('tool homework')).toBeTruthy();
    expect(await TeacherAdvancedStore.locallyReadNoticeIds()).toEqual(['w1']);
  });
});

describe('TeacherSearchNav.moduleHits', () => {
  const titles = (q: string) => TeacherSearchNav.moduleHits(key.currentContext!, q).map((h) => h.title);

  // Hits match on more than their titles: "circular" finds Class notices and Documents. Case and
  // outer spaces are ignored, and the single letter "a" finds nothing although many titles contain
  // it.
  it.each<[string, string[]]>([
    ['att', ['Mark attendance', 'My gate attendance', 'Reports']],
    ['attendance report', ['Mark attendance', 'Reports']],
    ['  GATE ', ['Gate — not in', 'My gate attendance']],
    ['circular', ['Class notices', 'Documents']],
    ['a', []],
    ['zz', []],
  ])('%j finds %j', (q, found) => expect(titles(q)).toEqual(found));

  it('gives each hit under Modules, and a tap opens the tool’s page', async () => {
    TeacherToolPage.install({ tool: (k) => <p>{`tool ${k}`}</p> });
    // The word "absent" is not in the title it finds, so this also goes through the extra search
    // words.
    const [hit] = TeacherSearchNav.moduleHits(key.currentContext!, 'absent');
    expect(hit).toMatchObject({ group: 'Modules', title: 'Mark attendance', subtitle: 'Open module' });
    // The hit already holds the context it was created with, so the tap needs no argument.
    act(() => hit.onTap());
    await settle();
    expect(screen.getByText('tool mark_attendance')).toBeTruthy();
  });
});

describe('teacherCleanNoticeLink', () => {
  // Leading "../" steps and one teacher or franchise folder prefix are removed and the query
  // stays. The prefix is taken off once only, so a doubled "auth/teacher/" leaves the second; a
  // student path is kept whole.
  it.each([
    ['../../teacher/assignments.php?id=3', 'assignments.php?id=3'],
    ['auth/franchise/student-birthdays.php', 'student-birthdays.php'],
    ['auth/teacher/auth/teacher/x.php', 'auth/teacher/x.php'],
    ['student/notices.php', 'student/notices.php'],
  ])('%s becomes %s', (href, link) => expect(teacherCleanNoticeLink(href)).toBe(link));
});

/**
 * Names of the routes from bottom to top, so the last one is the page on show.
 */
function routeNames() {
  return key.currentState!.routes.map((r) => r.name);
}
