import { memo, startTransition, type CSSProperties, type ReactNode } from 'react';
import {
  BarChart3,
  CalendarOff,
  Info,
  Lock,
  MessageCircle,
  RefreshCw,
  RotateCcw,
  TriangleAlert,
  WifiOff,
} from 'lucide-react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { WindowedRows } from '@toolkit/fixed_extent_list';
import { LoadController } from '@toolkit/load_controller';
import { KeyedNotifier, ValueNotifier } from '@toolkit/notifiers';
import { useKeyedListenable, useListenable } from '@toolkit/notifiers_hooks';
import { log, logFailure } from '@toolkit/logger';
import { showDialog, usePopGuard } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { hideCurrentSnackBar, showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { useViewState, ViewState } from '@toolkit/view_state';
import * as roll from '../../../zorvi_schools_management/core/attendance/attendance_roll';
import type { AttendanceSession } from '../../../zorvi_schools_management/core/attendance/attendance_roll';
import { showZorviCupertinoDatePicker } from '../../../zorvi_schools_management/core/widgets/zorvi_cupertino_date_field';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { ZorviIst } from '../../core/format/zorvi_ist';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentFriendlyError } from '../student/student_friendly_error';
import { StudentPageSkeleton } from '../student/student_page_skeleton';
import { AttendanceStatus, type MarkedStatus } from './attendance_status';
import {
  ATTENDANCE_ROW_EXTENT,
  AttendanceBulkToolbar,
  AttendanceKpiBar,
  AttendanceSaveBar,
  AttendanceSessionPills,
  AttendanceStickyContextBar,
  AttendanceStudentRow,
} from './attendance_views';
import { TeacherAppBarAction, TeacherPremiumAppBar, TeacherPremiumEmpty } from './teacher_dashboard_kit';
import { TeacherDraftStore } from './teacher_draft_store';
import { teacherOpenPage } from './teacher_open_page';
import { showTeacherSuccessDialog } from './teacher_view_kit';

export const MarkAttendanceTexts = {
  title: 'Mark Attendance',
  locked: 'Attendance is locked for this date. Contact school admin.',
  stillLoading: 'The class list is still loading. Wait for it to load, then save.',
  markOne: 'Mark at least one student (Present / Absent / Leave / Half day).',
  nothingChanged: 'Nothing changed — this roll is already saved.',
  lockBanner: 'Date locked — view only. Contact school admin to unlock.',
  holidayDefault: 'Holiday calendar — all classes. Attendance is not marked.',
  keyBanner: 'P = Present · A = Absent · Lv = Leave · HD = Half day. Holiday comes from Holidays calendar.',
  draftRestored: 'Draft restored — unsaved marks recovered.',
  saved: 'Attendance saved',
  leaveTitle: 'Unsaved attendance',
  leaveText:
    'Your marks are not submitted yet. They stay as a draft on this phone and come back when you open this class again.',
} as const;

const DRAFT_DEBOUNCE_MS = 400;
const ZERO_FIGURES = { present: 0, absent: 0, leave: 0, half_day: 0, unmarked: 0, total: 0 };

/** A whole number of a JSON value; a fraction is cut toward zero, anything else is 0. */
function whole(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function wholeOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const n = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

function itemsOf(data: JsonMap | null | undefined): JsonMap[] {
  const items = data?.['items'];
  return Array.isArray(items) ? items.filter(isJsonMap).map((e) => ({ ...e })) : [];
}

/** Sun, 5 Jan */
export const formatAttendanceDateLabel = roll.attendanceDateLabel;

export interface TeacherMarkAttendancePageProps {
  initialClassId?: number | null;
  initialSectionId?: number | null;
}

type PendingWrite = () => Promise<void>;

export class _TeacherMarkAttendancePageState extends ViewState<TeacherMarkAttendancePageProps> {
  _classes: JsonMap[] = [];
  _sections: JsonMap[] = [];
  _sessions: JsonMap[] = [];
  _roster: JsonMap[] = [];
  _figures: Record<string, number> = { ...ZERO_FIGURES };
  _selectedClassId: number | null = null;
  _selectedSectionId: number | null = null;
  _wholeClassOnly = false;
  _classTitle = '';
  _sectionTitle = '';
  _date: Date = ZorviIst.today();
  _session: AttendanceSession = 'morning';
  _status = new Map<number, string>();
  _touched = new Set<number>();
  readonly _search = new TextEditingController();
  _saving = false;
  _waSending = false;
  _locked = false;
  _holiday = false;
  _holidayTitle = '';
  _unsaved = false;
  _pendingOnly = false;
  _unmarkedFirst = true;
  _markedPercent = 0;
  _error: string | null = null;
  _draftRestored = false;
  _draftConflicts = 0;
  // Each of the page's loads answers only while it is the newest of its kind.
  readonly _bootLoads = new LoadController(this);
  readonly _sectionLoads = new LoadController<ApiResponse>(this);
  readonly _rosterLoads = new LoadController<ApiResponse>(this);
  readonly _sessionRefreshes = new LoadController<ApiResponse>(this);
  _loadedKey: string | null = null;
  /** Roster positions with the unmarked pupils first, as they stood when last ordered. */
  _order = new Map<number, number>();
  _owner = '';
  _saveNumber = 0;
  readonly _pageId: string = (clock.now() * 1000).toString(36);
  _whatsapp: JsonMap | null = null;
  _waMessage: string | null = null;
  _absentCount = 0;
  /** Request ids of notices that reached at least one parent. */
  readonly _waSentIds = new Set<string>();
  _debounce: TimerHandle | null = null;
  /** One pupil's status changed: only that row draws again. */
  readonly _rowChanges = new KeyedNotifier<number>();
  /** The figures changed without a redraw of the page: the bars that show them draw again. */
  readonly _figuresRevision = new ValueNotifier(0);
  /** Moves with every change of many statuses at once, so that every row draws again. */
  _statusRevision = 0;
  _pendingWrite: PendingWrite | null = null;

  override initState(): void {
    this._date = ZorviIst.today();
    this._bootstrap().catch(logFailure('TeacherMarkAttendancePage bootstrap'));
  }

  override dispose(): void {
    this._flushDraft();
    this._bootLoads.dispose();
    this._sectionLoads.dispose();
    this._rosterLoads.dispose();
    this._sessionRefreshes.dispose();
    this._search.dispose();
    this._rowChanges.dispose();
  }

  async _api(): Promise<MobileApiClient> {
    return new MobileApiClient((await new SessionStore().token()) ?? '');
  }

  // ---- derived ----

  /** Before the classes first came, and while they load again (Retry). */
  get _booting(): boolean {
    return this._bootLoads.waiting;
  }

  get _rosterLoading(): boolean {
    return this._rosterLoads.loading;
  }

  get _isToday(): boolean {
    return ZorviIst.isToday(this._date);
  }

  get _effectiveSession(): AttendanceSession {
    return roll.attendanceEffectiveSession(this._isToday, this._session);
  }

  get _dateStr(): string {
    return ZorviIst.ymd(this._date);
  }

  get _selectionKey(): string {
    return roll.attendanceSelectionKey(
      this._selectedClassId,
      this._selectedSectionId,
      this._dateStr,
      this._effectiveSession,
    );
  }

  get _rosterMatchesSelection(): boolean {
    return !this._rosterLoading && this._loadedKey === this._selectionKey;
  }

  get _sectionReady(): boolean {
    const id = this._selectedSectionId;
    return this._selectedClassId !== null && id !== null && this._sections.some((s) => whole(s['id']) === id);
  }

  get _rosterIds(): Set<number> {
    const ids = new Set<number>();
    for (const r of this._roster) {
      const id = wholeOrNull(r['student_id']);
      if (id !== null) ids.add(id);
    }
    return ids;
  }

  get _noSchoolClasses(): boolean {
    return (
      !this._booting && this._error === null && this._classes.length === 0 && this._sessions.length === 0
    );
  }

  /** Marking and bulk actions: not locked, a roll on screen that belongs to the selection, no save. */
  get _actionsEnabled(): boolean {
    return !this._locked && this._roster.length > 0 && this._rosterMatchesSelection && !this._saving;
  }

  get _filteredRoster(): JsonMap[] {
    let rows = this._roster;
    if (this._pendingOnly) {
      rows = rows.filter((r) => {
        const id = wholeOrNull(r['student_id']);
        return id === null || !this._status.has(id);
      });
    }
    rows = roll.rosterMatchingSearch(rows, this._search.text);
    if (this._unmarkedFirst) {
      const rank = (r: JsonMap) => {
        const id = wholeOrNull(r['student_id']);
        return (id === null ? undefined : this._order.get(id)) ?? -1;
      };
      rows = [...rows].sort((a, b) => rank(a) - rank(b));
    }
    return rows;
  }

  /**
   * Orders the roll with the unmarked pupils first. Taken when the roll loads, a draft comes back or
   * the filter changes, not on every mark, so a row stays where the teacher tapped it.
   */
  _orderUnmarkedFirst(): void {
    const has = (r: JsonMap) => {
      const id = wholeOrNull(r['student_id']);
      return id !== null && this._status.has(id);
    };
    const order = new Map<number, number>();
    [...this._roster.filter((r) => !has(r)), ...this._roster.filter(has)].forEach((r, i) => {
      const id = wholeOrNull(r['student_id']);
      if (id !== null && !order.has(id)) order.set(id, i);
    });
    this._order = order;
  }

  _formatDateLabel(date: Date): string {
    return formatAttendanceDateLabel(date);
  }

  // ---- opening and loading ----

  readonly _bootstrap = async (): Promise<void> => {
    this.setState(() => (this._error = null));
    const answer = await this._bootLoads.run({
      send: async () => {
        this._owner = await TeacherDraftStore.currentOwner();
        const api = await this._api();
        const sessions = await api.teacherAttendanceSessions();
        const classes = await api.teacherClasses();
        return { sessions, classes, selected: false };
      },
      apply: (a) => {
        if (!a.classes.success) {
          this._error = StudentFriendlyError.forReply(a.classes);
          return;
        }
        a.selected = this._applyClasses(a.sessions, a.classes);
      },
    });
    if (answer?.selected) await this._loadSections();
  };

  /** The sessions and classes of the opening; answers whether a first selection was made. */
  private _applyClasses(sessions: ApiResponse, classes: ApiResponse): boolean {
    this._sessions = sessions.success ? itemsOf(sessions.data) : [];
    this._classes = itemsOf(classes.data);
    const classArg = this.props.initialClassId;
    const sectionArg = this.props.initialSectionId;
    if (classArg !== null && classArg !== undefined && sectionArg !== null && sectionArg !== undefined) {
      this._selectedClassId = classArg;
      this._selectedSectionId = sectionArg;
    } else if (this._sessions.length === 1) {
      const s = this._sessions[0];
      this._selectedClassId = whole(s['class_id']);
      this._selectedSectionId = whole(s['section_id']);
      this._classTitle = textOf(s['class_title']);
      this._sectionTitle = textOf(s['section_title']);
    } else if (this._classes.length === 1 || (this._sessions.length === 0 && this._classes.length > 0)) {
      const c = this._classes[0];
      this._selectedClassId = whole(c['id']);
      this._classTitle = textOf(c['title']);
    } else {
      return false;
    }
    return true;
  }

  readonly _loadSections = async (): Promise<void> => {
    const classId = this._selectedClassId;
    if (classId === null) return;
    const reply = await this._sectionLoads.load({
      send: async () => (await this._api()).teacherSections(classId),
      apply: (r) => this._applySections(r),
    });
    if (reply?.success && this._sectionReady) await this._loadRoster();
  };

  private _applySections(reply: ApiResponse): void {
    if (!reply.success) {
      this._error = StudentFriendlyError.forReply(reply);
      return;
    }
    let sections = itemsOf(reply.data);
    if (sections.length === 0) sections = [{ id: 0, title: 'Whole class' }];
    this._sections = sections;
    this._wholeClassOnly = sections.length === 1 && whole(sections[0]['id']) === 0;
    const chosen = this._selectedSectionId;
    const match = chosen === null ? undefined : sections.find((s) => whole(s['id']) === chosen);
    if (match) {
      const t = match['title'];
      if (t !== undefined && t !== null) this._sectionTitle = textOf(t);
      if (chosen === 0 && this._sectionTitle.trim() === '') this._sectionTitle = 'Whole class';
    } else {
      this._selectedSectionId = whole(sections[0]['id']);
      const t = textOf(sections[0]['title']);
      this._sectionTitle = t === '' ? 'Whole class' : t;
    }
  }

  readonly _loadRoster = async (): Promise<void> => {
    if (!this._sectionReady) return;
    this._flushDraft();
    const key = this._selectionKey;
    const query = {
      classId: this._selectedClassId!,
      sectionId: this._selectedSectionId ?? 0,
      session: this._effectiveSession,
      date: this._dateStr,
    };
    this.setState(() => {
      this._error = null;
      this._loadedKey = null;
      this._roster = [];
      this._status = new Map();
      this._statusRevision++;
      this._touched = new Set();
      this._figures = { ...ZERO_FIGURES };
      this._markedPercent = 0;
      this._unsaved = false;
      this._draftRestored = false;
      this._draftConflicts = 0;
      this._absentCount = 0;
      this._whatsapp = null;
      this._waMessage = null;
      this._locked = false;
      this._holiday = false;
      this._holidayTitle = '';
    });
    const reply = await this._rosterLoads.load({
      send: async () => (await this._api()).teacherAttendanceRoster(query),
      apply: (r) => {
        if (r.success) this._applyRoster(r.data ?? {}, key);
        else this._error = StudentFriendlyError.forReply(r);
      },
    });
    if (reply?.success) await this._restoreDraftIfAny(key);
  };

  _applyRoster(data: JsonMap, key: string): void {
    this._roster = itemsOf(data);
    if (data['class_title'] !== undefined && data['class_title'] !== null)
      this._classTitle = textOf(data['class_title']);
    if (data['section_title'] !== undefined && data['section_title'] !== null)
      this._sectionTitle = textOf(data['section_title']);
    const header = roll.attendanceRosterHeader(data);
    this._holiday = header.isHoliday;
    this._locked = header.locked;
    this._holidayTitle = header.holidayTitle;
    this._markedPercent = header.markedPercent;
    const stats = data['stats'];
    if (isJsonMap(stats)) {
      const figures: Record<string, number> = {};
      for (const [name, value] of Object.entries(stats)) figures[name] = whole(value);
      this._figures = figures;
    }
    this._whatsapp = header.whatsapp;
    const absent = wholeOrNull(data['absent_count']);
    this._absentCount = absent ?? this._figures['absent'] ?? 0;
    const status = new Map<number, string>();
    for (const r of this._roster) {
      const id = wholeOrNull(r['student_id']);
      if (id === null) continue;
      const word = AttendanceStatus.fromServer(textOf(r['status']));
      if (word !== '') status.set(id, word);
    }
    this._status = status;
    this._statusRevision++;
    if ((this._figures['unmarked'] ?? 0) > 0) {
      this._pendingOnly = false;
      this._unmarkedFirst = true;
    }
    this._orderUnmarkedFirst();
    this._loadedKey = key;
  }

  /**
   * Puts a stored draft over the roll of `key`; the server's statuses win over differing draft
   * ones. A roster load begun meanwhile (still loading, or of another selection) makes it stop.
   */
  async _restoreDraftIfAny(key: string): Promise<void> {
    if (this._selectedClassId === null || this._locked || this._holiday || !this._rosterMatchesSelection)
      return;
    const draft = await TeacherDraftStore.loadAttendanceDraft(
      this._selectedClassId,
      this._dateStr,
      this._owner,
      this._selectedSectionId ?? 0,
      this._effectiveSession,
    );
    if (!draft || draft.size === 0 || !this.mounted) return;
    if (!this._rosterMatchesSelection || this._loadedKey !== key) return;
    const ids = this._rosterIds;
    let conflicts = 0;
    let restored = 0;
    this.setState(() => {
      for (const [id, word] of draft) {
        if (!ids.has(id)) continue;
        const held = this._status.get(id);
        if (held !== undefined && held !== '') {
          if (held !== word) conflicts++;
          continue;
        }
        this._status.set(id, word);
        this._touched.add(id);
        this._statusRevision++;
        restored++;
      }
      if (restored > 0) {
        this._unsaved = true;
        this._draftRestored = true;
        this._recomputeLocalStats();
        this._orderUnmarkedFirst();
      }
      this._draftConflicts = conflicts;
    });
  }

  // ---- selection ----

  readonly _onClassChanged = (id: number): void => {
    if (this._saving) return;
    this.setState(() => {
      this._selectedClassId = id;
      this._selectedSectionId = null;
      this._wholeClassOnly = false;
      const c = this._classes.find((e) => whole(e['id']) === id);
      this._classTitle = c ? textOf(c['title']) : '';
    });
    this._loadSections().catch(logFailure('TeacherMarkAttendancePage sections'));
  };

  readonly _onSectionChanged = (id: number): void => {
    if (this._saving) return;
    this.setState(() => {
      this._selectedSectionId = id;
      const s = this._sections.find((e) => whole(e['id']) === id);
      this._sectionTitle = s ? textOf(s['title']) : '';
      if (id === 0 && this._sectionTitle.trim() === '') this._sectionTitle = 'Whole class';
    });
    this._loadRoster().catch(logFailure('TeacherMarkAttendancePage roster'));
  };

  readonly _applySession = (session: JsonMap): void => {
    if (this._saving) return;
    this.setState(() => {
      this._selectedClassId = whole(session['class_id']);
      this._selectedSectionId = whole(session['section_id']);
      this._classTitle = textOf(session['class_title']);
      this._sectionTitle = textOf(session['section_title']);
    });
    this._loadSections().catch(logFailure('TeacherMarkAttendancePage sections'));
  };

  readonly _onSessionChosen = (session: AttendanceSession): void => {
    if (this._saving || this._rosterLoading) return;
    this.setState(() => (this._session = session));
    this._loadRoster().catch(logFailure('TeacherMarkAttendancePage roster'));
  };

  readonly _goToday = (): void => {
    if (this._saving) return;
    this.setState(() => (this._date = ZorviIst.today()));
    this._loadRoster().catch(logFailure('TeacherMarkAttendancePage roster'));
  };

  readonly _pickDate = async (): Promise<void> => {
    if (this._saving) return;
    const today = ZorviIst.today();
    const earliest = roll.attendanceEarliestDate(today);
    const start = this._date.getTime() < earliest.getTime() ? today : this._date;
    const picked = await showZorviCupertinoDatePicker(this.context, start, earliest, {
      maximumDate: ZorviIst.now(),
    });
    if (!picked || !this.mounted || this._saving) return;
    this.setState(() => {
      this._date = picked;
      if (!ZorviIst.isToday(picked)) this._session = 'morning';
    });
    await this._loadRoster();
  };

  readonly _refresh = (): Promise<void> => (this._saving ? Promise.resolve() : this._loadRoster());

  // ---- marking ----

  /** One tap redraws its row and the figures; the page itself only when something else changes. */
  readonly _setStatus = (studentId: number, status: string): void => {
    if (this._locked || this._saving) return;
    this._status.set(studentId, status);
    this._touched.add(studentId);
    this._recomputeLocalStats();
    // Nothing drawn shows the unsaved state (only leaving asks about it), so the first mark
    // redraws no more than the others; the pending filter drops the row now marked.
    this._unsaved = true;
    if (this._pendingOnly) this.setState(() => this._statusRevision++);
    this._rowChanges.notify(studentId);
    this._figuresRevision.value++;
    this._scheduleDraftSave();
  };

  readonly _markAll = (status: MarkedStatus): void => {
    this._markMany(status, () => true);
  };

  readonly _markRemainingAbsent = (): void => {
    this._markMany('absent', (id) => !this._status.has(id));
  };

  /**
   * Marks every pupil `which` picks. As a single tap does, only the rows whose status changed and
   * the figures are drawn again: the page itself only when the pending filter drops rows.
   */
  _markMany(status: MarkedStatus, which: (studentId: number) => boolean): void {
    if (this._locked || this._saving) return;
    const changed: number[] = [];
    for (const r of this._roster) {
      const id = wholeOrNull(r['student_id']);
      if (id === null || !which(id)) continue;
      if (this._status.get(id) !== status) changed.push(id);
      this._status.set(id, status);
      this._touched.add(id);
    }
    this._unsaved = true;
    this._recomputeLocalStats();
    // Every row built is drawn again: as a transition, so the tap's own frame is not held up by
    // them; the rows and the figures still come in one commit.
    startTransition(() => {
      if (this._pendingOnly) this.setState(() => this._statusRevision++);
      for (const id of changed) this._rowChanges.notify(id);
      this._figuresRevision.value++;
    });
    this._scheduleDraftSave();
  }

  _recomputeLocalStats(): void {
    let present = 0;
    let absent = 0;
    let leave = 0;
    let halfDay = 0;
    let unmarked = 0;
    for (const r of this._roster) {
      const id = wholeOrNull(r['student_id']);
      const word = id === null ? undefined : this._status.get(id);
      if (word === 'present' || word === 'late') present++;
      else if (word === 'absent') absent++;
      else if (word === 'leave') leave++;
      else if (word === 'half_day') halfDay++;
      else unmarked++;
    }
    const total = this._roster.length;
    this._figures = { present, absent, leave, half_day: halfDay, unmarked, total };
    if (total > 0) this._markedPercent = roll.attendanceMarkedPercent(total, unmarked);
  }

  readonly _onPendingOnlyChanged = (on: boolean): void => {
    this.setState(() => {
      this._pendingOnly = on;
      this._unmarkedFirst = on ? false : (this._figures['unmarked'] ?? 0) >= 1;
      this._orderUnmarkedFirst();
    });
  };

  readonly _onSearchChanged = (): void => this.setState(() => {});

  // ---- drafts ----

  /** Takes the selection and statuses now, so a write that fires after a switch lands under the old key. */
  _scheduleDraftSave(): void {
    if (this._locked || this._selectedClassId === null || !this._rosterMatchesSelection) return;
    const args = [
      this._selectedClassId,
      this._dateStr,
      this._owner,
      this._selectedSectionId ?? 0,
      this._effectiveSession,
      new Map(this._status),
    ] as const;
    clock.clearTimeout(this._debounce);
    this._pendingWrite = () => TeacherDraftStore.saveAttendanceDraft(...args);
    this._debounce = clock.setTimeout(() => {
      this._debounce = null;
      const write = this._pendingWrite;
      this._pendingWrite = null;
      write?.().catch(logFailure('TeacherMarkAttendancePage draft'));
    }, DRAFT_DEBOUNCE_MS);
  }

  _flushDraft(): void {
    const write = this._pendingWrite;
    this._pendingWrite = null;
    if (this._debounce !== null) {
      clock.clearTimeout(this._debounce);
      this._debounce = null;
      write?.().catch(logFailure('TeacherMarkAttendancePage draft'));
    }
  }

  _persistDraft(): Promise<void> {
    if (this._selectedClassId === null || this._status.size === 0 || !this._rosterMatchesSelection)
      return Promise.resolve();
    return TeacherDraftStore.saveAttendanceDraft(
      this._selectedClassId,
      this._dateStr,
      this._owner,
      this._selectedSectionId ?? 0,
      this._effectiveSession,
      new Map(this._status),
    );
  }

  // ---- saving ----

  readonly _onSavePressed = async (): Promise<void> => {
    if (this._locked) {
      this.setState(() => (this._error = MarkAttendanceTexts.locked));
      return;
    }
    if (!this._rosterMatchesSelection) {
      this.setState(() => (this._error = MarkAttendanceTexts.stillLoading));
      return;
    }
    const unmarked = this._figures['unmarked'] ?? 0;
    if (unmarked < 1) return this._save();
    const choice = await showDialog<'marked' | 'rest'>(
      this.context,
      (ctx) => (
        <div style={st.dialog} role="alertdialog" aria-labelledby="unmarked-title">
          <h2 id="unmarked-title" style={st.dialogTitle}>
            Students still unmarked
          </h2>
          <p style={st.dialogText}>
            {`${unmarked} of ${this._roster.length} students have no status yet.\n\nYou can mark the rest as Absent and save the full class, or save only the students you already marked.`}
          </p>
          <div style={st.dialogButtons}>
            <button type="button" style={st.dialogButton} onClick={() => ctx.navigator.pop()}>
              Cancel
            </button>
            <button type="button" style={st.dialogButton} onClick={() => ctx.navigator.pop('marked')}>
              Save marked only
            </button>
            <button
              type="button"
              style={{ ...st.dialogButton, ...st.dialogStrong }}
              onClick={() => ctx.navigator.pop('rest')}
            >
              Mark rest absent &amp; save
            </button>
          </div>
        </div>
      ),
      { barrierDismissible: true, name: 'attendance_unmarked' },
    );
    if (!this.mounted || choice === undefined) return;
    await this._save(choice === 'rest');
  };

  /** The body's statuses: only pupils of the roll touched on this page. */
  _statusBody(): Record<string, string> {
    const body: Record<string, string> = {};
    for (const r of this._roster) {
      const id = wholeOrNull(r['student_id']);
      if (id === null || !this._touched.has(id)) continue;
      const word = this._status.get(id);
      if (word !== undefined) body[String(id)] = word;
    }
    return body;
  }

  readonly _save = async (markRemainingAbsent = false): Promise<void> => {
    if (this._locked) {
      this.setState(() => (this._error = MarkAttendanceTexts.locked));
      return;
    }
    if (this._saving || this._selectedClassId === null || !this._sectionReady) return;
    if (!this._rosterMatchesSelection) {
      this.setState(() => (this._error = MarkAttendanceTexts.stillLoading));
      return;
    }
    const status = this._statusBody();
    const sent = Object.keys(status).length;
    if (sent === 0 && !markRemainingAbsent) {
      this.setState(
        () =>
          (this._error =
            this._status.size === 0 ? MarkAttendanceTexts.markOne : MarkAttendanceTexts.nothingChanged),
      );
      return;
    }
    const key = this._selectionKey;
    const classId = this._selectedClassId;
    const sectionId = this._selectedSectionId ?? 0;
    const date = this._dateStr;
    const session = this._effectiveSession;
    this._flushDraft();
    this.setState(() => {
      this._saving = true;
      this._error = null;
    });
    const reply = await (
      await this._api()
    ).teacherSaveAttendance({
      attendanceDate: date,
      classId,
      sectionId,
      session,
      markRemainingAbsent,
      status,
    });
    if (!reply.success && this._selectionKey === key) await this._persistDraft();
    if (reply.success) {
      // Deleted before the page's closed check, or a page closed mid-save brings the roll back as a draft.
      clock.clearTimeout(this._debounce);
      this._debounce = null;
      this._pendingWrite = null;
      await TeacherDraftStore.clearAttendanceDraft(classId, date, this._owner, sectionId, session);
    }
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    if (!reply.success) {
      this.setState(
        () =>
          (this._error = StudentFriendlyError.message(reply.message, {
            statusCode: reply.statusCode,
            failure: reply.failure,
          })),
      );
      return;
    }
    this.setState(() => {
      this._saveNumber++;
      this._unsaved = false;
    });
    const data = reply.data ?? {};
    const saved = wholeOrNull(data['saved']) ?? sent;
    const kept = wholeOrNull(data['kept_existing']) ?? 0;
    const submitted = wholeOrNull(data['submitted']) ?? saved;
    if (isJsonMap(data['whatsapp']))
      this.setState(() => (this._whatsapp = { ...(data['whatsapp'] as JsonMap) }));
    await this._loadRoster();
    await this._refreshSessions();
    if (!this.mounted) return;
    const fullRoll = (this._figures['unmarked'] ?? 0) === 0 && this._roster.length > 0;
    await this._showSaveSuccess(attendanceSaveMessage({ saved, kept, submitted, fullRoll }), fullRoll);
  };

  async _showSaveSuccess(message: string, fullRoll: boolean): Promise<void> {
    const next = fullRoll ? this._nextPendingSession() : null;
    if (!next) {
      await showTeacherSuccessDialog(this.context, MarkAttendanceTexts.saved, message);
      return;
    }
    const go = await showDialog<boolean>(
      this.context,
      (ctx) => (
        <div style={st.dialog} role="alertdialog" aria-labelledby="saved-title">
          <h2 id="saved-title" style={st.dialogTitle}>
            {MarkAttendanceTexts.saved}
          </h2>
          <p
            style={st.dialogText}
          >{`${message}\n\nNext class with pending students:\n${textOf(next['label'])}`}</p>
          <div style={st.dialogButtons}>
            <button type="button" style={st.dialogButton} onClick={() => ctx.navigator.pop(false)}>
              Stay here
            </button>
            <button
              type="button"
              style={{ ...st.dialogButton, ...st.dialogStrong }}
              onClick={() => ctx.navigator.pop(true)}
            >
              Next class
            </button>
          </div>
        </div>
      ),
      { barrierDismissible: true, name: 'attendance_next_class' },
    );
    if (go === true && this.mounted) this._applySession(next);
  }

  _nextPendingSession(): JsonMap | null {
    for (const s of this._sessions) {
      if (
        whole(s['class_id']) === this._selectedClassId &&
        whole(s['section_id']) === (this._selectedSectionId ?? 0)
      )
        continue;
      if (whole(s['unmarked_today']) > 0) return s;
    }
    return null;
  }

  async _refreshSessions(): Promise<void> {
    await this._sessionRefreshes.load({
      send: async () => (await this._api()).teacherAttendanceSessions(),
      apply: (reply) => {
        if (reply.success) this._sessions = itemsOf(reply.data);
      },
    });
  }

  readonly _confirmLeave = async (): Promise<boolean> => {
    if (!this._unsaved) return true;
    const leave = await showDialog<boolean>(
      this.context,
      (ctx) => (
        <div style={st.dialog} role="alertdialog" aria-labelledby="leave-title">
          <h2 id="leave-title" style={st.dialogTitle}>
            {MarkAttendanceTexts.leaveTitle}
          </h2>
          <p style={st.dialogText}>{MarkAttendanceTexts.leaveText}</p>
          <div style={st.dialogButtons}>
            <button type="button" style={st.dialogButton} onClick={() => ctx.navigator.pop(false)}>
              Stay
            </button>
            <button
              type="button"
              style={{ ...st.dialogButton, ...st.dialogStrong }}
              onClick={() => ctx.navigator.pop(true)}
            >
              Leave
            </button>
          </div>
        </div>
      ),
      { barrierDismissible: true, name: 'attendance_leave' },
    );
    return leave === true;
  };

  readonly _popGuard = async (): Promise<boolean> => {
    if (!this._unsaved && !this._saving) return true;
    if (this._saving) return false;
    return this._confirmLeave();
  };

  // ---- absent notice ----

  get _waRequestId(): string {
    return `wa-${this._pageId}-${this._selectedClassId ?? 0}-${this._selectedSectionId ?? 0}-${this._dateStr}-${this._saveNumber}`;
  }

  get _waSent(): boolean {
    return this._waSentIds.has(this._waRequestId);
  }

  get _showWaStrip(): boolean {
    return (
      this._whatsapp !== null &&
      this._isToday &&
      !this._holiday &&
      !this._locked &&
      this._sectionReady &&
      this._absentCount >= 1
    );
  }

  get _waReady(): boolean {
    return roll.absentWhatsappReady(this._whatsapp);
  }

  readonly _sendAbsentWhatsapp = async (): Promise<void> => {
    if (!this._showWaStrip || this._selectedClassId === null || this._waSending || this._waSent) return;
    const requestId = this._waRequestId;
    this.setState(() => {
      this._waSending = true;
      this._waMessage = null;
    });
    const reply = await (
      await this._api()
    ).teacherNotifyAbsentWhatsapp({
      attendanceDate: this._dateStr,
      classId: this._selectedClassId,
      sectionId: this._selectedSectionId ?? 0,
      clientRequestId: requestId,
    });
    if (!this.mounted) return;
    let good = false;
    this.setState(() => {
      this._waSending = false;
      const data = reply.data ?? {};
      if (isJsonMap(data['whatsapp'])) this._whatsapp = { ...data['whatsapp'] };
      if (!reply.success) {
        const text = (reply.message ?? '').trim() === '' ? 'Could not send absent WhatsApp.' : reply.message;
        this._waMessage = StudentFriendlyError.message(text, {
          statusCode: reply.statusCode,
          failure: reply.failure,
        });
        return;
      }
      const sent = whole(data['sent']);
      if (sent > 0) this._waSentIds.add(requestId);
      const given = 'message' in data ? textOf(data['message']) : (reply.message ?? '');
      this._waMessage = given.trim() !== '' ? given : roll.absentWhatsappSentText(sent);
      good = sent > 0;
    });
    hideCurrentSnackBar(this.context);
    showSnackBar(this.context, {
      message: this._waMessage ?? '',
      appearance: { background: good ? '#059669' : '#DC2626', borderRadius: 12, margin: 16 },
    });
  };
}

/** The closing message of a successful save. */
export function attendanceSaveMessage({
  saved,
  kept,
  submitted,
  fullRoll,
}: {
  saved: number;
  kept: number;
  submitted: number;
  fullRoll: boolean;
}): string {
  let m = fullRoll ? `Full class roll saved — ${saved} students marked.` : `Saved ${saved} student(s).`;
  if (kept >= 1) m += ` ${kept} student(s) already marked earlier were kept as they were.`;
  if (saved < submitted)
    m += ` ${submitted - saved} student(s) were skipped (not in this class or protected gate check-in).`;
  return m;
}

// ---------------------------------------------------------------------------------------------
// Drawing

function Banner({
  icon,
  text,
  tone,
}: {
  icon: ReactNode;
  text: string;
  tone: 'info' | 'warn' | 'error' | 'good';
}) {
  const look = BANNER_TONES[tone];
  return (
    <div
      style={{ ...st.banner, background: look.bg, color: look.fg }}
      role={tone === 'error' ? 'alert' : 'status'}
    >
      {icon}
      <span style={{ flex: 1 }}>{text}</span>
    </div>
  );
}

const BANNER_TONES = {
  info: { bg: '#EEF2FF', fg: '#3730A3' },
  warn: { bg: '#FFF7E6', fg: '#92400E' },
  error: { bg: '#FEE2E2', fg: '#B91C1C' },
  good: { bg: '#ECFDF5', fg: '#065F46' },
} as const;

function draftBannerText(s: _TeacherMarkAttendancePageState): string {
  return s._draftConflicts === 0
    ? MarkAttendanceTexts.draftRestored
    : `Draft restored for unmarked students. ${s._draftConflicts} already saved on the server were kept.`;
}

/** The absent-pupil WhatsApp strip with its send button. */
function _whatsappAbsentBanner(s: _TeacherMarkAttendancePageState) {
  const ready = s._waReady;
  const label = s._waSending
    ? 'Sending…'
    : s._waSent
      ? 'Absent WhatsApp sent'
      : `Send absent WhatsApp (${s._absentCount})`;
  const disabled = s._waSending || s._waSent;
  return (
    <div
      style={{ ...st.wa, ...(ready ? st.waReady : st.waNotReady) }}
      aria-label="Absent WhatsApp"
      role="region"
    >
      <div style={st.waHead}>
        <MessageCircle size={18} aria-hidden />
        <div>
          <div style={st.waTitle}>
            {ready
              ? 'Saving attendance does not send WhatsApp — tap Send absent WhatsApp below to notify parents.'
              : 'WhatsApp scanner not connected — absent messages will not send.'}
          </div>
          <div style={st.waSub}>
            {ready
              ? `${s._whatsapp?.['evolution_connected'] === true ? 'Scanner connected · ' : 'Platform WhatsApp ready · '}${s._absentCount} absent`
              : 'Connect QR under Fee WhatsApp on laptop, then tap Send.'}
          </div>
          {s._waMessage !== null && s._waMessage !== '' && <div style={st.waSub}>{s._waMessage}</div>}
        </div>
      </div>
      <button
        type="button"
        style={{ ...st.waButton, opacity: disabled ? 0.65 : 1 }}
        disabled={disabled}
        onClick={() => void s._sendAbsentWhatsapp().catch(logFailure('TeacherMarkAttendancePage notice'))}
      >
        {s._waSending && <CircularProgressIndicator size={16} strokeWidth={2} color="#fff" label="Sending" />}
        <span>{label}</span>
      </button>
    </div>
  );
}

interface RosterRowProps {
  s: _TeacherMarkAttendancePageState;
  row: JsonMap;
  serial: number;
  enabled: boolean;
  showHalfDay: boolean;
  /** The page's status revision: a change of many statuses draws every row again. */
  revision: number;
}

/** A pupil's row, drawn again when its own status changes or many change at once. */
const RosterRow = memo(function RosterRow(p: RosterRowProps) {
  const id = whole(p.row['student_id']);
  useKeyedListenable(p.s._rowChanges, id);
  return (
    <AttendanceStudentRow
      serial={p.serial}
      studentId={id}
      name={textOf(p.row['student_name'])}
      admissionNo={textOf(p.row['admission_no'])}
      status={p.s._status.get(id) ?? null}
      enabled={p.enabled}
      showHalfDay={p.showHalfDay}
      onPicked={p.s._setStatus}
    />
  );
});

/** The figures line, drawn again on each mark without the page. */
function LiveKpiBar({ s, showHalfDay }: { s: _TeacherMarkAttendancePageState; showHalfDay: boolean }) {
  useListenable(s._figuresRevision);
  return <AttendanceKpiBar counts={s._figures} compact showHalfDay={showHalfDay} />;
}

function LiveSaveBar({ s }: { s: _TeacherMarkAttendancePageState }) {
  useListenable(s._figuresRevision);
  return (
    <AttendanceSaveBar
      marked={s._status.size}
      total={s._roster.length}
      markedPercent={s._markedPercent}
      saving={s._saving}
      canSave={!s._locked && s._roster.length > 0 && s._rosterMatchesSelection}
      onSave={() => void s._onSavePressed().catch(logFailure('TeacherMarkAttendancePage save'))}
    />
  );
}

function LiveContextBar({ s }: { s: _TeacherMarkAttendancePageState }) {
  useListenable(s._figuresRevision);
  return (
    <AttendanceStickyContextBar
      selectedClassId={s._selectedClassId}
      selectedSectionId={s._selectedSectionId}
      classes={s._classes}
      sections={s._sections}
      wholeClassOnly={s._wholeClassOnly}
      dateLabel={s._formatDateLabel(s._date)}
      markedPercent={s._markedPercent}
      isToday={s._isToday}
      locked={s._locked}
      enabled={!s._saving}
      onClassChanged={s._onClassChanged}
      onSectionChanged={s._onSectionChanged}
      onPickDate={() => void s._pickDate().catch(logFailure('TeacherMarkAttendancePage date'))}
      onToday={s._goToday}
    />
  );
}

function Roll({ s }: { s: _TeacherMarkAttendancePageState }) {
  if (s._rosterLoading) {
    return (
      <div style={st.spinner}>
        <CircularProgressIndicator color="#6A00FF" label="Loading class list" />
      </div>
    );
  }
  const rows = s._filteredRoster;
  if (rows.length === 0) {
    return (
      <div style={st.note}>
        {s._roster.length > 0 ? 'No students match your search.' : 'No students found'}
      </div>
    );
  }
  const enabled = !s._locked && !s._saving;
  const halfDay = !s._isToday;
  return (
    <WindowedRows
      itemCount={rows.length}
      itemExtent={ATTENDANCE_ROW_EXTENT}
      cacheExtent={ATTENDANCE_ROW_EXTENT * 4}
      label="Students"
      itemBuilder={(i) => {
        return (
          <RosterRow
            s={s}
            row={rows[i]}
            serial={i + 1}
            enabled={enabled}
            showHalfDay={halfDay}
            revision={s._statusRevision}
          />
        );
      }}
    />
  );
}

function Body({ s }: { s: _TeacherMarkAttendancePageState }) {
  const T = MarkAttendanceTexts;
  if (s._booting) return <StudentPageSkeleton variant="list" />;
  if (s._error !== null && s._classes.length === 0 && s._sessions.length === 0) {
    return (
      <TeacherPremiumEmpty
        title="Could not load classes"
        message={StudentFriendlyError.message(s._error)}
        icon={WifiOff}
        actionLabel="Retry"
        onAction={() => void s._bootstrap().catch(logFailure('TeacherMarkAttendancePage bootstrap'))}
      />
    );
  }
  if (s._noSchoolClasses) {
    return (
      <TeacherPremiumEmpty
        title="No classes in this school"
        message="When classes are added in ERP, they appear here for attendance."
        icon={CalendarOff}
        actionLabel="Retry"
        onAction={() => void s._bootstrap().catch(logFailure('TeacherMarkAttendancePage bootstrap'))}
      />
    );
  }
  const today = s._isToday;
  const enabled = s._actionsEnabled;
  const free = !s._saving;
  return (
    <>
      <RefreshIndicator onRefresh={s._refresh} color="#6A00FF" style={st.scroll}>
        <div style={st.list}>
          {(s._draftRestored || s._draftConflicts > 0) && (
            <Banner icon={<RotateCcw size={16} aria-hidden />} text={draftBannerText(s)} tone="info" />
          )}
          {s._holiday && (
            <Banner
              icon={<CalendarOff size={16} aria-hidden />}
              text={s._holidayTitle !== '' ? s._holidayTitle : T.holidayDefault}
              tone="warn"
            />
          )}
          {s._locked && !s._holiday && (
            <Banner icon={<Lock size={16} aria-hidden />} text={T.lockBanner} tone="warn" />
          )}
          {s._showWaStrip && _whatsappAbsentBanner(s)}
          {!s._locked && !today && (
            <Banner icon={<Info size={16} aria-hidden />} text={T.keyBanner} tone="info" />
          )}
          {s._error !== null && (
            <Banner icon={<TriangleAlert size={16} aria-hidden />} text={s._error} tone="error" />
          )}
          <LiveContextBar s={s} />
          {today && (
            <div style={st.sessionBox}>
              <div style={st.caption}>Session — Morning + Afternoon (half / full day)</div>
              <div className="zv-narrow-wrap" style={st.chips} role="radiogroup" aria-label="Session">
                {(['morning', 'afternoon'] as const).map((k) => (
                  <button
                    key={k}
                    type="button"
                    role="radio"
                    aria-checked={s._session === k}
                    disabled={s._rosterLoading || !free}
                    style={{ ...st.chip, ...(s._session === k ? st.chipOn : null) }}
                    onClick={() => s._onSessionChosen(k)}
                  >
                    {k === 'morning' ? 'Morning' : 'Afternoon'}
                  </button>
                ))}
              </div>
            </div>
          )}
          <AttendanceSessionPills
            sessions={s._sessions}
            selectedClassId={s._selectedClassId}
            selectedSectionId={s._selectedSectionId}
            enabled={free}
            onPicked={s._applySession}
          />
          <LiveKpiBar s={s} showHalfDay={!today} />
          <div style={st.legend}>{`P Present · A Absent · Lv Leave${today ? '' : ' · HD Half day'}`}</div>
          <AttendanceBulkToolbar
            search={s._search}
            pendingOnly={s._pendingOnly}
            enabled={enabled}
            onSearchChanged={s._onSearchChanged}
            onAllPresent={() => s._markAll('present')}
            onAllAbsent={() => s._markAll('absent')}
            onAllHalfDay={today ? undefined : () => s._markAll('half_day')}
            onRestAbsent={s._markRemainingAbsent}
            onPendingOnlyChanged={s._onPendingOnlyChanged}
          />
          <Roll s={s} />
        </div>
      </RefreshIndicator>
      <LiveSaveBar s={s} />
    </>
  );
}

/** The roll of one class section for one date and session, with drafts kept on the phone. */
export function TeacherMarkAttendancePage(props: TeacherMarkAttendancePageProps) {
  const s = useViewState(() => new _TeacherMarkAttendancePageState(), props);
  usePopGuard(s._popGuard);
  return (
    <div style={st.page}>
      <TeacherPremiumAppBar
        title={MarkAttendanceTexts.title}
        actions={
          <>
            <TeacherAppBarAction
              icon={BarChart3}
              label="Reports"
              onTap={() =>
                void openAttendanceOverview(s).catch(logFailure('TeacherMarkAttendancePage reports'))
              }
            />
            <TeacherAppBarAction
              icon={RefreshCw}
              label="Refresh"
              disabled={s._rosterLoading || s._saving}
              onTap={() => void s._refresh().catch(logFailure('TeacherMarkAttendancePage refresh'))}
            />
          </>
        }
      />
      <Body s={s} />
    </div>
  );
}

/** Set by the overview page's module, so the two pages open each other without an import circle. */
export const TeacherAttendancePages: { overview: (() => ReactNode) | null } = { overview: null };

async function openAttendanceOverview(s: _TeacherMarkAttendancePageState): Promise<void> {
  const build = TeacherAttendancePages.overview;
  if (!build) {
    log.named('TeacherMarkAttendancePage').warn('the overview page is not installed');
    return;
  }
  await teacherOpenPage(s.context, build(), 'teacher_attendance_overview');
}

const st = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F0FF' },
  scroll: { flex: 1, minHeight: 0 },
  list: { display: 'flex', flexDirection: 'column', gap: 10, padding: '12px 14px 24px' },
  banner: {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 8,
    padding: '10px 12px',
    borderRadius: 12,
    fontSize: 13,
    fontWeight: 600,
    lineHeight: 1.35,
  },
  sessionBox: { display: 'flex', flexDirection: 'column', gap: 6 },
  caption: { fontSize: 12, fontWeight: 700, color: '#64748B' },
  chips: { display: 'flex', gap: 8 },
  chip: {
    padding: '6px 16px',
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#DDD6FE',
    background: '#fff',
    fontSize: 13,
    fontWeight: 600,
    color: '#1E1B4B',
    cursor: 'pointer',
  },
  chipOn: { background: '#6A00FF', color: '#fff', borderColor: '#6A00FF' },
  legend: { fontSize: 11, color: '#64748B', marginTop: -4 },
  spinner: { display: 'flex', justifyContent: 'center', padding: 24 },
  note: { textAlign: 'center', padding: 24, color: '#6B7280', fontSize: 14 },
  wa: { borderRadius: 14, padding: 12, display: 'flex', flexDirection: 'column', gap: 10 },
  waReady: { background: '#ECFDF5', color: '#065F46' },
  waNotReady: { background: '#FFF7E6', color: '#92400E' },
  waHead: { display: 'flex', gap: 8, alignItems: 'flex-start' },
  waTitle: { fontSize: 13, fontWeight: 700, lineHeight: 1.35 },
  waSub: { fontSize: 12, marginTop: 2 },
  waButton: {
    width: '100%',
    minHeight: 42,
    borderRadius: 12,
    border: 'none',
    background: '#1E1B4B',
    color: '#fff',
    fontWeight: 800,
    fontSize: 14,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    cursor: 'pointer',
  },
  dialog: {
    background: '#fff',
    borderRadius: 20,
    padding: 20,
    // The dialog route's box, already inset from the screen's edges, gives the width.
    width: '100%',
    boxSizing: 'border-box',
  },
  dialogTitle: { margin: 0, fontSize: 18, fontWeight: 800, color: '#1E1B4B' },
  dialogText: { whiteSpace: 'pre-line', fontSize: 14, color: '#374151', lineHeight: 1.45 },
  dialogButtons: { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  dialogButton: {
    border: 'none',
    background: 'transparent',
    color: '#6A00FF',
    fontWeight: 700,
    fontSize: 14,
    padding: '8px 10px',
    cursor: 'pointer',
  },
  dialogStrong: { background: '#6A00FF', color: '#fff', borderRadius: 10 },
} satisfies Record<string, CSSProperties>;
