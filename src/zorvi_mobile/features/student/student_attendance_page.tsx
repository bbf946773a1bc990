import { clock } from '@toolkit/clock';
import { logFailure } from '@toolkit/logger';
import { useViewState, ViewState } from '@toolkit/view_state';
import { SessionStore } from '../../core/auth/session_store';
import { attendanceMonth } from '../../core/api/records/attendance_records';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { AttendanceHistoryDashboard } from '../../core/widgets/attendance_history_dashboard';
import { StudentDataPage } from '../shared/student_data_page';

/** The first day of a month, local time. */
function firstOfMonth(year: number, monthIndex: number): Date {
  return new Date(year, monthIndex, 1);
}

/** "attendance_2026_3": the cache key and the identity of one month's page. */
export function studentAttendanceKey(month: Date): string {
  return `attendance_${month.getFullYear()}_${month.getMonth() + 1}`;
}

/** The first present key's text; the default when none is present. */
function firstText(map: JsonMap | null, keys: readonly string[], fallback: string): string {
  if (!map) return fallback;
  for (const key of keys) {
    const v = map[key];
    if (v !== undefined && v !== null) return textOf(v);
  }
  return fallback;
}

export class _StudentAttendancePageState extends ViewState<Record<string, never>> {
  /** The first day of the month shown. */
  month: Date = firstOfMonth(1970, 0);
  /** A copy of the stored user; none until it has been read. */
  student: JsonMap | null = null;

  override initState(): void {
    const now = clock.nowDate();
    this.month = firstOfMonth(now.getFullYear(), now.getMonth());
    this._loadStudentContext().catch(logFailure('StudentAttendancePage _loadStudentContext'));
  }

  async _loadStudentContext(): Promise<void> {
    const user = await new SessionStore().user();
    if (!this.mounted || !user) return;
    this.setState(() => (this.student = { ...user }));
  }

  /** The month before; there is no lower limit. */
  readonly _prevMonth = (): void => {
    this.setState(() => (this.month = firstOfMonth(this.month.getFullYear(), this.month.getMonth() - 1)));
  };

  /** The month after, up to the month after the current one. */
  readonly _nextMonth = (): void => {
    const next = firstOfMonth(this.month.getFullYear(), this.month.getMonth() + 1);
    const now = clock.nowDate();
    const limit = firstOfMonth(now.getFullYear(), now.getMonth() + 1);
    if (next.getTime() > limit.getTime()) return;
    this.setState(() => (this.month = next));
  };

  get _name(): string {
    return firstText(this.student, ['display_name', 'student_name', 'name'], 'Student');
  }

  get _className(): string {
    return firstText(this.student, ['class_name'], '');
  }

  get _section(): string {
    return firstText(this.student, ['section_name', 'section'], '');
  }
}

/** The student's attendance, one month at a time, each month its own cached page. */
export function StudentAttendancePage() {
  const s = useViewState(() => new _StudentAttendancePageState(), {});
  const month = s.month.getMonth() + 1;
  const year = s.month.getFullYear();
  const key = studentAttendanceKey(s.month);
  return (
    <StudentDataPage
      key={key}
      title="Attendance History"
      loader={(client) => client.studentAttendanceJson(month, year)}
      builder={(_, data) => {
        const { days, summary } = attendanceMonth(data);
        return (
          <AttendanceHistoryDashboard
            month={month}
            year={year}
            records={days}
            summary={summary}
            onPreviousMonth={s._prevMonth}
            onNextMonth={s._nextMonth}
            studentName={s._name}
            className={s._className}
            section={s._section}
          />
        );
      }}
      theme="student"
      module="attendance"
      cacheKey={key}
      featureName="Attendance"
    />
  );
}
