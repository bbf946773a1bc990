// The results the sample ERP calculates for an exam once its marks are submitted: each pupil's
// percentage, rank in class and grade, over every section of the class. A pupil with subjects
// still empty is not ranked yet; a pupil absent in a subject is graded only after the re-test.

import type { JsonObject } from './envelope';
import { examMaxima, type ExamPupil, type SampleExam, type SampleExams } from './data_exams';

const CALCULATED = new Set(['submitted', 'verified', 'locked', 'published']);

/** Lowest percentage of each grade, best first. */
const GRADES: [number, string][] = [
  [91, 'A1'],
  [81, 'A2'],
  [71, 'B1'],
  [61, 'B2'],
  [51, 'C1'],
  [41, 'C2'],
  [33, 'D'],
  [0, 'E'],
];

interface Standing {
  pupil: ExamPupil;
  percentage: number;
  complete: boolean;
  absent: boolean;
}

function standingOf(exam: SampleExam, pupil: ExamPupil): Standing | null {
  let obtained = 0;
  let max = 0;
  let marked = 0;
  let complete = true;
  let absent = false;
  for (const subjectId of exam.subjectIds) {
    const cell = exam.cells.get(`${pupil.id}:${subjectId}`);
    if (cell?.isNotApplicable) continue;
    max += examMaxima(exam, subjectId).maxMarks;
    if (cell?.isAbsent) {
      absent = true;
      marked += 1;
    } else if (cell?.marksObtained != null && cell.marksObtained !== '') {
      obtained += Number(cell.marksObtained);
      marked += 1;
    } else {
      complete = false;
    }
  }
  if (marked === 0) return null;
  const percentage = max > 0 ? Math.round((obtained / max) * 10000) / 100 : 0;
  return { pupil, percentage, complete, absent };
}

/** The exam's results, ranked pupils first; none before the marks are submitted. */
export function examResults(store: SampleExams, exam: SampleExam, visible: (p: ExamPupil) => boolean) {
  if (!CALCULATED.has(exam.workflowStatus)) return [];
  const standings = store.pupils
    .filter((p) => p.classId === exam.classId && p.sectionId !== null)
    .filter((p) => exam.sectionId === null || p.sectionId === exam.sectionId)
    .map((p) => standingOf(exam, p))
    .filter((s): s is Standing => s !== null);
  const ranked = standings.filter((s) => s.complete).sort((a, b) => b.percentage - a.percentage);
  const rank = new Map<number, number>();
  ranked.forEach((s, i) => {
    const tie = i > 0 && ranked[i - 1].percentage === s.percentage;
    rank.set(s.pupil.id, tie ? rank.get(ranked[i - 1].pupil.id)! : i + 1);
  });
  const rows: JsonObject[] = [];
  for (const s of [...ranked, ...standings.filter((x) => !x.complete)]) {
    if (!visible(s.pupil)) continue;
    const row: JsonObject = { student_id: s.pupil.id, percentage: s.percentage };
    if (rank.has(s.pupil.id)) row.rank_in_class = rank.get(s.pupil.id)!;
    if (!s.absent) row.grade = GRADES.find(([least]) => s.percentage >= least)![1];
    rows.push(row);
  }
  return rows;
}
