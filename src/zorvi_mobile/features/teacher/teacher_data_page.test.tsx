/*
 * Tests a teacher data page by rendering it inside a real navigator and language scope while the
 * platform's HTTP, secure storage and preferences are fakes. A test usually sets the fake HTTP
 * handler or seeds the process-wide cache, opens the page, then swaps the handler before a refresh
 * or retry so that the next request gets a different answer. Results are read from the screen, the
 * navigator's routes and snack bars, the recorded requests and the cache tables. The cache
 * outlives a rendered page, so setup empties it, and the navigator key is usable once a page has
 * been opened.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpNetworkError, HttpTimeoutError, type HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { textOf } from '../../core/models/json_map';
import { _parseMap, networkFailure } from '../../core/api/mobile_http_transport';
import { TeacherDataCache } from './teacher_data_cache';
import {
  TeacherDataPage,
  teacherLooksLikeConnectionIssue,
  type TeacherDataPageProps,
} from './teacher_data_page';

let fakes: InstalledFakes;
let key: NavigatorKey;

// Runs before the tests of all the describe blocks. The default handler answers with class 7A, so
// a test that sets no handler of its own gets a successful first load.
beforeEach(async () => {
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await fakes.preferences.setString(SessionKeys.role, 'teacher');
  fakes.http.handler = () => classes('7A');
  TeacherDataCache.entries.clear();
  // The hooks are emptied separately because the cache's own clear() leaves them; a hook left from
  // an earlier test would upset the checks on hook counts and on which hook is registered.
  TeacherDataCache.hooks.clear();
  setRouteAnimations(false);
});
afterEach(() => cleanup());

const classes = (title: string) => jsonResponse(200, { status: true, data: { title } });
const requests = () => fakes.http.requests.length;
/**
 * An empty async act lets promise callbacks that are already due run and their state updates reach
 * the screen. It does not wait for a reply that is still held back.
 */
const settle = () => act(async () => {});
const skeleton = () => screen.queryByLabelText('Loading');
const refreshLine = () => screen.queryByRole('progressbar', { name: 'Refreshing' });
const names = () => key.currentState!.routes.map((r) => r.name);

/**
 * The overrides are spread last, so they win over the defaults. Passing cacheKey: null therefore
 * really removes the key instead of falling back to "teacher_my_classes".
 */
function page(props: Partial<TeacherDataPageProps> = {}): ReactNode {
  return (
    <TeacherDataPage
      title="My Classes"
      subtitle="Manage your students"
      loader={(client) => client.teacherAttendanceSessions()}
      builder={(_, data) => <p>Class: {textOf(data.title)}</p>}
      cacheKey="teacher_my_classes"
      {...props}
    />
  );
}

/**
 * Makes a new navigator key on every call, so key refers to the latest tree. It returns after one
 * flush: an immediate reply is already on screen by then, while a deferred one leaves the page in
 * its loading state for the test to inspect.
 */
async function open(node: ReactNode = page()) {
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ name: 'data', builder: () => node })]} />
    </LanguageScope>,
  );
  await settle();
}

/**
 * Gives a promise together with the function that resolves it, so a test chooses when a reply
 * arrives. The promise executor runs synchronously, which is why answer is already assigned at the
 * return.
 */
function deferred() {
  let answer!: (r: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((r) => (answer = r));
  return { promise, answer };
}

describe('TeacherDataPage loads', () => {
  it('shows the skeleton first, then the data with its subtitle, and keeps it under the key', async () => {
    const first = deferred();
    fakes.http.handler = () => first.promise;
    await open();
    expect(skeleton()).not.toBeNull();
    await act(async () => first.answer(classes('7A')));
    expect(screen.getByText('Class: 7A')).toBeTruthy();
    expect(screen.getByText('Manage your students')).toBeTruthy();
    // What is kept is the inner data object, { title: '7A' }, without the status envelope of the
    // reply.
    expect(TeacherDataCache.entries.get('teacher_my_classes')).toEqual({ title: '7A' });
    const area = screen.getByRole('region', { name: 'My Classes' });
    expect([area.tabIndex, area.contains(screen.getByText('Class: 7A'))]).toEqual([0, true]);
  });

  it('shows a kept copy at once, with a refresh line while it always loads again', async () => {
    TeacherDataCache.entries.set('teacher_my_classes', { title: 'kept' });
    const fresh = deferred();
    fakes.http.handler = () => fresh.promise;
    await open();
    expect(skeleton()).toBeNull();
    expect(screen.getByText('Class: kept')).toBeTruthy();
    expect(refreshLine()).not.toBeNull();
    // With a kept copy on screen the button is disabled for as long as the refresh runs. In the
    // overlapping-loads test below, the first load has no copy to show and the same button still
    // accepts a click.
    expect((screen.getByRole('button', { name: 'Refresh' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => fresh.answer(classes('fresh')));
    expect(screen.getByText('Class: fresh')).toBeTruthy();
    expect(refreshLine()).toBeNull();
    expect(requests()).toBe(1);
  });

  it('applies only the newest of two overlapping loads, its error included', async () => {
    const slow = deferred();
    const fast = deferred();
    const replies = [slow.promise, fast.promise];
    // Replies go out in request order: the opening load takes slow, the button's load takes fast.
    // A third request would find the list empty.
    fakes.http.handler = () => replies.shift()!;
    await open();
    // The pull-to-refresh list is not drawn yet; the bar's button starts the second load.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    await act(async () => fast.answer(classes('newer')));
    // The older request fails after the newer one has been shown. Its 500 must change nothing:
    // neither the data nor an error panel may follow from it.
    await act(async () => slow.answer(jsonResponse(500, { status: false, message: 'Old failure' })));
    expect(screen.getByText('Class: newer')).toBeTruthy();
    expect(screen.queryByText('Old failure')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('never keeps or serves a copy without a key, and registers no hook', async () => {
    await open(page({ cacheKey: null }));
    expect(TeacherDataCache.entries.size).toBe(0);
    expect(TeacherDataCache.hooks.size).toBe(0);
    // Unmounts the first page but leaves the cache as it is, so the second open would show 7A if
    // the first load had been kept somewhere.
    cleanup();
    fakes.http.handler = () => {
      throw new HttpNetworkError('offline');
    };
    await open(page({ cacheKey: null }));
    expect(screen.getByRole('alert').textContent).toContain('No internet or cannot reach localhost.');
    expect(screen.queryByText('You are offline')).toBeNull();
  });
});

describe('TeacherDataPage failures', () => {
  it('keeps the data on a failed refresh, with a passing message and no error panel', async () => {
    await open();
    // Replaced after the opening load has finished, so 7A is on screen and just the refresh meets
    // the 500.
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'Sessions are closed today' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.getByText('Class: 7A')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(key.currentState!.snackBars.current?.options.message).toBe('Sessions are closed today');
  });

  it('says "You are offline" in the passing message when a refresh cannot reach the server', async () => {
    await open();
    fakes.http.handler = () => {
      throw new HttpNetworkError('socket closed');
    };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.getByText('Class: 7A')).toBeTruthy();
    expect(key.currentState!.snackBars.current?.options.message).toBe(
      'You are offline. Showing your last saved data.',
    );
    // A string matcher compares the whole text of an element, so this finds the separate banner
    // and not the longer passing message that starts with the same words.
    expect(screen.getByText('You are offline')).toBeTruthy();
  });

  it('serves the kept copy under the offline banner when a first load cannot connect, and retries', async () => {
    TeacherDataCache.entries.set('teacher_my_classes', { title: 'kept' });
    // A page that reopens shows the kept copy, then loads again; a fresh page state has no data on screen.
    fakes.http.handler = () => {
      throw new HttpNetworkError('network down');
    };
    await open(page({ cacheKey: 'teacher_my_classes' }));
    expect(screen.getByText('Class: kept')).toBeTruthy();
    expect(screen.getByText('Showing cached data. Will sync when online.')).toBeTruthy();
    fakes.http.handler = () => classes('back');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('Class: back')).toBeTruthy();
    expect(screen.queryByText('You are offline')).toBeNull();
  });

  // The replies are functions, so the response is built when the request is made. An empty server
  // message falls back to the general text, while the 422's own message is shown as it came.
  it.each([
    [
      'a server error',
      () => jsonResponse(500, { status: false, message: '' }),
      'Something went wrong. Please try again.',
    ],
    [
      'a plain message',
      () => jsonResponse(422, { status: false, message: 'No classes for you' }),
      'No classes for you',
    ],
  ])('shows the error panel for %s with nothing kept, and "Try again" reloads', async (_, reply, text) => {
    fakes.http.handler = reply;
    await open();
    const panel = screen.getByRole('alert');
    expect(panel.textContent).toContain('Something went wrong');
    expect(panel.textContent).toContain(text);
    fakes.http.handler = () => classes('7B');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('Class: 7B')).toBeTruthy();
  });

  it('says "Session expired" once for an ended session, then signs the teacher out', async () => {
    fakes.http.handler = () => jsonResponse(401, { status: false, message: 'Unauthenticated.' });
    // Seeds a stored teacher preference so that the end of the test can tell that signing out
    // removes it along with the token.
    await fakes.preferences.setString('teacher_read_notices', '["n1"]');
    await open();
    expect(screen.getByText('Session expired')).toBeTruthy();
    expect(screen.getByText('Please login again.')).toBeTruthy();
    expect(screen.getAllByText('Session expired')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // Signing out goes on after the click through a logout request, storage changes and a route
    // change, so further flushes are needed before the results are read.
    await settle();
    await settle();
    // The whole stack is compared: the data route must be gone, leaving no page of the ended
    // session to go back to.
    expect(names()).toEqual(['schools_logout']);
    expect(fakes.secureStorage.values.has(SessionKeys.token)).toBe(false);
    expect(await fakes.preferences.getString('teacher_read_notices')).toBeNull();
    expect(fakes.http.requests.map((r) => new URL(r.url).pathname)).toContain('/api/mobile/v1/logout');
  });
});

describe('TeacherDataPage hooks and the shared cache', () => {
  it('reloads an open page through its hook; clearing the cache runs no hook', async () => {
    await open();
    expect(requests()).toBe(1);
    TeacherDataPage.clearAllCache();
    // Gives a wrongly started reload time to be recorded; without the flush the unchanged request
    // count would prove less.
    await settle();
    expect(requests()).toBe(1);
    expect(TeacherDataCache.entries.size).toBe(0);
    fakes.http.handler = () => classes('7C');
    await act(async () => TeacherDataCache.hooks.get('teacher_my_classes')!());
    expect(screen.getByText('Class: 7C')).toBeTruthy();
  });

  it('refreshCache drops the homework copy and reloads an open homework list; without one it only drops', async () => {
    TeacherDataCache.entries.set('teacher_homework_premium', { title: 'old' });
    TeacherDataCache.entries.set('teacher_my_classes', { title: 'other' });
    // No page is open here, so there is no hook to run: the homework entry goes, the other entry
    // stays and no request is made.
    TeacherDataPage.refreshCache();
    expect(TeacherDataCache.entries.has('teacher_homework_premium')).toBe(false);
    expect(TeacherDataCache.entries.has('teacher_my_classes')).toBe(true);
    expect(requests()).toBe(0);

    await open(page({ cacheKey: 'teacher_homework_premium', title: 'Homework' }));
    expect(requests()).toBe(1);
    fakes.http.handler = () => classes('after review');
    await act(async () => TeacherDataPage.refreshCache());
    expect(requests()).toBe(2);
    expect(screen.getByText('Class: after review')).toBeTruthy();
  });

  it('leaves a newer page’s hook in place when the older page under the same key closes', async () => {
    await open();
    const older = TeacherDataCache.hooks.get('teacher_my_classes');
    await act(async () => {
      void key.currentState!.push(new PageRoute({ name: 'second', builder: () => page() }));
    });
    await settle();
    const newer = TeacherDataCache.hooks.get('teacher_my_classes');
    // Proves that the second page registered its own hook. If both were the same function, the
    // later check could not tell whose hook survived.
    expect(newer).not.toBe(older);
    // Take the older page out from under the newer one.
    await act(async () => key.currentState!.removeRoute(key.currentState!.routes[0]));
    expect(TeacherDataCache.hooks.get('teacher_my_classes')).toBe(newer);
    // Closing the newer page takes its own hook away.
    await act(async () => {
      void key.currentState!.push(new PageRoute({ name: 'blank', builder: () => <p>blank</p> }));
    });
    // The stack is now second, blank, so routes[0] is the newer page. Pushing blank first leaves
    // one route in the navigator after the removal.
    await act(async () => key.currentState!.removeRoute(key.currentState!.routes[0]));
    expect(names()).toEqual(['blank']);
    expect(TeacherDataCache.hooks.has('teacher_my_classes')).toBe(false);
  });
});

// The replies come from the transport's own functions, so the check runs on the shapes it really
// produces. A client time-out counts as a connection issue, but a 504 does not, because a server
// did answer.
describe('teacherLooksLikeConnectionIssue', () => {
  // The transport's failure decides, whatever the server's text says.
  it.each([
    ['no answer', networkFailure(new HttpNetworkError()), true],
    ['a time-out', networkFailure(new HttpTimeoutError(30_000)), true],
    [
      'a 500 saying "Connection reset by peer"',
      _parseMap('{"message":"Connection reset by peer"}', 500),
      false,
    ],
    ['a 504 saying "Gateway timeout"', _parseMap('{"message":"Gateway timeout"}', 504), false],
    ['a 503 saying "You are offline"', _parseMap('{"message":"You are offline"}', 503), false],
    ['a 422', _parseMap('{"status":false,"message":"Class is closed"}', 422), false],
  ])('%s: %s', (_, reply, expected) => {
    expect(teacherLooksLikeConnectionIssue(reply)).toBe(expected);
  });
});

describe('a server error whose text names the connection', () => {
  const refused = () =>
    jsonResponse(500, { status: false, message: 'SQLSTATE[HY000] [2002] Connection refused' });

  it('is a server error on a refresh: no offline mark, the kept copy not offered as offline', async () => {
    await open();
    fakes.http.handler = refused;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.getByText('Class: 7A')).toBeTruthy();
    expect(screen.queryByText('You are offline')).toBeNull();
    // The server's database text is replaced by the general message, unlike the 500 with "Sessions
    // are closed today" above, whose text is passed on.
    expect(key.currentState!.snackBars.current?.options.message).toBe(
      'Something went wrong. Please try again.',
    );
  });

  it('is a server error on a first load, even with a kept copy', async () => {
    // The same seeded copy as in the offline first-load test. There a thrown network error brings
    // up the cached-data banner; here a 500 naming a refused connection must not.
    TeacherDataCache.entries.set('teacher_my_classes', { title: 'kept' });
    fakes.http.handler = refused;
    await open(page({ cacheKey: 'teacher_my_classes' }));
    expect(screen.queryByText('Showing cached data. Will sync when online.')).toBeNull();
    expect(screen.queryByText('You are offline')).toBeNull();
  });
});
