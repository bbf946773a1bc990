// The parts of marking a class's attendance that the office's page and the teacher's page read the
// same way: the selection a roster belongs to, the date label, the search and the roster's header.
// It imports nothing of either page, so both packages may use it.

import { isJsonMap, jsonText, truncatedIntOrZero, type JsonMap } from '@toolkit/json_values';

export type AttendanceSession = 'morning' | 'afternoon';

/** How far back a date may be picked for marking. */
export const ATTENDANCE_DAYS_BACK = 90;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mon, 3 Jul": the short weekday, the day without a leading zero and the short month. */
export function attendanceDateLabel(d: Date): string {
  return `${WEEKDAYS[d.getDay()]}, ${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

/** The earliest date the picker offers, counted back from `today`'s calendar day. */
export function attendanceEarliestDate(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - ATTENDANCE_DAYS_BACK);
}

/** A date that is not today is marked in the morning. */
export function attendanceEffectiveSession(isToday: boolean, session: AttendanceSession): AttendanceSession {
  return isToday ? session : 'morning';
}

/** What a roster answer belongs to: class, section, date and session; no class or section reads 0. */
export function attendanceSelectionKey(
  classId: number | null,
  sectionId: number | null,
  date: string,
  session: AttendanceSession,
): string {
  return `${classId ?? 0}|${sectionId ?? 0}|${date}|${session}`;
}

/** The rows whose name or admission number holds the search text, case aside; all for no text. */
export function rosterMatchingSearch(rows: JsonMap[], search: string): JsonMap[] {
  const q = search.trim().toLowerCase();
  if (q === '') return rows;
  return rows.filter(
    (r) =>
      jsonText(r['student_name']).toLowerCase().includes(q) ||
      jsonText(r['admission_no']).toLowerCase().includes(q),
  );
}

/** Rounded to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The share of the roster marked, in whole percent, halves away from zero; 0 for no roster. */
export function attendanceMarkedPercent(total: number, unmarked: number): number {
  return total === 0 ? 0 : roundHalfAway(((total - unmarked) / total) * 100);
}

/** What a roster answer says of the day, read alike on both pages. */
export interface AttendanceRosterHeader {
  isHoliday: boolean;
  /** A holiday is locked too. */
  locked: boolean;
  holidayTitle: string;
  markedPercent: number;
  whatsapp: JsonMap | null;
}

export function attendanceRosterHeader(data: JsonMap): AttendanceRosterHeader {
  const isHoliday = data['is_holiday'] === true;
  const whatsapp = data['whatsapp'];
  return {
    isHoliday,
    locked: data['locked'] === true || isHoliday,
    holidayTitle: jsonText(data['holiday_title']),
    markedPercent: truncatedIntOrZero(data['marked_percent']),
    whatsapp: isJsonMap(whatsapp) ? { ...whatsapp } : null,
  };
}

/** The school can send absent notices: its platform WhatsApp or its own scanner connection. */
export function absentWhatsappReady(whatsapp: JsonMap | null): boolean {
  return whatsapp?.['ready'] === true || whatsapp?.['evolution_connected'] === true;
}

/** The outcome of a send whose answer gave no words of its own. */
export function absentWhatsappSentText(sent: number): string {
  return sent < 1 ? 'No WhatsApp messages were sent.' : `Absent WhatsApp sent to ${sent} recipient(s).`;
}
