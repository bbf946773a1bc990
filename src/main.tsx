import { createRoot } from 'react-dom/client';
import '@toolkit/global.css';
import { installBrowserPlatform } from '@platform/browser';
import { Platform } from '@platform/platform';
import { FirstPage } from '@toolkit/first_page';
import { preloadModalRoutes } from '@toolkit/navigator';
import { preloadSnackBarView } from '@toolkit/snack_bar';
import { MgmtAppHooks } from '@mgmt/core/navigation/mgmt_app_hooks';
import { preloadCloseAppDialog } from '@mgmt/core/navigation/mgmt_root_back';
import { AppVersionInfo } from '@mobile/core/config/app_version_info';
import { ZorviFcmServiceLoader } from '@mobile/core/notifications/zorvi_fcm_service_loader';
import { openAuthRoleFlow } from '@mobile/features/auth/open_auth_role_flow';
import { installPortalNotificationRouters } from '@mobile/features/auth/portal_notification_routers';
import { RoleGatewayPage } from '@mobile/features/auth/role_gateway_page';
import { RoleHomeLoader } from '@mobile/features/auth/role_home_loader';
import { SignInLinks } from '@mobile/features/auth/sign_in_links';
import { UnifiedGatewayPage } from '@mobile/features/unified/unified_gateway_page';
import { StudentLaunchSplash } from '@mobile/features/student/student_launch_splash';
import { SessionStore } from '@mobile/core/auth/session_store';
import { ZorviMobileApp } from '@mobile/zorvi_mobile_app';
import { log } from '@toolkit/logger';
import { stopUnheardEvents } from '@toolkit/unheard_events';

async function main(): Promise<void> {
  const installLaterPorts = installBrowserPlatform();
  stopUnheardEvents();
  await AppVersionInfo.ensureInitialized();
  // Without a push configuration the service has nothing to ready: its code loads on first use.
  if (Platform.push.isConfigured) {
    try {
      await (await ZorviFcmServiceLoader.load()).ensureInitialized();
    } catch (e) {
      // The app runs without push rather than not at all.
      log.warn('ZorviFcmService ensureInitialized: ', e);
    }
  }
  // A staff sign-out lands on the unified gateway's staff slide.
  // These are the slots behind `mgmtUnifiedLogoutLanding` and `MgmtSessionManager.staffPushRegistrar`,
  // set without loading the staff core on the first page.
  MgmtAppHooks.unifiedLogoutLanding = () => <UnifiedGatewayPage initialSlide={1} />;
  MgmtAppHooks.staffPushRegistrar = (token) =>
    ZorviFcmServiceLoader.load().then((push) => push.registerStaffToken(token));
  // The staff role gateway's way to its sign-in page, whose code loads only when it is opened.
  MgmtAppHooks.roleLoginOpener = (ctx, role) =>
    import('@mobile/features/unified/staff_sign_in_road').then((m) => m.openMgmtRoleLogin(ctx, role));
  installPortalNotificationRouters();
  // Where the school-portal sign-in pages lead.
  SignInLinks.install({
    roleGateway: () => <RoleGatewayPage />,
    roleHome: (role, user) => RoleHomeLoader.page(role, user),
    preloadRoleHome: (role) => RoleHomeLoader.preload(role),
  });

  // The stored role picks the first splash the app draws (the page's own markup shows until then).
  const roleHint = await new SessionStore().lastRole().catch(() => null);
  const root = document.getElementById('root')!;
  StudentLaunchSplash.continueFrom(root.querySelector('[data-static-splash]'));
  await ZorviMobileApp.prepare(roleHint);
  createRoot(root).render(<ZorviMobileApp roleHint={roleHint} />);

  // What the first page does without comes once it is on screen: the other platform adapters, and
  // the worker, whose install fetches the whole app. The dev server has no worker to register.
  void FirstPage.drawnAndIdle().then(async () => {
    // What a first tap or back press may need, so that it answers at once: the staff slide, the
    // school-portal cards' hand-over screen, a dialog or sheet, a snack bar, "Close app?"; and
    // the routing of an opened notification.
    void Promise.all([
      UnifiedGatewayPage.preloadStaffSlide(),
      openAuthRoleFlow.preload(),
      preloadModalRoutes(),
      preloadSnackBarView(),
      preloadCloseAppDialog(),
      import('@mobile/core/notifications/notification_deep_link'),
    ]).catch((e: unknown) => log.warn('first-tap views: ', e));
    await installLaterPorts().catch((e: unknown) => log.warn('platform adapters: ', e));
    if (import.meta.env.PROD) {
      await import('@platform/service_worker_channel')
        .then(({ registerAppWorker }) =>
          registerAppWorker(`${import.meta.env.BASE_URL}sw.js`, import.meta.env.BASE_URL),
        )
        .catch((e: unknown) => log.warn('service worker registration: ', e));
    }
  });
}

void main();
