// The school admin's home figures. Like the ERP, the list carries one key twice (the month's
// collection, then today's under the same key: the later one counts) and leaves the attendance
// figure empty until a class has been marked today.

import type { JsonObject } from './envelope';
import type { SampleServerState } from './state';
import { money } from './views';

function card(key: string, label: string, value: string | number): JsonObject {
  return { key, label, value: String(value) };
}

/** Today's attendance over the classes marked so far, or empty when none is marked. */
function attendanceToday(state: SampleServerState): string {
  const today = state.today();
  let present = 0;
  let total = 0;
  for (const mark of state.attendanceMarks.filter((m) => m.date === today)) {
    for (const status of Object.values(mark.statuses)) {
      total += 1;
      if (status !== 'absent') present += 1;
    }
  }
  return total === 0 ? '' : `${Math.round((present / total) * 100)}%`;
}

export function schoolAdminCards(state: SampleServerState): JsonObject[] {
  const d = state.data;
  const today = state.today();
  const month = today.slice(0, 7);
  const sum = (prefix: string) =>
    d.receipts.filter((r) => r.date.startsWith(prefix)).reduce((a, r) => a + r.amount, 0);
  return [
    card('students', 'Students', d.students.length),
    card('attendance', 'Attendance', attendanceToday(state)),
    card('fee_collection', 'Fee this month', money(sum(month))),
    card('fee_collection', 'Fee today', money(sum(today))),
    card('total_staff', 'Staff', d.staff.filter((s) => s.purpose === undefined).length),
    card('pending_students', 'Pending admissions', d.admissions.filter((a) => a.status === 'pending').length),
  ];
}
