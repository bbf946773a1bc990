// What the office's attendance page reads and counts with: its texts, its statuses and their
// colours, and the pure helpers of its state and rows.

import { isJsonMap, jsonInt, type JsonMap } from '../../core/api/mgmt_json';
import type { AttendanceSession } from '../../core/attendance/attendance_roll';
import { attendanceDateLabel } from '../../core/attendance/attendance_roll';
import { MgmtAppleColors, MgmtPalette } from '../../core/theme/mgmt_palette';

export const ReceptionistMarkAttendanceTexts = {
  title: 'Student attendance',
  selectClass: 'Select class',
  pickClass: 'Select class / section',
  today: 'Today',
  changeDate: 'Change date',
  session: 'Session',
  morning: 'Morning',
  afternoon: 'Afternoon',
  holiday: 'School holiday — no attendance is taken today.',
  locked: 'This date is locked by the office — view only.',
  allPresent: 'All present',
  restAbsent: 'Rest absent',
  clear: 'Clear',
  search: 'Search student',
  submit: 'Submit',
  save: 'Save',
  readyFull: 'Ready to submit full class',
  sessionsFailed: 'Could not load classes.',
  rosterFailed: 'Could not load roster.',
  wholeClass: 'Whole class',
  stillLoading: 'The class list is still loading. Wait for it to load, then save.',
  noMark: 'Mark at least one student (Present / Absent / Late / Leave).',
  unmarkedTitle: 'Unmarked students',
  cancel: 'Cancel',
  saveMarkedOnly: 'Save marked only',
  markRestAbsent: 'Mark rest absent & save',
  notSaved: 'Could not save attendance.',
  queued: 'Saved on this phone — attendance uploads automatically when internet is back.',
  noClasses: 'No classes to mark on this date.',
  noStudents: 'No students found for this class.',
  noMatch: 'No students match your search.',
  noRoster: 'No students loaded yet',
  waReady: 'Saving does not send WhatsApp — tap Send below to notify parents from laptop scanner.',
  waNotReady: 'WhatsApp scanner not connected — absent messages will not send.',
  waConnectHint: 'Connect QR under Fee WhatsApp on laptop, then tap Send.',
  waScanner: 'Scanner connected · ',
  waPlatform: 'Platform WhatsApp ready · ',
  waFailed: 'Could not send absent WhatsApp.',
  waNoneSent: 'No WhatsApp messages were sent.',
} as const;

/** The statuses the page marks with, in the order of the row's buttons. */
export type AttendanceMark = 'present' | 'absent' | 'late' | 'leave' | 'half_day';
export type { AttendanceSession };

/** The ERP's short code for a half day. */
const SERVER_HALF_DAY = 'hd';
/**
 * The ERP's on-duty and off-day codes: neither a half day nor unmarked. They are shown as they
 * are and sent back unchanged unless the receptionist marks the student otherwise.
 */
export const KEPT_SERVER_STATUSES: Readonly<Record<string, string>> = {
  od: 'On duty',
  off: 'Off day',
  off_day: 'Off day',
};
export const COUNTED: readonly string[] = ['present', 'absent', 'late', 'leave', 'half_day'];

/** The colour of each status: the row's edge and badge, its button and its count tile. */
export const ATTENDANCE_STATUS_COLOURS: Readonly<Record<AttendanceMark, number>> = {
  present: MgmtPalette.green600,
  absent: MgmtPalette.red600,
  late: MgmtPalette.sky600,
  leave: MgmtPalette.amber600,
  half_day: MgmtPalette.violet700,
};
export const UNMARKED_TILE_COLOUR = MgmtAppleColors.secondaryGrey;
export const AMBER = MgmtPalette.amber600;

export interface AttendanceStats {
  present: number;
  absent: number;
  leave: number;
  half_day: number;
  late: number;
  unmarked: number;
  total: number;
}

export const EMPTY_STATS: AttendanceStats = {
  present: 0,
  absent: 0,
  leave: 0,
  half_day: 0,
  late: 0,
  unmarked: 0,
  total: 0,
};

/** The status a roster row brings: the ERP's half-day code reads as a half day, every other text as it is. */
export function markOfServerStatus(status: string): string {
  return status === SERVER_HALF_DAY ? 'half_day' : status;
}

/** Whether a status is a mark of the page or one of the ERP's kept codes: either way not unmarked. */
export function isMarked(status: string | undefined): boolean {
  return status !== undefined && (COUNTED.includes(status) || status in KEPT_SERVER_STATUSES);
}

export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** yyyy-MM-dd of the phone's local date. */
export function attendanceDateText(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/** "Mon, 3 Jul": the short weekday, the day without a leading zero and the short month. */
export const _formatDateLabel = attendanceDateLabel;

/** The first letters of the first two words, upper-cased; "?" for an empty name. */
export function studentInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/** The success text of a save the server took. */
export function attendanceSavedText(saved: number, kept: number): string {
  let text = `Attendance saved — ${saved} student(s).`;
  if (kept >= 1) text += ` ${kept} already-marked student(s) kept as they were.`;
  return `${text} WhatsApp is not sent until you tap Send.`;
}

export function mapItems(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export const GREEN_SNACK = MgmtPalette.emerald600;
export const RED_SNACK = MgmtPalette.red600;

/** The colour key of a row: one of the five statuses, else "none". */
export function statusKey(status: string | undefined): string {
  return status !== undefined && COUNTED.includes(status) ? status : 'none';
}

/** The counts of the roster's marks; a student with none, or with an unknown status, is unmarked. */
export function countMarks(
  roster: readonly JsonMap[],
  statusById: ReadonlyMap<number, string>,
): AttendanceStats {
  const s: AttendanceStats = { ...EMPTY_STATS, total: roster.length };
  for (const row of roster) {
    const status = statusById.get(jsonInt(row['student_id']));
    if (status !== undefined && COUNTED.includes(status)) s[status as AttendanceMark] += 1;
    else if (!isMarked(status)) s.unmarked += 1;
  }
  return s;
}

/**
 * What a save sends, for the students on the roster only: the phone's mark where it set one,
 * else the server's own status.
 */
export function statusPayload(
  roster: readonly JsonMap[],
  statusById: ReadonlyMap<number, string>,
  changed: ReadonlySet<number>,
  serverStatuses: ReadonlyMap<number, string>,
): JsonMap {
  const onRoster = new Set<number>();
  for (const row of roster) {
    const id = row['student_id'];
    if (typeof id === 'number') onRoster.add(id);
  }
  const out: JsonMap = {};
  for (const [id, mark] of statusById) {
    if (!onRoster.has(id)) continue;
    out[String(id)] = changed.has(id) ? mark : (serverStatuses.get(id) ?? mark);
  }
  return out;
}
