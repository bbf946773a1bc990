// One month of attendance for the signed-in student, or for the parent's current child.

import { invalid, ok, type Reply } from './envelope';
import { attendanceMonth } from './data_attendance_history';
import { int, portalRole, type Ctx, type Route } from './router';

/**
 * Checks the month and year of the query, finds the student by id and passes both to
 * attendanceMonth with the server's own date; the two routes differ only in whose id they hand
 * over.
 */
function monthOf(ctx: Ctx, studentId: number): Reply {
  const month = int(ctx.query.get('month'));
  const year = int(ctx.query.get('year'));
  if (month < 1 || month > 12) return invalid({ month: 'The month must be 1 to 12.' });
  if (year < 2000 || year > 2100) return invalid({ year: 'The year must be given in full.' });
  const student = ctx.state.data.students.find((s) => s.id === studentId);
  if (!student) return invalid({ student: 'No student is linked to this account.' });
  return ok(attendanceMonth(student, year, month, ctx.state.today()));
}

export const attendanceHistoryRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'student/attendance',
    access: portalRole('student'),
    handle: (ctx) => monthOf(ctx, ctx.session!.actorId),
  },
  {
    method: 'GET',
    pattern: 'parent/attendance',
    access: portalRole('parent'),
    // A parent session without a current child passes 0, which ends in the "No student is linked"
    // refusal as long as no student has that id.
    handle: (ctx) => monthOf(ctx, ctx.session!.childId ?? 0),
  },
];
