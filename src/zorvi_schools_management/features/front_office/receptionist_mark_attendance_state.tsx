// The office attendance page's state: what it loads, marks, saves and sends, without drawing.

import { clock } from '@toolkit/clock';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { KeyedNotifier, ValueNotifier } from '@toolkit/notifiers';
import { showBottomSheet } from '@toolkit/navigator';
import { hideCurrentSnackBar, showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import * as roll from '../../core/attendance/attendance_roll';
import type { AttendanceSession } from '../../core/attendance/attendance_roll';
import { MgmtOfflineQueue } from '../../core/offline/mgmt_offline_queue';
import { showZorviCupertinoDatePicker } from '../../core/widgets/zorvi_cupertino_date_field';
import {
  AMBER,
  attendanceDateText,
  attendanceSavedText,
  countMarks,
  dateOnly,
  EMPTY_STATS,
  GREEN_SNACK,
  isMarked,
  mapItems,
  markOfServerStatus,
  RED_SNACK,
  ReceptionistMarkAttendanceTexts,
  statusPayload,
  type AttendanceMark,
  type AttendanceStats,
} from './receptionist_mark_attendance_model';
import { ClassPickerSheet, showUnmarkedDialog } from './receptionist_mark_attendance_sheets';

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
    const s = countMarks(this._roster, this._statusById);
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
    return statusPayload(this._roster, this._statusById, this._changed, this._serverStatuses);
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
    const answer = await showUnmarkedDialog(this.context, unmarked);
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
