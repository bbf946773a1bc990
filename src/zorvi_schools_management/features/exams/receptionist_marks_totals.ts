// Totals added up on the phone from the cells as they stand, pending edits included, so they
// follow the typing without a round trip. Ranks and grades of a result come from the server.

import { isDecimalLiteral } from '@toolkit/decimal_rounding';
import type { ReceptionistExamGridBundle, ReceptionistExamMarkCell } from './receptionist_exam_models';
import { ReceptionistMarksValidation } from './receptionist_marks_validation';

/** One student over every subject. */
export interface ReceptionistStudentTotal {
  obtained: number;
  /** The maxima of the subjects that apply. */
  max: number;
  /** Subjects with a mark that reads as a number. */
  entered: number;
  absent: number;
  notApplicable: number;
  /** Subjects still empty. */
  pending: number;
}

/** The whole grid. */
export interface ReceptionistClassTotals {
  students: number;
  /** Students with no subject still empty (none when the grid has no subjects). */
  complete: number;
  obtained: number;
  max: number;
  /** The mean percentage of the complete students with a maximum above 0. */
  averagePct: number | null;
}

/** A mark text as a number; none for an empty text, a token or anything else. */
function markNumber(text: string | null): number | null {
  const t = (text ?? '').trim();
  if (!isDecimalLiteral(t)) return null;
  const value = Number(t);
  return Number.isFinite(value) ? value : null;
}

export class ReceptionistMarksTotals {
  private constructor() {}

  /** The text a cell counts with: the server's total in custom mode, else the typed mark. */
  static _value(cell: ReceptionistExamMarkCell, grid: ReceptionistExamGridBundle): string | null {
    if (grid.customAssessmentsMode) return cell.marksObtained ?? cell.marksTheory;
    return cell.marksTheory;
  }

  static forStudent(studentId: number, grid: ReceptionistExamGridBundle): ReceptionistStudentTotal {
    const cells = grid.cells.get(studentId);
    const t: ReceptionistStudentTotal = {
      obtained: 0,
      max: 0,
      entered: 0,
      absent: 0,
      notApplicable: 0,
      pending: 0,
    };
    for (const subject of grid.subjects) {
      const cell = cells?.get(subject.subjectId);
      if (!cell) {
        t.max += subject.maxMarks;
        t.pending += 1;
        continue;
      }
      if (cell.isNotApplicable) {
        t.notApplicable += 1;
        continue;
      }
      t.max += subject.maxMarks;
      if (cell.isAbsent) {
        // Absent counts as 0 against the subject's maximum.
        t.absent += 1;
        continue;
      }
      const value = markNumber(ReceptionistMarksTotals._value(cell, grid));
      if (value === null) {
        // "AB" text without the absent flag is not a mark yet either.
        t.pending += 1;
      } else {
        t.obtained += value;
        t.entered += 1;
      }
    }
    return t;
  }

  static forClass(grid: ReceptionistExamGridBundle): ReceptionistClassTotals {
    let obtained = 0;
    let max = 0;
    let complete = 0;
    const percentages: number[] = [];
    for (const student of grid.students) {
      const t = ReceptionistMarksTotals.forStudent(student.id, grid);
      obtained += t.obtained;
      max += t.max;
      if (t.pending === 0 && grid.subjects.length > 0) {
        complete += 1;
        if (t.max > 0) percentages.push((t.obtained / t.max) * 100);
      }
    }
    const averagePct =
      percentages.length === 0 ? null : percentages.reduce((a, b) => a + b, 0) / percentages.length;
    return { students: grid.students.length, complete, obtained, max, averagePct };
  }

  /** "72.5%", or "—" for none. */
  static pct(value: number | null | undefined): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return '—';
    return `${value.toFixed(1)}%`;
  }

  /** Two decimals at most, no trailing zeros: 85, 85.5, 85.25. */
  static fmt(value: number): string {
    return ReceptionistMarksValidation.formatMarkNumber(value);
  }

  /** Obtained out of the maximum as a percentage; none when there is no maximum. */
  static percentOf(total: ReceptionistStudentTotal): number | null {
    return total.max > 0 ? (total.obtained / total.max) * 100 : null;
  }
}
