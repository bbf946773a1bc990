// The class attendance already on the server when the sample starts, and the days the office
// closed: statuses of every kind the ERP writes (its half-day, on-duty and off-day codes among
// them), a date locked by the office and a holiday, each a few days before today.

import type { SeedData } from './data_base';
import type { AttendanceMark } from './state_types';
import { addDays } from './time';

/** Who seeded a mark: the ERP itself, not a member of staff. */
export const SEEDED_BY = 0;

/** A school's WhatsApp channel as the roster reports it for a section. */
export interface SectionWhatsapp {
  /** The platform's WhatsApp can send for the school. */
  ready: boolean;
  /** The school's own scanner on a laptop is linked. */
  evolution_connected: boolean;
}

/** One absent WhatsApp send, kept under its request id so that a retry is answered, not sent again. */
export interface AbsentNotice {
  requestId: string;
  date: string;
  sectionId: number;
  sent: number;
  message: string;
}

export interface MarkingCalendar {
  /** Dates the office locked: their rosters are view only. */
  locked: Set<string>;
  /** Holidays by date, with their names. */
  holidays: Map<string, string>;
  /** Rosters (date|section) whose reply leaves out `absent_count`, as older servers do. */
  withoutAbsentCount: Set<string>;
  /** Where a stored mark came from, by "date|student id": "teacher", "gate"; none is the office's own. */
  sources: Map<string, string>;
  /** WhatsApp per section; a section not listed has no channel connected. */
  whatsapp: Map<number, SectionWhatsapp>;
  absentNotices: AbsentNotice[];
}

export const HOLIDAY_TITLE = "Founders' Day";

export function markingCalendar(today: string, data?: SeedData): MarkingCalendar {
  const calendar: MarkingCalendar = {
    locked: new Set([addDays(today, -2)]),
    holidays: new Map([[addDays(today, -3), HOLIDAY_TITLE]]),
    withoutAbsentCount: new Set([`${addDays(today, -1)}|51`]),
    sources: new Map(),
    // Class 8 B on the platform's WhatsApp, Class 5 B on the school's scanner, the rest on neither.
    whatsapp: new Map([
      [82, { ready: true, evolution_connected: false }],
      [52, { ready: false, evolution_connected: true }],
    ]),
    absentNotices: [],
  };
  if (data) seedMarkSources(data, calendar, today);
  return calendar;
}

/** Where today's seeded marks came from: the gate saw some pupils in, teachers marked others. */
export function seedMarkSources(data: SeedData, calendar: MarkingCalendar, today: string): void {
  const of = (sectionId: number, index: number) =>
    data.students.filter((s) => s.sectionId === sectionId)[index]?.id;
  const seeded: [number | undefined, string][] = [
    [of(82, 0), 'gate'],
    [of(82, 2), 'teacher'],
    [of(52, 0), 'gate'],
    [of(52, 2), 'teacher'],
    [of(52, 3), 'teacher'],
  ];
  for (const [id, source] of seeded) if (id !== undefined) calendar.sources.set(`${today}|${id}`, source);
}

/** A student on leave for the whole day: the roster's `day_status`. */
export const DAY_LEAVE = 'leave';

/** The statuses of one section, in roster order; an empty text leaves that pupil unmarked. */
function mark(data: SeedData, date: string, sectionId: number, words: string[]): AttendanceMark {
  const roster = data.students.filter((s) => s.sectionId === sectionId);
  const statuses: Record<string, string> = {};
  roster.forEach((s, i) => {
    if (words[i]) statuses[String(s.id)] = words[i];
  });
  return {
    date,
    classId: roster[0]?.classId ?? 0,
    sectionId,
    session: 'morning',
    statuses,
    markedBy: SEEDED_BY,
  };
}

export function seededAttendanceMarks(data: SeedData, today: string): AttendanceMark[] {
  const yesterday = addDays(today, -1);
  return [
    // Class 8 B today: two absent, one on duty, one still to mark.
    mark(data, today, 82, ['present', 'od', 'absent', 'absent', '']),
    // Class 5 B today: in by the gate, on leave for the day, one absent, two still to mark.
    mark(data, today, 52, ['present', 'leave', 'absent', '', '']),
    // Class 5 A yesterday, in every code the ERP writes.
    mark(data, yesterday, 51, ['hd', 'late', 'leave', 'off_day', 'off']),
    mark(data, yesterday, 82, ['present', 'present', 'absent', 'present', 'present']),
    // The locked date was marked before the office closed it.
    mark(data, addDays(today, -2), 51, ['present', 'present', 'absent', 'present', 'late']),
  ];
}
