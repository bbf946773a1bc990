/*
 * Checks where a tapped notification leads in the student, parent and teacher portals. The real
 * routers are installed over a fake platform, taps go through `NotificationDeepLink.open`, and the
 * results are read from the navigator's route names and the recorded requests. Timers are faked,
 * so a test has to let imports and pending promises finish before it looks; `tap` does this. The
 * last group calls the student path function directly, with no navigation.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { NotificationDeepLink } from '../../core/notifications/notification_deep_link';
import { studentNotificationPortalPath } from '../student/student_notification_routes';
import { installPortalNotificationRouters } from './portal_notification_routers';

let fakes: InstalledFakes;
let key: NavigatorKey;
let requests: HttpRequest[];

// The fakes must be installed before the token and the HTTP handler are set on them. The handler
// records a request before answering it, so `requests` shows the order of sending. A web-bridge
// call gets a URL to open, and any other call gets an empty success.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  setRouteAnimations(false);
  requests = [];
  fakes.http.handler = (r) => {
    requests.push(r);
    return new URL(r.url).pathname.endsWith('/web-bridge')
      ? jsonResponse(200, {
          status: true,
          data: { url: 'http://localhost:3000/auth/web-bridge.php?t=1', expires_at: 4102444800 },
        })
      : jsonResponse(200, { status: true, data: {} });
  };
  installPortalNotificationRouters();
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
// The routers are registered outside the rendered tree, so unmounting does not remove them; they
// are set back to null role by role to keep them out of the next test.
afterEach(() => {
  cleanup();
  for (const role of ['student', 'parent', 'teacher']) NotificationDeepLink.registerRouter(role, null);
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Advancing by zero runs due timers and promise callbacks without moving the clock.
 */
const settle = () =>
  act(async () => {
    // One round may merely start the next step of a chain of awaits, so ten are run to carry a
    // request and the push after it to the end.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  });
const routeNames = () => key.currentState!.routes.map((r) => r.name);
/**
 * Gives one line per request with the method, the path without host or query, and the body if
 * there is one, such as `POST /api/mobile/v1/student/web-bridge {"path":"exam.php?embed=1"}`.
 */
const paths = () =>
  requests.map((r) => `${r.method} ${new URL(r.url).pathname}${r.body ? ` ${r.body}` : ''}`);

/** Opens the notification as the app's root does, without waiting for the page to close. */
async function tap(
  data: Record<string, unknown>,
  role: string,
  fallback?: () => void,
  context?: ViewContext,
) {
  void NotificationDeepLink.open(context ?? key.currentContext!, data, role, fallback);
  // Each portal's routing loads with its pages on the first tap.
  await act(() => vi.dynamicImportSettled());
  // The settled imports have delivered the routing code; the requests and the push that it starts
  // need these further rounds.
  await settle();
}

describe('the portals’ notification routers', () => {
  // The rows show that a route name is matched without regard to case or outer blanks (`
  // Class_Photos ` finds class_photos), that the role's case does not matter either, and that
  // `event_key` picks the page when no `app_route` is given.
  it.each<[string, Record<string, unknown>, string]>([
    ['student', { app_route: ' Class_Photos ' }, 'student_class_photos'],
    ['parent', { app_route: ' Class_Photos ' }, 'parent_class_photos'],
    ['student', { event_key: 'transport_bus_approaching' }, 'student_transport'],
    ['student', { app_route: 'academic_progress' }, 'student_academic_progress'],
    ['Student', { app_route: 'certificates' }, 'student_certificates'],
    ['parent', { event_key: 'fee_due' }, 'parent_fees'],
  ])('a %s tap on %j opens %s', async (role, data, page) => {
    await tap(data, role);
    expect(routeNames()).toEqual(['home', page]);
  });

  // The same bus event opens a page for a student but none for a parent. The empty request list
  // shows that neither tap contacted the server.
  it('runs the parent’s fallback where the parent has no page, and nothing without one', async () => {
    const fallback = vi.fn();
    await tap({ event_key: 'transport_bus_approaching' }, 'parent', fallback);
    expect(fallback).toHaveBeenCalledTimes(1);
    await tap({ event_key: 'transport_bus_approaching' }, 'parent');
    expect(routeNames()).toEqual(['home']);
    expect(requests).toEqual([]);
  });

  // The `student/../` prefix is dropped and `embed=1` added before the path is posted to the
  // bridge. The URL in the bridge's answer, not the path itself, is what the web view loads.
  it('opens a student route without a page as its portal page, through the student bridge', async () => {
    await tap({ app_route: 'report', href: 'student/../exam.php', title: 'Exam dates' }, 'student');
    expect(paths()).toEqual([
      `POST /api/mobile/v1/student/web-bridge ${JSON.stringify({ path: 'exam.php?embed=1' })}`,
    ]);
    // The portal page opens in the web shell, headed with the notification's title.
    expect(routeNames()).toHaveLength(2);
    expect(screen.getByText('Exam dates')).toBeTruthy();
    expect(fakes.webView.last!.loads).toEqual([
      { kind: 'url', url: 'http://localhost:3000/auth/web-bridge.php?t=1' },
    ]);
  });

  it('opens nothing for a student, and runs the parent’s fallback, once the context is gone', async () => {
    // The copy changes nothing but `mounted`, so the navigator would still accept a push; an
    // unchanged stack proves that the routing checked the flag.
    const gone = { ...key.currentContext!, mounted: false } as ViewContext;
    await tap({ app_route: 'fees' }, 'student', undefined, gone);
    await tap({ app_route: 'live' }, 'student', undefined, gone);
    const fallback = vi.fn();
    await tap({ app_route: 'fees' }, 'parent', fallback, gone);
    expect(routeNames()).toEqual(['home']);
    expect(requests).toEqual([]);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  // The data names `fees` as its route, yet the page opened is `teacher_notice`. Just the first
  // request is compared, because the opened page sends its own afterwards.
  it('hands a teacher’s tap whole to the teacher’s router, which marks it read and opens its page', async () => {
    await tap(
      { notice_key: 'n-7', event_key: 'class_moments_posted', app_route: 'fees', title: 'Photos' },
      'teacher',
    );
    // The class moments page then reads its own lists.
    expect(paths()[0]).toBe(
      `POST /api/mobile/v1/notifications/mark-read ${JSON.stringify({ notice_keys: ['n-7'] })}`,
    );
    expect(routeNames()).toEqual(['home', 'teacher_notice']);
  });
});

// `live` and `chat` have fixed pages, whatever `href` says. For `report`, a null `href` gives way
// to `portal_path`, but a blank one counts as given and ends at notices.php even when
// `portal_path` is filled.
describe('studentNotificationPortalPath', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['live', { href: 'x.php' }, 'live-watch.php?mobile=1'],
    ['chat', {}, 'chat.php'],
    ['home', {}, 'notices.php'],
    ['report', { href: 'student/../exam.php' }, 'exam.php'],
    ['report', { href: 'parent/../../fees.php' }, '../fees.php'],
    ['report', { href: null, portal_path: ' parent/fees.php ' }, 'fees.php'],
    ['report', { href: '   ', portal_path: 'fees.php' }, 'notices.php'],
    ['report', {}, 'notices.php'],
  ])('the route %s of %j opens %s', (route, data, path) =>
    expect(studentNotificationPortalPath(route, data)).toBe(path),
  );
});
