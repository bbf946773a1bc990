// The sample ERP server: the JSON API under /api/mobile/v1 over seeded data, the test controls
// under /__sample/ and, when asked, the built app on the same origin.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleAdmin } from './admin';
import { handleDriverGpsAdmin } from './admin_driver_gps';
import { handleTransportAdmin } from './admin_transport';
import { handleExamsAdmin } from './admin_exams';
import { fail, notFound, ok, unauthenticated, type Json, type JsonObject, type Reply } from './envelope';
import { API_BASE, takeFault } from './faults';
import { authRoutes } from './routes_auth';
import { examRoutes } from './routes_exams';
import { examSetupRoutes, handleExamSetupAdmin, serveExamComponentsPage } from './routes_exam_setup';
import { examTimetableRoutes } from './routes_exam_timetable';
import { examWorkflowRoutes, serveExamPrintPage } from './routes_exam_workflow';
import { passwordResetRoutes } from './routes_password_reset';
import { serveMedia } from './media';
import { handleStudentHomeAdmin } from './data_student_home';
import { RELEASE_PATH, releaseFileBody } from './release';
import { adRoutes } from './routes_ads';
import { franchiseHomeRoutes } from './routes_franchise_home';
import { attendanceHistoryRoutes } from './routes_attendance_history';
import { driverGpsRoutes } from './routes_driver_gps';
import { driverTripRoutes, handleDriverTripAdmin } from './routes_driver_trip';
import { birthdayRoutes } from './routes_birthdays';
import { erpToolRoutes, serveErpToolPage } from './routes_erp_tools';
import { inboxRoutes } from './routes_inbox';
import { parentRoutes } from './routes_parent';
import { parentPassRoutes } from './routes_parent_passes';
import { parentLearningRoutes } from './routes_parent_learning';
import { parentPageRoutes, serveParentFeePayPage } from './routes_parent_pages';
import { portalRoutes } from './routes_portal';
import { studentPortalRoutes } from './routes_student_portal';
import { studentAcademicsRoutes } from './routes_student_academics';
import { handleStudentPassesAdmin, studentPassRoutes } from './routes_student_passes';
import { attachRelay } from './relay';
import { serveErpPage, webBridgeRoutes } from './routes_web_bridge';
import { hostelRoutes, handleHostelAdmin } from './routes_hostel';
import { handleHostelStaysAdmin, hostelStayRoutes } from './routes_hostel_stays';
import { hostelSummaryRoutes, handleHostelSummaryAdmin } from './routes_hostel_summary';
import { handleHostelLogsAdmin, hostelLogRoutes } from './routes_hostel_logs';
import { hostelSetupRoutes } from './routes_hostel_setup';
import { admissionRoutes } from './routes_admissions';
import { accountantRoutes, handleAccountantAdmin, serveAccountantFeePages } from './routes_accountant';
import { handleFeeReportsAdmin } from './data_school_fee_reports';
import { handleFeeListsAdmin } from './data_accountant_receipts';
import { applicationRoutes } from './routes_applications';
import { serveFeeReceiptPage } from './routes_fee_pages';
import {
  handleStudentLearningAdmin,
  serveStudentLearningPage,
  studentLearningRoutes,
} from './routes_student_learning';
import { feeRoutes } from './routes_fees';
import { frontDeskRoutes, serveFrontDeskPage } from './routes_front_desk';
import { serveExamPortalPage } from './routes_exam_portal';
import { frontDeskNoticeRoutes } from './routes_front_desk_notices';
import { staffRoutes } from './routes_staff';
import { schoolOfficeRoutes, serveSchoolOfficePage } from './routes_school_office';
import { staffLoginRoutes } from './routes_staff_logins';
import { studentRecordRoutes } from './routes_student_records';
import { attendanceMarkingRoutes } from './routes_attendance_marking';
import { teacherAttendanceRoutes } from './routes_teacher_attendance';
import { serveTeacherPhoto, teacherProfileRoutes } from './routes_teacher_profile';
import { teacherNoticeRoutes } from './routes_teacher_notices';
import { handleTeacherGateAdmin, teacherGateRoutes } from './routes_teacher_gate';
import { teacherHomeworkPostRoutes } from './routes_teacher_homework_post';
import { teacherStudentRoutes } from './routes_teacher_students';
import { handleTeacherHomeworkAdmin, teacherHomeworkRoutes } from './routes_teacher_homework';
import { superAdminRoutes } from './routes_super_admin';
import {
  handlePlatformBillingAdmin,
  platformBillingRoutes,
  servePlatformBillingPage,
} from './routes_platform_billing';
import { transportRoutes } from './routes_transport';
import {
  handleTransportDeskAdmin,
  serveTransportDeskPage,
  transportDeskRoutes,
} from './routes_transport_desk';
import {
  classMomentRoutes,
  handleClassMomentsAdmin,
  isClassMomentUpload,
  serveClassMomentMedia,
  uploadClassMoment,
} from './routes_class_moments';
import { isObject, Router, text, type Access, type UploadedFile } from './router';
import { SampleServerState, type Session } from './state';
import { serveStatic } from './static_files';
import { serveTile } from './tiles';

export interface SampleServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** The built app, served at / with index.html for app routes. */
  staticDir?: string;
  /** More folders served under a path prefix ("/__harness/" → folder), on the same origin. */
  mounts?: Record<string, string>;
  /** No request log. */
  quiet?: boolean;
  /** How a "slow" fault waits; tests pass their own to avoid real waiting. */
  sleep?: (ms: number) => Promise<void>;
}

export interface SampleServer {
  url: string;
  port: number;
  /**
   * The live object that the handlers work on, not a copy, so a test can inspect writes or faults
   * while a request is still open.
   */
  state: SampleServerState;
  close(): Promise<void>;
}

/**
 * One MiB, or 1,048,576 bytes, for bodies that are not multipart. A body of exactly this size is
 * still accepted.
 */
const MAX_BODY_BYTES = 1024 * 1024;
/** A multipart upload carries a picture or two. */
// Room for a 10 MB homework worksheet with its form fields.
const MAX_MULTIPART_BYTES = 11 * 1024 * 1024;
/**
 * For these methods the body must be an object, client_request_id is honoured and a successful
 * call is recorded. Other methods skip all three.
 */
const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Sent with each answer for browser clients on another origin. A browser blocks a cross-origin
 * request that carries a custom header missing from this list, so a new app header must be added
 * here too.
 */
const ALLOWED_HEADERS = [
  'Accept',
  'Content-Type',
  'Authorization',
  'X-Zorvi-Token',
  'X-Domain',
  'X-App',
  'X-App-Version',
  'X-App-Build',
  'X-App-Platform',
].join(', ');

/**
 * Builds a new Router from the shared route tables. A new feature's table must be spread in here,
 * or its paths get 404 however complete its handlers are.
 */
export function createRouter(): Router {
  return new Router().add(
    ...authRoutes,
    ...passwordResetRoutes,
    ...inboxRoutes,
    ...portalRoutes,
    ...studentPortalRoutes,
    ...studentAcademicsRoutes,
    ...studentLearningRoutes,
    ...studentPassRoutes,
    ...webBridgeRoutes,
    ...erpToolRoutes,
    ...birthdayRoutes,
    ...feeRoutes,
    ...accountantRoutes,
    ...driverTripRoutes,
    ...transportDeskRoutes,
    ...staffRoutes,
    ...staffLoginRoutes,
    ...studentRecordRoutes,
    ...attendanceMarkingRoutes,
    ...hostelRoutes,
    ...hostelStayRoutes,
    ...hostelSummaryRoutes,
    ...hostelLogRoutes,
    ...hostelSetupRoutes,
    ...admissionRoutes,
    ...applicationRoutes,
    ...superAdminRoutes,
    ...platformBillingRoutes,
    ...transportRoutes,
    ...attendanceHistoryRoutes,
    ...adRoutes,
    ...franchiseHomeRoutes,
    ...driverGpsRoutes,
    ...examRoutes,
    ...examSetupRoutes,
    ...examTimetableRoutes,
    ...examWorkflowRoutes,
    ...classMomentRoutes,
    ...parentRoutes,
    ...teacherAttendanceRoutes,
    ...teacherProfileRoutes,
    ...teacherNoticeRoutes,
    ...teacherGateRoutes,
    ...teacherStudentRoutes,
    ...teacherHomeworkPostRoutes,
    ...teacherHomeworkRoutes,
    ...parentPassRoutes,
    ...parentPageRoutes,
    ...parentLearningRoutes,
    ...frontDeskRoutes,
    ...frontDeskNoticeRoutes,
    ...schoolOfficeRoutes,
  );
}

/**
 * Carries a finished reply out of the body readers. The catch around `handle` sends that reply, so
 * the callers in between need no error checks of their own.
 */
class BodyError extends Error {
  constructor(readonly reply: Reply) {
    super(reply.body.message as string);
  }
}

interface RequestBody {
  /**
   * Not yet checked for shape: valid JSON may be an array or a number, so users of this value must
   * test it before reading fields.
   */
  json: Json;
  files: UploadedFile[];
}

/**
 * Reads the whole body into memory and picks the parser by content type. Anything that is neither
 * multipart nor a urlencoded form is tried as JSON, even with no content type.
 */
async function readBody(req: IncomingMessage): Promise<RequestBody> {
  const type = String(req.headers['content-type'] ?? '');
  const multipart = /^multipart\/form-data\b/i.test(type);
  const limit = multipart ? MAX_MULTIPART_BYTES : MAX_BODY_BYTES;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    // Checked before the chunk is kept, and against bytes received, not a Content-Length header,
    // so a body sent without a declared length is limited too.
    if (size > limit) throw new BodyError(fail(413, 'The request body is too large.'));
    chunks.push(buf);
  }
  const bytes = Buffer.concat(chunks);
  if (multipart) return readMultipart(bytes, type);
  const raw = bytes.toString('utf8').trim();
  // A missing or blank body counts as {}, so a POST without one passes the object check in
  // dispatchApi.
  if (!raw) return { json: {}, files: [] };
  // The drivers' pings are form posts; every field is text, as a PHP backend reads them.
  if (/^application\/x-www-form-urlencoded\b/i.test(type)) {
    // A repeated field keeps its last value: 'a=1&a=2' gives { a: '2' }.
    return { json: Object.fromEntries(new URLSearchParams(raw)), files: [] };
  }
  try {
    return { json: JSON.parse(raw) as Json, files: [] };
  } catch {
    throw new BodyError(fail(400, 'The request body is not valid JSON.'));
  }
}

/** Text fields become the body, as a PHP backend reads them; file parts are kept beside it. */
async function readMultipart(bytes: Buffer, type: string): Promise<RequestBody> {
  let form: FormData;
  try {
    // The fetch API's Response serves as the multipart parser. It needs the request's own content
    // type, because that header holds the boundary between the parts.
    form = await new Response(new Uint8Array(bytes), { headers: { 'content-type': type } }).formData();
  } catch {
    throw new BodyError(fail(400, 'The request body is not valid multipart form data.'));
  }
  const json: JsonObject = {};
  const parts: [string, File][] = [];
  form.forEach((value, field) => {
    // A text field sent twice keeps its last value, while files that share a field name are all
    // kept.
    if (typeof value === 'string') json[field] = value;
    else parts.push([field, value]);
  });
  const files: UploadedFile[] = [];
  // Reading a file is asynchronous and the forEach callback above cannot be awaited, so the files
  // are collected first and read here, in form order.
  for (const [field, file] of parts) {
    files.push({
      field,
      filename: file.name,
      contentType: file.type,
      bytes: Buffer.from(await file.arrayBuffer()),
    });
  }
  return { json, files };
}

/**
 * Returns '' when no token was sent, which callers treat as signed out.
 */
function tokenOf(req: IncomingMessage): string {
  const auth = String(req.headers.authorization ?? '');
  // 'Bearer abc' and 'bearer abc' both give 'abc'. A header of another scheme does not match, so
  // X-Zorvi-Token is tried next.
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(auth);
  if (bearer) return bearer[1];
  return String(req.headers['x-zorvi-token'] ?? '').trim();
}

function sessionAllowed(session: Session, access: Exclude<Access, 'none'>): boolean {
  if (!access.families.includes(session.family)) return false;
  // `portalRoles` narrows the portal family only. A session of another listed family passes
  // whatever its role, and a route without the list accepts any portal role.
  if (session.family === 'portal' && access.portalRoles && !access.portalRoles.includes(session.role))
    return false;
  return true;
}

function send(res: ServerResponse, reply: Reply): void {
  // The client may have hung up while the handler worked or a slow fault waited; there is nobody
  // left to answer then.
  if (res.destroyed) return;
  const payload = JSON.stringify(reply.body);
  // The length is counted in bytes because one character can take several in UTF-8: 'é' has length
  // 1 but takes 2 bytes. The reply's own headers come last, so they can replace the defaults.
  res.writeHead(reply.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': String(Buffer.byteLength(payload)),
    ...reply.headers,
  });
  res.end(payload);
}

/** What a proxy in front of the ERP answers when the ERP is down: a page, not JSON. */
function sendHtmlErrorPage(res: ServerResponse): void {
  const page =
    '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
  res.writeHead(502, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(page)),
  });
  res.end(page);
}

/** The body as the write log keeps it: the named fields (passwords) hidden. */
function withHidden(body: JsonObject, hidden: readonly string[] | undefined): JsonObject {
  if (!hidden) return body;
  // The handler's body must stay as it was, so the fields are masked in a copy. One level is
  // enough, since only top-level fields are replaced.
  const copy: JsonObject = { ...body };
  // The `in` test keeps the log from showing a field that the client never sent.
  for (const field of hidden) if (field in copy) copy[field] = '[hidden]';
  return copy;
}

function defaultSleep(ms: number): Promise<void> {
  // Without unref, a long pending wait would by itself keep the Node process from exiting.
  return new Promise((done) => setTimeout(done, ms).unref());
}

/**
 * Resolves once the port is open and rejects if listening fails. Each call makes its own state and
 * router, which the nested functions below share through their closure.
 */
export async function startSampleServer(opts: SampleServerOptions = {}): Promise<SampleServer> {
  const state = new SampleServerState();
  const router = createRouter();
  const sleep = opts.sleep ?? defaultSleep;
  const log = (line: string) => {
    if (!opts.quiet) console.log(line);
  };

  // Turns one API request into a reply without writing to the response, so `handle` can still
  // delay it. The steps run in a fixed order: body, route, access, replay, handler, log.
  async function dispatchApi(req: IncomingMessage, rel: string, url: URL): Promise<Reply> {
    const method = (req.method ?? 'GET').toUpperCase();
    // The body is read before the route is looked up, so malformed JSON gets 400 even on an
    // unknown path. GET and HEAD bodies are not read.
    const { json: body, files } =
      method === 'GET' || method === 'HEAD' ? { json: {}, files: [] } : await readBody(req);
    // The API root is answered ahead of the router, with any method and without a token, so it can
    // serve as a reachability probe.
    if (rel === '') return ok({ name: 'Zorvi sample ERP', school: state.data.school.name });
    const match = router.match(method, rel);
    if (match.kind === 'none') return notFound();
    // Comes before the access check: a DELETE on 'dashboard' gives 405 even without a token.
    if (match.kind === 'wrongMethod') return fail(405, 'Method not allowed.');
    const { route, params } = match;
    // Bodies such as [1] or 5 are valid JSON but have no named fields, so they stop here and
    // handlers can rely on an object.
    if (WRITE_METHODS.has(method) && !isObject(body))
      return fail(400, 'The request body must be a JSON object.');
    const token = tokenOf(req);
    // A missing token and an unknown one both end as null, so a protected route answers them
    // alike. A public route carries on with the null session.
    const session = token ? (state.sessions.get(token) ?? null) : null;
    if (route.access !== 'none') {
      // 401 means nobody is signed in; 403 means the session is valid but of the wrong family or
      // role.
      if (!session) return unauthenticated();
      if (!sessionAllowed(session, route.access)) return fail(403, 'This account cannot use this feature.');
    }
    const jsonBody: JsonObject = isObject(body) ? body : {};
    // An empty id turns replay off for this request and is logged as null.
    const requestId = WRITE_METHODS.has(method) ? text(jsonBody.client_request_id).trim() : '';
    // Identifies the user by actor id and not by token, so a repeat after a new sign-in still
    // finds the first result.
    const actor = session ? { family: session.family, role: session.role, id: session.actorId } : null;
    // Runs after the access check, so a repeat sent with a revoked token gets 401 and not the
    // stored reply. Routes marked `answersRepeats` are passed over, and their handler sees the
    // repeat itself.
    if (requestId && !route.answersRepeats) {
      const first = state.replayFor(requestId, actor);
      // Returns before the handler, so nothing is applied twice. The header is added to a copy,
      // leaving the stored reply without it.
      if (first) return { ...first, headers: { ...first.headers, 'X-Idempotent-Replay': 'true' } };
    }
    const reply = await route.handle({
      state,
      method,
      path: rel,
      query: url.searchParams,
      body: jsonBody,
      params,
      session,
      headers: req.headers,
      files,
    });
    const logged = !route.sensitive && !route.ownLog;
    // Only a 2xx reply is recorded. After a 422 the client can correct the body and send it again
    // under the same id, as nothing was stored for it.
    if (WRITE_METHODS.has(method) && logged && reply.status >= 200 && reply.status < 300) {
      // The reply is handed over beside the log entry so that a later repeat of the id can be
      // answered with it. Named fields are masked in the entry's body only.
      state.recordWrite(
        {
          method,
          path: url.pathname,
          query: url.search.replace(/^\?/, ''),
          body: withHidden(jsonBody, route.hiddenFields),
          client_request_id: requestId || null,
          status: reply.status,
          actor,
        },
        reply,
      );
    }
    return reply;
  }

  // Tries the request against one group of paths after another, and the first that answers ends
  // it. The order matters: controls come before faults, faults before the API, and the static app
  // near the end because it also answers app routes.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    // Prefixing keeps a path such as //x/y a path rather than a host.
    const url = new URL(`http://sample.local${req.url ?? '/'}`);
    const pathname = url.pathname;
    // Set before any branch, so error replies and pages carry these headers too; the later
    // writeHead calls merge with them.
    res.setHeader('Access-Control-Allow-Origin', String(req.headers.origin ?? '*'));
    // The allowed origin echoes the request's own, so a cache must keep a separate answer for each
    // origin.
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
    // Browser scripts on another origin cannot read a custom response header unless it is named
    // here.
    res.setHeader('Access-Control-Expose-Headers', 'X-Idempotent-Replay');
    // 'finish' fires only after a complete answer, so a connection dropped by a "down" fault
    // leaves no line in the log.
    res.on('finish', () => log(`${method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`));

    // Preflights are answered before faults are looked at, so they do not use up a counted fault.
    // The browser may reuse the answer for 600 seconds, or ten minutes.
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }

    // Handled before the fault check; otherwise a fault covering the whole server would also block
    // the call that clears it.
    if (pathname === '/__sample' || pathname.startsWith('/__sample/')) {
      const body = method === 'GET' || method === 'HEAD' ? {} : (await readBody(req)).json;
      // Each handler gives null or undefined for a path that is not its own, and `??` then asks
      // the next. The first reply wins, so a specific handler must stand before handleAdmin, which
      // takes whatever is left.
      send(
        res,
        handleDriverGpsAdmin(state, method, pathname, body) ??
          handleDriverTripAdmin(state, method, pathname, body) ??
          handleTransportAdmin(state, method, pathname, body, relay.linkCount) ??
          handleTransportDeskAdmin(state, method, pathname, body) ??
          handleExamsAdmin(state, method, pathname, url.searchParams) ??
          handleExamSetupAdmin(state, method, pathname, body) ??
          handleHostelAdmin(state, method, pathname, body) ??
          handleHostelStaysAdmin(state, method, pathname, body) ??
          handleHostelSummaryAdmin(state, method, pathname, body) ??
          handleHostelLogsAdmin(state, method, pathname, body) ??
          handleClassMomentsAdmin(state, method, pathname, body) ??
          handleAccountantAdmin(state, method, pathname, body) ??
          handlePlatformBillingAdmin(state, method, pathname, body) ??
          handleFeeReportsAdmin(state, method, pathname, body) ??
          handleFeeListsAdmin(state, method, pathname, body) ??
          handleStudentHomeAdmin(state.studentHome, method, pathname, body) ??
          handleStudentLearningAdmin(state, method, pathname, body) ??
          handleStudentPassesAdmin(state, method, pathname, body) ??
          handleTeacherGateAdmin(state, method, pathname, body) ??
          handleTeacherHomeworkAdmin(state, method, pathname, body) ??
          handleAdmin(state, method, pathname, url.searchParams, body),
      );
      return;
    }

    // The added slash keeps a path such as '/api/mobile/v10' from passing as part of the API.
    const isApi = pathname === API_BASE || pathname.startsWith(`${API_BASE}/`);
    const isProbe = pathname === '/favicon.ico' && (method === 'GET' || method === 'HEAD');
    if (isApi || isProbe) {
      // Outer slashes are dropped, so '/api/mobile/v1/me/' becomes 'me' and the bare root becomes
      // ''.
      const rel = isApi ? pathname.slice(API_BASE.length).replace(/^\/+|\/+$/g, '') : '';
      // Null stands for the two probes, the API root and the icon, which only a fault without a
      // path covers. Taking a fault also uses up one of its counted times, so this must run once
      // per request.
      const fault = takeFault(state, isApi && rel !== '' ? rel : null);
      if (fault?.mode === 'down') {
        // The client sees a network failure: no status line, no body.
        req.socket.destroy();
        return;
      }
      // These modes answer before the body is read or a handler runs, so the request changes
      // nothing.
      if (fault?.mode === '401') return send(res, unauthenticated());
      if (fault?.mode === '500') return send(res, fail(500, 'Server error. Please try again later.'));
      if (fault?.mode === 'html') return sendHtmlErrorPage(res);
      let reply: Reply | null;
      if (isProbe) {
        reply = null;
      } else if (isClassMomentUpload(method, rel)) {
        // A multipart upload is read as it streams in, not as a JSON body.
        const token = tokenOf(req);
        // Uploads do not pass through dispatchApi, so its access check, replay and write log do
        // not run for them. The session is looked up here and may be null.
        reply = await uploadClassMoment(state, req, token ? (state.sessions.get(token) ?? null) : null, url);
      } else {
        reply = await dispatchApi(req, rel, url);
      }
      // The wait comes after the work: a client that gives up during a 46,000 ms delay has still
      // had its write applied, and its retry can meet the replay.
      if (fault?.mode === 'slow') await sleep(fault.delayMs);
      if (reply) {
        send(res, reply);
        return;
      }
      // Only the icon probe gets here. It serves the app's icon if there is one and otherwise an
      // empty 204, so a reachable server does not answer the probe with 404.
      if (opts.staticDir && (await serveStatic(opts.staticDir, req, res, '/favicon.ico'))) return;
      res.writeHead(204);
      res.end();
      return;
    }

    if (method === 'GET' && pathname === RELEASE_PATH) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' });
      // Passes on the host the client called, so the file can refer to the server under an address
      // that client can reach.
      res.end(releaseFileBody(state.releaseMode, `http://${req.headers.host ?? 'localhost'}`));
      return;
    }
    // This and the page functions below share one contract: true means the response has been taken
    // care of, false means it is untouched and the next may try.
    if ((method === 'GET' || method === 'HEAD') && (serveMedia(pathname, res) || serveTile(pathname, res)))
      return;
    if ((method === 'GET' || method === 'HEAD') && serveClassMomentMedia(state, pathname, method, res))
      return;
    if ((method === 'GET' || method === 'HEAD') && serveTeacherPhoto(state, pathname, method, res)) return;
    if (serveFeeReceiptPage(state, req, res, url)) return;
    if (serveAccountantFeePages(state, req, res, url)) return;
    if (serveTransportDeskPage(state, req, res, url)) return;
    if (serveExamComponentsPage(state, req, res, url)) return;
    if (serveExamPortalPage(state, req, res, url)) return;
    if (serveSchoolOfficePage(state, req, res, url)) return;
    if (serveFrontDeskPage(state, req, res, url)) return;
    // The await is essential on the asynchronous ones: an unresolved promise counts as true, and
    // every request that got this far would stop here without an answer.
    if (await serveStudentLearningPage(state, req, res, url)) return;
    if (await serveParentFeePayPage(state, req, res, url)) return;
    if (serveExamPrintPage(state, req, res, url)) return;
    if (await serveErpPage(state, req, res, url)) return;
    if (serveErpToolPage(state, req, res, url)) return;
    if (servePlatformBillingPage(state, req, res, url)) return;
    if (method === 'GET' || method === 'HEAD') {
      // Mounts come before the app folder, whose index.html fallback could otherwise answer for
      // them. A file not found in one mount falls through to the next.
      for (const [prefix, dir] of Object.entries(opts.mounts ?? {})) {
        if (
          pathname.startsWith(prefix) &&
          (await serveStatic(dir, req, res, pathname.slice(prefix.length - 1)))
        )
          return;
      }
      if (opts.staticDir && (await serveStatic(opts.staticDir, req, res, pathname))) return;
    }
    if (pathname === '/' && !opts.staticDir) {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`Zorvi sample ERP server. The API is under ${API_BASE}.\n`);
      return;
    }
    // Whatever no branch claimed gets the same JSON envelope as an unknown API path.
    send(res, notFound());
  }

  const server = createServer((req, res) => {
    // Node does not wait for the promise of an async handler, so a rejection has to be caught here
    // or the client would be left without an answer.
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyError) return send(res, error.reply);
      console.error('sample server:', error);
      // Once the headers are out the status can no longer change; cutting the connection shows the
      // client that the answer is broken.
      if (!res.headersSent) send(res, fail(500, 'Server error. Please try again later.'));
      else res.destroy();
    });
  });

  // `handle` uses this constant although it is declared later. That works because no request can
  // arrive before listen is called below.
  const relay = attachRelay(server, state);

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((ready, reject) => {
    // A port already in use is reported as an event and not thrown, so this listener turns it into
    // a rejection. It is removed once listening succeeds, as the promise is settled by then.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      ready();
    });
  });
  // Read only after listening has begun: with port 0 the system picks the number, and it is not
  // known earlier.
  const port = (server.address() as AddressInfo).port;
  // A wildcard address is for listening, not for calling, so the loopback address is shown
  // instead. An IPv6 host needs brackets in a URL: '::1' becomes '[::1]'.
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((done, reject) => {
        // The relay and the transport state are shut down first, while the server still exists.
        relay.close();
        state.transport.reset();
        // close stops new connections, but its callback waits for the open ones to end.
        // closeAllConnections then cuts those, so an idle keep-alive client or a held request does
        // not delay the promise.
        server.close((error) => (error ? reject(error) : done()));
        server.closeAllConnections();
      }),
  };
}
