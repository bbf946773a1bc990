// The student's hall tickets and gate QR pass, and the sample control that sets the pass's state.

import { gateQrReply, GATE_QR_MODES, hallTicketItems, type GateQrMode } from './data_student_passes';
import { SCHOOL_LIVE_MODES, type SchoolLiveMode } from './data_school_live';
import { invalid, ok, type Json, type Reply } from './envelope';
import { isObject, portalRole, type Ctx, type Route } from './router';
import { originOf } from './routes_web_bridge';
import type { SampleServerState } from './state';
import type { Student } from './data';
import { studentProfile } from './views';

/**
 * Both non-null assertions lean on the route table below: these handlers are registered behind
 * portalRole('student'), so a session is expected whose actorId is the id of a student in the
 * seed. Called from a route with another access rule, the lookup could find no one and return
 * undefined.
 */
function signedInStudent(ctx: Ctx) {
  return ctx.state.data.students.find((s) => s.id === ctx.session!.actorId)!;
}

/**
 * A missing class or section name becomes '', so callers can destructure or join the pair without
 * a null check.
 */
function classOfStudent(ctx: Ctx, student: Student): [string, string] {
  const record = studentProfile(ctx.state.data, student);
  return [String(record.class_name ?? ''), String(record.section_name ?? '')];
}

function hallTickets(ctx: Ctx): Reply {
  const student = signedInStudent(ctx);
  const [cls, section] = classOfStudent(ctx, student);
  return ok({
    student_name: student.name,
    items: hallTicketItems(originOf(ctx.headers), student, ctx.state.today(), cls, section),
  });
}

/**
 * The mode is read from the shared state on each request, so a change posted to the sample control
 * shows in the next pass fetched, with no restart.
 */
function attendanceQr(ctx: Ctx): Reply {
  const student = signedInStudent(ctx);
  const classLine = classOfStudent(ctx, student).join(' · ');
  return ok(gateQrReply(ctx.state.gateQrMode, originOf(ctx.headers), student, classLine));
}

export const studentPassRoutes: Route[] = [
  { method: 'GET', pattern: 'student/hall-tickets', access: portalRole('student'), handle: hallTickets },
  { method: 'GET', pattern: 'student/attendance-qr', access: portalRole('student'), handle: attendanceQr },
];

/**
 * POST /__sample/student-passes `{ "gate_qr": "on" | "off" | "bare" | "none", "school_live":
 * "play" | "auth_retry" | "redirect" | "missing_picture" }`.
 */
export function handleStudentPassesAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  // null means the request is not for this control, which differs from a refusal: that comes back
  // as a Reply.
  if (path !== '/__sample/student-passes' || method !== 'POST') return null;
  // A body that is not an object counts as an empty one, so such a post changes nothing and simply
  // answers the current modes.
  const obj = isObject(body) ? body : {};
  const mode = obj.gate_qr;
  // An absent key leaves its mode alone. Anything else, null included, must match a listed mode
  // exactly, so the cast to GateQrMode in the check only satisfies the compiler.
  if (mode !== undefined) {
    if (!GATE_QR_MODES.includes(mode as GateQrMode))
      return invalid({ gate_qr: `gate_qr must be one of ${GATE_QR_MODES.join(', ')}.` });
    state.gateQrMode = mode as GateQrMode;
  }
  const live = obj.school_live;
  if (live !== undefined) {
    if (!SCHOOL_LIVE_MODES.includes(live as SchoolLiveMode))
      return invalid({ school_live: `school_live must be one of ${SCHOOL_LIVE_MODES.join(', ')}.` });
    state.schoolLiveMode = live as SchoolLiveMode;
  }
  // Both modes are answered whichever was sent, so an empty post serves as a way to read them.
  return ok({ gate_qr: state.gateQrMode, school_live: state.schoolLiveMode });
}
