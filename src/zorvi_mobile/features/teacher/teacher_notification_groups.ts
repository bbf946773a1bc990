import { ZorviIst } from '../../core/format/zorvi_ist';
import { TeacherNotificationPeriod, type TeacherNotificationItem } from './teacher_notification_item';

const IST_OFFSET_MS = 19_800_000;

/** The day group of a notice, by its creation time's calendar date in India. */
export function teacherNotificationPeriod(item: TeacherNotificationItem): TeacherNotificationPeriod {
  const at = item.createdAt;
  if (at === null || Number.isNaN(at.getTime())) return 'older';
  let y: number, m: number, d: number;
  if (item.createdAtUtc) {
    const ist = new Date(at.getTime() + IST_OFFSET_MS);
    [y, m, d] = [ist.getUTCFullYear(), ist.getUTCMonth(), ist.getUTCDate()];
  } else {
    [y, m, d] = [at.getFullYear(), at.getMonth(), at.getDate()];
  }
  const today = ZorviIst.today();
  // The day before the first of a month is the last day of the month before.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const same = (day: Date) => day.getFullYear() === y && day.getMonth() === m && day.getDate() === d;
  if (same(today)) return 'today';
  if (same(yesterday)) return 'yesterday';
  return 'older';
}

/** The notices in their day groups (today, yesterday, older), input order kept, empty groups left out. */
export function groupTeacherNotifications(
  items: readonly TeacherNotificationItem[],
): { items: TeacherNotificationItem[]; period: TeacherNotificationPeriod }[] {
  const groups = new Map<TeacherNotificationPeriod, TeacherNotificationItem[]>(
    TeacherNotificationPeriod.values.map((p) => [p, []]),
  );
  for (const item of items) groups.get(teacherNotificationPeriod(item))!.push(item);
  return TeacherNotificationPeriod.values
    .filter((p) => groups.get(p)!.length > 0)
    .map((period) => ({ items: groups.get(period)!, period }));
}
