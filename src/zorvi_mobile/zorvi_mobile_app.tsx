import { logFailure } from '@toolkit/logger';
import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { clock } from '@toolkit/clock';
import { deferredView } from '@toolkit/deferred_view';
import { argb } from '@toolkit/color';
import { declareBundledFaces, loadFonts, prefetchFaces } from '@toolkit/fonts';
import { FirstPage } from '@toolkit/first_page';
import { addPostFrameCallback } from '@toolkit/frame';
import { AppLifecycle, type AppLifecycleState } from '@toolkit/lifecycle';
import { Navigator, PageRoute } from '@toolkit/navigator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtAppHooks } from '@mgmt/core/navigation/mgmt_app_hooks';
import { SessionStore } from './core/auth/session_store';
import { AppFlavor } from './core/config/app_flavor';
import { AppUserRole } from './core/config/app_user_role';
import { LanguageController } from './core/l10n/language_controller';
import { LanguageScope } from './core/l10n/language_scope';
import type { NotificationData } from './core/notifications/zorvi_fcm_service';
import { ZorviFcmServiceLoader } from './core/notifications/zorvi_fcm_service_loader';
import { AppBranding, AppTheme } from './core/theme/app_theme';
import { AppThemeScope } from './core/theme/app_theme_scope';
import { RoleHomeLoader } from './features/auth/role_home_loader';
import { StudentLaunchSplash } from './features/student/student_launch_splash';
import { TeacherLaunchFlag } from './features/teacher/teacher_launch_flag';
import { UnifiedBootResolver } from './features/unified/unified_boot_resolver';
import { UnifiedBootWidgets } from './features/unified/unified_boot_widgets';

/** The splash stays up at least this long. */
export const MIN_SPLASH_MS = 400;

// The bundled faces the portals' pages are drawn in. When the first page is one of them the splash
// waits for them (a little), so that page does not jump when they arrive; the gateway is drawn in
// the phone's own face, so a fresh start fetches them only once the gateway is on screen.
const APP_FACES = ['400 16px Poppins', '500 16px Poppins', '600 16px Poppins', '700 16px Poppins'];
const FONT_WAIT_MS = 1000;

/** The portals' faces declared and loaded, or the wait's cap passed, whichever comes first. */
function appFacesReady(): Promise<void> {
  const loading = declareBundledFaces().then(() => loadFonts(APP_FACES, FONT_WAIT_MS));
  return Promise.race([loading.catch(logFailure('ZorviMobileApp faces')), clock.delay(FONT_WAIT_MS)]);
}

// The teacher's splash is drawn only where a teacher boots: its code comes before the root's first
// frame then (see `prepare`), or before the boot turns to it, and stays off every other start.
const teacherSplash = deferredView(() =>
  import('./features/teacher/teacher_boot_splash').then((m) => m.TeacherBootSplash),
);

// The root route draws whatever the root's home is: the splash, then the first page.
const RootHome = createContext<ReactNode>(null);

function RootHomeSlot() {
  return <>{useContext(RootHome)}</>;
}

export interface ZorviMobileAppProps {
  /**
   * The last role stored on this phone, read before the first frame (a quick preference read),
   * so that the boot draws that role's splash from the start instead of the generic one while
   * the slower session check runs. The check still decides what opens.
   */
  roleHint?: AppUserRole | null;
}

export class _ZorviMobileAppState extends ViewState<ZorviMobileAppProps> {
  readonly _languageController = new LanguageController();
  _home: ReactNode | null = null;
  _booting = true;
  _role: AppUserRole | null = AppFlavor.fixedRole;
  /** The navigator's first route; its page follows `_home`. */
  readonly _rootRoute = new PageRoute({ name: '/', builder: () => <RootHomeSlot /> });
  private _stopObserving: (() => void) | null = null;

  override initState(): void {
    if (typeof document !== 'undefined') document.title = ZorviMobileApp.title;
    this._stopObserving = AppLifecycle.addObserver((s) => this._onLifecycle(s));
    const hint = this.props.roleHint ?? null;
    this._role = AppFlavor.fixedRole ?? (AppUserRole.isPortalFamily(hint) ? hint : null);
    void this._boot();
    // Beside the boot, which never waits for it; the release file is fetched only once the first
    // page is on screen, so no network call stands between start and that page.
    void FirstPage.drawnAndIdle()
      .then(() => import('./core/update/app_update_check'))
      .then(({ AppUpdateCheck }) => AppUpdateCheck.runOnce(() => MgmtAppHooks.navigatorKey.currentContext))
      .catch(logFailure('ZorviMobileApp update check'));
  }

  override dispose(): void {
    this._stopObserving?.();
    this._stopObserving = null;
  }

  _onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') void this._resumePush();
  }

  /** A push start that failed earlier is tried again on each return; then the token is synced. */
  async _resumePush(): Promise<void> {
    let push;
    try {
      push = await ZorviFcmServiceLoader.load();
      await push.ensureInitialized();
    } catch (e) {
      logFailure('ZorviMobileApp ensureInitialized')(e);
      return;
    }
    await push.syncAfterLogin().catch(logFailure('ZorviMobileApp syncAfterLogin'));
  }

  async _boot(): Promise<void> {
    const startedAt = clock.now();
    let fontsReady: Promise<void> | null = null;
    const store = new SessionStore();
    const fixedRole = AppFlavor.fixedRole;

    if (!fixedRole) {
      // Show the stored role's splash and colours while the rest of the boot runs.
      const token = await store.token();
      const last = token ? await store.lastRole() : null;
      const role = AppUserRole.isPortalFamily(last) ? last : null;
      if (role === 'teacher') await teacherSplash.preload().catch(logFailure('ZorviMobileApp splash'));
      if (role !== this._role && this.mounted) {
        // A teacher splash drawn for a session that is not there does not count as the teacher's boot.
        if (this._role === 'teacher') TeacherLaunchFlag.clear();
        this.setState(() => (this._role = role));
      }
    }

    let bootRole: AppUserRole | null = this._role ?? fixedRole;
    let home: ReactNode;
    if (!fixedRole) {
      const target = await UnifiedBootResolver.resolve();
      if (target.kind === 'schools') bootRole = target.role;
      if (target.kind !== 'gateway') fontsReady = appFacesReady();
      await UnifiedBootWidgets.preloadFor(target).catch(logFailure('ZorviMobileApp preload'));
      home = UnifiedBootWidgets.homeFor(target);
    } else {
      bootRole = fixedRole;
      fontsReady = appFacesReady();
      if (await store.token()) {
        await RoleHomeLoader.preload(fixedRole).catch(logFailure('ZorviMobileApp preload'));
        home = RoleHomeLoader.page(fixedRole, (await store.user()) ?? {});
      } else {
        // Only a build for one role opens a sign-in page at start: its code stays off the unified first page.
        const { SchoolsPortalAuthPolicy } = await import('./features/unified/schools_portal_auth_policy');
        await SchoolsPortalAuthPolicy.nativeLoginPageFor
          .preload(fixedRole)
          .catch(logFailure('ZorviMobileApp preload'));
        home = SchoolsPortalAuthPolicy.nativeLoginPageFor(fixedRole);
      }
    }

    if (fontsReady) await fontsReady;
    // The gateway waits for none: the faces come once it is drawn, for the pages after it.
    else
      void FirstPage.drawnAndIdle()
        .then(declareBundledFaces)
        .then(() => prefetchFaces(APP_FACES))
        .catch(logFailure('ZorviMobileApp faces'));
    const elapsed = clock.now() - startedAt;
    if (elapsed < MIN_SPLASH_MS) await clock.delay(MIN_SPLASH_MS - elapsed);
    if (!this.mounted) return;

    if (AppUserRole.isPortalFamily(bootRole) || AppUserRole.isPortalFamily(fixedRole)) {
      this._languageController.lockEnglishOnly();
    }
    this.setState(() => {
      this._home = home;
      this._role = bootRole;
      this._booting = false;
    });
    FirstPage.shown();

    let push;
    try {
      // The push service's code is fetched once the first page is on screen and its paint done.
      await FirstPage.drawnAndIdle();
      push = await ZorviFcmServiceLoader.load();
    } catch (e) {
      logFailure('ZorviMobileApp push service')(e);
      return;
    }
    try {
      await push.syncAfterLogin();
    } catch {
      // The app runs on without the registration.
    }
    push.onOpen = (data) => void this._openNotificationDeepLink(data);
    const pending = push.takePendingOpen();
    if (pending) addPostFrameCallback(() => void this._openNotificationDeepLink(pending));
  }

  async _openNotificationDeepLink(data: NotificationData): Promise<void> {
    const store = new SessionStore();
    const token = await store.token();
    // A staff member's taps are not handled here.
    if (!token) return;
    const role = AppFlavor.fixedRole ?? (await store.lastRole()) ?? this._role;
    if (!role) return;
    // The routing rules come once the first page is drawn, not with it.
    const { NotificationDeepLink } = await import('./core/notifications/notification_deep_link');
    const context = MgmtAppHooks.navigatorKey.currentContext;
    if (!context || !context.mounted) return;
    await NotificationDeepLink.open(context, data, role);
  }

  /** The seed colour of the role the root themes for. */
  get _seed(): number {
    return AppTheme.seedFor(this._role ?? AppFlavor.fixedRole);
  }
}

/** The root of the app: one navigator, the role's theme, and the language scope above them. */
export function ZorviMobileApp(props: ZorviMobileAppProps = {}) {
  const s = useViewState(() => new _ZorviMobileAppState(), props);
  const role = s._role ?? AppFlavor.fixedRole;
  const seed = s._seed;
  const theme = useMemo(
    () => ({
      ...AppTheme.light(new AppBranding(seed)),
      pageBackground: argb(AppTheme.pageBackgroundFor(role)),
    }),
    [seed, role],
  );
  let home: ReactNode = s._home;
  // Should the teacher's splash code not have come, the launch splash stands in for it.
  if (s._booting)
    home =
      s._role === 'teacher' ? (
        <teacherSplash.View fallback={<StudentLaunchSplash />} />
      ) : (
        <StudentLaunchSplash />
      );
  const shell: CSSProperties = {
    ...(AppTheme.cssVariables(theme) as CSSProperties),
    height: '100%',
    fontFamily: theme.fontFamily,
    background: theme.pageBackground,
    // Theme changes fade over 200 ms.
    transition: 'background-color 200ms ease',
  };
  return (
    <LanguageScope controller={s._languageController}>
      <AppThemeScope.Provider value={theme}>
        {/* The app's own texts follow the language controller; the shell's locale stays en-US. */}
        <div lang="en-US" style={shell}>
          <RootHome.Provider value={home}>
            <Navigator navigatorKey={MgmtAppHooks.navigatorKey} initialRoutes={[s._rootRoute]} />
          </RootHome.Provider>
        </div>
      </AppThemeScope.Provider>
    </LanguageScope>
  );
}

/** The app shell's title. */
ZorviMobileApp.title = 'School Portal';

/** Loads the code of the splash the root first draws for `roleHint`; the entry awaits it before rendering. */
ZorviMobileApp.prepare = async (roleHint: AppUserRole | null): Promise<void> => {
  if ((AppFlavor.fixedRole ?? roleHint) === 'teacher')
    await teacherSplash.preload().catch(logFailure('ZorviMobileApp splash'));
};
