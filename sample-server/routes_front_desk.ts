// The receptionist's class timetable (its setup, the periods of a class and day, adding one that
// does not clash and removing one) and the ERP report pages the receptionist's home opens.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { ALL_DAYS, timetableOf, WEEKDAYS, type Period, type Timetable } from './data_front_desk';
import { fail, invalid, notFound, ok, type JsonObject, type Reply } from './envelope';
import { franchiseAccess, int, text, type Ctx, type Route } from './router';
import { cookies, escapeHtml, sendHtml } from './routes_web_bridge';
import type { SampleServerState } from './state';

/**
 * Answers timetable requests from the one timetable that timetableOf gives for the current seed
 * data, so a period pushed by the store shows up in the next list. Stored periods hold only ids,
 * and names are looked up each time a row is sent. Adding and removing both raise state.revision.
 * The report pages take another path: serveFrontDeskPage picks a builder by file name, checks the
 * bridge session and writes the HTML itself, returning false when the request is not its own.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
/**
 * Minutes since midnight, so 09:45 becomes 585. It cuts at fixed positions and needs the two-digit
 * form that TIME demands: '9:00' would give NaN.
 */
const minutes = (t: string): number => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
const dayLabel = (day: string): string => (day === ALL_DAYS ? 'All days' : day);

/**
 * Names are joined in when the row is sent, so a stored period never carries an outdated name. A
 * subject or teacher id that matches nothing gives an empty name, not an error.
 */
function periodRow(ctx: Ctx, t: Timetable, p: Period): JsonObject {
  const subject = t.subjects.find((s) => s.id === p.subjectId);
  const teacher = ctx.state.data.teachers.find((x) => x.id === p.teacherId);
  return {
    id: p.id,
    class_id: p.classId,
    subject_id: p.subjectId,
    subject_name: subject?.name ?? '',
    teacher_id: p.teacherId,
    teacher_name: teacher?.name ?? '',
    day_of_week: p.day,
    day_label: dayLabel(p.day),
    start_time: p.start,
    end_time: p.end,
    room_number: p.room,
  };
}

function meta(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const t = timetableOf(d);
  // Each id in a subject's teacherIds must belong to a teacher in the seed data; an id without one
  // would throw here and fail the whole reply.
  const teacher = (id: number) => {
    const x = d.teachers.find((y) => y.id === id)!;
    return { id: x.id, name: x.name };
  };
  const bySubject: JsonObject = {};
  // Each subject gets a key, and one without teachers gets an empty list.
  for (const s of t.subjects) bySubject[String(s.id)] = s.teacherIds.map(teacher);
  return ok({
    classes: d.classes.map((c) => ({ id: c.id, title: c.title })),
    subjects: t.subjects.map((s) => ({ id: s.id, subject_name: s.name })),
    teachers: d.teachers.map((x) => ({ id: x.id, name: x.name })),
    teachers_by_subject: bySubject,
    weekdays: WEEKDAYS,
    day_all: ALL_DAYS,
  });
}

/**
 * The all-days token sorts at -1, ahead of the first weekday at 0.
 */
const dayOrder = (day: string): number => (day === ALL_DAYS ? -1 : WEEKDAYS.indexOf(day));

/**
 * Both filters are optional: a class id of zero or less takes in every class, and a blank day
 * takes in the whole week, as the all-days token does.
 */
function list(ctx: Ctx): Reply {
  const t = timetableOf(ctx.state.data);
  const classId = int(ctx.query.get('class_id'));
  const day = (ctx.query.get('day') ?? '').trim();
  // The filters make a new array, so the sort leaves the stored order alone. Day decides first and
  // start time only breaks ties: an every-day period at 08:30 precedes Monday's 09:00 (540), which
  // precedes Monday's 09:45 (585).
  const items = t.periods
    .filter((p) => classId <= 0 || p.classId === classId)
    // A day shows its own periods and those held every day; the all-days token shows the week.
    .filter((p) => day === '' || day === ALL_DAYS || p.day === day || p.day === ALL_DAYS)
    .sort((a, b) => dayOrder(a.day) - dayOrder(b.day) || minutes(a.start) - minutes(b.start))
    .map((p) => periodRow(ctx, t, p));
  return ok({ items });
}

/**
 * Checks one field after another and answers with the first that fails, so a reply names a single
 * problem. Nothing is changed until every check, the clash search included, has passed; a refused
 * request uses up no id and leaves the revision alone.
 */
function store(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const t = timetableOf(d);
  const b = ctx.body;
  const classId = int(b.class_id);
  const subjectId = int(b.subject_id);
  const teacherId = int(b.teacher_id);
  const day = text(b.day_of_week).trim();
  const start = text(b.start_time).trim();
  const end = text(b.end_time).trim();
  if (!d.classes.some((c) => c.id === classId)) return invalid({ class_id: 'Select a valid class.' });
  if (!t.subjects.some((s) => s.id === subjectId)) return invalid({ subject_id: 'Select a valid subject.' });
  if (!d.teachers.some((x) => x.id === teacherId)) return invalid({ teacher_id: 'Select a valid teacher.' });
  // The all-days token is accepted beside the weekday names, since it is stored as a day of its
  // own.
  if (day !== ALL_DAYS && !WEEKDAYS.includes(day)) return invalid({ day_of_week: 'Select a valid day.' });
  // Both time formats must be checked before the comparisons below: a malformed time becomes NaN,
  // every comparison with NaN is false, and such a period would pass both the order check and the
  // clash search.
  if (!TIME.test(start)) return invalid({ start_time: 'Use a start time as HH:MM.' });
  if (!TIME.test(end)) return invalid({ end_time: 'Use an end time as HH:MM.' });
  if (minutes(end) <= minutes(start))
    return invalid({ end_time: 'The end time must be after the start time.' });
  // Two periods of a class clash when each starts before the other ends, on the same day or when
  // either is held every day. Against 11:00 to 11:45 (660 to 705), a period from 11:30 to 12:00
  // (690 to 720) clashes, because 660 < 720 and 690 < 705. One starting at 11:45 does not, because
  // 705 < 705 is false, so periods may follow each other directly.
  const clash = t.periods.find(
    (p) =>
      p.classId === classId &&
      (p.day === day || p.day === ALL_DAYS || day === ALL_DAYS) &&
      minutes(p.start) < minutes(end) &&
      minutes(start) < minutes(p.end),
  );
  if (clash) {
    const subject = t.subjects.find((s) => s.id === clash.subjectId)?.name ?? 'another period';
    return fail(
      422,
      `This class already has ${subject} on ${dayLabel(clash.day)} from ${clash.start} to ${clash.end}.`,
    );
  }
  // The id comes from a counter, not from the list's length, so removing a period does not free
  // its id for a later one.
  const period: Period = {
    id: t.nextId++,
    classId,
    subjectId,
    teacherId,
    day,
    start,
    end,
    room: text(b.room_number).trim(),
  };
  t.periods.push(period);
  ctx.state.revision += 1;
  return ok({ routine: periodRow(ctx, t, period) }, 'Period added.', 201);
}

/**
 * The id is compared strictly with the numeric ids of the periods, so the route has to deliver it
 * as a number. An id already removed ends in the 404.
 */
function remove(ctx: Ctx): Reply {
  const t = timetableOf(ctx.state.data);
  const i = t.periods.findIndex((p) => p.id === ctx.params.id);
  if (i < 0) return notFound('Period not found.');
  t.periods.splice(i, 1);
  ctx.state.revision += 1;
  return ok({}, 'Period removed.');
}

export const frontDeskRoutes: Route[] = [
  { method: 'GET', pattern: 'franchise/routines/meta', access: franchiseAccess, handle: meta },
  { method: 'GET', pattern: 'franchise/routines', access: franchiseAccess, handle: list },
  { method: 'POST', pattern: 'franchise/routines', access: franchiseAccess, handle: store },
  { method: 'DELETE', pattern: 'franchise/routines/:id', access: franchiseAccess, handle: remove },
];

// --- The ERP report pages of the receptionist's home --------------------------------------------

type PageBody = (state: SampleServerState, url: URL) => [string, string];

/**
 * Cells are plain text and are escaped here, so a name with & or < shows as written. The result is
 * finished HTML and must not be escaped again.
 */
const table = (rows: string[][]): string =>
  `<table>${rows.map((r) => `<tr>${r.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`).join('')}</table>`;

/**
 * Keyed by the file name taken from the path. Each builder returns a plain-text title, escaped
 * later by the page frame, and a body that is already HTML, so text put into a body outside
 * table() needs its own escaping.
 */
const FRONT_DESK_PAGES: Record<string, PageBody> = {
  'student-birthdays.php': (state) => [
    'Birthday greetings',
    `<h2>Next 7 days</h2>${table(state.data.students.slice(0, 4).map((s) => [s.name, s.dob.slice(0, 5)]))}`,
  ],
  'attendance-report.php': (state, url) => {
    // Any mode other than summary, a missing one included, gives the monthly report.
    const summary = url.searchParams.get('mode') === 'summary';
    // One row for each section, so a class with two sections takes two rows and a class with none
    // does not appear.
    const rows = state.data.classes.flatMap((c) =>
      c.sections.map((s) => [`${c.title} ${s.name}`, summary ? '94% present' : '22 school days']),
    );
    return [summary ? 'Attendance summary' : 'Monthly attendance', table(rows)];
  },
  'exams-results-list.php': (state) => [
    'Results & report cards',
    table(state.data.classes.map((c) => [c.title, 'Term 1 · published'])),
  ],
  'staff-attendance.php': (state) => [
    'Mark staff',
    table(state.data.teachers.map((x) => [x.name, 'Present'])),
  ],
  'staff-attendance-report.php': (state) => [
    'Staff monthly',
    table(state.data.teachers.map((x) => [x.name, '21 of 22 days'])),
  ],
};

/** The school office's report pages behind the franchise web bridge; false for any other path. */
export function serveFrontDeskPage(
  state: SampleServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean {
  const method = (req.method ?? 'GET').toUpperCase();
  // Other methods are left to the caller, even on a path that names one of these pages.
  if (method !== 'GET' && method !== 'HEAD') return false;
  // Matches a single lower-case file name directly under /franchise/; the query is not part of
  // pathname, so the report modes do not matter here.
  const m = /^\/franchise\/([a-z-]+\.php)$/.exec(url.pathname);
  const build = m ? FRONT_DESK_PAGES[m[1]] : undefined;
  // Decided before the session is looked at, so a path that is not one of these pages goes back to
  // the caller instead of getting a 401.
  if (!build) return false;
  const session = state.webBridge.sessions.get(cookies(req).PHPSESSID ?? '');
  // The session must also have the franchise role; a bridge session opened under another role gets
  // the same sign-in page.
  if (!session || session.role !== 'franchise') {
    sendHtml(
      res,
      401,
      '<!doctype html><html><body><h1>Sign in</h1><p>Open this page from the app again.</p></body></html>',
    );
    // True even for the refusal, because the reply is already sent and the caller must not write
    // another.
    return true;
  }
  const [title, body] = build(state, url);
  // The title is escaped in both places it appears, while the body goes in as it is because the
  // builder made it as HTML.
  sendHtml(
    res,
    200,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{margin:0;font:15px/1.5 system-ui,sans-serif;color:#0f172a;background:#f6f4fb}main{padding:16px}h1{font-size:21px;margin:4px 0 12px}table{width:100%;border-collapse:collapse}td{padding:7px 4px;border-bottom:1px solid #e7e3f3}</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
  );
  return true;
}
