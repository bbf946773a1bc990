// Every staff page that loads, asked twice with the first reply landing last, shows the newer
// reply; and a server error naming a refused database connection is a server error, not offline.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { SCROLL_CONTAINER_ATTRIBUTE } from '@toolkit/lazy_column';
import { AppLifecycle } from '@toolkit/lifecycle';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import type { JsonMap } from '../core/api/mgmt_json';
import { MgmtApiConfig } from '../core/api/mgmt_api_config';
import { configureTestErp } from '../core/api/mgmt_api_test_config';
import { MgmtConnectivityService } from '../core/network/mgmt_connectivity_service';
import { MgmtAppleNavigation } from '../core/theme/mgmt_apple_ui';
import { AccountantReportsPage } from './accountant/accountant_reports_page';
import { SchoolAdminFeeListMode, SchoolAdminFeeListsPage } from './fees/school_admin_fee_lists_page';
import { MgmtNotificationsPage } from './notifications/mgmt_notifications_page';
import { MgmtCollectFeePage } from './shared/mgmt_collect_fee_page';
import { ReceptionistClassStudentsPage } from './front_office/receptionist_class_students_page';
import { ReceptionistEnquiriesPage } from './front_office/receptionist_enquiries_page';
import {
  ReceptionistSpeedSearchPage,
  SPEED_SEARCH_DELAY_MS,
} from './front_office/receptionist_speed_search_page';
import { SchoolAdminFrontOfficePage } from './school_admin/school_admin_front_office_page';
import { SchoolAttendancePage } from './front_office/school_attendance_page';
import { SchoolStudentsPage } from './school_admin/school_students_page';
import { SuperAdminCenterRequestsPage } from './super_admin/super_admin_center_requests_page';
import { SuperAdminPaymentsPage } from './super_admin/super_admin_payments_page';
import { SuperAdminSubscriptionsPage } from './super_admin/super_admin_subscriptions_page';
import { AccountantDashboardContent } from './accountant/accountant_dashboard_content';
import { HostelAttendancePage } from './hostel/hostel_attendance_page';
import { HostelManagerDashboardContent } from './hostel/hostel_manager_dashboard_content';
import { ReceptionistDashboardContent } from './receptionist/receptionist_dashboard_content';
import { SchoolAdminDashboardContent } from './school_admin/school_admin_dashboard_content';
import { TransportManagerDashboardContent } from './transport/transport_manager_dashboard_content';
import { AccountantDayClosePage } from './accountant/accountant_day_close_page';
import { AccountantExpensesPage } from './accountant/accountant_expenses_page';
import { AccountantPendingDuesPage } from './fees/accountant_pending_dues_page';
import { AccountantReceiptsPage } from './fees/accountant_receipts_page';
import { BirthdaysListPage } from './birthdays/birthdays_list_page';
import { SchoolFeeReportsPage } from './fees/school_fee_reports_page';
import { SchoolFeesOverviewPage } from './fees/school_fees_overview_page';
import { SchoolExamsHubPage } from './exams/school_exams_hub_page';
import { HostelBlocksPage } from './hostel/hostel_blocks_page';
import { HostelBoardersPage } from './hostel_boarders/hostel_boarders_page';
import { HostelComplaintsPage } from './hostel/hostel_complaints_page';
import { HostelFeeStatusPage } from './hostel/hostel_fee_status_page';
import { HostelFoodMenuPage } from './hostel/hostel_food_menu_page';
import { HostelRoomsPage } from './hostel/hostel_rooms_page';
import { ReceptionistNoticesPage } from './notices/receptionist_notices_page';
import { ReceptionistVisitorsPage } from './front_office/receptionist_visitors_page';
import { MgmtStaffSchoolInfoPage } from './shared/mgmt_staff_school_info_page';
import { SchoolAdminReportsPage } from './school_admin/school_admin_reports_page';
import { SchoolAdminSettingsPage } from './school_admin/school_admin_settings_page';
import { SchoolAdminStaffPage } from './school_admin/school_admin_staff_page';
import { TransportDriversPage } from './transport/transport_drivers_page';
import { TransportLiveFleetPage } from './transport/transport_live_fleet_page';
import { TransportReportsPage } from './transport/transport_reports_page';
import { TransportRoutesPage } from './bus_routes/transport_routes_page';
import { TransportVehiclesPage } from './transport/transport_vehicles_page';
import { HostelAssignStudentPage } from './hostel_boarders/hostel_assign_student_page';
import { ReceptionistAdmissionPage } from './front_office/receptionist_admission_page';
import { ReceptionistMarkAttendancePage } from './front_office/receptionist_mark_attendance_page';
import { ReceptionistMarksGridPage } from './exams/receptionist_marks_grid_page';
import { ReceptionistStudentEditPage } from './front_office/receptionist_student_edit_page';
import { ReceptionistTimetablePage } from './front_office/receptionist_timetable_page';
import { SuperAdminDashboardTab } from './super_admin/super_admin_dashboard_tab';
import { BusDriverDashboardContent } from './transport/bus_driver_dashboard_content';
import { _BusDriverDashboardContentState } from './transport/bus_driver_dashboard_state';
import { FakeDriverTracker, tripPayload } from './transport/driver_console_fakes';

let fakes: InstalledFakes;
/** What a case's own set-up put in place, taken out after its test. */
const undos: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
  setRouteAnimations(false);
});

afterEach(() => {
  cleanup();
  for (const undo of undos.splice(0)) undo();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

// Every field a page of this table draws as a title.
const FIELDS = [
  'name',
  'full_name',
  'block_name',
  'title',
  'student_name',
  'subject',
  'meal_type',
  'menu',
  'body',
  'route_name',
  'vehicle_number',
  'bus_number',
  'visitor_name',
  'room_no',
  'room_number',
  'school_name',
  'franchise_name',
  'exam_name',
  'category',
  'description',
  'receipt_no',
  'institution_name',
  'institute_name',
  'class_name',
];
// The dashboards' summary cards the pages of this table read.
const CARDS = [
  'transport_students',
  'routes',
  'vehicles',
  'drivers',
  'students',
  'attendance',
  'fee_collection',
];

/** One answer whose rows and names carry `word` and whose money figures are `amount`. */
function answerOf(word: string, amount: number): Record<string, unknown> {
  const row: Record<string, unknown> = { id: 1 };
  for (const k of FIELDS) row[k] = word;
  const money = { amount, balance: amount, today_received: amount, today_spent: amount, receipts: 1 };
  return {
    ...row,
    items: [row],
    applications: [row],
    schools: [row],
    enquiries: [row],
    visitors: [row],
    pending_total: 1,
    today_collection: { amount },
    summary: {
      enquiries_new: amount,
      follow_ups_due: amount,
      visitors_today: amount,
      visitors_inside: amount,
    },
    total_revenue: amount,
    total_students: amount,
    total_beds: amount,
    summary_cards: CARDS.map((key) => ({ key, value: word })),
    total_due: amount,
    collected_today: amount,
    fee_collection: money,
    petty_cash: money,
    snapshot: money,
  };
}

const NEWER = { word: 'NEWER', amount: 22222 };
const OLDER = { word: 'OLDER', amount: 11111 };
/** The figures a money page shows of each answer. */
const MONEY = { newer: '22,222', older: '11,111' };

interface Case {
  page: () => ReactElement;
  /** The request whose replies the test holds; the others answer at once. Any request when not given. */
  held?: (url: string) => boolean;
  /** What the requests not held answer: nothing when not given. */
  others?: Record<string, unknown>;
  /** What asks for the first load; opening the page when not given. */
  first?: () => void;
  /** What asks for the second load; a pull down on the page when not given. */
  again?: () => void;
  /** The page starts no load while one runs: the second load follows the first reply. */
  oneAtATime?: boolean;
  /** What tells the two answers apart on the page: their names when not given. */
  shows?: typeof MONEY;
  /** What the page shows for a failed first load: the error panel's title when not given; null for nothing. */
  failed?: string | null;
  /** The held requests' answer carrying the word (and the amount); `answerOf` when not given. */
  data?: (word: string, amount: number) => Record<string, unknown>;
  /** Put in place before the page opens; the returned step takes it out. */
  setUp?: () => () => void;
}

/** Holds the requests `matches` picks but the first: the page opens on an answer, then loads twice. */
function afterFirst(matches: (url: string) => boolean): (url: string) => boolean {
  let seen = 0;
  return (url) => matches(url) && seen++ > 0;
}

/** A grid of the marks page whose one pupil is named by the word. */
const marksGrid = (word: string) => ({
  assessment: {
    exam_name: 'Unit Test 1',
    class_name: 'Class 8',
    section_name: 'A',
    workflow_status: 'entry',
  },
  subjects: [{ subject_id: 801, subject_name: 'English', max_marks: 100, passing_marks: 35 }],
  students: [{ id: 7, student_name: word, admission_no: 'GV-7' }],
  marks: {},
  meta: { locked: false, stats: { entered: 0, absent: 0, na: 0, pending: 1 }, workflow_actions: [] },
});

/** The driver's console with a tracker that touches no location. */
function fakeTracker(): () => void {
  const real = _BusDriverDashboardContentState.makeTracker;
  _BusDriverDashboardContentState.makeTracker = () => new FakeDriverTracker([]).asTracker();
  return () => (_BusDriverDashboardContentState.makeTracker = real);
}

/** The platform home tab as its shell holds it: the record a refresh brings is the one shown. */
function SuperAdminHome(): ReactElement {
  const [record, setRecord] = useState<JsonMap | null>(null);
  return (
    <SuperAdminDashboardTab
      token="tok"
      name="Asha"
      dashboard={record}
      onDashboard={setRecord}
      onSelectTab={none}
      onOpenCenterRequests={none}
      onLogout={none}
    />
  );
}

function pull(): void {
  const el = document.querySelector(`[${SCROLL_CONTAINER_ATTRIBUTE}]`)!;
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

/** Types `text` into the page's search field and lets its wait before searching run out. */
function search(text: string): void {
  fireEvent.change(screen.getByPlaceholderText('Name, admission no, mobile…'), { target: { value: text } });
  act(() => void vi.advanceTimersByTime(SPEED_SEARCH_DELAY_MS));
}

function tap(name: string): void {
  fireEvent.click(screen.getAllByRole('button', { name })[0]!);
}

const none = () => {};
const user = { full_name: 'Asha Rao', school_name: 'Green Valley' };

const cases: Record<string, Case> = {
  HostelFeeStatusPage: { page: () => <HostelFeeStatusPage token="tok" /> },
  HostelBlocksPage: { page: () => <HostelBlocksPage token="tok" /> },
  HostelBoardersPage: { page: () => <HostelBoardersPage token="tok" /> },
  HostelComplaintsPage: { page: () => <HostelComplaintsPage token="tok" /> },
  HostelFoodMenuPage: { page: () => <HostelFoodMenuPage token="tok" /> },
  HostelRoomsPage: { page: () => <HostelRoomsPage token="tok" blockId={3} blockName="Block A" /> },
  TransportDriversPage: { page: () => <TransportDriversPage token="tok" /> },
  TransportRoutesPage: { page: () => <TransportRoutesPage token="tok" embedded={false} /> },
  TransportVehiclesPage: { page: () => <TransportVehiclesPage token="tok" /> },
  TransportReportsPage: { page: () => <TransportReportsPage token="tok" /> },
  TransportLiveFleetPage: {
    page: () => <TransportLiveFleetPage token="tok" />,
    failed: 'Connection refused',
  },
  SchoolAdminStaffPage: { page: () => <SchoolAdminStaffPage token="tok" embedded={false} /> },
  // A failed load leaves the school's own fields from the signed-in user, with no panel.
  SchoolAdminSettingsPage: { page: () => <SchoolAdminSettingsPage token="tok" user={{}} />, failed: null },
  MgmtStaffSchoolInfoPage: {
    page: () => <MgmtStaffSchoolInfoPage token="tok" user={{}} role="receptionist" />,
  },
  SchoolAdminReportsPage: {
    page: () => <SchoolAdminReportsPage token="tok" />,
    held: (url) => url.includes('/dashboard'),
  },
  // The class-wise figures come first, then the collection.
  SchoolFeeReportsPage: {
    page: () => <SchoolFeeReportsPage token="tok" title="Fee reports" />,
    held: (url) => url.includes('fees/class-wise'),
  },
  SchoolFeesOverviewPage: { page: () => <SchoolFeesOverviewPage token="tok" />, shows: MONEY },
  SchoolExamsHubPage: { page: () => <SchoolExamsHubPage token="tok" roleLabel="School admin" /> },
  // Its Refresh waits for the load in flight, so the second load starts only after the first.
  BirthdaysListPage: {
    page: () => <BirthdaysListPage token="tok" />,
    again: () => tap('Refresh'),
    oneAtATime: true,
    failed: 'Connection refused',
  },
  ReceptionistNoticesPage: {
    page: () => <ReceptionistNoticesPage token="tok" />,
    held: (url) => url.includes('franchise/notices?'),
    failed: 'Connection refused',
  },
  ReceptionistVisitorsPage: { page: () => <ReceptionistVisitorsPage token="tok" /> },
  AccountantDayClosePage: { page: () => <AccountantDayClosePage token="tok" />, shows: MONEY },
  AccountantExpensesPage: { page: () => <AccountantExpensesPage token="tok" />, shows: MONEY },
  AccountantPendingDuesPage: { page: () => <AccountantPendingDuesPage token="tok" /> },
  AccountantReceiptsPage: { page: () => <AccountantReceiptsPage token="tok" /> },
  MgmtCollectFeePage: { page: () => <MgmtCollectFeePage token="tok" />, again: () => tap('Refresh') },
  AccountantReportsPage: { page: () => <AccountantReportsPage token="tok" />, shows: MONEY },
  SchoolAdminFeeListsPage: {
    page: () => <SchoolAdminFeeListsPage token="tok" mode={SchoolAdminFeeListMode.pending} />,
  },
  // Its Refresh waits for the load in flight.
  MgmtNotificationsPage: {
    page: () => <MgmtNotificationsPage token="tok" />,
    again: () => tap('Refresh'),
    oneAtATime: true,
  },
  // Searches as the receptionist types: each new text is a new load.
  ReceptionistSpeedSearchPage: {
    page: () => <ReceptionistSpeedSearchPage token="tok" onOpenClass={none} />,
    first: () => search('Aa'),
    again: () => search('Aar'),
  },
  ReceptionistEnquiriesPage: { page: () => <ReceptionistEnquiriesPage token="tok" /> },
  SchoolAdminFrontOfficePage: {
    page: () => <SchoolAdminFrontOfficePage token="tok" onGuardianDesk={() => {}} />,
    shows: { newer: '22222', older: '11111' },
  },
  // The day's totals and the classes' marking sessions load side by side.
  SchoolAttendancePage: {
    page: () => <SchoolAttendancePage token="tok" />,
    held: (url) => /franchise\/attendance($|\?)/.test(url),
    shows: { newer: '22222', older: '11111' },
  },
  SchoolStudentsPage: { page: () => <SchoolStudentsPage token="tok" /> },
  // The students of the first class load once its classes came.
  ReceptionistClassStudentsPage: {
    page: () => <ReceptionistClassStudentsPage token="tok" />,
    held: (url) => url.includes('franchise/students'),
    others: { items: [{ id: 1, name: 'Class 5', class_name: 'Class 5' }] },
  },
  HostelAttendancePage: { page: () => <HostelAttendancePage token="tok" /> },
  ReceptionistDashboardContent: {
    page: () => <ReceptionistDashboardContent token="tok" user={user} dashboard={null} onLogout={none} />,
    held: (url) => url.endsWith('/dashboard'),
  },
  AccountantDashboardContent: {
    page: () => (
      <AccountantDashboardContent
        token="tok"
        user={user}
        initialDashboard={null}
        onOpenProfile={none}
        onOpenTab={none}
        onLogout={none}
      />
    ),
    held: (url) => url.endsWith('/dashboard'),
  },
  TransportManagerDashboardContent: {
    page: () => (
      <TransportManagerDashboardContent
        token="tok"
        user={user}
        dashboard={null}
        onLogout={none}
        onOpenProfile={none}
        onOpenTab={none}
      />
    ),
    held: (url) => url.endsWith('/dashboard'),
  },
  HostelManagerDashboardContent: {
    page: () => <HostelManagerDashboardContent token="tok" user={user} dashboard={null} />,
    held: (url) => url.includes('hostel/summary'),
    shows: { newer: '22222', older: '11111' },
  },
  SchoolAdminDashboardContent: {
    page: () => (
      <SchoolAdminDashboardContent
        token="tok"
        user={user}
        dashboard={null}
        onOpenTab={none}
        onOpenRegister={none}
        onOpenFrontOffice={none}
        onLogout={none}
      />
    ),
    held: (url) => url.endsWith('/dashboard'),
  },
  SuperAdminCenterRequestsPage: { page: () => <SuperAdminCenterRequestsPage token="tok" /> },
  SuperAdminPaymentsPage: {
    page: () => <SuperAdminPaymentsPage token="tok" />,
    shows: { newer: '₹22K', older: '₹11K' },
  },
  // Only its spinner shows until the first reply: the list to pull comes with it.
  SuperAdminSubscriptionsPage: { page: () => <SuperAdminSubscriptionsPage token="tok" />, oneAtATime: true },
  // The classes and the day's periods come with the set-up; a pull asks for both again.
  ReceptionistTimetablePage: {
    page: () => <ReceptionistTimetablePage token="tok" />,
    held: (url) => url.includes('routines/meta'),
    data: (w) => ({ classes: [{ id: 5, title: w }], subjects: [], teachers: [], weekdays: ['Monday'] }),
    others: { items: [] },
    failed: 'Connection refused',
  },
  // Once the grid is on screen it is pulled, and the FA switch (which loads the grid again once the
  // server took it) is turned before the pull's answer.
  ReceptionistMarksGridPage: {
    page: () => (
      <ReceptionistMarksGridPage
        token="tok"
        assessmentId={57}
        examName="Unit Test 1"
        examApiRoot="franchise/exams"
        sectionId={81}
      />
    ),
    held: afterFirst((url) => url.includes('/grid')),
    others: marksGrid('FIRST'),
    data: marksGrid,
    first: pull,
    again: () => fireEvent.click(screen.getByRole('switch', { name: 'FA sub-components' })),
    failed: 'Connection refused',
  },
  // The day's classes pick the first; its roster is what a pull asks for again.
  ReceptionistMarkAttendancePage: {
    page: () => <ReceptionistMarkAttendancePage token="tok" />,
    held: (url) => url.includes('mark-roster'),
    others: {
      items: [{ class_id: 5, section_id: 1, class_title: 'Class 5', section_title: 'A', label: '5 A' }],
    },
  },
  // The trip is pulled once the console is on screen, and read again as the app comes back.
  BusDriverDashboardContent: {
    page: () => <BusDriverDashboardContent user={{ name: 'Ramesh' }} token="tok" onLogout={none} />,
    held: afterFirst((url) => url.includes('driver-trip')),
    others: tripPayload({ route: { route_name: 'FIRST', vehicle_no: 'MH 12' } }),
    data: (w) => tripPayload({ route: { route_name: w, vehicle_no: 'MH 12' } }),
    first: pull,
    again: () => {
      AppLifecycle.set('paused');
      AppLifecycle.set('resumed');
    },
    setUp: fakeTracker,
    failed: 'Connection refused',
  },
  // It reads nothing on opening: a pull, then the quick links' refresh.
  SuperAdminDashboardTab: {
    page: () => <SuperAdminHome />,
    first: pull,
    again: () => {
      fireEvent.click(screen.getByText('Quick links'));
      fireEvent.click(screen.getByText('Refresh dashboard'));
    },
    data: (_, amount) => ({ total_schools: amount }),
    shows: { newer: '22K', older: '11K' },
  },
};

async function open(page: () => ReactElement): Promise<void> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>home</p> })]}
    />,
  );
  act(() => void key.currentState!.push(MgmtAppleNavigation.page(page())));
  await settle();
}

const isHeld = (c: Case, request: HttpRequest) => c.held?.(request.url) ?? true;
const okFor = (c: Pick<Case, 'data'>) => (a: typeof NEWER) =>
  jsonResponse(200, { status: true, message: '', data: (c.data ?? answerOf)(a.word, a.amount) });

describe.each(Object.entries(cases))('%s', (_, c) => {
  it('keeps the newer reply when the first one lands last', async () => {
    if (c.setUp) undos.push(c.setUp());
    const ok = okFor(c);
    const replies: ((r: HttpResponse) => void)[] = [];
    fakes.http.handler = (request) =>
      isHeld(c, request)
        ? new Promise<HttpResponse>((r) => replies.push(r))
        : jsonResponse(200, { status: true, message: '', data: c.others ?? {} });
    await open(c.page);
    c.first?.();
    await settle();
    expect(replies).toHaveLength(1);
    if (c.oneAtATime) {
      if (c.again) {
        c.again();
        await settle();
      }
      expect(replies).toHaveLength(1);
      replies[0](ok(OLDER));
      await settle();
      (c.again ?? pull)();
      await settle();
      replies[1](ok(NEWER));
      await settle();
      expect(document.body.textContent).toContain(NEWER.word);
      return;
    }
    (c.again ?? pull)();
    await settle();
    expect(replies).toHaveLength(2);
    replies[1](ok(NEWER));
    await settle();
    replies[0](ok(OLDER));
    await settle();
    const shows = c.shows ?? { newer: NEWER.word, older: OLDER.word };
    expect(document.body.textContent).toContain(shows.newer);
    expect(document.body.textContent).not.toContain(shows.older);
  });

  it('a 500 naming a refused database connection is a server error, not offline', async () => {
    if (c.setUp) undos.push(c.setUp());
    fakes.http.handler = () =>
      jsonResponse(500, { status: false, message: 'SQLSTATE[HY000] [2002] Connection refused' });
    await open(c.page);
    c.first?.();
    await settle();
    const failed = c.failed === undefined ? 'Could not load' : c.failed;
    if (failed !== null) expect(document.body.textContent).toContain(failed);
    expect(screen.queryByText('No internet')).toBeNull();
    expect(screen.queryByText('Showing saved data on phone')).toBeNull();
  });
});

interface RetryCase {
  page: () => ReactElement;
  /** The request whose replies the test holds; the others answer `others` at once. */
  held: (url: string) => boolean;
  others: Record<string, unknown>;
  data: (word: string) => Record<string, unknown>;
  /** A spinner stands in for the panel while a load runs: no second Retry to tap. */
  oneAtATime?: boolean;
}

// Pages whose first load failing leaves a Retry; the second load is that Retry tapped again.
const retryCases: Record<string, RetryCase> = {
  // Classes, then the form's choices; the default school year names the answer.
  ReceptionistAdmissionPage: {
    page: () => <ReceptionistAdmissionPage token="tok" />,
    held: (url) => url.includes('admissions/meta'),
    others: { items: [{ id: 5, name: 'Class 5', class_name: 'Class 5' }] },
    data: (w) => ({ academic_years: [`${w} 2026-27`], default_academic_year: `${w} 2026-27` }),
  },
  HostelAssignStudentPage: {
    page: () => <HostelAssignStudentPage token="tok" />,
    held: (url) => url.includes('hostel/blocks'),
    others: { items: [] },
    data: (w) => ({ items: [{ id: 3, block_name: w, available: 2 }] }),
  },
  // The record, then the classes and the form's choices.
  ReceptionistStudentEditPage: {
    page: () => <ReceptionistStudentEditPage token="tok" studentId={9} studentName="Asha" />,
    held: (url) => /franchise\/students\/9($|\?)/.test(url),
    others: {},
    data: (w) => ({ id: 9, student_name: 'Asha', admission_no: w, class_id: 0 }),
    oneAtATime: true,
  },
};

describe.each(Object.entries(retryCases))('%s, asked again by Retry', (_, c) => {
  it('keeps the newer reply when the first one lands last', async () => {
    fakes.http.handler = () =>
      jsonResponse(500, { status: false, message: 'SQLSTATE[HY000] [2002] Connection refused' });
    await open(c.page);
    expect(screen.queryByText('No internet')).toBeNull();
    const replies: ((r: HttpResponse) => void)[] = [];
    fakes.http.handler = (request) =>
      c.held(request.url)
        ? new Promise<HttpResponse>((r) => replies.push(r))
        : jsonResponse(200, { status: true, message: '', data: c.others });
    tap('Retry');
    await settle();
    expect(replies).toHaveLength(1);
    if (c.oneAtATime) expect(screen.queryAllByRole('button', { name: 'Retry' })).toHaveLength(0);
    else tap('Retry');
    await settle();
    const answer = (word: string) => jsonResponse(200, { status: true, message: '', data: c.data(word) });
    if (c.oneAtATime) {
      expect(replies).toHaveLength(1);
      replies[0](answer(NEWER.word));
    } else {
      expect(replies).toHaveLength(2);
      replies[1](answer(NEWER.word));
      await settle();
      replies[0](answer(OLDER.word));
    }
    await settle();
    expect(document.body.textContent).toContain(NEWER.word);
    expect(document.body.textContent).not.toContain(OLDER.word);
  });
});
