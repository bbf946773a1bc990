// Test controls under /__sample/ (never under the API): faults, the write log, reseeding, the
// live-sync revision, a teacher's gate punch, the release file and the sponsored ad shown.

import { sampleAccountsOf } from './accounts';
import { fail, invalid, notFound, ok, type Json, type JsonObject, type Reply } from './envelope';
import { AD_MODES, type AdMode } from './data_ads';
import { RELEASE_MODES, type ReleaseMode } from './release';
import { applyFaultRequest, normaliseFaultPath, API_BASE, type FaultRequest } from './faults';
import { int, isObject } from './router';
import { handleApplicationsAdmin } from './routes_applications';
import { handleLiveSyncAdmin } from './routes_school_admin';
import { handleInboxAdmin } from './routes_inbox';
import { handleTeacherNoticesAdmin } from './routes_teacher_notices';
import { handleNoticeMetaAdmin } from './notice_meta_shapes';
import { handleTeacherStudentsAdmin } from './teacher_roster_search';
import { handleStudentHomeworkAdmin } from './routes_student_academics';
import { pupilsNotIn } from './routes_teacher_gate';
import { handleWebBridgeAdmin } from './routes_web_bridge';
import { handleSchoolProfileAdmin } from './data_accountant_profile';
import type { SampleServerState } from './state';
import { istDateTime } from './time';

/**
 * Used by both the GET and the POST control, so a caller that sets a fault gets back the list as
 * it stands after the change.
 */
function faultList(state: SampleServerState): JsonObject {
  return {
    faults: state.faults.map((f) => ({
      path: f.path,
      mode: f.mode,
      delayMs: f.delayMs,
      remaining: f.remaining,
    })),
  };
}

/**
 * Picks the control by the exact text of method and path, so a known path with another method
 * falls through to the default. Settings are written straight into the shared `state`, where later
 * requests find them, and bad input is answered with a reply, before the setting is touched.
 */
export function handleAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  query: URLSearchParams,
  body: Json,
): Reply {
  // A missing body or one that is not an object counts as `{}`, which lets controls with optional
  // fields, such as the punch, be called without one.
  const obj: JsonObject = isObject(body) ? body : {};
  const route = `${method} ${path}`;
  switch (route) {
    case 'GET /__sample/faults':
      return ok(faultList(state));
    case 'POST /__sample/faults': {
      // This tests `body` and not `obj`, since `obj` would turn a missing body into an empty fault
      // request.
      if (!isObject(body)) return invalid({ mode: 'Send a JSON object with a mode.' });
      // The result is an error text when the request is refused and something falsy when it was
      // applied.
      const error = applyFaultRequest(state, body as FaultRequest);
      return error ? invalid({ mode: error }) : ok(faultList(state), 'Faults updated.');
    }
    case 'GET /__sample/writes': {
      const filter = query.get('path');
      const wantedMethod = (query.get('method') ?? '').toUpperCase();
      // Starts as the state's own array. `filter` returns a new array each time, so narrowing the
      // reply leaves the log whole.
      let writes = state.writes;
      if (filter) {
        const rel = normaliseFaultPath(filter);
        writes = writes.filter((w) => {
          // Cuts off the API base and the slash after it. With `rel` as `franchise/visitors`, the
          // path `franchise/visitors/12/checkout` matches but `franchise/visitors-old` does not,
          // because the prefix must end at a slash.
          const p = w.path.slice(API_BASE.length + 1);
          return p === rel || p.startsWith(`${rel}/`);
        });
      }
      if (wantedMethod) writes = writes.filter((w) => w.method === wantedMethod);
      return ok({ writes: writes });
    }
    case 'POST /__sample/reset':
      state.reset();
      return ok({}, 'Sample data reseeded.');
    case 'POST /__sample/revision': {
      // A revision in the body sets that exact number, and 0 or less is refused; with none in the
      // body the current one is bumped.
      if (obj.revision !== undefined) {
        const next = int(obj.revision);
        if (next < 1) return invalid({ revision: 'The revision must be a whole number above 0.' });
        state.revision = next;
      } else {
        state.bumpRevision();
      }
      return ok({ revision: String(state.revision) });
    }
    case 'POST /__sample/live-sync':
      return handleLiveSyncAdmin(state, body);
    case 'POST /__sample/release': {
      // The cast checks nothing at run time; `includes` is the real test. A missing or unknown
      // mode is refused and the old one stays in force.
      if (!RELEASE_MODES.includes(obj.mode as ReleaseMode))
        return invalid({ mode: `mode must be one of ${RELEASE_MODES.join(', ')}.` });
      state.releaseMode = obj.mode as ReleaseMode;
      return ok({ mode: state.releaseMode });
    }
    case 'POST /__sample/commercial-ad': {
      if (!AD_MODES.includes(obj.mode as AdMode))
        return invalid({ mode: `mode must be one of ${AD_MODES.join(', ')}.` });
      state.adMode = obj.mode as AdMode;
      return ok({ mode: state.adMode });
    }
    case 'GET /__sample/push-logouts':
      return ok({
        logouts: state.pushLogouts,
        registrations: state.pushRegistrations.map((r) => ({ ...r })),
      });
    case 'GET /__sample/ad-reports':
      return ok({ reports: state.adReports.map((r) => ({ ...r })) });
    case 'POST /__sample/web-bridge':
      return handleWebBridgeAdmin(state, body);
    case 'POST /__sample/applications':
      return handleApplicationsAdmin(state, body);
    case 'POST /__sample/teacher-notices':
      return handleTeacherNoticesAdmin(state, body);
    case 'POST /__sample/notice-meta':
      return handleNoticeMetaAdmin(state, body);
    case 'POST /__sample/school-profile':
      return handleSchoolProfileAdmin(state, body);
    case 'POST /__sample/inbox':
      return handleInboxAdmin(state, body);
    case 'POST /__sample/teacher-students':
      return handleTeacherStudentsAdmin(state, body);
    case 'POST /__sample/student-homework':
      return handleStudentHomeworkAdmin(state, body);
    case 'GET /__sample/accounts':
      // Read from the server's present data on each call, not from the `sampleAccounts` list built
      // at load.
      return ok({ accounts: sampleAccountsOf(state.data) });
    case 'POST /__sample/punch': {
      // No id, or one that `int` reads as 0, means the first teacher; any other id has to exist.
      const teacherId = int(obj.teacher_id ?? null) || state.data.teachers[0].id;
      const teacher = state.data.teachers.find((t) => t.id === teacherId);
      if (!teacher) return notFound('Teacher not found.');
      const today = state.today();
      // Relies on `at` beginning with the date in the same form as `today()` gives it.
      const todays = teacher.punches.filter((p) => p.at.startsWith(today));
      // One above the highest punch id of all teachers, so an id is not used twice across them.
      // The 100 is a floor: with no punches yet the first id is 101, and after 140 comes 141.
      const nextId = Math.max(100, ...state.data.teachers.flatMap((t) => t.punches.map((p) => p.id))) + 1;
      // Kinds alternate within the day, judged by the punches already there: none gives "in", one
      // gives "out", two gives "in" again. The count is therefore taken before the push.
      const punch = {
        id: nextId,
        at: istDateTime(),
        kind: todays.length % 2 === 0 ? ('in' as const) : ('out' as const),
      };
      teacher.punches.push(punch);
      return ok({ punch_id: punch.id, kind: punch.kind, at: punch.at });
    }
    case 'POST /__sample/pupil-punch': {
      // The highest teacher punch id so far, or 0 when there are none. The pupils are passed as a
      // function, so they are looked up only when `pupilPunch` calls it.
      const after = Math.max(0, ...state.data.teachers.flatMap((t) => t.punches.map((p) => p.id)));
      return ok(state.teacherPortal.pupilPunch(after, () => pupilsNotIn(state)));
    }
    default:
      // A wrong method on a known control also ends here and gets the "Unknown sample control."
      // answer.
      return path.startsWith('/__sample/') ? fail(404, 'Unknown sample control.') : notFound();
  }
}
