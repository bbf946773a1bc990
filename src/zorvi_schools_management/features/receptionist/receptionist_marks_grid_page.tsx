// One exam's marks: the students of the chosen section, each opening the student marks sheet, the
// whole grid as a table, and the exam's ERP tools. Every edit goes whole to the page's one save
// controller, which keeps it on the phone at once and sends it in the background.

import type { CSSProperties, ReactElement } from 'react';
import { FileText, Printer, Table } from 'lucide-react';
import { argb } from '@toolkit/color';
import { FixedExtentList } from '@toolkit/fixed_extent_list';
import { log, logFailure } from '@toolkit/logger';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { showMgmtAppleAlert } from '../../core/theme/mgmt_apple_alert';
import { MgmtAppleColors, MgmtAppleNavigationBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { openExamWebTool, SchoolExamWebPaths } from '../exams/school_exam_web_paths';
import {
  examStatusLabel,
  ReceptionistExamGridBundle,
  ReceptionistExamReplyError,
  type ReceptionistExamStudent,
} from './receptionist_exam_models';
import {
  EXAM_BLUE,
  ExamChip,
  ExamChipRow,
  ExamSpinner,
  examRoute,
  examStyles,
} from './receptionist_exam_kit';
import { ReceptionistMarksMatrixPage } from './receptionist_marks_matrix_page';
import {
  ReceptionistMarksSaveController,
  type ReceptionistMarksStatus,
} from './receptionist_marks_save_controller';
import { ReceptionistMarksStudentSheet } from './receptionist_marks_student_sheet';
import { ReceptionistMarksTotals } from './receptionist_marks_totals';

const logger = log.named('ReceptionistMarksGridPage');

/**
 * loadFailed is only the fallback for a failed reply whose own message is empty. malformed covers
 * a reply that arrived but could not be parsed into a grid.
 */
export const MarksGridTexts = {
  loadFailed: 'Could not load marks.',
  malformed: 'The server sent marks this app cannot read.',
  noStudents: 'No students in this exam section yet.',
  notLockedTitle: 'Marks not locked yet',
  pickSection: 'Pick Boys or Girls section first. Marks entry never merges sections.',
} as const;

/**
 * Used twice: as the list's itemExtent and as the height in styles.row. Both must stay the same
 * number, as the list places rows by this extent and not by measuring them. With border-box sizing
 * the bottom border counts inside the 60.
 */
const ROW_HEIGHT = 60;

export interface ReceptionistMarksGridPageProps {
  token: string;
  assessmentId: number;
  /**
   * Title shown until a grid has loaded; after that the grid's own examName replaces it.
   */
  examName: string;
  /**
   * Passed to the owner lookup, the API client, the save controller and the web tools, so they all
   * work against the same root.
   */
  examApiRoot: string;
  /** None: all sections. */
  sectionId: number | null;
  /** Whose unsent marks these are on the phone; the teacher portal hands its own. */
  marksOwner?: string;
}

/**
 * Control runs from initState to _open, which builds the save controller, and on to _load, which
 * fills _grid. The page, the student sheet and the matrix all work on that one grid object: edits
 * change its cells in place, and an empty setState then repaints.
 */
export class _ReceptionistMarksGridPageState extends ViewState<ReceptionistMarksGridPageProps> {
  /**
   * Starts true so the first paint shows the spinner while the owner lookup and the restore are
   * still running. The spinner needs a null _grid as well, so changing section keeps the previous
   * grid in view during the load.
   */
  _loading = true;
  _error: string | null = null;
  _grid: ReceptionistExamGridBundle | null = null;
  /**
   * Last status reported by the controller. The strip under the navigation bar is drawn only when
   * this is set and its message is not empty.
   */
  _status: ReceptionistMarksStatus | null = null;
  _controller: ReceptionistMarksSaveController | null = null;
  /** The section whose grid is asked for; 0 stands for the students without a section. */
  _sectionId: number | null = null;

  override initState(): void {
    // Only an id of 1 or more counts as a section here: 7 stays 7, while 0 or a negative becomes
    // null, meaning all sections. The value 0 gets into _sectionId later, through the "No section"
    // chip or a reply with unsectionedView.
    const first = this.props.sectionId;
    this._sectionId = first !== null && first >= 1 ? first : null;
    this._open().catch(logFailure('ReceptionistMarksGridPage _open'));
  }

  override dispose(): void {
    // Clearing the field as well makes a later _load or _openStudent return early instead of using
    // a disposed controller.
    this._controller?.dispose();
    this._controller = null;
  }

  get _api(): MgmtApiClient {
    // Built anew on each access, so a request uses the token and root in the props at that moment.
    return new MgmtApiClient(this.props.token, null, undefined, this.props.examApiRoot);
  }

  /** The controller first, so marks kept on the phone lie over the first grid shown. */
  async _open(): Promise<void> {
    const { token, assessmentId, examApiRoot, marksOwner } = this.props;
    // The owner must be known before the controller is built, as it is one of its constructor
    // arguments. A missing marksOwner is passed as an empty string.
    const owner = await ReceptionistMarksSaveController.resolveOwner(examApiRoot, marksOwner ?? '');
    // The page may close during the lookup. dispose has then already run, so a controller created
    // after this point would never be disposed.
    if (!this.mounted) return;
    const controller = new ReceptionistMarksSaveController({
      token,
      assessmentId,
      examApiRoot,
      owner,
      // The controller may report after the page has closed, for instance when a background send
      // ends, hence the mounted check before setState.
      onStatus: (status) => {
        if (this.mounted) this.setState(() => (this._status = status));
      },
    });
    // Stored before the restore is awaited, so dispose can reach the controller if the page closes
    // meanwhile. _load also reads it from this field and does nothing when it is null.
    this._controller = controller;
    await controller.restorePending();
    if (!this.mounted) return;
    await this._load();
  }

  async _load(): Promise<void> {
    // Runs for the first grid and again for each section change. It ends in one of three ways: a
    // failed reply sets the error text, an unreadable one sets the malformed text, and a good one
    // replaces _grid.
    const controller = this._controller;
    if (!controller) return;
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    const reply = await this._api.franchiseExamGrid(this.props.assessmentId, this._sectionId);
    if (!this.mounted) return;
    // A success flag without data counts as a failure too. The server's message is preferred when
    // it has one.
    if (!reply.success || !reply.data) {
      this.setState(() => {
        this._loading = false;
        this._error = reply.message !== '' ? reply.message : MarksGridTexts.loadFailed;
      });
      return;
    }
    let grid: ReceptionistExamGridBundle;
    try {
      grid = ReceptionistExamGridBundle.fromApi(reply.data);
    } catch (e) {
      // Only the parser's own error means a bad reply; its detail goes to the log and the user
      // gets the fixed text. Anything else is rethrown and ends up in the logFailure handler of
      // whoever started the load.
      if (!(e instanceof ReceptionistExamReplyError)) throw e;
      logger.warn('grid: ', e.message);
      this.setState(() => {
        this._loading = false;
        this._error = MarksGridTexts.malformed;
      });
      return;
    }
    // The controller was built before any grid was known, so it gets the two modes here, on every
    // load. The overlay comes before setState so that the new grid is first painted with the
    // unsent marks already in its cells.
    controller.faSubMode = grid.faSubMode;
    controller.customAssessmentsMode = grid.customAssessmentsMode;
    controller.overlayPending(grid.cells);
    this.setState(() => {
      this._loading = false;
      this._grid = grid;
      // The reply may settle which section is shown. If null was asked for and activeSectionId
      // comes back as 4, _sectionId becomes 4 and that chip lights up. With no active section,
      // unsectionedView selects 0; with neither, the asked value stays.
      if (grid.activeSectionId > 0) this._sectionId = grid.activeSectionId;
      else if (grid.unsectionedView) this._sectionId = 0;
    });
  }

  /** Pending marks are not sent first: the controller holds every section's cells of the exam. */
  async _selectSection(id: number): Promise<void> {
    // Tapping the selected chip does not load again. 0 passes the first test because it is a valid
    // choice, the students without a section.
    if (id < 0 || id === this._sectionId) return;
    // Set before the load because _load sends _sectionId with its request; the tapped chip also
    // lights up at once.
    this.setState(() => (this._sectionId = id));
    await this._load();
  }

  _openStudent(student: ReceptionistExamStudent): Promise<void> {
    // Held in a local so that the cells handed to the sheet and the later writes in onCellChanged
    // belong to the same grid, even if _grid is replaced while the sheet is open.
    const g = this._grid;
    const controller = this._controller;
    if (!g || !controller) return Promise.resolve();
    return ReceptionistMarksStudentSheet.show(this.context, {
      student,
      subjects: g.subjects,
      cells: g.cells.get(student.id) ?? new Map(),
      customAssessmentsMode: g.customAssessmentsMode,
      faSubMode: g.faSubMode,
      customDefs: g.customDefs,
      faPartMax: g.faPartMax,
      locked: g.locked,
      saveController: controller,
      onCellChanged: (subjectId, cell) => {
        // A student without marks has no row yet, and the sheet was given a loose empty Map that
        // is not part of the grid. The first edit therefore creates the row here. The cell is
        // written even when the page is gone; only the repaint depends on mounted.
        let row = g.cells.get(student.id);
        if (!row) g.cells.set(student.id, (row = new Map()));
        row.set(subjectId, cell);
        if (this.mounted) this.setState();
      },
    });
  }

  _openMatrix(): void {
    const g = this._grid;
    if (!g) return;
    // The matrix gets a reader function and not the grid itself, so each call returns the current
    // _grid. Students tapped there open through the same _openStudent, so their edits land in the
    // same cells.
    const page = (
      <ReceptionistMarksMatrixPage
        title={g.examName}
        readGrid={() => this._grid}
        onOpenStudent={(st) => this._openStudent(st)}
      />
    );
    void this.context.navigator
      .push(examRoute(page, 'marks_matrix'))
      .then(() => {
        // Repaints once the matrix closes, so the rows here show totals that include marks changed
        // from there.
        if (this.mounted) this.setState();
      })
      .catch(logFailure('ReceptionistMarksGridPage matrix'));
  }

  _openWebTool(path: string, title: string): Promise<boolean> {
    return openExamWebTool(this.context, this.props.examApiRoot, path, title, this.props.token);
  }

  async _openReportCards(): Promise<void> {
    const g = this._grid;
    // Read from the raw assessment record; with no grid or no such field it is an empty string.
    // The same value decides whether the cards open and is named in the alert when they do not.
    const status = g ? String(g.assessment['workflow_status'] ?? '') : '';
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
    );
  }

  _openMarksSheet(): Promise<boolean> {
    // Built from the assessment id alone: unlike the report cards, it takes no section and has no
    // status check.
    return this._openWebTool(SchoolExamWebPaths.marksSheetPdf(this.props.assessmentId), 'Marks sheet');
  }
}

export function ReceptionistMarksGridPage(props: ReceptionistMarksGridPageProps): ReactElement {
  // The function itself keeps no state: everything that changes lives in the state object, and the
  // handlers below call its methods.
  const s = useViewState(() => new _ReceptionistMarksGridPageState(), props);
  // A loaded grid wins over both spinner and error, which are drawn only while this is null. When
  // the grid has sectionRequired set, the tools and the student list give way to the prompt to
  // pick a section, and the chips stay usable.
  const g = s._grid;
  return (
    <div style={examStyles.page}>
      <MgmtAppleNavigationBar title={g?.examName ?? props.examName} />
      {s._status !== null && s._status.message !== '' && (
        <div role="status" style={{ ...styles.status, color: s._status.error ? '#B91C1C' : '#374151' }}>
          {s._status.message}
        </div>
      )}
      {s._loading && !g ? (
        <ExamSpinner />
      ) : s._error !== null && !g ? (
        <div style={styles.centreText} role="alert">
          {s._error}
        </div>
      ) : g ? (
        <>
          <div style={styles.head}>
            <div style={styles.classLabel}>{g.classLabel}</div>
            <div style={styles.statusPill}>{examStatusLabel(g.workflowStatus)}</div>
          </div>
          {(g.sections.length > 0 || g.unsectionedCount > 0) && (
            <div style={styles.sections} role="group" aria-label="Section">
              <span style={styles.caption}>Section</span>
              <ExamChipRow>
                {g.sections.map((sec) => (
                  <ExamChip
                    key={sec.id}
                    label={sec.name}
                    selected={s._sectionId === sec.id}
                    onTap={() =>
                      void s._selectSection(sec.id).catch(logFailure('ReceptionistMarksGridPage section'))
                    }
                  />
                ))}
                {g.unsectionedCount > 0 && (
                  <span title="Students in this class with no section — their marks are needed before submit">
                    <ExamChip
                      label={`No section (${g.unsectionedCount})`}
                      color={0xffff9500}
                      selected={s._sectionId === 0}
                      onTap={() =>
                        void s._selectSection(0).catch(logFailure('ReceptionistMarksGridPage section'))
                      }
                    />
                  </span>
                )}
              </ExamChipRow>
            </div>
          )}
          {g.sectionRequired ? (
            <div style={styles.centreText}>{MarksGridTexts.pickSection}</div>
          ) : (
            <>
              <div style={styles.tools}>
                <ToolButton label="Full grid" icon={<Table size={16} />} onTap={() => s._openMatrix()} />
                <ToolButton
                  label="Report cards"
                  icon={<Printer size={16} />}
                  onTap={() => void s._openReportCards().catch(logFailure('ReceptionistMarksGridPage cards'))}
                />
                <ToolButton
                  label="Marks sheet"
                  icon={<FileText size={16} />}
                  onTap={() => void s._openMarksSheet().catch(logFailure('ReceptionistMarksGridPage sheet'))}
                />
              </div>
              {g.students.length === 0 ? (
                <div style={styles.centreText}>{MarksGridTexts.noStudents}</div>
              ) : (
                <FixedExtentList
                  label="Students"
                  itemCount={g.students.length}
                  itemExtent={ROW_HEIGHT}
                  style={styles.rows}
                  itemBuilder={(i) => (
                    <StudentRow
                      index={i}
                      grid={g}
                      student={g.students[i]}
                      onTap={(st) =>
                        void s._openStudent(st).catch(logFailure('ReceptionistMarksGridPage student'))
                      }
                    />
                  )}
                />
              )}
            </>
          )}
        </>
      ) : null}
    </div>
  );
}

function ToolButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: ReactElement;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" style={styles.tool} onClick={onTap}>
      {icon}
      {label}
    </button>
  );
}

function StudentRow({
  index,
  grid,
  student,
  onTap,
}: {
  index: number;
  grid: ReceptionistExamGridBundle;
  student: ReceptionistExamStudent;
  onTap: (student: ReceptionistExamStudent) => void;
}): ReactElement {
  // Worked out on every render from the grid passed in, not stored, so a plain repaint after an
  // edit is enough to refresh the row. A pending count of 2 adds "2 pending" below the total; 0
  // adds nothing.
  const t = ReceptionistMarksTotals.forStudent(student.id, grid);
  // Taken off the class and called without it, so fmt must not rely on this.
  const { fmt } = ReceptionistMarksTotals;
  return (
    <button type="button" style={styles.row} aria-label={student.studentName} onClick={() => onTap(student)}>
      <span style={styles.rowMain}>
        <span style={styles.rowName}>{`${index + 1}. ${student.studentName}`}</span>
        <span style={styles.rowSub}>{student.admissionNo}</span>
      </span>
      <span style={styles.rowTotal}>
        <span>{`${fmt(t.obtained)}/${fmt(t.max)}`}</span>
        {t.pending !== 0 && <span style={styles.rowPending}>{`${t.pending} pending`}</span>}
      </span>
    </button>
  );
}

/**
 * satisfies checks each entry as CSSProperties yet keeps the exact keys, so a misspelt style name
 * fails to compile. The strips above the list have flexShrink 0 to keep their height, while rows
 * takes the remaining space; its minHeight 0 lets it become shorter than its content and scroll.
 */
const styles = {
  status: { ...MgmtAppleTheme.text(13), padding: '8px 16px', background: '#fff', flexShrink: 0 },
  head: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: '12px 16px 4px',
    flexShrink: 0,
  },
  classLabel: { ...MgmtAppleTheme.text(15, { weight: 700 }) },
  statusPill: {
    ...MgmtAppleTheme.text(12, { weight: 700, color: EXAM_BLUE }),
    padding: '4px 10px',
    borderRadius: 12,
    background: 'rgba(0, 122, 255, 0.12)',
  },
  sections: { display: 'flex', flexDirection: 'column', gap: 6, padding: '6px 16px 0', flexShrink: 0 },
  caption: { ...MgmtAppleTheme.text(12, { weight: 700, color: 0xff6b7280 }) },
  tools: { display: 'flex', gap: 8, padding: '8px 16px', flexShrink: 0, flexWrap: 'wrap' },
  tool: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '8px 12px',
    borderRadius: 10,
    border: `1px solid ${argb(MgmtAppleColors.systemBlue)}`,
    background: '#fff',
    cursor: 'pointer',
    ...MgmtAppleTheme.text(13, { weight: 600, color: MgmtAppleColors.systemBlue }),
  },
  rows: { flex: 1, minHeight: 0, background: '#fff' },
  row: {
    width: '100%',
    height: ROW_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '0 16px',
    border: 'none',
    borderBottom: `0.5px solid ${MgmtAppleColors.separator}`,
    background: '#fff',
    textAlign: 'left',
    cursor: 'pointer',
    boxSizing: 'border-box',
    fontFamily: 'inherit',
  },
  rowMain: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  rowName: {
    ...MgmtAppleTheme.text(15, { weight: 600 }),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  rowSub: { ...MgmtAppleTheme.text(12, { color: 0xff6b7280 }) },
  rowTotal: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-end',
    ...MgmtAppleTheme.text(14, { weight: 700 }),
  },
  rowPending: { ...MgmtAppleTheme.text(11, { color: 0xffea580c }) },
  centreText: {
    ...MgmtAppleTheme.text(15, { color: 0xff6b7280 }),
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    textAlign: 'center',
  },
} satisfies Record<string, CSSProperties>;
