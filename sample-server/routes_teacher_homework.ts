// The teacher's homework list and one homework's report (submissions, pupils who have not
// submitted, the summary), with the report's in-flight count kept for the timed checks.

import { fail, invalid, notFound, ok, type Json, type Reply } from './envelope';
import { isObject, portalRole, type Ctx, type Route } from './router';
import type { SampleServerState } from './state';

/**
 * Serves a teacher's homework list and single reports, looked up in state.teacherHomework by the
 * session's actor id. Each report request raises shared counters, may wait out a set delay, and
 * lowers the in-flight count when it ends. The sample control sets that delay and reads the
 * counters, so a timed check can configure it, send reports together and then ask for the peak.
 */
function list(ctx: Ctx): Reply {
  const desk = ctx.state.teacherHomework;
  return ok({ items: desk.of(ctx.session!.actorId).map((h) => desk.listItem(h)) });
}

async function report(ctx: Ctx): Promise<Reply> {
  const desk = ctx.state.teacherHomework;
  desk.reportRequests += 1;
  desk.reportsInFlight += 1;
  // Nothing is awaited between the increment and this line, so three overlapping requests record
  // 1, 2 and then 3.
  desk.peakReportsInFlight = Math.max(desk.peakReportsInFlight, desk.reportsInFlight);
  try {
    // unref stops a waiting delay from keeping the Node process alive by itself.
    if (desk.reportDelayMs > 0) await new Promise((done) => setTimeout(done, desk.reportDelayMs).unref());
    // The lookup follows the delay, so homework cleared in the meantime answers 404.
    const hw = desk.find(ctx.session!.actorId, ctx.params.id);
    return hw ? ok(desk.report(hw)) : notFound('Homework not found.');
  } finally {
    // Runs after a 404 or a throw as well; otherwise the count would never return to 0.
    desk.reportsInFlight -= 1;
  }
}

export const teacherHomeworkRoutes: Route[] = [
  { method: 'GET', pattern: 'teacher/homework', access: portalRole('teacher'), handle: list },
  { method: 'GET', pattern: 'teacher/homework/:id/report', access: portalRole('teacher'), handle: report },
];

/**
 * GET /__sample/teacher-homework: the report counts. POST with {report_delay_ms?, clear_teacher?,
 * reset_counts?}: answer reports late, empty one teacher's list, start counting afresh.
 */
export function handleTeacherHomeworkAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  if (path !== '/__sample/teacher-homework') return null;
  const desk = state.teacherHomework;
  const counts = () =>
    ok({
      report_requests: desk.reportRequests,
      reports_in_flight: desk.reportsInFlight,
      peak_reports_in_flight: desk.peakReportsInFlight,
      report_delay_ms: desk.reportDelayMs,
    });
  if (method === 'GET') return counts();
  if (method !== 'POST') return fail(405, 'Method not allowed.');
  const obj = isObject(body) ? body : {};
  if (obj.report_delay_ms !== undefined) {
    const ms = obj.report_delay_ms;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
      return invalid({ report_delay_ms: 'report_delay_ms must be a number of milliseconds.' });
    desk.reportDelayMs = Math.round(ms);
  }
  if (typeof obj.clear_teacher === 'number') {
    const id = obj.clear_teacher;
    desk.items = desk.items.filter((h) => h.teacherId !== id);
  }
  if (obj.reset_counts === true) {
    desk.reportRequests = 0;
    // Reports still waiting will lower the in-flight count later, so the peak restarts from that
    // count: with 2 open it becomes 2, not 0.
    desk.peakReportsInFlight = desk.reportsInFlight;
  }
  return counts();
}
