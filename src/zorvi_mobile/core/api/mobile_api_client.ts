/*
 * Turns calls made for a student, parent, teacher or franchise user into HTTP requests under the
 * mobile API base and gives the server's reply back as an `ApiResponse`. Control narrows in steps:
 * an operation chooses a path and its parameters, `_getRole` or `_postRole` puts the role in
 * front, `_get`, `_post` or `_postMultipart` adds URL, headers and time limit, and `_send` does
 * the exchange and passes the response on for parsing. A client holds only the shared transport
 * and one token fixed at construction, so its methods leave no state behind for one another.
 * Uploads are checked for missing files before anything reaches the network.
 */
import type { HttpClient, HttpRequest, HttpResponse, MultipartFile } from '@platform/http';
import { ApiConfig } from '../config/api_config';
import { AppVersionInfo } from '../config/app_version_info';
import type { AppUserRole } from '../config/app_user_role';
import type { JsonMap } from '../models/json_map';
import { ApiResponse, decodedReply } from './api_response';
import { attendanceMonth } from './records/attendance_records';
import { parentFees, studentFees } from './records/fee_records';
import { MobileHttpTransport, networkFailure, parseResponse } from './mobile_http_transport';

/**
 * Milliseconds, so 30 seconds. Applies to GET requests and to JSON posts that don't pass their own
 * limit, and there it includes reading the body.
 */
const DEFAULT_TIMEOUT_MS = 30_000;
/**
 * Chosen in `_postRole` by the path alone, so a web-bridge call sent through `_post` directly
 * would get the 30-second default instead.
 */
const WEB_BRIDGE_TIMEOUT_MS = 15_000;
/**
 * Two minutes, shared by the class-moments and homework uploads.
 */
const UPLOAD_TIMEOUT_MS = 120_000;
const PROFILE_PHOTO_TIMEOUT_MS = 60_000;

/**
 * Sent both at login and when a push token is registered, so the two requests describe the device
 * in the same words.
 */
const DEVICE_NAME = 'Zorvi India Android';
const DEVICE_PLATFORM = 'android';

/**
 * Values are strings only, so numbers are converted with `String` before they go in. A parameter
 * that shouldn't be sent must be left out of the object, not set to an empty string, because an
 * empty value would still appear in the URL.
 */
export type Query = Record<string, string>;
export type RoleWord = AppUserRole;

/**
 * A file to upload: in the browser a picked file. It counts as missing when its content is gone
 * (no blob), the way a local path that no longer exists would.
 */
export interface MobileUploadFile {
  /**
   * Becomes the filename of the multipart part, and is also shown in the class-moments message
   * when the content is missing.
   */
  readonly name: string;
  readonly blob?: Blob | null;
  readonly mimeType?: string;
}

/** One file of a multipart upload. */
export interface _MultipartPart {
  readonly field: string;
  /**
   * Null and undefined are allowed here so that callers can pass on an unpicked file;
   * `_postMultipart` answers with a failure for it.
   */
  readonly file: MobileUploadFile | null | undefined;
}

export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

/**
 * The two ids are optional: null, undefined, zero and negative values are left out of the login
 * body.
 */
export interface MobileLoginRequest {
  role: AppUserRole;
  identifier: string;
  password: string;
  studentId?: number | null;
  childId?: number | null;
}

/**
 * A type guard, so after the check the compiler knows that `blob` is a real `Blob`. Only its
 * presence counts: a zero-byte blob passes.
 */
function fileExists(file: MobileUploadFile | null | undefined): file is MobileUploadFile & { blob: Blob } {
  return !!file && file.blob instanceof Blob;
}

/**
 * Rejects null, undefined, NaN, zero and negative numbers, which lets callers use 0 as "no choice"
 * and have the parameter left out.
 */
const givenPositive = (n: number | null | undefined): n is number => typeof n === 'number' && n > 0;
/**
 * Doesn't trim, so a string of spaces counts as not empty. Callers that want blanks dropped trim
 * first.
 */
const notEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';
/**
 * Anything but the exact word 'afternoon' means morning, including null, an empty string and
 * 'Afternoon'. Roster loading and saving both go through this, so the same input addresses the
 * same session in both.
 */
const attendanceSession = (session: string | null | undefined) =>
  session === 'afternoon' ? 'afternoon' : 'morning';

/**
 * The school-portal API client: one method per operation, each answering an `ApiResponse` and never
 * throwing for a network or server failure. Cheap: build one per task from the stored token.
 */
export class MobileApiClient {
  readonly http: HttpClient;
  readonly token: string | null;

  constructor(token?: string | null) {
    // One transport serves every client, which is what keeps building a client per task cheap.
    this.http = MobileHttpTransport.shared;
    // The field is readonly, so after a new login or a switch to another token a new client has to
    // be built; existing ones go on sending the old token.
    this.token = token ?? null;
  }

  // --------------------------------------------------------------------------------------------
  // Transport

  private get _hasToken(): boolean {
    // An empty token is treated like none, so no bare `Bearer ` header goes out.
    return typeof this.token === 'string' && this.token !== '';
  }

  /** Headers of a JSON request, in this order. */
  _headers(): Record<string, string> {
    // The spread comes last in the literal, so a version header with the same name as one above it
    // would replace it.
    const h: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Accept-Encoding': 'identity',
      Connection: 'keep-alive',
      'X-Domain': ApiConfig.host,
      ...AppVersionInfo.headers,
    };
    // Added after the version headers, so the token headers win over equal names there. Without a
    // token both are left out, which is how a first login is sent.
    if (this._hasToken) {
      h.Authorization = `Bearer ${this.token}`;
      h['X-Zorvi-Token'] = this.token!;
    }
    return h;
  }

  /** Headers of a multipart upload: the JSON headers without Content-Type and Connection. */
  _multipartHeaders(): Record<string, string> {
    // Content-Type is absent on purpose: a multipart type must carry the boundary between the
    // parts, which is known only once the body is encoded.
    const h: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Encoding': 'identity',
      'X-Domain': ApiConfig.host,
      ...AppVersionInfo.headers,
    };
    if (this._hasToken) {
      h.Authorization = `Bearer ${this.token}`;
      h['X-Zorvi-Token'] = this.token!;
    }
    return h;
  }

  private _url(path: string, query?: Query): string {
    // Leading slashes are stripped so that exactly one separates base and path: 'teacher/homework'
    // and '/teacher/homework' give the same URL. The path itself is not escaped piece by piece, so
    // callers should put only plain segments such as numeric ids into it.
    const url = new URL(`${ApiConfig.mobileApiBase}/${path.replace(/^\/+/, '')}`);
    // `URLSearchParams` escapes the values, so search text may hold spaces or '&'. An empty object
    // yields an empty search and thus no '?', which makes `{}` and undefined equivalent for the
    // paths used here.
    if (query) url.search = new URLSearchParams(query).toString();
    return url.toString();
  }

  /**
   * Takes a function rather than a finished request so that building happens inside the `try`: an
   * error from `new URL` or `JSON.stringify` is then answered through `networkFailure` too,
   * instead of being thrown at the caller.
   */
  private async _send(build: () => HttpRequest): Promise<ApiResponse<JsonMap>> {
    let response;
    try {
      response = await this.http.send(build());
    } catch (e) {
      return networkFailure(e);
    }
    // Outside the `try`, so trouble while reading or decoding the response is left to
    // `parseResponse` and isn't reported by the `networkFailure` call above.
    return this._parseMap(response);
  }

  /** The envelope of a whole HTTP response (body decoded, then the envelope rules). */
  _parseMap(response: HttpResponse): Promise<ApiResponse<JsonMap>> {
    return parseResponse(response);
  }

  /**
   * The time limit runs over the whole exchange including the body, so a reply that starts in time
   * but stalls midway still ends.
   */
  _get(path: string, query?: Query): Promise<ApiResponse<JsonMap>> {
    return this._send(() => ({
      method: 'GET',
      url: this._url(path, query),
      headers: this._headers(),
      timeoutMs: DEFAULT_TIMEOUT_MS,
      timeoutCoversBody: true,
    }));
  }

  /**
   * The role word is used unchanged as the first path segment, so `_getRole('parent', 'fees')`
   * asks for 'parent/fees'.
   */
  _getRole(role: RoleWord, path: string, query?: Query): Promise<ApiResponse<JsonMap>> {
    return this._get(`${role}/${path}`, query);
  }

  _getStudent(path: string, query?: Query): Promise<ApiResponse<JsonMap>> {
    return this._getRole('student', path, query);
  }

  _post(path: string, body: JsonMap, timeoutMs: number = DEFAULT_TIMEOUT_MS): Promise<ApiResponse<JsonMap>> {
    return this._send(() => ({
      method: 'POST',
      url: this._url(path),
      headers: this._headers(),
      body: JSON.stringify(body),
      timeoutMs,
      timeoutCoversBody: true,
    }));
  }

  /**
   * The comparison uses the path before the role is added. For 'web-bridge' the limit is 15
   * seconds, while 'homework' or any longer path keeps 30.
   */
  _postRole(role: RoleWord, path: string, body: JsonMap): Promise<ApiResponse<JsonMap>> {
    return this._post(
      `${role}/${path}`,
      body,
      path === 'web-bridge' ? WEB_BRIDGE_TIMEOUT_MS : DEFAULT_TIMEOUT_MS,
    );
  }

  /**
   * A multipart POST to a fixed path. Nothing is sent when a file is missing. The time-out covers
   * the wait for the response to begin; the rest of the body is read without a limit.
   */
  private async _postMultipart(
    path: string,
    fields: Record<string, string>,
    parts: _MultipartPart[],
    timeoutMs: number,
    missingText: (part: _MultipartPart) => string,
  ): Promise<ApiResponse<JsonMap>> {
    const files: MultipartFile[] = [];
    for (const part of parts) {
      // Files are checked in list order and the first missing one ends the call, so an upload is
      // never sent with some of its files left out.
      if (!fileExists(part.file)) return ApiResponse.failure(missingText(part));
      // `||` rather than `??`, because a blob of unknown type reports an empty string. The stated
      // type comes first, then the blob's own; if both are empty, the type is left undefined for
      // the transport.
      const contentType = part.file.mimeType || part.file.blob.type || undefined;
      files.push({ field: part.field, filename: part.file.name, bytes: part.file.blob, contentType });
    }
    return this._send(() => ({
      method: 'POST',
      url: this._url(path),
      headers: this._multipartHeaders(),
      body: { kind: 'multipart', fields, files },
      timeoutMs,
    }));
  }

  _postClassMomentsMultipart(
    fields: Record<string, string>,
    parts: _MultipartPart[],
  ): Promise<ApiResponse<JsonMap>> {
    // The message names the file that is missing. A null entry has no name, so the text then ends
    // after the colon.
    return this._postMultipart(
      '/teacher/class-moments',
      fields,
      parts,
      UPLOAD_TIMEOUT_MS,
      (p) => `File not found: ${p.file?.name ?? ''}`,
    );
  }

  _postHomeworkMultipart(
    file: MobileUploadFile,
    fields: Record<string, string>,
  ): Promise<ApiResponse<JsonMap>> {
    return this._postMultipart(
      '/teacher/homework',
      fields,
      [{ field: 'worksheet_file', file }],
      UPLOAD_TIMEOUT_MS,
      () => 'Attachment file not found.',
    );
  }

  // --------------------------------------------------------------------------------------------
  // Shared operations

  login(request: MobileLoginRequest): Promise<ApiResponse<JsonMap>> {
    const body: JsonMap = {
      role: request.role,
      identifier: request.identifier.trim(),
      password: request.password,
      device_name: DEVICE_NAME,
      device_platform: DEVICE_PLATFORM,
    };
    if (givenPositive(request.studentId)) body.student_id = request.studentId;
    if (givenPositive(request.childId)) body.child_id = request.childId;
    // Merged last, so a version field with the same name would overwrite one set above.
    Object.assign(body, AppVersionInfo.loginFields);
    return this._post('login', body);
  }

  /** Tells the server the session ends; waits for the answer and ignores every failure. */
  async logout(pushToken?: string | null): Promise<void> {
    try {
      // Network failures already come back as a reply, which is dropped here. The `catch` covers
      // whatever might still be thrown, so callers can clear the local session right after
      // awaiting this.
      await this._post('logout', notEmpty(pushToken) ? { push_token: pushToken } : {});
    } catch {
      // Signing out never fails on the phone's side.
    }
  }

  dashboard() {
    return this._get('dashboard');
  }

  notifications(options: { module?: string | null; search?: string | null } = {}) {
    const query: Query = { limit: '80' };
    const module = options.module;
    // 'all' is the unfiltered choice and is expressed by leaving the parameter out. For example,
    // module 'all' with search ' fee ' gives `limit=80&q=fee`.
    if (notEmpty(module) && module !== 'all') query.module = module;
    const q = (options.search ?? '').trim();
    if (q !== '') query.q = q;
    return this._get('notifications', query);
  }

  markNotificationsRead(noticeKeys: string[]) {
    // The list is copied when the call is made, so the body is independent of the caller's array.
    return this._post('notifications/mark-read', { notice_keys: [...noticeKeys] });
  }

  markAllNotificationsRead() {
    return this._post('notifications/mark-all-read', {});
  }

  registerPushToken(pushToken: string, provider = 'firebase') {
    return this._post('push/register', {
      push_token: pushToken,
      push_provider: provider,
      device_name: DEVICE_NAME,
      device_platform: DEVICE_PLATFORM,
    });
  }

  commercialAd() {
    return this._get('commercial-ad');
  }

  commercialAdImpression(adId: number) {
    return this._post('commercial-ad/impression', { ad_id: adId, device: 'android' });
  }

  commercialAdClick(adId: number) {
    return this._post('commercial-ad/click', { ad_id: adId, device: 'android' });
  }

  // --------------------------------------------------------------------------------------------
  // Student

  studentPortalSync() {
    return this._getStudent('portal-sync');
  }
  studentProfile() {
    return this._getStudent('profile');
  }
  studentAcademicProfile() {
    return this._getStudent('academic-profile');
  }
  /**
   * Fetches through the raw variant and passes the reply with the `attendanceMonth` decoder to
   * `decodedReply`. Both variants therefore make the same request, and a change to its parameters
   * belongs in the raw one.
   */
  async studentAttendance(month: number, year: number) {
    return decodedReply(await this.studentAttendanceJson(month, year), attendanceMonth);
  }
  /** The month's reply as sent: the attendance page keeps it as its offline copy. */
  studentAttendanceJson(month: number, year: number) {
    return this._getStudent('attendance', { month: String(month), year: String(year) });
  }
  studentAttendanceQr() {
    return this._getStudent('attendance-qr');
  }
  studentHomework() {
    return this._getStudent('homework');
  }
  studentHomeworkQuestions(homeworkId: number) {
    return this._getStudent(`homework/${homeworkId}/questions`);
  }
  studentHomeworkSubmit(params: {
    assignmentId: number;
    answerText: string;
    assignmentType: string;
    mcqAnswers?: Record<string, string> | null;
  }) {
    const body: JsonMap = {
      assignment_id: params.assignmentId,
      answer_text: params.answerText,
      assignment_type: params.assignmentType,
    };
    // `answers` is sent only when there is at least one entry, so a written answer goes out
    // without an empty object beside it.
    if (params.mcqAnswers && Object.keys(params.mcqAnswers).length > 0)
      body.answers = { ...params.mcqAnswers };
    return this._postRole('student', 'homework/submit', body);
  }
  studentMaterials() {
    return this._getStudent('materials');
  }
  studentExams() {
    return this._getStudent('exams');
  }
  studentOnlineExams() {
    return this._getStudent('online-exams');
  }
  studentResults() {
    return this._getStudent('results');
  }
  studentResultSubjects(resultId: number) {
    return this._getStudent(`results/${resultId}/subjects`);
  }
  studentLeaderboard() {
    return this._getStudent('leaderboard');
  }
  async studentFees() {
    return decodedReply(await this.studentFeesJson(), studentFees);
  }
  /** The fees reply as sent: the fees page keeps it as its offline copy. */
  studentFeesJson() {
    return this._getStudent('fees');
  }
  studentHallTickets() {
    return this._getStudent('hall-tickets');
  }
  studentWeeklyPrepReport() {
    return this._getStudent('weekly-prep-report');
  }
  studentClassMoments() {
    return this._getStudent('class-moments', { page: '1', per_page: '20' });
  }
  studentTransportRoutes() {
    return this._getStudent('transport-routes');
  }
  /**
   * Without a route of 1 or higher, `route_id` is left out and the choice is the server's. The
   * live call below differs in that it requires a route.
   */
  studentTransportTrack(routeId?: number | null) {
    return this._getStudent(
      'transport-track',
      typeof routeId === 'number' && routeId >= 1 ? { route_id: String(routeId) } : undefined,
    );
  }
  studentTransportLive(routeId: number) {
    return this._getStudent('transport-live', { route_id: String(routeId) });
  }
  /**
   * `path` is data in the JSON body, not part of the request URL, so it needs no escaping here.
   */
  studentWebBridge(path: string) {
    return this._postRole('student', 'web-bridge', { path });
  }

  // --------------------------------------------------------------------------------------------
  // Parent

  parentChild() {
    return this._getRole('parent', 'child');
  }
  parentChildren() {
    return this._getRole('parent', 'children');
  }
  /**
   * The new child is sent to the server and nothing is stored in this client. The other parent
   * calls carry no child id, so whose data they return is decided on the server.
   */
  parentSwitchChild(childId: number) {
    return this._postRole('parent', 'switch-child', { child_id: childId });
  }
  async parentAttendance(month: number, year: number) {
    return decodedReply(await this.parentAttendanceJson(month, year), attendanceMonth);
  }
  /** The month's reply as sent: the attendance page keeps it as its offline copy. */
  parentAttendanceJson(month: number, year: number) {
    return this._getRole('parent', 'attendance', { month: String(month), year: String(year) });
  }
  parentAttendanceQr() {
    return this._getRole('parent', 'attendance-qr');
  }
  parentHomework() {
    return this._getRole('parent', 'homework');
  }
  parentMaterials() {
    return this._getRole('parent', 'materials');
  }
  parentExams() {
    return this._getRole('parent', 'exams');
  }
  parentResultsFeed() {
    return this._getRole('parent', 'results-feed');
  }
  async parentFees() {
    return decodedReply(await this.parentFeesJson(), parentFees);
  }
  /** The fees reply as sent: the fees page keeps it as its offline copy. */
  parentFeesJson() {
    return this._getRole('parent', 'fees');
  }
  parentHallTickets() {
    return this._getRole('parent', 'hall-tickets');
  }
  parentWeeklyPrep() {
    return this._getRole('parent', 'weekly-prep');
  }
  parentClassMoments() {
    return this._getRole('parent', 'class-moments', { page: '1', per_page: '20' });
  }
  parentTransportRoutes() {
    return this._getRole('parent', 'transport-routes');
  }
  parentTransportTrack(routeId?: number | null) {
    return this._getRole(
      'parent',
      'transport-track',
      typeof routeId === 'number' && routeId >= 1 ? { route_id: String(routeId) } : undefined,
    );
  }
  parentTransportLive(routeId: number) {
    return this._getRole('parent', 'transport-live', { route_id: String(routeId) });
  }
  parentWebBridge(path: string) {
    return this._postRole('parent', 'web-bridge', { path });
  }

  /** The road line between two points, under the parent or the student prefix. */
  transportRouteLine(parent: boolean, from: GeoPoint, to: GeoPoint) {
    // Six fixed decimals, about a tenth of a metre of latitude: 17.4 becomes '17.400000'.
    // `toFixed` also avoids exponent notation, which `String` would give for a tiny value such as
    // 1e-7.
    return this._getRole(parent ? 'parent' : 'student', 'transport-route-line', {
      from_lat: from.lat.toFixed(6),
      from_lng: from.lng.toFixed(6),
      to_lat: to.lat.toFixed(6),
      to_lng: to.lng.toFixed(6),
    });
  }

  // --------------------------------------------------------------------------------------------
  // Teacher

  teacherPortalSync() {
    return this._getRole('teacher', 'portal-sync');
  }
  teacherProfile() {
    return this._getRole('teacher', 'profile');
  }
  teacherClasses() {
    return this._getRole('teacher', 'classes');
  }
  teacherContentClasses() {
    return this._getRole('teacher', 'content-classes');
  }
  teacherSections(classId: number) {
    return this._getRole('teacher', 'sections', { class_id: String(classId) });
  }
  teacherStudents(search?: string | null) {
    // Trimmed first, so a search box holding only spaces asks for the full list.
    const q = (search ?? '').trim();
    return this._getRole('teacher', 'students', q !== '' ? { q } : undefined);
  }
  teacherAttendanceSessions() {
    return this._getRole('teacher', 'attendance-sessions');
  }
  teacherAttendanceOverview() {
    return this._getRole('teacher', 'attendance-overview');
  }
  teacherAttendanceRoster(params: {
    classId: number;
    sectionId: number;
    session?: string | null;
    date?: string | null;
  }) {
    const query: Query = {
      class_id: String(params.classId),
      section_id: String(params.sectionId),
      session: attendanceSession(params.session),
    };
    // Left out when empty, so which day an undated roster request means is up to the server.
    if (notEmpty(params.date)) query.date = params.date;
    return this._getRole('teacher', 'attendance-roster', query);
  }
  teacherSaveAttendance(params: {
    attendanceDate: string;
    classId: number;
    sectionId: number;
    session?: string | null;
    markRemainingAbsent: boolean;
    status: Record<string, string>;
  }) {
    // Ids stay numbers in this JSON body, whereas the roster request sends them as query strings.
    // The status map is copied with its keys unchanged.
    return this._postRole('teacher', 'attendance', {
      attendance_date: params.attendanceDate,
      class_id: params.classId,
      section_id: params.sectionId,
      session: attendanceSession(params.session),
      mark_remaining_absent: params.markRemainingAbsent,
      status: { ...params.status },
    });
  }
  teacherNotifyAbsentWhatsapp(params: {
    attendanceDate: string;
    classId: number;
    sectionId: number;
    clientRequestId?: string | null;
  }) {
    const body: JsonMap = {
      attendance_date: params.attendanceDate,
      class_id: params.classId,
      section_id: params.sectionId,
    };
    if (notEmpty(params.clientRequestId)) body.client_request_id = params.clientRequestId;
    return this._postRole('teacher', 'attendance/notify-absent', body);
  }
  /**
   * Each filter is independent: class 5 with section 0 sends only `class_id=5`, and no filter at
   * all gives a URL without a query.
   */
  teacherGateNotCheckedIn(params: { classId?: number | null; sectionId?: number | null } = {}) {
    const query: Query = {};
    if (givenPositive(params.classId)) query.class_id = String(params.classId);
    if (givenPositive(params.sectionId)) query.section_id = String(params.sectionId);
    return this._getRole('teacher', 'gate-not-checked-in', query);
  }
  teacherMyStaffAttendance(month?: string | null) {
    return this._getRole('teacher', 'my-staff-attendance', notEmpty(month) ? { month } : {});
  }
  teacherMyStaffAttendanceLive(sincePunchId?: number | null) {
    return this._getRole(
      'teacher',
      'my-staff-attendance/live',
      givenPositive(sincePunchId) ? { since_punch_id: String(sincePunchId) } : {},
    );
  }
  teacherHomework() {
    return this._getRole('teacher', 'homework');
  }
  teacherHomeworkReport(homeworkId: number) {
    return this._getRole('teacher', `homework/${homeworkId}/report`);
  }
  /** Posts homework: JSON without an attachment, multipart with one. */
  teacherPostHomework(params: {
    classId: number;
    allClasses: boolean;
    title: string;
    description: string;
    dueDate: string;
    attachment?: MobileUploadFile | null;
    clientRequestId?: string | null;
  }) {
    const attachment = params.attachment;
    // A name or content is enough to count as an attachment. A file with a name but no blob
    // therefore takes the multipart route and fails with 'Attachment file not found.', rather than
    // the homework being posted silently without it.
    const hasAttachment = !!attachment && (attachment.name.trim() !== '' || attachment.blob instanceof Blob);
    if (!hasAttachment) {
      const body: JsonMap = {
        class_id: params.allClasses ? 0 : params.classId,
        all_classes: params.allClasses,
        title: params.title,
        description: params.description,
        due_date: params.dueDate,
        assignment_type: 'descriptive',
      };
      if (notEmpty(params.clientRequestId)) body.client_request_id = params.clientRequestId;
      return this._postRole('teacher', 'homework', body);
    }
    // The same values as in the JSON body, but form fields can only be text, so the flag is '1' or
    // '0' and the id a string. A field added to one form of the request usually has to be added to
    // the other; both go to the same URL.
    const fields: Record<string, string> = {
      class_id: params.allClasses ? '0' : String(params.classId),
      all_classes: params.allClasses ? '1' : '0',
      title: params.title,
      description: params.description,
      due_date: params.dueDate,
      assignment_type: 'descriptive',
    };
    if (notEmpty(params.clientRequestId)) fields.client_request_id = params.clientRequestId;
    return this._postHomeworkMultipart({ ...attachment, name: attachment.name.trim() }, fields);
  }
  teacherWeeklyPrepNotAttempted(publicationId?: number | null) {
    return this._getRole(
      'teacher',
      'weekly-prep-not-attempted',
      givenPositive(publicationId) ? { publication_id: String(publicationId) } : undefined,
    );
  }
  teacherClassMoments(params: { page?: number; perPage?: number } = {}) {
    return this._getRole('teacher', 'class-moments', {
      page: String(params.page ?? 1),
      per_page: String(params.perPage ?? 20),
    });
  }

  private _classMomentFields(
    params: { allClasses: boolean; classId: number; title: string; caption?: string | null },
    mediaKind: 'photos' | 'video',
  ): Record<string, string> {
    // Class 0 means all classes even when the flag is false. So `classId` 0 gives `class_id=0` and
    // `all_classes=1`, while class 7 without the flag gives `class_id=7` and no `all_classes`
    // field at all, unlike homework, which sends '0'.
    const forAll = params.allClasses || params.classId === 0;
    const fields: Record<string, string> = { class_id: forAll ? '0' : String(params.classId) };
    if (forAll) fields.all_classes = '1';
    fields.title = params.title;
    fields.media_kind = mediaKind;
    const caption = (params.caption ?? '').trim();
    if (caption !== '') fields.caption = caption;
    return fields;
  }

  teacherUploadClassMomentsPhotos(params: {
    allClasses: boolean;
    classId: number;
    title: string;
    caption?: string | null;
    photos: (MobileUploadFile | null)[];
  }) {
    // Each photo becomes its own part under the same field name, in the order of the list. One
    // null or empty entry stops the whole upload.
    return this._postClassMomentsMultipart(
      this._classMomentFields(params, 'photos'),
      params.photos.map((file) => ({ field: 'photos[]', file })),
    );
  }
  teacherUploadClassMomentVideo(params: {
    allClasses: boolean;
    classId: number;
    title: string;
    caption?: string | null;
    video: MobileUploadFile | null;
  }) {
    return this._postClassMomentsMultipart(this._classMomentFields(params, 'video'), [
      { field: 'video', file: params.video },
    ]);
  }
  teacherUploadProfilePhoto(photo: MobileUploadFile | null) {
    return this._postMultipart(
      '/teacher/profile-photo',
      {},
      [{ field: 'photo', file: photo }],
      PROFILE_PHOTO_TIMEOUT_MS,
      () => 'Photo file not found.',
    );
  }
  teacherWebBridge(path: string) {
    return this._postRole('teacher', 'web-bridge', { path });
  }

  // --------------------------------------------------------------------------------------------
  // Franchise

  franchiseProfile() {
    return this._getRole('franchise', 'profile');
  }
  franchiseAttendance() {
    return this._getRole('franchise', 'attendance');
  }
  franchiseFees() {
    return this._getRole('franchise', 'fees');
  }
  franchiseHomework() {
    return this._getRole('franchise', 'homework');
  }
  /**
   * Plain JSON for a single class; unlike the teacher's version it has no attachment, no
   * all-classes choice and no request id.
   */
  franchisePostHomework(params: { classId: number; title: string; description: string; dueDate: string }) {
    return this._postRole('franchise', 'homework', {
      class_id: params.classId,
      title: params.title,
      description: params.description,
      due_date: params.dueDate,
    });
  }
  franchiseNotifications() {
    return this._getRole('franchise', 'notifications');
  }
  franchiseClasses() {
    return this._getRole('franchise', 'classes');
  }
  franchiseStudents(search?: string | null) {
    // The parameter is called `search` here, not `q` as for teachers, and the text is sent
    // untrimmed, so callers should trim it if spaces don't matter.
    return this._getRole('franchise', 'students', notEmpty(search) ? { search } : undefined);
  }
  franchiseBilling() {
    return this._getRole('franchise', 'billing');
  }
  franchiseBillingInvoices() {
    // A fixed limit of 25 and no page parameter, so a caller can't ask for further invoices
    // through this method.
    return this._getRole('franchise', 'billing/invoices', { limit: '25' });
  }
  franchiseWebBridge(path: string) {
    return this._postRole('franchise', 'web-bridge', { path });
  }
}
