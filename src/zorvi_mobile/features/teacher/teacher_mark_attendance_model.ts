// What the teacher attendance page reads and says: its texts, the readers of the roll's numbers and
// the closing message of a save.

import { truncatedIntOrNull, truncatedIntOrZero } from '@toolkit/json_values';
import * as roll from '../../../zorvi_schools_management/core/attendance/attendance_roll';
import { isJsonMap, type JsonMap } from '../../core/models/json_map';

export const MarkAttendanceTexts = {
  title: 'Mark Attendance',
  locked: 'Attendance is locked for this date. Contact school admin.',
  stillLoading: 'The class list is still loading. Wait for it to load, then save.',
  markOne: 'Mark at least one student (Present / Absent / Leave / Half day).',
  nothingChanged: 'Nothing changed — this roll is already saved.',
  lockBanner: 'Date locked — view only. Contact school admin to unlock.',
  holidayDefault: 'Holiday calendar — all classes. Attendance is not marked.',
  keyBanner: 'P = Present · A = Absent · Lv = Leave · HD = Half day. Holiday comes from Holidays calendar.',
  draftRestored: 'Draft restored — unsaved marks recovered.',
  saved: 'Attendance saved',
  leaveTitle: 'Unsaved attendance',
  leaveText:
    'Your marks are not submitted yet. They stay as a draft on this phone and come back when you open this class again.',
} as const;

export const DRAFT_DEBOUNCE_MS = 400;
export const ZERO_FIGURES = { present: 0, absent: 0, leave: 0, half_day: 0, unmarked: 0, total: 0 };

/** A whole number of a JSON value; a fraction is cut toward zero, anything else is 0. */
export const whole = truncatedIntOrZero;

/** As `whole`, but none for anything that is no number. */
export const wholeOrNull = truncatedIntOrNull;

export function itemsOf(data: JsonMap | null | undefined): JsonMap[] {
  const items = data?.['items'];
  return Array.isArray(items) ? items.filter(isJsonMap).map((e) => ({ ...e })) : [];
}

/** Sun, 5 Jan */
export const formatAttendanceDateLabel = roll.attendanceDateLabel;

/** The closing message of a successful save. */
export function attendanceSaveMessage({
  saved,
  kept,
  submitted,
  fullRoll,
}: {
  saved: number;
  kept: number;
  submitted: number;
  fullRoll: boolean;
}): string {
  let m = fullRoll ? `Full class roll saved — ${saved} students marked.` : `Saved ${saved} student(s).`;
  if (kept >= 1) m += ` ${kept} student(s) already marked earlier were kept as they were.`;
  if (saved < submitted)
    m += ` ${submitted - saved} student(s) were skipped (not in this class or protected gate check-in).`;
  return m;
}

/** The day's figures of a roll: a late pupil counts as present; no status, or another one, as unmarked. */
export function countFigures(
  roster: readonly JsonMap[],
  status: ReadonlyMap<number, string>,
): { present: number; absent: number; leave: number; half_day: number; unmarked: number; total: number } {
  let present = 0;
  let absent = 0;
  let leave = 0;
  let halfDay = 0;
  let unmarked = 0;
  for (const r of roster) {
    const id = wholeOrNull(r['student_id']);
    const word = id === null ? undefined : status.get(id);
    if (word === 'present' || word === 'late') present++;
    else if (word === 'absent') absent++;
    else if (word === 'leave') leave++;
    else if (word === 'half_day') halfDay++;
    else unmarked++;
  }
  return { present, absent, leave, half_day: halfDay, unmarked, total: roster.length };
}

/** A save's statuses: only pupils of the roll touched on this page. */
export function statusBody(
  roster: readonly JsonMap[],
  touched: ReadonlySet<number>,
  status: ReadonlyMap<number, string>,
): Record<string, string> {
  const body: Record<string, string> = {};
  for (const r of roster) {
    const id = wholeOrNull(r['student_id']);
    if (id === null || !touched.has(id)) continue;
    const word = status.get(id);
    if (word !== undefined) body[String(id)] = word;
  }
  return body;
}
