// The class attendance already on the server when the sample starts, and the days the office
// closed: statuses of every kind the ERP writes (its half-day, on-duty and off-day codes among
// them), a date locked by the office and a holiday, each a few days before today.

import type { SeedData } from './data';
import type { AttendanceMark } from './state';
import { addDays } from './time';

/** Who seeded a mark: the ERP itself, not a member of staff. */
export const SEEDED_BY = 0;

export interface MarkingCalendar {
  /** Dates the office locked: their rosters are view only. */
  locked: Set<string>;
  /** Holidays by date, with their names. */
  holidays: Map<string, string>;
  /** Rosters (date|section) whose reply leaves out `absent_count`, as older servers do. */
  withoutAbsentCount: Set<string>;
}

export const HOLIDAY_TITLE = "Founders' Day";

export function markingCalendar(today: string): MarkingCalendar {
  return {
    locked: new Set([addDays(today, -2)]),
    holidays: new Map([[addDays(today, -3), HOLIDAY_TITLE]]),
    withoutAbsentCount: new Set([`${addDays(today, -1)}|51`]),
  };
}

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
    // Class 5 A yesterday, in every code the ERP writes.
    mark(data, yesterday, 51, ['hd', 'late', 'leave', 'off_day', 'off']),
    mark(data, yesterday, 82, ['present', 'present', 'absent', 'present', 'present']),
    // The locked date was marked before the office closed it.
    mark(data, addDays(today, -2), 51, ['present', 'present', 'absent', 'present', 'late']),
  ];
}
