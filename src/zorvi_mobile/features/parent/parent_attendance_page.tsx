/*
 * Shows a child's attendance for one month and lets the parent step between months. The view state
 * holds the month and the child's details; the page turns that month into a cache key and a
 * loader, and the shared data page does the loading. Stepping only changes the month, and the new
 * key and loader follow from the next render. The child's details are read separately, so the
 * header may fill in after the first render.
 */
import { clock } from '@toolkit/clock';
import { logFailure } from '@toolkit/logger';
import { useViewState, ViewState } from '@toolkit/view_state';
import { SessionStore } from '../../core/auth/session_store';
import { attendanceMonth } from '../../core/api/records/attendance_records';
import { isJsonMap, type JsonMap } from '../../core/models/json_map';
import { AttendanceHistoryDashboard } from '../../core/widgets/attendance_history_dashboard';
import { ParentDataPage } from './parent_data_page';
import { parentFirstText } from './parent_reply_fields';

export function ParentAttendancePage() {
  return <ParentAttendancePremiumPage />;
}

function firstOfMonth(year: number, monthIndex: number): Date {
  // Date carries out-of-range months over: index -1 of 2026 is December 2025, and 12 is January
  // 2027. Both step methods depend on this.
  return new Date(year, monthIndex, 1);
}

/** "parent_att_3_2026": one month's cache key. */
export function parentAttendanceKey(month: Date): string {
  return `parent_att_${month.getMonth() + 1}_${month.getFullYear()}`;
}

export class _ParentAttendancePageState extends ViewState<Record<string, never>> {
  /** The first day of the month shown. */
  _month: Date = firstOfMonth(1970, 0);
  /** A copy of the stored dashboard's child context; none until read, or when it is not a map. */
  _child: JsonMap | null = null;

  override initState(): void {
    const now = clock.nowDate();
    // Set synchronously so that the first render already asks for the current month, not the 1970
    // placeholder.
    this._month = firstOfMonth(now.getFullYear(), now.getMonth());
    this._readChild().catch(logFailure('ParentAttendancePage _readChild'));
  }

  async _readChild(): Promise<void> {
    const dashboard = await new SessionStore().dashboard();
    const context = dashboard?.child_context;
    // The page may have closed while the store was being read, and setState must not run after
    // that.
    if (!this.mounted || !isJsonMap(context)) return;
    this.setState(() => (this._child = { ...context }));
  }

  /** The month before; there is no lower limit. */
  readonly _previousMonth = (): void => {
    this.setState(() => (this._month = firstOfMonth(this._month.getFullYear(), this._month.getMonth() - 1)));
  };

  /** The month after, up to the month after the current one. */
  readonly _nextMonth = (): void => {
    const next = firstOfMonth(this._month.getFullYear(), this._month.getMonth() + 1);
    const now = clock.nowDate();
    const limit = firstOfMonth(now.getFullYear(), now.getMonth() + 1);
    // Both dates are the first of a month at midnight, so equal months compare equal and the limit
    // itself can be reached. In January 2026 February is allowed and March is ignored.
    if (next.getTime() > limit.getTime()) return;
    this.setState(() => (this._month = next));
  };

  get _name(): string {
    // The fallback applies only when no value is found; an empty stored name is kept as it is.
    return parentFirstText(this._child, ['student_name', 'name']) ?? 'Your child';
  }

  get _className(): string {
    return parentFirstText(this._child, ['class_name']) ?? '';
  }

  get _section(): string {
    return parentFirstText(this._child, ['section_name', 'section']) ?? '';
  }
}

/** The selected child's attendance, one month at a time, each month kept under its own key. */
export function ParentAttendancePremiumPage() {
  const s = useViewState(() => new _ParentAttendancePageState(), {});
  // getMonth counts from 0, whereas the request and the dashboard use 1 to 12, as the cache key
  // does.
  const month = s._month.getMonth() + 1;
  const year = s._month.getFullYear();
  return (
    <ParentDataPage
      title="Attendance History"
      skeleton="list"
      cacheKey={parentAttendanceKey(s._month)}
      loader={(client) => client.parentAttendanceJson(month, year)}
      builder={(_, data) => {
        const { days, summary } = attendanceMonth(data);
        return (
          <AttendanceHistoryDashboard
            month={month}
            year={year}
            records={days}
            summary={summary}
            onPreviousMonth={s._previousMonth}
            onNextMonth={s._nextMonth}
            studentName={s._name}
            className={s._className}
            section={s._section}
          />
        );
      }}
    />
  );
}
