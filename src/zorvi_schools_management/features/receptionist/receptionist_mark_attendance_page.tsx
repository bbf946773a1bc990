import { memo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { CalendarDays, ChevronDown, Lock, PartyPopper, TriangleAlert } from 'lucide-react';
import { clock } from '@toolkit/clock';
import { argb, withOpacity } from '@toolkit/color';
import { LatestOnly } from '@toolkit/late_reply';
import { logFailure } from '@toolkit/logger';
import { KeyedNotifier, ValueNotifier } from '@toolkit/notifiers';
import { useKeyedListenable, useListenable } from '@toolkit/notifiers_hooks';
import { WindowedRows } from '@toolkit/fixed_extent_list';
import { showBottomSheet, showDialog } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { TextEditingController } from '@toolkit/text_editing';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtAppleColors, MgmtAppleSearchField, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { showZorviCupertinoDatePicker } from '../../core/widgets/zorvi_cupertino_date_field';
import { showReceptionistMessage } from './receptionist_form_fields';
import './receptionist_student_rows.css';
import { ReceptionistPremiumCard, ReceptionistPremiumPageShell } from './receptionist_premium_theme';

export const ReceptionistMarkAttendanceTexts = {
  title: 'Mark attendance',
  pickClass: 'Select class / section',
  today: 'Today',
  changeDate: 'Change date',
  morning: 'Morning',
  afternoon: 'Afternoon',
  holiday: 'School holiday — no attendance is taken today.',
  locked: 'This date is locked by the office — view only.',
  allPresent: 'All present',
  restAbsent: 'Rest absent',
  clear: 'Clear',
  search: 'Search student',
  save: 'Save attendance',
  sessionsFailed: 'Could not load classes.',
  rosterFailed: 'Could not load roster.',
  wholeClass: 'Whole class',
  stillLoading: 'The class list is still loading. Wait for it to load, then save.',
  noMark: 'Mark at least one student (Present / Absent / Late / Leave).',
  saveMarkedOnly: 'Save marked only',
  markRestAbsent: 'Mark rest absent & save',
  saved: 'Attendance saved',
  notSaved: 'Could not save attendance',
  noClasses: 'No classes to mark on this date.',
  noStudents: 'No students in this class.',
} as const;

/** The statuses the page marks with, in the order of the row's buttons. */
export type AttendanceMark = 'present' | 'absent' | 'late' | 'leave' | 'half_day';
export type AttendanceSession = 'morning' | 'afternoon';

/** The ERP's short code for a half day. */
const SERVER_HALF_DAY = 'hd';
/**
 * The ERP's on-duty and off-day codes: neither a half day nor unmarked. They are shown as they
 * are and sent back unchanged unless the receptionist marks the student otherwise.
 */
const KEPT_SERVER_STATUSES: Readonly<Record<string, string>> = {
  od: 'On duty',
  off: 'Off day',
  off_day: 'Off day',
};
const COUNTED: readonly string[] = ['present', 'absent', 'late', 'leave', 'half_day'];
/** How far back the office may mark. */
const MAX_DAYS_BACK = 90;

export interface AttendanceStats {
  present: number;
  absent: number;
  leave: number;
  half_day: number;
  late: number;
  unmarked: number;
  total: number;
}

const EMPTY_STATS: AttendanceStats = {
  present: 0,
  absent: 0,
  leave: 0,
  half_day: 0,
  late: 0,
  unmarked: 0,
  total: 0,
};

/** The status a roster row brings: the ERP's half-day code reads as a half day, every other text as it is. */
export function markOfServerStatus(status: string): string {
  return status === SERVER_HALF_DAY ? 'half_day' : status;
}

/** Whether a status is a mark of the page or one of the ERP's kept codes: either way not unmarked. */
function isMarked(status: string | undefined): boolean {
  return status !== undefined && (COUNTED.includes(status) || status in KEPT_SERVER_STATUSES);
}

function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** yyyy-MM-dd of the phone's local date. */
export function attendanceDateText(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

export interface ReceptionistMarkAttendancePageProps {
  token: string;
  /** The class to open on, when the opener has one. */
  presetClassId?: number | null;
  /** With the preset class: its section, 0 or none for the whole class. */
  presetSectionId?: number | null;
}

/** A class's or section's attendance for one date and, today, one session. */
export class _ReceptionistMarkAttendancePageState extends ViewState<ReceptionistMarkAttendancePageProps> {
  _sessions: JsonMap[] = [];
  _roster: JsonMap[] = [];
  _stats: AttendanceStats = { ...EMPTY_STATS };
  _classId: number | null = null;
  _sectionId: number | null = null;
  _classTitle = '';
  _sectionTitle = '';
  _date: Date = clock.nowDate();
  _session: AttendanceSession = 'morning';
  /** One status per student id: a mark of the page or the status the server gave. */
  _marks = new Map<number, string>();
  readonly _search = new TextEditingController();
  _bootstrapping = true;
  _rosterLoading = false;
  _loadedSelectionKey: string | null = null;
  _saving = false;
  _locked = false;
  _holiday = false;
  _holidayTitle = '';
  _markedPercent = 0;
  _errorText: string | null = null;
  _absentCount = 0;
  _whatsappInfo: JsonMap | null = null;
  /** The roster came from the phone's copy. */
  _rosterFromPhone = false;

  /** Tells a row that its mark changed, so a tap redraws that row and not the roster. */
  readonly _markChanges = new KeyedNotifier<number>();
  /** Raised whenever the counts change outside a redraw of the page. */
  readonly _countsRevision = new ValueNotifier(0);
  /** Roster loads: only the answer to the latest one is applied. */
  readonly _rosterLoads = new LatestOnly();
  /** Each student's status as the server sent it; sent back unless the phone changed the mark. */
  private readonly _serverStatuses = new Map<number, string>();
  /** Students whose mark was set on the phone since the roster loaded. */
  private readonly _changed = new Set<number>();

  override initState(): void {
    this._search.addListener(this._onSearch);
    this._date = clock.nowDate();
    this._bootstrap().catch(logFailure('ReceptionistMarkAttendancePage bootstrap'));
  }

  override dispose(): void {
    this._rosterLoads.invalidate();
    this._markChanges.dispose();
    this._countsRevision.dispose();
    this._search.removeListener(this._onSearch);
    this._search.dispose();
  }

  private readonly _onSearch = (): void => this.setState(() => {});

  private _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  // ---- date and session ----

  get _dateText(): string {
    return attendanceDateText(this._date);
  }

  /** The chosen date is the phone's current local date. */
  get _isToday(): boolean {
    return this._dateText === attendanceDateText(clock.nowDate());
  }

  /** A date that is not today is marked in the morning. */
  get _effectiveSession(): AttendanceSession {
    return this._isToday ? this._session : 'morning';
  }

  get _selectionKey(): string {
    return `${this._classId ?? 0}|${this._sectionId ?? 0}|${this._dateText}|${this._effectiveSession}`;
  }

  get _rosterMatchesSelection(): boolean {
    return !this._rosterLoading && this._loadedSelectionKey === this._selectionKey;
  }

  // ---- loading ----

  /** The classes of the date; picks one when none is chosen yet, then loads its roster. */
  readonly _bootstrap = async (): Promise<void> => {
    this.setState(() => {
      this._bootstrapping = true;
      this._errorText = null;
    });
    const reply = await this._api().franchiseAttendanceMarkSessions(this._dateText);
    if (!this.mounted) return;
    if (!reply.success) {
      this.setState(() => {
        this._bootstrapping = false;
        this._errorText = reply.message || ReceptionistMarkAttendanceTexts.sessionsFailed;
      });
      return;
    }
    const items = reply.data?.['items'];
    const sessions = Array.isArray(items) ? items.filter(isJsonMap) : [];
    this.setState(() => {
      this._sessions = sessions;
      this._bootstrapping = false;
      if (sessions.length > 0 && this._classId === null)
        this._applySession(this._presetSession(sessions), false);
    });
    if (this._classId !== null && this._sectionId !== null) await this._loadRoster();
  };

  /** The session of the preset class and section when the list has it, else the first. */
  _presetSession(sessions: readonly JsonMap[]): JsonMap {
    const presetClass = this.props.presetClassId;
    if (presetClass !== null && presetClass !== undefined) {
      const section = this.props.presetSectionId ?? 0;
      const match = sessions.find(
        (s) => jsonInt(s['class_id']) === presetClass && jsonInt(s['section_id']) === section,
      );
      if (match) return match;
    }
    return sessions[0];
  }

  /** Takes the class, section and titles of a picker entry; loads its roster unless told not to. */
  _applySession(record: JsonMap, loadRoster = true): void {
    this.setState(() => {
      const classId = record['class_id'];
      this._classId = classId === undefined || classId === null ? null : jsonInt(classId);
      this._sectionId = jsonInt(record['section_id']);
      this._classTitle = jsonText(record['class_title']) || jsonText(record['label']);
      this._sectionTitle = jsonText(record['section_title']);
      if (this._sectionTitle.trim() === '' && this._sectionId === 0)
        this._sectionTitle = ReceptionistMarkAttendanceTexts.wholeClass;
    });
    if (loadRoster) this._loadRoster().catch(logFailure('ReceptionistMarkAttendancePage roster'));
  }

  /** The roster of the current selection; a newer load makes an older one's answer drop. */
  readonly _loadRoster = async (): Promise<void> => {
    const classId = this._classId;
    const sectionId = this._sectionId;
    if (classId === null || sectionId === null) return;
    const tag = this._rosterLoads.next();
    const key = this._selectionKey;
    this.setState(() => {
      this._rosterLoading = true;
      this._errorText = null;
      this._loadedSelectionKey = null;
      this._roster = [];
      this._clearMarks();
    });
    const reply = await this._api().franchiseAttendanceMarkRoster(
      classId,
      sectionId,
      this._effectiveSession,
      this._dateText,
    );
    if (!this.mounted || !this._rosterLoads.isCurrent(tag)) return;
    if (!reply.success) {
      this.setState(() => {
        this._rosterLoading = false;
        this._errorText = reply.message || ReceptionistMarkAttendanceTexts.rosterFailed;
        this._roster = [];
        this._rosterFromPhone = false;
      });
      return;
    }
    const data = reply.data ?? {};
    this.setState(() => {
      this._rosterLoading = false;
      const items = data['items'];
      this._roster = Array.isArray(items) ? items.filter(isJsonMap) : [];
      this._rosterFromPhone = reply.fromCache || reply.offline;
      if ('class_title' in data) this._classTitle = jsonText(data['class_title']);
      if ('section_title' in data) this._sectionTitle = jsonText(data['section_title']);
      this._holiday = data['is_holiday'] === true;
      this._locked = data['locked'] === true || this._holiday;
      this._holidayTitle = jsonText(data['holiday_title']);
      const stats = data['stats'];
      if (isJsonMap(stats)) {
        const next: Record<string, number> = { ...this._stats };
        for (const [k, v] of Object.entries(stats)) next[k] = typeof v === 'number' ? Math.trunc(v) : 0;
        this._stats = next as unknown as AttendanceStats;
      }
      const whatsapp = data['whatsapp'];
      this._whatsappInfo = isJsonMap(whatsapp) ? whatsapp : null;
      const absent = data['absent_count'];
      this._absentCount =
        absent === undefined || absent === null ? jsonInt(this._stats.absent ?? 0) : jsonInt(absent);
      this._clearMarks();
      for (const row of this._roster) {
        const id = row['student_id'];
        if (typeof id !== 'number') continue;
        const status = jsonText(row['status']);
        if (status === '') continue;
        this._serverStatuses.set(id, status);
        this._marks.set(id, markOfServerStatus(status));
      }
      this._recomputeLocalStats();
      this._loadedSelectionKey = key;
    });
  };

  private _clearMarks(): void {
    this._marks = new Map();
    this._serverStatuses.clear();
    this._changed.clear();
  }

  /** Counts the roster's marks; marked percent is the share not unmarked, halves away from zero. */
  _recomputeLocalStats(): void {
    const s: AttendanceStats = { ...EMPTY_STATS, total: this._roster.length };
    for (const row of this._roster) {
      const status = this._marks.get(jsonInt(row['student_id']));
      if (status !== undefined && COUNTED.includes(status)) s[status as AttendanceMark] += 1;
      else if (!isMarked(status)) s.unmarked += 1;
    }
    this._stats = s;
    this._markedPercent = s.total === 0 ? 0 : Math.round(((s.total - s.unmarked) / s.total) * 100);
  }

  /** The rows whose name or admission number holds the search text, case aside. */
  get _filteredRoster(): JsonMap[] {
    const q = this._search.text.trim().toLowerCase();
    if (q === '') return this._roster;
    return this._roster.filter(
      (r) =>
        jsonText(r['student_name']).toLowerCase().includes(q) ||
        jsonText(r['admission_no']).toLowerCase().includes(q),
    );
  }

  // ---- marking ----

  /** One student's mark; nothing changes while the date is locked. */
  readonly _setMark = (studentId: number, mark: AttendanceMark): void => {
    if (this._locked || (mark === 'half_day' && this._isToday)) return;
    this._marks.set(studentId, mark);
    this._changed.add(studentId);
    this._recomputeLocalStats();
    this._markChanges.notify(studentId);
    this._countsRevision.value += 1;
  };

  private _bulk(apply: (id: number, current: string | undefined) => string | null | undefined): void {
    if (this._locked) return;
    for (const row of this._roster) {
      const id = row['student_id'];
      if (typeof id !== 'number') continue;
      const mark = apply(id, this._marks.get(id));
      if (mark === undefined) continue;
      if (mark === null) this._marks.delete(id);
      else this._marks.set(id, mark);
      this._changed.add(id);
    }
    this._recomputeLocalStats();
    this._markChanges.notifyAll();
    this._countsRevision.value += 1;
  }

  /** The current mark of a student, as a row draws it. */
  readonly _markOf = (studentId: number): string | undefined => this._marks.get(studentId);

  readonly _allPresent = (): void => this._bulk(() => 'present');
  readonly _restAbsent = (): void => this._bulk((_id, current) => (isMarked(current) ? undefined : 'absent'));
  readonly _clearAll = (): void => this._bulk(() => null);

  /** What the save sends: the phone's mark where it set one, else the server's own status. */
  _statusPayload(): JsonMap {
    const out: JsonMap = {};
    for (const [id, mark] of this._marks) {
      out[String(id)] = this._changed.has(id) ? mark : (this._serverStatuses.get(id) ?? mark);
    }
    return out;
  }

  // ---- date, session, class ----

  readonly _goToday = (): void => {
    this.setState(() => (this._date = clock.nowDate()));
    this._bootstrap().catch(logFailure('ReceptionistMarkAttendancePage bootstrap'));
  };

  _setDate(date: Date): void {
    this.setState(() => {
      this._date = date;
      if (!this._isToday) this._session = 'morning';
    });
    this._bootstrap().catch(logFailure('ReceptionistMarkAttendancePage bootstrap'));
  }

  readonly _changeDate = async (): Promise<void> => {
    const today = dateOnly(clock.nowDate());
    const earliest = new Date(today.getFullYear(), today.getMonth(), today.getDate() - MAX_DAYS_BACK);
    const picked = await showZorviCupertinoDatePicker(this.context, this._date, earliest, {
      maximumDate: today,
    });
    if (picked && this.mounted) this._setDate(picked);
  };

  _setSession(session: AttendanceSession): void {
    if (!this._isToday || session === this._session) return;
    this.setState(() => (this._session = session));
    this._loadRoster().catch(logFailure('ReceptionistMarkAttendancePage roster'));
  }

  readonly _pickClass = async (): Promise<void> => {
    if (this._sessions.length === 0) return;
    const picked = await showBottomSheet<JsonMap>(
      this.context,
      (ctx) => (
        <ClassPickerSheet
          sessions={this._sessions}
          selectedKey={`${this._classId ?? 0}|${this._sectionId ?? 0}`}
          onPick={(s) => ctx.navigator.pop(s)}
        />
      ),
      { name: 'attendance_class_picker' },
    );
    if (picked && this.mounted) this._applySession(picked);
  };

  readonly _refresh = async (): Promise<void> => {
    await this._bootstrap();
  };

  // ---- saving ----

  readonly _save = async (): Promise<void> => {
    if (this._saving) return;
    if (this._locked || this._classId === null || !this._rosterMatchesSelection) {
      this._message(ReceptionistMarkAttendanceTexts.stillLoading, false);
      return;
    }
    const { total, unmarked } = this._stats;
    if (total - unmarked === 0) {
      this._message(ReceptionistMarkAttendanceTexts.noMark, false);
      return;
    }
    let restAbsent = false;
    if (unmarked > 0) {
      const choice = await showUnmarkedDialog(this, unmarked);
      if (choice === undefined || !this.mounted) return;
      restAbsent = choice === 'rest_absent';
      // The selection may have changed while the dialog was open.
      if (!this._rosterMatchesSelection) {
        this._message(ReceptionistMarkAttendanceTexts.stillLoading, false);
        return;
      }
      if (restAbsent) this._restAbsent();
    }
    const classId = this._classId;
    const key = this._selectionKey;
    this.setState(() => (this._saving = true));
    const reply = await this._api().franchiseSaveAttendanceMark({
      attendanceDate: this._dateText,
      classId,
      sectionId: this._sectionId ?? 0,
      session: this._effectiveSession,
      markRemainingAbsent: restAbsent,
      status: this._statusPayload(),
    });
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    if (!reply.success) {
      this._message(reply.message || ReceptionistMarkAttendanceTexts.notSaved, false);
      return;
    }
    this._message(reply.message || ReceptionistMarkAttendanceTexts.saved, true);
    // A save kept on the phone stays on screen as marked: the phone's copy of the roster is
    // older than the marks and would show them undone.
    if (reply.queued || this._selectionKey !== key) return;
    await this._bootstrap();
  };

  _message(text: string, success: boolean): void {
    showReceptionistMessage(this.context, text, success);
  }
}

type UnmarkedChoice = 'marked_only' | 'rest_absent';

function showUnmarkedDialog(
  s: _ReceptionistMarkAttendancePageState,
  unmarked: number,
): Promise<UnmarkedChoice | undefined> {
  const T = ReceptionistMarkAttendanceTexts;
  return showDialog<UnmarkedChoice>(
    s.context,
    (ctx) => (
      <div style={styles.dialog} role="alertdialog" aria-labelledby="unmarked-title">
        <h2 id="unmarked-title" style={styles.dialogTitle}>
          {`${unmarked} student${unmarked === 1 ? '' : 's'} not marked`}
        </h2>
        <p style={styles.dialogText}>Save only the students you marked, or mark the rest absent?</p>
        <button type="button" style={styles.dialogButton} onClick={() => ctx.navigator.pop('marked_only')}>
          {T.saveMarkedOnly}
        </button>
        <button
          type="button"
          style={{ ...styles.dialogButton, color: argb(MgmtAppleColors.systemRed) }}
          onClick={() => ctx.navigator.pop('rest_absent')}
        >
          {T.markRestAbsent}
        </button>
        <button
          type="button"
          style={{ ...styles.dialogButton, fontWeight: 400 }}
          onClick={() => ctx.navigator.pop()}
        >
          Cancel
        </button>
      </div>
    ),
    { barrierDismissible: true, name: 'attendance_unmarked' },
  );
}

// ---------------------------------------------------------------------------------------------
// Drawing

const BLUE = MgmtAppleColors.systemBlue;

interface MarkButton {
  mark: AttendanceMark;
  label: string;
}

/** Every roster row's height: the name line over the buttons. */
const ROW_EXTENT = 82;

const MARK_BUTTONS: readonly MarkButton[] = [
  { mark: 'present', label: 'Present' },
  { mark: 'absent', label: 'Absent' },
  { mark: 'late', label: 'Late' },
  { mark: 'leave', label: 'Leave' },
  { mark: 'half_day', label: 'Half' },
];

interface StudentRowProps {
  row: JsonMap;
  index: number;
  locked: boolean;
  withHalf: boolean;
  markOf: (studentId: number) => string | undefined;
  changes: KeyedNotifier<number>;
  onMark: (studentId: number, mark: AttendanceMark) => void;
}

/** One student and the status buttons; drawn again only when its own mark or the day's rules change. */
const StudentRow = memo(function StudentRow({
  row,
  index,
  locked,
  withHalf,
  markOf,
  changes,
  onMark,
}: StudentRowProps) {
  const id = row['student_id'];
  const studentId = typeof id === 'number' ? id : null;
  useKeyedListenable(changes, studentId ?? -1);
  const status = studentId === null ? undefined : markOf(studentId);
  const markable = studentId !== null && !locked;
  const name = jsonText(row['student_name']);
  const admission = jsonText(row['admission_no']);
  const kept = status !== undefined ? KEPT_SERVER_STATUSES[status] : undefined;
  return (
    <div className="zv-mark-row" data-student-row={studentId ?? ''}>
      <div className="zv-mark-head">
        <span className="zv-mark-index">{index + 1}</span>
        <span className="zv-mark-name">{name}</span>
        {kept !== undefined && <span className="zv-mark-kept">{kept}</span>}
        {admission !== '' && <span className="zv-mark-admission">{admission}</span>}
      </div>
      <div className="zv-mark-buttons" role="group" aria-label={`Attendance of ${name}`}>
        {MARK_BUTTONS.map((b) => {
          if (b.mark === 'half_day' && !withHalf) return null;
          return (
            <button
              key={b.mark}
              type="button"
              className={`zv-mark zv-mark-${b.mark}`}
              aria-pressed={status === b.mark}
              disabled={!markable}
              onClick={() => onMark(studentId!, b.mark)}
            >
              {b.label}
            </button>
          );
        })}
      </div>
    </div>
  );
});

interface ClassPickerSheetProps {
  sessions: readonly JsonMap[];
  selectedKey: string;
  onPick: (session: JsonMap) => void;
}

function sessionLabel(s: JsonMap): string {
  const label = jsonText(s['label']).trim();
  if (label !== '') return label;
  return [jsonText(s['class_title']), jsonText(s['section_title'])].filter((t) => t.trim() !== '').join(' ');
}

function ClassPickerSheet({ sessions, selectedKey, onPick }: ClassPickerSheetProps): ReactElement {
  return (
    <div style={styles.sheet}>
      <div style={styles.sheetTitle}>{ReceptionistMarkAttendanceTexts.pickClass}</div>
      <div style={styles.sheetList} role="listbox" aria-label={ReceptionistMarkAttendanceTexts.pickClass}>
        {sessions.map((s, i) => {
          const key = `${jsonInt(s['class_id'])}|${jsonInt(s['section_id'])}`;
          const selected = key === selectedKey;
          return (
            <button
              key={`${key}-${i}`}
              type="button"
              role="option"
              aria-selected={selected}
              style={{ ...styles.sheetRow, ...(selected ? { color: argb(BLUE), fontWeight: 600 } : null) }}
              onClick={() => onPick(s)}
            >
              {sessionLabel(s) || 'Class'}
            </button>
          );
        })}
      </div>
    </div>
  );
}

const DATE_FORMAT = new Intl.DateTimeFormat('en-IN', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

function banner(icon: ReactNode, text: string, colour: number): ReactElement {
  return (
    <div
      style={{ ...styles.banner, background: withOpacity(colour, 0.1), color: argb(colour) }}
      role="status"
    >
      {icon}
      <span>{text}</span>
    </div>
  );
}

function selectionCard(s: _ReceptionistMarkAttendancePageState): ReactElement {
  const T = ReceptionistMarkAttendanceTexts;
  const chosen =
    s._classId === null
      ? T.pickClass
      : [s._classTitle, s._sectionTitle].filter((t) => t.trim() !== '').join(' · ') || 'Class';
  return (
    <ReceptionistPremiumCard padding={14}>
      <button
        type="button"
        style={styles.picker}
        aria-label={T.pickClass}
        disabled={s._sessions.length === 0}
        onClick={() => void s._pickClass().catch(logFailure('ReceptionistMarkAttendancePage pick'))}
      >
        <span style={styles.pickerText}>{chosen}</span>
        <ChevronDown size={18} color={argb(MgmtAppleColors.secondaryGrey)} aria-hidden />
      </button>
      <div style={styles.dateRow}>
        <CalendarDays size={18} color={argb(BLUE)} aria-hidden />
        <span style={styles.dateText} data-testid="attendance-date">
          {DATE_FORMAT.format(s._date)}
        </span>
        {!s._isToday && (
          <button type="button" style={styles.linkButton} onClick={s._goToday}>
            {T.today}
          </button>
        )}
        <button
          type="button"
          style={styles.linkButton}
          onClick={() => void s._changeDate().catch(logFailure('ReceptionistMarkAttendancePage date'))}
        >
          {T.changeDate}
        </button>
      </div>
      {s._isToday && (
        <div style={styles.segments} role="radiogroup" aria-label="Session">
          {(['morning', 'afternoon'] as const).map((session) => {
            const on = s._session === session;
            return (
              <button
                key={session}
                type="button"
                role="radio"
                aria-checked={on}
                style={{ ...styles.segment, ...(on ? styles.segmentOn : null) }}
                onClick={() => s._setSession(session)}
              >
                {session === 'morning' ? T.morning : T.afternoon}
              </button>
            );
          })}
        </div>
      )}
    </ReceptionistPremiumCard>
  );
}

const STAT_VALUE = MgmtAppleTheme.text(18, { weight: 700 });
const STAT_VALUE_LOOKS: Record<keyof AttendanceStats, CSSProperties> = {
  present: { ...STAT_VALUE, color: argb(0xff16a34a) },
  absent: { ...STAT_VALUE, color: argb(0xffdc2626) },
  late: { ...STAT_VALUE, color: argb(0xffd97706) },
  leave: { ...STAT_VALUE, color: argb(0xff7c3aed) },
  half_day: { ...STAT_VALUE, color: argb(0xff0891b2) },
  unmarked: { ...STAT_VALUE, color: argb(MgmtAppleColors.secondaryGrey) },
  total: STAT_VALUE,
};

/** The counts; drawn again on each mark without the roster. */
function StatsStrip({ s }: { s: _ReceptionistMarkAttendancePageState }): ReactElement {
  useListenable(s._countsRevision);
  const st = s._stats;
  const cells: [string, number, CSSProperties][] = [
    ['Present', st.present, STAT_VALUE_LOOKS.present],
    ['Absent', st.absent, STAT_VALUE_LOOKS.absent],
    ['Late', st.late, STAT_VALUE_LOOKS.late],
    ['Leave', st.leave, STAT_VALUE_LOOKS.leave],
  ];
  if (!s._isToday || st.half_day > 0) cells.push(['Half', st.half_day, STAT_VALUE_LOOKS.half_day]);
  cells.push(['Unmarked', st.unmarked, STAT_VALUE_LOOKS.unmarked]);
  const marked = st.total - st.unmarked;
  return (
    <div style={styles.stats}>
      <div style={styles.statCells} aria-label="Counts" role="group">
        {cells.map(([label, value, look]) => (
          <div key={label} style={styles.stat}>
            <div style={look}>{value}</div>
            <div style={styles.statLabel}>{label}</div>
          </div>
        ))}
      </div>
      <div style={styles.progressTrack} aria-hidden>
        <div style={{ ...styles.progressFill, transform: `scaleX(${s._markedPercent / 100})` }} />
      </div>
      <div style={styles.progressText}>{`${marked} of ${st.total} marked · ${s._markedPercent}%`}</div>
    </div>
  );
}

function bulkBar(s: _ReceptionistMarkAttendancePageState): ReactElement {
  const T = ReceptionistMarkAttendanceTexts;
  const off = s._locked || s._roster.length === 0;
  return (
    <div style={styles.bulk}>
      {(
        [
          [T.allPresent, s._allPresent, 0xff16a34a],
          [T.restAbsent, s._restAbsent, 0xffdc2626],
          [T.clear, s._clearAll, MgmtAppleColors.secondaryGrey],
        ] as const
      ).map(([label, run, colour]) => (
        <button
          key={label}
          type="button"
          disabled={off}
          style={{ ...styles.bulkButton, color: argb(colour), opacity: off ? 0.45 : 1 }}
          onClick={run}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function rosterBody(s: _ReceptionistMarkAttendancePageState): ReactNode {
  if (s._rosterLoading) {
    return (
      <div style={styles.spinner}>
        <CircularProgressIndicator color={argb(BLUE)} label="Loading class list" />
      </div>
    );
  }
  if (s._roster.length === 0) {
    return s._errorText === null && s._classId !== null ? (
      <div style={styles.note}>{ReceptionistMarkAttendanceTexts.noStudents}</div>
    ) : null;
  }
  const withHalf = !s._isToday;
  const rows = s._filteredRoster;
  return (
    <WindowedRows
      itemCount={rows.length}
      itemExtent={ROW_EXTENT}
      cacheExtent={ROW_EXTENT * 4}
      label="Students"
      className="zv-student-rows"
      style={styles.rows}
      itemBuilder={(i) => {
        const row = rows[i];
        return (
          <StudentRow
            row={row}
            index={rows === s._roster ? i : s._roster.indexOf(row)}
            locked={s._locked}
            withHalf={withHalf}
            markOf={s._markOf}
            changes={s._markChanges}
            onMark={s._setMark}
          />
        );
      }}
    />
  );
}

function pageBody(s: _ReceptionistMarkAttendancePageState): ReactNode {
  const T = ReceptionistMarkAttendanceTexts;
  if (s._bootstrapping && s._sessions.length === 0) {
    return (
      <div style={styles.centre}>
        <CircularProgressIndicator color={argb(BLUE)} label="Loading classes" />
      </div>
    );
  }
  if (s._errorText !== null && s._sessions.length === 0) {
    return (
      <div style={styles.centre}>
        <MgmtErrorState message={s._errorText} offline={false} onRetry={() => void s._refresh()} />
      </div>
    );
  }
  const canSave = s._classId !== null && !s._locked && s._roster.length > 0;
  return (
    <>
      <RefreshIndicator onRefresh={s._refresh} color={argb(BLUE)}>
        <div style={styles.list}>
          {selectionCard(s)}
          {s._sessions.length === 0 && <div style={styles.note}>{T.noClasses}</div>}
          {s._rosterFromPhone && <MgmtOfflineSavedBanner onRefresh={() => void s._refresh()} />}
          {s._holiday &&
            banner(
              <PartyPopper size={18} aria-hidden />,
              s._holidayTitle ? `${T.holiday} (${s._holidayTitle})` : T.holiday,
              0xffd97706,
            )}
          {s._locked && !s._holiday && banner(<Lock size={18} aria-hidden />, T.locked, 0xff6b7280)}
          {s._errorText !== null && banner(<TriangleAlert size={18} aria-hidden />, s._errorText, 0xffdc2626)}
          {s._roster.length > 0 && <StatsStrip s={s} />}
          {s._roster.length > 0 && bulkBar(s)}
          {s._roster.length > 0 && (
            <MgmtAppleSearchField controller={s._search} placeholder={T.search} onSearch={() => {}} />
          )}
          {rosterBody(s)}
        </div>
      </RefreshIndicator>
      {canSave && <SaveBar s={s} />}
    </>
  );
}

/** The save button with the share marked; drawn again on each mark without the roster. */
function SaveBar({ s }: { s: _ReceptionistMarkAttendancePageState }): ReactElement {
  useListenable(s._countsRevision);
  return (
    <div style={styles.saveBar}>
      <button
        type="button"
        style={{ ...styles.save, opacity: s._saving ? 0.7 : 1 }}
        disabled={s._saving}
        aria-busy={s._saving || undefined}
        onClick={() => void s._save().catch(logFailure('ReceptionistMarkAttendancePage save'))}
      >
        {s._saving ? (
          <CircularProgressIndicator size={20} strokeWidth={2.5} color="#fff" label="Saving" />
        ) : (
          `${ReceptionistMarkAttendanceTexts.save} · ${s._markedPercent}%`
        )}
      </button>
    </div>
  );
}

/** The front office's marking of one class's attendance. */
export function ReceptionistMarkAttendancePage(props: ReceptionistMarkAttendancePageProps): ReactElement {
  const s = useViewState(() => new _ReceptionistMarkAttendancePageState(), props);
  return (
    <ReceptionistPremiumPageShell
      title={ReceptionistMarkAttendanceTexts.title}
      showNavigationBar
      body={pageBody(s)}
    />
  );
}

const GREY = MgmtAppleColors.secondaryGrey;

const styles = {
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 96px' },
  picker: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '10px 12px',
    border: 'none',
    borderRadius: 12,
    background: '#F8F9FB',
    cursor: 'pointer',
    textAlign: 'left',
  },
  pickerText: {
    ...MgmtAppleTheme.text(16, { weight: 600 }),
    flex: 1,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  dateRow: { display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 },
  dateText: { ...MgmtAppleTheme.text(15, { weight: 500 }), flex: 1 },
  linkButton: {
    ...MgmtAppleTheme.text(14, { weight: 600, color: BLUE }),
    padding: '6px 8px',
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  },
  segments: {
    display: 'flex',
    marginTop: 12,
    padding: 2,
    borderRadius: 10,
    background: '#EEEEF0',
  },
  segment: {
    ...MgmtAppleTheme.text(14, { weight: 500 }),
    flex: 1,
    height: 32,
    border: 'none',
    borderRadius: 8,
    background: 'transparent',
    cursor: 'pointer',
  },
  segmentOn: { background: '#fff', fontWeight: 600, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)' },
  banner: {
    ...MgmtAppleTheme.text(14, { weight: 600, height: 1.35 }),
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '12px 14px',
    borderRadius: 14,
    color: 'inherit',
  },
  // A mark changes the counts' texts only: their layout and paint stay inside the strip.
  stats: { padding: '10px 10px 10px', borderRadius: 16, background: '#fff', contain: 'layout paint' },
  statCells: { display: 'flex', justifyContent: 'space-between', gap: 2 },
  progressTrack: { height: 4, marginTop: 10, borderRadius: 2, background: '#EEEEF0', overflow: 'hidden' },
  progressFill: { height: '100%', background: argb(BLUE), transformOrigin: 'left' },
  progressText: { ...MgmtAppleTheme.text(12, { color: MgmtAppleColors.secondaryGrey }), marginTop: 6 },
  stat: { flex: 1, textAlign: 'center', minWidth: 0 },
  statLabel: { ...MgmtAppleTheme.text(11, { color: GREY }), marginTop: 2 },
  bulk: { display: 'flex', gap: 8 },
  bulkButton: {
    ...MgmtAppleTheme.text(14, { weight: 600 }),
    flex: 1,
    height: 38,
    border: 'none',
    borderRadius: 12,
    background: '#fff',
    cursor: 'pointer',
  },
  spinner: { display: 'flex', justifyContent: 'center', paddingTop: 48 },
  note: { ...MgmtAppleTheme.text(15, { color: GREY }), textAlign: 'center', padding: '24px 0' },
  rows: { borderRadius: 14, overflow: 'hidden', background: '#fff' },

  saveBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: '10px 16px calc(10px + env(safe-area-inset-bottom, 0px))',
    background: '#fff',
    borderTop: `0.5px solid ${MgmtAppleColors.separator}`,
    contain: 'layout paint',
  },
  save: {
    ...MgmtAppleTheme.text(16, { weight: 700, color: '#fff' }),
    width: '100%',
    height: 50,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    borderRadius: 16,
    background: 'linear-gradient(135deg, #22C55E, #16A34A)',
    cursor: 'pointer',
  },
  sheet: { padding: '8px 0 16px', background: '#fff', borderRadius: '16px 16px 0 0' },
  sheetTitle: { ...MgmtAppleTheme.text(17, { weight: 600 }), textAlign: 'center', padding: '8px 16px 12px' },
  sheetList: { maxHeight: '60vh', overflowY: 'auto' },
  sheetRow: {
    ...MgmtAppleTheme.text(16),
    display: 'block',
    width: '100%',
    padding: '14px 20px',
    border: 'none',
    borderTop: `0.5px solid ${MgmtAppleColors.separator}`,
    background: 'transparent',
    textAlign: 'left',
    cursor: 'pointer',
  },
  dialog: { padding: '20px 16px 8px', display: 'flex', flexDirection: 'column' },
  dialogTitle: { ...MgmtAppleTheme.text(17, { weight: 600 }), margin: 0, textAlign: 'center' },
  dialogText: { ...MgmtAppleTheme.text(13, { height: 1.35 }), margin: '6px 0 12px', textAlign: 'center' },
  dialogButton: {
    ...MgmtAppleTheme.text(17, { weight: 600, color: BLUE }),
    minHeight: 44,
    border: 'none',
    borderTop: `0.5px solid ${MgmtAppleColors.separator}`,
    background: 'none',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
