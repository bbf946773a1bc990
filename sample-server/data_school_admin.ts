// The school admin's home figures. Like the ERP, the list carries one key twice (the month's
// collection, then today's under the same key: the later one counts) and leaves the attendance
// figure empty until a pupil has been marked today.

import { allReceipts } from './data_accountant';
import { exact } from './data_fees';
import type { JsonObject } from './envelope';
import { schoolAttendanceToday } from './routes_staff';
import { rupeesWithPaise } from './time';
import type { SampleServerState } from './state_types';

function card(key: string, label: string, value: string | number): JsonObject {
  return { key, label, value: String(value) };
}

/** Today's share of the school present, as the attendance home shows it; empty before any mark. */
function attendanceToday(state: SampleServerState): string {
  const { present, absent, percent } = schoolAttendanceToday(state);
  return present + absent === 0 ? '' : `${Math.round(percent)}%`;
}

export function schoolAdminCards(state: SampleServerState): JsonObject[] {
  const d = state.data;
  const today = state.today();
  const month = today.slice(0, 7);
  // Every receipt of the school, as the receipts and reports pages add them up.
  const sum = (prefix: string) =>
    exact(
      allReceipts(state)
        .filter((r) => r.date.startsWith(prefix))
        .reduce((a, r) => a + r.amount, 0),
    );
  return [
    card('students', 'Students', d.students.length),
    card('attendance', 'Attendance', attendanceToday(state)),
    card('fee_collection', 'Fee this month', rupeesWithPaise(sum(month))),
    card('fee_collection', 'Fee today', rupeesWithPaise(sum(today))),
    card('total_staff', 'Staff', d.staff.filter((s) => s.purpose === undefined).length),
    card('pending_students', 'Pending admissions', d.admissions.filter((a) => a.status === 'pending').length),
  ];
}
