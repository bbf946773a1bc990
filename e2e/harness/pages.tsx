// The inbox, the ERP tools and the birthdays pages on a plain host page, for browser tests until
// the shells that open them exist.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/toolkit/global.css';
import { Navigator, NavigatorKey, PageRoute } from '../../src/toolkit/navigator';
import { useViewContext, type ViewContext } from '../../src/toolkit/view_context';
import { AppVersionInfo } from '../../src/zorvi_mobile/core/config/app_version_info';
import { LanguageController } from '../../src/zorvi_mobile/core/l10n/language_controller';
import { LanguageScope } from '../../src/zorvi_mobile/core/l10n/language_scope';
import { MgmtConnectivityGate } from '../../src/zorvi_schools_management/core/network/mgmt_connectivity_gate';
import { MobileApiClient } from '../../src/zorvi_mobile/core/api/mobile_api_client';
import { SessionStore } from '../../src/zorvi_mobile/core/auth/session_store';
import { installPortalNotificationRouters } from '../../src/zorvi_mobile/features/auth/portal_notification_routers';
import { NotificationCenterPage } from '../../src/zorvi_mobile/features/shared/notification_center_page';
import { studentOpenPage } from '../../src/zorvi_mobile/features/student/student_premium_page_route';
import { StudentWeeklyPrepPage } from '../../src/zorvi_mobile/features/student/student_thin_pages';
import { TeacherPortalWebPage } from '../../src/zorvi_mobile/features/teacher/teacher_portal_web_page';
import {
  TeacherIosGroupedList,
  TeacherListCard,
} from '../../src/zorvi_mobile/features/teacher/teacher_grouped_list';
import { TeacherDataPage } from '../../src/zorvi_mobile/features/teacher/teacher_data_page';
import { teacherOpenPage } from '../../src/zorvi_mobile/features/teacher/teacher_nav';
import { isJsonMap, textOf } from '../../src/zorvi_mobile/core/models/json_map';
import { MgmtSessionStore } from '../../src/zorvi_schools_management/core/auth/mgmt_session_store';
import { MgmtAppleNavigation } from '../../src/zorvi_schools_management/core/theme/mgmt_apple_ui';
import { MgmtWebBridge } from '../../src/zorvi_schools_management/core/web/mgmt_web_bridge';
import { BirthdaysListPage } from '../../src/zorvi_schools_management/features/birthdays/birthdays_list_page';
import { MgmtNotificationsPage } from '../../src/zorvi_schools_management/features/notifications/mgmt_notifications_page';

/**
 * Mounts a bare host page and lets a browser test push staff, teacher and family pages on top of
 * it. `mount` comes first: rendering the host stores its view context in `ctx`, and the openers
 * use that context to reach the navigator. Openers that need a token read it from the stored
 * session, so the test must have the right session in place beforehand. Most openers do not wait
 * for their page to close; `routes` shows what is on the navigator, and `lastOpen` holds the
 * outcome of the latest staff tool.
 */
let ctx: ViewContext | null = null;
const key = new NavigatorKey();
/** What the last bridge open answered, once its page has closed. */
let lastOpen: boolean | null = null;

/**
 * The view context comes from a hook and can only be read inside a component, so the host hands it
 * to the module on each render. It has to sit inside the navigator for `ctx.navigator` to be the
 * one the test watches.
 */
function HostPage() {
  ctx = useViewContext();
  return (
    <main aria-label="Harness home" style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20 }}>Pages test page</h1>
    </main>
  );
}

/**
 * Returns as soon as the route is pushed; the promise for its closing is dropped. Before the host
 * has rendered, `ctx` is null and this throws.
 */
function push(page: ReactNode, name: string): void {
  void ctx!.navigator.push(MgmtAppleNavigation.page(page, name));
}

export const pages = {
  /** `staff`: the host stands in the connectivity gate, as every staff home does (it runs the replay). */
  async mount(options: { staff?: boolean } = {}): Promise<void> {
    // Awaited ahead of the first render, so the version details are ready before any page can ask
    // for them.
    await AppVersionInfo.ensureInitialized();
    // A tapped notification routes as it does in the app.
    installPortalNotificationRouters();
    // Meant to run once per page: each call appends another `#root` and renders a second navigator
    // on the same key.
    const el = document.createElement('div');
    el.id = 'root';
    el.style.position = 'fixed';
    el.style.inset = '0';
    document.body.appendChild(el);
    createRoot(el).render(
      <LanguageScope controller={new LanguageController()}>
        <Navigator
          navigatorKey={key}
          initialRoutes={[
            new PageRoute({
              name: 'host',
              // The gate wraps only the host route. Pages pushed later are separate routes, but
              // the gate stays mounted beneath them for as long as the navigator keeps the host
              // route alive.
              builder: () => (options.staff ? MgmtConnectivityGate.wrap(<HostPage />) : <HostPage />),
            }),
          ]}
        />
      </LanguageScope>,
    );
  },
  /** A teacher data page over the portal bundle's classes, for its states until the pages that use it exist. */
  openTeacherDataPage(): void {
    const page = (
      <TeacherDataPage
        title="My Classes"
        subtitle="Manage your students"
        cacheKey="teacher_my_classes"
        loader={(client) => client.teacherPortalSync()}
        builder={(_, data) => {
          // The reply is untyped JSON, so each level is checked: a missing or oddly shaped
          // `attendance_sessions` gives an empty list, and entries that are not objects are
          // dropped. `all` below is the filtered list, so with three valid classes rows 0 and 1
          // get a divider and row 2, the last, gets none. The title falls back from `label` to
          // `class_title` to "Class", but only past null or undefined, so an empty label is kept.
          const sessions = isJsonMap(data.attendance_sessions) ? data.attendance_sessions.items : null;
          return (
            <TeacherIosGroupedList
              header="School classes"
              rows={(Array.isArray(sessions) ? sessions.filter(isJsonMap) : []).map((item, i, all) => (
                <TeacherListCard
                  key={i}
                  title={textOf(item.label ?? item.class_title ?? 'Class')}
                  subtitle={`${textOf(item.student_count ?? 0)} students`}
                  divider={i < all.length - 1}
                />
              ))}
            />
          );
        }}
      />
    );
    // Goes through the teacher portal's own opener instead of `push`, so the page arrives on the
    // same kind of route as in that portal.
    void teacherOpenPage(ctx!, page, 'teacher_data');
  },
  routes(): (string | undefined)[] {
    // Before the navigator is mounted there is no state, and the answer is an empty list instead
    // of an error.
    return key.currentState?.routes.map((r) => r.name) ?? [];
  },
  get lastOpen(): boolean | null {
    return lastOpen;
  },
  async openStaffInbox(): Promise<void> {
    // A signed-out session gives an empty token, so the page still opens and a test can see how it
    // copes.
    const token = (await new MgmtSessionStore().token()) ?? '';
    push(<MgmtNotificationsPage token={token} />, 'staff_inbox');
  },
  /** The families' notification centre, opened as each portal opens it. */
  async openNotificationCentre(role: 'student' | 'parent', initialModule = 'all'): Promise<void> {
    // Families have their own session store, separate from the staff one used above. The token is
    // passed on as stored, with no empty-string fallback.
    const token = await new SessionStore().token();
    push(
      <NotificationCenterPage
        client={new MobileApiClient(token)}
        roleName={role}
        title="Notifications"
        accent={role === 'student' ? 0xff0066ff : 0xff0891b2}
        initialModule={initialModule}
      />,
      'notification_centre',
    );
  },
  /** A teacher tool's ERP page, as the teacher portal opens it. */
  openTeacherPortalPage(portalPath: string, title: string): void {
    push(
      <TeacherPortalWebPage
        title={title}
        portalPath={portalPath}
        bannerText="Greetings · download · WhatsApp"
        showBanner
      />,
      'teacher_portal_page',
    );
  },
  /** The student's weekly papers, as the home tab and the weekly push open them. */
  openStudentWeeklyPrep(): void {
    studentOpenPage(ctx!, <StudentWeeklyPrepPage />, 'weekly_prep');
  },
  async openBirthdays(): Promise<void> {
    const token = (await new MgmtSessionStore().token()) ?? '';
    push(<BirthdaysListPage token={token} title="Birthday cards" />, 'birthdays');
  },
  async openStaffTool(
    bridge: 'accountant' | 'teacher' | 'schoolAdmin',
    path: string,
    title: string,
  ): Promise<void> {
    const token = (await new MgmtSessionStore().token()) ?? '';
    // Cleared before each open so that an answer from an earlier tool cannot be taken for this
    // one; from here, null means that this tool has not answered yet.
    lastOpen = null;
    // The chosen opener is called as a plain function, without `MgmtWebBridge` as its `this`, so
    // these three must not rely on `this`.
    const open =
      bridge === 'accountant'
        ? MgmtWebBridge.openAccountant
        : bridge === 'teacher'
          ? MgmtWebBridge.openTeacher
          : MgmtWebBridge.openSchoolAdmin;
    // Not awaited, because the answer comes only once the tool's page has closed; waiting would
    // keep the test from acting on the open page. A test polls `lastOpen` instead. If two tools
    // overlap, the one that closes last sets the value.
    void open(ctx!, path, title, token).then((v) => (lastOpen = v));
  },
};
