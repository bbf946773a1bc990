import { act, cleanup, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { SessionKeys } from '../../core/auth/session_store';
import { TeacherAdvancedStore } from './teacher_advanced_store';
import { TeacherNotificationItem, teacherNotificationItemOf } from './teacher_notification_item';
import { teacherCleanNoticeLink, TeacherSearchNav } from './teacher_search_nav';
// The tool registry installs the pages a notice can fall back to.
import './teacher_nav';

let fakes: InstalledFakes;
let key: NavigatorKey;
let requests: HttpRequest[];

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  setRouteAnimations(false);
  requests = [];
  fakes.http.handler = (r) => {
    requests.push(r);
    return jsonResponse(200, {
      status: true,
      data: { url: 'http://localhost:3000/auth/web-bridge.php?t=1' },
    });
  };
  key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>Home</p> })]}
    />,
  );
});
afterEach(() => {
  cleanup();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
  });
const requestLines = () => requests.map((r) => `${new URL(r.url).pathname} ${r.body ?? ''}`);

async function openItem(data: Record<string, unknown>, context: ViewContext = key.currentContext!) {
  await act(() => TeacherSearchNav.openNotificationItem(context, teacherNotificationItemOf(data)));
  await settle();
}

describe('TeacherNotificationItem.categorize', () => {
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
  beforeEach(() => fakes.secureStorage.values.set(SessionKeys.token, 'teacher-tok'));

  it('marks the notice read on the server, then on the phone, then opens its page', async () => {
    await openItem({ notice_key: 'n1', event_key: 'class_moments_posted' });
    // The class moments page then reads its own lists.
    expect(requestLines()[0]).toBe(
      `/api/mobile/v1/notifications/mark-read ${JSON.stringify({ notice_keys: ['n1'] })}`,
    );
    expect(await TeacherAdvancedStore.locallyReadNoticeIds()).toEqual(['n1']);
    expect(routeNames()).toEqual(['home', 'teacher_notice']);
  });

  it('keeps the phone’s read mark without a token, and each key once', async () => {
    fakes.secureStorage.values.delete(SessionKeys.token);
    await openItem({ notice_key: 'n1', module: 'fees' });
    await openItem({ notice_key: 'n1', module: 'fees' });
    expect(requests).toEqual([]);
    expect(await TeacherAdvancedStore.locallyReadNoticeIds()).toEqual(['n1']);
    expect(screen.getAllByText(/Fee records are managed by the school office\./)).toHaveLength(2);
  });

  it('opens an allowed portal link inside the app, with its query', async () => {
    await openItem({ id: 4, title: 'Marks due', href: '../../auth/teacher/exams-marks-grid.php?exam=9' });
    expect(requestLines()).toContain(
      `/api/mobile/v1/teacher/web-bridge ${JSON.stringify({ path: 'exams-marks-grid.php?exam=9' })}`,
    );
    expect(screen.getByRole('heading', { name: 'Marks due' })).toBeTruthy();
  });

  it.each([
    ['an https link', 'https://school.test/teacher/assignments.php'],
    ['no link', '  '],
    ['a page outside the allow-list', 'teacher/fee-collection.php'],
  ])('opens the notices for %s', async (_name, href) => {
    await openItem({ notice_key: 'n2', href });
    expect(screen.getByRole('heading', { name: 'Notices' })).toBeTruthy();
  });

  it('opens nothing once the calling page is gone', async () => {
    const gone = { ...key.currentContext!, mounted: false } as ViewContext;
    await openItem({ notice_key: 'n3', module: 'fees' }, gone);
    expect(routeNames()).toEqual(['home']);
    expect(await TeacherAdvancedStore.locallyReadNoticeIds()).toEqual(['n3']);
  });
});

describe('teacherCleanNoticeLink', () => {
  it.each([
    ['../../teacher/assignments.php?id=3', 'assignments.php?id=3'],
    ['auth/franchise/student-birthdays.php', 'student-birthdays.php'],
    ['auth/teacher/auth/teacher/x.php', 'auth/teacher/x.php'],
    ['student/notices.php', 'student/notices.php'],
  ])('%s becomes %s', (href, link) => expect(teacherCleanNoticeLink(href)).toBe(link));
});

function routeNames() {
  return key.currentState!.routes.map((r) => r.name);
}
