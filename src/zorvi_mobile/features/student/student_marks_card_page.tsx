/*
 * Draws a student's report card: the results reply supplies the exams and their totals, and a
 * second request per exam supplies its subjects. The body parses the reply on each render, chooses
 * one exam and passes the promise of its subjects to a block that waits for it. Two shared maps
 * support this: one keeps a single promise per assessment, the other what each finished promise
 * yielded, so that it can be read without waiting. The promise's identity stands for the load, so
 * a loader must return the same one for as long as it is valid. Throughout, null means the
 * subjects could not be loaded and an empty list that there are none.
 */
import { decimalFromTextOrNull } from '@toolkit/json_values';
import type { CSSProperties, ReactNode } from 'react';
import { School } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useViewState, ViewState } from '@toolkit/view_state';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { ZorviStrings } from '../../core/l10n/zorvi_strings';
import { asJsonMap, isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { argb, withOpacity } from '@toolkit/color';
import { _bandColor, progressDateText, ProgressBar } from './student_academic_progress_page';
import { StudentDataPage } from '../shared/student_data_page';
import { StudentPremiumEmpty } from '../shared/student_feature_scaffold';
import { StudentGlassPanel } from '../shared/student_glass_panel';
import { marksSubjectFutures } from '../shared/student_marks_subject_cache';
import {
  openStudentPortalPath,
  studentCceMainProgressAvailable,
  studentCceMainProgressPortalPath,
} from '../shared/student_portal_open';
import { ProgressBand, ProgressResult, StudentProgressAnalytics } from './student_progress_analytics';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const BLUE = ZorviPalette.blue600;
const RED = ZorviPalette.red600;
const GREEN = ZorviPalette.green600;
const AMBER = ZorviPalette.amber600;
/**
 * Taken off its class, so formatPct must not depend on `this`. It is also called with null, for
 * results and subjects without a percentage.
 */
const fmt = StudentProgressAnalytics.formatPct;

/** One subject of one assessment. */
export interface SubjectMark {
  subject: string;
  /**
   * Null when the reply has no readable number, which the row shows as a dash; a real 0 is shown
   * as 0.
   */
  marksObtained: number | null;
  maxMarks: number | null;
  /** The server's, else worked out from the marks. */
  percentage: number | null;
  /** Empty for none. */
  grade: string;
  /**
   * Stops a percentage from being worked out, but one sent by the server is kept.
   */
  absent: boolean;
}

/**
 * The constant may share the interface's name because TypeScript keeps types and values apart:
 * `SubjectMark` is the shape in a type position and the holder of `parse` in an expression.
 */
export const SubjectMark = {
  /** The subjects reply's `subjects`, in reply order; entries without a subject are skipped. */
  parse(data: JsonMap | null | undefined): SubjectMark[] {
    const list = isJsonMap(data) ? data.subjects : null;
    // A missing reply, one that is not a map and one without a list all end as an empty list,
    // which the page reports as "not entered yet" and not as a failed load.
    if (!Array.isArray(list)) return [];
    const out: SubjectMark[] = [];
    for (const e of list) {
      if (!isJsonMap(e)) continue;
      const subject = textOf(e.subject).trim();
      if (subject === '') continue;
      const marksObtained = decimalFromTextOrNull(e.marks_obtained);
      const maxMarks = decimalFromTextOrNull(e.max_marks);
      // The text "1" is not a mark of absence.
      const absent = e.is_absent === true || e.is_absent === 1;
      let percentage = decimalFromTextOrNull(e.percentage);
      // The server's figure wins. Otherwise 42 of 50 gives 84. The test for a positive maximum
      // avoids a division by zero, which would give Infinity or NaN instead of null.
      if (percentage === null && !absent && marksObtained !== null && maxMarks !== null && maxMarks > 0)
        percentage = (marksObtained / maxMarks) * 100;
      // An entry with a name but no numbers is kept, so the subject is still listed.
      out.push({ subject, marksObtained, maxMarks, percentage, grade: textOf(e.grade).trim(), absent });
    }
    return out;
  },
};

/** "results.php" for no assessment, else its report card. */
export function studentMarksCardPortalPath(assessmentId: number): string {
  // 0 gives "results.php" and 12 gives "report-card.php?assessment_id=12".
  return assessmentId < 1 ? 'results.php' : `report-card.php?assessment_id=${assessmentId}`;
}

/**
 * Callers rely on null for "could not be loaded" and on an empty list for "loaded, no subjects".
 * They attach no rejection handler, so an implementation should resolve to null on failure instead
 * of rejecting.
 */
export type SubjectLoader = (assessmentId: number) => Promise<SubjectMark[] | null>;

/** What each finished load yielded, so that an exam picked again draws its subjects at once. */
const settledSubjects = new WeakMap<Promise<SubjectMark[] | null>, SubjectMark[] | null>();

/** The student's report card over the published results. */
export function StudentMarksCardPage() {
  // The body receives its loader as a prop, so it depends on the SubjectLoader contract alone and
  // not on the session or the client.
  return (
    <StudentDataPage
      title={ZorviStrings.of(useViewContext()).actionResults}
      theme="student"
      module="reportCard"
      cacheKey="results"
      skeleton="marks"
      loader={(client) => client.studentResults()}
      builder={(_, data) => (
        <StudentMarksCardBody data={data} loadSubjects={StudentMarksCardPage.loadSubjects} />
      )}
    />
  );
}

/** The per-assessment subject lists of the signed-in student, shared by every marks card. */
StudentMarksCardPage._subjectFutures = marksSubjectFutures as Map<number, Promise<SubjectMark[] | null>>;

/**
 * One shared load per assessment, kept once it succeeds; a failed one is dropped when it ends, so
 * that the next build asks again.
 */
StudentMarksCardPage.loadSubjects = (assessmentId: number): Promise<SubjectMark[] | null> => {
  const futures = StudentMarksCardPage._subjectFutures;
  const kept = futures.get(assessmentId);
  // The kept promise may still be pending, so callers that ask at the same time share one request.
  if (kept) return kept;
  const future = (async (): Promise<SubjectMark[] | null> => {
    const token = await new SessionStore().token();
    // Without a token no request is made. The null also takes the entry out of the map below, so a
    // build after signing in asks again.
    if (!token) return null;
    const reply = await new MobileApiClient(token).studentResultSubjects(assessmentId);
    // A success without data counts as a failed load. Data without subjects parses to an empty
    // list, which is kept and not asked for again.
    if (reply.success && reply.data) return SubjectMark.parse(reply.data);
    return null;
  })().then(
    (subjects) => {
      // The identity check matters because the map is shared: by the time this load ends, another
      // promise may stand under the same id, and deleting by id alone would throw that one away.
      // `future` can be read here although this very statement declares it, since the handler runs
      // only after the current code has finished.
      if (subjects === null && futures.get(assessmentId) === future) futures.delete(assessmentId);
      return subjects;
    },
    (e: unknown) => {
      // Reached when reading the token, the request or the parsing throws. Returning null turns
      // the rejection into an ordinary value, so the block needs only one way of handling failure.
      if (futures.get(assessmentId) === future) futures.delete(assessmentId);
      logFailure('StudentMarksCardPage loadSubjects')(e);
      return null;
    },
  );
  // Attached before the promise is handed out, so it runs ahead of any callback added by a caller:
  // once a block hears of the result, the result is already recorded. The map is weak, so a record
  // does not keep a dropped promise alive.
  void future.then((subjects) => settledSubjects.set(future, subjects));
  // No other code can run between the lookup above and this line, because nothing in this function
  // itself awaits. Two calls for one assessment therefore cannot both start a request.
  futures.set(assessmentId, future);
  return future;
};

export interface StudentMarksCardBodyProps {
  data: JsonMap;
  loadSubjects: SubjectLoader;
}

/**
 * Keeps the picked id and not the result object, since the results are parsed anew on each render
 * and their objects change.
 */
export class _StudentMarksCardBodyState extends ViewState<StudentMarksCardBodyProps> {
  /** The assessment the student picked; none until the first pick. */
  _picked: number | null = null;

  /**
   * An arrow field, so it can be passed on as `onChanged` and still reach this state. Picking the
   * exam already picked causes no redraw.
   */
  _pick = (id: number): void => {
    if (id !== this._picked) this.setState(() => (this._picked = id));
  };

  /** SA2, SA1, FA2, FA1 in that order, the first result whose name holds it; else the first result. */
  static _defaultExam(results: readonly ProgressResult[]): ProgressResult | null {
    // The codes form the outer loop, so a code's place in the list outweighs an exam's place in
    // the results: with "FA1" first and "Sa1 Maths" second, the second is chosen. Upper-casing the
    // name makes "Sa1" match.
    for (const code of ['SA2', 'SA1', 'FA2', 'FA1']) {
      const hit = results.find((r) => r.examName.toUpperCase().includes(code));
      if (hit) return hit;
    }
    // Null only for an empty list, which is what sends the body to its empty view.
    return results[0] ?? null;
  }

  _selected(results: readonly ProgressResult[]): ProgressResult | null {
    // If a new reply no longer holds the picked id, the default exam is shown. The pick itself is
    // not cleared, so it applies again should the id come back.
    const picked = this._picked === null ? undefined : results.find((r) => r.assessmentId === this._picked);
    return picked ?? _StudentMarksCardBodyState._defaultExam(results);
  }
}

/** The report card: the exam picked, its totals, its links and its subjects. */
export function StudentMarksCardBody(props: StudentMarksCardBodyProps) {
  const s = useViewState(() => new _StudentMarksCardBodyState(), props);
  const progress = asJsonMap(props.data.cce_main_progress);
  // Anything but a list is read as no published results, so the page shows its empty view.
  const rows = Array.isArray(props.data.published_assessments) ? props.data.published_assessments : [];
  const { results } = StudentProgressAnalytics.fromApi(rows);
  const selected = s._selected(results);
  // The progress report's button is offered here too, in its prominent form, because it does not
  // need a selected exam.
  if (!selected) {
    // Changes only the wording of the empty view; the button below it is drawn either way.
    const ready = studentCceMainProgressAvailable(progress);
    return (
      <div style={styles.column}>
        <StudentPremiumEmpty
          title={ready ? 'Exam marks pending' : 'No results yet'}
          message={
            ready
              ? 'Term-wise marks will appear when published. Your annual Main Progress Report is ready.'
              : 'Marks will appear when your school publishes them.'
          }
          icon={School}
          module="reportCard"
        />
        <_MainProgressButton progress={progress} prominent context={s.context} />
      </div>
    );
  }
  // A single exam needs no selector. The "latest" test compares objects, which works because the
  // selected result comes from this same array, and it relies on the newest result standing first.
  // loadSubjects is called on every render, so it must be cheap and return the kept promise; a
  // fresh one each time would restart the loading block.
  return (
    <div style={styles.column}>
      {results.length > 1 && (
        <_ExamSelector results={results} selectedId={selected.assessmentId} onChanged={s._pick} />
      )}
      <_MarksSummaryCard result={selected} latest={selected === results[0]} />
      <div style={styles.buttons}>
        <button
          type="button"
          style={{ ...styles.button, ...styles.filled }}
          onClick={() =>
            void openStudentPortalPath(s.context, studentMarksCardPortalPath(selected.assessmentId), {
              title: `${selected.label} marks card`,
              module: 'reportCard',
              featureName: 'Marks card',
            })
          }
        >
          Open marks card
        </button>
        <_MainProgressButton progress={progress} prominent={false} context={s.context} />
      </div>
      <div style={styles.subjectHeading}>
        <h2 style={styles.headingText}>Subject-wise marks</h2>
        <span style={styles.headingLabel}>{selected.label}</span>
      </div>
      {/* One block for every exam: a pick between loaded exams redraws the rows in place, as the
          block follows its new list, rather than taking them all down and building them again. */}
      <SubjectBlock future={props.loadSubjects(selected.assessmentId)} />
    </div>
  );
}

/**
 * Follows one promise at a time. Until `_done` is set the spinner shows; after that `_subjects` is
 * null for a failed load, empty for no marks, or the list to draw.
 */
class _SubjectBlockState extends ViewState<{ future: Promise<SubjectMark[] | null> }> {
  _done = false;
  _subjects: SubjectMark[] | null = null;
  /**
   * The promise whose result the block currently wants. It tells a redraw with the same load from
   * a change of exam, and a late answer from the current one.
   */
  private _watched: Promise<SubjectMark[] | null> | null = null;

  override initState(): void {
    this._watch();
  }

  override didUpdateProps(): void {
    // Without this test, each redraw of the parent during a load would attach one more callback to
    // the same promise.
    if (this.props.future !== this._watched) this._watch();
  }

  private _watch(): void {
    const future = this.props.future;
    this._watched = future;
    // Tested with `has` because null is a valid record, namely of a failed load. Reading the
    // record here skips the spinner, which waiting on even a finished promise would bring up for a
    // moment.
    if (settledSubjects.has(future)) {
      this._done = true;
      // The `!` only satisfies the compiler after `has`; the value can still be null, and the
      // block checks for that.
      this._subjects = settledSubjects.get(future)!;
      return;
    }
    // Clears the finished state of the exam shown before, so its rows do not stand under the new
    // exam's heading while the new load runs.
    this._done = false;
    void future.then((subjects) => {
      // Two late answers are ignored: one that arrives after the block is gone, and one for an
      // exam no longer selected. If the student picks A and then B, A's answer finds `_watched`
      // set to B's promise and changes nothing.
      if (!this.mounted || this._watched !== future) return;
      this.setState(() => {
        this._done = true;
        this._subjects = subjects;
      });
    });
  }
}

function SubjectBlock(props: { future: Promise<SubjectMark[] | null> }) {
  const s = useViewState(() => new _SubjectBlockState(), props);
  if (!s._done) {
    return (
      <StudentGlassPanel padding="22px">
        <div style={styles.centre}>
          <CircularProgressIndicator color={argb(BLUE)} size={22} label="Loading subjects" />
        </div>
      </StudentGlassPanel>
    );
  }
  // This test must come before the length test, which would throw on null. The text sends the
  // student to the full marks card, as the load gave no list.
  if (s._subjects === null) return <InfoLine text="Subject-wise marks open in the full marks card." />;
  if (s._subjects.length === 0)
    return <InfoLine text="Subject-wise marks are not entered for this exam yet." />;
  return <_SubjectMarksCard subjects={s._subjects} />;
}

function InfoLine({ text }: { text: string }) {
  return (
    <StudentGlassPanel padding="14px 16px">
      <div style={styles.info}>{text}</div>
    </StudentGlassPanel>
  );
}

/** The label's first part, and the rest joined by a blank. */
function labelParts(label: string): [string, string] {
  // "A · B · C" gives "A" and "B C"; a label without the separator gives itself and an empty rest.
  const [first, ...rest] = label.split(' · ');
  return [first, rest.join(' ')];
}

function _ExamSelector({
  results,
  selectedId,
  onChanged,
}: {
  results: readonly ProgressResult[];
  selectedId: number;
  onChanged: (id: number) => void;
}) {
  return (
    <div role="group" aria-label="Exams" style={styles.strip}>
      {results.map((r, i) => {
        // Selection goes by assessment id. The button's key adds the index, so it stays unique
        // even if an id occurs twice.
        const on = r.assessmentId === selectedId;
        const [first, rest] = labelParts(r.label);
        // The filter drops an empty part, so a label without a rest shows its percentage with no
        // separator in front.
        const small = [rest, fmt(r.percentage)].filter((p) => p !== '').join(' · ');
        return (
          <button
            key={`${r.assessmentId}-${i}`}
            type="button"
            aria-pressed={on}
            onClick={() => onChanged(r.assessmentId)}
            style={{
              ...styles.examChip,
              background: on ? argb(BLUE) : '#fff',
              color: on ? '#fff' : '#0F172A',
              borderColor: on ? argb(BLUE) : '#E2E8F0',
            }}
          >
            <span style={styles.examChipName}>{first}</span>
            <span style={{ ...styles.examChipSmall, color: on ? 'rgba(255,255,255,0.85)' : '#64748B' }}>
              {small}
            </span>
          </button>
        );
      })}
    </div>
  );
}

function _MarksSummaryCard({ result, latest }: { result: ProgressResult; latest: boolean }) {
  // Year and publishing date are each optional; with both missing the text is empty and its line
  // is not drawn.
  const detail = [
    result.academicYear,
    result.publishedAt ? `Published ${progressDateText(result.publishedAt)}` : '',
  ]
    .filter((p) => p !== '')
    .join(' · ');
  // No percentage means no band, so the chip is left out rather than showing the lowest band.
  const band = result.percentage === null ? null : ProgressBand.forPercentage(result.percentage);
  const color = _bandColor(result.percentage);
  return (
    <StudentGlassPanel padding="16px">
      <div style={styles.summaryTop}>
        <div style={styles.summaryTexts}>
          <div style={styles.kicker}>{latest ? 'MARKS CARD · LATEST' : 'MARKS CARD'}</div>
          <div style={styles.summaryTitle}>{result.label}</div>
          {detail !== '' && <div style={styles.summaryDetail}>{detail}</div>}
        </div>
        <div style={styles.summaryRight}>
          <div style={styles.bigPct}>{fmt(result.percentage)}</div>
          {band !== null && (
            <span style={{ ...styles.bandChip, color: argb(color), background: withOpacity(color, 0.12) }}>
              {ProgressBand.label(band)}
            </span>
          )}
        </div>
      </div>
      <div style={styles.cells}>
        <_SummaryCell label="Grade" value={result.grade === '' ? '—' : result.grade} />
        <_SummaryCell label="Marks" value={result.marksLabel === '' ? '—' : result.marksLabel} />
        <_SummaryCell
          label="Class rank"
          value={result.rankInClass === null ? '—' : `#${result.rankInClass}`}
        />
      </div>
    </StudentGlassPanel>
  );
}

function _SummaryCell({ label, value }: { label: string; value: string }) {
  return (
    <div style={styles.cell}>
      <div style={styles.cellLabel}>{label}</div>
      <div style={styles.cellValue}>{value}</div>
    </div>
  );
}

/** A mark as the card writes it: whole numbers bare, others with one decimal. */
const markText = ProgressResult._trim;

function _SubjectMarksCard({ subjects }: { subjects: readonly SubjectMark[] }) {
  // Highest first; a stable sort keeps the reply order among equals.
  const ranked = subjects.filter((s) => s.percentage !== null).sort((a, b) => b.percentage! - a.percentage!);
  // Three subjects at 91, 78 and 55 give 91 as strongest and 55 as needing focus. With one ranked
  // subject only the first is shown, so the same subject does not fill both places. Subjects
  // without a percentage are passed over here but still get a row below. The rows keep the reply's
  // order, because filter made a copy before the sort.
  const highlights = ranked.length > 0;
  return (
    <StudentGlassPanel padding="6px 16px">
      {highlights && (
        <div style={styles.highlights}>
          <_Highlight label="Strongest" mark={ranked[0]} color={GREEN} />
          {ranked.length >= 2 && (
            <_Highlight label="Needs focus" mark={ranked[ranked.length - 1]} color={AMBER} />
          )}
        </div>
      )}
      {subjects.map((m, i) => (
        <div key={`${i}-${m.subject}`} style={i > 0 || highlights ? styles.divided : undefined}>
          <_SubjectRow mark={m} />
        </div>
      ))}
    </StudentGlassPanel>
  );
}

/**
 * The label doubles as the `data-highlight` attribute, so rewording it also changes what can be
 * looked up by that attribute.
 */
function _Highlight({ label, mark, color }: { label: string; mark: SubjectMark; color: number }) {
  return (
    <div style={{ ...styles.highlight, background: withOpacity(color, 0.1) }} data-highlight={label}>
      <div style={{ ...styles.highlightLabel, color: argb(color) }}>{label}</div>
      <div style={styles.highlightText}>
        {mark.subject} · {fmt(mark.percentage)}
      </div>
    </div>
  );
}

function _SubjectRow({ mark }: { mark: SubjectMark }) {
  // Absence overrides the band's colour, so the bar and the percentage turn red along with the
  // text.
  const color = mark.absent ? RED : _bandColor(mark.percentage);
  // Absence is tested first, so an absent student's 0 of 50 reads "Absent" and not "0 / 50". If
  // either figure is missing the whole text is a dash, since half a fraction would tell nothing.
  const marks = mark.absent
    ? 'Absent'
    : mark.marksObtained === null || mark.maxMarks === null
      ? '—'
      : `${markText(mark.marksObtained)} / ${markText(mark.maxMarks)}`;
  return (
    <div style={styles.subjectRow} data-subject={mark.subject}>
      <div style={styles.subjectTop}>
        <span style={styles.subjectName}>{mark.subject}</span>
        {mark.grade !== '' && <span style={styles.gradeChip}>{mark.grade}</span>}
        <span style={{ ...styles.subjectMarks, color: mark.absent ? argb(RED) : '#1E293B' }}>{marks}</span>
      </div>
      <div style={styles.subjectBottom}>
        <ProgressBar value={mark.percentage} color={color} />
        <span style={{ ...styles.subjectPct, color: argb(color) }}>{fmt(mark.percentage)}</span>
      </div>
    </div>
  );
}

function _MainProgressButton({
  progress,
  prominent,
  context,
}: {
  progress: JsonMap | null;
  prominent: boolean;
  context: ViewContext;
}): ReactNode {
  // Both forms of the button open the same path; `prominent` changes only the look and the
  // wording. The path is worked out on the click, from the progress data of the latest render,
  // which may be null.
  const open = () =>
    void openStudentPortalPath(context, studentCceMainProgressPortalPath(progress), {
      title: 'Main Progress Report',
      module: 'reportCard',
      featureName: 'Main Progress Report',
    });
  return (
    <button
      type="button"
      onClick={open}
      style={{ ...styles.button, ...(prominent ? styles.filled : styles.outlined) }}
    >
      {prominent ? 'Main Progress Report' : 'Progress report'}
    </button>
  );
}

/**
 * `examChip` sets border width and style apart from the colour, because the selector changes
 * `borderColor` inline and React warns when a shorthand `border` is mixed with such an update.
 * `button` has no border of its own, so it must be combined with `filled` or `outlined`. Items
 * with `flex: '1 1 0px'` share their row equally whatever their text.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 12 },
  strip: { display: 'flex', gap: 8, overflowX: 'auto', padding: '2px 0 4px', scrollbarWidth: 'none' },
  examChip: {
    flex: 'none',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 2,
    padding: '8px 14px',
    borderRadius: 14,
    borderWidth: 1,
    borderStyle: 'solid',
    cursor: 'pointer',
    font: 'inherit',
    transition: 'background-color 180ms ease, color 180ms ease, border-color 180ms ease',
  },
  examChipName: { fontSize: 14, fontWeight: 800, whiteSpace: 'nowrap' },
  examChipSmall: { fontSize: 11, fontWeight: 600, whiteSpace: 'nowrap' },
  summaryTop: { display: 'flex', gap: 12 },
  summaryTexts: { flex: 1, minWidth: 0 },
  kicker: { fontSize: 11, fontWeight: 800, letterSpacing: 0.8, color: argb(ZorviPalette.pink600) },
  summaryTitle: {
    marginTop: 4,
    fontSize: 19,
    fontWeight: 800,
    color: '#0F172A',
    lineHeight: 1.25,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  summaryDetail: { marginTop: 4, fontSize: 12, fontWeight: 600, color: '#64748B' },
  summaryRight: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6, flex: 'none' },
  bigPct: { fontSize: 30, fontWeight: 800, color: '#0F172A', lineHeight: 1 },
  bandChip: { padding: '3px 10px', borderRadius: 999, fontSize: 12, fontWeight: 800 },
  cells: { display: 'flex', gap: 8, marginTop: 14 },
  cell: { flex: '1 1 0px', minWidth: 0, padding: '10px 10px', borderRadius: 12, background: '#F8FAFC' },
  cellLabel: { fontSize: 11, fontWeight: 700, color: '#64748B' },
  cellValue: { marginTop: 3, fontSize: 15, fontWeight: 800, color: '#0F172A', whiteSpace: 'nowrap' },
  buttons: { display: 'flex', gap: 10 },
  button: {
    flex: '1 1 0px',
    minWidth: 0,
    height: 46,
    borderRadius: 14,
    fontSize: 14,
    fontWeight: 800,
    cursor: 'pointer',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    padding: '0 12px',
  },
  filled: { border: 0, background: argb(BLUE), color: '#fff' },
  outlined: { border: `1.5px solid ${withOpacity(BLUE, 0.5)}`, background: '#fff', color: argb(BLUE) },
  subjectHeading: { display: 'flex', alignItems: 'baseline', gap: 8, marginTop: 4 },
  headingText: { flex: 1, margin: 0, fontSize: 17, fontWeight: 800, color: '#0F172A' },
  headingLabel: {
    fontSize: 12,
    fontWeight: 700,
    color: '#64748B',
    maxWidth: '50%',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  centre: { display: 'flex', justifyContent: 'center' },
  info: { fontSize: 14, lineHeight: 1.45, color: '#475569', textAlign: 'center' },
  highlights: { display: 'flex', gap: 8, padding: '10px 0' },
  highlight: { flex: '1 1 0px', minWidth: 0, padding: '8px 10px', borderRadius: 12 },
  highlightLabel: { fontSize: 11, fontWeight: 800, letterSpacing: 0.4 },
  highlightText: { marginTop: 2, fontSize: 13, fontWeight: 700, color: '#0F172A', lineHeight: 1.3 },
  divided: { borderTop: '1px solid #EEF2F7' },
  subjectRow: { padding: '10px 0' },
  subjectTop: { display: 'flex', alignItems: 'center', gap: 8 },
  subjectName: {
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    fontWeight: 700,
    color: '#0F172A',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  gradeChip: {
    padding: '2px 7px',
    borderRadius: 6,
    fontSize: 11,
    fontWeight: 800,
    color: '#475569',
    background: '#F1F5F9',
  },
  subjectMarks: { fontSize: 13, fontWeight: 800, flex: 'none' },
  subjectBottom: { display: 'flex', alignItems: 'center', gap: 10, marginTop: 7 },
  subjectPct: { width: 48, textAlign: 'right', fontSize: 12, fontWeight: 800, flex: 'none' },
} satisfies Record<string, CSSProperties>;
