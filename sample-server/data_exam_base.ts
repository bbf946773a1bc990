// The shapes of the exam store and the values its seed's parts share: the workflow's exam is built
// from these too, and the store adds it to its own.

export interface ExamSubject {
  id: number;
  name: string;
  maxMarks: number;
  passingMarks: number;
  theoryMax: number | null;
  /** Overrides the exam's FA part maximum. */
  faPartMax: number | null;
}

export interface ExamPupil {
  id: number;
  name: string;
  admissionNo: string;
  classId: number;
  /** null: not given a section yet. */
  sectionId: number | null;
}

export interface ExamCustomDef {
  key: string;
  label: string;
  maxMarks: number;
  includeInTotal: boolean;
}

export type FaPart = 'fa_r' | 'fa_n' | 'fa_p' | 'fa_st';
export const FA_PARTS: readonly FaPart[] = ['fa_r', 'fa_n', 'fa_p', 'fa_st'];

export interface ExamCell {
  marksTheory: string | null;
  marksObtained: string | null;
  isAbsent: boolean;
  isNotApplicable: boolean;
  graceMarks: number;
  remarks: string;
  fa: Record<FaPart, string | null>;
  custom: Record<string, string | null>;
}

export type ExamKind = 'plain' | 'fa' | 'custom';
export type WorkflowStatus = 'draft' | 'entry' | 'submitted' | 'verified' | 'locked' | 'published';

export interface SampleExam {
  id: number;
  name: string;
  kind: ExamKind;
  classId: number;
  /** null: the whole class, one section at a time. */
  sectionId: number | null;
  academicYear: string;
  workflowStatus: WorkflowStatus;
  faPartMax: number;
  subjectIds: number[];
  /** Subjects whose marks the office has locked on the server. */
  lockedSubjectIds: number[];
  /** Maxima of this exam where they differ from the subject's own. */
  maxima: Map<number, { maxMarks: number; passingMarks: number }>;
  customDefs: Map<number, ExamCustomDef[]>;
  /** By "studentId:subjectId". */
  cells: Map<string, ExamCell>;
}

/** One cell the marks endpoint applied, with the batch (request) it came in. */
export type AppliedMark = {
  batch: number;
  root: string;
  assessment_id: number;
  student_id: number;
  subject_id: number;
  marks_theory: string | null;
  is_absent: boolean;
  is_not_applicable: boolean;
  at: string;
};

export const EXAM_CLASS_ID = 8;
export const EXAM_SECTION_A = 81;
export const EXAM_SECTION_B = 82;
export const PLAIN_EXAM_ID = 57;
export const FA_EXAM_ID = 58;
export const CUSTOM_EXAM_ID = 59;
export const PUBLISHED_EXAM_ID = 61;
/** Custom parts whose maxima add up to more than the subject's maximum. */
export const PRACTICAL_EXAM_ID = 62;

export function blankCell(): ExamCell {
  return {
    marksTheory: null,
    marksObtained: null,
    isAbsent: false,
    isNotApplicable: false,
    graceMarks: 0,
    remarks: '',
    fa: { fa_r: null, fa_n: null, fa_p: null, fa_st: null },
    custom: {},
  };
}

/** A number as the ERP writes a mark: no ".0" on a whole one. */
export function markText(value: number): string {
  return String(Math.round(value * 100) / 100);
}
