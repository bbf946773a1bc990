// The parent's gate pass for the selected child: the first child of the family of two gets the
// pass in the state the sample control sets (on unless told otherwise); the second child's school
// has passes paused, with its message.

import { PARENT_FAMILY } from './data_parent';
import { gateQrReply } from './data_student_passes';
import { ok, type Reply } from './envelope';
import { portalRole, type Ctx, type Route } from './router';
import { originOf } from './routes_web_bridge';
import { studentProfile } from './views';

export const PARENT_PASS_PAUSED = 'Gate passes for this class are paused by the school office.';

function attendanceQr(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const child = d.students.find((s) => s.id === ctx.session!.childId)!;
  if (child.name === PARENT_FAMILY.children[1].name) return ok({ enabled: 0, message: PARENT_PASS_PAUSED });
  const record = studentProfile(d, child);
  const classLine = [record.class_name, record.section_name].filter((t) => t).join(' · ');
  const reply = gateQrReply(ctx.state.gateQrMode, originOf(ctx.headers), child, classLine);
  return ok({ ...reply, ...(reply.student_name ? { admission_no: child.admissionNo } : {}) });
}

export const parentPassRoutes: Route[] = [
  { method: 'GET', pattern: 'parent/attendance-qr', access: portalRole('parent'), handle: attendanceQr },
];
