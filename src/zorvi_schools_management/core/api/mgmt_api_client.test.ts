/*
 * Checks which HTTP request each MgmtApiClient call sends and what answer it hands back, without
 * touching a network. Most of the work is table driven: ROWS pairs a call with the request it must
 * produce, DECODED names the reader for calls whose data comes back as records, and one
 * parameterised test runs through them all. The sent helper turns a recorded request into a form
 * that compares easily with a row. Separate tests cover what that helper strips or never looks at:
 * the write id and the authorization header. The last group scripts a queue of replies to follow
 * updateFranchiseStudent from one route to the next. Every test reads the recorded requests from
 * the start, so it depends on the fakes installed afresh before it.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { MgmtSessionManager } from '../auth/mgmt_session_manager';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtApiClient } from './mgmt_api_client';
import { MgmtApiConfig, type JsonMap } from './mgmt_api_transport';
import { configureTestErp } from './mgmt_api_test_config';
import { replyList } from './records/reply_list';
import * as transport from './records/transport_records';
import {
  hostelBed,
  hostelBlock,
  hostelBoarder,
  hostelComplaint,
  hostelFeeStatus,
  hostelList,
  hostelMenu,
  hostelRoom,
  hostelTransferBed,
} from './records/hostel_records';

/**
 * Prefix that every request checked through sent must carry. The trailing slash belongs to it, so
 * the paths in the tables start without one, as in "franchise/staff".
 */
const BASE = 'https://erp.test/api/mobile/v1/';

/**
 * Replaced before each test, so it is only usable inside a test or hook; while the describe blocks
 * and tables are being built it is still undefined.
 */
let fakes: InstalledFakes;

// Connectivity and API configuration are reached through the classes themselves, not through a
// client instance, so they outlive a single test and are prepared again here for each one.
beforeEach(() => {
  // This must come before the handler is set below, because the handler hangs on the object
  // returned here. New fakes also keep the previous test's requests out of the list, which the
  // length check and the fixed indexes further down rely on.
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
  // Stands in for the session manager's own method for the whole test, so its real code does not
  // run whatever reply a test scripts.
  vi.spyOn(MgmtSessionManager, 'handleUnauthorized').mockResolvedValue(undefined);
  // Default reply for tests that only care about what was sent. The table test and the fallback
  // tests put their own handler in its place.
  fakes.http.handler = () => jsonResponse(200, { status: true, data: {} });
});

// Resetting after the test as well leaves no connectivity state or test configuration behind for
// code that runs later without this setup.
afterEach(() => {
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
});

interface Sent {
  /** "METHOD path", then "?" and the decoded query when the URL has one. */
  request: string;
  /**
   * Null means the request had no body at all, while an empty object means a write that carried
   * nothing beyond the stamped id. The rows depend on the difference: "GET me" expects null and
   * "POST logout" expects {}.
   */
  body: JsonMap | null;
}

/**
 * Reduces a recorded request to one line of text and its body. For example, BASE followed by
 * "franchise/students?search=asha&class_id=3", sent with GET, becomes "GET
 * franchise/students?search=asha&class_id=3" with a null body. The query is compared as text, so
 * the order of parameters is part of what the rows fix.
 */
function sent(req: HttpRequest): Sent {
  // Checked before cutting, since the slice below removes a fixed number of characters and would
  // give a misleading path for a URL with another prefix.
  expect(req.url.startsWith(BASE)).toBe(true);
  const rest = req.url.slice(BASE.length);
  // Gives -1 when there is no query, which both lines below test for. A URL ending in a bare "?"
  // would keep that mark and so fail a row that expects none.
  const mark = rest.indexOf('?');
  const path = mark < 0 ? rest : rest.slice(0, mark);
  // Decoding lets the rows spell out values as plain text. It covers percent escapes only; a plus
  // sign stays a plus sign.
  const query = mark < 0 ? '' : '?' + decodeURIComponent(rest.slice(mark + 1));
  let body: JsonMap | null = null;
  // Reads leave the body undefined, and parsing the text "undefined" would throw, so they keep the
  // null set above.
  if (req.body !== undefined) {
    // Parsing makes a new object each time, so removing the id here does not alter the recorded
    // request. The fallback test counts on that: it calls sent first and then reads the ids from
    // the same requests.
    body = JSON.parse(String(req.body)) as JsonMap;
    // The transport stamps writes; the operations' own fields are what is checked here.
    delete body['client_request_id'];
  }
  return { request: `${req.method} ${path}${query}`, body };
}

/**
 * The promise is typed as unknown because the calls resolve to answers with different data types
 * and still have to share one table. The test passes in a client made with a token, but a row may
 * ignore it and build its own, as the teacher rows do to replace the classes path (third argument)
 * or the exams path (fourth argument).
 */
type Call = (api: MgmtApiClient) => Promise<unknown>;
/** What a call sends: "METHOD path?query", and the body a write carries (none for a read). */
type Row = [call: Call, request: string, body?: JsonMap];

/**
 * Input shared by both createFranchiseExam rows, chosen to show which values are left out of the
 * body. The empty examCategory, the empty subjectAssessmentMax and the zero rankDisplayLimit must
 * not be sent, whereas faSubComponents must go out although it is false. With scope "named" the
 * body has section_id 3 and no section_scope; the second row overrides the scope to "whole" and
 * expects section_scope without section_id, and its limit of 3 is sent.
 */
const EXAM = {
  examName: 'Term 1',
  classId: 4,
  subjectIds: [1, 2],
  academicYear: '2024-25',
  sectionScope: 'named',
  sectionId: 3,
  examCategory: '',
  faSubComponents: false,
  totalMarksDefault: 100,
  passingMarks: 35,
  subjectTheoryMax: { 1: 80 },
  subjectAssessmentMax: {},
  rankDisplayLimit: 0,
};

/**
 * Empty and zero values are not treated alike across calls, and the rows pin each case. An
 * assessments class of 0 is dropped, but the marks grid sends section_id=0. The collection report
 * sends "from=&to=" for two empty dates, but the class-wise report drops its empty end date. For
 * attendance, "afternoon" is kept while "Afternoon" and "x" both become "morning". With
 * resetToMobile true, a typed password is not sent. A new row's key becomes the test's title and
 * its lookup key in DECODED.
 */
const ROWS: Record<string, Row> = {
  login: [
    (a) => a.login('franchise', 'ravi', 'pw', 'ab'.repeat(16)),
    'POST login',
    {
      role: 'franchise',
      identifier: 'ravi',
      password: 'pw',
      device_name: 'School Management android',
      device_platform: 'android',
      device_id: 'ab'.repeat(16),
    },
  ],
  logout: [(a) => a.logout(), 'POST logout', {}],
  driverOtpVerify: [
    (a) => a.driverOtpVerify('ch1', '123456'),
    'POST driver/otp/verify',
    { challenge: 'ch1', otp: '123456', device_name: 'School Management android', device_platform: 'android' },
  ],
  driverOtpResend: [(a) => a.driverOtpResend('ch1'), 'POST driver/otp/resend', { challenge: 'ch1' }],
  me: [(a) => a.me(), 'GET me'],
  dashboard: [(a) => a.dashboard(), 'GET dashboard'],
  passwordResetSend: [
    (a) => a.passwordResetSend('bus_driver', '98'),
    'POST password-reset/send',
    { role: 'bus_driver', identifier: '98' },
  ],
  passwordResetVerify: [
    (a) => a.passwordResetVerify('r1', '111'),
    'POST password-reset/verify',
    { reset_ref: 'r1', otp: '111' },
  ],
  passwordResetResend: [
    (a) => a.passwordResetResend('r1'),
    'POST password-reset/resend',
    { reset_ref: 'r1' },
  ],
  passwordResetApply: [
    (a) => a.passwordResetApply('r1', 't', 'p', 'p'),
    'POST password-reset/apply',
    { reset_ref: 'r1', reset_token: 't', password: 'p', password_confirmation: 'p' },
  ],
  commercialAd: [(a) => a.commercialAd(), 'GET commercial-ad'],
  commercialAdImpression: [
    (a) => a.commercialAdImpression(9),
    'POST commercial-ad/impression',
    { ad_id: 9, device: 'android' },
  ],
  commercialAdClick: [
    (a) => a.commercialAdClick(9),
    'POST commercial-ad/click',
    { ad_id: 9, device: 'android' },
  ],
  franchiseSyncState: [(a) => a.franchiseSyncState(), 'GET franchise/sync-state'],
  franchiseWebBridge: [(a) => a.franchiseWebBridge('/x'), 'POST franchise/web-bridge', { path: '/x' }],
  teacherWebBridge: [(a) => a.teacherWebBridge('/x'), 'POST teacher/web-bridge', { path: '/x' }],
  accountantWebBridge: [(a) => a.accountantWebBridge('/x'), 'POST accountant/web-bridge', { path: '/x' }],
  franchiseProfile: [(a) => a.franchiseProfile(), 'GET franchise/profile'],
  franchiseFrontOfficeSummary: [(a) => a.franchiseFrontOfficeSummary(), 'GET franchise/front-office/summary'],
  franchiseStaff: [(a) => a.franchiseStaff(), 'GET franchise/staff'],
  'franchiseStaff driver': [(a) => a.franchiseStaff('driver'), 'GET franchise/staff?role=driver'],
  storeFranchiseStaff: [
    (a) => a.storeFranchiseStaff({ mgmt_role: 'x' }),
    'POST franchise/staff',
    { mgmt_role: 'x' },
  ],
  'updateFranchiseStaffCredentials reset': [
    (a) => a.updateFranchiseStaffCredentials(5, { username: 'u', resetToMobile: true, password: 'typed' }),
    'PATCH franchise/staff/5/credentials',
    { username: 'u', reset_to_mobile: true },
  ],
  'updateFranchiseStaffCredentials password': [
    (a) => a.updateFranchiseStaffCredentials(5, { username: 'u', resetToMobile: false, password: 'pw' }),
    'PATCH franchise/staff/5/credentials',
    { username: 'u', password: 'pw' },
  ],
  franchiseClasses: [(a) => a.franchiseClasses(), 'GET franchise/classes'],
  'franchiseClasses teacher': [
    () => new MgmtApiClient('t', null, 'teacher/classes').franchiseClasses(),
    'GET teacher/classes',
  ],
  'franchiseClassSections keeps franchise': [
    () => new MgmtApiClient('t', null, 'teacher/classes').franchiseClassSections(12),
    'GET franchise/classes/12/sections',
  ],
  'franchiseStudents bare': [(a) => a.franchiseStudents('', 0), 'GET franchise/students'],
  franchiseStudents: [(a) => a.franchiseStudents('asha', 3), 'GET franchise/students?search=asha&class_id=3'],
  franchiseStudentDetail: [(a) => a.franchiseStudentDetail(8), 'GET franchise/students/8'],
  franchiseAttendanceToday: [(a) => a.franchiseAttendanceToday(), 'GET franchise/attendance'],
  franchiseAttendanceMarkSessions: [
    (a) => a.franchiseAttendanceMarkSessions('2024-06-03'),
    'GET franchise/attendance/mark-sessions?date=2024-06-03',
  ],
  'franchiseAttendanceMarkRoster Afternoon': [
    (a) => a.franchiseAttendanceMarkRoster(1, 2, 'Afternoon'),
    'GET franchise/attendance/mark-roster?class_id=1&section_id=2&session=morning',
  ],
  'franchiseAttendanceMarkRoster afternoon': [
    (a) => a.franchiseAttendanceMarkRoster(1, 2, 'afternoon', 'd'),
    'GET franchise/attendance/mark-roster?class_id=1&section_id=2&session=afternoon&date=d',
  ],
  franchiseSaveAttendanceMark: [
    (a) =>
      a.franchiseSaveAttendanceMark({
        attendanceDate: 'd',
        classId: 1,
        sectionId: 2,
        session: 'x',
        markRemainingAbsent: true,
        status: { 7: 'P' },
      }),
    'POST franchise/attendance/mark',
    {
      attendance_date: 'd',
      class_id: 1,
      section_id: 2,
      session: 'morning',
      mark_remaining_absent: true,
      status: { 7: 'P' },
    },
  ],
  franchiseNotifyAbsentWhatsapp: [
    (a) => a.franchiseNotifyAbsentWhatsapp('d', 1, 2),
    'POST franchise/attendance/notify-absent',
    { attendance_date: 'd', class_id: 1, section_id: 2 },
  ],
  franchiseAdmissionMeta: [(a) => a.franchiseAdmissionMeta(), 'GET franchise/admissions/meta'],
  franchisePendingAdmissions: [(a) => a.franchisePendingAdmissions(), 'GET franchise/admissions/pending'],
  franchiseAdmissionApplications: [
    (a) => a.franchiseAdmissionApplications(),
    'GET franchise/admissions/applications?tab=pending',
  ],
  'franchiseAdmissionApplications year': [
    (a) => a.franchiseAdmissionApplications('done', '2024-25'),
    'GET franchise/admissions/applications?tab=done&academic_year=2024-25',
  ],
  storeFranchiseAdmission: [
    (a) => a.storeFranchiseAdmission({ student_name: 'A' }),
    'POST franchise/admissions',
    { student_name: 'A' },
  ],
  confirmFranchiseAdmission: [
    (a) => a.confirmFranchiseAdmission(4, 'ADM1'),
    'POST franchise/admissions/4/confirm',
    { admission_no: 'ADM1' },
  ],
  updateFranchiseAdmissionFeeTrack: [
    (a) => a.updateFranchiseAdmissionFeeTrack(4, 'rte'),
    'PATCH franchise/admissions/4/fee-track',
    { fee_track: 'rte' },
  ],
  restoreFranchiseAdmission: [
    (a) => a.restoreFranchiseAdmission(4),
    'POST franchise/admissions/4/restore',
    {},
  ],
  franchiseEnquiries: [
    (a) => a.franchiseEnquiries('open', true),
    'GET franchise/enquiries?status=open&follow_up=true',
  ],
  storeFranchiseEnquiry: [
    (a) => a.storeFranchiseEnquiry({ student_name: 'B' }),
    'POST franchise/enquiries',
    { student_name: 'B' },
  ],
  'updateFranchiseEnquiry empty': [(a) => a.updateFranchiseEnquiry(6, ''), 'PATCH franchise/enquiries/6', {}],
  updateFranchiseEnquiry: [
    (a) => a.updateFranchiseEnquiry(6, 'closed'),
    'PATCH franchise/enquiries/6',
    { status: 'closed' },
  ],
  franchiseVisitors: [(a) => a.franchiseVisitors(), 'GET franchise/visitors'],
  'franchiseVisitors all': [(a) => a.franchiseVisitors(true), 'GET franchise/visitors?all=true'],
  storeFranchiseVisitor: [
    (a) => a.storeFranchiseVisitor({ name: 'V' }),
    'POST franchise/visitors',
    { name: 'V' },
  ],
  checkoutFranchiseVisitor: [
    (a) => a.checkoutFranchiseVisitor(12),
    'PATCH franchise/visitors/12/checkout',
    {},
  ],
  franchiseRoutinesMeta: [(a) => a.franchiseRoutinesMeta(), 'GET franchise/routines/meta'],
  franchiseRoutines: [(a) => a.franchiseRoutines(2, 'mon'), 'GET franchise/routines?class_id=2&day=mon'],
  storeFranchiseRoutine: [
    (a) => a.storeFranchiseRoutine({ class_id: 2 }),
    'POST franchise/routines',
    { class_id: 2 },
  ],
  deleteFranchiseRoutine: [(a) => a.deleteFranchiseRoutine(3), 'DELETE franchise/routines/3', {}],
  franchiseNotices: [(a) => a.franchiseNotices(), 'GET franchise/notices?limit=30'],
  franchiseNoticesMeta: [(a) => a.franchiseNoticesMeta(), 'GET franchise/notices/meta'],
  teacherNoticesMeta: [(a) => a.teacherNoticesMeta(), 'GET teacher/notices/meta'],
  storeFranchiseNotice: [
    (a) => a.storeFranchiseNotice({ target: 'all' }),
    'POST franchise/notices',
    { target: 'all' },
  ],
  storeTeacherNotice: [
    (a) => a.storeTeacherNotice({ target: 'all' }),
    'POST teacher/notices',
    { target: 'all' },
  ],
  franchiseNotifications: [
    (a) => a.franchiseNotifications('  fee  '),
    'GET franchise/notifications?limit=80&q=fee',
  ],
  'franchiseNotifications blank': [
    (a) => a.franchiseNotifications('  '),
    'GET franchise/notifications?limit=80',
  ],
  markNotificationsRead: [
    (a) => a.markNotificationsRead(['k1']),
    'POST notifications/mark-read',
    { notice_keys: ['k1'] },
  ],
  markAllNotificationsRead: [(a) => a.markAllNotificationsRead(), 'POST notifications/mark-all-read', {}],
  franchiseFeesOverview: [(a) => a.franchiseFeesOverview(), 'GET franchise/fees'],
  franchiseFeesPending: [(a) => a.franchiseFeesPending(), 'GET franchise/fees/pending?limit=100'],
  franchiseFeesReceiptsToday: [
    (a) => a.franchiseFeesReceiptsToday(),
    'GET franchise/fees/receipts/today?limit=50',
  ],
  franchiseFeesCollection: [
    (a) => a.franchiseFeesCollection('', ''),
    'GET franchise/fees/collection?from=&to=',
  ],
  franchiseFeesClassWise: [(a) => a.franchiseFeesClassWise('a', ''), 'GET franchise/fees/class-wise?from=a'],
  franchiseFeeSearch: [(a) => a.franchiseFeeSearch('x'), 'GET franchise/fees/fee-search?search=x'],
  franchiseCollectibleHeads: [
    (a) => a.franchiseCollectibleHeads(5, '2024-25'),
    'GET franchise/fees/students/5/collectible-heads?academic_year=2024-25',
  ],
  collectFranchiseFee: [
    (a) => a.collectFranchiseFee({ student_id: 5, amount: 10 }),
    'POST franchise/fees/collect',
    { student_id: 5, amount: 10 },
  ],
  accountantProfile: [(a) => a.accountantProfile(), 'GET accountant/profile'],
  accountantPendingStudents: [(a) => a.accountantPendingStudents(), 'GET accountant/pending-students'],
  accountantReceiptsToday: [(a) => a.accountantReceiptsToday(), 'GET accountant/receipts/today'],
  accountantReceipt: [(a) => a.accountantReceipt(77), 'GET accountant/receipts/77'],
  accountantReports: [(a) => a.accountantReports(), 'GET accountant/reports'],
  accountantFeeSearch: [(a) => a.accountantFeeSearch('r'), 'GET accountant/fee-search?search=r'],
  accountantDayClose: [(a) => a.accountantDayClose('d'), 'GET accountant/day-close?date=d'],
  accountantExpenses: [(a) => a.accountantExpenses('a', 'b'), 'GET accountant/expenses?from=a&to=b'],
  accountantStoreExpense: [
    (a) => a.accountantStoreExpense({ amount: 5 }),
    'POST accountant/expenses',
    { amount: 5 },
  ],
  accountantCollectFee: [
    (a) => a.accountantCollectFee({ amount: 5 }),
    'POST accountant/collect-fee',
    { amount: 5 },
  ],
  franchiseExamCreateOptions: [(a) => a.franchiseExamCreateOptions(), 'GET franchise/exams/create-options'],
  'franchiseExamCreateOptions teacher': [
    () => new MgmtApiClient('t', null, undefined, 'teacher/exams').franchiseExamCreateOptions(),
    'GET teacher/exams/create-options',
  ],
  franchiseExamsAssessments: [
    (a) => a.franchiseExamsAssessments(0),
    'GET franchise/exams/assessments?limit=40',
  ],
  createFranchiseExam: [
    (a) => a.createFranchiseExam(EXAM),
    'POST franchise/exams/assessments',
    {
      exam_name: 'Term 1',
      class_id: 4,
      subject_ids: [1, 2],
      academic_year: '2024-25',
      section_id: 3,
      fa_sub_components: false,
      total_marks_default: 100,
      passing_marks: 35,
      subject_theory_max: { 1: 80 },
    },
  ],
  'createFranchiseExam whole': [
    (a) =>
      a.createFranchiseExam({
        ...EXAM,
        sectionScope: 'whole',
        academicYear: '',
        rankDisplayMode: 'top',
        rankDisplayLimit: 3,
      }),
    'POST franchise/exams/assessments',
    {
      exam_name: 'Term 1',
      class_id: 4,
      subject_ids: [1, 2],
      section_scope: 'whole',
      fa_sub_components: false,
      total_marks_default: 100,
      passing_marks: 35,
      subject_theory_max: { 1: 80 },
      rank_display_mode: 'top',
      rank_display_limit: 3,
    },
  ],
  franchiseExamTimetable: [(a) => a.franchiseExamTimetable(2), 'GET franchise/exams/assessments/2/timetable'],
  saveFranchiseExamTimetable: [
    (a) => a.saveFranchiseExamTimetable(2, [{ d: 1 }]),
    'POST franchise/exams/assessments/2/timetable',
    { rows: [{ d: 1 }] },
  ],
  'franchiseExamGrid section 0': [
    (a) => a.franchiseExamGrid(2, 0),
    'GET franchise/exams/assessments/2/grid?section_id=0',
  ],
  saveFranchiseExamMarks: [
    (a) => a.saveFranchiseExamMarks(2, [], false),
    'POST franchise/exams/assessments/2/marks',
    { cells: [], recalculate: false, partial_ok: true },
  ],
  uploadFranchiseExamMarksCsv: [
    (a) => a.uploadFranchiseExamMarksCsv(2, 'a,b'),
    'POST franchise/exams/assessments/2/marks-csv',
    { csv: 'a,b' },
  ],
  franchiseExamWorkflow: [
    (a) => a.franchiseExamWorkflow(2, 'publish'),
    'POST franchise/exams/assessments/2/workflow',
    { action: 'publish' },
  ],
  patchFranchiseExamFaSubMode: [
    (a) => a.patchFranchiseExamFaSubMode(2, true),
    'PATCH franchise/exams/assessments/2/fa-sub-mode',
    { enabled: true },
  ],
  generateFranchiseExamAiRemarks: [
    (a) => a.generateFranchiseExamAiRemarks(2),
    'POST franchise/exams/assessments/2/ai-remarks',
    { save: true, bulk_all: true },
  ],
  franchiseExamAnalytics: [(a) => a.franchiseExamAnalytics(2), 'GET franchise/exams/assessments/2/analytics'],
  transportVehicles: [(a) => a.transportVehicles(), 'GET franchise/transport/vehicles'],
  storeTransportVehicle: [
    (a) => a.storeTransportVehicle({ bus_number: '1' }),
    'POST franchise/transport/vehicles',
    { bus_number: '1' },
  ],
  updateTransportVehicle: [
    (a) => a.updateTransportVehicle(3, { sync_staff: true }),
    'PATCH franchise/transport/vehicles/3',
    { sync_staff: true },
  ],
  issueTransportDriverLink: [
    (a) => a.issueTransportDriverLink(3),
    'POST franchise/transport/vehicles/3/driver-link',
    {},
  ],
  transportRoutes: [(a) => a.transportRoutes(), 'GET franchise/transport/routes'],
  storeTransportRoute: [
    (a) => a.storeTransportRoute({ route_name: 'R' }),
    'POST franchise/transport/routes',
    { route_name: 'R' },
  ],
  updateTransportRoute: [
    (a) => a.updateTransportRoute(4, { route_name: 'R' }),
    'PATCH franchise/transport/routes/4',
    { route_name: 'R' },
  ],
  transportRouteRiders: [(a) => a.transportRouteRiders(4), 'GET franchise/transport/routes/4/riders'],
  assignTransportRouteStudents: [
    (a) => a.assignTransportRouteStudents(4, { student_ids: [1] }),
    'POST franchise/transport/routes/4/assign',
    { student_ids: [1] },
  ],
  storeTransportDriver: [
    (a) => a.storeTransportDriver({ full_name: 'D' }),
    'POST franchise/transport/drivers',
    { full_name: 'D' },
  ],
  transportLiveFleet: [(a) => a.transportLiveFleet(), 'GET franchise/transport/live-fleet'],
  transportDrivers: [(a) => a.transportDrivers(), 'GET franchise/staff?role=driver'],
  transportDriverRoute: [(a) => a.transportDriverRoute(), 'GET franchise/transport/driver-route'],
  transportDriverTrip: [(a) => a.transportDriverTrip(), 'GET franchise/transport/driver-trip'],
  transportDriverTripReply: [(a) => a.transportDriverTripReply(), 'GET franchise/transport/driver-trip'],
  startDriverTrip: [
    (a) => a.startDriverTrip('morning'),
    'POST franchise/transport/driver-trip/start',
    { phase: 'morning' },
  ],
  setDriverTripPhase: [
    (a) => a.setDriverTripPhase('evening'),
    'PATCH franchise/transport/driver-trip/phase',
    { phase: 'evening' },
  ],
  advanceDriverNextStop: [
    (a) => a.advanceDriverNextStop(),
    'POST franchise/transport/driver-trip/next-stop',
    {},
  ],
  endDriverTrip: [(a) => a.endDriverTrip(), 'POST franchise/transport/driver-trip/end', {}],
  updateDriverStudentStatus: [
    (a) => a.updateDriverStudentStatus(9, 'boarded'),
    'PATCH franchise/transport/driver-trip/students/9',
    { status: 'boarded' },
  ],
  transportDriverGpsSession: [
    (a) => a.transportDriverGpsSession('dev'),
    'GET franchise/transport/driver-gps-session?device_id=dev',
  ],
  transportDriverRelayToken: [
    (a) => a.transportDriverRelayToken('dev'),
    'GET franchise/transport/driver-relay-token?device_id=dev',
  ],
  hostelSummary: [(a) => a.hostelSummary(), 'GET franchise/hostel/summary'],
  hostelBlocks: [(a) => a.hostelBlocks(), 'GET franchise/hostel/blocks'],
  storeHostelBlock: [
    (a) => a.storeHostelBlock({ block_name: 'A' }),
    'POST franchise/hostel/blocks',
    { block_name: 'A' },
  ],
  hostelRooms: [(a) => a.hostelRooms(2), 'GET franchise/hostel/rooms?block_id=2'],
  storeHostelRoom: [
    (a) => a.storeHostelRoom({ room_no: '1' }),
    'POST franchise/hostel/rooms',
    { room_no: '1' },
  ],
  hostelRoomBeds: [(a) => a.hostelRoomBeds(2), 'GET franchise/hostel/rooms/2/beds'],
  hostelBoarders: [(a) => a.hostelBoarders(), 'GET franchise/hostel/boarders'],
  assignHostelStudent: [
    (a) => a.assignHostelStudent({ bed_id: 1 }),
    'POST franchise/hostel/assign',
    { bed_id: 1 },
  ],
  'checkoutHostelStay empty': [
    (a) => a.checkoutHostelStay(5, ''),
    'POST franchise/hostel/stays/5/checkout',
    {},
  ],
  checkoutHostelStay: [
    (a) => a.checkoutHostelStay(5, 'd'),
    'POST franchise/hostel/stays/5/checkout',
    { date: 'd' },
  ],
  transferHostelStay: [
    (a) => a.transferHostelStay(5, 8),
    'POST franchise/hostel/stays/5/transfer',
    { bed_id: 8 },
  ],
  hostelTransferBeds: [(a) => a.hostelTransferBeds(5), 'GET franchise/hostel/stays/5/transfer-beds'],
  extendHostelStay: [
    (a) => a.extendHostelStay(5, 'd'),
    'POST franchise/hostel/stays/5/extend',
    { date: 'd' },
  ],
  hostelAttendance: [(a) => a.hostelAttendance(''), 'GET franchise/hostel/attendance'],
  markHostelAttendance: [
    (a) => a.markHostelAttendance(5, 'present', 'd'),
    'POST franchise/hostel/attendance',
    { stay_id: 5, status: 'present', date: 'd' },
  ],
  hostelComplaints: [(a) => a.hostelComplaints(), 'GET franchise/hostel/complaints'],
  storeHostelComplaint: [
    (a) => a.storeHostelComplaint({ room_no: '1' }),
    'POST franchise/hostel/complaints',
    { room_no: '1' },
  ],
  hostelFoodMenu: [(a) => a.hostelFoodMenu(), 'GET franchise/hostel/food-menu'],
  storeHostelFoodMenu: [
    (a) => a.storeHostelFoodMenu({ menu_date: 'd' }),
    'POST franchise/hostel/food-menu',
    { menu_date: 'd' },
  ],
  hostelFeeStatus: [(a) => a.hostelFeeStatus(), 'GET franchise/hostel/fee-status'],
  franchiseBirthdays: [(a) => a.franchiseBirthdays(), 'GET franchise/birthdays'],
  franchiseBirthdayCardHtml: [
    (a) => a.franchiseBirthdayCardHtml(3, 'blue'),
    'GET franchise/birthdays/3/card?theme=blue',
  ],
};

// The calls that hand back their reply read into records: each through its own reader.
const DECODED: Record<string, (data: JsonMap) => unknown> = {
  hostelBlocks: hostelList(hostelBlock),
  hostelRooms: hostelList(hostelRoom),
  hostelRoomBeds: hostelList(hostelBed),
  hostelBoarders: hostelList(hostelBoarder),
  hostelTransferBeds: hostelList(hostelTransferBed),
  hostelComplaints: hostelList(hostelComplaint),
  hostelFoodMenu: hostelList(hostelMenu),
  hostelFeeStatus,
  transportVehicles: replyList(transport.transportVehicle),
  issueTransportDriverLink: transport.transportDriverLink,
  transportRoutes: replyList(transport.transportRoute),
  storeTransportRoute: transport.transportSaved,
  updateTransportRoute: transport.transportSaved,
  assignTransportRouteStudents: transport.transportSaved,
  transportRouteRiders: replyList(transport.transportRider),
  transportLiveFleet: replyList(transport.transportFleetBus),
  transportDrivers: replyList(transport.transportDriver),
  transportDriverTrip: transport.driverTrip,
  startDriverTrip: transport.driverTripWrite,
  setDriverTripPhase: transport.driverTripWrite,
  advanceDriverNextStop: transport.driverTripWrite,
  endDriverTrip: transport.driverTripWrite,
  updateDriverStudentStatus: transport.driverTripWrite,
};

// These tests look at single calls with successful replies; how a failed reply leads to another
// request is followed in the second group.
describe('MgmtApiClient requests', () => {
  // A row without a third element gets null as its body, which is what sent returns for a request
  // without one. A write with no fields of its own therefore has to list {} in the table, or it
  // fails here.
  it.each(Object.entries(ROWS))('%s', async (name, [call, request, body = null]) => {
    // Each row's reply is its own, so a call that answered another request's reply would show.
    const data = { row: name, items: [{ id: 7, name, label: name, status: name }] };
    // Set before the call so that this row's data is what comes back. The name appears in several
    // fields of the item as well as in "row", which ties the answer to this case.
    fakes.http.handler = () => jsonResponse(200, { status: true, data });
    const answer = await call(new MgmtApiClient('tok'));
    const decode = DECODED[name];
    // Both fields are checked for raw and decoded answers alike, so reading the data into records
    // must not lose the success flag or the status.
    expect(answer).toMatchObject({ success: true, statusCode: 200 });
    // The expected value comes from running the same reader over the same data, so this proves
    // that the call uses that reader, not that the reader itself is right. Calls missing from
    // DECODED must pass the data through: transportDriverTrip and transportDriverTripReply send
    // the same request, but only the first is read into a record.
    if (decode) expect((answer as { data: unknown }).data).toEqual(decode(data));
    else expect(answer).toMatchObject({ data: { row: name } });
    // Exactly one request per call: a hidden retry or an additional lookup would fail here even if
    // the first request were right.
    expect(fakes.http.requests).toHaveLength(1);
    // The whole body is compared, so an unexpected key fails just as a missing one does. Numeric
    // keys such as 7 in a status map match because object keys are strings on both sides.
    expect(sent(fakes.http.requests[0])).toEqual({ request, body });
  });

  // The bodies are parsed directly here because sent would remove the very id this test is about.
  it('stamps ordinary writes with a request id and sends fee collection exactly as built', async () => {
    const api = new MgmtApiClient('tok');
    await api.storeFranchiseVisitor({ name: 'V' });
    await api.collectFranchiseFee({ student_id: 5 });
    await api.accountantCollectFee({ amount: 1 });
    const [visitor, fee, accountantFee] = fakes.http.requests.map(
      (r) => JSON.parse(String(r.body)) as JsonMap,
    );
    // A missing id fails too, since it would turn into the text "undefined", which does not begin
    // with "mgmt_" and digits.
    expect(String(visitor['client_request_id'])).toMatch(/^mgmt_\d+/);
    // Equality with the whole object is the point: any added key, client_request_id included,
    // would break it. The two fee calls are the exception to the stamping that the visitor write
    // shows.
    expect(fee).toEqual({ student_id: 5 });
    expect(accountantFee).toEqual({ amount: 1 });
  });

  // The limit on keys exists only in the types. If "mobile_no" were ever added to the accepted
  // keys, the type checker would report the expect-error line as unneeded.
  it('takes only the listed keys in a body the page builds', async () => {
    const api = new MgmtApiClient('tok');
    // @ts-expect-error "mobile_no" is no visitor key: a misspelt key does not compile.
    await api.storeFranchiseVisitor({ name: 'V', mobile_no: '98' });
    // The same call with permitted keys, which must compile without a directive.
    await api.storeFranchiseVisitor({ name: 'V', mobile: '98', purpose: 'Parcel' });
    // At run time nothing filters the body: the first expected entry still contains "mobile_no",
    // so the misspelt key is sent as given. A change that starts dropping unknown keys would show
    // up here.
    expect(fakes.http.requests.map((r) => sent(r).body)).toEqual([
      { name: 'V', mobile_no: '98' },
      { name: 'V', mobile: '98', purpose: 'Parcel' },
    ]);
  });

  // The two calls are awaited one after the other, so index 0 is the profile read and index 1 the
  // sign-in.
  it('sends the bearer token when made with one, and none for sign-in calls', async () => {
    await new MgmtApiClient('tok').me();
    await new MgmtApiClient().login('franchise', 'a', 'b', 'c');
    expect(fakes.http.requests[0].headers?.['Authorization']).toBe('Bearer tok');
    // Passes whether the request has headers without this entry or no headers at all. It fails on
    // something like "Bearer undefined", which a client without a token must not send.
    expect(fakes.http.requests[1].headers?.['Authorization']).toBeUndefined();
  });
});

// Updating a student may take up to three requests: a POST to the update path, a PATCH to the
// student, then a plain POST to the student. A reply meaning that the route does not exist moves
// on to the next one; other failures end the chain and become the answer.
describe('MgmtApiClient.updateFranchiseStudent fallbacks', () => {
  // HTTP status and JSON body of one scripted reply.
  type Reply = [number, JsonMap];
  const ok: Reply = [200, { status: true, data: { id: 8 } }];
  const missing: Reply = [404, { status: false, message: 'Route not found' }];
  // The message says nothing about a missing route, so in the case that uses it the status 405
  // alone has to cause the move to PATCH.
  const notAllowed: Reply = [405, { status: false, message: 'Nope' }];
  // A validation failure shows that the route exists and refused the data, so trying another route
  // would be pointless and the 422 must reach the caller.
  const invalid: Reply = [422, { status: false, message: 'The name field is required.' }];
  // Has the same status as the broken reply below but a not-found wording, so the message text is
  // what makes the difference between going on and stopping.
  const hidden: Reply = [500, { status: false, message: 'Record could not be found' }];
  // Plays two parts: a scripted failure that must end the chain, and the reply given once a case's
  // queue has run out.
  const broken: Reply = [500, { status: false, message: 'Server error' }];

  // Each case gives a title, the replies in the order they are served, the requests expected in
  // order, and the status of the final answer. In the last case the two 404 replies use up the
  // update path and the PATCH, so the third request, the plain POST, receives the 200 that is
  // returned.
  it.each<[string, Reply[], string[], number]>([
    ['first succeeds', [ok], ['POST franchise/students/8/update'], 200],
    ['422 answers at once', [invalid], ['POST franchise/students/8/update'], 422],
    [
      '405 goes on to PATCH',
      [notAllowed, ok],
      ['POST franchise/students/8/update', 'PATCH franchise/students/8'],
      200,
    ],
    [
      'a not-found text goes on too',
      [hidden, ok],
      ['POST franchise/students/8/update', 'PATCH franchise/students/8'],
      200,
    ],
    [
      'PATCH failing other than 404 is the answer',
      [missing, broken],
      ['POST franchise/students/8/update', 'PATCH franchise/students/8'],
      500,
    ],
    [
      '404 twice ends with the plain POST',
      [missing, missing, ok],
      ['POST franchise/students/8/update', 'PATCH franchise/students/8', 'POST franchise/students/8'],
      200,
    ],
  ])('%s', async (_name, replies, expected, status) => {
    // Copied because shift below empties the array, and the original belongs to the case table.
    const queue = [...replies];
    fakes.http.handler = () => {
      // An attempt beyond the scripted ones gets a 500 instead of an undefined reply that could
      // not be unpacked. Where 200 or 422 is expected, that usually shows in the status; in the
      // case that expects 500 only the request list reveals it.
      const [code, body] = queue.shift() ?? broken;
      return jsonResponse(code, body);
    };
    const answer = await new MgmtApiClient('tok').updateFranchiseStudent(8, { full_name: 'Asha' });
    // The caller sees the status of the last attempt, not of the first failure: 405 followed by
    // 200 gives 200.
    expect(answer.statusCode).toBe(status);
    const calls = fakes.http.requests.map((r) => sent(r));
    // Compares the full list in order, so a skipped, repeated or additional attempt fails even
    // when the final status is right.
    expect(calls.map((c) => c.request)).toEqual(expected);
    // Every attempt has to carry the fields again, not just the first. A request without a body
    // yields undefined here and fails.
    expect(calls.every((c) => c.body?.['full_name'] === 'Asha')).toBe(true);
    // Each attempt is its own write with its own id.
    const ids = fakes.http.requests.map((r) => (JSON.parse(String(r.body)) as JsonMap)['client_request_id']);
    // A set drops duplicates, so its size equals the number of requests only when no id was
    // reused: three attempts need three ids. For a case with a single request this holds by
    // itself.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
