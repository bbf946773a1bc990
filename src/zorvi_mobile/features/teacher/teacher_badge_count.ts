/** A count as a badge shows it: "9+" from 10 on; none below 1. */
export function teacherBadgeCount(count: number | null | undefined): string | null {
  if (count === null || count === undefined || count < 1) return null;
  return count >= 10 ? '9+' : String(Math.trunc(count));
}
