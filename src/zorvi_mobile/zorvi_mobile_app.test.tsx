/*
 * Runs the whole app root against a fake platform and a fake clock, and checks what is on screen
 * and what has been requested at exact milliseconds of the boot. Each test first puts stored
 * values or platform behaviour into the shared `fakes`, then renders the root, and only then moves
 * time with `advance`, because the boot starts reading storage as soon as it is mounted. Page code
 * is loaded before the clock is faked, so the timings measure the boot's own waits and not module
 * loading. The groups cover the splash and the first page, the fonts, push and the update check,
 * and an app fixed to one role.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse, never } from '@platform/http_fake';
import { argb } from '@toolkit/color';
import { declareBundledFaces } from '@toolkit/fonts';
import { AppLifecycle } from '@toolkit/lifecycle';
import { setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys, SessionStore } from './core/auth/session_store';
import { LanguageController } from './core/l10n/language_controller';
import { NotificationDeepLink } from './core/notifications/notification_deep_link';
import { ZorviFcmService } from './core/notifications/zorvi_fcm_service';
import { AppUpdateCheck } from './core/update/app_update_check';
import { RoleHomeLoader } from './features/auth/role_home_loader';
import { TeacherLaunchFlag } from './features/teacher/teacher_launch_flag';
import { GatewayBootTarget, ManagementBootTarget } from './features/unified/unified_boot_resolver';
import { UnifiedBootWidgets } from './features/unified/unified_boot_widgets';
import { MgmtSessionSnapshot } from './core/auth/mgmt_session_snapshot';
import { ZorviMobileApp } from './zorvi_mobile_app';
import { nativeLoginPageFor } from './features/unified/schools_login_pages';

/**
 * Replaced before each test, so stored values, recorded requests and handlers do not carry over;
 * helpers read it when called and must not run before `beforeEach`.
 */
let fakes: InstalledFakes;

// Module loading takes real time that fake timers do not advance, so code the boot imports on
// demand is loaded here once, while the real clock still runs.
beforeAll(async () => {
  // Load the role pages' code up front, so the boot's preload resolves at once under fake timers.
  await RoleHomeLoader.preload('student');
  await RoleHomeLoader.preload('teacher');
  await declareBundledFaces();
  await ZorviMobileApp.prepare('teacher');
  await import('./features/unified/schools_portal_auth_policy');
  await UnifiedBootWidgets.preloadFor(
    new ManagementBootTarget(new MgmtSessionSnapshot('t', 'accountant', { id: 1 }, null)),
  );
  // Slide 1 is the one whose code is deferred; the test that opens the gateway on the remembered
  // staff slide needs it in place.
  await UnifiedBootWidgets.preloadFor(new GatewayBootTarget(1));
  // Transforming every role's code takes about ten seconds on a busy machine.
}, 60_000);

// The services and flags reset here live at module level and outlast a rendered app, so they are
// put back by hand. The fake clock comes last, after the setup, and must be in place before a test
// renders.
beforeEach(() => {
  fakes = installFakePlatform();
  SessionStore.resetForTest();
  ZorviFcmService.resetForTest();
  AppUpdateCheck.resetForTest();
  TeacherLaunchFlag.clear();
  // With route animations off, a page is not caught halfway through a transition when a test looks
  // at it right after a time step.
  setRouteAnimations(false);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Default answer for any request; a test that needs another one replaces the handler before it
  // renders.
  fakes.http.handler = () => jsonResponse(200, { status: true });
  vi.useFakeTimers();
});

// The app is unmounted while the clock is still fake, so its clean-up runs against the same timers
// it was started with.
afterEach(() => {
  cleanup();
  NotificationDeepLink.registerRouter('student', null);
  vi.useRealTimers();
});

/**
 * Spreads a school session over the stores the boot reads: the token in secure storage, the role
 * and the JSON user in preferences. The token decides whether a session exists; a role stored
 * without it does not count.
 */
function storeSession(role: string, user: object = {}) {
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  fakes.preferences.values.set(SessionKeys.role, role);
  fakes.preferences.values.set(SessionKeys.user, JSON.stringify(user));
}

/**
 * Both texts are required, which tells the generic splash from the teacher's: while `Zorvi
 * Teacher` is up this is false even though the app is still booting.
 */
const splashShown = () =>
  screen.queryByText('ZORVI SCHOOLS') !== null &&
  screen.queryByText("India's Smart School ERP Platform") !== null;
/**
 * Keeps only the path of each recorded request, so assertions do not depend on the host or the
 * query.
 */
const apiRequests = () => fakes.http.requests.map((r) => new URL(r.url).pathname);

/**
 * The async timer call lets promises settle between timers, which the boot's chain of awaits
 * needs, and `act` applies the resulting state changes before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('ZorviMobileApp boot', () => {
  it('keeps a quick boot on the splash until 400 ms, then shows the stored student home with no API call before it', async () => {
    storeSession('student', { display_name: 'Anu Rao', school_name: 'Oak School' });
    render(<ZorviMobileApp />);
    expect(splashShown()).toBe(true);
    // The storage reads take no fake time here, so the boot waits the full 400 ms minimum: 399 ms
    // is still splash, and one more millisecond ends it.
    await advance(399);
    expect(splashShown()).toBe(true);
    expect(apiRequests().filter((p) => p.startsWith('/api/'))).toEqual([]);
    await advance(1);
    expect(splashShown()).toBe(false);
    // The student home's tab shows the stored name under the school's.
    const home = within(document.querySelector<HTMLElement>('[data-tab="home"]')!);
    expect(home.getByText('Anu Rao')).toBeTruthy();
    expect(home.getByText('Oak School')).toBeTruthy();
    expect(document.title).toBe('School Portal');
  });

  it('keeps the splash for as long as a slow boot takes', async () => {
    // The original method is bound before the spy replaces it; calling `fakes.secureStorage.read`
    // from inside the mock would call the mock again.
    const read = fakes.secureStorage.read.bind(fakes.secureStorage);
    vi.spyOn(fakes.secureStorage, 'read').mockImplementation(async (key) => {
      if (key === SessionKeys.token) await new Promise((r) => setTimeout(r, 450));
      return read(key);
    });
    render(<ZorviMobileApp />);
    // Two token reads of 450 ms each: the role hint and the resolver.
    await advance(899);
    expect(splashShown()).toBe(true);
    // The two reads end at 900 ms, already past the 400 ms minimum, so no further delay is added.
    // With no token stored, the page that opens is the gateway.
    await advance(1);
    expect(screen.getByRole('heading', { name: 'School Portal' })).toBeTruthy();
  });

  it('switches to the teacher splash once the stored role is read, opens the teacher home and locks English', async () => {
    const lock = vi.spyOn(LanguageController.prototype, 'lockEnglishOnly');
    storeSession('teacher', { display_name: 'Meena Iyer' });
    render(<ZorviMobileApp />);
    // Without a role hint the root starts on the generic splash; this step lets the token and role
    // reads finish, after which the boot changes to the teacher's.
    await advance(1);
    expect(screen.getByText('Zorvi Teacher')).toBeTruthy();
    expect(TeacherLaunchFlag.shown).toBe(true);
    await advance(400);
    // The Home and Profile tabs both name the teacher.
    expect(screen.getAllByText('Meena Iyer').length).toBeGreaterThan(0);
    expect(lock).toHaveBeenCalled();
  });

  it('with the stored role known before the first frame, a slow teacher boot shows only the teacher splash', async () => {
    storeSession('teacher', { display_name: 'Meena Iyer' });
    const read = fakes.secureStorage.read.bind(fakes.secureStorage);
    vi.spyOn(fakes.secureStorage, 'read').mockImplementation(async (key) => {
      if (key === SessionKeys.token) await new Promise((r) => setTimeout(r, 350));
      return read(key);
    });
    // The hint sets the role before the first frame, so the teacher splash does not have to wait
    // for the first slow token read.
    render(<ZorviMobileApp roleHint="teacher" />);
    const home = () => screen.queryByRole('main', { name: 'Teacher home' });
    // Two token reads of 350 ms each (the boot's own and the resolver's), all under the teacher splash.
    for (let t = 0; t < 1000 && !home(); t += 50) {
      expect(splashShown()).toBe(false);
      expect(screen.getByText('Zorvi Teacher')).toBeTruthy();
      // Steps of 50 ms check the splash all along the boot and not just at its ends. The reads
      // finish at about 700 ms; the 1000 ms bound ends the loop if the home does not come, and the
      // assertion after it then fails.
      await advance(50);
    }
    expect(home()).toBeTruthy();
    expect(splashShown()).toBe(false);
  });

  it('a stored role without a session falls back to the gateway and leaves the teacher reveal to come', async () => {
    // Only the role is stored. The boot finds no token, drops the hinted role and clears the
    // launch flag that the teacher splash had set.
    fakes.preferences.values.set(SessionKeys.role, 'teacher');
    render(<ZorviMobileApp roleHint="teacher" />);
    await advance(400);
    expect(screen.getByRole('heading', { name: 'School Portal' })).toBeTruthy();
    expect(TeacherLaunchFlag.shown).toBe(false);
  });

  it('does not resume a stored franchise session: gateway, student splash, language left free', async () => {
    const lock = vi.spyOn(LanguageController.prototype, 'lockEnglishOnly');
    storeSession('franchise');
    render(<ZorviMobileApp />);
    await advance(1);
    // The token is there, but the role is not one the boot accepts for a portal splash, so the
    // role stays null and the generic splash remains.
    expect(splashShown()).toBe(true);
    await advance(400);
    expect(screen.getByRole('heading', { name: 'School Portal' })).toBeTruthy();
    expect(lock).not.toHaveBeenCalled();
  });

  it('opens the staff boot page for a complete stored staff session, in the gateway navy, language free', async () => {
    const lock = vi.spyOn(LanguageController.prototype, 'lockEnglishOnly');
    fakes.secureStorage.values.set('mgmt_access_token', 'staff-tok');
    fakes.preferences.values.set('mgmt_role', 'accountant');
    fakes.preferences.values.set('mgmt_user', JSON.stringify({ id: 4, name: 'Ravi' }));
    // The staff page checks the session with the server behind its own progress indicator.
    fakes.http.handler = () => never();
    const { container } = render(<ZorviMobileApp />);
    await advance(400);
    expect(splashShown()).toBe(false);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    const shell = container.querySelector<HTMLElement>('[lang="en-US"]')!;
    // The primary colour is read from the shell's CSS variable, which is derived from the seed of
    // the root's role.
    expect(shell.style.getPropertyValue('--zv-primary')).toBe(argb(0xff022248));
    expect(lock).not.toHaveBeenCalled();
  });

  it('opens the gateway on the remembered staff slide', async () => {
    fakes.preferences.values.set('unified_last_portal_tab', '1');
    render(<ZorviMobileApp />);
    await advance(400);
    const staff = screen.getByRole('heading', { name: 'Staff Management' }).closest('section')!;
    // The shown slide carries no `aria-hidden` attribute at all, since the slide passes undefined
    // and not false; null is therefore the expected value.
    expect(staff.getAttribute('aria-hidden')).toBeNull();
  });
});

describe('ZorviMobileApp faces', () => {
  /** A font set whose loads stay pending until `finish`; it records what was asked for. */
  function holdFaces() {
    const asked: string[] = [];
    let finish: () => void = () => {};
    const loaded = new Promise<void>((r) => (finish = r));
    // The comma expression records the face first and then returns the pending promise, so `asked`
    // fills up even though nothing has loaded.
    const fonts = { load: (face: string) => (asked.push(face), loaded.then(() => [])) };
    // jsdom's document gets this as its own property; `configurable` is what allows the `delete`
    // after each test.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    // The promise executor has already run by now, so the `finish` handed out is the real resolver
    // and not the empty placeholder.
    return { asked, finish };
  }
  afterEach(() => {
    delete (document as { fonts?: unknown }).fonts;
  });

  it('draws a fresh start’s gateway without waiting for the faces, and asks for them once it is drawn', async () => {
    const faces = holdFaces();
    render(<ZorviMobileApp />);
    await advance(400);
    expect(screen.getByRole('heading', { name: 'School Portal' })).toBeTruthy();
    expect(faces.asked).toEqual([]);
    // The first page drawn, then an idle moment (a timer where the browser has no idle callbacks).
    await advance(200);
    expect(faces.asked.map((f) => f.split(' ')[0])).toEqual(['400', '500', '600', '700']);
  });

  // The last value in each row is the millisecond at which the home must appear: 700 is when the
  // test delivers the faces, 1000 is the boot's own cap on waiting.
  it.each([
    ['until the faces are in', true, 700],
    ['for at most a second when they do not come', false, 1000],
  ])('keeps a stored student session on the splash %s', async (_case, arrive, homeAt) => {
    const faces = holdFaces();
    storeSession('student', { display_name: 'Anu Rao' });
    render(<ZorviMobileApp />);
    await advance(1);
    expect(faces.asked).toHaveLength(4);
    // Together with the first millisecond this stops one short of the target: 1 + 698 = 699, or 1
    // + 998 = 999. The last step of 1 ms then crosses it.
    await advance(homeAt - 2);
    expect(splashShown()).toBe(true);
    if (arrive) faces.finish();
    await advance(1);
    expect(splashShown()).toBe(false);
  });
});

describe('ZorviMobileApp push and update check', () => {
  it('registers push after the first page and opens the launching notification once that page is drawn', async () => {
    storeSession('student', { display_name: 'Anu' });
    fakes.push.initialMessage = { notification: null, data: { app_route: 'fees' } };
    // Run before the render, so the launching message is already held by the service when the boot
    // asks for a pending open.
    await ZorviFcmService.instance.ensureInitialized();
    const routed: unknown[] = [];
    // Notes at the moment of routing whether the student's name is on screen, which proves the
    // order and not just that both happened.
    NotificationDeepLink.registerRouter('student', (_ctx, data) => {
      routed.push({ data, onScreen: screen.queryAllByText('Anu').length > 0 });
    });
    render(<ZorviMobileApp />);
    await advance(400);
    expect(routed).toEqual([]);
    await advance(200);
    expect(routed).toEqual([{ data: { app_route: 'fees' }, onScreen: true }]);
    expect(apiRequests()).toContain('/api/mobile/v1/push/register');
  });

  it('drops a launching notification when no school-portal session is stored', async () => {
    fakes.push.initialMessage = { notification: null, data: { app_route: 'fees' } };
    await ZorviFcmService.instance.ensureInitialized();
    const router = vi.fn();
    NotificationDeepLink.registerRouter('student', router);
    render(<ZorviMobileApp />);
    // Long enough for the boot and its push step to finish, so the missing call comes from the
    // token check and not from stopping too early.
    await advance(1000);
    expect(router).not.toHaveBeenCalled();
  });

  it('routes a tap that arrives during the boot once, after the first page is drawn', async () => {
    storeSession('student');
    await ZorviFcmService.instance.ensureInitialized();
    const routed: unknown[] = [];
    NotificationDeepLink.registerRouter('student', (_ctx, data) => void routed.push(data));
    render(<ZorviMobileApp />);
    fakes.localNotifications.respond({
      notificationId: 1,
      actionId: 'pay',
      payload: '{"event_key":"fee_due"}',
    });
    await advance(1000);
    // Exactly one entry shows that the tap was not delivered twice, once as pending and once
    // through `onOpen`. The expected data also carries the `app_route` that goes with the event
    // key.
    expect(routed).toEqual([{ event_key: 'fee_due', app_route: 'fees' }]);
  });

  it('tries a failed push start again on the next return to the foreground, signed in or not', async () => {
    fakes.localNotifications.initializeError = new Error('not yet');
    await ZorviFcmService.instance.ensureInitialized().catch(() => undefined);
    render(<ZorviMobileApp />);
    await advance(600);
    // The boot's own push step does not repeat the failed initialization; that is left to the
    // return to the foreground.
    expect(ZorviFcmService.instance.isInitialized).toBe(false);
    fakes.localNotifications.initializeError = null;
    act(() => {
      AppLifecycle.set('paused');
      AppLifecycle.set('resumed');
    });
    await advance(10);
    expect(ZorviFcmService.instance.isInitialized).toBe(true);
    expect(apiRequests().filter((p) => p.endsWith('/push/register'))).toHaveLength(0);
  });

  it('re-registers on each return to the foreground, and sends nothing without a session', async () => {
    render(<ZorviMobileApp />);
    await advance(600);
    // Spied on only after the boot, whose own sync would otherwise be counted, so the single call
    // belongs to the resume.
    const sync = vi.spyOn(ZorviFcmService.instance, 'syncAfterLogin');
    act(() => {
      AppLifecycle.set('paused');
      AppLifecycle.set('resumed');
    });
    await advance(10);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(apiRequests().filter((p) => p.endsWith('/push/register'))).toHaveLength(0);
  });

  it('starts the update check once, after the first page is drawn, however often the root redraws', async () => {
    const run = vi.spyOn(AppUpdateCheck, 'runOnce');
    storeSession('teacher');
    const view = render(<ZorviMobileApp />);
    await advance(399);
    // Still on the splash: nothing has gone to the network.
    expect(screen.getByText('Zorvi Teacher')).toBeTruthy();
    expect(run).not.toHaveBeenCalled();
    expect(fakes.http.requests).toEqual([]);
    // 399 + 201 = 600 ms: the splash ends at 400, and the rest leaves room for the first page's
    // paint and the idle moment the check waits for.
    await advance(201);
    expect(screen.queryByText('Zorvi Teacher')).toBeNull();
    expect(run).toHaveBeenCalledTimes(1);
    // A rerender keeps the root's state object, and the check is started from its `initState`, so
    // redrawing must not start another.
    view.rerender(<ZorviMobileApp />);
    view.rerender(<ZorviMobileApp />);
    await advance(300);
    expect(run).toHaveBeenCalledTimes(1);
    expect(apiRequests().filter((p) => p === '/releases/schools-version.json')).toHaveLength(1);
  });
});

describe('ZorviMobileApp built for one role', () => {
  // The sign-in page's code is split off; have it in before the clock is faked.
  beforeAll(() => nativeLoginPageFor.preload('teacher'), 60_000);

  // The stubbed flavor would otherwise fix the role for tests that follow.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['opens the home of a stored session, whatever role was stored last', true],
    ['opens the sign-in page without a stored token', false],
  ])('%s, with the teacher splash from the start and English locked', async (_case, signedIn) => {
    // Set before the render, because the root's state takes the fixed role while it is being
    // built.
    vi.stubEnv('VITE_APP_FLAVOR', 'teacher');
    const lock = vi.spyOn(LanguageController.prototype, 'lockEnglishOnly');
    // The stored role is deliberately a different one: with a fixed role the boot looks only at
    // the token and the user, and opens the fixed role's home.
    if (signedIn) storeSession('parent', { display_name: 'Meena Iyer' });
    render(<ZorviMobileApp />);
    // Checked before any time passes, so the teacher splash has to be in the very first render.
    expect(screen.getByText('Zorvi Teacher')).toBeTruthy();
    await advance(400);
    if (signedIn) expect(screen.getAllByText('Meena Iyer').length).toBeGreaterThan(0);
    else expect(screen.getByRole('heading', { name: 'Teacher login' })).toBeTruthy();
    expect(screen.queryByText('Zorvi Teacher')).toBeNull();
    expect(lock).toHaveBeenCalled();
  });
});
