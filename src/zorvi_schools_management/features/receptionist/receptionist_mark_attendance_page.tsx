import { memo, useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import {
  CalendarDays,
  ChevronRight,
  Lock,
  MessageCircle,
  PartyPopper,
  RefreshCw,
  TriangleAlert,
} from 'lucide-react';
import { clock } from '@toolkit/clock';
import { argb, withOpacity } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { KeyedNotifier, ValueNotifier } from '@toolkit/notifiers';
import { useKeyedListenable, useListenable } from '@toolkit/notifiers_hooks';
import { WindowedRows } from '@toolkit/fixed_extent_list';
import { showBottomSheet, showDialog } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { hideCurrentSnackBar, showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import * as roll from '../../core/attendance/attendance_roll';
import type { AttendanceSession } from '../../core/attendance/attendance_roll';
import { MgmtOfflineQueue } from '../../core/offline/mgmt_offline_queue';
import { MgmtAppleColors, MgmtAppleSearchField, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { showZorviCupertinoDatePicker } from '../../core/widgets/zorvi_cupertino_date_field';
import './receptionist_student_rows.css';
import { ReceptionistPremiumPageShell } from './receptionist_premium_theme';

export const ReceptionistMarkAttendanceTexts = {
  title: 'Student attendance',
  selectClass: 'Select class',
  pickClass: 'Select class / section',
  today: 'Today',
  changeDate: 'Change date',
  session: 'Session',
  morning: 'Morning',
  afternoon: 'Afternoon',
  holiday: 'School holiday — no attendance is taken today.',
  locked: 'This date is locked by the office — view only.',
  allPresent: 'All present',
  restAbsent: 'Rest absent',
  clear: 'Clear',
  search: 'Search student',
  submit: 'Submit',
  save: 'Save',
  readyFull: 'Ready to submit full class',
  sessionsFailed: 'Could not load classes.',
  rosterFailed: 'Could not load roster.',
  wholeClass: 'Whole class',
  stillLoading: 'The class list is still loading. Wait for it to load, then save.',
  noMark: 'Mark at least one student (Present / Absent / Late / Leave).',
  unmarkedTitle: 'Unmarked students',
  cancel: 'Cancel',
  saveMarkedOnly: 'Save marked only',
  markRestAbsent: 'Mark rest absent & save',
  notSaved: 'Could not save attendance.',
  queued: 'Saved on this phone — attendance uploads automatically when internet is back.',
  noClasses: 'No classes to mark on this date.',
  noStudents: 'No students found for this class.',
  noMatch: 'No students match your search.',
  noRoster: 'No students loaded yet',
  waReady: 'Saving does not send WhatsApp — tap Send below to notify parents from laptop scanner.',
  waNotReady: 'WhatsApp scanner not connected — absent messages will not send.',
  waConnectHint: 'Connect QR under Fee WhatsApp on laptop, then tap Send.',
  waScanner: 'Scanner connected · ',
  waPlatform: 'Platform WhatsApp ready · ',
  waFailed: 'Could not send absent WhatsApp.',
  waNoneSent: 'No WhatsApp messages were sent.',
} as const;

/** The statuses the page marks with, in the order of the row's buttons. */
export type AttendanceMark = 'present' | 'absent' | 'late' | 'leave' | 'half_day';
export type { AttendanceSession };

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

/** The colour of each status: the row's edge and badge, its button and its count tile. */
export const ATTENDANCE_STATUS_COLOURS: Readonly<Record<AttendanceMark, number>> = {
  present: 0xff16a34a,
  absent: 0xffdc2626,
  late: 0xff0284c7,
  leave: 0xffd97706,
  half_day: 0xff6d28d9,
};
const UNMARKED_TILE_COLOUR = 0xff8e8e93;
const AMBER = 0xffd97706;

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

/** "Mon, 3 Jul": the short weekday, the day without a leading zero and the short month. */
export const _formatDateLabel = roll.attendanceDateLabel;

/** The first letters of the first two words, upper-cased; "?" for an empty name. */
export function studentInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/** The success text of a save the server took. */
export function attendanceSavedText(saved: number, kept: number): string {
  let text = `Attendance saved — ${saved} student(s).`;
  if (kept >= 1) text += ` ${kept} already-marked student(s) kept as they were.`;
  return `${text} WhatsApp is not sent until you tap Send.`;
}

export interface ReceptionistMarkAttendancePageProps {
  token: string;
  /** The class to open on, when the opener has one. */
  classId?: number | null;
  /** With the class: its section, 0 or none for the whole class. */
  sectionId?: number | null;
}

/** A class's or section's attendance for one date and, today, one session. */
export class _ReceptionistMarkAttendancePageState extends ViewState<ReceptionistMarkAttendancePageProps> {
  _sessions: JsonMap[] = [];
  _roster: JsonMap[] = [];
  _stats: AttendanceStats = { ...EMPTY_STATS };
  _classId: number | null = null;
  _sectionId: number | null = null;
  _className = '';
  _sectionTitle = '';
  _date: Date = clock.nowDate();
  _session: AttendanceSession = 'morning';
  /** One status per student id: a mark of the page or the status the server gave. */
  _statusById = new Map<number, string>();
  readonly _search = new TextEditingController();
  /** The classes of the date; a quiet refresh of them has its own, dropped when the date changes. */
  readonly _sessionLoads = new LoadController<ApiResponse>(this);
  readonly _sessionRefreshes = new LoadController<ApiResponse>(this);
  /** Roster loads: only the answer to the latest one is applied. */
  readonly _rosterLoads = new LoadController<ApiResponse>(this);
  _rosterKey: string | null = null;
  _saving = false;
  _waSending = false;
  _locked = false;
  _isHoliday = false;
  _holidayTitle = '';
  _markedPercent = 0;
  _error: string | null = null;
  _absentCount = 0;
  _whatsapp: JsonMap | null = null;
  _waResult: string | null = null;
  /** The roster came from the phone's copy. */
  _rosterFromPhone = false;

  /** Tells a row that its mark changed, so a tap redraws that row and not the roster. */
  readonly _markChanges = new KeyedNotifier<number>();
  /** Raised whenever the counts change outside a redraw of the page. */
  readonly _countsRevision = new ValueNotifier(0);
  /** Each student's status as the server sent it; sent back unless the phone changed the mark. */
  private readonly _serverStatuses = new Map<number, string>();
  /** Students whose mark was set on the phone since the roster loaded. */
  private readonly _changed = new Set<number>();
  /**
   * The request id of the absent WhatsApp send of each date, class and section. A send whose
   * answer never came may have reached the parents, so its id is kept for the next tap (the
   * server sends once per id) and let go only once the server has answered.
   */
  private readonly _waRequestIds = new Map<string, string>();

  override initState(): void {
    this._search.addListener(this._onSearch);
    this._date = clock.nowDate();
    this._bootstrap().catch(logFailure('ReceptionistMarkAttendancePage bootstrap'));
  }

  override dispose(): void {
    this._sessionLoads.dispose();
    this._sessionRefreshes.dispose();
    this._rosterLoads.dispose();
    this._markChanges.dispose();
    this._countsRevision.dispose();
    this._search.removeListener(this._onSearch);
    this._search.dispose();
  }

  private readonly _onSearch = (): void => this.setState(() => {});

  get _loadingSessions(): boolean {
    return this._sessionLoads.waiting;
  }

  get _loadingRoster(): boolean {
    return this._rosterLoads.loading;
  }

  private _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  // ---- date and session ----

  get _dateStr(): string {
    return attendanceDateText(this._date);
  }

  /** The chosen date is the phone's current local date. */
  get _isToday(): boolean {
    return this._dateStr === attendanceDateText(clock.nowDate());
  }

  /** A date that is not today is marked in the morning. */
  get _effectiveSession(): AttendanceSession {
    return roll.attendanceEffectiveSession(this._isToday, this._session);
  }

  get _selectionKey(): string {
    return roll.attendanceSelectionKey(this._classId, this._sectionId, this._dateStr, this._effectiveSession);
  }

  /** The roster on screen is the one of the class, section, date and session chosen now. */
  get _rosterMatchesSelection(): boolean {
    return !this._loadingRoster && this._rosterKey === this._selectionKey;
  }

  // ---- loading ----

  /** The classes of the date; picks one when none is chosen yet, then loads its roster. */
  readonly _bootstrap = async (): Promise<void> => {
    this._sessionRefreshes.cancel();
    this.setState(() => (this._error = null));
    const date = this._dateStr;
    const reply = await this._sessionLoads.load({
      send: () => this._api().franchiseAttendanceMarkSessions(date),
      apply: (r) => {
        if (!r.success) {
          this._error = r.message || ReceptionistMarkAttendanceTexts.sessionsFailed;
          return;
        }
        const sessions = mapItems(r.data?.['items']);
        this._sessions = sessions;
        if (sessions.length > 0 && this._classId === null)
          this._applySession(this._presetSession(sessions), false);
      },
    });
    if (!reply?.success) return;
    if (this._classId !== null && this._sectionId !== null) await this._loadRoster();
  };

  /** The entry of the opener's class and section when the list has it, else the first. */
  _presetSession(sessions: readonly JsonMap[]): JsonMap {
    const presetClass = this.props.classId;
    if (presetClass !== null && presetClass !== undefined) {
      const section = this.props.sectionId ?? 0;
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
      this._className = jsonText(record['class_title']) || jsonText(record['label']);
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
    const key = this._selectionKey;
    const session = this._effectiveSession;
    const date = this._dateStr;
    this.setState(() => {
      this._error = null;
      this._waResult = null;
      this._rosterKey = null;
      this._roster = [];
      this._clearMarks();
    });
    await this._rosterLoads.load({
      send: () => this._api().franchiseAttendanceMarkRoster(classId, sectionId, session, date),
      apply: (reply) => this._applyRoster(reply, key),
    });
  };

  private _applyRoster(reply: ApiResponse, key: string): void {
    if (!reply.success) {
      this._error = reply.message || ReceptionistMarkAttendanceTexts.rosterFailed;
      this._roster = [];
      this._rosterFromPhone = false;
      return;
    }
    const data = reply.data ?? {};
    this._roster = mapItems(data['items']);
    this._rosterFromPhone = reply.fromCache || reply.offline;
    if ('class_title' in data) this._className = jsonText(data['class_title']);
    if ('section_title' in data) this._sectionTitle = jsonText(data['section_title']);
    const header = roll.attendanceRosterHeader(data);
    this._isHoliday = header.isHoliday;
    this._locked = header.locked;
    this._holidayTitle = header.holidayTitle;
    this._markedPercent = header.markedPercent;
    const stats = data['stats'];
    if (isJsonMap(stats)) {
      const next: Record<string, number> = { ...this._stats };
      for (const [k, v] of Object.entries(stats)) next[k] = typeof v === 'number' ? Math.trunc(v) : 0;
      this._stats = next as unknown as AttendanceStats;
    }
    this._whatsapp = header.whatsapp;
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
      this._statusById.set(id, markOfServerStatus(status));
    }
    this._recomputeLocalStats();
    this._rosterKey = key;
  }

  /** The classes of the date again, quietly: a failure keeps the list there is. */
  readonly _refreshSessions = async (): Promise<void> => {
    const date = this._dateStr;
    await this._sessionRefreshes.load({
      send: () => this._api().franchiseAttendanceMarkSessions(date),
      apply: (reply) => {
        if (reply.success) this._sessions = mapItems(reply.data?.['items']);
      },
    });
  };

  private _clearMarks(): void {
    this._statusById = new Map();
    this._serverStatuses.clear();
    this._changed.clear();
  }

  /** Counts the roster's marks; marked percent is the share not unmarked, halves away from zero. */
  _recomputeLocalStats(): void {
    const s: AttendanceStats = { ...EMPTY_STATS, total: this._roster.length };
    for (const row of this._roster) {
      const status = this._statusById.get(jsonInt(row['student_id']));
      if (status !== undefined && COUNTED.includes(status)) s[status as AttendanceMark] += 1;
      else if (!isMarked(status)) s.unmarked += 1;
    }
    this._stats = s;
    this._markedPercent = roll.attendanceMarkedPercent(s.total, s.unmarked);
  }

  /** The rows whose name or admission number holds the search text, case aside. */
  get _filteredRoster(): JsonMap[] {
    return roll.rosterMatchingSearch(this._roster, this._search.text);
  }

  // ---- marking ----

  /** One student's mark; nothing changes while the date is locked. */
  readonly _setStatus = (studentId: number, mark: AttendanceMark): void => {
    if (this._locked || (mark === 'half_day' && this._isToday)) return;
    this._statusById.set(studentId, mark);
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
      const mark = apply(id, this._statusById.get(id));
      if (mark === undefined) continue;
      if (mark === null) this._statusById.delete(id);
      else this._statusById.set(id, mark);
      this._changed.add(id);
    }
    this._recomputeLocalStats();
    this._markChanges.notifyAll();
    this._countsRevision.value += 1;
  }

  /** The current mark of a student, as a row draws it. */
  readonly _markOf = (studentId: number): string | undefined => this._statusById.get(studentId);

  readonly _markAll = (): void => this._bulk(() => 'present');
  readonly _markRemainingAbsent = (): void =>
    this._bulk((_id, current) => (isMarked(current) ? undefined : 'absent'));
  readonly _clearAll = (): void => this._bulk(() => null);

  /**
   * What the save sends, for the students on the roster on screen only: the phone's mark where it
   * set one, else the server's own status.
   */
  _statusPayload(): JsonMap {
    const onRoster = new Set<number>();
    for (const row of this._roster) {
      const id = row['student_id'];
      if (typeof id === 'number') onRoster.add(id);
    }
    const out: JsonMap = {};
    for (const [id, mark] of this._statusById) {
      if (!onRoster.has(id)) continue;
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

  readonly _pickDate = async (): Promise<void> => {
    const today = dateOnly(clock.nowDate());
    const picked = await showZorviCupertinoDatePicker(
      this.context,
      this._date,
      roll.attendanceEarliestDate(today),
      {
        maximumDate: today,
      },
    );
    if (picked && this.mounted) this._setDate(picked);
  };

  _setSession(session: AttendanceSession): void {
    if (this._locked || !this._isToday || session === this._session) return;
    this.setState(() => (this._session = session));
    this._loadRoster().catch(logFailure('ReceptionistMarkAttendancePage roster'));
  }

  readonly _pickSession = async (): Promise<void> => {
    if (this._sessions.length === 0) return;
    const picked = await showBottomSheet<JsonMap>(
      this.context,
      (ctx) => (
        <ClassPickerSheet
          sessions={this._sessions}
          selectedKey={`${this._classId ?? 0}|${this._sectionId ?? 0}`}
          onPick={(s) => ctx.navigator.pop(s)}
          onCancel={() => ctx.navigator.pop()}
        />
      ),
      { name: 'attendance_class_picker' },
    );
    if (picked && this.mounted) this._applySession(picked);
  };

  /** The navigation bar's refresh: the classes of the date, then the roster. */
  readonly _refreshAll = async (): Promise<void> => {
    await this._refreshSessions();
    if (this.mounted) await this._loadRoster();
  };

  // ---- saving ----

  readonly _onSavePressed = async (): Promise<void> => {
    if (this._locked || this._saving || this._classId === null || this._sectionId === null) return;
    const T = ReceptionistMarkAttendanceTexts;
    if (!this._rosterMatchesSelection) {
      this.setState(() => (this._error = T.stillLoading));
      return;
    }
    if (this._statusById.size === 0) {
      this.setState(() => (this._error = T.noMark));
      return;
    }
    const unmarked = this._stats.unmarked;
    if (unmarked <= 0) {
      await this._save();
      return;
    }
    const asked = this._selectionKey;
    const answer = await showUnmarkedDialog(this, unmarked);
    if (!this.mounted || answer === undefined || answer === 'cancel') return;
    // The answer was about the class on screen when asked; another one may have loaded since.
    if (this._selectionKey !== asked) return;
    await this._save({ markRemainingAbsent: answer === 'all_absent' });
  };

  /** Sends the marks of the roster on screen; the server marks the rest absent when asked. */
  readonly _save = async ({
    markRemainingAbsent = false,
  }: { markRemainingAbsent?: boolean } = {}): Promise<void> => {
    const classId = this._classId;
    if (this._locked || classId === null || this._sectionId === null) return;
    this.setState(() => {
      this._saving = true;
      this._error = null;
    });
    // The selection may have changed while the question was open.
    if (!this._rosterMatchesSelection) {
      this.setState(() => (this._saving = false));
      return;
    }
    const reply = await this._api().franchiseSaveAttendanceMark({
      attendanceDate: this._dateStr,
      classId,
      sectionId: this._sectionId ?? 0,
      session: this._effectiveSession,
      markRemainingAbsent,
      status: this._statusPayload(),
    });
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    if (reply.success && reply.queued) {
      // The marks stay on screen as marked: the phone's copy of the roster is older than them.
      this._snack(reply.message || ReceptionistMarkAttendanceTexts.queued, AMBER);
      return;
    }
    if (!reply.success) {
      this.setState(() => (this._error = reply.message || ReceptionistMarkAttendanceTexts.notSaved));
      return;
    }
    const data = reply.data ?? {};
    const saved = 'saved' in data ? jsonInt(data['saved']) : this._statusById.size;
    const kept = jsonInt(data['kept_existing']);
    const whatsapp = data['whatsapp'];
    if (isJsonMap(whatsapp)) this.setState(() => (this._whatsapp = { ...whatsapp }));
    await this._loadRoster();
    await this._refreshSessions();
    if (!this.mounted) return;
    this._snack(attendanceSavedText(saved, kept), GREEN_SNACK);
  };

  // ---- absent WhatsApp ----

  /** The school can send: its platform WhatsApp or its own scanner connection. */
  get _waReady(): boolean {
    return roll.absentWhatsappReady(this._whatsapp);
  }

  /** Today, open for marking, a class chosen, and absent students as the server last counted them. */
  get _showWaStrip(): boolean {
    return (
      this._isToday && !this._isHoliday && !this._locked && this._classId !== null && this._absentCount >= 1
    );
  }

  readonly _sendAbsentWhatsapp = async (): Promise<void> => {
    const classId = this._classId;
    if (!this._showWaStrip || classId === null || this._waSending) return;
    const date = this._dateStr;
    const sectionId = this._sectionId ?? 0;
    const idKey = `${date}|${classId}|${sectionId}`;
    let requestId = this._waRequestIds.get(idKey);
    if (requestId === undefined) {
      requestId = MgmtOfflineQueue.newRequestId();
      this._waRequestIds.set(idKey, requestId);
    }
    this.setState(() => {
      this._waSending = true;
      this._waResult = null;
    });
    const reply = await this._api().franchiseNotifyAbsentWhatsapp(date, classId, sectionId, requestId);
    // A time-out or a lost link leaves the outcome unknown: the next tap sends under the same id.
    if (!reply.offline && this._waRequestIds.get(idKey) === requestId) this._waRequestIds.delete(idKey);
    if (!this.mounted) return;
    const data = reply.data ?? {};
    let sent = 0;
    let result: string;
    if (!reply.success) {
      result = reply.message || ReceptionistMarkAttendanceTexts.waFailed;
    } else {
      sent = jsonInt(data['sent']);
      result = (jsonText(data['message']) || reply.message).trim();
      if (result === '') result = roll.absentWhatsappSentText(sent);
    }
    this.setState(() => {
      this._waSending = false;
      const whatsapp = data['whatsapp'];
      if (isJsonMap(whatsapp)) this._whatsapp = { ...whatsapp };
      this._waResult = result;
    });
    this._snack(result, reply.success && sent >= 1 ? GREEN_SNACK : RED_SNACK);
  };

  _snack(text: string, colour: number): void {
    hideCurrentSnackBar(this.context);
    showSnackBar(this.context, {
      message: text,
      appearance: { background: argb(colour), borderRadius: 14, margin: 16 },
    });
  }
}

function mapItems(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

const GREEN_SNACK = 0xff059669;
const RED_SNACK = 0xffdc2626;

type UnmarkedAnswer = 'cancel' | 'partial' | 'all_absent';

function showUnmarkedDialog(
  s: _ReceptionistMarkAttendancePageState,
  unmarked: number,
): Promise<UnmarkedAnswer | undefined> {
  const T = ReceptionistMarkAttendanceTexts;
  return showDialog<UnmarkedAnswer>(
    s.context,
    (ctx) => (
      <div style={styles.dialog} role="alertdialog" aria-labelledby="unmarked-title">
        <h2 id="unmarked-title" style={styles.dialogTitle}>
          {T.unmarkedTitle}
        </h2>
        <p style={styles.dialogText}>
          {`${unmarked} student(s) not marked. Save marked only, or mark rest absent?`}
        </p>
        <button
          type="button"
          style={{ ...styles.dialogButton, fontWeight: 400 }}
          onClick={() => ctx.navigator.pop('cancel')}
        >
          {T.cancel}
        </button>
        <button type="button" style={styles.dialogButton} onClick={() => ctx.navigator.pop('partial')}>
          {T.saveMarkedOnly}
        </button>
        <button
          type="button"
          style={{ ...styles.dialogButton, color: argb(MgmtAppleColors.systemRed) }}
          onClick={() => ctx.navigator.pop('all_absent')}
        >
          {T.markRestAbsent}
        </button>
      </div>
    ),
    { barrierDismissible: true, name: 'attendance_unmarked' },
  );
}

// ---------------------------------------------------------------------------------------------
// Drawing

const BLUE = MgmtAppleColors.systemBlue;
const GREY = MgmtAppleColors.secondaryGrey;

interface MarkButton {
  mark: AttendanceMark;
  label: string;
}

/** Every roster row's height: the name lines over the buttons. */
const ROW_EXTENT = 104;

const MARK_BUTTONS: readonly MarkButton[] = [
  { mark: 'present', label: 'Present' },
  { mark: 'absent', label: 'Absent' },
  { mark: 'late', label: 'Late' },
  { mark: 'leave', label: 'Leave' },
  { mark: 'half_day', label: 'Half' },
];

/** The colour key of a row: one of the five statuses, else "none". */
function statusKey(status: string | undefined): string {
  return status !== undefined && COUNTED.includes(status) ? status : 'none';
}

interface StudentRowProps {
  row: JsonMap;
  index: number;
  locked: boolean;
  withHalf: boolean;
  markOf: (studentId: number) => string | undefined;
  changes: KeyedNotifier<number>;
  onMark: (studentId: number, mark: AttendanceMark) => void;
}

/** One student and the status buttons. The row itself is drawn once; a mark redraws only its buttons and chips. */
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
  const name = jsonText(row['student_name']);
  const admission = jsonText(row['admission_no']);
  const source = jsonText(row['final_source']);
  const ref = useRef<HTMLDivElement>(null);
  // The edge and badge colour follow the mark by one attribute, without drawing the row again.
  useEffect(() => {
    if (studentId === null) return undefined;
    return changes.listen(studentId, () => {
      if (ref.current) ref.current.dataset['st'] = statusKey(markOf(studentId));
    });
  }, [changes, markOf, studentId]);
  return (
    <div
      ref={ref}
      className="zv-mark-row"
      data-student-row={studentId ?? ''}
      data-st={statusKey(studentId === null ? undefined : markOf(studentId))}
    >
      <div className="zv-mark-head">
        <span className="zv-mark-badge" aria-hidden>
          {studentInitials(name)}
        </span>
        <div className="zv-mark-text">
          <span className="zv-mark-name">{`${index + 1}. ${name}`}</span>
          <span className="zv-mark-sub">
            {admission !== '' && <span className="zv-mark-admission">{admission}</span>}
            {source !== '' && source.toLowerCase() !== 'teacher' && (
              <span className="zv-mark-chip">{`Via ${source}`}</span>
            )}
            {studentId !== null && (
              <StatusChips
                studentId={studentId}
                dayLeave={jsonText(row['day_status']) === 'leave'}
                markOf={markOf}
                changes={changes}
              />
            )}
          </span>
        </div>
      </div>
      <RowButtons
        studentId={studentId}
        name={name}
        locked={locked}
        withHalf={withHalf}
        markOf={markOf}
        changes={changes}
        onMark={onMark}
      />
    </div>
  );
});

interface StatusChipsProps {
  studentId: number;
  dayLeave: boolean;
  markOf: (studentId: number) => string | undefined;
  changes: KeyedNotifier<number>;
}

/** "Leave" for a student on leave for the day and marked so, and the ERP's kept code. */
function StatusChips({ studentId, dayLeave, markOf, changes }: StatusChipsProps): ReactElement | null {
  useKeyedListenable(changes, studentId);
  const status = markOf(studentId);
  const kept = status !== undefined ? KEPT_SERVER_STATUSES[status] : undefined;
  const onLeave = dayLeave && status === 'leave';
  if (!onLeave && kept === undefined) return null;
  return (
    <>
      {onLeave && <span className="zv-mark-chip zv-mark-chip-leave">Leave</span>}
      {kept !== undefined && <span className="zv-mark-kept">{kept}</span>}
    </>
  );
}

interface RowButtonsProps {
  studentId: number | null;
  name: string;
  locked: boolean;
  withHalf: boolean;
  markOf: (studentId: number) => string | undefined;
  changes: KeyedNotifier<number>;
  onMark: (studentId: number, mark: AttendanceMark) => void;
}

/** The status buttons of a row; the chosen one is pressed. */
function RowButtons({
  studentId,
  name,
  locked,
  withHalf,
  markOf,
  changes,
  onMark,
}: RowButtonsProps): ReactElement {
  useKeyedListenable(changes, studentId ?? -1);
  const status = studentId === null ? undefined : markOf(studentId);
  const markable = studentId !== null && !locked;
  return (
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
  );
}

interface ClassPickerSheetProps {
  sessions: readonly JsonMap[];
  selectedKey: string;
  onPick: (session: JsonMap) => void;
  onCancel: () => void;
}

/** An entry's action label: its `label`, else the class and section titles. */
function sessionLabel(s: JsonMap): string {
  const label = jsonText(s['label']);
  if (label.trim() !== '') return label;
  return `${jsonText(s['class_title'])} · ${jsonText(s['section_title'])}`;
}

function ClassPickerSheet({ sessions, selectedKey, onPick, onCancel }: ClassPickerSheetProps): ReactElement {
  const T = ReceptionistMarkAttendanceTexts;
  return (
    <div style={styles.sheet}>
      <div style={styles.sheetTitle}>{T.pickClass}</div>
      <div style={styles.sheetList} role="listbox" aria-label={T.pickClass}>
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
              {sessionLabel(s)}
            </button>
          );
        })}
      </div>
      <button type="button" style={styles.sheetCancel} onClick={onCancel}>
        {T.cancel}
      </button>
    </div>
  );
}

function banner(icon: ReactNode, text: string, colour: number, testId: string): ReactElement {
  return (
    <div
      style={{ ...styles.banner, background: withOpacity(colour, 0.1), color: argb(colour) }}
      role="status"
      data-testid={testId}
    >
      {icon}
      <span style={styles.bannerText}>{text}</span>
    </div>
  );
}

function headerPill(label: string, onPressed: () => void): ReactElement {
  return (
    <button type="button" style={styles.pill} onClick={onPressed}>
      {label}
    </button>
  );
}

/** The card's bar and line of the share marked; drawn again on each mark without the card. */
function CardProgress({ s }: { s: _ReceptionistMarkAttendancePageState }): ReactElement {
  useListenable(s._countsRevision);
  const { total, unmarked } = s._stats;
  const marked = total - unmarked;
  const share = total === 0 ? 0 : marked / total;
  const complete = total > 0 && unmarked === 0;
  return (
    <>
      <div style={styles.cardTrack} aria-hidden>
        <div
          style={{
            ...styles.cardFill,
            background: argb(complete ? 0xff22c55e : 0xfff59e0b),
            transform: `scaleX(${share})`,
          }}
        />
      </div>
      <div style={styles.cardProgress}>
        {total === 0
          ? ReceptionistMarkAttendanceTexts.noRoster
          : `${marked} of ${total} marked · ${s._markedPercent}%`}
      </div>
    </>
  );
}

/** The dark class card: the class, the date and its pills, the share marked. */
function contextCard(s: _ReceptionistMarkAttendancePageState): ReactElement {
  const T = ReceptionistMarkAttendanceTexts;
  const chosen = s._classId === null ? T.selectClass : `${s._className} · ${s._sectionTitle}`;
  const label = _formatDateLabel(s._date);
  return (
    <div style={styles.card}>
      <button
        type="button"
        style={styles.cardPick}
        onClick={() => void s._pickSession().catch(logFailure('ReceptionistMarkAttendancePage pick'))}
      >
        <span style={styles.cardTitle}>{chosen}</span>
        <span style={styles.cardSub}>{`Tap to change class · ${s._sessions.length} classes`}</span>
        <ChevronRight size={20} color="rgba(255,255,255,0.8)" style={styles.cardChevron} aria-hidden />
      </button>
      <div style={styles.cardDateRow}>
        <CalendarDays size={16} color="rgba(255,255,255,0.85)" aria-hidden />
        <span style={styles.cardDate} data-testid="attendance-date">
          {s._isToday ? `Today · ${label}` : label}
        </span>
        {!s._isToday && headerPill(T.today, s._goToday)}
        {headerPill(
          T.changeDate,
          () => void s._pickDate().catch(logFailure('ReceptionistMarkAttendancePage date')),
        )}
      </div>
      <CardProgress s={s} />
    </div>
  );
}

/** The absent WhatsApp strip: the channel's state, the last send's outcome, and the send button. */
function whatsappBanner(s: _ReceptionistMarkAttendancePageState): ReactElement {
  const T = ReceptionistMarkAttendanceTexts;
  const ready = s._waReady;
  const colour = ready ? 0xff047857 : AMBER;
  return (
    <div
      style={{
        ...styles.waStrip,
        background: withOpacity(colour, 0.08),
        borderColor: withOpacity(colour, 0.35),
      }}
      data-testid="whatsapp-strip"
    >
      <div style={{ ...styles.waHead, color: argb(colour) }}>
        <MessageCircle size={18} aria-hidden style={{ flexShrink: 0 }} />
        <span>{ready ? T.waReady : T.waNotReady}</span>
      </div>
      <div style={styles.waSub}>
        {ready
          ? `${s._whatsapp?.['evolution_connected'] === true ? T.waScanner : T.waPlatform}${s._absentCount} absent`
          : T.waConnectHint}
      </div>
      {s._waResult !== null && s._waResult !== '' && <div style={styles.waResult}>{s._waResult}</div>}
      <button
        type="button"
        style={{ ...styles.waButton, opacity: s._waSending ? 0.75 : 1 }}
        disabled={s._waSending}
        aria-busy={s._waSending || undefined}
        onClick={() =>
          void s._sendAbsentWhatsapp().catch(logFailure('ReceptionistMarkAttendancePage whatsapp'))
        }
      >
        {s._waSending ? (
          <CircularProgressIndicator size={18} strokeWidth={2.5} color="#fff" label="Sending" />
        ) : (
          `Send absent WhatsApp (${s._absentCount})`
        )}
      </button>
    </div>
  );
}

function sessionChip(s: _ReceptionistMarkAttendancePageState): ReactElement {
  const T = ReceptionistMarkAttendanceTexts;
  return (
    // Under large text the choices go under the label, across the whole line (see global.css).
    <div className="zv-narrow-wrap" style={styles.sessionRow}>
      <span style={styles.sessionLabel}>{T.session}</span>
      <div className="zv-narrow-line" style={styles.segments} role="radiogroup" aria-label={T.session}>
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
    </div>
  );
}

const KPI_VALUE = MgmtAppleTheme.text(20, { weight: 700 });

/** The count tiles; drawn again on each mark without the roster. */
function KpiRow({ s }: { s: _ReceptionistMarkAttendancePageState }): ReactElement {
  useListenable(s._countsRevision);
  const st = s._stats;
  const C = ATTENDANCE_STATUS_COLOURS;
  const tiles: [string, number, number][] = [
    ['Present', st.present, C.present],
    ['Absent', st.absent, C.absent],
    ['Late', st.late, C.late],
    ['Leave', st.leave, C.leave],
  ];
  if (!s._isToday) tiles.push(['Half', st.half_day, C.half_day]);
  tiles.push(['Left', st.unmarked, UNMARKED_TILE_COLOUR]);
  return (
    <div style={styles.kpis} aria-label="Counts" role="group">
      {tiles.map(([label, value, colour]) => (
        <div key={label} style={styles.kpi}>
          <div style={{ ...KPI_VALUE, color: argb(colour) }}>{value}</div>
          <div style={styles.kpiLabel}>{label}</div>
        </div>
      ))}
    </div>
  );
}

function bulkRow(s: _ReceptionistMarkAttendancePageState): ReactElement {
  const T = ReceptionistMarkAttendanceTexts;
  const buttons: [string, () => void, number][] = [
    [T.allPresent, s._markAll, ATTENDANCE_STATUS_COLOURS.present],
    [T.restAbsent, s._markRemainingAbsent, ATTENDANCE_STATUS_COLOURS.absent],
    [T.clear, s._clearAll, GREY],
  ];
  return (
    // Under large text each button takes a line of its own (see global.css).
    <div className="zv-narrow-wrap zv-narrow-lines" style={styles.bulk}>
      {buttons.map(([label, run, colour]) => (
        <button
          key={label}
          type="button"
          style={{ ...styles.bulkButton, color: argb(colour), background: withOpacity(colour, 0.1) }}
          onClick={run}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function rosterBody(s: _ReceptionistMarkAttendancePageState): ReactNode {
  const T = ReceptionistMarkAttendanceTexts;
  if (s._loadingRoster) {
    return (
      <div style={styles.spinner}>
        <CircularProgressIndicator color={argb(BLUE)} label="Loading class list" />
      </div>
    );
  }
  const rows = s._filteredRoster;
  if (rows.length === 0) {
    if (s._classId === null) return null;
    return <div style={styles.note}>{s._roster.length > 0 ? T.noMatch : T.noStudents}</div>;
  }
  const withHalf = !s._isToday;
  return (
    <WindowedRows
      itemCount={rows.length}
      itemExtent={ROW_EXTENT}
      cacheExtent={ROW_EXTENT * 4}
      label="Students"
      className="zv-student-rows"
      style={styles.rows}
      itemBuilder={(i) => (
        <StudentRow
          row={rows[i]}
          index={i}
          locked={s._locked}
          withHalf={withHalf}
          markOf={s._markOf}
          changes={s._markChanges}
          onMark={s._setStatus}
        />
      )}
    />
  );
}

function pageBody(s: _ReceptionistMarkAttendancePageState): ReactNode {
  const T = ReceptionistMarkAttendanceTexts;
  if (s._loadingSessions) {
    return (
      <div style={styles.centre}>
        <CircularProgressIndicator color={argb(BLUE)} label="Loading classes" />
      </div>
    );
  }
  if (s._error !== null && s._sessions.length === 0) {
    return (
      <div style={styles.centre}>
        <MgmtErrorState message={s._error} offline={false} onRetry={() => void s._bootstrap()} />
      </div>
    );
  }
  return (
    <>
      <RefreshIndicator onRefresh={s._loadRoster} color={argb(BLUE)}>
        <div style={styles.list}>
          {contextCard(s)}
          {s._sessions.length === 0 && <div style={styles.note}>{T.noClasses}</div>}
          {s._rosterFromPhone && <MgmtOfflineSavedBanner onRefresh={() => void s._refreshAll()} />}
          {s._isHoliday &&
            banner(
              <PartyPopper size={18} aria-hidden style={{ flexShrink: 0 }} />,
              s._holidayTitle !== '' ? `${s._holidayTitle}\n${T.holiday}` : T.holiday,
              0xff6d28d9,
              'holiday-banner',
            )}
          {s._locked &&
            !s._isHoliday &&
            banner(
              <Lock size={18} aria-hidden style={{ flexShrink: 0 }} />,
              T.locked,
              AMBER,
              'locked-banner',
            )}
          {s._error !== null &&
            banner(
              <TriangleAlert size={18} aria-hidden style={{ flexShrink: 0 }} />,
              s._error,
              0xffdc2626,
              'error-banner',
            )}
          {s._showWaStrip && whatsappBanner(s)}
          {s._isToday && sessionChip(s)}
          <KpiRow s={s} />
          {!s._locked && bulkRow(s)}
          <MgmtAppleSearchField controller={s._search} placeholder={T.search} onSearch={() => {}} />
          {rosterBody(s)}
        </div>
      </RefreshIndicator>
      <SaveBar s={s} />
    </>
  );
}

/** The share marked and the save button; drawn again on each mark without the roster. */
function SaveBar({ s }: { s: _ReceptionistMarkAttendancePageState }): ReactElement {
  useListenable(s._countsRevision);
  const T = ReceptionistMarkAttendanceTexts;
  const full = s._markedPercent >= 100 && s._roster.length > 0;
  const enabled = !s._saving && !s._locked && s._roster.length > 0 && s._rosterMatchesSelection;
  return (
    <div style={styles.saveBar}>
      <div style={styles.saveText}>
        <div style={styles.saveCount}>{`${s._statusById.size} of ${s._roster.length} marked`}</div>
        <div style={styles.saveHint}>{full ? T.readyFull : `${s._markedPercent}% complete`}</div>
      </div>
      <button
        type="button"
        style={{
          ...styles.save,
          background: argb(full ? 0xff059669 : 0xff007aff),
          opacity: enabled || s._saving ? 1 : 0.45,
        }}
        disabled={!enabled}
        aria-busy={s._saving || undefined}
        onClick={() => void s._onSavePressed().catch(logFailure('ReceptionistMarkAttendancePage save'))}
      >
        {s._saving ? (
          <CircularProgressIndicator size={20} strokeWidth={2.5} color="#fff" label="Saving" />
        ) : full ? (
          T.submit
        ) : (
          T.save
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
      trailing={
        <button
          type="button"
          aria-label="Refresh"
          style={styles.refresh}
          disabled={s._loadingRoster}
          onClick={() => void s._refreshAll().catch(logFailure('ReceptionistMarkAttendancePage refresh'))}
        >
          <RefreshCw size={20} color={argb(s._loadingRoster ? GREY : BLUE)} aria-hidden />
        </button>
      }
      body={pageBody(s)}
    />
  );
}

const styles = {
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 112px' },
  refresh: {
    width: 44,
    height: 44,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  },
  card: {
    padding: 16,
    borderRadius: 22,
    color: '#fff',
    background: 'linear-gradient(135deg, #1E3A8A, #1D4ED8)',
    boxShadow: '0 8px 20px rgba(30, 58, 138, 0.25)',
    contain: 'layout paint',
  },
  cardPick: {
    position: 'relative',
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    gap: 2,
    padding: '0 28px 0 0',
    border: 'none',
    background: 'transparent',
    color: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
  },
  cardTitle: {
    ...MgmtAppleTheme.text(19, { weight: 700, color: '#fff' }),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  cardSub: MgmtAppleTheme.text(13, { color: 'rgba(255,255,255,0.75)' }),
  cardChevron: { position: 'absolute', right: 0, top: 4 },
  cardDateRow: { display: 'flex', alignItems: 'center', gap: 8, marginTop: 14 },
  cardDate: { ...MgmtAppleTheme.text(15, { weight: 600, color: '#fff' }), flex: 1, minWidth: 0 },
  pill: {
    ...MgmtAppleTheme.text(13, { weight: 600, color: '#fff' }),
    padding: '6px 12px',
    border: '1px solid rgba(255,255,255,0.35)',
    borderRadius: 999,
    background: 'rgba(255,255,255,0.16)',
    cursor: 'pointer',
    flexShrink: 0,
  },
  cardTrack: {
    height: 6,
    marginTop: 14,
    borderRadius: 3,
    background: 'rgba(255,255,255,0.22)',
    overflow: 'hidden',
  },
  cardFill: { height: '100%', transformOrigin: 'left' },
  cardProgress: { ...MgmtAppleTheme.text(13, { color: 'rgba(255,255,255,0.85)' }), marginTop: 6 },
  banner: {
    ...MgmtAppleTheme.text(14, { weight: 600, height: 1.35 }),
    display: 'flex',
    alignItems: 'flex-start',
    gap: 10,
    padding: '12px 14px',
    borderRadius: 14,
    color: 'inherit',
  },
  bannerText: { whiteSpace: 'pre-line' },
  waStrip: {
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: 'transparent',
  },
  waHead: {
    ...MgmtAppleTheme.text(14, { weight: 600, height: 1.35 }),
    display: 'flex',
    gap: 8,
    alignItems: 'flex-start',
  },
  waSub: { ...MgmtAppleTheme.text(13, { color: 0xff3c3c43, height: 1.3 }), paddingLeft: 26 },
  waResult: { ...MgmtAppleTheme.text(13, { weight: 600, height: 1.3 }), paddingLeft: 26 },
  waButton: {
    ...MgmtAppleTheme.text(15, { weight: 700, color: '#fff' }),
    width: '100%',
    height: 44,
    marginTop: 4,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    borderRadius: 12,
    background: '#065F46',
    cursor: 'pointer',
  },
  sessionRow: { display: 'flex', alignItems: 'center', gap: 12 },
  sessionLabel: MgmtAppleTheme.text(15, { weight: 600 }),
  segments: { flex: 1, display: 'flex', padding: 2, borderRadius: 10, background: '#E5E5EA' },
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
  // A mark changes the counts' texts only: their layout and paint stay inside the row of tiles.
  kpis: { display: 'flex', gap: 6, contain: 'layout paint' },
  kpi: {
    flex: 1,
    minWidth: 0,
    padding: '10px 2px 8px',
    borderRadius: 14,
    background: '#fff',
    textAlign: 'center',
  },
  kpiLabel: { ...MgmtAppleTheme.text(11, { weight: 500, color: GREY }), marginTop: 2 },
  bulk: { display: 'flex', gap: 8 },
  bulkButton: {
    ...MgmtAppleTheme.text(14, { weight: 600 }),
    flex: 1,
    height: 38,
    border: 'none',
    borderRadius: 12,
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
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '10px 16px calc(10px + env(safe-area-inset-bottom, 0px))',
    background: '#fff',
    borderTop: `0.5px solid ${MgmtAppleColors.separator}`,
    contain: 'layout paint',
  },
  saveText: { flex: 1, minWidth: 0 },
  saveCount: MgmtAppleTheme.text(16, { weight: 700 }),
  saveHint: MgmtAppleTheme.text(13, { color: GREY }),
  save: {
    ...MgmtAppleTheme.text(16, { weight: 700, color: '#fff' }),
    minWidth: 120,
    height: 48,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '0 20px',
    border: 'none',
    borderRadius: 14,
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
  sheetCancel: {
    ...MgmtAppleTheme.text(17, { weight: 600, color: BLUE }),
    display: 'block',
    width: 'calc(100% - 32px)',
    margin: '8px 16px 0',
    height: 48,
    border: 'none',
    borderRadius: 12,
    background: '#F2F2F7',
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
