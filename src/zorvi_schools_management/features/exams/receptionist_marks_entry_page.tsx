// The first step of marks entry: pick a class, see its exams, open one exam's marks grid (or its
// timetable, or create a new exam). The page sends every request under the two paths its opener
// gives and hands its exam root on to every page it opens.

import { memo, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { ChevronRight, Pencil, Plus } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { addPostFrameCallback } from '@toolkit/frame';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtAppleNavigationBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { examStatusLabel, ReceptionistExamAssessment } from './receptionist_exam_models';
import { ReceptionistExamCreatePage } from './receptionist_exam_create_page';
import { EXAM_DARK_BLUE, EXAM_GREEN, ExamChip, examRoute, examStyles } from './receptionist_exam_kit';
import { ReceptionistExamTimetablePage } from './receptionist_exam_timetable_page';
import { ReceptionistMarksGridPage } from './receptionist_marks_grid_page';
import { ReceptionistPremiumCard } from '../shared/receptionist_premium_theme';
import { MgmtAppleColors, MgmtPalette } from '../../core/theme/mgmt_palette';

/**
 * The title serves both the bar and the accessible name of the scrolling list. loadFailed stands
 * in when a failed reply brings no message of its own, and noneAtAll is shown for an empty list
 * while no class is chosen.
 */
export const MarksEntryTexts = {
  title: 'Enter marks',
  heroLine: 'Pick a class, choose the exam, then enter marks subject by subject.',
  loadFailed: 'Could not load exams.',
  noneAtAll: 'No exam assessments found for your school.',
} as const;

export interface ReceptionistMarksEntryPageProps {
  /**
   * Goes into the API client and on to each page opened from here.
   */
  token: string;
  /** "franchise/exams" or "teacher/exams". */
  examApiRoot: string;
  /** "franchise/classes" or "teacher/classes". */
  classesPath: string;
  /** Whose unsent marks the grid keeps on the phone; the teacher portal hands its own. */
  marksOwner?: string;
}

/** The colour of a workflow status. */
export function _workflowColor(status: string): number {
  // Lowercased first, so "Locked" and "locked" get the same orange.
  switch (status.toLowerCase()) {
    case 'published':
      return MgmtAppleColors.systemGreen;
    case 'locked':
      return MgmtAppleColors.systemOrange;
    case 'verified':
      return MgmtAppleColors.systemBlue;
    case 'submitted':
      return MgmtAppleColors.systemIndigo;
    // An unknown, draft or empty status looks the same as a verified one; the label in the card's
    // pill is what tells them apart.
    default:
      return MgmtAppleColors.systemBlue;
  }
}

/**
 * Holds what the page draws and makes its requests. Opening runs _loadClasses, which fills the
 * strip, picks a class and then calls _loadAssessments; chip taps, pulling to refresh and coming
 * back from the timetable or create page call _loadAssessments again. That method reads
 * _selectedClassId when it sends, so a caller changes the selection first and loads second.
 */
export class _ReceptionistMarksEntryPageState extends ViewState<ReceptionistMarksEntryPageProps> {
  /**
   * Starts true so the first drawing shows the spinner and not the "no exams" text before anything
   * has been asked.
   */
  _loading = true;
  /**
   * Set by a failed exam load and cleared when the next one starts. While it is set, _assessments
   * is empty.
   */
  _error: string | null = null;
  _classes: JsonMap[] = [];
  /**
   * Keeps the previous class's exams during a load; the reply replaces them, with an empty list if
   * it failed.
   */
  _assessments: ReceptionistExamAssessment[] = [];
  /**
   * Null means All. It is not the same as 0, which can be the id of a listed class and presses
   * that class's chip.
   */
  _selectedClassId: number | null = null;
  /** A reply counts only while its class is still the one chosen. */
  private readonly _loads = new LoadController(this);

  override initState(): void {
    // Nothing awaits this, so a rejection has to be caught here or it would go unhandled.
    this._loadClasses().catch(logFailure('ReceptionistMarksEntryPage _loadClasses'));
  }

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * Builds a client on each read, so a request uses the token and paths of the current props and
   * not those the page was opened with.
   */
  get _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token, null, this.props.classesPath, this.props.examApiRoot);
  }

  /**
   * Takes the first class whose id matches, so two entries sharing an id would both show the first
   * one's title. A match without a title gives "Class", as for { id: 9 }; no match gives "All
   * classes".
   */
  _classTitle(id: number | null): string {
    for (const c of this._classes) {
      if (jsonInt(c['id']) === id) {
        const title = jsonText(c['title']);
        return title !== '' ? title : 'Class';
      }
    }
    return 'All classes';
  }

  async _loadClasses(): Promise<void> {
    const reply = await this._api.franchiseClasses();
    // The page may have been closed while the request was out, and a closed view must not have its
    // state set.
    if (!this.mounted) return;
    const items = reply.data?.['items'];
    // Anything but an array counts as no classes, which hides the class card and leaves the
    // selection at All. Entries that are not maps are dropped, and the rest are shallow copies, so
    // the list does not share its top-level objects with the reply.
    const classes = Array.isArray(items) ? items.filter(isJsonMap).map((m) => ({ ...m })) : [];
    this.setState(() => {
      this._classes = classes;
      // Picks the first class only while nothing is chosen. With ids 8, 5, 0 the page opens on 8;
      // a first class without an id leaves the selection null, which is All.
      if (this._selectedClassId === null && classes.length > 0) {
        const id = classes[0]['id'];
        this._selectedClassId = id === undefined || id === null ? null : jsonInt(id);
      }
    });
    // Comes after the selection is set, so the first exam request already carries the class. It
    // also runs when the class list failed or was empty, because otherwise the spinner would stay.
    await this._loadAssessments();
  }

  async _loadAssessments(): Promise<void> {
    // Clears the old error but leaves _assessments alone: the rows stay built and are merely
    // hidden until the answer arrives.
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    // The selection is read inside send, when the request is made. Going through the shared
    // controller is what stops a slow answer for class 5 from replacing the list of a chip tapped
    // after it.
    const reply = await this._loads.run({
      send: () => this._api.franchiseExamsAssessments(this._selectedClassId),
    });
    // A null reply is not to be shown. Returning before setState leaves _loading and the rows to
    // the load that still counts; clearing the flag here could end its spinner early.
    if (reply === null) return;
    const items = reply.data?.['items'];
    // A reply without an items array is read as no exams, and entries that are not maps are
    // skipped.
    const parsed = Array.isArray(items)
      ? items.filter(isJsonMap).map((m) => ReceptionistExamAssessment.fromJson(m))
      : [];
    this.setState(() => {
      this._loading = false;
      // A failure empties the list even if the reply held items, so exams of the class chosen
      // before never stand under the new chip.
      this._assessments = reply.success ? parsed : [];
      // Needs no else branch, since the error was cleared when the load began. A 503 with an empty
      // message shows loadFailed; one with text shows that text.
      if (!reply.success) this._error = reply.message !== '' ? reply.message : MarksEntryTexts.loadFailed;
    });
  }

  /**
   * Sets the selection before loading, because the request reads it from the state. Tapping the
   * chip already chosen simply loads its exams again.
   */
  _chooseClass(id: number | null): void {
    this.setState(() => (this._selectedClassId = id));
    this._loadAssessments().catch(logFailure('ReceptionistMarksEntryPage _loadAssessments'));
  }

  /**
   * Waits for an opened page to close, whatever it returns, and then loads the exams of the class
   * chosen at that moment. If the create page was opened on class 8 and the selection has since
   * become 5, the reload asks for 5.
   */
  private _reloadWhenBack(p: Promise<unknown>, what: string): void {
    void p
      .then(() => {
        // This page may itself be gone by then. Returning the promise puts the load into the same
        // chain, so its failure reaches the catch below too.
        if (this.mounted) return this._loadAssessments();
      })
      .catch(logFailure(`ReceptionistMarksEntryPage ${what}`));
  }

  /**
   * A section id below 1 means the exam has no section and is passed as null: exam 60 with section
   * 0 opens a grid that asks without a section_id. Unlike the timetable and create pages, closing
   * the grid starts no reload here; the promise is watched for failures alone.
   */
  _openGrid(exam: ReceptionistExamAssessment): void {
    const { token, examApiRoot, marksOwner } = this.props;
    void this.context.navigator
      .push(
        examRoute(
          <ReceptionistMarksGridPage
            token={token}
            assessmentId={exam.id}
            examName={exam.examName}
            examApiRoot={examApiRoot}
            sectionId={exam.sectionId >= 1 ? exam.sectionId : null}
            marksOwner={marksOwner}
          />,
          'marks_grid',
        ),
      )
      .catch(logFailure('ReceptionistMarksEntryPage grid'));
  }

  /**
   * Reloads on return, so changes made while the timetable was open show up in the cards. With
   * openMarksAfterSave false, the timetable is told not to go on to the marks by itself.
   */
  _openTimetable(exam: ReceptionistExamAssessment): void {
    const { token, examApiRoot, marksOwner } = this.props;
    this._reloadWhenBack(
      this.context.navigator.push(
        examRoute(
          <ReceptionistExamTimetablePage
            token={token}
            assessmentId={exam.id}
            examName={exam.examName}
            openMarksAfterSave={false}
            examApiRoot={examApiRoot}
            marksOwner={marksOwner}
          />,
          'exam_timetable',
        ),
      ),
      'timetable',
    );
  }

  /**
   * Hands over the class chosen at the moment of the tap, or null for All. Both the plus button
   * and the button in the empty card come here.
   */
  _openCreate(): void {
    const { token, examApiRoot, marksOwner } = this.props;
    this._reloadWhenBack(
      this.context.navigator.push(
        examRoute(
          <ReceptionistExamCreatePage
            token={token}
            initialClassId={this._selectedClassId}
            examApiRoot={examApiRoot}
            openMarksAfterTimetable
            marksOwner={marksOwner}
          />,
          'exam_create',
        ),
      ),
      'create',
    );
  }
}

/**
 * Draws the page from the state object. The exam card shows the spinner, the error or the empty
 * text, in that order of precedence, and nothing of the three when there are exams. The rows stand
 * outside that choice on purpose: as one of its branches they would be unmounted at each chip tap
 * and built again from the first slice.
 */
export function ReceptionistMarksEntryPage(props: ReceptionistMarksEntryPageProps): ReactElement {
  const s = useViewState(() => new _ReceptionistMarksEntryPageState(), props);
  return (
    <div style={examStyles.page}>
      <MgmtAppleNavigationBar
        title={MarksEntryTexts.title}
        trailing={
          <button type="button" aria-label="Create exam" style={styles.plus} onClick={() => s._openCreate()}>
            <Plus size={24} color="#007AFF" />
          </button>
        }
      />
      {/* Named, the list takes the keyboard to scroll it even when it holds no control (a failed load). */}
      <RefreshIndicator
        onRefresh={() => s._loadAssessments()}
        style={styles.list}
        label={MarksEntryTexts.title}
      >
        <div style={styles.hero}>
          <div style={styles.heroTitle}>Enter marks</div>
          <div style={styles.heroLine}>{MarksEntryTexts.heroLine}</div>
          <div style={styles.steps}>
            {['Class', 'Exam', 'Subject'].map((label, i) => (
              <span key={label} style={styles.step}>
                {i > 0 && <ChevronRight size={14} color="rgba(255,255,255,0.7)" />}
                <span style={styles.bubble}>{i + 1}</span>
                {label}
              </span>
            ))}
          </div>
        </div>
        {s._classes.length > 0 && (
          <ReceptionistPremiumCard padding={16}>
            <div style={{ ...styles.stepTitle, color: argb(EXAM_DARK_BLUE) }}>Step 1 · Class</div>
            <div style={styles.strip} role="group" aria-label="Classes">
              <ExamChip
                label="All"
                color={EXAM_DARK_BLUE}
                selected={s._selectedClassId === null}
                onTap={() => s._chooseClass(null)}
              />
              {s._classes.map((c, i) => {
                // The same conversion as in _classTitle and in the first selection, so an id sent
                // as text or as a number compares alike with the chosen one.
                const id = jsonInt(c['id']);
                // Keyed by position, since ids may be missing or repeated in the list. Entries
                // with equal ids are all marked as selected together.
                return (
                  <ExamChip
                    key={i}
                    label={s._classTitle(id)}
                    color={EXAM_DARK_BLUE}
                    selected={s._selectedClassId === id}
                    onTap={() => s._chooseClass(id)}
                  />
                );
              })}
            </div>
          </ReceptionistPremiumCard>
        )}
        <ReceptionistPremiumCard padding={16}>
          <div style={{ ...styles.stepTitle, color: argb(EXAM_GREEN) }}>
            {'Step 2 · Exam  ·  Step 3 · Subject in next screen'}
          </div>
          {s._loading ? (
            <div style={styles.centre}>
              <CircularProgressIndicator size={28} />
            </div>
          ) : s._error !== null ? (
            <div style={styles.error} role="alert">
              {s._error}
            </div>
          ) : s._assessments.length > 0 ? null : (
            <div style={styles.empty}>
              <div>
                {s._selectedClassId === null
                  ? MarksEntryTexts.noneAtAll
                  : `No exams for ${s._classTitle(s._selectedClassId)}.`}
              </div>
              <button type="button" style={styles.primary} onClick={() => s._openCreate()}>
                Create exam
              </button>
            </div>
          )}
          {/* The rows held stay built, out of sight, while the next class loads: a chip tap only
              hides them, and the answer replaces them. */}
          {s._error === null && s._assessments.length > 0 && (
            <ExamRows exams={s._assessments} s={s} hidden={s._loading} />
          )}
        </ReceptionistPremiumCard>
      </RefreshIndicator>
    </div>
  );
}

/** Rows a new list draws per frame: a full list of 40 never holds the page for a long task. */
const ROWS_PER_FRAME = 8;

/**
 * Draws a list in growing slices so that a long one is spread over several frames. Twenty exams
 * appear as 8, then 16, then 20.
 */
function ExamRows({
  exams,
  s,
  hidden,
}: {
  exams: readonly ReceptionistExamAssessment[];
  s: _ReceptionistMarksEntryPageState;
  hidden: boolean;
}): ReactElement {
  // Remembers which array the count in shown belongs to.
  const [list, setList] = useState(exams);
  const [shown, setShown] = useState(() => Math.min(exams.length, ROWS_PER_FRAME));
  // A new array means a new reply, even if it holds the same exams. Setting state while rendering
  // makes React start over before it draws the children, so a list of 40 following a fully shown
  // 20 begins at 8. Doing this in an effect would first draw 20 of the new rows in one go.
  if (list !== exams) {
    setList(exams);
    setShown(Math.min(exams.length, ROWS_PER_FRAME));
  }
  useEffect(() => {
    // Hidden rows do not grow: work on a list about to be replaced would be wasted. If the list
    // becomes visible again, the change of hidden runs the effect once more.
    if (hidden || shown >= exams.length) return;
    // Each step changes shown, which runs the effect again and asks for the next frame, until the
    // cap is reached: 16 + 8 is cut to 20. The returned value is the effect's cleanup.
    return addPostFrameCallback(() => setShown((n) => Math.min(exams.length, n + ROWS_PER_FRAME)));
  }, [hidden, shown, exams.length]);
  return (
    <div style={hidden ? styles.rowsHidden : styles.rows}>
      {exams.slice(0, shown).map((exam) => (
        <ExamRow key={exam.id} exam={exam} s={s} />
      ))}
    </div>
  );
}

/**
 * Memoised so that a growing slice draws only its new rows: going from 8 to 16 passes the first
 * eight the same exam and state objects. A reload builds new exam objects, so then the rows are
 * drawn afresh. Because s keeps its identity, a row must not show fields of s that change; it uses
 * s just for its taps.
 */
const ExamRow = memo(function ExamRow({
  exam,
  s,
}: {
  exam: ReceptionistExamAssessment;
  s: _ReceptionistMarksEntryPageState;
}) {
  // One colour tints the whole card: faint for the tile, stronger behind the pencil and the
  // status, full for the icon and the status text.
  const color = _workflowColor(exam.workflowStatus);
  // An exam without class, section and year still gets a second line, such as "Assessment #60".
  const subtitle = exam.subtitle !== '' ? exam.subtitle : `Assessment #${exam.id}`;
  // The upper area and "Open marks" both open the grid. The tile itself is a named group and not a
  // button, because buttons may not be nested and it holds three.
  return (
    <div
      style={{ ...styles.examTile, background: withOpacity(color, 0.06) }}
      role="group"
      aria-label={exam.examName}
    >
      <button type="button" style={styles.examTop} onClick={() => s._openGrid(exam)}>
        <span style={{ ...styles.icon, background: withOpacity(color, 0.14) }}>
          <Pencil size={16} color={argb(color)} />
        </span>
        <span style={styles.examText}>
          <span style={styles.examName}>{exam.examName}</span>
          <span style={styles.examSub}>{subtitle}</span>
        </span>
        <span style={{ ...styles.pill, color: argb(color), background: withOpacity(color, 0.12) }}>
          {examStatusLabel(exam.workflowStatus)}
        </span>
        <ChevronRight size={18} color="#9CA3AF" />
      </button>
      <div style={styles.examActions}>
        <button
          type="button"
          style={{ ...styles.primary, background: argb(EXAM_GREEN), flex: 1 }}
          onClick={() => s._openGrid(exam)}
        >
          Open marks
        </button>
        <button type="button" style={styles.textButton} onClick={() => s._openTimetable(exam)}>
          Timetable
        </button>
      </div>
    </div>
  );
});

/**
 * Some entries matter for behaviour. In list, minHeight 0 lets the flex child shrink below its
 * content so that it can scroll, and minWidth 0 in examText does the same for width, without which
 * long names would not be cut with an ellipsis. rowsHidden uses display: none, which also takes
 * the rows from the keyboard and screen readers. stepTitle keeps the double spaces of its text
 * through pre-wrap. The 112px in examTile is the height assumed for a tile not yet laid out; after
 * that the browser remembers the real one.
 */
const styles = {
  plus: { border: 'none', background: 'transparent', padding: 6, cursor: 'pointer', display: 'flex' },
  list: { flex: 1, minHeight: 0, padding: 16, display: 'flex', flexDirection: 'column', gap: 14 },
  hero: {
    borderRadius: 22,
    padding: 18,
    background: 'linear-gradient(135deg, #0A3D91, #123C7C)',
    color: '#fff',
    flexShrink: 0,
  },
  heroTitle: { ...MgmtAppleTheme.text(20, { weight: 800, color: MgmtAppleColors.white }) },
  heroLine: {
    ...MgmtAppleTheme.text(13, { color: 'rgba(255,255,255,0.85)', height: 1.4 }),
    margin: '6px 0 12px',
  },
  steps: { display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  step: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    ...MgmtAppleTheme.text(13, { weight: 600, color: MgmtAppleColors.white }),
  },
  bubble: {
    width: 22,
    height: 22,
    borderRadius: 11,
    background: 'rgba(255,255,255,0.2)',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...MgmtAppleTheme.text(12, { weight: 800, color: MgmtAppleColors.white }),
  },
  stepTitle: {
    ...MgmtAppleTheme.text(12, { weight: 800 }),
    letterSpacing: 0.4,
    marginBottom: 10,
    whiteSpace: 'pre-wrap',
    textTransform: 'uppercase',
  },
  strip: { display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 2 },
  centre: { display: 'flex', justifyContent: 'center', padding: 20 },
  error: { ...MgmtAppleTheme.text(14, { color: MgmtPalette.red700, height: 1.4 }) },
  rows: { display: 'flex', flexDirection: 'column', gap: 10 },
  rowsHidden: { display: 'none' },
  empty: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 12,
    padding: '12px 0',
    textAlign: 'center',
    ...MgmtAppleTheme.text(14, { color: MgmtPalette.gray500 }),
  },
  primary: {
    border: 'none',
    borderRadius: 12,
    padding: '10px 16px',
    background: argb(EXAM_DARK_BLUE),
    cursor: 'pointer',
    ...MgmtAppleTheme.text(14, { weight: 700, color: MgmtAppleColors.white }),
  },
  textButton: {
    border: 'none',
    background: 'transparent',
    padding: '10px 12px',
    cursor: 'pointer',
    ...MgmtAppleTheme.text(14, { weight: 600, color: MgmtAppleColors.systemBlue }),
  },
  examTile: {
    borderRadius: 16,
    padding: 10,
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
    // Tiles out of view are neither laid out nor painted while the list scrolls.
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 112px',
  },
  examTop: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    border: 'none',
    background: 'transparent',
    padding: 0,
    textAlign: 'left',
    cursor: 'pointer',
    fontFamily: 'inherit',
  },
  icon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  examText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  examName: {
    ...MgmtAppleTheme.text(15, { weight: 700 }),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  examSub: {
    ...MgmtAppleTheme.text(12, { color: MgmtPalette.gray500, height: 1.3 }),
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  pill: {
    ...MgmtAppleTheme.text(11, { weight: 700 }),
    padding: '3px 8px',
    borderRadius: 10,
    whiteSpace: 'nowrap',
  },
  examActions: { display: 'flex', alignItems: 'center', gap: 8 },
} satisfies Record<string, CSSProperties>;
