/*
 * Exercises the student guard and logout against faked storage, HTTP and web view, checking both
 * what is erased from the phone and which routes remain. Setup seeds a token, the student role, a
 * synced time and one kept page answer, then mounts a two-page navigator whose view context the
 * tests pass to the session operations. The guard tests vary the stored role and the expired flag,
 * and the logout tests vary the server's answer. Full clears are judged by one shared helper, so a
 * new kind of stored session data belongs both in the setup and in that helper.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import { StudentPortalCache } from '../../core/auth/student_portal_cache';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { StudentDataCache } from './student_data_cache';
import { StudentSession } from './student_session';

let fakes: InstalledFakes;
let key: NavigatorKey;
let ctx: ViewContext;
let language: LanguageController;

function Home() {
  // Assigned during render, so the tests can use it only after the setup has mounted the tree.
  ctx = useViewContext();
  return <p>Student home</p>;
}

beforeEach(async () => {
  fakes = installFakePlatform();
  setRouteAnimations(false);
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await new SessionStore().saveRole('student');
  await StudentPortalCache.markSynced();
  // The cache outlives a single test; seeding it makes the later size check of 0 prove a real
  // clear.
  StudentDataCache.entries.set('profile', { display_name: 'Ishaan' });
  fakes.http.handler = () => jsonResponse(200, { status: true, data: {} });
  language = new LanguageController();
  // Locked here so that the last logout test can see the lock lifted.
  language.lockEnglishOnly();
  key = new NavigatorKey();
  render(
    <LanguageScope controller={language}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ name: 'shell', builder: () => <Home /> }),
          new PageRoute({ name: 'page', builder: () => <p>A page</p> }),
        ]}
      />
    </LanguageScope>,
  );
});
afterEach(() => cleanup());

const names = () => key.currentState!.routes.map((r) => r.name);
const dialog = () => screen.queryByText('Session expired');
const posts = () =>
  fakes.http.requests.filter((r) => r.method === 'POST').map((r) => new URL(r.url).pathname);

async function expectCleared() {
  expect(fakes.secureStorage.values.has(SessionKeys.token)).toBe(false);
  expect(await fakes.preferences.getString(SessionKeys.role)).toBeNull();
  expect(await StudentPortalCache.syncedAtLabel()).toBeNull();
  expect(StudentDataCache.entries.size).toBe(0);
  // Exactly one cookie clear: a sign-out path that cleared twice would fail here too.
  expect(fakes.webView.cookieClears).toBe(1);
}

describe('StudentSession.guardOrSignOut', () => {
  it('leaves an active student session alone', async () => {
    await act(() => StudentSession.guardOrSignOut(ctx));
    expect(names()).toEqual(['shell', 'page']);
    expect(fakes.secureStorage.values.get(SessionKeys.token)).toBe('tok');
  });

  it('signs out quietly when the stored session is a parent’s', async () => {
    await new SessionStore().saveRole('parent');
    await act(() => StudentSession.guardOrSignOut(ctx));
    expect(dialog()).toBeNull();
    expect(names()).toEqual(['schools_logout']);
    await expectCleared();
  });

  it('on expiry clears first, then holds "Session expired" until OK, then lands with nothing beneath', async () => {
    let done = false;
    await act(async () => {
      // Not awaited, because the promise settles only after OK is pressed; awaiting it here would
      // hang the test.
      void StudentSession.guardOrSignOut(ctx, { expired: true }).then(() => (done = true));
    });
    // Checked while the dialog is still open: nothing of the session may wait for the user's
    // answer.
    await expectCleared();
    expect(dialog()).not.toBeNull();
    expect(screen.getByText('Please login again.')).toBeTruthy();
    // A tap beside the dialog does not close it.
    fireEvent.click(screen.getByTestId('zv-barrier'));
    expect(dialog()).not.toBeNull();
    expect(done).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(names()).toEqual(['schools_logout']);
    expect(done).toBe(true);
  });

  it('still clears when the page is gone before the clearing ends, and shows nothing', async () => {
    let release!: () => void;
    // Holds the clearing half done until release is called. The variable is filled only when the
    // cookies are being cleared, so the guard must have started first.
    fakes.webView.clearCookies = () => new Promise<boolean>((r) => (release = () => r(true)));
    let run!: Promise<void>;
    await act(async () => {
      run = StudentSession.guardOrSignOut(ctx, { expired: true });
    });
    // Unmounting between start and release makes the context go away in the middle of the
    // clearing.
    cleanup();
    release();
    await act(() => run);
    expect(fakes.secureStorage.values.has(SessionKeys.token)).toBe(false);
    expect(StudentDataCache.entries.size).toBe(0);
    expect(dialog()).toBeNull();
  });
});

describe('StudentSession.logout', () => {
  it('tells the server, clears and lands without a dialog', async () => {
    await act(() => StudentSession.logout(ctx));
    expect(posts()).toEqual(['/api/mobile/v1/logout']);
    expect(dialog()).toBeNull();
    expect(names()).toEqual(['schools_logout']);
    await expectCleared();
  });

  it('lands all the same when the server cannot be reached', async () => {
    fakes.http.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    await act(() => StudentSession.logout(ctx));
    expect(names()).toEqual(['schools_logout']);
    // The English-only lock from the setup must be gone even though the server call failed.
    expect(language.isEnglishOnly).toBe(false);
    await expectCleared();
  });
});
