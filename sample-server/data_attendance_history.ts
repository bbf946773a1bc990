// A student's day-by-day attendance, made up the same way on every run: school days from Monday
// to Saturday, the second and fourth Saturdays off, nothing after today and nothing older than a
// year (those months show as not yet synced).

import type { Student } from './data_base';
import type { JsonObject } from './envelope';
import { addDays } from './time';

const WEEKDAY = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A small stable hash, so a student's day keeps its status from run to run. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function statusOf(student: Student, date: string): string {
  const roll = hash(`${student.id}:${date}`) % 100;
  // Students with a lower overall attendance are absent more often.
  const absentBelow = Math.max(3, 100 - student.attendancePct);
  if (roll < absentBelow) return 'absent';
  if (roll < absentBelow + 4) return 'late';
  if (roll < absentBelow + 7) return 'half_day';
  if (roll < absentBelow + 9) return 'leave';
  return 'present';
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The month's records and figures as the ERP sends them; `today` is yyyy-MM-dd in India. */
export function attendanceMonth(student: Student, year: number, month: number, today: string): JsonObject {
  const oldest = addDays(today, -365);
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const records: JsonObject[] = [];
  let saturdays = 0;
  for (let d = 1; d <= days; d++) {
    const date = `${year}-${pad2(month)}-${pad2(d)}`;
    const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
    if (weekday === 6) saturdays++;
    if (date > today || date < oldest) continue;
    if (weekday === 0) continue;
    const status =
      weekday === 6 && (saturdays === 2 || saturdays === 4) ? 'holiday' : statusOf(student, date);
    records.push({ date, status, day_name: WEEKDAY[weekday] });
  }
  const count = (s: string) => records.filter((r) => r.status === s).length;
  const present = count('present');
  const absent = count('absent');
  const half = count('half_day');
  const late = count('late');
  const leave = count('leave');
  const working = present + absent + half + late + leave;
  const equivalent = present + late + half * 0.5;
  return {
    month,
    year,
    records,
    working_days: working,
    present_days: present,
    absent_days: absent,
    half_day_days: half,
    late_days: late,
    leave_days: leave,
    present_equivalent: equivalent,
    attendance_percentage: working > 0 ? Math.round((equivalent / working) * 1000) / 10 : 0,
  };
}
