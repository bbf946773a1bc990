// One exam's marks: the students of the chosen section with the active subject's mark, each
// opening the student marks sheet; the exam's status, counts and totals; a save bar; the workflow
// actions the server allows; and the exam's other tools behind the title bar's "more" button.
// Every edit goes whole to the page's one save controller, which keeps it on the phone at once and
// sends it in the background.

import { memo, startTransition, type CSSProperties, type ReactElement } from 'react';
import { AlertTriangle, Check, ChevronRight, CircleEllipsis, Pencil, RefreshCw } from 'lucide-react';
import { Platform } from '@platform/platform';
import { readBlobBytes } from '@platform/blob_bytes';
import { argb, withOpacity } from '@toolkit/color';
import { addPostPaintCallback } from '@toolkit/frame';
import { LoadController } from '@toolkit/load_controller';
import { KeyedNotifier, ValueNotifier } from '@toolkit/notifiers';
import { useKeyedListenable, useValueListenable } from '@toolkit/notifiers_hooks';
import { LazyColumn } from '@toolkit/lazy_column';
import { AppLifecycle, type AppLifecycleState } from '@toolkit/lifecycle';
import { log, logFailure } from '@toolkit/logger';
import { usePopGuard } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonInt, jsonText } from '../../core/api/mgmt_json';
import { showMgmtAppleAlert } from '../../core/theme/mgmt_apple_alert';
import { showMgmtAppleActionSheet, showMgmtAppleConfirm } from '../../core/theme/mgmt_apple_dialogs';
import { MgmtAppleNavigationBar } from '../../core/theme/mgmt_apple_ui';
import { openExamWebTool, SchoolExamWebPaths } from './school_exam_web_paths';
import {
  examStatusLabel,
  ReceptionistExamGridBundle,
  ReceptionistExamMarkCell,
  ReceptionistExamReplyError,
  type ReceptionistExamStudent,
  type ReceptionistExamSubject,
  type ReceptionistExamWorkflowAction,
} from './receptionist_exam_models';
import {
  EXAM_BLUE,
  EXAM_GREEN,
  ExamChip,
  ExamChipRow,
  ExamSpinner,
  examRoute,
  examSnack,
  examStyles,
} from './receptionist_exam_kit';
import { ExamPageLinks } from './receptionist_exam_page_links';
import { ReceptionistMarksAnalyticsSheet, _statTile } from './receptionist_marks_analytics_sheet';
import { ReceptionistMarksFaToggle } from './receptionist_marks_fa_toggle';
import { MarksColors, marksText, oneLine } from './receptionist_marks_look';
import { ReceptionistMarksMatrixPage } from './receptionist_marks_matrix_page';
import {
  ReceptionistMarksSaveController,
  type ReceptionistMarksStatus,
} from './receptionist_marks_save_controller';
import { ReceptionistMarksStudentSheet } from './receptionist_marks_student_sheet';
import { ReceptionistMarksTotals } from './receptionist_marks_totals';
import { ReceptionistMarksTotalsSheet } from './receptionist_marks_totals_sheet';
import { ReceptionistMarksWorkflowBar } from './receptionist_marks_workflow_bar';
import { ReceptionistPremiumCard } from '../shared/receptionist_premium_theme';
import { MgmtAppleColors } from '../../core/theme/mgmt_palette';

const logger = log.named('ReceptionistMarksGridPage');

/**
 * Fixed wording kept in one place. Texts with a count or an action's label in them are built where
 * they are shown, and where a reply carries its own message that one wins: loadFailed, for
 * instance, appears when the failed reply's message is empty.
 */
export const MarksGridTexts = {
  loadFailed: 'Could not load marks grid.',
  malformed: 'The server sent marks this app cannot read.',
  pickSection: 'Pick Boys or Girls section first. Marks entry never merges sections.',
  noSectionTip: 'Students in this class with no section — their marks are needed before submit',
  notLockedTitle: 'Marks not locked yet',
  saved: 'Marks saved ✓',
  alreadySaved: 'All marks are already saved ✓',
  allSaved: 'All marks saved ✓',
  notSavedYet: 'Not saved yet. Your marks are safe on this phone and will be sent again automatically.',
  unsentTitle: 'Marks not sent yet',
  unsavedWorkflow: 'Some marks are not saved yet. Fix the connection and try again — nothing was changed.',
  csvUnreadable: 'Could not read CSV file',
  aiTitle: 'Generate AI remarks',
  aiQuestion: 'Generate remarks for all students with calculated results?',
  noStudents: 'No students in this class yet. Once the school office adds them, pull down to refresh.',
} as const;

/** The actions that move an exam on: every mark is sent and checked on the phone first. */
const GATED = new Set(['submit', 'verify', 'lock', 'publish']);

/**
 * The order matters: STEP_OF and the stepper both address these labels by index, so a step added
 * or moved here needs its number changed there too. Index 0, Entry, has no status of its own in
 * that map.
 */
const STEPS = ['Entry', 'Submitted', 'Verified', 'Frozen', 'Published'] as const;
/**
 * Keys are the server's workflow statuses, values are positions in STEPS. "locked" gives 3, which
 * the stepper shows as Frozen. A status missing here counts as step 0.
 */
const STEP_OF: Record<string, number> = { submitted: 1, verified: 2, locked: 3, published: 4 };

/**
 * Stands in for a cell the grid does not hold, and shows as a grey dash. It is one shared object
 * so that a row without a cell gets the same reference on each render; a new object each time
 * would defeat the memo on StudentRow.
 */
const EMPTY_CELL = new ReceptionistExamMarkCell({
  marksTheory: null,
  marksObtained: null,
  isAbsent: false,
  isNotApplicable: false,
});

/**
 * Adds a plain "s" unless n is exactly 1: 0 gives "0 marks", 1 gives "1 mark". It suits only words
 * with a regular plural.
 */
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** "2 marks were not accepted: <first reason>" */
function refusedText(rejected: ReadonlyMap<string, string>): string {
  // The reason quoted is the first in the map's insertion order, and the others are only counted.
  // Two entries whose first reason is "Too high" give "2 marks were not accepted: Too high". An
  // empty reason drops the colon, so callers can add their own full stop after it.
  const r = rejected.size;
  const first = [...rejected.values()][0] ?? '';
  return `${r} mark${r === 1 ? ' was' : 's were'} not accepted${first !== '' ? `: ${first}` : ''}`;
}

/** The step of the status stepper a workflow status stands at. */
export function _statusStep(status: string): number {
  // An unknown or empty status falls back to 0, so the stepper stands at Entry instead of failing
  // on a status this app does not know.
  return STEP_OF[status] ?? 0;
}

/** The text of the active subject's badge on a student's row. */
export function _markDisplay(cell: ReceptionistExamMarkCell, customAssessmentsMode: boolean): string {
  // The flags are tested before the text, so a cell that still carries a mark shows NA or AB once
  // it is flagged, and NA wins if both flags are set.
  if (cell.isNotApplicable) return 'NA';
  if (cell.isAbsent) return 'AB';
  // In custom mode the obtained mark comes first and the theory mark steps in only when it is
  // null. An empty string is not null, so it does not fall through to theory and ends as a dash.
  // Outside custom mode the theory mark alone is shown.
  const text = customAssessmentsMode ? (cell.marksObtained ?? cell.marksTheory) : cell.marksTheory;
  return text !== null && text !== '' ? text : '—';
}

/** 0xAARRGGBB of a row's badge: below the pass line orange, a mark green, nothing grey. */
export function _markColor(cell: ReceptionistExamMarkCell, subject: ReceptionistExamSubject): number {
  if (cell.isNotApplicable) return MarksColors.grey;
  if (cell.isAbsent) return MarksColors.red;
  // Blank text is turned into NaN by hand because Number('') is 0, which would paint an empty cell
  // as a failed mark. Text that is not a number also becomes NaN and ends up grey.
  const text = (cell.marksTheory ?? '').trim();
  const value = text === '' ? NaN : Number(text);
  if (!Number.isFinite(value)) return MarksColors.grey;
  // A mark equal to the pass line passes. With passingMarks 33, a mark of 32.5 is orange and 33 is
  // green.
  return subject.passingMarks > value ? MarksColors.orange : EXAM_GREEN;
}

/** A student's total line and its colour. */
export function _totalLine(
  studentId: number,
  grid: ReceptionistExamGridBundle,
): { text: string; color: number } {
  // Totals are worked out from the grid's cells at each call and not stored, so an edit written
  // into the grid shows as soon as the row is drawn again.
  const t = ReceptionistMarksTotals.forStudent(studentId, grid);
  // A student with nothing entered, absent or not applicable gets a grey dash instead of a zero
  // total, which would look like a real result.
  if (t.entered === 0 && t.absent === 0 && t.notApplicable === 0) {
    return { text: 'Total —', color: MarksColors.grey };
  }
  const { fmt, pct } = ReceptionistMarksTotals;
  const left = t.pending !== 0 ? ` · ${t.pending} left` : '';
  // With 150 obtained of 200 and one cell pending, the percentage handed to pct is 75, " · 1 left"
  // is added and the line is orange; with nothing pending it is blue. When max is 0, pct gets
  // null, which avoids a division by zero.
  return {
    text: `Total ${fmt(t.obtained)} / ${fmt(t.max)} · ${pct(t.max > 0 ? (t.obtained / t.max) * 100 : null)}${left}`,
    color: t.pending !== 0 ? MarksColors.orange : MarksColors.blue,
  };
}

export interface ReceptionistMarksGridPageProps {
  token: string;
  assessmentId: number;
  examName: string;
  /** "franchise/exams" or "teacher/exams". */
  examApiRoot: string;
  /** The section to open first; none when the opener knows none. */
  sectionId: number | null;
  /** Whose unsent marks these are on the phone; the teacher portal hands its own. */
  marksOwner?: string;
}

/**
 * Holds the page's state and its actions, while the components below read the fields straight from
 * it. Marks come in through _load or _reload into _bundle, edits from the student sheet are
 * written into that same grid in place, and sending is left to _saveController. Because the grid
 * is mutated, a memoised component cannot see an edit by comparing the grid, so edit counts are
 * passed beside it. Code that resumes after an await has to check mounted before it touches state.
 */
export class _ReceptionistMarksGridPageState extends ViewState<ReceptionistMarksGridPageProps> {
  _workflowBusy = false;
  _faBusy = false;
  /**
   * Shown only while there is no grid. Once a grid is on screen the body keeps showing it,
   * whatever this holds.
   */
  _loadError: string | null = null;
  /**
   * The grid on screen. _show replaces it whole, while the student sheet's edits change its cells
   * in place. A callback that outlives a load should therefore read this field again and not rely
   * on a grid it captured earlier.
   */
  _bundle: ReceptionistExamGridBundle | null = null;
  /**
   * Null until the first grid arrives, or when a grid has no subjects. It may name a subject
   * missing from the current grid, so read it through _activeSubject.
   */
  _activeSubjectId: number | null = null;
  /**
   * This and the next two fields are copies of the controller's last reported status, written only
   * in _onStatus. Rendering uses the copies so that _onStatus can tell whether anything visible
   * has changed.
   */
  _statusText = '';
  _statusSaving = false;
  _statusError = false;
  /**
   * True while the page itself waits for saveNow after the save button or a blocked back. It is
   * kept apart from _statusSaving, which follows the controller's reports and so also covers saves
   * started elsewhere.
   */
  _flushing = false;
  /** The section whose grid is asked for; 0 stands for the students without a section. */
  _sectionId: number | null = null;
  /**
   * Null until the owner has been resolved, and again after dispose, so each user of it has to
   * allow for null.
   */
  _saveController: ReceptionistMarksSaveController | null = null;
  /** Edits per student since the grid came, so only an edited student's row redraws. */
  _rowEdits = new Map<number, number>();
  /**
   * An edit in the student sheet redraws that student's row and the class totals, not the page:
   * a keystroke there changes nothing else the page shows.
   */
  readonly _rowEdited = new KeyedNotifier<number>();
  /** Every edit so far; the class totals redraw when it moves. */
  readonly _editCount = new ValueNotifier(0);
  /** Students edited in the sheet whose rows wait for the sheet's frame to be drawn first. */
  private readonly _rowsToRedraw = new Set<number>();
  /**
   * Cancels the booked redraw. A value here also means that one is already booked, which is how
   * later edits know not to book another.
   */
  private _cancelRowRedraw: (() => void) | null = null;
  /** The pending count the save bar was last drawn with from a status. */
  private _statusPending = 0;

  /** The grid's loads, full or quiet: the newest wins, so a reply for an earlier section is dropped. */
  readonly _loads = new LoadController(this);
  /**
   * Lets the first load wait for the controller, which is created asynchronously. It yields null
   * when the page was closed before the owner was known.
   */
  private _controllerReady: Promise<ReceptionistMarksSaveController | null> = Promise.resolve(null);
  private _stopObserving: (() => void) | null = null;

  /**
   * The order counts: _controllerReady has to be set before _load runs, because the load waits on
   * it. Starting the load first would let it pick up the initial promise, which yields null, and
   * the page would apply no grid.
   */
  override initState(): void {
    const first = this.props.sectionId;
    // An opener's 0 or a negative id becomes null, meaning no section was named. Zero must not
    // pass through, since inside the page it stands for the students without a section.
    this._sectionId = first !== null && first >= 1 ? first : null;
    this._controllerReady = this._createController();
    this._stopObserving = AppLifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    this._load().catch(logFailure('ReceptionistMarksGridPage _load'));
  }

  /**
   * Stops what can call back into the page, which is the lifecycle observer, the loads, the
   * controller and the booked redraw, before the two notifiers are disposed. A redraw left booked
   * would otherwise have to deal with notifiers that are gone.
   */
  override dispose(): void {
    this._stopObserving?.();
    this._stopObserving = null;
    this._loads.dispose();
    this._saveController?.dispose();
    this._saveController = null;
    this._cancelRowRedraw?.();
    this._cancelRowRedraw = null;
    this._rowEdited.dispose();
    this._editCount.dispose();
  }

  /**
   * The page behind the sheet catches up once the keystroke's own frame is drawn: the typist sees
   * the field first, and the row and totals follow a moment later, several edits in one redraw.
   */
  private _redrawEditedRow(studentId: number): void {
    // A set, so repeated edits of one student collapse. Three keystrokes for student 7 before the
    // paint leave one id, and so one notification for that row and one step of _editCount.
    this._rowsToRedraw.add(studentId);
    // Books a callback only when none is waiting; later edits just add their id to the set and are
    // picked up by the callback already booked.
    this._cancelRowRedraw ??= addPostPaintCallback(() => {
      // Cleared first so that the next edit can book a new callback. Left set, it would make the
      // assignment above skip for good and the rows would stop following edits.
      this._cancelRowRedraw = null;
      if (!this.mounted) return;
      // The ids are copied and the set emptied before anyone is notified, so an edit made by a
      // listener waits for the next callback and is not lost in the clearing.
      const ids = [...this._rowsToRedraw];
      this._rowsToRedraw.clear();
      for (const id of ids) this._rowEdited.notify(id);
      // Moves once per batch, not once per edit. The class summary needs nothing more than a
      // changed value to be drawn again.
      this._editCount.value += 1;
    });
  }

  /**
   * Builds a new client on each read from the current props, so no token or API root is held on to
   * between calls.
   */
  get _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token, null, undefined, this.props.examApiRoot);
  }

  /**
   * The page's one controller, made once its owner is known: the staff session's queue owner, or
   * under the teacher root the teacher's (else a key derived from the token).
   */
  private async _createController(): Promise<ReceptionistMarksSaveController | null> {
    const { token, assessmentId, examApiRoot, marksOwner } = this.props;
    const owner = await ReceptionistMarksSaveController.resolveOwner(examApiRoot, marksOwner ?? '');
    // The page may have closed while the owner was being resolved. A controller made now would
    // never be disposed, since dispose has already run.
    if (!this.mounted) return null;
    const controller = new ReceptionistMarksSaveController({
      token,
      assessmentId,
      examApiRoot,
      owner,
      onStatus: (status) => this._onStatus(status),
      // Once the controller reports all marks saved, a quiet reload fetches the grid again, so the
      // status counts, which come with the grid and do not follow local edits, catch up.
      onAllSaved: () => {
        if (this.mounted) this._reload().catch(logFailure('ReceptionistMarksGridPage _reload'));
      },
    });
    this._saveController = controller;
    return controller;
  }

  _onStatus(status: ReceptionistMarksStatus): void {
    // A report can arrive after the page has closed, and setState must not run then.
    if (!this.mounted) return;
    // Each keystroke of a mark says "unsaved" again; the page redraws only when what it shows moves.
    const pending = this._pendingCount;
    // The pending count is compared beside the three status fields because the save bar prints it.
    // The same message with the count going from 1 to 2 still redraws, while a repeat with all
    // four unchanged does not.
    if (
      status.message === this._statusText &&
      status.saving === this._statusSaving &&
      status.error === this._statusError &&
      pending === this._statusPending
    )
      return;
    this.setState(() => {
      this._statusText = status.message;
      this._statusSaving = status.saving;
      this._statusError = status.error;
      this._statusPending = pending;
    });
  }

  /** No grid came yet, or one is on its way. */
  get _loading(): boolean {
    return this._loads.waiting;
  }

  /**
   * Before the controller exists nothing can have been edited through this page, so the count is 0
   * and leaving is not held up.
   */
  get _pendingCount(): number {
    return this._saveController?.pendingCount ?? 0;
  }

  /**
   * Also null when the chosen subject is not in the current grid, which can follow a quiet reload
   * because that leaves the choice alone. GridBody then leaves out the student list.
   */
  get _activeSubject(): ReceptionistExamSubject | null {
    const g = this._bundle;
    if (!g || this._activeSubjectId === null) return null;
    return g.subjects.find((s) => s.subjectId === this._activeSubjectId) ?? null;
  }

  /** The grid of a reply, or null when the reply is not one (logged, never thrown). */
  private _parse(
    data: Parameters<typeof ReceptionistExamGridBundle.fromApi>[0],
  ): ReceptionistExamGridBundle | null {
    try {
      return ReceptionistExamGridBundle.fromApi(data);
    } catch (e) {
      // Only the error that marks an unreadable reply becomes null. Any other exception is thrown
      // on, so a mistake in the code is not reported as bad data.
      if (!(e instanceof ReceptionistExamReplyError)) throw e;
      logger.warn('grid: ', e.message);
      return null;
    }
  }

  /** Puts a fresh grid on screen; the section follows what the server says it shows. */
  private _show(grid: ReceptionistExamGridBundle): void {
    this._bundle = grid;
    // The counts belong to the grid being replaced. They can start again from nothing because the
    // new grid object is itself a changed prop, which redraws the memoised rows.
    this._rowEdits = new Map();
    // A positive section id in the reply wins over the one asked for, and an unsectioned view sets
    // 0. When the reply has neither, the earlier choice stands.
    if (grid.activeSectionId > 0) this._sectionId = grid.activeSectionId;
    else if (grid.unsectionedView) this._sectionId = 0;
  }

  /** The full load; also the pull to refresh. */
  async _load(): Promise<void> {
    // Clears an earlier error before asking again, so a retry does not go on showing the old text
    // while it waits.
    this.setState(() => (this._loadError = null));
    await this._loads.run({
      send: async () => {
        // A null controller means the page was closed during start-up. The null answer makes apply
        // do nothing, and no request is sent.
        const controller = await this._controllerReady;
        if (!controller) return null;
        // Marks kept on the phone are restored before the grid is fetched, so they are known by
        // the time overlayPending runs on the reply. Without this, a reopened exam could show the
        // server's older cells in place of the user's unsent marks.
        await controller.restorePending();
        // The section is read here, after the waits, so a section picked while the controller was
        // still being made is the one asked for.
        const reply = await this._api.franchiseExamGrid(this.props.assessmentId, this._sectionId);
        return { controller, reply, grid: reply.success && reply.data ? this._parse(reply.data) : null };
      },
      apply: (answer) => {
        if (answer === null) return;
        const { controller, reply, grid } = answer;
        // There are two kinds of failure. A successful reply with data that cannot be parsed gives
        // the malformed text; anything else gives the server's message, or the general text when
        // that is empty. In both cases the grid on screen stays in place.
        if (!grid) {
          if (reply.success && reply.data) this._loadError = MarksGridTexts.malformed;
          else this._loadError = reply.message !== '' ? reply.message : MarksGridTexts.loadFailed;
          return;
        }
        // Laid over the new cells before _show puts the grid on screen, so unsent marks do not
        // flash back to the server's values.
        controller.overlayPending(grid.cells);
        // The controller gets its two modes from the same grid whose cells are about to be edited.
        // Only the full load sets them, so a change of mode has to go through _load and not
        // _reload.
        controller.faSubMode = grid.faSubMode;
        controller.customAssessmentsMode = grid.customAssessmentsMode;
        this._show(grid);
        // Keeps the active subject when the new grid still has it and otherwise takes the first.
        // With subject 4 active and a grid holding 2 and 7, the choice becomes 2; with no subjects
        // at all it becomes null.
        const keep = grid.subjects.some((s) => s.subjectId === this._activeSubjectId);
        if (this._activeSubjectId === null || !keep)
          this._activeSubjectId = grid.subjects[0]?.subjectId ?? null;
      },
    });
  }

  /** A quiet reload: no spinner, no error, the subject and the controller's modes left alone. */
  async _reload(): Promise<void> {
    // Unlike _load this does not wait for the controller or restore marks from the phone, so it is
    // meant for a page whose first load has been through those steps.
    const controller = this._saveController;
    await this._loads.run({
      send: async () => {
        const reply = await this._api.franchiseExamGrid(this.props.assessmentId, this._sectionId);
        return reply.success && reply.data ? this._parse(reply.data) : null;
      },
      apply: (grid) => {
        if (!grid) return;
        // Needed here as well: marks typed while the request was under way are not in the reply,
        // and showing the bare grid would make them vanish from the page.
        controller?.overlayPending(grid.cells);
        this._show(grid);
      },
    });
  }

  /** Pending marks are not sent first: the controller holds every section's cells of the exam. */
  async _selectSection(id: number): Promise<void> {
    // Zero is a valid choice, the students without a section, so only negative ids are refused.
    // Tapping the section already chosen asks for nothing.
    if (id < 0 || id === this._sectionId) return;
    // Set before the load for two reasons: the chip moves at once, and the load reads this field
    // when it builds its request.
    this.setState(() => (this._sectionId = id));
    await this._load();
  }

  /** Redrawn as a transition: the rows of the new subject are built in slices, not one long task. */
  _selectSubject(id: number): void {
    startTransition(() => this.setState(() => (this._activeSubjectId = id)));
  }

  _openStudent(student: ReceptionistExamStudent): Promise<void> {
    // The grid and the controller are taken once, so the sheet's whole set of values comes from
    // one grid. If either is missing the tap does nothing.
    const opened = this._bundle;
    const controller = this._saveController;
    if (!opened || !controller) return Promise.resolve();
    return ReceptionistMarksStudentSheet.show(this.context, {
      student,
      subjects: opened.subjects,
      cells: opened.cells.get(student.id) ?? new Map(),
      customAssessmentsMode: opened.customAssessmentsMode,
      faSubMode: opened.faSubMode,
      customDefs: opened.customDefs,
      faPartMax: opened.faPartMax,
      locked: opened.locked,
      saveController: controller,
      onCellChanged: (subjectId, cell) => {
        if (!this.mounted) return;
        // A reload may have replaced the grid while the sheet was open. The edit has to go into
        // the grid now on screen, and the one the sheet was opened with is only a fallback.
        const g = this._bundle ?? opened;
        let row = g.cells.get(student.id);
        // A student with no cells yet has no row map in the grid. The empty map handed to the
        // sheet was not stored there, so one is created and attached at the first edit.
        if (!row) g.cells.set(student.id, (row = new Map()));
        row.set(subjectId, cell);
        // The grid object stays the same after an edit, so this count is what tells the memoised
        // row to recompute its total. It must be raised before the redraw is booked, because the
        // row reads it when it is notified.
        this._rowEdits.set(student.id, (this._rowEdits.get(student.id) ?? 0) + 1);
        this._redrawEditedRow(student.id);
      },
    });
  }

  /** A row's tap; one function for the page's life, so a redraw of the page leaves the rows be. */
  readonly _openRow = (student: ReceptionistExamStudent): void =>
    void this._openStudent(student).catch(logFailure('ReceptionistMarksGridPage student'));

  _snack(text: string, success: boolean): void {
    // examSnack takes an error flag, the opposite of this method's success flag, hence the
    // negation.
    examSnack(this.context, text, !success);
  }

  private _haptic(): void {
    // Not awaited, and a failure is only logged: a device that cannot vibrate must not turn a
    // finished save into an error.
    Platform.haptics.impact('medium').catch(logFailure('ReceptionistMarksGridPage haptic'));
  }

  async _saveTap(): Promise<void> {
    const controller = this._saveController;
    // A second tap while a save is running is ignored, whether this page or the controller started
    // that save.
    if (!controller || this._flushing || this._statusSaving) return;
    // Read before the save because a good save leaves nothing pending. Read afterwards, it could
    // not tell "saved" from "already saved".
    const hadPending = controller.pendingCount > 0;
    this.setState(() => (this._flushing = true));
    // The button and the gated workflow actions ask for recalculation; the saves on back, on retry
    // and on going to the background do not.
    const saved = await controller.saveNow({ recalculate: true });
    if (!this.mounted) return;
    this.setState(() => (this._flushing = false));
    if (saved) {
      this._haptic();
      this._snack(hadPending ? MarksGridTexts.saved : MarksGridTexts.alreadySaved, true);
    } else if (controller.rejectedCells.size > 0) {
      // Refused marks are reported before the general "not saved yet" text because they need a
      // correction from the user, whereas the other text promises that the marks will be sent
      // again automatically.
      this._snack(`${refusedText(controller.rejectedCells)}. Correct it and save again.`, false);
    } else {
      this._snack(MarksGridTexts.notSavedYet, false);
    }
  }

  _statusTap(): void {
    // The status line is a button at all times, but a tap retries only after an error, with marks
    // pending and no save running. Otherwise it does nothing.
    if (!this._statusError || this._statusSaving || this._pendingCount === 0) return;
    this._saveController?.saveNow().catch(logFailure('ReceptionistMarksGridPage status retry'));
  }

  /** The page may be left by back only with nothing pending and no save running. */
  get _mayLeave(): boolean {
    return this._pendingCount === 0 && !this._flushing && !this._statusSaving;
  }

  /**
   * Runs when the pop guard has refused a back. It tries to send what is pending, leaves without a
   * question if that worked, and asks only when marks remain.
   */
  async _onBackBlocked(didPop: boolean): Promise<void> {
    const controller = this._saveController;
    if (didPop || !controller) return;
    this.setState(() => (this._flushing = true));
    const saved = await controller.saveNow();
    if (!this.mounted) return;
    this.setState(() => (this._flushing = false));
    // Counted after the attempt, so the question names what is still unsent. Of five marks with
    // three sent, it says that 2 marks are kept on the phone.
    const n = controller.pendingCount;
    if (!saved && n > 0) {
      const leave = await showMgmtAppleConfirm(this.context, {
        title: MarksGridTexts.unsentTitle,
        message: `${n} mark${n === 1 ? ' is' : 's are'} kept safely on this phone. They will be sent when you open this exam again with internet.`,
        actionLabel: 'Leave',
        cancelLabel: 'Stay',
        destructive: true,
        name: 'marks-unsent',
      });
      // Staying leaves the page as it was with the marks still pending. Leaving does not drop
      // them, as the controller keeps them on the phone.
      if (!leave || !this.mounted) return;
    }
    this.context.navigator.pop();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // A phone may stop an app soon after it goes to the background, so pending marks are sent at
    // the moment of pausing. Other lifecycle states start no save.
    if (state !== 'paused' || this._pendingCount === 0) return;
    this._saveController?.saveNow().catch(logFailure('ReceptionistMarksGridPage background save'));
  }

  // ---- the exam as a whole ----

  async _onWorkflow(action: ReceptionistExamWorkflowAction): Promise<void> {
    const controller = this._saveController;
    if (!controller) return;
    // Gated actions pass through three steps before the confirmation: save, reload, check for
    // empty cells. Actions outside the set go straight to the confirmation.
    if (GATED.has(action.action)) {
      this.setState(() => (this._workflowBusy = true));
      const saved = await controller.saveNow({ recalculate: true });
      if (!this.mounted) return;
      // Blocks only when the save failed and marks really remain. The busy flag has to be cleared
      // on this path too, or the workflow bar would stay disabled.
      if (!saved && controller.pendingCount > 0) {
        this.setState(() => (this._workflowBusy = false));
        const rejected = controller.rejectedCells;
        const what = action.action === 'publish' ? 'published' : 'submitted';
        this._snack(
          rejected.size > 0
            ? `${refusedText(rejected)}. Correct it first — nothing was ${what}.`
            : MarksGridTexts.unsavedWorkflow,
          false,
        );
        return;
      }
      // The empty-cell check below uses the counts that come with the grid, and those do not
      // follow local edits. The grid is therefore fetched again after the marks are sent, so marks
      // just entered are not counted as empty.
      await this._reload();
      if (!this.mounted) return;
      this.setState(() => (this._workflowBusy = false));
      // With 3 pending and the action "submit", the alert says "Cannot submit marks: 3 cells are
      // empty" and the action is never sent to the server.
      const p = this._bundle?.stats.pending ?? 0;
      if (p > 0) {
        await showMgmtAppleAlert(
          this.context,
          action.label,
          `Cannot ${action.action} marks: ${p} ${p === 1 ? 'cell is' : 'cells are'} empty. Enter a mark, AB (absent), or NA (not given) for every student and every column.`,
          'marks-empty-cells',
        );
        return;
      }
    }
    // The server may supply its own question with the action; when that is empty, one is built
    // from the label.
    const go = await showMgmtAppleConfirm(this.context, {
      title: action.label,
      message: action.confirm !== '' ? action.confirm : `Continue with ${action.label}?`,
      actionLabel: 'Continue',
      name: 'marks-workflow-confirm',
    });
    if (!go || !this.mounted) return;
    this.setState(() => (this._workflowBusy = true));
    const reply = await this._api.franchiseExamWorkflow(this.props.assessmentId, action.action);
    if (!this.mounted) return;
    this.setState(() => (this._workflowBusy = false));
    if (reply.success) this._haptic();
    // A fallback only, as the reply's own message is preferred for success and failure alike. The
    // same pattern is used by the other actions on this page.
    const fallback = reply.success ? `${action.label} done ✓` : 'Failed — nothing was changed';
    this._snack(reply.message !== '' ? reply.message : fallback, reply.success);
    // The full load brings the new status, the lock and the next allowed actions. After a failure
    // the grid is left as it is.
    if (reply.success) await this._load();
  }

  async _toggleFa(enabled: boolean): Promise<void> {
    this.setState(() => (this._faBusy = true));
    const reply = await this._api.patchFranchiseExamFaSubMode(this.props.assessmentId, enabled);
    if (!this.mounted) return;
    this.setState(() => (this._faBusy = false));
    const fallback = reply.success ? 'FA mode updated' : 'Failed';
    this._snack(reply.message !== '' ? reply.message : fallback, reply.success);
    // This has to be the full load: it passes the new mode to the controller, which the quiet
    // reload leaves alone. Otherwise the controller would go on saving under the old mode.
    if (reply.success) await this._load();
  }

  async _showActions(): Promise<void> {
    // The grid is captured when the menu opens. Analytics and report cards get this one, while the
    // CSV import looks at the current grid again.
    const grid = this._bundle;
    if (!grid) return;
    // Turns an async task into a plain tap handler. The menu does not wait for it, so a rejection
    // is caught here and logged under the action's name.
    const run = (what: string, work: () => Promise<unknown>) => () =>
      void work().catch(logFailure(`ReceptionistMarksGridPage ${what}`));
    await showMgmtAppleActionSheet(this.context, {
      title: 'Exam actions',
      message: '',
      cancelLabel: 'Cancel',
      name: 'marks-exam-actions',
      actions: [
        { label: 'Exam timetable', onPressed: run('timetable', () => this._openTimetable()) },
        {
          label: 'Results analytics',
          onPressed: run('analytics', () =>
            ReceptionistMarksAnalyticsSheet.show(
              this.context,
              this.props.assessmentId,
              this.props.examApiRoot,
              grid,
              this.props.token,
            ),
          ),
        },
        { label: 'Full grid (all subjects)', onPressed: run('matrix', () => this._openMatrix()) },
        {
          label: 'Marks sheet (PDF / print)',
          onPressed: run('marks sheet', () =>
            this._openWebTool(SchoolExamWebPaths.marksSheetPdf(this.props.assessmentId), 'Marks sheet'),
          ),
        },
        { label: 'Report cards', onPressed: run('report cards', () => this._openReportCards(grid)) },
        ...(grid.locked ? [] : [{ label: 'Import CSV', onPressed: run('csv', () => this._importCsv()) }]),
        { label: 'Generate AI remarks', onPressed: run('ai remarks', () => this._generateAiRemarks()) },
      ],
    });
  }

  async _openTimetable(): Promise<void> {
    // The timetable page is reached through a link that can be empty instead of an import. When it
    // is empty, the tap is logged and nothing opens.
    const timetable = ExamPageLinks.timetable;
    if (!timetable) {
      logger.warn('the exam timetable page is not loaded');
      return;
    }
    const { token, assessmentId, examName, examApiRoot, marksOwner } = this.props;
    await this.context.navigator.push(
      examRoute(
        timetable({ token, assessmentId, examName, examApiRoot, openMarksAfterSave: false, marksOwner }),
        'exam_timetable',
      ),
    );
    // Loads afresh on return, so a change made to the exam there shows in the grid.
    if (this.mounted) await this._load();
  }

  /**
   * The matrix gets a function for the grid and not the grid itself, so it can read the current
   * one after a reload. Its student taps open the same sheet as the rows here, and so write to the
   * same cells.
   */
  async _openMatrix(): Promise<void> {
    await this.context.navigator.push(
      examRoute(
        <ReceptionistMarksMatrixPage
          title={this.props.examName}
          readGrid={() => this._bundle}
          onOpenStudent={(st) => this._openStudent(st)}
        />,
        'marks_matrix',
      ),
    );
    // The bare call changes no field; it draws the whole page once more, so that what was edited
    // from the matrix shows everywhere.
    if (this.mounted) this.setState();
  }

  _openWebTool(path: string, title: string): Promise<boolean> {
    return openExamWebTool(this.context, this.props.examApiRoot, path, title, this.props.token);
  }

  async _openReportCards(grid: ReceptionistExamGridBundle): Promise<void> {
    const raw = grid.assessment['workflow_status'];
    // A missing or null status becomes an empty string before jsonText is called, and the
    // readiness check and the alert then work on plain text.
    const status = raw === undefined || raw === null ? '' : jsonText(raw);
    if (SchoolExamWebPaths.reportCardsReady(status)) {
      await this._openWebTool(
        SchoolExamWebPaths.reportCardsForAssessment(this.props.assessmentId, this._sectionId ?? 0),
        'Report cards',
      );
      return;
    }
    await showMgmtAppleAlert(
      this.context,
      MarksGridTexts.notLockedTitle,
      `Report cards open after marks are Locked or Published (now: ${examStatusLabel(status)}). Use Submit → Verify → Lock below.`,
      'marks-not-locked',
    );
  }

  async _importCsv(): Promise<void> {
    // The menu already hides the import for a locked grid, but a reload may have locked the exam
    // while the menu was open, so the current grid is checked again.
    if (!this._bundle || this._bundle.locked) return;
    const files = await Platform.pickers.pickFiles({ accept: ['.csv', '.txt', 'text/csv', 'text/plain'] });
    if (!this.mounted || files.length === 0) return;
    // A file of size 0 is not read at all. It becomes an empty array and so gets the same "could
    // not read" message as a file whose bytes come back empty.
    const bytes = files[0].size > 0 ? await readBlobBytes(files[0].blob) : new Uint8Array();
    if (!this.mounted) return;
    if (bytes.length === 0) {
      this._snack(MarksGridTexts.csvUnreadable, false);
      return;
    }
    // Spreadsheets save odd bytes now and then; a bad sequence becomes U+FFFD, not a refusal.
    const csv = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    const reply = await this._api.uploadFranchiseExamMarksCsv(this.props.assessmentId, csv);
    if (!this.mounted) return;
    const fallback = reply.success ? 'CSV imported' : 'Import failed';
    this._snack(reply.message !== '' ? reply.message : fallback, reply.success);
    // The import changes marks on the server and not in the local grid, so a full load is what
    // makes them visible.
    if (reply.success) await this._load();
  }

  async _generateAiRemarks(): Promise<void> {
    const go = await showMgmtAppleConfirm(this.context, {
      title: MarksGridTexts.aiTitle,
      message: MarksGridTexts.aiQuestion,
      actionLabel: 'Generate',
      name: 'marks-ai-remarks',
    });
    if (!go || !this.mounted) return;
    const reply = await this._api.generateFranchiseExamAiRemarks(this.props.assessmentId);
    if (!this.mounted) return;
    // A reply without data or without a count gives 0, so the text built below always has a number
    // to print.
    const count = jsonInt(reply.data?.['count'] ?? 0);
    const fallback = reply.success ? `Generated remarks for ${count} students` : 'Could not generate remarks';
    this._snack(reply.message !== '' ? reply.message : fallback, reply.success);
  }
}

export function ReceptionistMarksGridPage(props: ReceptionistMarksGridPageProps): ReactElement {
  const s = useViewState(() => new _ReceptionistMarksGridPageState(), props);
  // Returning false holds the back, and _onBackBlocked then saves, asks if need be and closes the
  // page itself. The guard has to answer at once, which is why the waiting happens outside it.
  usePopGuard(() => {
    if (s._mayLeave) return true;
    s._onBackBlocked(false).catch(logFailure('ReceptionistMarksGridPage back'));
    return false;
  });
  const g = s._bundle;
  // The menu's entries need a grid, so the button is absent until one has loaded.
  const more = g ? (
    <button
      type="button"
      aria-label="Exam actions"
      style={styles.more}
      onClick={() => void s._showActions().catch(logFailure('ReceptionistMarksGridPage actions'))}
    >
      <CircleEllipsis size={24} color={argb(EXAM_BLUE)} />
    </button>
  ) : undefined;
  let body: ReactElement | null = null;
  // The spinner and the error appear only while there is no grid. During a later refresh, or after
  // one fails, the old grid stays on screen and usable.
  if (s._loading && !g) body = <ExamSpinner />;
  else if (s._loadError !== null && !g)
    body = (
      // Pulling down tries again.
      <RefreshIndicator onRefresh={() => s._load()} style={styles.errorList}>
        <div style={styles.centreText} role="alert">
          {s._loadError}
        </div>
      </RefreshIndicator>
    );
  else if (g) body = <GridBody s={s} grid={g} />;
  // The footer waits until a section has been picked, as no marks are listed before that. A locked
  // exam loses its save bar but keeps the workflow bar, which offers whatever actions the server
  // still allows.
  return (
    <div style={examStyles.page}>
      <MgmtAppleNavigationBar title={props.examName} trailing={more} />
      {body}
      {g && !g.sectionRequired && (
        <div style={styles.foot}>
          {!g.locked && <SaveBar s={s} />}
          <ReceptionistMarksWorkflowBar
            actions={g.workflowActions}
            busy={s._workflowBusy || s._statusSaving || s._flushing}
            onAction={(a) => void s._onWorkflow(a).catch(logFailure('ReceptionistMarksGridPage workflow'))}
          />
        </div>
      )}
    </div>
  );
}

function GridBody({ s, grid }: { s: _ReceptionistMarksGridPageState; grid: ReceptionistExamGridBundle }) {
  const subject = s._activeSubject;
  // Makes a tap handler for one section id; the chip for students without a section uses it with
  // 0.
  const section = (id: number) => () =>
    void s._selectSection(id).catch(logFailure('ReceptionistMarksGridPage section'));
  // When the server demands a section, the chips and a hint are all that is shown, and the status,
  // totals, subjects and students are left out. The list also needs an active subject, because the
  // badge in each row belongs to one.
  return (
    <RefreshIndicator onRefresh={() => s._load()} style={styles.list} testId="marks-grid-list">
      <div style={styles.classLabel}>{grid.classLabel}</div>
      {(grid.sections.length > 0 || grid.unsectionedCount > 0) && (
        <div style={styles.group} role="group" aria-label="Section">
          <span style={styles.caption}>Section</span>
          <ExamChipRow>
            {grid.sections.map((sec) => (
              <ExamChip
                key={sec.id}
                label={sec.name}
                selected={s._sectionId === sec.id}
                onTap={section(sec.id)}
              />
            ))}
            {grid.unsectionedCount > 0 && (
              <span title={MarksGridTexts.noSectionTip}>
                <ExamChip
                  label={`No section (${grid.unsectionedCount})`}
                  color={MarksColors.orange}
                  selected={s._sectionId === 0}
                  onTap={section(0)}
                />
              </span>
            )}
          </ExamChipRow>
        </div>
      )}
      {grid.sectionRequired ? (
        <div style={styles.hint}>{MarksGridTexts.pickSection}</div>
      ) : (
        <>
          <div style={styles.status}>
            Status:{' '}
            <span style={{ color: argb(grid.locked ? MarksColors.orange : MarksColors.blue) }}>
              {grid.workflowStatus.toUpperCase()}
            </span>
          </div>
          <StatusStepper status={grid.workflowStatus} />
          <StatusLine s={s} />
          <StatTiles grid={grid} />
          <EditedClassSummary s={s} grid={grid} />
          {!grid.locked && !grid.customAssessmentsMode && (
            <ReceptionistMarksFaToggle
              value={grid.faSubMode}
              busy={s._faBusy}
              onChanged={(v) => void s._toggleFa(v).catch(logFailure('ReceptionistMarksGridPage fa'))}
            />
          )}
          {grid.subjects.length > 0 && (
            <div style={styles.group} role="group" aria-label="Subject">
              <span style={styles.caption}>Subject</span>
              <div style={styles.subjectStrip}>
                {grid.subjects.map((sub) => (
                  <SubjectChip
                    key={sub.subjectId}
                    subject={sub}
                    selected={sub.subjectId === s._activeSubjectId}
                    onTap={s._selectSubject.bind(s)}
                  />
                ))}
              </div>
            </div>
          )}
          {grid.students.length === 0 && <div style={styles.hint}>{MarksGridTexts.noStudents}</div>}
          {subject && grid.students.length > 0 && (
            <div role="list" aria-label="Students">
              <LazyColumn
                itemCount={grid.students.length}
                estimatedItemExtent={ROW_EXTENT}
                itemKey={(i) => grid.students[i].id}
                itemBuilder={(i) => (
                  <EditedStudentRow s={s} grid={grid} subject={subject} student={grid.students[i]} />
                )}
              />
            </div>
          )}
        </>
      )}
    </RefreshIndicator>
  );
}

/** The class totals, redrawn by each edit in the student sheet. */
function EditedClassSummary({
  s,
  grid,
}: {
  s: _ReceptionistMarksGridPageState;
  grid: ReceptionistExamGridBundle;
}) {
  // Listening here, and not in the page, keeps an edit from redrawing everything. The value is
  // passed on because the grid prop stays the same object after an edit.
  const edits = useValueListenable(s._editCount);
  return <ClassSummary grid={grid} edits={edits} />;
}

/** A student's row, redrawn by an edit of that student in the sheet. */
function EditedStudentRow({
  s,
  grid,
  subject,
  student,
}: {
  s: _ReceptionistMarksGridPageState;
  grid: ReceptionistExamGridBundle;
  subject: ReceptionistExamSubject;
  student: ReceptionistExamStudent;
}): ReactElement {
  // Listens for this student's id alone, so an edit of student 7 leaves the other rows untouched.
  // On the redraw, the cell and the edit count are read fresh from the shared state.
  useKeyedListenable(s._rowEdited, student.id);
  return (
    <StudentRow
      student={student}
      grid={grid}
      subject={subject}
      cell={grid.cells.get(student.id)?.get(subject.subjectId) ?? EMPTY_CELL}
      edits={s._rowEdits.get(student.id) ?? 0}
      onTap={s._openRow}
    />
  );
}

const StatusStepper = memo(function StatusStepper({ status }: { status: string }): ReactElement {
  // For "verified" this is 2: Entry and Submitted get green ticks, Verified is a blue 3, and the
  // last two are grey. For "published" the fifth step is the current one, so it shows a blue 5 and
  // no tick.
  const current = _statusStep(status);
  return (
    <ol style={styles.stepper} aria-label="Workflow">
      {STEPS.map((label, i) => {
        const done = i < current;
        const now = i === current;
        const circle = done ? EXAM_GREEN : now ? MarksColors.blue : MgmtAppleColors.systemGrey5;
        return (
          <li key={label} style={styles.step} aria-current={now ? 'step' : undefined}>
            <span style={{ ...styles.stepCircle, background: argb(circle) }}>
              {done ? (
                <Check size={14} color="#fff" strokeWidth={3} aria-label="done" />
              ) : (
                <span
                  style={marksText(12, {
                    weight: 700,
                    color: now ? MgmtAppleColors.white : MarksColors.grey,
                  })}
                >
                  {i + 1}
                </span>
              )}
            </span>
            <span
              style={marksText(11, {
                weight: now ? 700 : 500,
                color: now ? MarksColors.blue : done ? MarksColors.ink : MarksColors.grey,
              })}
            >
              {label}
            </span>
          </li>
        );
      })}
    </ol>
  );
});

function StatusLine({ s }: { s: _ReceptionistMarksGridPageState }): ReactElement | null {
  if (s._statusText === '') return null;
  // The retry hint needs both an error and something unsaved, so it does not invite a tap when
  // there is nothing left to send.
  const retry = s._statusError && (s._saveController?.hasUnsaved ?? false);
  const text = s._statusSaving ? 'Saving…' : retry ? `${s._statusText}  (tap to retry)` : s._statusText;
  return (
    <button
      type="button"
      role="status"
      style={{ ...styles.statusLine, color: argb(s._statusError ? MarksColors.red : MarksColors.grey) }}
      onClick={() => s._statusTap()}
    >
      {text}
    </button>
  );
}

/**
 * Shows the counts that came with the grid. Edits in the sheet do not move them until a reload
 * brings a new grid object, unlike the class summary, which is recomputed from the cells. The NA
 * tile appears only above zero.
 */
const StatTiles = memo(function StatTiles({ grid }: { grid: ReceptionistExamGridBundle }): ReactElement {
  const { stats } = grid;
  return (
    <div style={styles.tiles}>
      {_statTile('Entered', stats.entered)}
      {_statTile('Absent', stats.absent)}
      {stats.na > 0 && _statTile('NA', stats.na)}
      {_statTile('Pending', stats.pending)}
    </div>
  );
});

/** Redrawn with every edit (`edits` counts them), since a cell changes inside the same grid. */
const ClassSummary = memo(function ClassSummary({
  grid,
}: {
  grid: ReceptionistExamGridBundle;
  /**
   * Not read in the body. It has to stay in the props all the same, because it is the one value
   * that changes on an edit and lets the memo draw again.
   */
  edits: number;
}): ReactElement {
  const c = ReceptionistMarksTotals.forClass(grid);
  const { fmt, pct } = ReceptionistMarksTotals;
  return (
    <div data-testid="marks-class-summary">
      <ReceptionistPremiumCard padding="14px 16px">
        <div style={styles.summary}>
          <div style={styles.summaryText}>
            <div style={marksText(13, { weight: 600, color: MarksColors.grey })}>Class total</div>
            <div style={marksText(20, { weight: 800 })}>{`${fmt(c.obtained)} / ${fmt(c.max)}`}</div>
            <div style={marksText(13, { color: MarksColors.grey })}>
              {`${c.complete} of ${c.students} students complete · avg ${pct(c.averagePct)}`}
            </div>
          </div>
          <ShowTotalsButton grid={grid} />
        </div>
      </ReceptionistPremiumCard>
    </div>
  );
});

function ShowTotalsButton({ grid }: { grid: ReceptionistExamGridBundle }): ReactElement {
  // Taken from the hook because this component has no access to the page state, whose context the
  // other dialogs use.
  const context = useViewContext();
  return (
    <button
      type="button"
      style={styles.totalsButton}
      onClick={() =>
        void ReceptionistMarksTotalsSheet.show(context, grid).catch(
          logFailure('ReceptionistMarksGridPage totals'),
        )
      }
    >
      All totals
    </button>
  );
}

function SubjectChip({
  subject,
  selected,
  onTap,
}: {
  subject: ReceptionistExamSubject;
  selected: boolean;
  onTap: (id: number) => void;
}): ReactElement {
  return (
    <button
      type="button"
      aria-pressed={selected}
      title={subject.subjectName}
      onClick={() => onTap(subject.subjectId)}
      style={{
        ...styles.subjectChip,
        background: selected ? withOpacity(EXAM_BLUE, 0.12) : '#fff',
        border: `1px solid ${selected ? argb(EXAM_BLUE) : 'rgba(60, 60, 67, 0.18)'}`,
        color: argb(selected ? EXAM_BLUE : MarksColors.ink),
        fontWeight: selected ? 700 : 500,
      }}
    >
      {subject.subjectName}
    </button>
  );
}

/**
 * An estimate for rows not yet drawn, not a fixed height: a row without an admission number is one
 * line shorter. A marked change in the row's layout calls for a new value here.
 */
const ROW_EXTENT = 84;

/** One student; redrawn only when its cell, the subject, the grid or its edit count changes. */
const StudentRow = memo(function StudentRow({
  student,
  grid,
  subject,
  cell,
  onTap,
}: {
  student: ReceptionistExamStudent;
  grid: ReceptionistExamGridBundle;
  subject: ReceptionistExamSubject;
  cell: ReceptionistExamMarkCell;
  /**
   * Unused in the body but needed by the memo. An edit to another subject leaves the cell prop
   * unchanged while the total moves, and only this count shows it.
   */
  edits: number;
  onTap: (student: ReceptionistExamStudent) => void;
}): ReactElement {
  // The total covers the student's marks in the whole grid, while the badge beside it shows the
  // active subject alone.
  const total = _totalLine(student.id, grid);
  const color = _markColor(cell, subject);
  return (
    <div role="listitem" style={styles.rowBox} data-student-row={student.id}>
      <button
        type="button"
        style={styles.rowButton}
        aria-label={student.studentName}
        onClick={() => onTap(student)}
      >
        <ReceptionistPremiumCard padding="12px 14px">
          <span style={styles.row}>
            <span style={styles.rowText}>
              <span style={{ ...marksText(15, { weight: 700 }), ...oneLine }}>{student.studentName}</span>
              {student.admissionNo !== '' && (
                <span style={marksText(12, { color: MarksColors.grey })}>{student.admissionNo}</span>
              )}
              <span style={{ ...marksText(12, { weight: 600, color: total.color }), ...oneLine }}>
                {total.text}
              </span>
            </span>
            <span
              style={{ ...styles.badge, color: argb(color), background: withOpacity(color, 0.12) }}
              data-testid="mark-badge"
            >
              {_markDisplay(cell, grid.customAssessmentsMode)}
            </span>
            <ChevronRight size={18} color={argb(MarksColors.grey)} aria-hidden />
          </span>
        </ReceptionistPremiumCard>
      </button>
    </div>
  );
});

function SaveBar({ s }: { s: _ReceptionistMarksGridPageState }): ReactElement {
  const n = s._pendingCount;
  const busy = s._statusSaving || s._flushing;
  // An error with nothing pending is not treated as one here, so the bar does not offer a retry
  // for marks that no longer wait.
  const error = s._statusError && n > 0;
  let icon: ReactElement;
  let text: string;
  let color: number;
  // The branches run in order of urgency: a running save hides an earlier error, and an error
  // hides the plain count of unsaved changes. Two marks waiting after a failure read "2 marks not
  // saved yet — kept on this phone" and not "2 unsaved changes".
  if (busy) {
    icon = <RefreshCw size={18} />;
    text = 'Saving…';
    color = MarksColors.blue;
  } else if (error) {
    icon = <AlertTriangle size={18} fill="currentColor" stroke="#fff" />;
    text = `${plural(n, 'mark')} not saved yet — kept on this phone`;
    color = MarksColors.red;
  } else if (n > 0) {
    icon = <Pencil size={18} />;
    text = plural(n, 'unsaved change');
    color = MarksColors.orange;
  } else {
    icon = <Check size={18} />;
    // Null until the controller has recorded a save, and then the text is shown without a time.
    const at = s._saveController?.lastSavedAt ?? null;
    text = at
      ? `${MarksGridTexts.allSaved}  ${at.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' })}`
      : MarksGridTexts.allSaved;
    color = EXAM_GREEN;
  }
  // Marks waiting make the button blue. With none it turns grey but can still be pressed, and a
  // tap then runs a save and reports that all marks are already saved.
  const strong = n > 0 || error;
  return (
    <div style={styles.saveBar} data-testid="marks-save-bar">
      <span style={{ ...styles.saveText, color: argb(color) }}>
        <span style={styles.saveIcon}>{icon}</span>
        <span style={styles.saveWords}>{text}</span>
      </span>
      <button
        type="button"
        disabled={busy}
        aria-busy={busy || undefined}
        style={{
          ...styles.saveButton,
          background: strong ? argb(EXAM_BLUE) : '#E5E5EA',
          color: strong ? '#fff' : argb(MarksColors.grey),
        }}
        onClick={() => void s._saveTap().catch(logFailure('ReceptionistMarksGridPage save'))}
      >
        {busy ? (
          <CircularProgressIndicator
            size={18}
            strokeWidth={2.5}
            color={strong ? '#fff' : argb(MarksColors.grey)}
            label="Saving"
          />
        ) : error ? (
          'Retry'
        ) : (
          'Save'
        )}
      </button>
    </div>
  );
}

/**
 * The satisfies check tests each entry against CSSProperties yet keeps the exact key names, so a
 * misspelt style name fails to compile. In the two scrolling areas, minHeight 0 lets the flex
 * child shrink below its content, without which it would push the footer off the screen instead of
 * scrolling.
 */
const styles = {
  more: {
    border: 'none',
    background: 'transparent',
    padding: 6,
    display: 'flex',
    alignItems: 'center',
    cursor: 'pointer',
  },
  list: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    overscrollBehaviorY: 'contain',
    padding: '12px 16px 20px',
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
  },
  classLabel: { ...marksText(17, { weight: 800 }) },
  group: { display: 'flex', flexDirection: 'column', gap: 6 },
  caption: { ...marksText(12, { weight: 700, color: MarksColors.grey }) },
  hint: {
    ...marksText(15, { color: MarksColors.grey, height: 1.45 }),
    padding: '24px 8px',
    textAlign: 'center',
  },
  status: { ...marksText(14, { weight: 700 }) },
  stepper: {
    display: 'flex',
    justifyContent: 'space-between',
    gap: 4,
    margin: 0,
    padding: 0,
    listStyle: 'none',
  },
  step: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 },
  stepCircle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusLine: {
    ...marksText(13),
    border: 'none',
    background: 'transparent',
    padding: 0,
    textAlign: 'left',
    cursor: 'pointer',
  },
  tiles: { display: 'flex', gap: 10 },
  summary: { display: 'flex', alignItems: 'center', gap: 12 },
  summaryText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  totalsButton: {
    ...marksText(14, { weight: 700, color: EXAM_BLUE }),
    border: 'none',
    borderRadius: 12,
    padding: '8px 12px',
    background: withOpacity(EXAM_BLUE, 0.1),
    cursor: 'pointer',
    flexShrink: 0,
  },
  subjectStrip: {
    display: 'flex',
    gap: 8,
    overflowX: 'auto',
    paddingBottom: 2,
    scrollbarWidth: 'none',
  },
  subjectChip: {
    ...marksText(13),
    flexShrink: 0,
    maxWidth: 170,
    padding: '7px 12px',
    borderRadius: 18,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    cursor: 'pointer',
    fontFamily: 'inherit',
  },
  rowBox: { paddingBottom: 10 },
  rowButton: {
    display: 'block',
    width: '100%',
    padding: 0,
    border: 'none',
    background: 'transparent',
    textAlign: 'left',
    cursor: 'pointer',
    fontFamily: 'inherit',
  },
  row: { display: 'flex', alignItems: 'center', gap: 10 },
  rowText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  badge: {
    ...marksText(15, { weight: 800 }),
    minWidth: 44,
    padding: '6px 8px',
    borderRadius: 10,
    textAlign: 'center',
    flexShrink: 0,
  },
  foot: {
    flexShrink: 0,
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
    padding: '10px 16px calc(10px + env(safe-area-inset-bottom, 0px))',
    background: '#fff',
    borderTop: '0.5px solid rgba(60, 60, 67, 0.29)',
  },
  saveBar: { display: 'flex', alignItems: 'center', gap: 10 },
  saveText: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 },
  saveIcon: { display: 'flex', flexShrink: 0 },
  saveWords: {
    ...marksText(14, { weight: 600 }),
    color: 'inherit',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  saveButton: {
    ...marksText(15, { weight: 700 }),
    minWidth: 84,
    height: 40,
    border: 'none',
    borderRadius: 12,
    padding: '0 14px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    flexShrink: 0,
  },
  errorList: { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' },
  centreText: {
    ...marksText(15, { color: MarksColors.grey }),
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    textAlign: 'center',
  },
} satisfies Record<string, CSSProperties>;
