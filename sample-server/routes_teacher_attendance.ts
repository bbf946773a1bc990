// Class attendance as a teacher marks it on the phone: the teacher's sessions, classes and
// sections, a section's roster for a date and session, the save (one roll per date, class,
// section and session; a status sent again replaces the earlier one), the absent-pupil WhatsApp
// notice and the day's overview.

import { GATE_PROTECTED_PUPIL, type TeacherRollSection } from './data_teacher_attendance';
import { invalid, ok, type JsonObject, type Reply } from './envelope';
import { int, isObject, portalRole, text, type Ctx, type Route } from './router';
import type { SampleServerState } from './state';
import { teacherClasses } from './data_teacher_classes';

/**
 * The marks a save accepts, compared after lower-casing. The word is stored as sent, so several
 * spellings can sit in a roll; counts puts the half-day ones together.
 */
const TEACHER_WORDS = ['present', 'absent', 'leave', 'half_day', 'late', 'od', 'off', 'off_day', 'hd'];

/**
 * Anything other than the exact word "afternoon" means morning, so a missing or misspelt session
 * is never refused.
 */
function sessionWord(value: unknown): 'morning' | 'afternoon' {
  return value === 'afternoon' ? 'afternoon' : 'morning';
}

/**
 * A missing or blank date means today, while null tells the caller the text is not in the expected
 * form. The two must stay apart, because rosterOf turns null into a refusal.
 */
function dateParam(ctx: Ctx, raw: string | null): string | null {
  if (raw === null || raw.trim() === '') return ctx.state.today();
  return /^\d{4}-\d{2}-\d{2}$/.test(raw.trim()) ? raw.trim() : null;
}

/**
 * The tally walks the section's pupils, not the stored statuses, so a status under an id outside
 * the section is ignored and a pupil without one counts as unmarked. The marks present, late, od,
 * absent and none give marked 4, unmarked 1 and half_day 1.
 */
function counts(section: TeacherRollSection, statuses: Record<string, string>) {
  const words = section.pupils.map((p) => statuses[String(p.id)] ?? '');
  const n = (...w: string[]) => words.filter((x) => w.includes(x)).length;
  const marked = words.filter((w) => w !== '').length;
  return {
    present: n('present'),
    absent: n('absent'),
    late: n('late'),
    leave: n('leave'),
    half_day: n('half_day', 'hd', 'od', 'off', 'off_day'),
    unmarked: section.pupils.length - marked,
    total: section.pupils.length,
    marked,
  };
}

/**
 * An empty section gives 0, avoiding a division by zero; otherwise 59 of 60 rounds to 98.
 */
function percentOf(marked: number, total: number): number {
  return total === 0 ? 0 : Math.round((marked / total) * 100);
}

/** The teacher's class sessions today with their marks: the attendance pages and the home read them. */
export function teacherSessions(state: SampleServerState): JsonObject[] {
  const book = state.teacherAttendance;
  const today = state.today();
  return book.sections.map((s) => {
    // Section id 0 stands for a class kept without sections, so its label is the class title
    // alone. A session is complete only if it has pupils, or an empty class would show as finished
    // at 0 percent.
    const c = counts(s, book.statusesOf(s, today));
    return {
      class_id: s.classId,
      section_id: s.sectionId,
      class_title: s.classTitle,
      section_title: s.sectionTitle,
      label: s.sectionId === 0 ? s.classTitle : `${s.classTitle} ${s.sectionTitle}`,
      student_count: c.total,
      marked_today: c.marked,
      unmarked_today: c.unmarked,
      completion_percent: percentOf(c.marked, c.total),
      complete: c.total > 0 && c.unmarked === 0,
    };
  });
}

function classesOf(ctx: Ctx): Reply {
  // The assertion counts on the route's teacher access having established a session before this
  // runs.
  const classes = teacherClasses(ctx.state, ctx.session!.actorId);
  return ok({ items: classes.map((c) => ({ id: c.id, title: c.title })) });
}

function sectionsOf(ctx: Ctx): Reply {
  const classId = int(ctx.query.get('class_id'));
  // The entry with section id 0 counts as proof that the class is the teacher's, but is left out
  // of the answer. A class without sections thus gets an empty list, while an unknown class is
  // refused.
  const list = ctx.state.teacherAttendance.sections.filter((s) => s.classId === classId);
  if (list.length === 0) return invalid({ class_id: 'Choose one of your classes.' });
  return ok({
    items: list.filter((s) => s.sectionId !== 0).map((s) => ({ id: s.sectionId, title: s.sectionTitle })),
  });
}

function rosterOf(ctx: Ctx): Reply {
  const book = ctx.state.teacherAttendance;
  const section = book.find(int(ctx.query.get('class_id')), int(ctx.query.get('section_id')));
  if (!section) return invalid({ section_id: 'Choose one of your classes and sections.' });
  const date = dateParam(ctx, ctx.query.get('date'));
  if (!date) return invalid({ date: 'Use a date as yyyy-MM-dd.' });
  const session = sessionWord(ctx.query.get('session'));
  const statuses = book.statusesOf(section, date, session);
  const c = counts(section, statuses);
  const calendar = ctx.state.markingCalendar;
  // The title is kept as null when there is no holiday, so is_holiday tests for null and a holiday
  // with an empty title would still count.
  const holiday = calendar.holidays.get(date) ?? null;
  const reply: JsonObject = {
    items: section.pupils.map((p) => ({
      student_id: p.id,
      student_name: p.name,
      admission_no: p.admissionNo,
      status: statuses[String(p.id)] ?? '',
    })),
    class_title: section.classTitle,
    section_title: section.sectionTitle,
    date,
    session,
    locked: calendar.locked.has(date),
    is_holiday: holiday !== null,
    holiday_title: holiday ?? '',
    marked_percent: percentOf(c.marked, c.total),
    stats: {
      present: c.present,
      absent: c.absent,
      late: c.late,
      leave: c.leave,
      half_day: c.half_day,
      unmarked: c.unmarked,
      total: c.total,
    },
    absent_count: c.absent,
  };
  // The key is left out when the section has no WhatsApp state; otherwise a shallow copy is sent,
  // so that adding to the reply does not touch the section.
  if (section.whatsapp) reply.whatsapp = { ...section.whatsapp };
  return ok(reply);
}

/**
 * All marks are worked out in a copy and assigned at the very end. An unknown mark halfway through
 * the map therefore refuses the request with the stored roll unchanged.
 */
function saveRoll(ctx: Ctx): Reply {
  const b = ctx.body;
  const book = ctx.state.teacherAttendance;
  const date = text(b.attendance_date).trim();
  // Unlike the roster, a save has no default date: a blank one is refused, so marks cannot land on
  // today by omission.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return invalid({ attendance_date: 'Use a date as yyyy-MM-dd.' });
  const section = book.find(int(b.class_id), int(b.section_id));
  if (!section) return invalid({ section_id: 'Choose one of your classes and sections.' });
  if (!isObject(b.status))
    return invalid({ status: 'The status field must be a map of student ids to marks.' });
  const calendar = ctx.state.markingCalendar;
  // The holiday is tested before the lock, so a date that is both gets the holiday message.
  if (calendar.holidays.has(date))
    return invalid({ attendance_date: 'No attendance is taken on a school holiday.' });
  if (calendar.locked.has(date)) return invalid({ attendance_date: 'This date is locked by the office.' });
  const session = sessionWord(b.session);
  let roll = book.roll(section, date, session);
  // The earlier marks stay untouched in this snapshot, because the absent pass below has to tell
  // them from the marks added by this request. With no roll yet, it is empty.
  const before = { ...(roll?.statuses ?? {}) };
  const next = { ...before };
  let submitted = 0;
  let saved = 0;
  for (const [id, raw] of Object.entries(b.status)) {
    const word = text(raw).toLowerCase();
    if (!TEACHER_WORDS.includes(word)) return invalid({ status: `Unknown attendance mark "${text(raw)}".` });
    // Counted before the skips below, so submitted minus saved is the number of marks that were
    // accepted but not written.
    submitted++;
    // Two kinds of mark are skipped without an error: one for a pupil outside the section, and
    // "absent" today for the pupil the gate protects. Any other mark for that pupil is stored.
    const inSection = section.pupils.some((p) => String(p.id) === id);
    if (
      !inSection ||
      (Number(id) === GATE_PROTECTED_PUPIL && word === 'absent' && date === ctx.state.today())
    )
      continue;
    next[id] = word;
    saved++;
  }
  let kept = 0;
  // Only a real true starts this pass; the text "true" or a 1 does not.
  if (b.mark_remaining_absent === true) {
    for (const p of section.pupils) {
      const id = String(p.id);
      // A pupil named in the request was dealt with above, even if the mark was skipped, and must
      // not be counted twice.
      if (id in b.status) continue;
      // An earlier mark wins over the blanket absence and is reported as kept, not as submitted.
      if (before[id]) {
        kept++;
        continue;
      }
      submitted++;
      if (p.id === GATE_PROTECTED_PUPIL && date === ctx.state.today()) continue;
      next[id] = 'absent';
      saved++;
    }
  }
  // The roll is created only now, after every refusal is past, so a rejected save adds no empty
  // roll to the book.
  if (!roll) {
    roll = { date, classId: section.classId, sectionId: section.sectionId, session, statuses: {} };
    book.rolls.push(roll);
  }
  roll.statuses = next;
  const data: JsonObject = { saved, kept_existing: kept, submitted };
  if (section.whatsapp) data.whatsapp = { ...section.whatsapp };
  return ok(data, 'Attendance saved.');
}

function notifyAbsent(ctx: Ctx): Reply {
  const b = ctx.body;
  const book = ctx.state.teacherAttendance;
  const section = book.find(int(b.class_id), int(b.section_id));
  if (!section) return invalid({ section_id: 'Choose one of your classes and sections.' });
  const date = text(b.attendance_date).trim();
  const requestId = text(b.client_request_id).trim();
  if (requestId === '') return invalid({ client_request_id: 'A request id is needed.' });
  // The number comes from the stored marks, so absences must be saved before the notice is
  // requested.
  const absent = Object.values(book.statusesOf(section, date)).filter((w) => w === 'absent').length;
  // Either flag is enough, and a section without any WhatsApp state counts as not ready.
  const ready = section.whatsapp?.ready === true || section.whatsapp?.evolution_connected === true;
  const sent = ready ? absent : 0;
  // The notice is recorded even when nothing was sent, with 0 as its number.
  book.notices.push({ requestId, date, sectionId: section.sectionId, sent });
  const data: JsonObject = { sent };
  if (section.whatsapp) data.whatsapp = { ...section.whatsapp };
  return ok(data, sent > 0 ? '' : 'WhatsApp is not connected for this school.');
}

function overviewOf(ctx: Ctx): Reply {
  const book = ctx.state.teacherAttendance;
  const today = ctx.state.today();
  let present = 0;
  let absent = 0;
  let late = 0;
  let pending = 0;
  let pendingClasses = 0;
  for (const s of book.sections) {
    const c = counts(s, book.statusesOf(s, today));
    present += c.present;
    absent += c.absent;
    late += c.late;
    pending += c.unmarked;
    // Counts sections, not classes: 5 A and 5 B each add one when they have unmarked pupils. A
    // section without pupils never counts as pending.
    if (c.unmarked > 0) pendingClasses++;
  }
  return ok({
    date: today,
    present_today: present,
    absent_today: absent,
    late_today: late,
    pending_students: pending,
    pending_classes: pendingClasses,
    sessions: teacherSessions(ctx.state),
  });
}

const teacher = portalRole('teacher');

export const teacherAttendanceRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'teacher/attendance-sessions',
    access: teacher,
    // teacherSessions takes the state rather than the context because overviewOf calls it too,
    // which keeps both answers the same.
    handle: (ctx) => ok({ items: teacherSessions(ctx.state) }),
  },
  { method: 'GET', pattern: 'teacher/classes', access: teacher, handle: classesOf },
  { method: 'GET', pattern: 'teacher/sections', access: teacher, handle: sectionsOf },
  { method: 'GET', pattern: 'teacher/attendance-roster', access: teacher, handle: rosterOf },
  { method: 'POST', pattern: 'teacher/attendance', access: teacher, handle: saveRoll },
  { method: 'POST', pattern: 'teacher/attendance/notify-absent', access: teacher, handle: notifyAbsent },
  { method: 'GET', pattern: 'teacher/attendance-overview', access: teacher, handle: overviewOf },
];
