// Paths both families share (dashboard, notices, push registration) and the school portal's
// syncs.

import {
  liveSync,
  portalDashboard,
  staffDashboard,
  superAdminDashboard,
  teacherGateToday,
  teacherSummaryCards,
} from './dashboards';
import { teacherSessions } from './routes_teacher_attendance';
import { invalid, ok, type JsonObject, type Reply } from './envelope';
import { anySession, int, portalRole, text, type Ctx, type Route } from './router';
import { teacherPhotoPath } from './data_teacher_profile';

export { noticeList } from './notice_list';

/**
 * The session's family picks the builder, and whatever is neither super admin nor staff falls
 * through to the portal dashboard. The session is taken as present because the route's access rule
 * runs on a signed-in caller.
 */
function dashboard(ctx: Ctx): Reply {
  const session = ctx.session!;
  if (session.family === 'superAdmin') return ok({ dashboard: superAdminDashboard(ctx.state) });
  if (session.family === 'staff') {
    // Only the staff reply carries live_sync beside the dashboard.
    return ok({ dashboard: staffDashboard(ctx.state, session), live_sync: liveSync(ctx.state) });
  }
  return ok({ dashboard: portalDashboard(ctx.state, session) });
}

function registerPush(ctx: Ctx): Reply {
  // Trimming comes before the check, so a token made of spaces is refused like a missing one.
  const pushToken = text(ctx.body.push_token).trim();
  if (!pushToken) return invalid({ push_token: 'The push token field is required.' });
  const session = ctx.session!;
  // An earlier entry with the same family, actor and token is dropped before the new one is added,
  // so registering again refreshes the role, provider and time without a duplicate. One actor can
  // still hold several tokens, and equal actor ids in two families stay apart.
  const regs = ctx.state.pushRegistrations.filter(
    (r) => !(r.family === session.family && r.actorId === session.actorId && r.pushToken === pushToken),
  );
  regs.push({
    family: session.family,
    role: session.role,
    actorId: session.actorId,
    pushToken,
    provider: text(ctx.body.push_provider) || 'firebase',
    at: new Date().toISOString(),
  });
  ctx.state.pushRegistrations = regs;
  return ok({ registered: true }, 'Device registered for notifications.');
}

function teacherPortalSync(ctx: Ctx): Reply {
  const session = ctx.session!;
  const data = ctx.state.data;
  // The lookup relies on the teacher-only route: the session's actor id must be found among the
  // teachers, or the reads of teacher below throw.
  const teacher = data.teachers.find((t) => t.id === session.actorId)!;
  const today = ctx.state.today();
  const desk = ctx.state.teacherHomework;
  // The list items are built once and serve both homework figures. pending_review counts pieces of
  // homework with at least one submission, not submissions: counts of 0, 3 and 5 give 2.
  const homework = desk.of(teacher.id).map((h) => desk.listItem(h));
  return ok({
    dashboard: portalDashboard(ctx.state, session),
    attendance_sessions: {
      date: today,
      items: teacherSessions(ctx.state).map((s) => ({ ...s, marked: Number(s.marked_today) > 0 })),
    },
    homework: {
      pending_review: homework.filter((h) => Number(h.submission_count) > 0).length,
      items: homework.map((h) => ({ ...h, class_label: h.class_name })),
    },
    profile: {
      subjects: teacher.subjects,
      classes_assigned: teacher.classesAssigned,
      designation: teacher.designation,
      photo_url: teacherPhotoPath(data, teacher.id),
    },
    my_staff_attendance: {
      today: teacherGateToday(ctx.state, teacher),
      month: { present_days: 18, absent_days: 1, late_days: 2 },
    },
  });
}

/**
 * The caller sends the last punch id it has seen and gets the newest one back to send next time.
 * With an own punch 12, a pupil punch 15 and since 12, the answer is changed with 15; asking again
 * with 15 gives unchanged until a higher id arrives.
 */
function teacherGateLive(ctx: Ctx): Reply {
  const teacher = ctx.state.data.teachers.find((t) => t.id === ctx.session!.actorId)!;
  const since = int(ctx.query.get('since_punch_id'));
  // A pupil passing the gate changes the teacher's cards as the teacher's own punch does.
  const last = Math.max(teacher.punches.at(-1)?.id ?? 0, ctx.state.teacherPortal.lastPupilPunchId);
  const changed = last > since;
  const data: JsonObject = { changed, last_punch_id: last };
  // The card and day figures are worked out and sent only on a change, so an unchanged reply holds
  // just the flag and the id.
  if (changed) {
    data.today = teacherGateToday(ctx.state, teacher);
    data.summary_cards = teacherSummaryCards(ctx.state, teacher);
  }
  return ok(data);
}

export const portalRoutes: Route[] = [
  { method: 'GET', pattern: 'dashboard', access: anySession, handle: dashboard },
  { method: 'POST', pattern: 'push/register', access: anySession, handle: registerPush },
  { method: 'GET', pattern: 'teacher/portal-sync', access: portalRole('teacher'), handle: teacherPortalSync },
  {
    method: 'GET',
    pattern: 'teacher/my-staff-attendance/live',
    access: portalRole('teacher'),
    handle: teacherGateLive,
  },
];
