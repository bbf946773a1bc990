// Every portal page that loads, asked twice with the first reply landing last, shows the newer
// reply; and a server error naming a refused connection is a server error, never "offline".
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import type { ViewState } from '@toolkit/view_state';
import { SessionKeys, SessionStore } from '../core/auth/session_store';
import { LanguageController } from '../core/l10n/language_controller';
import { LanguageScope } from '../core/l10n/language_scope';
import type { JsonMap } from '../core/models/json_map';
import { _ParentDataPageState, ParentDataPage } from './parent/parent_data_page';
import { _StudentDataPageState, StudentDataPage } from './shared/student_data_page';
import {
  _FranchiseSaaSBillingPageState,
  FranchiseSaaSBillingPage,
} from './franchise/franchise_saas_billing_page';
import { _StudentHomeworkMcqPageState, StudentHomeworkMcqPage } from './student/student_homework_mcq_page';
import {
  _TeacherClassMomentsPageState,
  _TeacherClassMomentUploadPageState,
  TeacherClassMomentsPage,
  TeacherClassMomentUploadPage,
} from './teacher/teacher_class_moments_pages';
import {
  _TeacherPremiumAssignHomeworkPageState,
  TeacherPremiumAssignHomeworkPage,
} from './teacher/teacher_premium_assign_homework_page';
import {
  _TeacherMaterialUploadPageState,
  TeacherMaterialUploadPage,
} from './teacher/teacher_materials_pages';
import {
  _TeacherNotificationCenterPageState,
  TeacherNotificationCenterPage,
} from './teacher/teacher_notification_center_page';
import { _ParentGateQrPageState, ParentGateQrPage } from './parent/parent_gate_qr_page';
import { _FranchiseStudentsPageState, FranchiseStudentsPage } from './franchise/franchise_students_page';
import { _ParentBusTrackingPageState, ParentBusTrackingPage } from './parent/parent_bus_tracking_page';
import { _StudentBusTrackingPageState, StudentBusTrackingPage } from './student/student_bus_tracking_page';
import { _StudentGateQrPageState, StudentGateQrPage } from './student/student_gate_qr_page';
import { _StudentIdCardPageState, StudentIdCardPage } from './student/student_id_card_page';
import {
  _TeacherAttendanceOverviewPageState,
  TeacherAttendanceOverviewPage,
} from './teacher/teacher_attendance_overview_page';
import { _TeacherDataPageState, TeacherDataPage } from './teacher/teacher_data_page';
import { _TeacherClassStudentsPageState, TeacherClassStudentsPage } from './teacher/teacher_class_pages';
import {
  _TeacherLeaveManagementPageState,
  TeacherLeaveManagementPage,
} from './teacher/teacher_leave_management_page';
import {
  _TeacherWeeklyPrepNotAttemptedPageState,
  TeacherWeeklyPrepNotAttemptedPage,
} from './teacher/teacher_weekly_prep_not_attempted_page';

import { _TeacherGateNotInPageState, TeacherGateNotInPage } from './teacher/teacher_gate_not_in_page';

import { _NotificationCenterPageState, NotificationCenterPage } from './shared/notification_center_page';
import { MobileApiClient } from '../core/api/mobile_api_client';

import { _TeacherMyAttendancePageState, TeacherMyAttendancePage } from './teacher/teacher_my_attendance_page';

import {
  _TeacherPremiumHomeworkReviewPageState,
  TeacherPremiumHomeworkReviewPage,
} from './teacher/teacher_premium_homework_review_page';

import {
  _FranchisePostHomeworkPageState,
  FranchisePostHomeworkPage,
} from './franchise/franchise_post_homework_page';

import { _HubTransportPreview, _HubTransportPreviewState } from './parent/parent_hub_transport_preview';
import {
  _TeacherMarkAttendancePageState,
  TeacherMarkAttendancePage,
} from './teacher/teacher_mark_attendance_page';
import { _StudentSchoolLivePageState, StudentSchoolLivePage } from './student/student_school_live_page';
import { StudentSchoolLiveInfo } from './student/student_school_live_info';
import { clearStudentWebBridgeCache } from './shared/student_web_bridge_service';
import { _RoleMainShellState, RoleMainShell } from './shared/role_main_shell';
import { _TeacherProfileTabState, TeacherProfileTab } from './teacher/teacher_tabs';
import { _ParentPortalShellState, ParentPortalShell } from './parent/parent_portal_shell';
import { _TeacherPortalShellState, TeacherPortalShell } from './teacher/teacher_portal_shell';
import { _StudentPortalShellState, StudentPortalShell } from './student/student_portal_shell';

/**
 * The role a row signs in with; it is stored as the session's role before the page opens.
 */
type Role = 'student' | 'parent' | 'teacher' | 'franchise';
/**
 * The pages name their load differently, so each possible name is optional here and the test calls
 * the first one it finds. A page whose load has another name needs that name added here and in the
 * chain inside the test.
 */
type Loader = ViewState<never> & {
  _load?: () => Promise<void>;
  _loadClasses?: () => Promise<void>;
  _loadFull?: () => Promise<void>;
  _bootstrap?: () => Promise<void>;
  _loadSession?: () => Promise<void>;
  _loadProfile?: () => Promise<void>;
};
/**
 * Only the class's prototype is needed: the spy has to be in place before the page creates an
 * instance.
 */
type StateClass = { prototype: object; name: string };

/**
 * Describes one page to both tests. `data` has to put its word where the page visibly draws it,
 * otherwise the newer and the older reply cannot be told apart.
 */
interface Row {
  role: Role;
  page: () => ReactElement;
  state: StateClass;
  /** The answer carrying the word where the page shows it. */
  data: (word: string) => JsonMap;
  /** What the page says for a server error; null when it keeps what it showed and says nothing. */
  serverError: string | RegExp | null;
  /** Requests one load sends at once (1 when absent). */
  requests?: number;
  /** The requests of the page's own load, where other parts of the page ask too; all when absent. */
  loads?: RegExp;
  /** What the page shows, where its text does not tell the answers apart; the page's text when absent. */
  shown?: () => string;
}

/** One row whose every field a list might show as its title carries the word. */
function rowOf(word: string, over: JsonMap = {}): JsonMap {
  // The base ids are all 1, so lists that look up a class or a section by id find a match.
  const row: JsonMap = { id: 1, class_id: 1, section_id: 1 };
  for (const k of ['name', 'student_name', 'title', 'label', 'subject', 'body', 'message', 'class_name'])
    row[k] = word;
  // The overrides are spread last and win: `rowOf('NEWER', { id: 7 })` has id 7, class_id 1 and
  // the title 'NEWER'.
  return { ...row, ...over };
}

/** A fleet of two routes named by the word; the same answer serves as a route's track. */
const busFleet = (w: string): JsonMap => ({
  fleet_available: true,
  routes: [
    { route_id: 1, route_name: `${w} 1`, can_track: true },
    { route_id: 2, route_name: `${w} 2`, can_track: true },
  ],
});

/** Summary cards a portal's home draws as figures. */
const KPI_KEYS = ['attendance_pct', 'pending_homework', 'fees_due', 'gate_not_in', 'attendance_pending'];

/**
 * Used in two ways: as the message of each 500 answer, and as the expected text for pages that
 * show the server's message as it came. The words "Connection refused" are the trap, since they
 * could be mistaken for the phone being offline.
 */
const RAW_SERVER_TEXT = 'SQLSTATE[HY000] [2002] Connection refused';

/**
 * Expected of pages that put their own sentence in place of the server's message.
 */
const GENERIC = 'Something went wrong. Please try again.';

/**
 * The generic data pages take a builder, so the rows pass this one, which draws nothing but the
 * title carrying the word.
 */
const titleOf = (_: unknown, data: JsonMap) => <p>{String(data.title)}</p>;

/** The addresses the page's web views were told to open. */
const webViewUrls = () =>
  fakes.webView.controllers
    .filter((c) => !c.disposed)
    .flatMap((c) => c.loads.map((l) => (l.kind === 'url' ? l.url : '')))
    .join(' ');

/**
 * Passed to the live page as a ready-made value. The non-null assertion covers `fromMap`, whose
 * result may be null.
 */
const liveInfo = StudentSchoolLiveInfo.fromMap({
  title: 'Annual Day',
  watch_path: '/live/watch.php?id=4',
  status: 'live',
})!;

/**
 * The first member of each pair names the test and is also the key by which the stored-copy tests
 * further down find their row, so renaming one means renaming both.
 */
const rows: [string, Row][] = [
  [
    'StudentDataPage',
    {
      role: 'student',
      // The loader is an arbitrary client call, since the handler answers by word and not by
      // address. The cache key is a real one, which is why the page caches are emptied before each
      // test.
      page: () => (
        <StudentDataPage
          title="Notes"
          theme="student"
          cacheKey="race"
          loader={(c) => c.studentProfile()}
          builder={titleOf}
        />
      ),
      state: _StudentDataPageState,
      data: (w) => ({ title: w }),
      serverError: 'Unable to load data',
    },
  ],
  [
    'StudentDataPage in the teacher look',
    {
      role: 'teacher',
      // The same state class as the row above, this time with the teacher theme and without a
      // cache key.
      page: () => (
        <StudentDataPage title="Notes" theme="teacher" loader={(c) => c.studentProfile()} builder={titleOf} />
      ),
      state: _StudentDataPageState,
      data: (w) => ({ title: w }),
      serverError: 'Unable to load data',
    },
  ],
  [
    'ParentDataPage',
    {
      role: 'parent',
      // The parent page has its own state class and its own error sentence, so it gets a row of
      // its own although the data looks the same.
      page: () => (
        <ParentDataPage title="Notes" cacheKey="race" loader={(c) => c.parentHomework()} builder={titleOf} />
      ),
      state: _ParentDataPageState,
      data: (w) => ({ title: w }),
      serverError: GENERIC,
    },
  ],
  [
    'TeacherDataPage',
    {
      role: 'teacher',
      page: () => (
        <TeacherDataPage
          title="Notes"
          cacheKey="race"
          loader={(c) => c.teacherAttendanceOverview()}
          builder={titleOf}
        />
      ),
      state: _TeacherDataPageState,
      data: (w) => ({ title: w }),
      serverError: GENERIC,
    },
  ],
  [
    'TeacherLeaveManagementPage',
    {
      role: 'teacher',
      page: () => <TeacherLeaveManagementPage />,
      state: _TeacherLeaveManagementPageState,
      // The item is given the leave module and a pending status along with the word, so that it
      // looks like a leave request and not like some other notice.
      data: (w) => ({
        recent_items: [rowOf(w, { id: 7, module: 'leave', category: 'Leave', status: 'pending' })],
      }),
      serverError: GENERIC,
    },
  ],
  [
    'TeacherAttendanceOverviewPage',
    {
      role: 'teacher',
      page: () => <TeacherAttendanceOverviewPage />,
      state: _TeacherAttendanceOverviewPageState,
      // The counts are the same in both replies; only the word differs, so a match on it can come
      // from nothing else.
      data: (w) => ({ sessions: [rowOf(w, { student_count: 10, unmarked_today: 2 })] }),
      serverError: GENERIC,
    },
  ],
  [
    'TeacherWeeklyPrepNotAttemptedPage',
    {
      role: 'teacher',
      page: () => <TeacherWeeklyPrepNotAttemptedPage />,
      state: _TeacherWeeklyPrepNotAttemptedPageState,
      // The word stands in the hint and in the paper's row, so finding it in either place is
      // enough.
      data: (w) => ({ hint: w, total_pending: 1, papers: [rowOf(w, { publication_id: 3 })] }),
      serverError: GENERIC,
    },
  ],
  [
    'TeacherClassStudentsPage',
    {
      role: 'teacher',
      // Class and section come in as fixed properties, which leaves the pupils' list as the part
      // that depends on the reply.
      page: () => <TeacherClassStudentsPage classId={1} sectionId={1} classTitle="5" sectionTitle="A" />,
      state: _TeacherClassStudentsPageState,
      data: (w) => ({ items: [rowOf(w, { status: 'present' })] }),
      serverError: GENERIC,
    },
  ],
  [
    'StudentGateQrPage',
    {
      role: 'student',
      page: () => <StudentGateQrPage />,
      state: _StudentGateQrPageState,
      // Only the pupil's name changes between the replies. The payload stays the same, as a code
      // drawn from it would not show up in a text search.
      data: (w) => ({
        enabled: true,
        qr_payload: 'P',
        student_name: w,
        class_name: '5 A',
        photo_url: 'p.png',
      }),
      serverError: 'Unable to load data',
    },
  ],
  [
    'StudentIdCardPage',
    {
      role: 'student',
      page: () => <StudentIdCardPage />,
      state: _StudentIdCardPageState,
      // The word is given under both name fields, so the row does not depend on which of them the
      // card reads.
      data: (w) => ({ name: w, student_name: w, admission_no: 'A1', class_name: '5' }),
      serverError: 'Unable to load data',
    },
  ],
  [
    'StudentHomeworkMcqPage',
    {
      role: 'student',
      page: () => <StudentHomeworkMcqPage assignmentId={4} title="Quiz" description={null} dueLabel={null} />,
      state: _StudentHomeworkMcqPageState,
      // The question's text carries the word, while the option stays "One" in both replies.
      data: (w) => ({ questions: [{ id: 1, question_text: w, options: [{ key: 'a', text: 'One' }] }] }),
      serverError: GENERIC,
    },
  ],
  [
    'TeacherClassMomentsPage',
    {
      role: 'teacher',
      page: () => <TeacherClassMomentsPage />,
      state: _TeacherClassMomentsPageState,
      data: (w) => ({ items: [rowOf(w, { id: 9, media: [] })], pagination: { total: 1 } }),
      // The server's own text is shown as it came.
      serverError: RAW_SERVER_TEXT,
    },
  ],
  [
    'FranchiseSaaSBillingPage',
    {
      role: 'franchise',
      page: () => <FranchiseSaaSBillingPage />,
      state: _FranchiseSaaSBillingPageState,
      // One answer serves both of this page's requests: the summary reads `plan`, and the list
      // reads `invoices`. The list is asked for only after the summary has answered, so each load
      // holds a single request and `requests` can stay absent.
      data: (w) => ({ plan: { plan_name: w }, outstanding_inr: 0, invoices: [] }),
      serverError: RAW_SERVER_TEXT,
    },
  ],
  [
    'TeacherPremiumAssignHomeworkPage',
    {
      role: 'teacher',
      page: () => <TeacherPremiumAssignHomeworkPage />,
      state: _TeacherPremiumAssignHomeworkPageState,
      // Class id 5 replaces the usual 1, and the word reaches the page through the names in the
      // class list.
      data: (w) => ({ items: [rowOf(w, { id: 5, class_id: 5 })] }),
      serverError: GENERIC,
    },
  ],
  [
    'TeacherMaterialUploadPage',
    {
      role: 'teacher',
      page: () => <TeacherMaterialUploadPage />,
      state: _TeacherMaterialUploadPageState,
      data: (w) => ({ items: [rowOf(w, { id: 5 })] }),
      serverError: GENERIC,
    },
  ],
  [
    'StudentBusTrackingPage',
    {
      role: 'student',
      page: () => <StudentBusTrackingPage />,
      state: _StudentBusTrackingPageState,
      // One fleet answer also serves for a route's track, so requests that follow the fleet need
      // no handler of their own.
      data: (w) => busFleet(w),
      serverError: 'Could not load school buses. Please try again.',
    },
  ],
  [
    'ParentBusTrackingPage',
    {
      role: 'parent',
      page: () => <ParentBusTrackingPage />,
      state: _ParentBusTrackingPageState,
      data: (w) => busFleet(w),
      serverError: 'Could not load school buses. Please try again.',
    },
  ],
  [
    'TeacherClassMomentUploadPage',
    {
      role: 'teacher',
      page: () => <TeacherClassMomentUploadPage initialStorage={null} />,
      state: _TeacherClassMomentUploadPageState,
      // The class list and the storage beside it.
      requests: 2,
      // Both requests of a load get this same answer, whichever of them is answered first.
      data: (w) => ({ items: [rowOf(w, { id: 5, class_id: 5 })] }),
      serverError: GENERIC,
    },
  ],
  [
    'ParentGateQrPage',
    {
      role: 'parent',
      page: () => <ParentGateQrPage />,
      state: _ParentGateQrPageState,
      // The class name is fixed, so a match can only come from the pupil's name.
      data: (w) => ({ enabled: true, qr_payload: 'P', student_name: w, class_name: '5 A' }),
      serverError: RAW_SERVER_TEXT,
    },
  ],
  [
    'FranchiseStudentsPage',
    {
      role: 'franchise',
      page: () => <FranchiseStudentsPage />,
      state: _FranchiseStudentsPageState,
      // Each student row draws the name and the class, and `rowOf` puts the word in both.
      data: (w) => ({ items: [rowOf(w)] }),
      serverError: RAW_SERVER_TEXT,
    },
  ],
  [
    'TeacherNotificationCenterPage',
    {
      role: 'teacher',
      page: () => <TeacherNotificationCenterPage />,
      state: _TeacherNotificationCenterPageState,
      data: (w) => ({ recent_items: [rowOf(w, { id: 7, category: 'Homework' })] }),
      serverError: GENERIC,
    },
  ],
  [
    'TeacherGateNotInPage',
    {
      role: 'teacher',
      page: () => <TeacherGateNotInPage />,
      state: _TeacherGateNotInPageState,
      // The class list, then the pupils: one request at a time.
      data: (w) => ({ date: '2026-01-05', items: [rowOf(w, { admission_no: 'A1' })] }),
      serverError: /Gate check-in list is not available right now\./,
    },
  ],
  [
    'NotificationCenterPage',
    {
      role: 'student',
      // This page is handed its client instead of building one from the session, so the row passes
      // a client with the same token that `signIn` stores.
      page: () => (
        <NotificationCenterPage client={new MobileApiClient('tok')} roleName="student" accent={0xff0066ff} />
      ),
      state: _NotificationCenterPageState,
      data: (w) => ({ recent_items: [rowOf(w, { id: 7, module: 'homework' })], unread_count: 1 }),
      serverError: RAW_SERVER_TEXT,
    },
  ],
  [
    'TeacherMyAttendancePage',
    {
      role: 'teacher',
      page: () => <TeacherMyAttendancePage />,
      state: _TeacherMyAttendancePageState,
      // The word stands in the date field. The test relies on the page showing a text that is not
      // a date rather than dropping the record.
      data: (w) => ({ gate_enabled: true, records: [{ date: w, status: 'present' }] }),
      serverError: RAW_SERVER_TEXT,
    },
  ],
  [
    'TeacherPremiumHomeworkReviewPage',
    {
      role: 'teacher',
      page: () => <TeacherPremiumHomeworkReviewPage homeworkId={4} title="Essay" />,
      state: _TeacherPremiumHomeworkReviewPageState,
      // The summary's count agrees with the single submission listed.
      data: (w) => ({ submissions: [rowOf(w, { student_id: 1 })], summary: { submitted_count: 1 } }),
      serverError: GENERIC,
    },
  ],
  [
    'FranchisePostHomeworkPage',
    {
      role: 'franchise',
      page: () => <FranchisePostHomeworkPage />,
      state: _FranchisePostHomeworkPageState,
      // Plain items are enough here: the word appears only as the title.
      data: (w) => ({ items: [{ id: 1, title: w }] }),
      serverError: RAW_SERVER_TEXT,
    },
  ],
  [
    '_HubTransportPreview',
    {
      role: 'parent',
      // A preview meant to sit inside another page; opened as a route of its own, it is tested
      // like the rest.
      page: () => <_HubTransportPreview onOpen={() => {}} />,
      state: _HubTransportPreviewState,
      // The fleet, then the route's track: one request at a time.
      data: (w) => ({ ...busFleet(w), route_name: `${w} route` }),
      serverError: 'Bus tracking is unavailable right now.',
    },
  ],
  [
    'TeacherMarkAttendancePage',
    {
      role: 'teacher',
      page: () => <TeacherMarkAttendancePage />,
      state: _TeacherMarkAttendancePageState,
      // The sessions, then the classes, the sections and the roll: one request at a time. One
      // session picks its class and section; every list carries the word.
      data: (w) => ({ items: [rowOf(w, { student_id: 1, status: 'present' })] }),
      serverError: 'Could not load classes',
    },
  ],
  [
    'StudentSchoolLivePage',
    {
      role: 'student',
      // The fixed title "Annual Day" is the same for both loads, so this row compares the
      // addresses given to the web view instead of the page's text.
      page: () => <StudentSchoolLivePage schoolName="Green Valley" info={liveInfo} />,
      state: _StudentSchoolLivePageState,
      // The bridge session's address is what the web view opens.
      data: (w) => ({ url: `https://erp.test/live/watch.php?id=4&s=${w}` }),
      serverError: 'Live stream unavailable',
      shown: webViewUrls,
    },
  ],
  [
    'RoleMainShell',
    {
      role: 'franchise',
      // The tabs and quick actions are kept to a minimum; the word comes from the dashboard's
      // summary card.
      page: () => (
        <RoleMainShell
          role="franchise"
          title="School office"
          subtitle="Office"
          quickActions={[]}
          secondTabLabel="More"
          thirdTabLabel="All"
          secondTabCount={1}
        />
      ),
      state: _RoleMainShellState,
      data: (w) => ({ dashboard: { summary_cards: [{ key: 'students', label: w, value: '1' }] } }),
      // The stored dashboard stays, and nothing is said.
      serverError: null,
    },
  ],
  [
    'TeacherProfileTab',
    {
      role: 'teacher',
      // These properties never change during the test, so the word can only arrive through the
      // profile the tab loads itself.
      page: () => (
        <TeacherProfileTab
          schoolName="Green Valley"
          teacherName="Anita Verma"
          unreadCount={0}
          designation="TGT"
          photo={null}
          staffId="301"
          subjects="Mathematics"
          classesAssigned="5 A"
          onRefresh={async () => {}}
          onOpenNotices={() => {}}
          onOpenDocuments={() => {}}
          onLogout={() => {}}
          onPhotoChanged={() => {}}
        />
      ),
      state: _TeacherProfileTabState,
      // Two fields carry the word, and the test is content with at least one match.
      data: (w) => ({ department: w, qualification: w }),
      // The account rows keep their dashes, and nothing is said.
      serverError: null,
    },
  ],
  [
    'ParentPortalShell',
    {
      role: 'parent',
      // A shell with tabs may ask for more than its own session data, so the row limits which
      // requests are held; the others are answered with 404 at once and do not disturb the count.
      page: () => <ParentPortalShell schoolName="Green Valley" />,
      state: _ParentPortalShellState,
      loads: /\/(dashboard|parent\/child|notifications)$/,
      // The dashboard, then the child and the notices: one request at a time.
      data: (w) => ({ id: 1, student_name: w, dashboard: { child_context: { id: 1, student_name: w } } }),
      // The stored session stays, and nothing is said.
      serverError: null,
    },
  ],
  [
    'TeacherPortalShell',
    {
      role: 'teacher',
      page: () => <TeacherPortalShell schoolName="Green Valley" />,
      state: _TeacherPortalShellState,
      loads: /\/(teacher\/portal-sync|dashboard|notifications)$/,
      // The bundle, then the notices: one request at a time.
      data: (w) => ({ dashboard: { summary_cards: KPI_KEYS.map((key) => ({ key, label: key, value: w })) } }),
      serverError: null,
    },
  ],
  [
    'StudentPortalShell',
    {
      role: 'student',
      page: () => <StudentPortalShell schoolName="Green Valley" />,
      state: _StudentPortalShellState,
      loads: /\/student\/portal-sync$/,
      // Each figure card shows the word as its value, so the row does not depend on which of the
      // cards the home tab chooses to draw.
      data: (w) => ({ dashboard: { summary_cards: KPI_KEYS.map((key) => ({ key, label: key, value: w })) } }),
      serverError: null,
    },
  ],
];

/**
 * Replaced before each test. Helpers such as `webViewUrls` read it when they are called, not when
 * they are defined, so they see the current fakes.
 */
let fakes: InstalledFakes;
/**
 * Filled by the spy in `watch`, in the order in which the states start.
 */
let opened: Loader[];

/**
 * Has to run before the page opens, because pages may read the token and the role as soon as they
 * start. The token goes to secure storage and the role to the preferences.
 */
function signIn(role: Role): void {
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  void fakes.preferences.setString(SessionKeys.role, role);
}

/** Remembers the page's state once it starts, so the test can ask it to load again. */
function watch(state: StateClass): void {
  // The method is replaced on the prototype, so it affects instances made later; call this before
  // `open`. The original is kept aside first, because afterwards the prototype holds the spy.
  const proto = state.prototype as { initState: () => void };
  const initState = proto.initState;
  // A `function` and not an arrow, since `this` has to be the page's state that is starting.
  vi.spyOn(proto, 'initState').mockImplementation(function (this: Loader) {
    opened.push(this);
    // Without passing the call on, the page would never start its first load and nothing would be
    // held.
    initState.call(this);
  });
}

/**
 * The page is pushed above a home route, as it would be in use, so that it has something to go
 * back to. The language scope surrounds the navigator and therefore reaches each route.
 */
function open(page: () => ReactElement): void {
  const key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ name: 'home', builder: () => <p>home</p> }),
          new PageRoute({ name: 'page', builder: page }),
        ]}
      />
    </LanguageScope>,
  );
}

/**
 * A load passes through several awaits (token, request, body, redraw), and one flush may not carry
 * it to the end. Six rounds let such chains finish without waiting for real time. A page with a
 * longer chain could need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await act(async () => {});
};

beforeEach(() => {
  // The fakes come first, so that whatever runs afterwards already meets them.
  fakes = installFakePlatform();
  opened = [];
  // Without animations a route stands in its final place at once, and no transition has to be
  // waited for.
  setRouteAnimations(false);
  // These caches live outside the page instances and so outlast a test. Left filled, a word from
  // one test could be drawn in the next and make its result meaningless.
  StudentDataPage.clearAllCache();
  ParentDataPage.clearAllCache();
  TeacherDataPage.clearAllCache();
  clearStudentWebBridgeCache();
});

afterEach(() => {
  // The pages are unmounted first, while the spies are still in place; then the prototypes get
  // their own `initState` back, so the spies of successive rows do not stack up.
  cleanup();
  vi.restoreAllMocks();
  setRouteAnimations(null);
});

describe.each(rows)('%s', (_, row) => {
  it('keeps the newer reply when the first one lands last', async () => {
    signIn(row.role);
    watch(row.state);
    // Held requests wait for the test; once it lets go, each answers with the word of its load.
    const held: ((r: HttpResponse) => void)[] = [];
    // While true, requests wait in `held`. Once false, requests are answered immediately with the
    // current word, which serves pages that send a second request after the first reply.
    let hold = true;
    let word = '';
    // Requests outside the row's `loads` are turned away before they can be held; otherwise they
    // would upset the count of requests per load and the split by position.
    fakes.http.handler = (req: HttpRequest) => {
      if (row.loads && !row.loads.test(req.url))
        return jsonResponse(404, { status: false, message: 'Not found' });
      return hold
        ? new Promise<HttpResponse>((r) => held.push(r))
        : jsonResponse(200, { status: true, data: row.data(word) });
    };
    open(row.page);
    await settle();
    // Exactly one state may have started, or `opened[0]` might not be the page under test.
    expect(opened).toHaveLength(1);
    const n = row.requests ?? 1;
    expect(held).toHaveLength(n);
    const s = opened[0];
    // Takes the first name that exists, in this order; a state having both `_load` and
    // `_bootstrap` is asked through `_load`.
    const again =
      s._load ?? s._loadClasses ?? s._loadFull ?? s._bootstrap ?? s._loadSession ?? s._loadProfile;
    // Not awaited: its reply is still held, so waiting here would never end.
    void again!.call(opened[0]);
    await settle();
    // Shows that the second load was really sent while the first was still open. For a page with
    // two requests per load, 2 are held at first and 4 now.
    expect(held).toHaveLength(2 * n);
    // Released before the answers go out, because an answer may trigger the load's next request,
    // which nobody would answer if it were held.
    hold = false;
    word = 'NEWER';
    // `held` is in sending order, so the second load's requests start at index n: with n = 2 these
    // are `held[2]` and `held[3]`.
    for (const answer of held.slice(n)) answer(jsonResponse(200, { status: true, data: row.data('NEWER') }));
    await settle();
    // The word is searched as a pattern, so it is also found inside a longer text such as "NEWER
    // 1".
    const shows = (w: string) =>
      row.shown ? row.shown().includes(w) : screen.queryAllByText(new RegExp(w)).length > 0;
    expect(shows('NEWER')).toBe(true);
    // If the overtaken load goes on to send its next request, that one is answered with the old
    // word as well, so a late follow-up that got drawn would be noticed.
    word = 'OLDER';
    for (const answer of held.slice(0, n))
      answer(jsonResponse(200, { status: true, data: row.data('OLDER') }));
    await settle();
    // Both checks are needed: the newer word must still be there, and the older one must not have
    // been added beside it.
    expect(shows('NEWER')).toBe(true);
    expect(shows('OLDER')).toBe(false);
  });

  it('shows a 5xx naming a refused connection as a server error, not as offline', async () => {
    signIn(row.role);
    // Each request fails in the same way, so the page has no good reply from this test to fall
    // back on.
    fakes.http.handler = () => jsonResponse(500, { status: false, message: RAW_SERVER_TEXT });
    open(row.page);
    await settle();
    // A row with null has no text to look for, yet it still goes through the checks for offline
    // wording below.
    if (row.serverError !== null) expect(screen.getAllByText(row.serverError).length).toBeGreaterThan(0);
    // Several wordings are tried, including the one for saved data, because a page could claim to
    // be offline without using that word.
    for (const offline of [/offline/i, /no internet/i, /connection problem/i, /saved data/i])
      expect(screen.queryAllByText(offline)).toHaveLength(0);
  });
});

// What the next start draws first: the stored copy is written only from the reply that was drawn.
describe.each([
  // One dashboard request per load; the stored user is not touched.
  ['RoleMainShell', /./, null],
  // The bundle is held; the notices after it answer at once.
  ['TeacherPortalShell', /\/teacher\/portal-sync$/, 'designation'],
  ['StudentPortalShell', /\/student\/portal-sync$/, 'class_name'],
] as const)('%s’s stored copy', (name, holds, profileKey) => {
  it('keeps the reply it drew: an older one landing last is never stored', async () => {
    // Reuses the role, page and data of the main table; the name has to match an entry there
    // exactly.
    const row = rows.find(([n]) => n === name)![1];
    signIn(row.role);
    // Written before the page opens, so there is a stored user whose change, or lack of change,
    // can be checked at the end.
    void fakes.preferences.setString(SessionKeys.user, JSON.stringify({ id: 7, display_name: 'Asha' }));
    watch(row.state);
    // With a profile key, the word is also placed in the profile, for instance `{ profile: {
    // designation: 'NEWER' } }`. Without one, the reply has no profile at all.
    const data = (w: string): JsonMap => ({
      ...row.data(w),
      ...(profileKey ? { profile: { [profileKey]: w } } : {}),
    });
    const held: ((r: HttpResponse) => void)[] = [];
    // Requests that do not match `holds` succeed at once with empty data, so neither load gets
    // stuck on them and they add no word of their own.
    fakes.http.handler = (req: HttpRequest) =>
      holds.test(req.url)
        ? new Promise<HttpResponse>((r) => held.push(r))
        : jsonResponse(200, { status: true, data: {} });
    open(row.page);
    await settle();
    void opened[0]._loadSession!.call(opened[0]);
    await settle();
    // One held request per load, so index 0 is the older load and index 1 the newer.
    expect(held).toHaveLength(2);
    // Answered in reverse order: the newer load finishes completely before the older reply
    // arrives.
    held[1](jsonResponse(200, { status: true, data: data('NEWER') }));
    await settle();
    held[0](jsonResponse(200, { status: true, data: data('OLDER') }));
    await settle();
    // The screen is checked first, so that the stored copy below is compared with what was really
    // drawn.
    expect(screen.queryAllByText(/NEWER/).length).toBeGreaterThan(0);
    expect(screen.queryAllByText(/OLDER/)).toHaveLength(0);
    const store = new SessionStore();
    // The whole stored dashboard is turned into text, so the word is found at whatever depth the
    // shell keeps it.
    const stored = JSON.stringify(await store.dashboard());
    expect(stored).toContain('NEWER');
    expect(stored).not.toContain('OLDER');
    const user = await store.user();
    // With a profile key, the stored user has to carry the newer reply's value, for instance a
    // `class_name` of 'NEWER'. With null the check falls to `id`, which must still be the 7 stored
    // at the start.
    expect(user?.[profileKey ?? 'id']).toBe(profileKey ? 'NEWER' : 7);
  });
});
