/*
 * Turns calls from the staff pages into requests to the school management server, covering
 * accounts, students, attendance, fees, exams, transport and hostel. A typical method builds a
 * relative path with a query or a snake_case body, hands it to one of four small request helpers,
 * and those pass a full address to the single transport the client owns. Most methods return the
 * reply as the transport gives it, while many transport and hostel reads also run it through a
 * record decoder to give a typed result. Optional inputs are mostly left out of the request when
 * empty, so the server sees a missing key instead of a blank. The client holds no data between
 * calls beyond the transport and two path settings, so multi-step flows such as password reset
 * rely on the caller to carry values from one step to the next.
 */
import type { HttpClient } from '@platform/http';
import { ApiResponse, decodedReply } from './api_response';
import { MgmtApiConfig } from './mgmt_api_config';
import { MgmtApiTransport } from './mgmt_api_transport';
import type { JsonMap } from './mgmt_json';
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
  type HostelBed,
  type HostelBlock,
  type HostelBoarder,
  type HostelComplaint,
  type HostelFeeStatus,
  type HostelList,
  type HostelMenu,
  type HostelRoom,
  type HostelTransferBed,
} from './records/hostel_records';
import { replyList, type ReplyList } from './records/reply_list';
import {
  driverTrip,
  driverTripWrite,
  transportDriver,
  transportDriverLink,
  transportFleetBus,
  transportRider,
  transportRoute,
  transportSaved,
  transportVehicle,
  type DriverTrip,
  type DriverTripWrite,
  type TransportDriver,
  type TransportDriverLink,
  type TransportFleetBus,
  type TransportRider,
  type TransportRoute,
  type TransportSaved,
  type TransportVehicle,
} from './records/transport_records';

/**
 * Values are text, so numbers and flags have to be converted before they go in, as with limit '30'
 * or follow_up 'true'. JSON bodies differ: they keep numbers and booleans as they are.
 */
type Query = Record<string, string>;
type Id = number;

/** The most rows the school's fee lists answer: a list this long may have been cut short. */
export const FRANCHISE_FEES_PENDING_LIMIT = 100;
/**
 * The same constant is sent as the request's limit, so a page that compares the list length with
 * it measures against the number the server was asked for.
 */
export const FRANCHISE_FEES_RECEIPTS_LIMIT = 50;

/**
 * Gives an id in the form used in paths and queries. The fraction is dropped toward zero, so 12.7
 * becomes "12" and -3.9 becomes "-3". There is no range check: callers for whom 0 or a negative
 * number means "no filter" test for that first.
 */
function id(value: Id): string {
  return String(Math.trunc(value));
}

/**
 * Decides whether an optional text is worth sending, and narrows its type to string for the
 * compiler. Null, undefined and '' count as absent. The text is not trimmed, so a single space
 * counts as given.
 */
function given(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** Attendance sessions are morning unless exactly "afternoon". */
function sessionName(session: string | null | undefined): string {
  // The comparison is exact and case-sensitive, so "Afternoon", '' and null all come out as
  // morning. The roster read and the mark save both pass through here, which keeps them on the
  // same session for the same input.
  return session === 'afternoon' ? 'afternoon' : 'morning';
}

/**
 * Prepares a map of maximum marks for a body. A missing or empty map gives null, which tells the
 * caller to leave the key out altogether. Numeric keys become text: {12: 80, 15: 0} gives {"12":
 * 80, "15": 0}. The zero stays, because only the number of entries decides whether the map is
 * sent.
 */
function decimalMap(map: Record<string | number, number> | null | undefined): JsonMap | null {
  if (!map) return null;
  const entries = Object.entries(map);
  if (entries.length === 0) return null;
  const out: JsonMap = {};
  for (const [k, v] of entries) out[String(k)] = Number(v);
  return out;
}

/**
 * The marks for one class, section and session on one day. franchiseSaveAttendanceMark renames the
 * fields to the server's snake_case keys.
 */
export interface MgmtAttendanceMark {
  attendanceDate: string;
  classId: Id;
  sectionId: Id;
  /**
   * Any text is accepted here; it is reduced to "morning" or "afternoon" just before sending.
   */
  session: string;
  markRemainingAbsent: boolean;
  /** The page's map of marks. */
  status: JsonMap;
}

/**
 * The three fields depend on each other: resetToMobile wins over password, and when it is false an
 * empty password leaves just the username to be updated.
 */
export interface MgmtStaffCredentials {
  username: string;
  resetToMobile: boolean;
  password?: string | null;
}

/**
 * Input for createFranchiseExam. The required fields always go into the body, whereas the optional
 * ones are dropped when they are null or empty, so a page can pass its form state without clearing
 * the blanks first.
 */
export interface MgmtNewExam {
  examName: string;
  classId: Id;
  subjectIds: Id[];
  academicYear?: string | null;
  /** "whole", "named", or anything else for none. */
  sectionScope?: string | null;
  /**
   * Read when sectionScope is "named", and then sent if it is above 0. With another scope the
   * value has no effect.
   */
  sectionId?: Id | null;
  examCategory?: string | null;
  /**
   * Goes into the body without a check or conversion, so the caller must already have it in the
   * shape the server expects.
   */
  faSubComponents: unknown;
  marksEntryProfile?: string | null;
  totalMarksDefault: number;
  passingMarks: number;
  /**
   * Maximum marks keyed by subject, with keys that may be numbers or text. An empty map is treated
   * like a missing one.
   */
  subjectTheoryMax?: Record<string | number, number> | null;
  subjectAssessmentMax?: Record<string | number, number> | null;
  faPartMax?: Record<string | number, number> | null;
  rankDisplayMode?: string | null;
  /**
   * A limit of 0 or less is left out of the request, the same as null.
   */
  rankDisplayLimit?: number | null;
  /** The caller's own id, so that a retry of the same exam is answered with the first result. */
  clientRequestId?: string | null;
}

/**
 * A body the calling page builds, sent as it is. Only the listed keys are accepted, so a misspelt
 * key fails to compile instead of reaching the server under a name it does not read.
 */
export type MgmtBody<K extends string> = { [P in K]?: unknown };

/**
 * The body types list key names with optional, unknown values. The compiler therefore checks the
 * spelling of keys in an object literal, but it says nothing about a required key left out or a
 * value of the wrong type; those come to light at the server.
 */
export type MgmtStaffBody = MgmtBody<'client_request_id' | 'mgmt_role' | 'full_name' | 'mobile' | 'email'>;
/**
 * There is no admission number among the keys. It is supplied later, through
 * confirmFranchiseAdmission.
 */
export type MgmtAdmissionBody = MgmtBody<
  | 'client_request_id'
  | 'student_name'
  | 'class_id'
  | 'mobile'
  | 'dob'
  | 'gender'
  | 'father_name'
  | 'mother_name'
  | 'email'
  | 'address'
  | 'post'
  | 'district'
  | 'mandal'
  | 'state'
  | 'pin_code'
  | 'country'
  | 'aadhaar_no'
  | 'roll_no'
  | 'apaar_id'
  | 'academic_year'
  | 'admission_academic_year'
  | 'blood_group'
  | 'religion'
  | 'caste'
  | 'fee_track'
  | 'section_id'
>;
/**
 * The full set of enquiry fields applies on creation. updateFranchiseEnquiry sends the status
 * alone.
 */
export type MgmtEnquiryBody = MgmtBody<
  | 'student_name'
  | 'parent_name'
  | 'mobile_number'
  | 'class_interested'
  | 'address'
  | 'status'
  | 'follow_up_date'
>;
export type MgmtVisitorBody = MgmtBody<'name' | 'mobile' | 'purpose'>;
export type MgmtRoutineBody = MgmtBody<
  | 'subject_id'
  | 'teacher_id'
  | 'day_of_week'
  | 'start_time'
  | 'end_time'
  | 'room_number'
  | 'class_id'
  | 'client_request_id'
>;
/** One audience key: "target", "all_classes" or "class_ids". */
export type MgmtNoticeBody = MgmtBody<
  | 'notice_mode'
  | 'subject'
  | 'content'
  | 'portion'
  | 'exam_name'
  | 'exam_dates'
  | 'target'
  | 'all_classes'
  | 'class_ids'
  | 'client_request_id'
>;
/** The fee collection sheet's body; the admission confirmation sends a subset. */
export type MgmtFeeCollectionBody = MgmtBody<
  | 'student_id'
  | 'fee_type'
  | 'amount'
  | 'payment_mode'
  | 'transaction_id'
  | 'date'
  | 'academic_year'
  | 'client_request_id'
  | 'head_pay'
>;
export type MgmtExpenseBody = MgmtBody<
  | 'client_request_id'
  | 'entry_type'
  | 'purpose'
  | 'paid_to'
  | 'amount'
  | 'payment_mode'
  | 'handled_by_contact_id'
  | 'entry_date'
  | 'reason'
>;
export type MgmtVehicleBody = MgmtBody<
  'bus_number' | 'vehicle_number' | 'driver_name' | 'driver_phone' | 'insurance_date' | 'fitness_date'
>;
/**
 * Narrower than the creation body: the bus number, vehicle number and the two dates cannot be sent
 * through an update.
 */
export type MgmtVehicleUpdateBody = MgmtBody<'driver_name' | 'driver_phone' | 'sync_staff'>;
/**
 * Shared by route creation and route update, so a key added here becomes available to both.
 */
export type MgmtRouteBody = MgmtBody<
  'route_name' | 'vehicle_id' | 'route_monthly_fee' | 'billing_months' | 'description'
>;
export type MgmtRouteAssignBody = MgmtBody<
  'student_ids' | 'needs_transport' | 'transport_plan_type' | 'transport_billable_months'
>;
export type MgmtDriverBody = MgmtBody<
  'full_name' | 'mobile' | 'license_number' | 'license_expiry' | 'route_id'
>;
export type MgmtHostelBlockBody = MgmtBody<'block_name' | 'gender_type' | 'notes' | 'client_request_id'>;
export type MgmtHostelRoomBody = MgmtBody<
  'block_id' | 'room_no' | 'room_type' | 'capacity' | 'monthly_fee' | 'notes' | 'client_request_id'
>;
export type MgmtHostelAssignBody = MgmtBody<
  'student_id' | 'bed_id' | 'from_date' | 'stay_preset' | 'to_date' | 'billable_months' | 'stay_type'
>;
export type MgmtHostelComplaintBody = MgmtBody<
  'message_body' | 'student_name' | 'room_no' | 'client_request_id'
>;
export type MgmtHostelMenuBody = MgmtBody<'message_body' | 'menu_date' | 'client_request_id'>;

/** The staff family's API: one method per server operation, all through the staff transport. */
export class MgmtApiClient {
  /**
   * Sent with the password login and the driver's code check, so both sign-in ways report the same
   * device name and platform.
   */
  static readonly _deviceName = 'School Management android';
  static readonly _devicePlatform = 'android';

  /**
   * One transport per client, created in the constructor. The four request helpers all go through
   * it, so the token and HTTP client given at construction serve every call made on this instance.
   */
  readonly transport: MgmtApiTransport;
  /**
   * Read at the moment of each franchiseClasses call, so assigning a new value takes effect from
   * the next call. The sections request does not use it.
   */
  classesPath: string;
  /**
   * Prefix for the exam paths, written without a trailing slash because _exam puts one in. Like
   * the classes path, it may be changed on a live client.
   */
  examApiRoot: string;

  /**
   * The token can be left out, which allows a client to be made before anyone has signed in. The
   * two path defaults apply when the argument is undefined; another role's client passes its own
   * paths here and then uses the same exam and class methods.
   */
  constructor(
    token?: string | null,
    httpClient?: HttpClient | null,
    classesPath = 'franchise/classes',
    examApiRoot = 'franchise/exams',
  ) {
    // The two optional values are normalised in opposite directions: a missing token becomes null,
    // while a null HTTP client becomes undefined, as if it had not been passed.
    this.transport = new MgmtApiTransport({ token: token ?? null, httpClient: httpClient ?? undefined });
    this.classesPath = classesPath;
    this.examApiRoot = examApiRoot;
  }

  // ---- primitives ----

  _get(path: string, query?: Query): Promise<ApiResponse> {
    // Paths are relative and start without a slash; MgmtApiConfig.url turns them into the full
    // address. This is the one helper that takes a query, as the writing helpers carry their data
    // in the body.
    return this.transport.get(MgmtApiConfig.url(path, query));
  }
  /**
   * The body defaults to an empty object, so an action without data still sends JSON.
   */
  _post(path: string, body: JsonMap = {}): Promise<ApiResponse> {
    return this.transport.postJson(MgmtApiConfig.url(path), body);
  }
  _patch(path: string, body: JsonMap = {}): Promise<ApiResponse> {
    return this.transport.patchJson(MgmtApiConfig.url(path), body);
  }
  /**
   * Sends no body, so whatever identifies the record must be in the path.
   */
  _delete(path: string): Promise<ApiResponse> {
    return this.transport.deleteJson(MgmtApiConfig.url(path));
  }

  // ---- session and account ----

  login(role: string, identifier: string, password: string, deviceId: string): Promise<ApiResponse> {
    // The reply is handed straight back. This method does not itself pick a token out of it, so
    // the caller deals with the outcome of the sign-in.
    return this._post('login', {
      role,
      identifier,
      password,
      device_name: MgmtApiClient._deviceName,
      device_platform: MgmtApiClient._devicePlatform,
      device_id: deviceId,
    });
  }
  logout(): Promise<ApiResponse> {
    // Covers the server's side of signing out. Nothing on this client is cleared here, and the
    // instance keeps its transport afterwards.
    return this._post('logout', {});
  }
  driverOtpVerify(challenge: string, otp: string): Promise<ApiResponse> {
    // The challenge says which code request the typed code belongs to. driverOtpResend needs it
    // too, so the page must hold on to it while the driver is typing.
    return this._post('driver/otp/verify', {
      challenge,
      otp,
      device_name: MgmtApiClient._deviceName,
      device_platform: MgmtApiClient._devicePlatform,
    });
  }
  driverOtpResend(challenge: string): Promise<ApiResponse> {
    return this._post('driver/otp/resend', { challenge });
  }
  me(): Promise<ApiResponse> {
    return this._get('me');
  }
  dashboard(): Promise<ApiResponse> {
    return this._get('dashboard');
  }
  /** `role` is the role's reset key. */
  passwordResetSend(role: string, identifier: string): Promise<ApiResponse> {
    // First step of the password reset. Next comes verify with a reset reference and the code, and
    // last apply with the reference, a reset token and the new password. The client stores none of
    // these, so the page has to carry them from step to step.
    return this._post('password-reset/send', { role, identifier });
  }
  passwordResetVerify(resetRef: string, otp: string): Promise<ApiResponse> {
    return this._post('password-reset/verify', { reset_ref: resetRef, otp });
  }
  passwordResetResend(resetRef: string): Promise<ApiResponse> {
    return this._post('password-reset/resend', { reset_ref: resetRef });
  }
  passwordResetApply(
    resetRef: string,
    resetToken: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ApiResponse> {
    // The password and its confirmation are sent side by side without being compared here, so a
    // mismatch is not caught before the request goes out.
    return this._post('password-reset/apply', {
      reset_ref: resetRef,
      reset_token: resetToken,
      password,
      password_confirmation: passwordConfirmation,
    });
  }

  // ---- shared services ----

  commercialAd(): Promise<ApiResponse> {
    return this._get('commercial-ad');
  }
  commercialAdImpression(adId: number): Promise<ApiResponse> {
    return this._post('commercial-ad/impression', { ad_id: adId, device: 'android' });
  }
  commercialAdClick(adId: number): Promise<ApiResponse> {
    return this._post('commercial-ad/click', { ad_id: adId, device: 'android' });
  }
  franchiseSyncState(): Promise<ApiResponse> {
    return this._get('franchise/sync-state');
  }
  franchiseWebBridge(path: string): Promise<ApiResponse> {
    // The path is data in the body and not part of the address, so it does not pass through the
    // URL builder. The teacher and accountant variants differ in the role prefix alone.
    return this._post('franchise/web-bridge', { path });
  }
  teacherWebBridge(path: string): Promise<ApiResponse> {
    return this._post('teacher/web-bridge', { path });
  }
  accountantWebBridge(path: string): Promise<ApiResponse> {
    return this._post('accountant/web-bridge', { path });
  }

  // ---- school profile and staff ----

  franchiseProfile(): Promise<ApiResponse> {
    return this._get('franchise/profile');
  }
  franchiseFrontOfficeSummary(): Promise<ApiResponse> {
    return this._get('franchise/front-office/summary');
  }
  franchiseStaff(role?: string | null): Promise<ApiResponse> {
    const query: Query = {};
    // Without a role the filter is left out entirely. transportDrivers relies on this filter,
    // passing "driver" to get its list.
    if (given(role)) query['role'] = role;
    return this._get('franchise/staff', query);
  }
  storeFranchiseStaff(body: MgmtStaffBody): Promise<ApiResponse> {
    return this._post('franchise/staff', body);
  }
  updateFranchiseStaffCredentials(staffId: Id, credentials: MgmtStaffCredentials): Promise<ApiResponse> {
    // The username always goes out, followed by at most one password instruction. With username
    // "u1", resetToMobile true and password "abc", the body is {username: "u1", reset_to_mobile:
    // true} and "abc" is dropped. With resetToMobile false and an empty password, just the
    // username is sent.
    const body: JsonMap = { username: credentials.username };
    // A reset never carries a typed password.
    if (credentials.resetToMobile) body['reset_to_mobile'] = true;
    else if (given(credentials.password)) body['password'] = credentials.password;
    return this._patch(`franchise/staff/${id(staffId)}/credentials`, body);
  }

  // ---- classes and students ----

  franchiseClasses(): Promise<ApiResponse> {
    // Uses the configurable path, so clients built for different roles can read their classes from
    // different addresses with the same method.
    return this._get(this.classesPath);
  }
  /** Always the franchise path, whatever the classes path. */
  franchiseClassSections(classId: Id): Promise<ApiResponse> {
    return this._get(`franchise/classes/${id(classId)}/sections`);
  }
  franchiseStudents(search?: string | null, classId?: Id | null): Promise<ApiResponse> {
    const query: Query = {};
    if (given(search)) query['search'] = search;
    // A class of 0 or below means "all classes" and leaves the filter out, so a page can use 0 for
    // its unfiltered choice.
    if (classId !== null && classId !== undefined && classId > 0) query['class_id'] = id(classId);
    return this._get('franchise/students', query);
  }
  franchiseStudentDetail(studentId: Id): Promise<ApiResponse> {
    return this._get(`franchise/students/${id(studentId)}`);
  }

  /** Servers differ in the update route; fall back only when the first one is not there. */
  async updateFranchiseStudent(studentId: Id, body: JsonMap): Promise<ApiResponse> {
    // Up to three requests may follow, in this order: POST to base/update, PATCH to base, POST to
    // base. Each carries the same body, and a later one is sent after the earlier one has
    // answered.
    const base = `franchise/students/${id(studentId)}`;
    const first = await this._post(`${base}/update`, body);
    if (first.success) return first;
    // Lowercased so that the phrases below match whatever capitals the server uses.
    const text = first.message.toLowerCase();
    // Either the status or the wording is enough. A 405 qualifies without any message, and so does
    // a reply with another status whose message reads "Method Not Allowed".
    const missingRoute =
      first.statusCode === 404 ||
      first.statusCode === 405 ||
      ['could not be found', 'not found', 'method not allowed'].some((t) => text.includes(t));
    // A failure of another kind, such as a rejected field, means the route exists. Returning it
    // here keeps the server's own message for the page and avoids sending the same update again.
    if (!missingRoute) return first;
    const second = await this._patch(base, body);
    // The test is narrower on the second try: a 404 alone leads to the last POST. If the PATCH
    // answers 422, for example, that reply is the final result, since the route was there and
    // refused the data.
    if (second.success || second.statusCode !== 404) return second;
    return this._post(base, body);
  }

  // ---- attendance ----

  franchiseAttendanceToday(): Promise<ApiResponse> {
    return this._get('franchise/attendance');
  }
  franchiseAttendanceMarkSessions(date?: string | null): Promise<ApiResponse> {
    const query: Query = {};
    // With no date the key is left out, and which day applies is up to the server.
    if (given(date)) query['date'] = date;
    return this._get('franchise/attendance/mark-sessions', query);
  }
  franchiseAttendanceMarkRoster(
    classId: Id,
    sectionId: Id,
    session: string | null | undefined,
    date?: string | null,
  ): Promise<ApiResponse> {
    // Class and section are always sent, with no test for 0, so the caller must have chosen both
    // before asking for the roster.
    const query: Query = { class_id: id(classId), section_id: id(sectionId), session: sessionName(session) };
    if (given(date)) query['date'] = date;
    return this._get('franchise/attendance/mark-roster', query);
  }
  franchiseSaveAttendanceMark(mark: MgmtAttendanceMark): Promise<ApiResponse> {
    // Ids go into a JSON body as plain numbers, unlike the roster query, where they are text. The
    // session gets the same treatment as in the roster request, so marks are saved under the
    // session whose roster was loaded.
    return this._post('franchise/attendance/mark', {
      attendance_date: mark.attendanceDate,
      class_id: mark.classId,
      section_id: mark.sectionId,
      session: sessionName(mark.session),
      mark_remaining_absent: mark.markRemainingAbsent,
      status: mark.status,
    });
  }
  /** A caller that may send again after an unknown outcome passes its own request id. */
  franchiseNotifyAbsentWhatsapp(
    attendanceDate: string,
    classId: Id,
    sectionId: Id,
    clientRequestId?: string | null,
  ): Promise<ApiResponse> {
    const body: JsonMap = { attendance_date: attendanceDate, class_id: classId, section_id: sectionId };
    // The key is added when the caller supplied an id, and this method does not make one up. To
    // mark a second send as the same request, the caller must keep the first id and pass it again.
    if (given(clientRequestId)) body['client_request_id'] = clientRequestId;
    return this._post('franchise/attendance/notify-absent', body);
  }

  // ---- admissions ----

  franchiseAdmissionMeta(): Promise<ApiResponse> {
    return this._get('franchise/admissions/meta');
  }
  franchisePendingAdmissions(): Promise<ApiResponse> {
    return this._get('franchise/admissions/pending');
  }
  franchiseAdmissionApplications(tab = 'pending', academicYear?: string | null): Promise<ApiResponse> {
    const query: Query = { tab };
    // The tab is always part of the query, "pending" by default, while the year is an optional
    // narrowing.
    if (given(academicYear)) query['academic_year'] = academicYear;
    return this._get('franchise/admissions/applications', query);
  }
  storeFranchiseAdmission(body: MgmtAdmissionBody): Promise<ApiResponse> {
    return this._post('franchise/admissions', body);
  }
  confirmFranchiseAdmission(admissionId: Id, admissionNo: string): Promise<ApiResponse> {
    // The record's id goes in the path and the admission number, a separate value chosen by the
    // caller, in the body.
    return this._post(`franchise/admissions/${id(admissionId)}/confirm`, { admission_no: admissionNo });
  }
  updateFranchiseAdmissionFeeTrack(admissionId: Id, feeTrack: string): Promise<ApiResponse> {
    return this._patch(`franchise/admissions/${id(admissionId)}/fee-track`, { fee_track: feeTrack });
  }
  restoreFranchiseAdmission(admissionId: Id): Promise<ApiResponse> {
    return this._post(`franchise/admissions/${id(admissionId)}/restore`, {});
  }

  // ---- enquiries and visitors ----

  franchiseEnquiries(status?: string | null, followUp = false): Promise<ApiResponse> {
    const query: Query = {};
    if (given(status)) query['status'] = status;
    // The key is present when the flag is true and absent otherwise; "false" is not sent.
    if (followUp) query['follow_up'] = 'true';
    return this._get('franchise/enquiries', query);
  }
  storeFranchiseEnquiry(body: MgmtEnquiryBody): Promise<ApiResponse> {
    return this._post('franchise/enquiries', body);
  }
  updateFranchiseEnquiry(enquiryId: Id, status?: string | null): Promise<ApiResponse> {
    // Without a status the request still goes out, with an empty body, so the caller should not
    // count on an empty status being skipped.
    return this._patch(`franchise/enquiries/${id(enquiryId)}`, given(status) ? { status } : {});
  }
  franchiseVisitors(all = false): Promise<ApiResponse> {
    return this._get('franchise/visitors', all ? { all: 'true' } : {});
  }
  storeFranchiseVisitor(body: MgmtVisitorBody): Promise<ApiResponse> {
    return this._post('franchise/visitors', body);
  }
  checkoutFranchiseVisitor(visitorId: Id): Promise<ApiResponse> {
    return this._patch(`franchise/visitors/${id(visitorId)}/checkout`, {});
  }

  // ---- class timetable ----

  franchiseRoutinesMeta(): Promise<ApiResponse> {
    return this._get('franchise/routines/meta');
  }
  franchiseRoutines(classId?: Id | null, day?: string | null): Promise<ApiResponse> {
    const query: Query = {};
    // Same rule as for the student list: 0 or less means no class filter.
    if (classId !== null && classId !== undefined && classId > 0) query['class_id'] = id(classId);
    if (given(day)) query['day'] = day;
    return this._get('franchise/routines', query);
  }
  storeFranchiseRoutine(body: MgmtRoutineBody): Promise<ApiResponse> {
    return this._post('franchise/routines', body);
  }
  deleteFranchiseRoutine(routineId: Id): Promise<ApiResponse> {
    return this._delete(`franchise/routines/${id(routineId)}`);
  }

  // ---- notices and notifications ----

  franchiseNotices(): Promise<ApiResponse> {
    return this._get('franchise/notices', { limit: '30' });
  }
  franchiseNoticesMeta(): Promise<ApiResponse> {
    return this._get('franchise/notices/meta');
  }
  teacherNoticesMeta(): Promise<ApiResponse> {
    return this._get('teacher/notices/meta');
  }
  storeFranchiseNotice(body: MgmtNoticeBody): Promise<ApiResponse> {
    return this._post('franchise/notices', body);
  }
  storeTeacherNotice(body: MgmtNoticeBody): Promise<ApiResponse> {
    return this._post('teacher/notices', body);
  }
  franchiseNotifications(search?: string | null): Promise<ApiResponse> {
    const query: Query = { limit: '80' };
    // Trimmed before the test, so a box holding just spaces gives the unfiltered list, and "  exam
    // " searches for "exam". The student and fee searches send the text as typed.
    const q = (search ?? '').trim();
    if (q !== '') query['q'] = q;
    return this._get('franchise/notifications', query);
  }
  markNotificationsRead(noticeKeys: string[]): Promise<ApiResponse> {
    // The list is copied, so a page that goes on changing its own array does not alter the body
    // already built.
    return this._post('notifications/mark-read', { notice_keys: [...noticeKeys] });
  }
  markAllNotificationsRead(): Promise<ApiResponse> {
    return this._post('notifications/mark-all-read', {});
  }

  // ---- fees and accounts ----

  franchiseFeesOverview(): Promise<ApiResponse> {
    return this._get('franchise/fees');
  }
  franchiseFeesPending(): Promise<ApiResponse> {
    // The exported constant is turned into text for the query. Raising it changes both the request
    // and the length at which pages should suspect a shortened list.
    return this._get('franchise/fees/pending', { limit: String(FRANCHISE_FEES_PENDING_LIMIT) });
  }
  franchiseFeesReceiptsToday(): Promise<ApiResponse> {
    return this._get('franchise/fees/receipts/today', {
      limit: String(FRANCHISE_FEES_RECEIPTS_LIMIT),
    });
  }
  franchiseFeesCollection(from: string, to: string): Promise<ApiResponse> {
    // Both ends are required here, unlike the class-wise and accountant reports, where either may
    // be missing.
    return this._get('franchise/fees/collection', { from, to });
  }
  franchiseFeesClassWise(from?: string | null, to?: string | null): Promise<ApiResponse> {
    return this._get('franchise/fees/class-wise', range(from, to));
  }
  franchiseFeeSearch(search?: string | null): Promise<ApiResponse> {
    const query: Query = {};
    if (given(search)) query['search'] = search;
    return this._get('franchise/fees/fee-search', query);
  }
  franchiseCollectibleHeads(studentId: Id, academicYear?: string | null): Promise<ApiResponse> {
    const query: Query = {};
    if (given(academicYear)) query['academic_year'] = academicYear;
    return this._get(`franchise/fees/students/${id(studentId)}/collectible-heads`, query);
  }
  /** Sent exactly as the page built it: the transport adds no request id to fee collection. */
  collectFranchiseFee(body: MgmtFeeCollectionBody): Promise<ApiResponse> {
    return this._post('franchise/fees/collect', body);
  }
  accountantProfile(): Promise<ApiResponse> {
    return this._get('accountant/profile');
  }
  accountantPendingStudents(): Promise<ApiResponse> {
    return this._get('accountant/pending-students');
  }
  accountantReceiptsToday(): Promise<ApiResponse> {
    return this._get('accountant/receipts/today');
  }
  accountantReceipt(receiptId: Id): Promise<ApiResponse> {
    return this._get(`accountant/receipts/${id(receiptId)}`);
  }
  accountantReports(from?: string | null, to?: string | null): Promise<ApiResponse> {
    return this._get('accountant/reports', range(from, to));
  }
  accountantFeeSearch(search?: string | null): Promise<ApiResponse> {
    const query: Query = {};
    if (given(search)) query['search'] = search;
    return this._get('accountant/fee-search', query);
  }
  accountantDayClose(date?: string | null): Promise<ApiResponse> {
    const query: Query = {};
    if (given(date)) query['date'] = date;
    return this._get('accountant/day-close', query);
  }
  accountantExpenses(from?: string | null, to?: string | null): Promise<ApiResponse> {
    return this._get('accountant/expenses', range(from, to));
  }
  accountantStoreExpense(body: MgmtExpenseBody): Promise<ApiResponse> {
    return this._post('accountant/expenses', body);
  }
  accountantCollectFee(body: MgmtFeeCollectionBody): Promise<ApiResponse> {
    // Takes the same body type as the school's fee collection but goes to the accountant's
    // address. This method adds no request id, so a page that wants one in the body puts it there
    // itself.
    return this._post('accountant/collect-fee', body);
  }

  // ---- exams ----

  private _exam(rest: string): string {
    // With the default root, "create-options" becomes "franchise/exams/create-options". Exam
    // methods build their paths through here so that a client with another root reaches its own
    // exam addresses without separate methods.
    return `${this.examApiRoot}/${rest}`;
  }

  franchiseExamCreateOptions(): Promise<ApiResponse> {
    return this._get(this._exam('create-options'));
  }
  franchiseExamsAssessments(classId?: Id | null): Promise<ApiResponse> {
    const query: Query = { limit: '40' };
    if (classId !== null && classId !== undefined && classId > 0) query['class_id'] = id(classId);
    return this._get(this._exam('assessments'), query);
  }
  createFranchiseExam(exam: MgmtNewExam): Promise<ApiResponse> {
    // The body starts with the fields that are always required and grows by those that carry a
    // value. The subject list is copied so that the caller's array stays independent of the body.
    const body: JsonMap = {
      exam_name: exam.examName,
      class_id: exam.classId,
      subject_ids: [...exam.subjectIds],
    };
    if (given(exam.academicYear)) body['academic_year'] = exam.academicYear;
    // Three outcomes: "whole" sends section_scope and ignores any section id; "named" with section
    // 7 sends section_id 7 and no section_scope; everything else, including "named" with a missing
    // or zero id, sends neither key.
    if (exam.sectionScope === 'whole') body['section_scope'] = 'whole';
    else if (exam.sectionScope === 'named' && exam.sectionId != null && exam.sectionId > 0) {
      body['section_id'] = exam.sectionId;
    }
    if (given(exam.examCategory)) body['exam_category'] = exam.examCategory;
    // Set without a test, unlike the optional fields around it.
    body['fa_sub_components'] = exam.faSubComponents;
    if (given(exam.marksEntryProfile)) body['marks_entry_profile'] = exam.marksEntryProfile;
    // Both totals are always included, even when 0, because 0 is a real value for a mark and must
    // not be taken for "not filled in".
    body['total_marks_default'] = Number(exam.totalMarksDefault);
    body['passing_marks'] = Number(exam.passingMarks);
    // Each of the three maps is converted and then added if something is left. A theory map of {4:
    // 75} is sent as subject_theory_max {"4": 75}, while {} leaves the key out, so the server can
    // tell "no maximum given" from a map.
    const theory = decimalMap(exam.subjectTheoryMax);
    if (theory) body['subject_theory_max'] = theory;
    const assessment = decimalMap(exam.subjectAssessmentMax);
    if (assessment) body['subject_assessment_max'] = assessment;
    const faPart = decimalMap(exam.faPartMax);
    if (faPart) body['fa_part_max'] = faPart;
    if (given(exam.rankDisplayMode)) body['rank_display_mode'] = exam.rankDisplayMode;
    // The loose comparison covers both null and undefined, and the second test drops 0 and
    // negative limits.
    if (exam.rankDisplayLimit != null && exam.rankDisplayLimit > 0)
      body['rank_display_limit'] = exam.rankDisplayLimit;
    if (given(exam.clientRequestId)) body['client_request_id'] = exam.clientRequestId;
    // Creation posts to the same path that franchiseExamsAssessments reads its list from.
    return this._post(this._exam('assessments'), body);
  }
  franchiseExamTimetable(examId: Id): Promise<ApiResponse> {
    return this._get(this._exam(`assessments/${id(examId)}/timetable`));
  }
  saveFranchiseExamTimetable(examId: Id, rows: unknown[]): Promise<ApiResponse> {
    // The same path serves reading and saving. The rows are wrapped under one key and otherwise
    // passed on unchecked.
    return this._post(this._exam(`assessments/${id(examId)}/timetable`), { rows });
  }
  franchiseExamGrid(examId: Id, sectionId?: Id | null): Promise<ApiResponse> {
    // A null, undefined or negative section leaves this query empty, while 0 goes out as "0".
    const query: Query = {};
    // Section 0 is a real choice here ("no section"), unlike class 0 elsewhere.
    if (sectionId !== null && sectionId !== undefined && sectionId >= 0) query['section_id'] = id(sectionId);
    return this._get(this._exam(`assessments/${id(examId)}/grid`), query);
  }
  saveFranchiseExamMarks(examId: Id, cells: unknown[], recalculate: boolean): Promise<ApiResponse> {
    // The caller decides on recalculate, but partial_ok is fixed at true for each save made
    // through this method.
    return this._post(this._exam(`assessments/${id(examId)}/marks`), {
      cells,
      recalculate,
      partial_ok: true,
    });
  }
  uploadFranchiseExamMarksCsv(examId: Id, csv: string): Promise<ApiResponse> {
    // The CSV travels as text inside a JSON body, so the page must read the chosen file into a
    // string first.
    return this._post(this._exam(`assessments/${id(examId)}/marks-csv`), { csv });
  }
  franchiseExamWorkflow(examId: Id, action: string): Promise<ApiResponse> {
    return this._post(this._exam(`assessments/${id(examId)}/workflow`), { action });
  }
  patchFranchiseExamFaSubMode(examId: Id, enabled: boolean): Promise<ApiResponse> {
    return this._patch(this._exam(`assessments/${id(examId)}/fa-sub-mode`), { enabled });
  }
  generateFranchiseExamAiRemarks(examId: Id): Promise<ApiResponse> {
    // Both flags are fixed, so this method offers no way to ask for a single student's remarks or
    // for remarks that are not saved.
    return this._post(this._exam(`assessments/${id(examId)}/ai-remarks`), { save: true, bulk_all: true });
  }
  franchiseExamAnalytics(examId: Id): Promise<ApiResponse> {
    return this._get(this._exam(`assessments/${id(examId)}/analytics`));
  }

  // ---- transport management ----

  async transportVehicles(): Promise<ApiResponse<ReplyList<TransportVehicle>>> {
    // The pattern for typed lists: wait for the raw reply, then decode it with replyList, which
    // builds a list decoder from the decoder of one row. A changed row shape is therefore handled
    // in the record module and not here.
    return decodedReply(await this._get('franchise/transport/vehicles'), replyList(transportVehicle));
  }
  storeTransportVehicle(body: MgmtVehicleBody): Promise<ApiResponse> {
    return this._post('franchise/transport/vehicles', body);
  }
  updateTransportVehicle(vehicleId: Id, body: MgmtVehicleUpdateBody): Promise<ApiResponse> {
    return this._patch(`franchise/transport/vehicles/${id(vehicleId)}`, body);
  }
  async issueTransportDriverLink(vehicleId: Id): Promise<ApiResponse<TransportDriverLink>> {
    const answer = await this._post(`franchise/transport/vehicles/${id(vehicleId)}/driver-link`, {});
    return decodedReply(answer, transportDriverLink);
  }
  async transportRoutes(): Promise<ApiResponse<ReplyList<TransportRoute>>> {
    return decodedReply(await this._get('franchise/transport/routes'), replyList(transportRoute));
  }
  async storeTransportRoute(body: MgmtRouteBody): Promise<ApiResponse<TransportSaved>> {
    // Creating a route, updating it and assigning students to it all decode with transportSaved,
    // so pages can treat the three results alike.
    return decodedReply(await this._post('franchise/transport/routes', body), transportSaved);
  }
  async updateTransportRoute(routeId: Id, body: MgmtRouteBody): Promise<ApiResponse<TransportSaved>> {
    return decodedReply(await this._patch(`franchise/transport/routes/${id(routeId)}`, body), transportSaved);
  }
  async transportRouteRiders(routeId: Id): Promise<ApiResponse<ReplyList<TransportRider>>> {
    const answer = await this._get(`franchise/transport/routes/${id(routeId)}/riders`);
    return decodedReply(answer, replyList(transportRider));
  }
  async assignTransportRouteStudents(
    routeId: Id,
    body: MgmtRouteAssignBody,
  ): Promise<ApiResponse<TransportSaved>> {
    const answer = await this._post(`franchise/transport/routes/${id(routeId)}/assign`, body);
    return decodedReply(answer, transportSaved);
  }
  storeTransportDriver(body: MgmtDriverBody): Promise<ApiResponse> {
    return this._post('franchise/transport/drivers', body);
  }
  async transportLiveFleet(): Promise<ApiResponse<ReplyList<TransportFleetBus>>> {
    return decodedReply(await this._get('franchise/transport/live-fleet'), replyList(transportFleetBus));
  }
  /** The school's drivers: the staff list of the driver role. */
  async transportDrivers(): Promise<ApiResponse<ReplyList<TransportDriver>>> {
    // Reuses the staff request, which becomes franchise/staff with role "driver", and decodes the
    // rows as drivers. A change to franchiseStaff therefore affects this list too. New drivers are
    // stored through a different path.
    return decodedReply(await this.franchiseStaff('driver'), replyList(transportDriver));
  }

  // ---- bus driver ----

  transportDriverRoute(): Promise<ApiResponse> {
    return this._get('franchise/transport/driver-route');
  }
  async transportDriverTrip(): Promise<ApiResponse<DriverTrip>> {
    // Built on the raw method below, so the typed and untyped forms read the same address and
    // differ just in the decoding.
    return decodedReply(await this.transportDriverTripReply(), driverTrip);
  }
  /** The trip reply as sent: the bus map showcase draws the reply itself. */
  transportDriverTripReply(): Promise<ApiResponse> {
    return this._get('franchise/transport/driver-trip');
  }
  async startDriverTrip(phase: string): Promise<ApiResponse<DriverTripWrite>> {
    // The five trip writes share one result type, driverTripWrite. The client remembers no trip
    // state, so calling start, phase changes, next stops and end in a sensible order is up to the
    // page, and the phase text is sent unchecked.
    const answer = await this._post('franchise/transport/driver-trip/start', { phase });
    return decodedReply(answer, driverTripWrite);
  }
  async setDriverTripPhase(phase: string): Promise<ApiResponse<DriverTripWrite>> {
    const answer = await this._patch('franchise/transport/driver-trip/phase', { phase });
    return decodedReply(answer, driverTripWrite);
  }
  async advanceDriverNextStop(): Promise<ApiResponse<DriverTripWrite>> {
    // The body names no stop: the server works out which one is next from the trip it holds.
    const answer = await this._post('franchise/transport/driver-trip/next-stop', {});
    return decodedReply(answer, driverTripWrite);
  }
  async endDriverTrip(): Promise<ApiResponse<DriverTripWrite>> {
    return decodedReply(await this._post('franchise/transport/driver-trip/end', {}), driverTripWrite);
  }
  async updateDriverStudentStatus(studentId: Id, status: string): Promise<ApiResponse<DriverTripWrite>> {
    const answer = await this._patch(`franchise/transport/driver-trip/students/${id(studentId)}`, { status });
    return decodedReply(answer, driverTripWrite);
  }
  transportDriverGpsSession(deviceId?: string | null): Promise<ApiResponse> {
    const query: Query = {};
    // Tests for null and undefined alone, so an empty device id is still placed in the query,
    // unlike the optional texts that go through given().
    if (deviceId !== null && deviceId !== undefined) query['device_id'] = deviceId;
    return this._get('franchise/transport/driver-gps-session', query);
  }
  transportDriverRelayToken(deviceId: string): Promise<ApiResponse> {
    return this._get('franchise/transport/driver-relay-token', { device_id: deviceId });
  }

  // ---- hostel ----

  hostelSummary(): Promise<ApiResponse> {
    return this._get('franchise/hostel/summary');
  }
  async hostelBlocks(): Promise<ApiResponse<HostelList<HostelBlock>>> {
    // Hostel lists use hostelList, the hostel records' own list wrapper, where transport lists use
    // replyList. The two give different result types, so they cannot be swapped.
    return decodedReply(await this._get('franchise/hostel/blocks'), hostelList(hostelBlock));
  }
  storeHostelBlock(body: MgmtHostelBlockBody): Promise<ApiResponse> {
    return this._post('franchise/hostel/blocks', body);
  }
  async hostelRooms(blockId?: Id | null): Promise<ApiResponse<HostelList<HostelRoom>>> {
    const query: Query = {};
    // Here a block id of 0 is sent as a filter; null or undefined is the way to ask for the rooms
    // of all blocks. This differs from the class filters, where 0 means no filter.
    if (blockId !== null && blockId !== undefined) query['block_id'] = id(blockId);
    return decodedReply(await this._get('franchise/hostel/rooms', query), hostelList(hostelRoom));
  }
  storeHostelRoom(body: MgmtHostelRoomBody): Promise<ApiResponse> {
    return this._post('franchise/hostel/rooms', body);
  }
  async hostelRoomBeds(roomId: Id): Promise<ApiResponse<HostelList<HostelBed>>> {
    return decodedReply(await this._get(`franchise/hostel/rooms/${id(roomId)}/beds`), hostelList(hostelBed));
  }
  async hostelBoarders(): Promise<ApiResponse<HostelList<HostelBoarder>>> {
    return decodedReply(await this._get('franchise/hostel/boarders'), hostelList(hostelBoarder));
  }
  assignHostelStudent(body: MgmtHostelAssignBody): Promise<ApiResponse> {
    return this._post('franchise/hostel/assign', body);
  }
  checkoutHostelStay(stayId: Id, date?: string | null): Promise<ApiResponse> {
    // The date is optional: without one an empty body is sent and the server settles the checkout
    // day. Extending a stay, by contrast, requires a date.
    return this._post(`franchise/hostel/stays/${id(stayId)}/checkout`, given(date) ? { date } : {});
  }
  transferHostelStay(stayId: Id, bedId: Id): Promise<ApiResponse> {
    // The stay is in the path and the target bed in the body. hostelTransferBeds reads the bed
    // list for the same stay, from which a page can offer the choice.
    return this._post(`franchise/hostel/stays/${id(stayId)}/transfer`, { bed_id: bedId });
  }
  async hostelTransferBeds(stayId: Id): Promise<ApiResponse<HostelList<HostelTransferBed>>> {
    const answer = await this._get(`franchise/hostel/stays/${id(stayId)}/transfer-beds`);
    return decodedReply(answer, hostelList(hostelTransferBed));
  }
  extendHostelStay(stayId: Id, date: string): Promise<ApiResponse> {
    return this._post(`franchise/hostel/stays/${id(stayId)}/extend`, { date });
  }
  hostelAttendance(date?: string | null): Promise<ApiResponse> {
    const query: Query = {};
    if (given(date)) query['date'] = date;
    return this._get('franchise/hostel/attendance', query);
  }
  markHostelAttendance(stayId: Id, status: string, date?: string | null): Promise<ApiResponse> {
    // The stay is named in the body, as the address is the one hostelAttendance reads. Both leave
    // the date out when it is empty, so a page that omits it must do so in both calls to stay on
    // the same day.
    const body: JsonMap = { stay_id: stayId, status };
    if (given(date)) body['date'] = date;
    return this._post('franchise/hostel/attendance', body);
  }
  async hostelComplaints(): Promise<ApiResponse<HostelList<HostelComplaint>>> {
    return decodedReply(await this._get('franchise/hostel/complaints'), hostelList(hostelComplaint));
  }
  storeHostelComplaint(body: MgmtHostelComplaintBody): Promise<ApiResponse> {
    return this._post('franchise/hostel/complaints', body);
  }
  async hostelFoodMenu(): Promise<ApiResponse<HostelList<HostelMenu>>> {
    return decodedReply(await this._get('franchise/hostel/food-menu'), hostelList(hostelMenu));
  }
  storeHostelFoodMenu(body: MgmtHostelMenuBody): Promise<ApiResponse> {
    return this._post('franchise/hostel/food-menu', body);
  }
  async hostelFeeStatus(): Promise<ApiResponse<HostelFeeStatus>> {
    // The reply is decoded as one record and not as a list, so hostelList is not involved.
    return decodedReply(await this._get('franchise/hostel/fee-status'), hostelFeeStatus);
  }

  // ---- birthdays ----

  franchiseBirthdays(): Promise<ApiResponse> {
    return this._get('franchise/birthdays');
  }
  franchiseBirthdayCardHtml(
    studentId: Id,
    theme?: string | null,
    quote?: string | null,
  ): Promise<ApiResponse> {
    const query: Query = {};
    // Theme and quote are skipped when null or undefined, but an empty string is kept in the
    // query. A page that wants the server's own choice must therefore pass null, not ''.
    if (theme !== null && theme !== undefined) query['theme'] = theme;
    if (quote !== null && quote !== undefined) query['quote'] = quote;
    return this._get(`franchise/birthdays/${id(studentId)}/card`, query);
  }
}

/**
 * Builds the period filter shared by the class-wise fees, accountant reports and expenses. Each
 * end is independent: with a start and an empty end, just "from" is set, and with neither the
 * query is empty. The order of the two dates is not checked. As a function declaration it is
 * hoisted, so the class above can use it.
 */
function range(from?: string | null, to?: string | null): Query {
  const query: Query = {};
  if (given(from)) query['from'] = from;
  if (given(to)) query['to'] = to;
  return query;
}
