// The teacher's gate pages: the own gate punches by month, the pupils not through the gate (by
// class and section) and the Weekly Prep follow-up; and the sample control of their switches.

import { teacherGateToday } from './dashboard_base';
import {
  gateNotInItems,
  staffMonthRecords,
  weeklyPrepNotAttempted,
  WEEKLY_PREP_MODES,
  type WeeklyPrepMode,
} from './data_teacher_gate';
import { invalid, ok, type Json, type Reply } from './envelope';
import { int, isObject, portalRole, type Ctx, type Route } from './router';
import type { SampleServerState } from './state';

/**
 * Answers a signed-in teacher's requests about the gate and Weekly Prep from the sample state. The
 * gate switch and the Weekly Prep mode sit in state.teacherGate, where the admin handler writes
 * them and the handlers look them up on each request, so a change shows in the next answer. The
 * not-checked-in page and pupilsNotIn give gateNotInItems the same sections and arrivals, which
 * keeps their pupils in step.
 */
const teacher = portalRole('teacher');

/**
 * Both assertions rely on a session whose actor id is a row of data.teachers; a caller outside the
 * teacher routes would have to guarantee that itself.
 */
function signedInTeacher(ctx: Ctx) {
  return ctx.state.data.teachers.find((t) => t.id === ctx.session!.actorId)!;
}

function myStaffAttendance(ctx: Ctx): Reply {
  const today = ctx.state.today();
  const raw = (ctx.query.get('month') ?? '').trim();
  // A missing or blank month becomes the current one, cut from today's date: 2027-01-05 gives
  // 2027-01.
  const month = raw === '' ? today.slice(0, 7) : raw;
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  // The pattern alone would let 2027-00 and 2027-13 through, so the month number has its own range
  // check.
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return invalid({ month: 'Send the month as YYYY-MM.' });
  const me = signedInTeacher(ctx);
  const gate = teacherGateToday(ctx.state, me);
  return ok({
    month,
    today: {
      date: gate.date,
      check_in_label: gate.check_in_label,
      check_out_label: gate.check_out_label,
    },
    records: staffMonthRecords(me, me.id === ctx.state.data.teachers[0].id, month, today),
    gate_enabled: ctx.state.teacherGate.gateFeatureEnabled,
    face_enrolled: me.id === ctx.state.data.teachers[0].id,
  });
}

function gateNotCheckedIn(ctx: Ctx): Reply {
  const desk = ctx.state.teacherGate;
  // With the feature off the reply is still a success with no items, and the class and section in
  // the query go unchecked.
  if (!desk.gateFeatureEnabled) {
    return ok({ gate_feature_enabled: false, gate_enabled: false, date: ctx.state.today(), items: [] });
  }
  const sections = ctx.state.teacherAttendance.sections;
  const classId = int(ctx.query.get('class_id'));
  const sectionId = int(ctx.query.get('section_id'));
  // An id below 1 stands for no filter. Both ids must fit the same row, so a class paired with
  // another class's section is refused.
  const known = sections.some(
    (s) => (classId < 1 || s.classId === classId) && (sectionId < 1 || s.sectionId === sectionId),
  );
  if (!known) return invalid({ class_id: 'Choose one of your classes.' });
  return ok({
    gate_feature_enabled: true,
    gate_enabled: true,
    date: ctx.state.today(),
    items: gateNotInItems(sections, classId, sectionId, ctx.state.teacherPortal.arrived),
  });
}

function weeklyPrep(ctx: Ctx): Reply {
  return ok(
    weeklyPrepNotAttempted(
      ctx.state.teacherAttendance.sections,
      ctx.state.teacherGate.weeklyPrep,
      int(ctx.query.get('publication_id')),
    ),
  );
}

/** The pupils of the teacher's classes not through the gate today; none while the gate is off. */
export function pupilsNotIn(state: SampleServerState): number[] {
  if (!state.teacherGate.gateFeatureEnabled) return [];
  // The two zeros ask for all sections, as the page does when it has no filters.
  return gateNotInItems(state.teacherAttendance.sections, 0, 0, state.teacherPortal.arrived).map((p) =>
    Number(p.student_id),
  );
}

export const teacherGateRoutes: Route[] = [
  { method: 'GET', pattern: 'teacher/my-staff-attendance', access: teacher, handle: myStaffAttendance },
  { method: 'GET', pattern: 'teacher/gate-not-checked-in', access: teacher, handle: gateNotCheckedIn },
  { method: 'GET', pattern: 'teacher/weekly-prep-not-attempted', access: teacher, handle: weeklyPrep },
];

/**
 * POST /__sample/teacher-gate `{ "gate_feature": true | false, "weekly_prep": "papers" | "none" |
 * "hint" | "plain" }`: the school's gate feature and the Weekly Prep overview's shape.
 */
export function handleTeacherGateAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  // null means the request is not for this handler, and that includes other methods on this path.
  if (path !== '/__sample/teacher-gate' || method !== 'POST') return null;
  const obj = isObject(body) ? body : {};
  const desk = state.teacherGate;
  // An absent field leaves its switch alone, so an empty body just reads both settings back.
  if (obj.gate_feature !== undefined) {
    if (typeof obj.gate_feature !== 'boolean')
      return invalid({ gate_feature: 'gate_feature must be true or false.' });
    desk.gateFeatureEnabled = obj.gate_feature;
  }
  if (obj.weekly_prep !== undefined) {
    // The cast only satisfies the type of includes; the run-time test is what makes the assignment
    // below sound.
    if (!WEEKLY_PREP_MODES.includes(obj.weekly_prep as WeeklyPrepMode))
      return invalid({ weekly_prep: `weekly_prep must be one of ${WEEKLY_PREP_MODES.join(', ')}.` });
    desk.weeklyPrep = obj.weekly_prep as WeeklyPrepMode;
  }
  return ok({ gate_feature: desk.gateFeatureEnabled, weekly_prep: desk.weeklyPrep });
}
