// The student portal's own reads: the portal sync the student home keeps fresh and the student's
// record for the details page.

import { portalDashboard, gateQrPass, studentGateToday } from './dashboards';
import { schoolLiveCardFor } from './data_student_home';
import { FULL_STUDENT } from './data_student_learning';
import { studentPhotoPath, studentRecordExtras, studentSyncExams } from './data_student_portal';
import { ok, type Reply } from './envelope';
import { portalRole, type Ctx, type Route } from './router';
import { inbox } from './routes_inbox';
import { studentProfile } from './views';

/**
 * Finds the row again on each request instead of keeping it, so the handlers below see the current
 * student data. The assertions hold as long as both routes stay behind portalRole('student') and
 * the session's actorId is a student's id.
 */
function signedInStudent(ctx: Ctx) {
  return ctx.state.data.students.find((s) => s.id === ctx.session!.actorId)!;
}

function portalSync(ctx: Ctx): Reply {
  const student = signedInStudent(ctx);
  // The day is read once, so the live card and the exams in one reply cannot fall on different
  // dates.
  const today = ctx.state.today();
  // Key order matters: school_live and photo_url stand after the spreads, so they replace any
  // value of the same name from there. The exams depend on a comparison by name: only the student
  // called FULL_STUDENT passes true to studentSyncExams.
  return ok({
    dashboard: {
      ...portalDashboard(ctx.state, ctx.session!),
      school_live: schoolLiveCardFor(ctx.state.studentHome.schoolLive, today),
    },
    profile: {
      ...studentProfile(ctx.state.data, student),
      photo_url: ctx.state.studentHome.photoUrl(studentPhotoPath(student)),
    },
    // The sign-in's first sync keeps these two in the stored dashboard.
    gate_today: studentGateToday(ctx.state, student),
    gate_qr_pass: gateQrPass(student),
    notifications: inbox(ctx, 'families'),
    exams: studentSyncExams(student.name === FULL_STUDENT, today),
  });
}

/**
 * Builds on the same studentProfile as the sync, then adds the extras and the school's contact
 * details. Keys written after the two spreads win, so name is the student's own name whatever the
 * spreads hold. The address is one line made of address, district and state, joined by commas.
 */
function profile(ctx: Ctx): Reply {
  const data = ctx.state.data;
  const student = signedInStudent(ctx);
  return ok({
    ...studentProfile(data, student),
    ...studentRecordExtras(student),
    photo_url: ctx.state.studentHome.photoUrl(studentPhotoPath(student)),
    name: student.name,
    school_name: data.school.name,
    school_logo_url: data.school.logoUrl,
    school_address: `${data.school.address}, ${data.school.district}, ${data.school.state}`,
    school_phone: data.school.mobile,
    school_email: data.school.email,
  });
}

export const studentPortalRoutes: Route[] = [
  { method: 'GET', pattern: 'student/portal-sync', access: portalRole('student'), handle: portalSync },
  { method: 'GET', pattern: 'student/profile', access: portalRole('student'), handle: profile },
];
