/*
 * Draws three teacher screens from the attendance API: today's class list, the class cards, and
 * the pupils of one class section. The two lists each give TeacherDataPage a loader and a builder,
 * and both loaders make the same sessions request. A tap on a class card opens the pupils page,
 * whose state object loads the roster, keeps the rows as received and works out the visible ones
 * from the search text and filter at each read. Marking attendance from that page opens another
 * one, and the roster is loaded again afterwards.
 */
import { truncatedIntOrZero } from '@toolkit/json_values';
import type { CSSProperties } from 'react';
import { CalendarDays, CalendarClock, ClipboardCheck, CloudOff, School, UserSearch } from 'lucide-react';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useScreenHeight } from '@toolkit/screen_size';
import { TextEditingController } from '@toolkit/text_editing';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { ZorviIst } from '../../core/format/zorvi_ist';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentErrorPanel } from '../shared/student_error_panel';
import { replyOrThrown, wasThrown, type PortalOutcome } from '../shared/portal_load';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import { StudentPageSkeleton } from '../shared/student_page_skeleton';
import { TeacherIosGroupedList, TeacherListCard } from './teacher_grouped_list';
import { TeacherAppBarAction, TeacherPremiumAppBar } from './teacher_premium_app_bar';
import { TeacherPremiumEmpty } from './teacher_empty_states';
import { TeacherDataPage } from './teacher_data_page';
import { TeacherMarkAttendancePage } from './teacher_mark_attendance_page';
import { teacherOpenPage } from './teacher_open_page';
import { TeacherPortalWebPage } from './teacher_portal_web_page';
import { TeacherClassCard, TeacherStudentListTile } from './teacher_class_cards';
import { TeacherWorkflowChipBar } from './teacher_filter_chip_bar';
import { TeacherSearchField } from './teacher_search_fields';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Turns a reply field of unknown shape into rows. A value that is not an array, such as a missing
 * field, gives an empty list, and entries that fail isJsonMap are dropped without an error, so
 * callers can map over the result and read its length unchecked.
 */
function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

// ---------------------------------------------------------------------------------------------
// One class section's pupils

export type ClassStudentsFilter = 'All' | 'Present' | 'Absent';
/**
 * The same strings are chip labels and the values filterClassStudents compares, so rewording a
 * chip means changing the filter type and those comparisons too.
 */
const FILTERS: readonly ClassStudentsFilter[] = ['All', 'Present', 'Absent'];

export interface TeacherClassStudentsPageProps {
  classId: number;
  /**
   * Passed on as it comes: the class card checks that the class id is above zero before opening
   * this page, but makes no such check on the section id.
   */
  sectionId: number;
  classTitle: string;
  sectionTitle: string;
}

/** The rows a search text and filter keep; statuses are compared exactly. */
export function filterClassStudents(
  rows: readonly JsonMap[],
  search: string,
  filter: ClassStudentsFilter,
): JsonMap[] {
  // Blank search text skips the name and number match altogether. Otherwise one matching field is
  // enough: " A12 " becomes "a12" and keeps a pupil whose admission number is "A120".
  const q = search.trim().toLowerCase();
  // Starting from a copy means the result is a new array even with no search and "All", so
  // reordering it leaves the caller's list alone. The row objects themselves are shared.
  let out = [...rows];
  if (q !== '')
    out = out.filter(
      (r) =>
        textOf(r['student_name']).toLowerCase().includes(q) ||
        textOf(r['admission_no']).toLowerCase().includes(q),
    );
  // A pupil whose status is neither "present" nor "absent" drops out of both filters and shows
  // under "All" alone.
  if (filter === 'Present') out = out.filter((r) => textOf(r['status']) === 'present');
  if (filter === 'Absent') out = out.filter((r) => textOf(r['status']) === 'absent');
  return out;
}

/**
 * Holds the search text, the chosen filter and the last roster received. Changing the search or
 * filter needs a setState to redraw but no new request, because the visible rows are derived from
 * _rows whenever they are read.
 */
export class _TeacherClassStudentsPageState extends ViewState<TeacherClassStudentsPageProps> {
  readonly _search = new TextEditingController();
  _filter: ClassStudentsFilter = 'All';
  /**
   * Replaced when a load succeeds. A failed load leaves the earlier roster here, although the body
   * draws the error panel instead while _error is set.
   */
  _rows: JsonMap[] = [];
  /**
   * A load ends either in the API's reply or in a record of something thrown, so wasThrown has to
   * tell the two apart before reply fields are relied on.
   */
  readonly _loads = new LoadController<ApiResponse<JsonMap> | PortalOutcome<never>>(this);

  get _loading(): boolean {
    return this._loads.waiting;
  }

  get _error(): string | null {
    return this._loads.shownError;
  }

  /**
   * The load is started without being awaited, so its rejection needs a handler of its own and
   * goes to the log.
   */
  override initState(): void {
    this._load().catch(logFailure('TeacherClassStudentsPage load'));
  }

  /**
   * Both controllers are created by this object and belong to it, so they are released together
   * with it.
   */
  override dispose(): void {
    this._loads.dispose();
    this._search.dispose();
  }

  /** Today in India, whatever the phone's zone: the morning roll is always today's. */
  get _dateStr(): string {
    return ZorviIst.ymd(ZorviIst.today());
  }

  get _filtered(): JsonMap[] {
    return filterClassStudents(this._rows, this._search.text, this._filter);
  }

  /**
   * Describes one roster request to the load controller: send makes it, apply stores the rows,
   * errorOf words a failure. It is an arrow field so that it keeps its "this" when
   * RefreshIndicator receives it as a bare function.
   */
  readonly _load = async (): Promise<void> => {
    await this._loads.load({
      send: () =>
        replyOrThrown(async () => {
          // The token is read inside the wrapped function, so a failing session store takes the
          // same path as a failing request. It is read again for each load, and a missing token is
          // sent as an empty string.
          const token = (await new SessionStore().token()) ?? '';
          return new MobileApiClient(token).teacherAttendanceRoster({
            classId: this.props.classId,
            sectionId: this.props.sectionId,
            date: this._dateStr,
          });
        }),
      apply: (reply) => {
        // An unsuccessful reply leaves the earlier rows in place. Each row is copied one level
        // deep, so setting a field on a row here does not alter the reply object.
        if (reply.success && !wasThrown(reply))
          this._rows = mapsOf(reply.data?.['items']).map((e) => ({ ...e }));
      },
      // Something thrown has no API reply to take a message from, so its text is picked by the
      // offline flag; an answered failure is worded from the reply itself.
      errorOf: (reply) =>
        wasThrown(reply)
          ? StudentFriendlyError.message(null, { offline: reply.offline })
          : StudentFriendlyError.forReply(reply),
    });
  };

  readonly _openMarking = async (): Promise<void> => {
    await teacherOpenPage(
      this.context,
      <TeacherMarkAttendancePage
        initialClassId={this.props.classId}
        initialSectionId={this.props.sectionId}
      />,
      'teacher_mark_attendance',
    );
    // Marks may have changed on the other page, so the roster is fetched again. The mounted check
    // skips this when the pupils page has itself gone, since its load controller is then disposed.
    if (this.mounted) await this._load();
  };
}

/**
 * The checks run in a fixed order: the skeleton wins over an error, and an error wins over the
 * list, so rows kept from an earlier load are not shown beside a failure.
 */
function ClassStudentsBody({ s }: { s: _TeacherClassStudentsPageState }) {
  // Read before the early returns although just the empty state uses it: React needs the same
  // hooks to run at each render.
  const height = useScreenHeight();
  if (s._loading) return <StudentPageSkeleton variant="list" />;
  if (s._error !== null) {
    return (
      <div style={c.centre}>
        <StudentErrorPanel
          title="Something went wrong"
          message={s._error}
          icon={CloudOff}
          onRetry={() => void s._load().catch(logFailure('TeacherClassStudentsPage load'))}
          accent={ZorviPalette.teacherViolet}
        />
      </div>
    );
  }
  const rows = s._filtered;
  return (
    <RefreshIndicator onRefresh={s._load} color="#6A00FF" style={c.scroll}>
      <div style={c.list}>
        <TeacherSearchField
          controller={s._search}
          hint="Search student"
          onChanged={() => s.setState(() => {})}
        />
        <TeacherWorkflowChipBar
          labels={FILTERS}
          selected={s._filter}
          onSelected={(f) => s.setState(() => (s._filter = f as ClassStudentsFilter))}
        />
        {rows.length > 0 ? (
          <>
            <div style={c.caption}>STUDENTS</div>
            <div style={c.group}>
              {rows.map((r, i) => {
                const status = textOf(r['status']);
                // Without an admission number the tile shows the pupil's place in the filtered
                // list, so that number can change while searching: the third visible row reads
                // "3". An empty status is passed as null instead of an empty string.
                const admission = textOf(r['admission_no']);
                // The index is part of the key so that missing or repeated student ids still give
                // distinct keys.
                return (
                  <TeacherStudentListTile
                    key={`${i}-${textOf(r['student_id'])}`}
                    studentName={textOf(r['student_name'])}
                    admissionNo={admission === '' ? String(i + 1) : admission}
                    status={status === '' ? null : status}
                    position={i + 1}
                    divider={i < rows.length - 1}
                  />
                );
              })}
            </div>
          </>
        ) : (
          <div style={{ paddingTop: height / 5 }}>
            <TeacherPremiumEmpty
              title=""
              icon={UserSearch}
              message={s._rows.length > 0 ? 'No students match your search.' : 'No students found'}
            />
          </div>
        )}
      </div>
    </RefreshIndicator>
  );
}

/** One class section's pupils with today's morning status. */
export function TeacherClassStudentsPage(props: TeacherClassStudentsPageProps) {
  const s = useViewState(() => new _TeacherClassStudentsPageState(), props);
  return (
    <div style={c.page}>
      <TeacherPremiumAppBar
        title={`${props.classTitle} - ${props.sectionTitle}`}
        actions={
          <TeacherAppBarAction
            icon={ClipboardCheck}
            label="Mark attendance"
            onTap={() => void s._openMarking().catch(logFailure('TeacherClassStudentsPage mark'))}
          />
        }
      />
      <ClassStudentsBody s={s} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Today's classes

/** A session row's title: class and section joined with " · ", "Whole class" left out. */
export function timetableRowTitle(session: JsonMap): string {
  const cls = textOf(session['class_title']);
  const section = textOf(session['section_title']);
  // Empty parts are removed before joining so that no stray dot is left: "Grade 5" and "B" give
  // "Grade 5 · B", "Grade 5" and "Whole class" give "Grade 5", and two empty titles give "Class".
  const parts = [cls, section === 'Whole class' ? '' : section].filter((p) => p !== '');
  return parts.length === 0 ? 'Class' : parts.join(' · ');
}

const TIMETABLE_NOTE =
  'This is the school class list for attendance — not the weekly period timetable. Exam schedules are in the exam timetable below.';

/**
 * Builder for the timetable page. The note and the exam button stand outside the empty check, so
 * the exam timetable can be opened even on a day without sessions.
 */
function timetableList(context: ViewContext, data: JsonMap) {
  const sessions = mapsOf(data['items']);
  return (
    <div style={c.column}>
      <div style={c.note}>{TIMETABLE_NOTE}</div>
      <button
        type="button"
        style={c.textButton}
        onClick={() =>
          void teacherOpenPage(
            context,
            <TeacherPortalWebPage
              title="Exam timetable"
              portalPath="exams-assessment-timetable.php"
              bannerText="Official exam assessment timetable"
              icon={CalendarDays}
              showBanner
            />,
            'teacher_portal_page',
          ).catch(logFailure('TeacherTimetablePage exam timetable'))
        }
      >
        Open exam timetable
      </button>
      {sessions.length === 0 ? (
        <TeacherPremiumEmpty
          title="No classes listed"
          icon={CalendarClock}
          message={
            'No class sessions are linked for attendance today.\nAsk reception if you need the weekly period timetable.'
          }
        />
      ) : (
        <TeacherIosGroupedList
          header="School classes"
          rows={sessions.map((e, i) => (
            <TeacherListCard
              key={i}
              title={timetableRowTitle(e)}
              subtitle={`${truncatedIntOrZero(e['student_count'])} students · ${truncatedIntOrZero(e['completion_percent'])}% roll marked`}
              divider={i < sessions.length - 1}
              chevron={false}
            />
          ))}
        />
      )}
    </div>
  );
}

export function TeacherTimetablePage() {
  return (
    <TeacherDataPage
      title="Today's classes"
      subtitle="Class list for attendance today"
      loader={(api) => api.teacherAttendanceSessions()}
      cacheKey="teacher_timetable"
      skeleton="list"
      builder={timetableList}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// My classes

function myClassesList(context: ViewContext, data: JsonMap) {
  const items = mapsOf(data['items']);
  // Returning here keeps the group heading from standing over an empty list.
  if (items.length === 0) {
    return (
      <TeacherPremiumEmpty
        title="No classes yet"
        message="When classes are set up for this school, they appear here."
        icon={School}
      />
    );
  }
  return (
    <TeacherIosGroupedList
      header="School classes · roll marked today"
      rows={items.map((e, i) => {
        const classId = truncatedIntOrZero(e['class_id']);
        // Kept raw because a missing figure and zero differ: a missing one reaches the card as
        // null, while 0 stays 0 percent.
        const percent = e['completion_percent'];
        const classTitle =
          e['class_title'] === undefined || e['class_title'] === null ? 'Class' : textOf(e['class_title']);
        // The entrance delay grows by 40 with each row, so the first card gets 0 and the fourth
        // 120.
        return (
          <TeacherClassCard
            key={i}
            classTitle={classTitle}
            sectionTitle={textOf(e['section_title'])}
            studentCount={truncatedIntOrZero(e['student_count'])}
            completionPercent={percent === undefined || percent === null ? null : truncatedIntOrZero(percent)}
            entranceDelay={40 * i}
            divider={i < items.length - 1}
            onTap={() => {
              // An id that cannot be read becomes 0, and there is no roster to ask for without a
              // class, so the card stays listed but its tap does nothing.
              if (classId <= 0) return;
              void teacherOpenPage(
                context,
                <TeacherClassStudentsPage
                  classId={classId}
                  sectionId={truncatedIntOrZero(e['section_id'])}
                  classTitle={textOf(e['class_title'])}
                  sectionTitle={textOf(e['section_title'])}
                />,
                'teacher_class_students',
              ).catch(logFailure('TeacherMyClassesPage open'));
            }}
          />
        );
      })}
    />
  );
}

/**
 * Calls the same endpoint as the timetable page but under its own cache key.
 */
export function TeacherMyClassesPage() {
  return (
    <TeacherDataPage
      title="My Classes"
      subtitle="Manage your students"
      loader={(api) => api.teacherAttendanceSessions()}
      cacheKey="teacher_my_classes"
      skeleton="list"
      builder={myClassesList}
    />
  );
}

/**
 * The page entry is absolutely positioned, so it fills its nearest positioned ancestor. The zero
 * minHeight lets the scroll area shrink below its content and scroll inside the column instead of
 * stretching it.
 */
const c = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F0FF' },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 },
  scroll: { flex: 1, minHeight: 0 },
  list: { display: 'flex', flexDirection: 'column', gap: 12, padding: '14px 16px 28px' },
  caption: { fontSize: 12, fontWeight: 800, color: '#6B7280', letterSpacing: 0.6, marginTop: 4 },
  group: { borderRadius: 12, overflow: 'hidden', background: '#fff' },
  column: { display: 'flex', flexDirection: 'column', gap: 12 },
  note: { fontSize: 13, color: '#4B5563', lineHeight: 1.45 },
  textButton: {
    alignSelf: 'flex-start',
    border: 'none',
    background: 'transparent',
    color: '#6A00FF',
    fontWeight: 700,
    fontSize: 14,
    padding: '4px 0',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
