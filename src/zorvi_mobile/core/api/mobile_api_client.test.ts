/*
 * Checks the requests a MobileApiClient sends and the answers it hands back, against a fake
 * platform instead of a network. Before each test the fakes are installed anew and the app version
 * is read, since the headers and the login body carry it. A test makes a call, then looks at the
 * last recorded request through sent or multipart, or at the resolved answer. Plain calls run from
 * a table of expected requests, typed calls are compared with their JSON twins, and headers,
 * time-outs, failures and uploads have groups of their own.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse, never } from '@platform/http_fake';
import { HttpNetworkError, type HttpRequest, type MultipartBody } from '@platform/http';
import { AppVersionInfo } from '../config/app_version_info';
import type { JsonMap } from '../models/json_map';
import type { ApiResponse } from './api_response';
import { MobileApiClient, type MobileUploadFile } from './mobile_api_client';
import { attendanceMonth } from './records/attendance_records';
import { parentFees, studentFees } from './records/fee_records';

/**
 * Assigned anew before each test, so a handler set by one test does not serve the next, and the
 * check that nothing was sent counts only the running test's requests.
 */
let fakes: InstalledFakes;

beforeEach(async () => {
  fakes = installFakePlatform();
  // Has to be set before ensureInitialized runs; these values are expected back in the version
  // headers and in the login body.
  fakes.packageInfo.info = { appName: 'School Portal', version: '2.4.1', buildNumber: '604' };
  // Clears what an earlier test left in the class, so that the initialisation below takes up the
  // info just set.
  AppVersionInfo.resetForTest();
  await AppVersionInfo.ensureInitialized();
  // The default answer is a success with an empty data object, enough for tests that look only at
  // the request. Tests about the answer put in their own handler.
  fakes.http.handler = () => jsonResponse(200, { status: true, data: {} });
});

afterEach(() => {
  // Runs even when a time-out test fails halfway, so the tests after it are back on the real
  // clock.
  vi.useRealTimers();
});

/**
 * Ends in a slash, so what follows it is the bare endpoint path, such as login.
 */
const BASE = 'http://localhost:3000/api/mobile/v1/';

/** The last request, with its line as "METHOD path", then "?" and its query pairs in order when it has any. */
function sent(): { req: HttpRequest; request: string; body: unknown } {
  // When nothing was sent there is no last request, and reading its url throws, so a silent call
  // fails its test here.
  const req = fakes.http.last!;
  expect(req.url.startsWith(BASE)).toBe(true);
  const url = new URL(req.url);
  // The pathname holds neither host nor query, so cutting the API prefix leaves just the endpoint:
  // student/homework/12/questions, for example.
  const path = url.pathname.slice('/api/mobile/v1/'.length);
  // searchParams decodes the values, so a search reads back as "fee due" whether its space was
  // sent as a plus sign or as %20. The pairs keep the order they were sent in, which makes
  // parameter order part of the check.
  const pairs = [...url.searchParams].map(([k, v]) => `${k}=${v}`);
  const query = pairs.length === 0 ? '' : '?' + pairs.join('&');
  // JSON bodies leave as text and are parsed for comparison; a multipart body, or none, is passed
  // on as it is.
  const body = typeof req.body === 'string' ? JSON.parse(req.body) : req.body;
  return { req, request: `${req.method} ${path}${query}`, body };
}

describe('headers', () => {
  it('sends the JSON headers in order, with both token headers when a token is held', async () => {
    await new MobileApiClient('tok-1').dashboard();
    const { req } = sent();
    // Compared as a list of pairs because toEqual ignores the key order of objects; in a list the
    // order counts.
    expect(Object.entries(req.headers!)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Accept-Encoding', 'identity'],
      ['Connection', 'keep-alive'],
      ['X-Domain', 'localhost'],
      ['X-App-Version', '2.4.1'],
      ['X-App-Build', '604'],
      ['X-App-Platform', 'mobile'],
      ['Authorization', 'Bearer tok-1'],
      ['X-Zorvi-Token', 'tok-1'],
    ]);
  });

  // The empty string has to count as no token, or an Authorization header with nothing after
  // Bearer would go out.
  it.each([[null], ['']])('sends no credentials for the token %j', async (token) => {
    await new MobileApiClient(token).dashboard();
    const names = Object.keys(sent().req.headers!);
    expect(names).not.toContain('Authorization');
    expect(names).not.toContain('X-Zorvi-Token');
    // The ten headers of the test above less the two that carry the token.
    expect(names).toHaveLength(8);
  });

  it('sends the multipart subset in order', async () => {
    await new MobileApiClient('t').teacherUploadProfilePhoto(photo('me.jpg'));
    // Content-Type and Connection are missing compared with the JSON set. A multipart Content-Type
    // must name the boundary used to encode the body, so a fixed application/json there would
    // leave the body unreadable to the server.
    expect(Object.keys(sent().req.headers!)).toEqual([
      'Accept',
      'Accept-Encoding',
      'X-Domain',
      'X-App-Version',
      'X-App-Build',
      'X-App-Platform',
      'Authorization',
      'X-Zorvi-Token',
    ]);
  });
});

describe('time-outs', () => {
  // The limit depends on the kind of call: 30 seconds for ordinary JSON, 15 for a web bridge, 60
  // for a profile photo, 120 for a class video. The JSON and web-bridge limits are checked again
  // on each row of the operations test, so a change to them touches both places.
  it.each([
    ['a GET', (c: MobileApiClient) => c.dashboard(), 30_000],
    ['a POST', (c: MobileApiClient) => c.markAllNotificationsRead(), 30_000],
    ['a web-bridge POST', (c: MobileApiClient) => c.studentWebBridge('/fees'), 15_000],
    ['a class moment upload', (c: MobileApiClient) => c.teacherUploadClassMomentVideo(videoArgs()), 120_000],
    ['a profile photo upload', (c: MobileApiClient) => c.teacherUploadProfilePhoto(photo('p.jpg')), 60_000],
  ])('%s gives up after its limit with the slow-server text', async (_case, call, limit) => {
    // Switched on before the call, so that the timer behind the time-out is created on the fake
    // clock and the test need not wait for real.
    vi.useFakeTimers();
    // The request is never answered, which leaves the time-out as the only way for the call to
    // settle.
    fakes.http.handler = () => never();
    let result: { success: boolean; message: string; statusCode: number | null } | null = null;
    // Not awaited: the call settles only once the clock is moved below, so waiting for it here
    // would hang the test.
    void call(new MobileApiClient('t')).then((r) => (result = r));
    // Goes to one millisecond short of the limit, 29,999 of 30,000 for a GET, where the call must
    // still be pending; the next millisecond has to settle it. The async form also lets promise
    // callbacks run, so result is filled in by the time it is read.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // A time-out resolves to an ordinary failed answer instead of rejecting. The null status marks
    // that no response arrived.
    expect(result).toEqual(
      expect.objectContaining({
        success: false,
        message: 'Server is slow. Wait up to 45 seconds and try again.',
        statusCode: null,
      }),
    );
  });

  it('limits the whole JSON response but only the start of an upload response', async () => {
    const c = new MobileApiClient('t');
    await c.dashboard();
    // With this flag the limit runs on until the body has been read, so a JSON reply that stalls
    // halfway still ends in a time-out.
    expect(fakes.http.last!.timeoutCoversBody).toBe(true);
    await c.teacherUploadProfilePhoto(photo('p.jpg'));
    // Falsy rather than strictly false, so a request that leaves the option out passes as well.
    expect(fakes.http.last!.timeoutCoversBody).toBeFalsy();
  });
});

describe('failures never throw', () => {
  it('turns a socket failure into the no-internet text without a status', async () => {
    // Throws instead of answering, as a connection that cannot be made would; the call must still
    // resolve.
    fakes.http.handler = () => {
      throw new HttpNetworkError('Failed to fetch');
    };
    const r = await new MobileApiClient('t').studentHomework();
    expect(r.success).toBe(false);
    // The escape is a non-breaking hyphen. A plain hyphen looks the same in an editor but would
    // not match the text.
    expect(r.message).toBe('No internet or cannot reach localhost. Check mobile data / Wi\u2011Fi.');
    expect(r.statusCode).toBeNull();
  });

  it('logout swallows a failing server', async () => {
    fakes.http.handler = () => jsonResponse(500, { message: 'down' });
    // logout resolves to undefined, not to an answer, so its caller cannot learn from it whether
    // the server accepted the request.
    await expect(new MobileApiClient('t').logout('push')).resolves.toBeUndefined();
  });
});

/**
 * Serves for any upload, whatever the name: sheet.pdf and v.mp4 get the same one-byte content and
 * the image/jpeg type, which none of these tests looks at.
 */
function photo(name: string): MobileUploadFile {
  return { name, blob: new Blob(['x'], { type: 'image/jpeg' }) };
}
/**
 * Shared by the time-out and the upload tests; the spaces around the caption let the latter check
 * that it is trimmed.
 */
function videoArgs() {
  return { allClasses: false, classId: 4, title: 'Trip', caption: ' Zoo ', video: photo('v.mp4') };
}

/** What a call sends: "METHOD path?query", and the body a POST carries. */
type Row = [call: (c: MobileApiClient) => Promise<unknown>, request: string, body?: unknown];

/**
 * Keyed by test name; rows without a body are GETs. Some rows pin down what is left out or
 * changed. A student id of 0 is dropped from login, and so are section 0 and route 0 from their
 * queries, yet transport-live does send route_id=0. A blank search vanishes and a padded one is
 * trimmed. The session "evening" goes out as morning. Homework for all classes sends class_id 0
 * although 9 was given. Coordinates get six decimals, so 0.1234567 becomes 0.123457. In login,
 * app_build is a number while build_number is text.
 */
const JSON_ROWS: Record<string, Row> = {
  login: [
    (c) =>
      c.login({ role: 'parent', identifier: ' 98765 ', password: '01-02-2014', childId: 7, studentId: 0 }),
    'POST login',
    {
      role: 'parent',
      identifier: '98765',
      password: '01-02-2014',
      device_name: 'Zorvi India Android',
      device_platform: 'android',
      child_id: 7,
      app_version: '2.4.1',
      app_build: 604,
      build_number: '604',
    },
  ],
  'logout with a push token': [(c) => c.logout('pt'), 'POST logout', { push_token: 'pt' }],
  'logout without one': [(c) => c.logout(''), 'POST logout', {}],
  dashboard: [(c) => c.dashboard(), 'GET dashboard'],
  'notifications: module "all" and a padded search': [
    (c) => c.notifications({ module: 'all', search: '  fee due ' }),
    'GET notifications?limit=80&q=fee due',
  ],
  'notifications: a module, blank search': [
    (c) => c.notifications({ module: 'exams', search: '   ' }),
    'GET notifications?limit=80&module=exams',
  ],
  markNotificationsRead: [
    (c) => c.markNotificationsRead(['a', 'b']),
    'POST notifications/mark-read',
    { notice_keys: ['a', 'b'] },
  ],
  markAllNotificationsRead: [(c) => c.markAllNotificationsRead(), 'POST notifications/mark-all-read', {}],
  registerPushToken: [
    (c) => c.registerPushToken('dev-tok'),
    'POST push/register',
    {
      push_token: 'dev-tok',
      push_provider: 'firebase',
      device_name: 'Zorvi India Android',
      device_platform: 'android',
    },
  ],
  commercialAd: [(c) => c.commercialAd(), 'GET commercial-ad'],
  commercialAdImpression: [
    (c) => c.commercialAdImpression(3),
    'POST commercial-ad/impression',
    { ad_id: 3, device: 'android' },
  ],
  commercialAdClick: [
    (c) => c.commercialAdClick(3),
    'POST commercial-ad/click',
    { ad_id: 3, device: 'android' },
  ],
  studentPortalSync: [(c) => c.studentPortalSync(), 'GET student/portal-sync'],
  studentProfile: [(c) => c.studentProfile(), 'GET student/profile'],
  studentAcademicProfile: [(c) => c.studentAcademicProfile(), 'GET student/academic-profile'],
  studentAttendance: [(c) => c.studentAttendance(3, 2025), 'GET student/attendance?month=3&year=2025'],
  studentAttendanceQr: [(c) => c.studentAttendanceQr(), 'GET student/attendance-qr'],
  studentHomework: [(c) => c.studentHomework(), 'GET student/homework'],
  studentHomeworkQuestions: [(c) => c.studentHomeworkQuestions(12), 'GET student/homework/12/questions'],
  'studentHomeworkSubmit with answers': [
    (c) =>
      c.studentHomeworkSubmit({
        assignmentId: 5,
        answerText: 'x',
        assignmentType: 'mcq',
        mcqAnswers: { q1: 'b' },
      }),
    'POST student/homework/submit',
    { assignment_id: 5, answer_text: 'x', assignment_type: 'mcq', answers: { q1: 'b' } },
  ],
  'studentHomeworkSubmit with empty answers': [
    (c) =>
      c.studentHomeworkSubmit({ assignmentId: 5, answerText: 'x', assignmentType: 'text', mcqAnswers: {} }),
    'POST student/homework/submit',
    { assignment_id: 5, answer_text: 'x', assignment_type: 'text' },
  ],
  studentMaterials: [(c) => c.studentMaterials(), 'GET student/materials'],
  studentExams: [(c) => c.studentExams(), 'GET student/exams'],
  studentOnlineExams: [(c) => c.studentOnlineExams(), 'GET student/online-exams'],
  studentResults: [(c) => c.studentResults(), 'GET student/results'],
  studentResultSubjects: [(c) => c.studentResultSubjects(9), 'GET student/results/9/subjects'],
  studentLeaderboard: [(c) => c.studentLeaderboard(), 'GET student/leaderboard'],
  studentFees: [(c) => c.studentFees(), 'GET student/fees'],
  studentHallTickets: [(c) => c.studentHallTickets(), 'GET student/hall-tickets'],
  studentWeeklyPrepReport: [(c) => c.studentWeeklyPrepReport(), 'GET student/weekly-prep-report'],
  studentClassMoments: [(c) => c.studentClassMoments(), 'GET student/class-moments?page=1&per_page=20'],
  studentTransportRoutes: [(c) => c.studentTransportRoutes(), 'GET student/transport-routes'],
  'studentTransportTrack with a route': [
    (c) => c.studentTransportTrack(2),
    'GET student/transport-track?route_id=2',
  ],
  'studentTransportTrack with route 0': [(c) => c.studentTransportTrack(0), 'GET student/transport-track'],
  studentTransportLive: [(c) => c.studentTransportLive(0), 'GET student/transport-live?route_id=0'],
  studentWebBridge: [(c) => c.studentWebBridge('/p'), 'POST student/web-bridge', { path: '/p' }],
  parentChild: [(c) => c.parentChild(), 'GET parent/child'],
  parentChildren: [(c) => c.parentChildren(), 'GET parent/children'],
  parentSwitchChild: [(c) => c.parentSwitchChild(8), 'POST parent/switch-child', { child_id: 8 }],
  parentAttendance: [(c) => c.parentAttendance(12, 2024), 'GET parent/attendance?month=12&year=2024'],
  parentAttendanceQr: [(c) => c.parentAttendanceQr(), 'GET parent/attendance-qr'],
  parentHomework: [(c) => c.parentHomework(), 'GET parent/homework'],
  parentMaterials: [(c) => c.parentMaterials(), 'GET parent/materials'],
  parentExams: [(c) => c.parentExams(), 'GET parent/exams'],
  parentResultsFeed: [(c) => c.parentResultsFeed(), 'GET parent/results-feed'],
  parentFees: [(c) => c.parentFees(), 'GET parent/fees'],
  parentHallTickets: [(c) => c.parentHallTickets(), 'GET parent/hall-tickets'],
  parentWeeklyPrep: [(c) => c.parentWeeklyPrep(), 'GET parent/weekly-prep'],
  parentClassMoments: [(c) => c.parentClassMoments(), 'GET parent/class-moments?page=1&per_page=20'],
  parentTransportRoutes: [(c) => c.parentTransportRoutes(), 'GET parent/transport-routes'],
  'parentTransportTrack without a route': [(c) => c.parentTransportTrack(), 'GET parent/transport-track'],
  parentTransportLive: [(c) => c.parentTransportLive(4), 'GET parent/transport-live?route_id=4'],
  parentWebBridge: [(c) => c.parentWebBridge('/x'), 'POST parent/web-bridge', { path: '/x' }],
  'transportRouteLine for a parent': [
    (c) => c.transportRouteLine(true, { lat: 12.9, lng: 77.5 }, { lat: -1, lng: 0.1234567 }),
    'GET parent/transport-route-line?from_lat=12.900000&from_lng=77.500000&to_lat=-1.000000&to_lng=0.123457',
  ],
  'transportRouteLine for a student': [
    (c) => c.transportRouteLine(false, { lat: 1, lng: 2 }, { lat: 3, lng: 4 }),
    'GET student/transport-route-line?from_lat=1.000000&from_lng=2.000000&to_lat=3.000000&to_lng=4.000000',
  ],
  teacherPortalSync: [(c) => c.teacherPortalSync(), 'GET teacher/portal-sync'],
  teacherProfile: [(c) => c.teacherProfile(), 'GET teacher/profile'],
  teacherClasses: [(c) => c.teacherClasses(), 'GET teacher/classes'],
  teacherContentClasses: [(c) => c.teacherContentClasses(), 'GET teacher/content-classes'],
  teacherSections: [(c) => c.teacherSections(6), 'GET teacher/sections?class_id=6'],
  'teacherStudents with a search': [(c) => c.teacherStudents(' ravi '), 'GET teacher/students?q=ravi'],
  'teacherStudents without one': [(c) => c.teacherStudents('  '), 'GET teacher/students'],
  teacherAttendanceSessions: [(c) => c.teacherAttendanceSessions(), 'GET teacher/attendance-sessions'],
  teacherAttendanceOverview: [(c) => c.teacherAttendanceOverview(), 'GET teacher/attendance-overview'],
  'teacherAttendanceRoster with an odd session': [
    (c) => c.teacherAttendanceRoster({ classId: 1, sectionId: 2, session: 'evening', date: '2025-01-02' }),
    'GET teacher/attendance-roster?class_id=1&section_id=2&session=morning&date=2025-01-02',
  ],
  'teacherAttendanceRoster in the afternoon, no date': [
    (c) => c.teacherAttendanceRoster({ classId: 1, sectionId: 2, session: 'afternoon', date: '' }),
    'GET teacher/attendance-roster?class_id=1&section_id=2&session=afternoon',
  ],
  teacherSaveAttendance: [
    (c) =>
      c.teacherSaveAttendance({
        attendanceDate: '2025-01-02',
        classId: 1,
        sectionId: 2,
        session: 'afternoon',
        markRemainingAbsent: true,
        status: { '11': 'present' },
      }),
    'POST teacher/attendance',
    {
      attendance_date: '2025-01-02',
      class_id: 1,
      section_id: 2,
      session: 'afternoon',
      mark_remaining_absent: true,
      status: { '11': 'present' },
    },
  ],
  teacherNotifyAbsentWhatsapp: [
    (c) =>
      c.teacherNotifyAbsentWhatsapp({ attendanceDate: 'd', classId: 1, sectionId: 2, clientRequestId: 'r1' }),
    'POST teacher/attendance/notify-absent',
    { attendance_date: 'd', class_id: 1, section_id: 2, client_request_id: 'r1' },
  ],
  teacherGateNotCheckedIn: [
    (c) => c.teacherGateNotCheckedIn({ classId: 3, sectionId: 0 }),
    'GET teacher/gate-not-checked-in?class_id=3',
  ],
  teacherMyStaffAttendance: [
    (c) => c.teacherMyStaffAttendance('2025-02'),
    'GET teacher/my-staff-attendance?month=2025-02',
  ],
  teacherMyStaffAttendanceLive: [
    (c) => c.teacherMyStaffAttendanceLive(0),
    'GET teacher/my-staff-attendance/live',
  ],
  'teacherMyStaffAttendanceLive since a punch': [
    (c) => c.teacherMyStaffAttendanceLive(77),
    'GET teacher/my-staff-attendance/live?since_punch_id=77',
  ],
  teacherHomework: [(c) => c.teacherHomework(), 'GET teacher/homework'],
  teacherHomeworkReport: [(c) => c.teacherHomeworkReport(5), 'GET teacher/homework/5/report'],
  'teacherPostHomework without an attachment': [
    (c) =>
      c.teacherPostHomework({
        classId: 9,
        allClasses: true,
        title: 'T',
        description: 'D',
        dueDate: '2025-03-01',
        attachment: null,
        clientRequestId: '',
      }),
    'POST teacher/homework',
    {
      class_id: 0,
      all_classes: true,
      title: 'T',
      description: 'D',
      due_date: '2025-03-01',
      assignment_type: 'descriptive',
    },
  ],
  teacherWeeklyPrepNotAttempted: [
    (c) => c.teacherWeeklyPrepNotAttempted(),
    'GET teacher/weekly-prep-not-attempted',
  ],
  'teacherWeeklyPrepNotAttempted for a publication': [
    (c) => c.teacherWeeklyPrepNotAttempted(3),
    'GET teacher/weekly-prep-not-attempted?publication_id=3',
  ],
  teacherClassMoments: [
    (c) => c.teacherClassMoments({ page: 2, perPage: 10 }),
    'GET teacher/class-moments?page=2&per_page=10',
  ],
  teacherWebBridge: [(c) => c.teacherWebBridge('/t'), 'POST teacher/web-bridge', { path: '/t' }],
  franchiseProfile: [(c) => c.franchiseProfile(), 'GET franchise/profile'],
  franchiseAttendance: [(c) => c.franchiseAttendance(), 'GET franchise/attendance'],
  franchiseFees: [(c) => c.franchiseFees(), 'GET franchise/fees'],
  franchiseHomework: [(c) => c.franchiseHomework(), 'GET franchise/homework'],
  franchisePostHomework: [
    (c) => c.franchisePostHomework({ classId: 2, title: 'a', description: 'b', dueDate: 'c' }),
    'POST franchise/homework',
    { class_id: 2, title: 'a', description: 'b', due_date: 'c' },
  ],
  franchiseNotifications: [(c) => c.franchiseNotifications(), 'GET franchise/notifications'],
  franchiseClasses: [(c) => c.franchiseClasses(), 'GET franchise/classes'],
  franchiseStudents: [(c) => c.franchiseStudents('ab'), 'GET franchise/students?search=ab'],
  'franchiseStudents without a search': [(c) => c.franchiseStudents(''), 'GET franchise/students'],
  franchiseBilling: [(c) => c.franchiseBilling(), 'GET franchise/billing'],
  franchiseBillingInvoices: [(c) => c.franchiseBillingInvoices(), 'GET franchise/billing/invoices?limit=25'],
  franchiseWebBridge: [(c) => c.franchiseWebBridge('/f'), 'POST franchise/web-bridge', { path: '/f' }],
};

describe('operations', () => {
  it.each(Object.entries(JSON_ROWS))('%s', async (_name, [call, request, body]) => {
    await call(new MobileApiClient('t'));
    const s = sent();
    expect(s.request).toBe(request);
    // The method is taken from the row's text, so a POST row must list a body, {} when it sends no
    // fields; without one the row fails.
    if (request.startsWith('POST ')) {
      // Passes whatever the key order. The check after it adds the order, but for the top level
      // only, not inside nested objects such as answers or status.
      expect(s.body).toEqual(body);
      // Keys go out in the listed order.
      expect(Object.keys(s.body as object)).toEqual(Object.keys(body as object));
    } else {
      // A GET must carry no body at all, not even an empty object: fetch refuses to send one that
      // does.
      expect(s.req.body).toBeUndefined();
    }
    // Goes by the end of the path, which covers the student, parent, teacher and franchise bridges
    // alike.
    const webBridge = new URL(s.req.url).pathname.endsWith('web-bridge');
    expect(s.req.timeoutMs).toBe(webBridge ? 15_000 : 30_000);
  });
});

// A typed call answers what its reader makes of the same reply its JSON twin hands back as sent.
const TYPED_ROWS: Record<
  string,
  [
    typed: (c: MobileApiClient) => Promise<ApiResponse<unknown>>,
    json: (c: MobileApiClient) => Promise<ApiResponse>,
    read: (data: JsonMap) => unknown,
  ]
> = {
  studentAttendance: [
    (c) => c.studentAttendance(3, 2025),
    (c) => c.studentAttendanceJson(3, 2025),
    attendanceMonth,
  ],
  studentFees: [(c) => c.studentFees(), (c) => c.studentFeesJson(), studentFees],
  parentFees: [(c) => c.parentFees(), (c) => c.parentFeesJson(), parentFees],
  parentAttendance: [
    (c) => c.parentAttendance(3, 2025),
    (c) => c.parentAttendanceJson(3, 2025),
    attendanceMonth,
  ],
};

describe('typed replies', () => {
  // Mixes attendance fields (records, working_days) with fee fields (due_balance, receipts), so
  // one reply can be fed to each reader in TYPED_ROWS.
  const reply = {
    status: true,
    message: 'ok',
    data: {
      records: [{ date: '2025-03-03', status: 'hd' }],
      working_days: 1,
      due_balance: '1,250.50',
      receipts: [{ id: 4, receipt_no: 'R-4' }],
    },
  };

  it.each(Object.entries(TYPED_ROWS))('%s', async (_name, [typed, json, read]) => {
    fakes.http.handler = () => jsonResponse(200, reply);
    const raw = await json(new MobileApiClient('t'));
    // Kept as text before the typed call, because sent looks at the last request and the typed
    // call replaces it.
    const rawRequest = sent().request;
    const record = await typed(new MobileApiClient('t'));
    expect(sent().request).toBe(rawRequest);
    // The JSON twin hands values back as the server wrote them: due_balance is still the text
    // 1,250.50.
    expect(raw.data).toEqual(reply.data);
    // The expected record comes from the row's own reader, so this checks that the client applies
    // that reader to the data, not what the reader makes of each field.
    expect(record.data).toEqual(read(reply.data));
    // Reading the data into a record must leave the rest of the envelope as it came.
    expect([record.success, record.message, record.statusCode]).toEqual([true, 'ok', 200]);
  });

  it.each(Object.entries(TYPED_ROWS))('%s keeps a refusal without data', async (_name, [typed]) => {
    fakes.http.handler = () => jsonResponse(403, { status: false, message: 'No access' });
    const record = await typed(new MobileApiClient('t'));
    // The data stays null instead of becoming a record with empty fields, so a page can tell a
    // refusal from an account with nothing to show.
    expect([record.success, record.data, record.message, record.failure]).toEqual([
      false,
      null,
      'No access',
      'refused',
    ]);
  });
});

describe('multipart uploads', () => {
  // Hands back the body unparsed, with a cast that checks nothing. It fits only after a call that
  // uploads: after a JSON call the body is a string, and fields and files would be undefined.
  function multipart(): { path: string; body: MultipartBody } {
    const req = fakes.http.last!;
    return { path: new URL(req.url).pathname, body: req.body as MultipartBody };
  }

  it('posts homework with an attachment as multipart with text flags', async () => {
    // The spaces around the name must not reach the server; the file is expected to go out as
    // sheet.pdf.
    const file = photo(' sheet.pdf ');
    await new MobileApiClient('t').teacherPostHomework({
      classId: 9,
      allClasses: false,
      title: 'T',
      description: 'D',
      dueDate: 'due',
      attachment: file,
      clientRequestId: 'c-1',
    });
    const { path, body } = multipart();
    expect(path).toBe('/api/mobile/v1/teacher/homework');
    // Form fields carry text, so class 9 goes out as '9' and false as '0', where the same call
    // without a file sends a JSON number and boolean. The request id appears here because it is
    // not empty; the JSON row passes an empty one and expects no such key.
    expect(Object.entries(body.fields)).toEqual([
      ['class_id', '9'],
      ['all_classes', '0'],
      ['title', 'T'],
      ['description', 'D'],
      ['due_date', 'due'],
      ['assignment_type', 'descriptive'],
      ['client_request_id', 'c-1'],
    ]);
    expect(body.files.map((f) => [f.field, f.filename])).toEqual([['worksheet_file', 'sheet.pdf']]);
    // Four times the 30 seconds the same call gets when it has no file and goes out as JSON.
    expect(fakes.http.last!.timeoutMs).toBe(120_000);
  });

  it('sends class photos for all classes when the class id is 0, files in order', async () => {
    await new MobileApiClient('t').teacherUploadClassMomentsPhotos({
      allClasses: false,
      classId: 0,
      title: 'Sports day',
      caption: '   ',
      photos: [photo('a.jpg'), photo('b.jpg')],
    });
    const { path, body } = multipart();
    expect(path).toBe('/api/mobile/v1/teacher/class-moments');
    // A class id of 0 means all classes, so all_classes is '1' although the caller passed false.
    // The caption of three spaces is blank once trimmed, and its field is left out.
    expect(Object.entries(body.fields)).toEqual([
      ['class_id', '0'],
      ['all_classes', '1'],
      ['title', 'Sports day'],
      ['media_kind', 'photos'],
    ]);
    // Both files go out under one field name, so it is the filenames that show the given order was
    // kept.
    expect(body.files.map((f) => [f.field, f.filename])).toEqual([
      ['photos[]', 'a.jpg'],
      ['photos[]', 'b.jpg'],
    ]);
  });

  it('sends a video for one class with a trimmed caption', async () => {
    await new MobileApiClient('t').teacherUploadClassMomentVideo(videoArgs());
    const { body } = multipart();
    // Compared as an object, so unlike in the tests above the order of the fields is free. With a
    // single class meant, all_classes is left out rather than sent as '0', which is what homework
    // does.
    expect(body.fields).toEqual({ class_id: '4', title: 'Trip', media_kind: 'video', caption: 'Zoo' });
    expect(body.files.map((f) => f.field)).toEqual(['video']);
  });

  // Covers three ways for a file to be missing: a blob that is null, an entry with no blob at all,
  // and null in place of the whole file. The first sits beside a photo that exists, so one missing
  // file has to stop the whole upload.
  it.each([
    [
      'a class photo',
      (c: MobileApiClient) =>
        c.teacherUploadClassMomentsPhotos({
          allClasses: true,
          classId: 1,
          title: 't',
          photos: [photo('a.jpg'), { name: 'gone.jpg', blob: null }],
        }),
      'File not found: gone.jpg',
    ],
    [
      'a homework worksheet',
      (c: MobileApiClient) =>
        c.teacherPostHomework({
          classId: 1,
          allClasses: false,
          title: 't',
          description: 'd',
          dueDate: 'x',
          attachment: { name: 'w.pdf' },
        }),
      'Attachment file not found.',
    ],
    ['a profile photo', (c: MobileApiClient) => c.teacherUploadProfilePhoto(null), 'Photo file not found.'],
  ])('answers the missing-file text for %s and sends nothing', async (_case, call, text) => {
    const r = await call(new MobileApiClient('t'));
    // The answer has the same shape as a transport failure: it resolves, with success false and no
    // status, since no server was asked.
    expect(r).toEqual(expect.objectContaining({ success: false, message: text, statusCode: null }));
    // The files must be checked before anything is sent; otherwise the existing a.jpg could go out
    // without its companion.
    expect(fakes.http.requests).toHaveLength(0);
  });
});
