// The teacher attendance page's state: the roll it loads, marks, keeps as a draft, saves and
// notifies about, without drawing.

import { startTransition } from 'react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { LoadController } from '@toolkit/load_controller';
import { KeyedNotifier, ValueNotifier } from '@toolkit/notifiers';
import { logFailure } from '@toolkit/logger';
import { hideCurrentSnackBar, showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { ViewState } from '@toolkit/view_state';
import * as roll from '../../../zorvi_schools_management/core/attendance/attendance_roll';
import type { AttendanceSession } from '../../../zorvi_schools_management/core/attendance/attendance_roll';
import { showZorviCupertinoDatePicker } from '../../../zorvi_schools_management/core/widgets/zorvi_cupertino_date_field';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { ZorviIst } from '../../core/format/zorvi_ist';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import { AttendanceStatus, type MarkedStatus } from './attendance_status';
import { TeacherDraftStore } from './teacher_draft_store';
import { showTeacherSuccessDialog } from './teacher_success_dialog';
import { askGoToNextClass, askLeaveUnsaved, askUnmarkedChoice } from './teacher_mark_attendance_dialogs';
import {
  attendanceSaveMessage,
  countFigures,
  DRAFT_DEBOUNCE_MS,
  formatAttendanceDateLabel,
  itemsOf,
  MarkAttendanceTexts,
  statusBody,
  whole,
  wholeOrNull,
  ZERO_FIGURES,
} from './teacher_mark_attendance_model';

/**
 * The two ids count only as a pair: if either is null or undefined, the opening selection falls
 * back to the teacher's sessions and classes. They are tested against null and undefined, not
 * truthiness, because section id 0 is a valid value meaning the whole class.
 */
export interface TeacherMarkAttendancePageProps {
  initialClassId?: number | null;
  initialSectionId?: number | null;
}

/**
 * A draft write with its arguments already bound, so it can run later without reading the current
 * selection.
 */
type PendingWrite = () => Promise<void>;

/**
 * Control runs in a chain: the opening picks a class, the class loads its sections, a usable
 * section loads the roll, and a loaded roll gets its stored draft laid over it. Changing the
 * selection re-enters that chain at the matching step. Marks alter _status and _touched in place
 * and schedule a draft write; a save sends the touched marks, clears the draft and loads the roll
 * again. _loadedKey ties the roll on screen to the selection, and most actions check it before
 * they act.
 */
export class _TeacherMarkAttendancePageState extends ViewState<TeacherMarkAttendancePageProps> {
  _classes: JsonMap[] = [];
  _sections: JsonMap[] = [];
  _sessions: JsonMap[] = [];
  _roster: JsonMap[] = [];
  _figures: Record<string, number> = { ...ZERO_FIGURES };
  _selectedClassId: number | null = null;
  /**
   * Null means no section is chosen yet, while 0 is the whole class, so tests here compare with
   * null and do not rely on truthiness.
   */
  _selectedSectionId: number | null = null;
  _wholeClassOnly = false;
  _classTitle = '';
  _sectionTitle = '';
  _date: Date = ZorviIst.today();
  _session: AttendanceSession = 'morning';
  /**
   * A pupil missing from this map is unmarked; there is no stored word for that case.
   */
  _status = new Map<number, string>();
  /**
   * Pupils marked here or restored from a draft. Statuses that merely came from the server stay
   * out, which keeps them out of the save body.
   */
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
  /**
   * Null from the start of a roster load until its reply has been applied, and it stays null if
   * that load fails.
   */
  _loadedKey: string | null = null;
  /** Roster positions with the unmarked pupils first, as they stood when last ordered. */
  _order = new Map<number, number>();
  /**
   * Read once during the opening and passed to every draft call, so drafts are stored and looked
   * up under the same owner.
   */
  _owner = '';
  /**
   * Goes up after each successful save and forms part of the absent notice's request id.
   */
  _saveNumber = 0;
  readonly _pageId: string = (clock.now() * 1000).toString(36);
  _whatsapp: JsonMap | null = null;
  _waMessage: string | null = null;
  _absentCount = 0;
  /** Request ids of notices that reached at least one parent. */
  readonly _waSentIds = new Set<string>();
  /**
   * Works as a pair with _pendingWrite: the timer decides when the write runs, the other field
   * holds what is written.
   */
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
    // The waiting draft goes out first, because closing the page would otherwise leave the last
    // marks in a timer.
    this._flushDraft();
    this._bootLoads.dispose();
    this._sectionLoads.dispose();
    this._rosterLoads.dispose();
    this._sessionRefreshes.dispose();
    this._search.dispose();
    this._rowChanges.dispose();
  }

  /**
   * A new client is made for each request, so the token is read again each time; a missing token
   * becomes an empty string.
   */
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

  /**
   * Requests, draft keys and the selection key use this value instead of _session, so all of them
   * agree on the session for the chosen date.
   */
  get _effectiveSession(): AttendanceSession {
    return roll.attendanceEffectiveSession(this._isToday, this._session);
  }

  get _dateStr(): string {
    return ZorviIst.ymd(this._date);
  }

  /**
   * Class, section, date and effective session together name one roll. The key is compared before
   * and after waits to tell whether the teacher has moved to another roll.
   */
  get _selectionKey(): string {
    return roll.attendanceSelectionKey(
      this._selectedClassId,
      this._selectedSectionId,
      this._dateStr,
      this._effectiveSession,
    );
  }

  /**
   * Both halves matter: the loading flag covers a request in flight, and the key comparison covers
   * a selection that changed while its own roll has not been loaded, such as a class whose
   * sections are still on their way.
   */
  get _rosterMatchesSelection(): boolean {
    return !this._rosterLoading && this._loadedKey === this._selectionKey;
  }

  /**
   * A section id alone is not enough, it must also be in the loaded section list. An id handed in
   * by the props therefore cannot load a roll until the sections have arrived.
   */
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

  /**
   * Needs the opening to have finished without an error, so a slow or failed load is not shown as
   * a school without classes.
   */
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
      // Rows without a usable student id stay in the pending list, since they can never hold a
      // status.
      rows = rows.filter((r) => {
        const id = wholeOrNull(r['student_id']);
        return id === null || !this._status.has(id);
      });
    }
    rows = roll.rosterMatchingSearch(rows, this._search.text);
    if (this._unmarkedFirst) {
      // Looks up the position stored by _orderUnmarkedFirst. A row with no id or no stored
      // position gets -1 and so sorts ahead of position 0.
      const rank = (r: JsonMap) => {
        const id = wholeOrNull(r['student_id']);
        return (id === null ? undefined : this._order.get(id)) ?? -1;
      };
      // Sorted on a copy, because rows may still be the _roster array itself and sort works in
      // place.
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
    // With pupils 1, 2 and 3 on the roll and only 2 unmarked, the joined list is 2, 1, 3 and the
    // map becomes 2→0, 1→1, 3→2. Each half keeps its roll order, and a repeated id keeps its first
    // position.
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
        // The owner must be known before any roll loads, because restoring a draft looks it up by
        // owner.
        this._owner = await TeacherDraftStore.currentOwner();
        const api = await this._api();
        const sessions = await api.teacherAttendanceSessions();
        const classes = await api.teacherClasses();
        return { sessions, classes, selected: false };
      },
      apply: (a) => {
        // Only a failed classes reply stops the opening. A failed sessions reply is treated as an
        // empty list further on.
        if (!a.classes.success) {
          this._error = StudentFriendlyError.forReply(a.classes);
          return;
        }
        a.selected = this._applyClasses(a.sessions, a.classes);
      },
    });
    // Sections load after the opening's answer has been applied, as they need the class chosen
    // there. No answer, or no first selection, ends the chain here.
    if (answer?.selected) await this._loadSections();
  };

  /** The sessions and classes of the opening; answers whether a first selection was made. */
  private _applyClasses(sessions: ApiResponse, classes: ApiResponse): boolean {
    this._sessions = sessions.success ? itemsOf(sessions.data) : [];
    this._classes = itemsOf(classes.data);
    const classArg = this.props.initialClassId;
    const sectionArg = this.props.initialSectionId;
    // Choices are tried from the most specific down: ids from the props, then a lone session, then
    // a class. The titles are not set for the props case; the sections and roster replies fill in
    // what they carry.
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
      // Reached with exactly one class, or with no sessions and several classes, where the first
      // is taken. The section stays null here, and _applySections then picks the first one.
      const c = this._classes[0];
      this._selectedClassId = whole(c['id']);
      this._classTitle = textOf(c['title']);
    } else {
      // Several sessions without a single class, or nothing at all: the teacher has to choose, so
      // no sections are requested.
      return false;
    }
    return true;
  }

  readonly _loadSections = async (): Promise<void> => {
    const classId = this._selectedClassId;
    if (classId === null) return;
    // The class id was copied before the wait, so the request keeps asking for the class this call
    // started with.
    const reply = await this._sectionLoads.load({
      send: async () => (await this._api()).teacherSections(classId),
      apply: (r) => this._applySections(r),
    });
    // The roll follows only if this call got a successful reply and the chosen section is in the
    // list just applied.
    if (reply?.success && this._sectionReady) await this._loadRoster();
  };

  private _applySections(reply: ApiResponse): void {
    if (!reply.success) {
      this._error = StudentFriendlyError.forReply(reply);
      return;
    }
    let sections = itemsOf(reply.data);
    // A class without sections gets one made-up entry with id 0, so the rest of the page can treat
    // it like any other section.
    if (sections.length === 0) sections = [{ id: 0, title: 'Whole class' }];
    this._sections = sections;
    // True for the made-up entry and also when the server itself sends a single section with id 0.
    this._wholeClassOnly = sections.length === 1 && whole(sections[0]['id']) === 0;
    const chosen = this._selectedSectionId;
    const match = chosen === null ? undefined : sections.find((s) => whole(s['id']) === chosen);
    // A section already chosen is kept if this class has it, and its title changes only when the
    // list carries one. With section 7 chosen and a list of 4 and 9, there is no match, so the
    // selection moves to 4.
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
    // The waiting write starts now instead of after its delay, so it is under way before this load
    // goes looking for a stored draft.
    this._flushDraft();
    // The key and query are fixed before the wait, so the reply is filed under the roll that was
    // asked for even if the selection moves on.
    const key = this._selectionKey;
    const query = {
      classId: this._selectedClassId!,
      sectionId: this._selectedSectionId ?? 0,
      session: this._effectiveSession,
      date: this._dateStr,
    };
    // Everything belonging to the previous roll is emptied before the request, so a failed load
    // leaves an empty page and not old marks under a new heading. A new Map and Set are assigned
    // instead of clearing the old ones.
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
    // Drafts are laid over the roll only after it is applied, because the server's statuses decide
    // which draft entries still count.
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
    // Without a stats map the figures keep the zeros set when the load began.
    const stats = data['stats'];
    if (isJsonMap(stats)) {
      const figures: Record<string, number> = {};
      for (const [name, value] of Object.entries(stats)) figures[name] = whole(value);
      this._figures = figures;
    }
    this._whatsapp = header.whatsapp;
    // The reply's own absent count comes first, then the one in the figures, then 0. This number
    // decides whether the absent notice is offered.
    const absent = wholeOrNull(data['absent_count']);
    this._absentCount = absent ?? this._figures['absent'] ?? 0;
    const status = new Map<number, string>();
    for (const r of this._roster) {
      const id = wholeOrNull(r['student_id']);
      if (id === null) continue;
      // An empty word from the conversion leaves the pupil out of the map, which is how unmarked
      // is represented.
      const word = AttendanceStatus.fromServer(textOf(r['status']));
      if (word !== '') status.set(id, word);
    }
    this._status = status;
    this._statusRevision++;
    // A roll with unmarked pupils opens in full with those pupils on top, whatever filter was on
    // before. With 0 unmarked, both settings stay as they were.
    if ((this._figures['unmarked'] ?? 0) > 0) {
      this._pendingOnly = false;
      this._unmarkedFirst = true;
    }
    // Must follow the assignment of _status, because the ordering reads it to tell marked from
    // unmarked.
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
    // Reading the draft takes time, so the page may have closed or moved to another roll by now;
    // both this check and the next come after that wait.
    if (!draft || draft.size === 0 || !this.mounted) return;
    if (!this._rosterMatchesSelection || this._loadedKey !== key) return;
    const ids = this._rosterIds;
    let conflicts = 0;
    let restored = 0;
    this.setState(() => {
      for (const [id, word] of draft) {
        // Suppose the draft holds pupils 1, 2 and 9, the server already has a different word for
        // 1, nothing for 2, and 9 is no longer on the roll. Then 9 is skipped, 1 counts as a
        // conflict and 2 is restored, giving one conflict and one restored mark.
        if (!ids.has(id)) continue;
        const held = this._status.get(id);
        if (held !== undefined && held !== '') {
          if (held !== word) conflicts++;
          continue;
        }
        this._status.set(id, word);
        // A restored mark counts as touched, otherwise the next save would leave it out of the
        // body.
        this._touched.add(id);
        this._statusRevision++;
        restored++;
      }
      // A draft that only repeats or contradicts the server changes no status, so the page does
      // not become unsaved because of it.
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
      // Cleared so that _sectionReady is false until the new class's sections arrive; an old id
      // could otherwise match a section of the previous class.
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
    // Goes through the sections even though the session names one, because the roll will not load
    // until that section is found in the list.
    this._loadSections().catch(logFailure('TeacherMarkAttendancePage sections'));
  };

  readonly _onSessionChosen = (session: AttendanceSession): void => {
    // Refused during a roster load as well as during a save, unlike a change of section, which
    // simply starts a newer load.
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
    // A date older than the earliest one allowed would start the picker outside its range, so it
    // opens on today instead.
    const start = this._date.getTime() < earliest.getTime() ? today : this._date;
    const picked = await showZorviCupertinoDatePicker(this.context, start, earliest, {
      maximumDate: ZorviIst.now(),
    });
    // A save may have begun while the picker was open, so the flag is checked again along with a
    // cancelled pick and a closed page.
    if (!picked || !this.mounted || this._saving) return;
    this.setState(() => {
      this._date = picked;
      // For a day other than today the stored choice goes back to morning, so an afternoon choice
      // does not linger when the teacher returns to today.
      if (!ZorviIst.isToday(picked)) this._session = 'morning';
    });
    await this._loadRoster();
  };

  readonly _refresh = (): Promise<void> => (this._saving ? Promise.resolve() : this._loadRoster());

  // ---- marking ----

  /** One tap redraws its row and the figures; the page itself only when something else changes. */
  readonly _setStatus = (studentId: number, status: string): void => {
    if (this._locked || this._saving) return;
    // The map is changed in place, so nothing redraws by itself; the two notifications below do
    // that for the row and the figures.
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
    // Picks pupils with no entry in the map, so marks already made stay as they are, while
    // _markAll overwrites them.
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
      // Compared before the new status is written, or nothing would ever count as changed. If
      // three pupils are marked absent and one already was, two rows are notified, but all three
      // become touched and go into the save.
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
    this._figures = countFigures(this._roster, this._status);
    const { total, unmarked } = this._figures;
    // An empty roll keeps its previous percentage, as there is no total to work from.
    if (total > 0) this._markedPercent = roll.attendanceMarkedPercent(total, unmarked);
  }

  readonly _onPendingOnlyChanged = (on: boolean): void => {
    this.setState(() => {
      this._pendingOnly = on;
      // Under the pending filter every listed row with an id is unmarked, so putting those first
      // would do nothing. Turning the filter off brings the order back only if at least one pupil
      // is still unmarked.
      this._unmarkedFirst = on ? false : (this._figures['unmarked'] ?? 0) >= 1;
      this._orderUnmarkedFirst();
    });
  };

  /**
   * The text lives in the controller, not in a field of this state, so an empty update is enough
   * to make _filteredRoster read it again.
   */
  readonly _onSearchChanged = (): void => this.setState(() => {});

  // ---- drafts ----

  /** Takes the selection and statuses now, so a write that fires after a switch lands under the old key. */
  _scheduleDraftSave(): void {
    // Without a matching roll the statuses could be stored under a selection they do not belong
    // to.
    if (this._locked || this._selectedClassId === null || !this._rosterMatchesSelection) return;
    const args = [
      this._selectedClassId,
      this._dateStr,
      this._owner,
      this._selectedSectionId ?? 0,
      this._effectiveSession,
      new Map(this._status),
    ] as const;
    // Each mark restarts the delay, so ten quick taps lead to one write. That write holds the
    // statuses after the tenth tap, because each call also replaces the pending write.
    clock.clearTimeout(this._debounce);
    this._pendingWrite = () => TeacherDraftStore.saveAttendanceDraft(...args);
    this._debounce = clock.setTimeout(() => {
      this._debounce = null;
      const write = this._pendingWrite;
      // Emptied before the write runs, so a later flush does not find the same write and run it
      // again.
      this._pendingWrite = null;
      write?.().catch(logFailure('TeacherMarkAttendancePage draft'));
    }, DRAFT_DEBOUNCE_MS);
  }

  /**
   * Starts the waiting write without waiting for it to finish; failures are logged. With no timer
   * set it writes nothing, so calling it twice is harmless.
   */
  _flushDraft(): void {
    const write = this._pendingWrite;
    this._pendingWrite = null;
    if (this._debounce !== null) {
      clock.clearTimeout(this._debounce);
      this._debounce = null;
      write?.().catch(logFailure('TeacherMarkAttendancePage draft'));
    }
  }

  /**
   * Unlike the delayed write, this one reads the selection at the time of the call and can be
   * awaited. An empty status map is not stored.
   */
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
    // With 0 unmarked the save starts at once. With 3 unmarked the teacher is asked first, and
    // closing the question without an answer cancels the save.
    const unmarked = this._figures['unmarked'] ?? 0;
    if (unmarked < 1) return this._save();
    const choice = await askUnmarkedChoice(this.context, unmarked, this._roster.length);
    if (!this.mounted || choice === undefined) return;
    // Choosing 'rest' asks the server to mark the remaining pupils absent; the other answer saves
    // the marks as they stand.
    await this._save(choice === 'rest');
  };

  /** The body's statuses: only pupils of the roll touched on this page. */
  _statusBody(): Record<string, string> {
    return statusBody(this._roster, this._touched, this._status);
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
    // An empty body is still worth sending when the remaining pupils are to be marked absent.
    // Otherwise the message depends on whether the roll has no marks at all or just none touched
    // here.
    if (sent === 0 && !markRemainingAbsent) {
      this.setState(
        () =>
          (this._error =
            this._status.size === 0 ? MarkAttendanceTexts.markOne : MarkAttendanceTexts.nothingChanged),
      );
      return;
    }
    // Copied before the wait, so the request, the check after it and the clearing of the draft all
    // refer to the same roll.
    const key = this._selectionKey;
    const classId = this._selectedClassId;
    const sectionId = this._selectedSectionId ?? 0;
    const date = this._dateStr;
    const session = this._effectiveSession;
    // Any delayed write starts before the request, so the marks are on their way to the phone's
    // store even if the save fails.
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
    // _persistDraft stores under the current selection, so it may run only while that is still the
    // roll that was being saved.
    if (!reply.success && this._selectionKey === key) await this._persistDraft();
    if (reply.success) {
      // Deleted before the page's closed check, or a page closed mid-save brings the roll back as a draft.
      clock.clearTimeout(this._debounce);
      this._debounce = null;
      this._pendingWrite = null;
      await TeacherDraftStore.clearAttendanceDraft(classId, date, this._owner, sectionId, session);
    }
    // The draft work above is done whether or not the page is still open; what follows touches the
    // screen and needs it mounted.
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
      // A new number gives the absent notice a new request id, so a notice can be sent again after
      // the roll has been saved again.
      this._saveNumber++;
      this._unsaved = false;
    });
    const data = reply.data ?? {};
    // Missing counts fall back step by step. If 5 statuses were sent and the reply has no counts,
    // saved is 5, kept is 0 and submitted is 5.
    const saved = wholeOrNull(data['saved']) ?? sent;
    const kept = wholeOrNull(data['kept_existing']) ?? 0;
    const submitted = wholeOrNull(data['submitted']) ?? saved;
    if (isJsonMap(data['whatsapp']))
      this.setState(() => (this._whatsapp = { ...(data['whatsapp'] as JsonMap) }));
    // The roll is read again before the message is chosen, because whether it is complete is
    // judged from the reloaded figures.
    await this._loadRoster();
    // Refreshed before the success dialog, which looks through this list for the next class still
    // to be marked.
    await this._refreshSessions();
    if (!this.mounted) return;
    const fullRoll = (this._figures['unmarked'] ?? 0) === 0 && this._roster.length > 0;
    await this._showSaveSuccess(attendanceSaveMessage({ saved, kept, submitted, fullRoll }), fullRoll);
  };

  async _showSaveSuccess(message: string, fullRoll: boolean): Promise<void> {
    // Moving on is offered only when this roll is complete; a partly marked one gets the plain
    // success message.
    const next = fullRoll ? this._nextPendingSession() : null;
    if (!next) {
      await showTeacherSuccessDialog(this.context, MarkAttendanceTexts.saved, message);
      return;
    }
    const go = await askGoToNextClass(this.context, message, textOf(next['label']));
    if (go && this.mounted) this._applySession(next);
  }

  /**
   * Takes the first session in list order that has unmarked pupils today, skipping the class and
   * section now on screen.
   */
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
        // A failed reply keeps the sessions already held.
        if (reply.success) this._sessions = itemsOf(reply.data);
      },
    });
  }

  readonly _confirmLeave = async (): Promise<boolean> => {
    if (!this._unsaved) return true;
    return askLeaveUnsaved(this.context);
  };

  readonly _popGuard = async (): Promise<boolean> => {
    if (!this._unsaved && !this._saving) return true;
    // During a save leaving is refused without a question, even if there is nothing unsaved.
    if (this._saving) return false;
    return this._confirmLeave();
  };

  // ---- absent notice ----

  get _waRequestId(): string {
    // For class 3, section 0 and one save so far, the id ends in 3-0, the date and 1. It stays the
    // same when a notice is tried again, and changes with the selection, the date, the next save
    // or a new page.
    return `wa-${this._pageId}-${this._selectedClassId ?? 0}-${this._selectedSectionId ?? 0}-${this._dateStr}-${this._saveNumber}`;
  }

  /**
   * Worked out from the current id and not kept as a flag, so returning to a roll already notified
   * in this page still shows it as sent, until it is saved again.
   */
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
    // One notice runs at a time, and an id that already reached a parent is not sent again.
    if (!this._showWaStrip || this._selectedClassId === null || this._waSending || this._waSent) return;
    // Kept from before the wait, so a success is recorded for the notice that was sent even if the
    // selection changes meanwhile.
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
      // If nobody was reached, the id stays unrecorded and the teacher can try again.
      if (sent > 0) this._waSentIds.add(requestId);
      // A message in the data wins over the reply's own, even when it is blank; a blank one is
      // then replaced by a text built from the sent count.
      const given = 'message' in data ? textOf(data['message']) : (reply.message ?? '');
      this._waMessage = given.trim() !== '' ? given : roll.absentWhatsappSentText(sent);
      good = sent > 0;
    });
    hideCurrentSnackBar(this.context);
    // The colour follows the number reached, so a successful reply with 0 sent is still shown in
    // red.
    showSnackBar(this.context, {
      message: this._waMessage ?? '',
      appearance: { background: good ? '#059669' : '#DC2626', borderRadius: 12, margin: 16 },
    });
  };
}
