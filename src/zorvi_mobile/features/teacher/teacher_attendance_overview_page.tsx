/*
 * Shows one day's attendance figures for the school's classes and leads from them to the marking
 * page. The state loads a single reply through its LoadController and keeps the data map as
 * received; figures are picked out of that map at render time, with missing numbers read as 0.
 * Opening the marking page, from a card or from the button, waits until it closes and then loads
 * again, so new marks show up. Importing the module also registers the page with
 * TeacherAttendancePages.
 */
import { truncatedIntOrZero } from '@toolkit/json_values';
import type { CSSProperties } from 'react';
import { NotebookPen, School } from 'lucide-react';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import { roundHalfAway } from './attendance_status';
import { AttendanceClassCard, AttendanceOverviewHero } from './attendance_views';
import { TeacherBrandAppBar } from './teacher_brand_app_bar';
import { TeacherIosEmptyState } from './teacher_empty_states';
import { TeacherSectionTitle } from './teacher_section_title';
import { TeacherAttendancePages, TeacherMarkAttendancePage } from './teacher_mark_attendance_page';
import { teacherOpenPage } from './teacher_open_page';

/**
 * Sunday comes first because getDay() returns 0 for it.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Monday, 6 Jan; "Today" for a missing or unreadable date. */
export function formatOverviewDate(raw: unknown): string {
  // Anchored at the start only, so a time after the date is ignored: "2025-01-06T09:00" still
  // reads as 6 January.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(textOf(raw).trim());
  if (!m) return 'Today';
  // Built from its parts as a local date; parsing the bare string would mean UTC midnight, which
  // is the previous day west of Greenwich.
  const d = new Date(+m[1], +m[2] - 1, +m[3]);
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, whose month no
  // longer matches the one given.
  if (d.getMonth() !== +m[2] - 1 || d.getDate() !== +m[3]) return 'Today';
  return `${WEEKDAYS[d.getDay()]}, ${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

/** One overview card's figures from a "sessions" entry. */
export function overviewCardOf(entry: JsonMap): {
  label: string;
  studentCount: number;
  unmarked: number;
  completionPercent: number;
  complete: boolean;
} {
  const unmarked = truncatedIntOrZero(entry['unmarked_today']);
  const count = truncatedIntOrZero(entry['student_count']);
  const given = entry['completion_percent'];
  // A percentage in the entry wins, even 0. Otherwise 30 students with 7 unmarked give 23 / 30 =
  // 76.67, shown as 77; a class without students gets 0 rather than a division by zero.
  const completionPercent =
    given !== undefined && given !== null
      ? truncatedIntOrZero(given)
      : count < 1
        ? 0
        : roundHalfAway(((count - unmarked) / count) * 100);
  // No unmarked pupils means complete, even where the entry says complete: false.
  return {
    label: textOf(entry['label']),
    studentCount: count,
    unmarked,
    completionPercent,
    complete: entry['complete'] === true || unmarked === 0,
  };
}

export class _TeacherAttendanceOverviewPageState extends ViewState<object> {
  /**
   * Null until a first successful load. A failed reload leaves it alone, so the earlier figures
   * stay on screen beneath the error.
   */
  _data: JsonMap | null = null;
  readonly _loads = new LoadController<ApiResponse<unknown>>(this);

  get _loading(): boolean {
    return this._loads.waiting;
  }

  get _error(): string | null {
    return this._loads.shownError;
  }

  override initState(): void {
    // Nothing awaits this first load, so a rejection has to be caught here.
    this._load().catch(logFailure('TeacherAttendanceOverviewPage load'));
  }

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * An arrow property, so it keeps its "this" when passed bare to RefreshIndicator as onRefresh.
   */
  readonly _load = async (): Promise<void> => {
    await this._loads.load({
      send: async () =>
        new MobileApiClient((await new SessionStore().token()) ?? '').teacherAttendanceOverview(),
      apply: (reply) => {
        if (reply.success && isJsonMap(reply.data)) this._data = reply.data;
      },
      errorOf: (reply) => StudentFriendlyError.forReply(reply),
    });
  };

  /**
   * The button passes no ids and the marking page gets nulls; a card passes its class and section,
   * with 0 for a missing id.
   */
  readonly _openMark = async (classId?: number, sectionId?: number): Promise<void> => {
    await teacherOpenPage(
      this.context,
      <TeacherMarkAttendancePage initialClassId={classId ?? null} initialSectionId={sectionId ?? null} />,
      'teacher_mark_attendance',
    );
    // This page may have been disposed while the marking page lay over it, and then there is
    // nothing to reload for.
    if (this.mounted) await this._load();
  };

  /**
   * Entries that are not maps are dropped; a missing list counts as empty and leads to the empty
   * card.
   */
  get _sessions(): JsonMap[] {
    const list = this._data?.['sessions'];
    return Array.isArray(list) ? list.filter(isJsonMap) : [];
  }
}

/** The cards of the "sessions" list, or the one empty card. */
function _classCards(s: _TeacherAttendanceOverviewPageState) {
  const sessions = s._sessions;
  if (sessions.length === 0) {
    return (
      <TeacherIosEmptyState
        title="No classes yet"
        message="When classes are set up for this school, they appear here for attendance."
        icon={School}
      />
    );
  }
  return (
    <>
      {sessions.map((e, i) => {
        const card = overviewCardOf(e);
        // The index in the key keeps two classes with the same label apart.
        return (
          <AttendanceClassCard
            key={`${i}-${card.label}`}
            {...card}
            onTap={() =>
              void s
                ._openMark(truncatedIntOrZero(e['class_id']), truncatedIntOrZero(e['section_id']))
                .catch(logFailure('TeacherAttendanceOverviewPage open'))
            }
          />
        );
      })}
    </>
  );
}

/** Today's class attendance across the teacher's classes. */
export function TeacherAttendanceOverviewPage() {
  const s = useViewState(() => new _TeacherAttendanceOverviewPageState(), {});
  const data = s._data;
  const pending = truncatedIntOrZero(data?.['pending_students']);
  // The spinner appears only while there is no data yet, so a reload keeps the list in place.
  // After a failed first load data is still null, which leaves the error alone, without hero,
  // cards or button.
  return (
    <div style={o.page}>
      <TeacherBrandAppBar title="Class attendance" />
      {s._loading && data === null ? (
        <div style={o.centre}>
          <CircularProgressIndicator color="#6A00FF" label="Loading" />
        </div>
      ) : (
        <RefreshIndicator onRefresh={s._load} color="#6A00FF" style={o.scroll}>
          <div style={o.list}>
            {s._error !== null && (
              <div style={o.error} role="alert">
                {s._error}
              </div>
            )}
            {data !== null && (
              <>
                <AttendanceOverviewHero
                  dateLabel={formatOverviewDate(data['date'])}
                  present={truncatedIntOrZero(data['present_today'])}
                  absent={truncatedIntOrZero(data['absent_today'])}
                  late={truncatedIntOrZero(data['late_today'])}
                  pendingStudents={pending}
                  pendingClasses={truncatedIntOrZero(data['pending_classes'])}
                />
                <TeacherSectionTitle title="School classes" />
                {_classCards(s)}
              </>
            )}
          </div>
        </RefreshIndicator>
      )}
      {data !== null && (
        <button
          type="button"
          style={o.fab}
          onClick={() => void s._openMark().catch(logFailure('TeacherAttendanceOverviewPage open'))}
        >
          <NotebookPen size={18} aria-hidden />
          <span>{pending < 1 ? 'Mark roll' : `Mark roll (${pending})`}</span>
        </button>
      )}
    </div>
  );
}

// Runs on import. The marking module is already imported here, so it receives the page through
// this slot instead of importing it back.
TeacherAttendancePages.overview = () => <TeacherAttendanceOverviewPage />;

/**
 * The list's 104 bottom padding lets the last card scroll clear of the floating button, and
 * minHeight 0 lets the scroll area shrink inside the flex column.
 */
const o = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F0FF' },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1, minHeight: 0 },
  list: { display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 16px 104px' },
  error: {
    background: '#FEE2E2',
    color: '#B91C1C',
    borderRadius: 14,
    padding: '12px 14px',
    fontSize: 14,
    fontWeight: 600,
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 'calc(16px + env(safe-area-inset-bottom))',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 8,
    padding: '14px 20px',
    borderRadius: 18,
    border: 'none',
    background: '#6A00FF',
    color: '#fff',
    fontWeight: 800,
    fontSize: 15,
    boxShadow: '0 6px 18px rgba(106,0,255,0.3)',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
