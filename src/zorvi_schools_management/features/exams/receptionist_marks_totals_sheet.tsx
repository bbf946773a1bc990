// Every student's total of one exam section, complete students first and ranked.

import type { CSSProperties, ReactElement } from 'react';
import { argb } from '@toolkit/color';
import { showBottomSheet } from '@toolkit/navigator';
import { useScreenHeight } from '@toolkit/screen_size';
import type { ViewContext } from '@toolkit/view_context';
import type { ReceptionistExamGridBundle, ReceptionistExamStudent } from './receptionist_exam_models';
import { MarksColors, MarksSheetHandle, marksText, oneLine, sheetStyles } from './receptionist_marks_look';
import { ReceptionistMarksTotals, type ReceptionistStudentTotal } from './receptionist_marks_totals';

/**
 * One line of the sheet. The rank is text because it depends on the row's place in the sorted list
 * and may be a dot instead of a number.
 */
export interface ReceptionistTotalsRow {
  student: ReceptionistExamStudent;
  total: ReceptionistStudentTotal;
  /** 1, 2, … for complete students; "·" for the rest. */
  rank: string;
}

/**
 * Adds a plain "s" for every count but 1, so it suits only words with a regular plural.
 */
function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

export interface ReceptionistMarksTotalsSheetProps {
  grid: ReceptionistExamGridBundle;
}

/**
 * Holds no state of its own: rows and class totals are worked out again from the grid on every
 * render. The functions rows and show are attached to the component after its declaration, which
 * is early enough because they are needed only once the module has loaded.
 */
export function ReceptionistMarksTotalsSheet({ grid }: ReceptionistMarksTotalsSheetProps): ReactElement {
  const height = useScreenHeight();
  const rows = ReceptionistMarksTotalsSheet.rows(grid);
  // Computed apart from the rows, since the average is a mean of percentages over complete
  // students and not a ratio of the sums.
  const cls = ReceptionistMarksTotals.forClass(grid);
  const line =
    `${grid.classLabel}  ·  ${cls.complete} of ${cls.students} students complete  ·  ` +
    `Average ${ReceptionistMarksTotals.pct(cls.averagePct)}`;
  // The sheet may grow to 88% of the screen height, for example 704 of 800 pixels.
  return (
    <div style={{ ...styles.sheet, maxHeight: Math.round(height * 0.88) }} data-testid="marks-totals-sheet">
      <MarksSheetHandle />
      <div style={styles.head}>
        <div style={marksText(19, { weight: 700 })}>Total marks — all students</div>
        <div style={{ ...marksText(13, { color: MarksColors.grey, height: 1.35 }), ...styles.line }}>
          {line}
        </div>
      </div>
      {rows.length === 0 ? (
        <div style={styles.empty}>No students in this class.</div>
      ) : (
        <div style={styles.list} role="list">
          {rows.map((row) => (
            <TotalsRow key={row.student.id} row={row} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The rows in the sheet's order: complete students first, each group by obtained, highest first. */
ReceptionistMarksTotalsSheet.rows = (grid: ReceptionistExamGridBundle): ReceptionistTotalsRow[] => {
  // Without subjects every total has pending 0, so this flag is what keeps such students from
  // being ranked.
  const hasSubjects = grid.subjects.length > 0;
  const isComplete = (t: ReceptionistStudentTotal) => hasSubjects && t.pending === 0;
  // Each total is computed once here, so the comparator only reads it. The map also makes a new
  // array, so the in-place sort leaves the order of grid.students alone.
  const pairs = grid.students.map((student) => ({
    student,
    total: ReceptionistMarksTotals.forStudent(student.id, grid),
  }));
  // A stable sort keeps the class's own order among equal totals.
  pairs.sort((a, b) => {
    // Positive when only b is complete, which moves a behind b; 0 when both are in the same group.
    const group = Number(isComplete(b.total)) - Number(isComplete(a.total));
    // Compares marks obtained, not percentages: 90 of 200 comes before 80 of 100, which can happen
    // when a subject is not applicable to one student.
    return group !== 0 ? group : b.total.obtained - a.total.obtained;
  });
  // The index can serve as the rank only because complete students fill the front of the list.
  // Equal totals do not share a rank: two students with 300 at the top get 1 and 2.
  return pairs.map((p, i) => ({ ...p, rank: isComplete(p.total) ? String(i + 1) : '·' }));
};

/** Opens the sheet over the page; resolves when it is closed. */
ReceptionistMarksTotalsSheet.show = (context: ViewContext, grid: ReceptionistExamGridBundle): Promise<void> =>
  showBottomSheet<void>(context, () => <ReceptionistMarksTotalsSheet grid={grid} />, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    name: 'marks-totals',
  }).then(() => undefined);

/**
 * Draws one student from the finished row and computes only the percentage itself.
 */
function TotalsRow({ row }: { row: ReceptionistTotalsRow }): ReactElement {
  const t = row.total;
  let note: ReactElement | null = null;
  // Empty subjects take precedence: a student with one empty and one absent subject gets only the
  // note about the empty one.
  if (t.pending > 0) {
    note = (
      <div style={{ ...marksText(12, { color: MarksColors.orange }), ...oneLine }}>
        {plural(t.pending, 'subject')} still empty
      </div>
    );
  } else if (t.absent > 0) {
    note = (
      <div style={{ ...marksText(12, { color: MarksColors.grey }), ...oneLine }}>
        Absent in {plural(t.absent, 'subject')}
      </div>
    );
  }
  // True when every subject is pending or there are none; the row then shows a dash, as "0 / 400"
  // would look like a real result. An absence is enough to show "0 / 400" and 0.0%, and a student
  // with only not applicable subjects gets "0 / 0" with a dash for the percentage.
  const nothing = t.entered === 0 && t.absent === 0 && t.notApplicable === 0;
  // Both can be taken off the class because neither uses "this".
  const { fmt, pct } = ReceptionistMarksTotals;
  return (
    <div style={styles.row} role="listitem" data-student={row.student.id}>
      <div style={{ ...marksText(15, { weight: 700, color: MarksColors.grey }), ...styles.rank }}>
        {row.rank}
      </div>
      <div style={styles.name}>
        <div style={{ ...marksText(15, { weight: 600 }), ...oneLine }}>{row.student.studentName}</div>
        {note}
      </div>
      <div style={styles.right}>
        {nothing ? (
          <div style={marksText(15, { weight: 600, color: MarksColors.grey })}>—</div>
        ) : (
          <>
            <div style={marksText(15, { weight: 700 })}>
              {fmt(t.obtained)} / {fmt(t.max)}
            </div>
            <div style={marksText(12, { color: MarksColors.grey })}>
              {pct(ReceptionistMarksTotals.percentOf(t))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Read only while rendering, so it may stand below the components. The fixed rank width keeps the
 * names aligned, and minWidth 0 lets a long name shrink instead of pushing the totals out of the
 * row.
 */
const styles = {
  sheet: {
    display: 'flex',
    flexDirection: 'column',
    background: '#fff',
    borderRadius: '20px 20px 0 0',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    overflow: 'hidden',
  },
  head: { padding: '4px 20px 14px', flexShrink: 0 },
  // The separators keep their two spaces.
  line: { marginTop: 4, whiteSpace: 'pre-wrap' },
  empty: {
    ...marksText(15, { color: MarksColors.grey }),
    padding: '24px 20px 40px',
    textAlign: 'center',
  },
  list: {
    ...sheetStyles.scroll,
    gap: 8,
    padding: '0 16px 24px',
  },
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '10px 14px',
    borderRadius: 14,
    background: argb(MarksColors.sheetGrey),
    flexShrink: 0,
  },
  rank: { width: 28, flexShrink: 0, textAlign: 'center' },
  name: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  right: { flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 },
} satisfies Record<string, CSSProperties>;
