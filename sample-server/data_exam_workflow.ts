// A small exam to carry through the whole workflow: a weekly test of section B of Class 8 in three
// subjects, every mark entered but one (Riya Saxena's Science), so submitting it is first refused
// for that empty cell and goes through once it is filled.

import { ACADEMIC_YEAR } from './data_base';
import {
  EXAM_CLASS_ID,
  EXAM_SECTION_B,
  blankCell,
  markText,
  type ExamPupil,
  type SampleExam,
} from './data_exam_base';

export const WORKFLOW_EXAM_ID = 63;
const ENGLISH = 801;
const MATHEMATICS = 804;
const SCIENCE = 805;
/** The one cell still empty. */
export const WORKFLOW_EMPTY_CELL = { studentName: 'Riya Saxena', subjectId: SCIENCE };

export function workflowSampleExam(pupils: readonly ExamPupil[]): SampleExam {
  const exam: SampleExam = {
    id: WORKFLOW_EXAM_ID,
    name: 'Weekly Test 3',
    kind: 'plain',
    classId: EXAM_CLASS_ID,
    sectionId: EXAM_SECTION_B,
    academicYear: ACADEMIC_YEAR,
    workflowStatus: 'entry',
    faPartMax: 5,
    subjectIds: [ENGLISH, MATHEMATICS, SCIENCE],
    lockedSubjectIds: [],
    maxima: new Map([ENGLISH, MATHEMATICS, SCIENCE].map((id) => [id, { maxMarks: 25, passingMarks: 9 }])),
    customDefs: new Map(),
    cells: new Map(),
  };
  const sectionB = pupils.filter((p) => p.classId === EXAM_CLASS_ID && p.sectionId === EXAM_SECTION_B);
  sectionB.forEach((pupil, i) => {
    for (const [j, subjectId] of exam.subjectIds.entries()) {
      if (pupil.name === WORKFLOW_EMPTY_CELL.studentName && subjectId === WORKFLOW_EMPTY_CELL.subjectId)
        continue;
      const cell = blankCell();
      cell.marksTheory = markText(12 + ((i * 5 + j * 3) % 13));
      cell.marksObtained = cell.marksTheory;
      exam.cells.set(`${pupil.id}:${subjectId}`, cell);
    }
  });
  return exam;
}
