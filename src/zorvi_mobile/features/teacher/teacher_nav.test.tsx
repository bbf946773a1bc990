/*
 * Checks which page each teacher screen key leads to, what the three tool lists contain, and how a
 * page is pushed onto the navigator. The pages behind the keys are deferred, so a test awaits the
 * component that is finally drawn when it needs to name it. Where it only matters that two keys
 * share a page, the element types are compared directly. The list tests look at the lists and the
 * key table from both sides, so that a key missing from either one shows up.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { installFakePlatform } from '@platform/fakes';
import { drawnComponentOf } from '@toolkit/deferred_view';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { AppThemeScope } from '../../core/theme/app_theme_scope';
import { TeacherClassMomentsPage } from './teacher_class_moments_pages';
import { TeacherGateNotInPage } from './teacher_gate_not_in_page';
import { TeacherMyAttendancePage } from './teacher_my_attendance_page';
import { TeacherDocumentCenterPage } from './teacher_document_center_page';
import { TeacherNotificationCenterPage } from './teacher_notification_center_page';
import { TeacherWeeklyPrepNotAttemptedPage } from './teacher_weekly_prep_not_attempted_page';
import {
  TeacherNav,
  teacherClassesTools,
  teacherHomeTools,
  teacherOpenPage,
  teacherTasksTools,
} from './teacher_nav';
import { TeacherNativeInfoPage, TeacherPortalWebPage } from './teacher_portal_web_page';
import { TeacherPremiumHomeworkPage } from './teacher_premium_homework_page';
import { TeacherProfilePage } from './teacher_profile_page';
import { TeacherReportsHubPage } from './teacher_reports_hub_page';
import { TeacherPremiumAssignHomeworkPage } from './teacher_premium_assign_homework_page';
import { TeacherHomeworkPages } from './teacher_premium_homework_page';
import { TeacherStudentPerformancePage } from './teacher_student_performance_page';

// Each test gets its own fake platform, so nothing stored by one is seen by the next.
beforeEach(() => {
  installFakePlatform();
  setRouteAnimations(false);
});
afterEach(() => cleanup());

/** The component a key's page is, with its props. */
function pageOf(key: string) {
  // Builds the element without rendering it. The check turns a result that is not an element into
  // an error naming the key, instead of a vague failure later on.
  const node = TeacherNav.page(key);
  if (!isValidElement(node)) throw new Error(`no element for ${key}`);
  return node as React.ReactElement<Record<string, unknown>>;
}

describe('TeacherNav.page', () => {
  it.each([
    ['class_moments', TeacherClassMomentsPage],
    ['notices', TeacherNotificationCenterPage],
    ['account_details', TeacherProfilePage],
    ['weekly_prep', TeacherWeeklyPrepNotAttemptedPage],
    ['gate_not_in', TeacherGateNotInPage],
    ['my_gate_log', TeacherMyAttendancePage],
    ['class_reports', TeacherReportsHubPage],
    ['documents', TeacherDocumentCenterPage],
    ['student_analytics', TeacherStudentPerformancePage],
  ])('opens "%s" on its page', async (key, page) => {
    // The element's own type is a deferred wrapper, so it has to be resolved before it can be
    // compared with the imported page.
    expect(await drawnComponentOf(pageOf(key).type)).toBe(page);
  });

  it('opens the birthday greetings as the portal page without the web-view banner', async () => {
    const page = pageOf('birthdays');
    expect(await drawnComponentOf(page.type)).toBe(TeacherPortalWebPage);
    // Compares just these four props, so others may be added without breaking the test.
    expect(page.props).toMatchObject({
      title: 'Birthday greetings',
      portalPath: 'student-birthdays.php',
      bannerText: 'Greetings · download · WhatsApp',
      showBanner: false,
    });
  });

  // Keys must match exactly, in case and without spaces around them. The last two are names that
  // every plain object inherits, so a bare property lookup would find something for them instead
  // of falling through to the "not found" page.
  it.each(['', 'unknown', 'Notices', ' notices', 'notices ', 'toString', '__proto__'])(
    'opens "Screen not found" for the key "%s"',
    async (key) => {
      const page = pageOf(key);
      expect(await drawnComponentOf(page.type)).toBe(TeacherNativeInfoPage);
      expect(page.props).toMatchObject({
        title: 'Screen not found',
        message: 'This teacher screen is not available.\nGo back and open it from the app menu.',
      });
    },
  );

  it('gives the homework list its assign form once the list has loaded', async () => {
    // The list has to load before the next line runs, because the assign hook is expected to be
    // filled in only by then.
    await drawnComponentOf(pageOf('homework').type);
    const form = TeacherHomeworkPages.assign?.();
    // If the hook is unset or gives no element, the left side is false and the comparison fails,
    // so no separate check is needed.
    expect(isValidElement(form) && (await drawnComponentOf(form.type))).toBe(
      TeacherPremiumAssignHomeworkPage,
    );
  });

  it('treats the paired keys alike', async () => {
    expect(await drawnComponentOf(pageOf('homework').type)).toBe(TeacherPremiumHomeworkPage);
    expect(await drawnComponentOf(pageOf('homework_review').type)).toBe(TeacherPremiumHomeworkPage);
    // The same wrapper type means the same page, whichever component it draws, so nothing has to
    // be loaded here.
    expect(pageOf('exams').type).toBe(pageOf('create_exam').type);
  });
});

describe('the tool lists', () => {
  // Joins the lists in the order home, classes, tasks, which is the order the filtered results
  // below come out in.
  const all = [...teacherHomeTools, ...teacherClassesTools, ...teacherTasksTools];

  it('hold the fixed keys in order, none in two lists', () => {
    expect(teacherHomeTools.map((t) => t.key)).toEqual(['class_moments', 'weekly_prep']);
    expect(teacherClassesTools.map((t) => t.key)).toEqual([
      'my_classes',
      'create_exam',
      'marks_entry',
      'materials',
      'mark_attendance',
      'attendance_overview',
      'timetable',
      'student_analytics',
    ]);
    expect(teacherTasksTools.map((t) => t.key)).toEqual([
      'homework',
      'leave',
      'gate_not_in',
      'my_gate_log',
      'class_reports',
      'birthdays',
      'parent_messages',
      'notices',
      'documents',
      'smart_search',
      'account_details',
    ]);
    // A set drops repeats, so equal sizes mean that no key occurs twice: 2 + 8 + 11 tools must
    // give 21 different keys.
    expect(new Set(all.map((t) => t.key)).size).toBe(all.length);
  });

  it('reach every page the portal knows, a paired key through its twin', () => {
    const listed = new Set(all.map((t) => pageOf(t.key).type));
    // Keys are compared by the page they open and not by name. That is why homework_review counts
    // as reached through homework, although no list holds it.
    const unreached = TeacherNav.keys().filter((k) => !listed.has(pageOf(k).type));
    // Comparing with an empty list, instead of checking a length, makes a failure print the keys
    // that were left out.
    expect(unreached).toEqual([]);
    // The twins only: no page is listed under a second key.
    expect(TeacherNav.keys().filter((k) => !all.some((t) => t.key === k))).toEqual([
      'homework_review',
      'exams',
    ]);
  });

  it('give a badge key only to the gate tile, and cover photos only to two tiles', () => {
    // A null badge key marks a tile without a badge, so the filter leaves only the tiles that have
    // one.
    expect(all.filter((t) => t.badgeKey !== null).map((t) => [t.key, t.badgeKey])).toEqual([
      ['gate_not_in', 'gate_not_in'],
    ]);
    expect(all.filter((t) => t.visualVariant === 'photoCover').map((t) => [t.key, t.coverImage])).toEqual([
      ['class_moments', 'assets/images/student_home/class_photos.jpg'],
      ['birthdays', 'assets/images/teacher/birthday_greetings_cover.jpg'],
    ]);
  });

  it('open each tool through its key', () => {
    for (const tool of all) {
      const page = tool.page as React.ReactElement<Record<string, unknown>>;
      // The tool's key is passed as the message, so a failure inside the loop says which tool it
      // was. Only the component is compared, not the props.
      expect(page.type, tool.key).toBe(pageOf(tool.key).type);
    }
  });
});

describe('teacherOpenPage', () => {
  it('locks English, fades the page in and puts it in the teacher theme', async () => {
    const key = new NavigatorKey();
    // The test keeps hold of the controller it hands to the scope, so it can watch the language
    // lock from outside the tree.
    const language = new LanguageController();
    render(
      <LanguageScope controller={language}>
        <Navigator
          navigatorKey={key}
          initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>Home</p> })]}
        />
      </LanguageScope>,
    );
    // Records the state before opening, so the later true can be put down to the page being
    // opened.
    expect(language.isEnglishOnly).toBe(false);
    // Prints theme values from inside the opened page, since the theme can only be read by a
    // component drawn beneath its scope.
    function Probe() {
      const theme = AppThemeScope.use();
      return (
        <p>
          primary {theme.primary} page {theme.pageBackground}
        </p>
      );
    }
    // The returned promise is deliberately not awaited, as the checks are made while the page is
    // open. The async act lets the new route draw first.
    await act(async () => {
      void teacherOpenPage(key.currentContext!, <Probe />, 'probe');
    });
    expect(language.isEnglishOnly).toBe(true);
    // The newest route is the last in the list, so this is the one just pushed.
    const route = key.currentState!.routes.at(-1) as PageRoute;
    expect(route.name).toBe('probe');
    // Animations are switched off in these tests, so the fade is read from the route's setting and
    // not from the screen.
    expect(route.transition).toBe('fade');
    expect(screen.getByText(/primary/).textContent).toBe('primary rgba(106, 0, 255, 1) page #F5F0FF');
  });
});
