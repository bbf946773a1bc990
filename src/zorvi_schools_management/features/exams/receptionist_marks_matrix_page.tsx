// The whole grid of one exam section as one table: every student against every subject, with
// each student's total. It reads the grid page's grid at every drawing and keeps none itself.

import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { isDecimalLiteral } from '@toolkit/decimal_rounding';
import { argb } from '@toolkit/color';
import { FixedExtentList } from '@toolkit/fixed_extent_list';
import { logFailure } from '@toolkit/logger';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtAppleNavigationBar } from '../../core/theme/mgmt_apple_ui';
import type {
  ReceptionistExamGridBundle,
  ReceptionistExamMarkCell,
  ReceptionistExamStudent,
  ReceptionistExamSubject,
} from './receptionist_exam_models';
import { MarksColors, marksText } from './receptionist_marks_look';
import './receptionist_marks_matrix.css';
import { ReceptionistMarksTotals } from './receptionist_marks_totals';
import { ReceptionistMarksValidation } from './receptionist_marks_validation';
import { MgmtAppleColors } from '../../core/theme/mgmt_palette';

export const MATRIX_TEXTS = {
  empty: 'No students or subjects to show.',
  hint: 'Tap a student to enter or edit marks. AB = absent (0), NA = not applicable. Orange = below pass marks.',
} as const;

/**
 * The list is given this as the extent of each row, so a row's content has to fit in 44 pixels:
 * two short lines in the name and total cells.
 */
const ROW_HEIGHT = 44;
/**
 * The three widths feed both tableWidth and the CSS variables of the table. Changing them here
 * keeps the columns and the table's overall width in step; a width set only in the stylesheet
 * would not.
 */
const NAME_WIDTH = 150;
const SUBJECT_WIDTH = 64;
const TOTAL_WIDTH = 92;

export interface ReceptionistMarksMatrixPageProps {
  title: string;
  /** The grid page's grid as it is now; called at every drawing. */
  readGrid: () => ReceptionistExamGridBundle | null;
  /** Opens the student marks sheet; resolves when it has closed. */
  onOpenStudent: (student: ReceptionistExamStudent) => Promise<unknown>;
}

/**
 * Null means the text takes no part in a comparison. Number alone would not do as a test, since it
 * turns blank text into 0 and accepts forms such as 0x10.
 */
function numberOf(text: string): number | null {
  return isDecimalLiteral(text) ? Number(text) : null;
}

/**
 * Holds no marks of its own. The static methods work from their arguments alone, so the rows call
 * them without an instance; the instance serves to redraw the page after a sheet has closed.
 */
export class _ReceptionistMarksMatrixPageState extends ViewState<ReceptionistMarksMatrixPageProps> {
  /** The text of one mark cell; empty is drawn as "—". */
  static _cellText(cell: ReceptionistExamMarkCell | undefined, grid: ReceptionistExamGridBundle): string {
    if (!cell) return '';
    // The flags come before any mark, and absence before not applicable: a cell with both flags
    // reads AB, even if a mark is stored in it.
    if (cell.isAbsent) return 'AB';
    if (cell.isNotApplicable) return 'NA';
    let text: string | null;
    // FA mode is asked first, so it decides when both modes are set.
    if (grid.faSubMode) {
      // The parts replace the typed mark when they give a sum: 2, AB, 1.5 and null show as 3.5
      // even if the typed mark is 3. A null sum, as with no parts entered, falls back to the typed
      // mark.
      const sum = ReceptionistMarksValidation.sumFaParts(cell.faR, cell.faN, cell.faP, cell.faSt);
      text = sum === null ? cell.marksTheory : ReceptionistMarksValidation.formatMarkNumber(sum);
    } else if (grid.customAssessmentsMode) {
      text = cell.marksObtained ?? cell.marksTheory;
    } else {
      text = cell.marksTheory;
    }
    // A mark of nothing but spaces ends up as '' too, and so counts as no mark for both the dash
    // and the colour.
    return (text ?? '').trim();
  }

  /** 0xAARRGGBB of a cell's text. */
  static _cellColor(text: string, subject: ReceptionistExamSubject): number {
    // Expects the text as _cellText returns it, with '' for no mark and not the drawn dash.
    if (text === '') return MarksColors.grey;
    if (text === 'AB') return MarksColors.red;
    if (text === 'NA') return MarksColors.grey;
    const value = numberOf(text);
    // A mark equal to the pass mark is not below it: with 12 to pass, 11.99 is orange and 12 is
    // ink. Passing marks of 0 switch the check off, and text that is no number falls through to
    // ink.
    if (value !== null && subject.passingMarks > 0 && value < subject.passingMarks) return MarksColors.orange;
    return MarksColors.ink;
  }

  static tableWidth(subjects: number): number {
    // For 12 subjects: 150 + 64 × 12 + 92 = 1010 pixels.
    return NAME_WIDTH + SUBJECT_WIDTH * subjects + TOTAL_WIDTH;
  }

  async _openStudent(student: ReceptionistExamStudent): Promise<void> {
    // If this rejects, the redraw is skipped and the error goes to the caller, which logs it. The
    // page may be gone by the time the sheet closes, hence the mounted check below.
    await this.props.onOpenStudent(student);
    // Marks changed in the sheet show once it has closed: the redraw reads the grid anew.
    if (this.mounted) this.setState();
  }
}

/** The three kinds of column, each of its own width (see the table's style). */
type Column = 'name' | 'subject' | 'total';

/**
 * One cell of the table, `color` behind it. Everything else of its look is in classes: a row
 * scrolling in sets one style declaration per cell.
 */
export function _box(
  child: ReactNode,
  color: number,
  column: Column,
  attributes: { className?: string; 'data-cell'?: number } = {},
): ReactElement {
  // The joined class name has to be set after the spread of `attributes`, whose own className
  // would otherwise replace it and drop the box and column classes.
  const className = `zv-marks-box zv-marks-col-${column}${attributes.className ? ` ${attributes.className}` : ''}`;
  return (
    <div {...attributes} className={className} style={{ backgroundColor: argb(color) }}>
      {child}
    </div>
  );
}

/** The classes of the text colours a cell may take; each reads its colour from the table. */
const TEXT_CLASS = new Map<number, string>([
  [MarksColors.ink, 'zv-marks-ink'],
  [MarksColors.grey, 'zv-marks-grey'],
  [MarksColors.red, 'zv-marks-red'],
  [MarksColors.orange, 'zv-marks-orange'],
]);

/** The widths and text colours the table's classes read. */
const TABLE_VARIABLES = {
  '--zv-marks-name-w': `${NAME_WIDTH}px`,
  '--zv-marks-subject-w': `${SUBJECT_WIDTH}px`,
  '--zv-marks-total-w': `${TOTAL_WIDTH}px`,
  '--zv-marks-ink': argb(MarksColors.ink),
  '--zv-marks-grey': argb(MarksColors.grey),
  '--zv-marks-red': argb(MarksColors.red),
  '--zv-marks-orange': argb(MarksColors.orange),
} as CSSProperties;

export function ReceptionistMarksMatrixPage(props: ReceptionistMarksMatrixPageProps): ReactElement {
  const s = useViewState(() => new _ReceptionistMarksMatrixPageState(), props);
  // Read once per drawing and handed down, so the header and the rows built in that drawing work
  // from the same grid.
  const g = props.readGrid();
  // `g` and `empty` are both const, which lets TypeScript treat `g` as non-null in the table
  // branch below.
  const empty = !g || g.students.length === 0 || g.subjects.length === 0;
  return (
    <div style={styles.page}>
      <MgmtAppleNavigationBar title={props.title} />
      {empty ? (
        <div style={styles.empty}>{MATRIX_TEXTS.empty}</div>
      ) : (
        <>
          <div style={styles.hint}>{MATRIX_TEXTS.hint}</div>
          <div style={styles.sideways} data-testid="marks-matrix-scroll-x">
            <div
              style={{
                ...styles.table,
                width: _ReceptionistMarksMatrixPageState.tableWidth(g.subjects.length),
              }}
            >
              <HeaderRow grid={g} />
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
                    onTap={(st) => void s._openStudent(st).catch(logFailure('Marks matrix open student'))}
                  />
                )}
              />
            </div>
          </div>
        </>
      )}
    </div>
  );
}

const WHITE = MgmtAppleColors.white;

/**
 * Stands outside the list but inside the sideways scroller: it stays put while the rows scroll up
 * and down, and moves with them from side to side. Its columns must follow the order used in
 * StudentRow.
 */
function HeaderRow({ grid }: { grid: ReceptionistExamGridBundle }): ReactElement {
  return (
    <div className="zv-marks-row" data-testid="marks-matrix-header">
      {_box(<span className="zv-marks-strong">Student</span>, WHITE, 'name')}
      {grid.subjects.map((subject) => (
        <Fragment key={subject.subjectId}>
          {_box(
            <div className="zv-marks-stack zv-marks-centre">
              <div className="zv-marks-head zv-marks-line zv-marks-fill">{subject.subjectName}</div>
              <div className="zv-marks-small zv-marks-grey">
                max {ReceptionistMarksValidation.formatMarkNumber(subject.maxMarks)}
              </div>
            </div>,
            WHITE,
            'subject',
          )}
        </Fragment>
      ))}
      {_box(<span className="zv-marks-strong">Total</span>, WHITE, 'total')}
    </div>
  );
}

interface StudentRowProps {
  index: number;
  grid: ReceptionistExamGridBundle;
  student: ReceptionistExamStudent;
  onTap: (student: ReceptionistExamStudent) => void;
}

function StudentRow({ index, grid, student, onTap }: StudentRowProps): ReactElement {
  // The shade follows the student's index and not the element's position. Only rows near the view
  // are built, so a position-based rule would change a row's shade during scrolling.
  const shade = index % 2 === 1 ? MarksColors.rowShade : WHITE;
  // May be undefined for a student without cells; each subject then gets '' and is drawn as a
  // dash.
  const cells = grid.cells.get(student.id);
  const t = ReceptionistMarksTotals.forStudent(student.id, grid);
  // Taken off the class and called bare, so neither function may rely on `this`.
  const { fmt, pct } = ReceptionistMarksTotals;
  return (
    <div
      className="zv-marks-row zv-marks-tappable"
      data-student={student.id}
      onClick={() => onTap(student)}
      role="button"
      tabIndex={0}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard by itself, so Enter is
        // handled here.
        if (e.key === 'Enter') onTap(student);
      }}
    >
      {_box(
        <>
          <div className="zv-marks-strong zv-marks-line">{`${index + 1}. ${student.studentName}`}</div>
          {student.admissionNo !== '' && (
            <div className="zv-marks-small zv-marks-line zv-marks-grey">{student.admissionNo}</div>
          )}
        </>,
        shade,
        'name',
        { className: 'zv-marks-stacked' },
      )}
      {grid.subjects.map((subject) => {
        // The empty text is kept until the colour has been chosen and becomes a dash only when
        // drawn. A dash passed to _cellColor would come out as ink instead of grey.
        const text = _ReceptionistMarksMatrixPageState._cellText(cells?.get(subject.subjectId), grid);
        const color = _ReceptionistMarksMatrixPageState._cellColor(text, subject);
        return (
          <Fragment key={subject.subjectId}>
            {_box(text === '' ? '—' : text, shade, 'subject', {
              className: `zv-marks-mark ${TEXT_CLASS.get(color) ?? 'zv-marks-ink'}`,
              'data-cell': subject.subjectId,
            })}
          </Fragment>
        );
      })}
      {_box(
        <>
          <div className="zv-marks-total zv-marks-line">{`${fmt(t.obtained)}/${fmt(t.max)}`}</div>
          {t.pending !== 0 ? (
            <div className="zv-marks-small zv-marks-orange">{`${t.pending} pending`}</div>
          ) : (
            <div className="zv-marks-small zv-marks-grey">{pct(ReceptionistMarksTotals.percentOf(t))}</div>
          )}
        </>,
        shade,
        'total',
        { className: 'zv-marks-stacked zv-marks-middle' },
      )}
    </div>
  );
}

/**
 * The table scrolls in two nested parts: `sideways` moves header and rows together, and the list
 * fills the height left under the header. The zero minHeight lets both shrink below their content,
 * without which they would grow instead of scrolling. The variables sit on `table` so that header
 * and rows both inherit them.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#fff',
  },
  empty: {
    ...marksText(15, { color: MarksColors.grey }),
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    textAlign: 'center',
  },
  hint: {
    ...marksText(12, { color: MarksColors.grey, height: 1.4 }),
    padding: '10px 16px',
    flexShrink: 0,
  },
  sideways: { flex: 1, minHeight: 0, overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain' },
  table: {
    ...marksText(13, { color: MarksColors.ink }),
    ...TABLE_VARIABLES,
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
  },
  rows: { flex: 1, minHeight: 0 },
} satisfies Record<string, CSSProperties>;
