// Class attendance as the front office marks it: the classes and sections of a date, a section's
// roster for a date and session, the save and the absent WhatsApp send. Statuses are kept exactly
// as sent, the ERP's own codes ("od", "off", "off_day", "hd") too; a locked date or a holiday takes
// no marks, and a half day is known only once the day is over. A pupil the gate saw in is kept
// present when a save would mark them absent.

import { DAY_LEAVE, type SectionWhatsapp } from './data_attendance_marking';
import { invalid, ok, type Json, type JsonObject, type Reply } from './envelope';
import { franchiseAccess, int, isObject, text, type Ctx, type Route } from './router';
import { dateOrToday } from './routes_staff';
import { markProgress, sessionRoster, wholeClassSection, wholeClassSession } from './routes_school_office';
import type { SampleServerState } from './state';

/** What the save takes; "hd" is the ERP's short code for a half day. */
const ATTENDANCE_WORDS = ['present', 'absent', 'late', 'half_day', 'leave', 'od', 'off', 'off_day', 'hd'];
/**
 * Both spellings are stored as they come, so every rule or count about half days has to go through
 * this list.
 */
const HALF_DAY = ['half_day', 'hd'];

/**
 * Whatever is not exactly "afternoon" counts as the morning, a missing value included. Query
 * values arrive as string or null and body values as JSON, hence the wide parameter type.
 */
function sessionWord(value: Json | undefined | string | null): string {
  return (typeof value === 'string' ? value : text(value ?? null)) === 'afternoon' ? 'afternoon' : 'morning';
}

function findSection(ctx: Ctx, classId: number, sectionId: number) {
  const cls = ctx.state.data.classes.find((c) => c.id === classId);
  if (!cls) return null;
  // An id that is not among the class's own sections gets a second chance as the whole-class
  // section, which lets a class without sections be marked.
  const section = cls.sections.find((s) => s.id === sectionId) ?? wholeClassSection(cls, sectionId);
  return section ? { cls, section } : null;
}

/** Every class and section of the school to be marked on a date, with its marking progress. */
export function markSessionItems(state: SampleServerState, date: string): JsonObject[] {
  // A class without sections gives one item and any other class one per section. marked turns true
  // as soon as either session of the date has a record.
  return state.data.classes.flatMap((c) =>
    c.sections.length === 0
      ? [wholeClassSession(state, c, date)]
      : c.sections.map((s) => ({
          class_id: c.id,
          section_id: s.id,
          class_title: c.title,
          section_title: s.name,
          label: `${c.title} ${s.name}`,
          marked: state.attendanceMarks.some((m) => m.date === date && m.sectionId === s.id),
          ...markProgress(state, c, s.id, date),
        })),
  );
}

function markSessions(ctx: Ctx): Reply {
  const date = dateOrToday(ctx, ctx.query.get('date'));
  if (!date) return invalid({ date: 'Use a date as yyyy-MM-dd.' });
  return ok({ date, items: markSessionItems(ctx.state, date) });
}

function whatsappOf(ctx: Ctx, sectionId: number): SectionWhatsapp {
  // A section with no entry counts as having no channel at all.
  return ctx.state.markingCalendar.whatsapp.get(sectionId) ?? { ready: false, evolution_connected: false };
}

function markRoster(ctx: Ctx): Reply {
  const found = findSection(ctx, int(ctx.query.get('class_id')), int(ctx.query.get('section_id')));
  if (!found) return invalid({ section_id: 'Choose a class and section.' });
  const date = dateOrToday(ctx, ctx.query.get('date'));
  if (!date) return invalid({ date: 'Use a date as yyyy-MM-dd.' });
  const session = sessionWord(ctx.query.get('session'));
  const calendar = ctx.state.markingCalendar;
  // Marks are kept per date, section and session; no record simply means that nobody is marked
  // yet.
  const mark = ctx.state.attendanceMarks.find(
    (m) => m.date === date && m.sectionId === found.section.id && m.session === session,
  );
  const roster = sessionRoster(ctx.state, found.cls, found.section.id);
  // The rows come from the roster, not from the saved marks, so unmarked pupils appear too. A mark
  // without a recorded source is shown as the office's.
  const items = roster.map((s) => {
    const status = mark?.statuses[String(s.id)] ?? '';
    return {
      student_id: s.id,
      student_name: s.name,
      admission_no: s.admissionNo,
      status,
      final_source: status ? (calendar.sources.get(`${date}|${s.id}`) ?? 'office') : '',
      day_status: status === DAY_LEAVE ? DAY_LEAVE : status ? 'present' : '',
    };
  });
  const count = (...words: string[]) => items.filter((i) => words.includes(i.status)).length;
  // Any non-empty status counts as marked, the off and on-duty codes included, so the figures in
  // stats need not add up to the roster.
  const marked = items.filter((i) => i.status).length;
  const holiday = calendar.holidays.get(date) ?? null;
  // marked_percent is rounded: 4 marked of 5 gives 80. An empty roster gives 0 instead of a
  // division by zero.
  const reply: JsonObject = {
    items,
    class_title: found.cls.title,
    section_title: found.section.name,
    date,
    session,
    locked: calendar.locked.has(date),
    is_holiday: holiday !== null,
    holiday_title: holiday,
    marked_percent: roster.length ? Math.round((marked / roster.length) * 100) : 0,
    stats: {
      present: count('present'),
      absent: count('absent'),
      late: count('late'),
      leave: count('leave'),
      half_day: count(...HALF_DAY),
      unmarked: roster.length - marked,
    },
    whatsapp: { ...whatsappOf(ctx, found.section.id) },
  };
  // For some date and section pairs the key is left out altogether, so a reader must cope without
  // it.
  if (!calendar.withoutAbsentCount.has(`${date}|${found.section.id}`)) reply.absent_count = count('absent');
  return ok(reply);
}

function saveAttendanceMark(ctx: Ctx): Reply {
  const b = ctx.body;
  const date = text(b.attendance_date).trim();
  // The date is required here, whereas the roster goes through dateOrToday.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return invalid({ attendance_date: 'Use a date as yyyy-MM-dd.' });
  const found = findSection(ctx, int(b.class_id), int(b.section_id));
  if (!found) return invalid({ section_id: 'Choose a class and section.' });
  if (!isObject(b.status))
    return invalid({ status: 'The status field must be a map of student ids to marks.' });
  const calendar = ctx.state.markingCalendar;
  // Holiday and lock are checked before any mark is read, and the holiday's message wins when a
  // date is both.
  if (calendar.holidays.has(date))
    return invalid({ attendance_date: 'No attendance is taken on a school holiday.' });
  if (calendar.locked.has(date)) return invalid({ attendance_date: 'This date is locked by the office.' });
  const today = ctx.state.today();
  const roster = sessionRoster(ctx.state, found.cls, found.section.id);
  const session = sessionWord(b.session);
  const before = ctx.state.attendanceMarks.find(
    (m) => m.date === date && m.sectionId === found.section.id && m.session === session,
  );
  // Starts from a copy of the earlier marks: pupils the request does not mention keep theirs, and
  // the stored record stays as it is while the loop can still refuse.
  const statuses: Record<string, string> = { ...(before?.statuses ?? {}) };
  let saved = 0;
  let kept = 0;
  for (const [id, word] of Object.entries(b.status)) {
    // Object keys are strings, so roster ids are turned into strings to compare.
    if (!roster.some((s) => String(s.id) === id))
      return invalid({ status: `Student ${id} is not in this section.` });
    // Case is folded before the check, so "Late" is stored as late.
    const w = text(word).toLowerCase();
    if (!ATTENDANCE_WORDS.includes(w)) return invalid({ status: `Unknown attendance mark "${text(word)}".` });
    if (date === today && HALF_DAY.includes(w))
      return invalid({ status: 'A half day can be marked only once the day is over.' });
    // The gate saw this pupil in: an absent mark does not overwrite that.
    if (w === 'absent' && statuses[id] === 'present' && calendar.sources.get(`${date}|${id}`) === 'gate') {
      kept++;
      continue;
    }
    // A changed mark loses its recorded source and the roster then shows the office. Sending the
    // same word again keeps the source, so a teacher's mark stays the teacher's.
    if (statuses[id] !== w) calendar.sources.delete(`${date}|${id}`);
    statuses[id] = w;
    saved++;
  }
  // Runs after the sent marks are in place, so it cannot override them, and only a strict true
  // turns it on.
  if (b.mark_remaining_absent === true) {
    for (const s of roster) {
      // Any existing entry, from this request or an earlier save, is left alone.
      if (statuses[String(s.id)] !== undefined) continue;
      statuses[String(s.id)] = 'absent';
      saved++;
    }
  }
  // The old record is taken out before the merged one goes in, so a date, section and session has
  // one record and the find above cannot meet an outdated one.
  ctx.state.attendanceMarks = ctx.state.attendanceMarks.filter(
    (m) => !(m.date === date && m.sectionId === found.section.id && m.session === session),
  );
  ctx.state.attendanceMarks.push({
    date,
    classId: found.cls.id,
    sectionId: found.section.id,
    session,
    statuses,
    markedBy: ctx.session!.actorId,
  });
  // Counted over the merged marks, not only the sent ones: with one present, one od, one late and
  // two absent the reply says present 1 and absent_count 2.
  const values = Object.values(statuses);
  return ok(
    {
      saved,
      kept_existing: kept,
      present: values.filter((v) => v === 'present').length,
      absent_count: values.filter((v) => v === 'absent').length,
      whatsapp: { ...whatsappOf(ctx, found.section.id) },
    },
    'Attendance saved.',
  );
}

/**
 * Messages the parents of the section's absent pupils, when the school's WhatsApp can send. The
 * server answers a request id it has seen with its first answer, so a retry sends nothing again.
 */
function notifyAbsent(ctx: Ctx): Reply {
  const b = ctx.body;
  const date = text(b.attendance_date).trim();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return invalid({ attendance_date: 'Use a date as yyyy-MM-dd.' });
  const found = findSection(ctx, int(b.class_id), int(b.section_id));
  if (!found) return invalid({ section_id: 'Choose a class and section.' });
  const requestId = text(b.client_request_id).trim();
  if (requestId === '') return invalid({ client_request_id: 'A request id is needed.' });
  const calendar = ctx.state.markingCalendar;
  const whatsapp = whatsappOf(ctx, found.section.id);
  // Both sessions of the date are gathered, so a pupil absent morning and afternoon is listed
  // twice here; the Set below counts that pupil once.
  const absent = ctx.state.attendanceMarks
    .filter((m) => m.date === date && m.sectionId === found.section.id)
    .flatMap((m) => Object.entries(m.statuses))
    .filter(([, w]) => w === 'absent')
    .map(([id]) => id);
  // Either channel is enough to send, which is why section 52 can send although its ready flag is
  // false.
  const ready = whatsapp.ready || whatsapp.evolution_connected;
  const sent = ready ? new Set(absent).size : 0;
  const message = ready ? '' : 'WhatsApp is not connected for this school — no messages were sent.';
  const notice = { requestId, date, sectionId: found.section.id, sent, message };
  calendar.absentNotices.push(notice);
  return ok({ sent, message, whatsapp: { ...whatsapp } });
}

/**
 * Reading and saving share the class_id and section_id pair, so a section picked from
 * mark-sessions can be passed unchanged to the other three routes.
 */
export const attendanceMarkingRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'franchise/attendance/mark-sessions',
    access: franchiseAccess,
    handle: markSessions,
  },
  { method: 'GET', pattern: 'franchise/attendance/mark-roster', access: franchiseAccess, handle: markRoster },
  {
    method: 'POST',
    pattern: 'franchise/attendance/mark',
    access: franchiseAccess,
    handle: saveAttendanceMark,
  },
  {
    method: 'POST',
    pattern: 'franchise/attendance/notify-absent',
    access: franchiseAccess,
    handle: notifyAbsent,
  },
];
