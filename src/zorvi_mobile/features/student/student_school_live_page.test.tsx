/*
 * Drives the school live page with fakes for HTTP, secure storage and the web view, and checks
 * which bridge sessions are requested and what the page shows. Each successful bridge answer has a
 * running number in its address, so a test can tell which session a web view loaded. The open
 * helper mounts the page above a home route; web view events are then fired by hand, and settle
 * lets the promises behind them finish before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { StudentSchoolLiveInfo } from './student_school_live_info';
import {
  _isLoginRedirect,
  SCHOOL_LIVE_MAX_FRESH_ATTEMPTS,
  StudentSchoolLivePage,
  studentSchoolLiveWatchPath,
} from './student_school_live_page';
import { clearStudentWebBridgeCache } from '../shared/student_web_bridge_service';

/**
 * Replaced before each test, so the helpers below look it up when they are called and must not
 * keep a copy.
 */
let fakes: InstalledFakes;
let key: NavigatorKey;
const PORTAL = 'https://erp.school.in/auth/web-bridge.php?ticket=';

/**
 * The default title comes first so that a card may override it. Without a title fromMap would give
 * null, and the ! would no longer hold.
 */
const info = (card: Record<string, unknown>) =>
  StudentSchoolLiveInfo.fromMap({ title: 'Annual Day', ...card })!;

beforeEach(async () => {
  fakes = installFakePlatform();
  setRouteAnimations(false);
  // The bridge cache outlives a single page. A session left by an earlier test could be used
  // again, and the request counts below would be wrong.
  clearStudentWebBridgeCache();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await new SessionStore().saveRole('student');
  // The count starts again with each test: the first session's address ends in ticket=1, the next
  // in ticket=2.
  let n = 0;
  fakes.http.handler = () => jsonResponse(200, { status: true, data: { url: `${PORTAL}${++n}` } });
});
afterEach(() => cleanup());

const bridgePosts = () => fakes.http.requests.filter((r) => r.url.endsWith('/student/web-bridge'));
/**
 * The newest web view, so the result changes after a fresh attempt. A test that needs the replaced
 * one has to keep it beforehand.
 */
const view = () => fakes.webView.last!;
/**
 * The address last loaded, or null when nothing was loaded or the load was of a kind without an
 * address.
 */
const loaded = () => {
  const load = view().lastLoad;
  return load && 'url' in load ? load.url : null;
};

async function open(card: Record<string, unknown> = { status: 'live' }) {
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ name: 'home', builder: () => <p>Home</p> }),
          new PageRoute({
            name: 'live',
            builder: () => <StudentSchoolLivePage schoolName="Green Valley" info={info(card)} />,
          }),
        ]}
      />
    </LanguageScope>,
  );
  // Lets the load begun at mount run on before the test looks at the page.
  await act(async () => {});
}

/**
 * Ten microtask turns are enough here for a fresh attempt to pass through the faked request, the
 * new web view and its load. It does not wait for timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('the school live page', () => {
  it.each([
    [{ status: 'live' }, '../live-watch.php?mobile=1'],
    [{ replay: true }, '../live-watch.php?mobile=1&replay=1'],
    [{ status: 'live', watch_path: 'live-watch.php' }, 'live-watch.php?mobile=1'],
    [{ status: 'replay', watch_path: 'w.php?replay=1&mobile=1' }, 'w.php?replay=1&mobile=1'],
    [{ status: 'soon', watch_path: 'w.php?event=7' }, 'w.php?event=7&mobile=1'],
  ])('watches %j at %s', (card, path) => {
    expect(studentSchoolLiveWatchPath(info(card))).toBe(path);
  });

  it.each([
    ['https://erp.example/auth/app-login.php?next=x', true],
    ['https://erp.example/AUTH/LOGIN.PHP', true],
    ['https://erp.example/student/App-Login.php', true],
    ['https://erp.example/student/live-watch.php', false],
  ])('takes %s for a sign-in page: %s', (url, yes) => {
    expect(_isLoginRedirect(url)).toBe(yes);
  });

  it('opens the bridge session in a web view that may autoplay, and shows the strip once the page finishes', async () => {
    await open();
    expect(screen.getByText('Opening stream…')).toBeTruthy();
    expect(JSON.parse(bridgePosts()[0].body as string)).toEqual({ path: '../live-watch.php?mobile=1' });
    expect(view().options.allowAutoplay).toBe(true);
    expect(view().options.userAgent).toMatch(/MobilePortal$/);
    expect(loaded()).toBe(`${PORTAL}1`);
    act(() => view().pageFinished(`${PORTAL}1`));
    // Badge and title run together in textContent because the gap between them is only styling.
    expect(screen.getByTestId('school-live-strip').textContent).toBe('LIVE NOWAnnual Day');
    // A missing picture leaves the stream playing; a failed page shows the panel.
    act(() => view().subresourceError('404 banner.png'));
    expect(screen.getByTestId('school-live-strip')).toBeTruthy();
    act(() => view().mainFrameError('net::ERR_CONNECTION_RESET'));
    expect(screen.getByText('Live stream unavailable')).toBeTruthy();
    expect(screen.getByText('Could not load the stream. Check your connection and try again.')).toBeTruthy();
  });

  it('"auth_retry" or a sign-in page starts afresh with a new session, 3 times in a row at most; Retry starts the count anew', async () => {
    await open({ replay: true });
    for (let i = 1; i <= SCHOOL_LIVE_MAX_FRESH_ATTEMPTS; i++) {
      // Kept before the event, as view() returns the successor once the fresh attempt has run.
      const before = view();
      // Odd rounds post the message and even rounds navigate to a sign-in page, which shows that
      // both triggers use the same count.
      if (i % 2) act(() => void before.postMessage('ZorviPortalBridge', 'auth_retry'));
      else
        expect(await act(() => before.requestNavigation('https://erp.school.in/auth/app-login.php'))).toBe(
          'prevent',
        );
      await settle();
      expect(before.disposed).toBe(true);
      // One request from opening the page plus one for each round: after round 3 there are 4, and
      // the web view holds ticket=4.
      expect(bridgePosts()).toHaveLength(i + 1);
      expect(loaded()).toBe(`${PORTAL}${i + 1}`);
    }
    // Other messages and pages change nothing.
    act(() => void view().postMessage('ZorviPortalBridge', 'ready'));
    expect(await act(() => view().requestNavigation('https://erp.school.in/student/live-watch.php'))).toBe(
      'navigate',
    );
    // The fourth trigger in a row finds the limit used up, so the number of requests stays at 4
    // and the panel appears.
    act(() => void view().postMessage('ZorviPortalBridge', 'auth_retry'));
    await settle();
    expect(bridgePosts()).toHaveLength(SCHOOL_LIVE_MAX_FRESH_ATTEMPTS + 1);
    expect(screen.getByText('Replay unavailable')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Retry/ }));
    await settle();
    // Retry itself makes the fifth request. As it also resets the count, the "auth_retry" that
    // follows is granted and makes the sixth.
    expect(bridgePosts()).toHaveLength(SCHOOL_LIVE_MAX_FRESH_ATTEMPTS + 2);
    act(() => void view().postMessage('ZorviPortalBridge', 'auth_retry'));
    await settle();
    expect(bridgePosts()).toHaveLength(SCHOOL_LIVE_MAX_FRESH_ATTEMPTS + 3);
    expect(screen.getByText('Opening replay…')).toBeTruthy();
  });

  it('the callbacks of a replaced web view act no more', async () => {
    await open();
    const first = view();
    act(() => void first.postMessage('ZorviPortalBridge', 'auth_retry'));
    await settle();
    // Late events from the first web view, which is no longer the page's controller. If they still
    // counted, the error panel would cover the new stream and a third session would be requested.
    act(() => first.mainFrameError('late'));
    act(() => void first.postMessage('ZorviPortalBridge', 'auth_retry'));
    await settle();
    expect(screen.queryByText('Live stream unavailable')).toBeNull();
    expect(bridgePosts()).toHaveLength(2);
  });

  it('shows the bridge failure, and without a token signs out', async () => {
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'down' });
    await open();
    await settle();
    expect(screen.getByText('Unable to open this page. Please try again.')).toBeTruthy();
    // With the token gone, Retry ends in a sign-out instead of the panel, which shows in the
    // stored role being cleared.
    fakes.secureStorage.values.delete(SessionKeys.token);
    fireEvent.click(screen.getByRole('button', { name: /Retry/ }));
    await settle();
    expect(await new SessionStore().lastRole()).toBeNull();
  });
});
