// The exam store of the sample school: Class 8 with its twelve subjects, a plain exam, an FA exam,
// one with custom parts and one whose custom parts add up to more than a subject's maximum, their
// marks, and a log of every cell the marks endpoint applied.
// Both exam roots (the school side and the teacher portal) read and write this one store.
//
// Section A of Class 8 sits 60 pupils for its exams: the five on the school's student list and
// 55 more who exist only on these exam rolls, with two pupils not yet given a section. The other
// pages keep the school's smaller list, so their sample data does not change.

import { ACADEMIC_YEAR, type SeedData } from './data_base';
import { workflowSampleExam } from './data_exam_workflow';
import { istDateTime } from './time';
import type { TeacherRollSection } from './data_teacher_attendance';
import {
  FA_PARTS,
  EXAM_CLASS_ID,
  EXAM_SECTION_A,
  EXAM_SECTION_B,
  PLAIN_EXAM_ID,
  FA_EXAM_ID,
  CUSTOM_EXAM_ID,
  PRACTICAL_EXAM_ID,
  blankCell,
  markText,
  type ExamSubject,
  type ExamPupil,
  type ExamCustomDef,
  type ExamCell,
  type ExamKind,
  type WorkflowStatus,
  type SampleExam,
  type AppliedMark,
} from './data_exam_base';

export * from './data_exam_base';

const SUBJECTS: [string, number, number, number | null][] = [
  ['English', 100, 35, null],
  ['Hindi', 100, 35, null],
  ['Marathi', 100, 35, null],
  ['Mathematics', 100, 35, null],
  ['Science', 100, 35, 80],
  ['Social Studies', 100, 35, null],
  ['Computer Science', 50, 18, 30],
  ['Sanskrit', 100, 35, null],
  ['General Knowledge', 50, 18, null],
  ['Art Education', 50, 18, null],
  ['Music', 50, 18, null],
  ['Physical Education', 50, 18, null],
];
const firstSubjectId = 801;
const subjectMaxima = new Map(
  SUBJECTS.map(([, maxMarks, passingMarks], i) => [firstSubjectId + i, { maxMarks, passingMarks }]),
);
const SANSKRIT = 808;
const MARATHI = 803;
const PHYSICAL_EDUCATION = 812;

const FIRST_NAMES = [
  'Aanya',
  'Advait',
  'Ahana',
  'Arnav',
  'Avni',
  'Dhruv',
  'Esha',
  'Gaurav',
  'Ira',
  'Jai',
  'Kavya',
  'Laksh',
  'Meher',
  'Neel',
  'Ojas',
  'Pari',
  'Reyansh',
  'Sara',
  'Tanish',
  'Urvi',
  'Ved',
  'Zoya',
  'Aditi',
  'Kunal',
  'Mira',
  'Nakul',
  'Rhea',
  'Samar',
  'Tara',
  'Yash',
];
const SURNAMES = [
  'Agarwal',
  'Banerjee',
  'Chavan',
  'Dutta',
  'Gokhale',
  'Hegde',
  'Kamat',
  'Kapoor',
  'Lele',
  'Mishra',
  'Naik',
  'Oberoi',
  'Pandey',
  'Qureshi',
  'Rane',
  'Shetty',
  'Thakur',
  'Verma',
  'Wagh',
  'Yadav',
];

function examSubjects(): ExamSubject[] {
  return SUBJECTS.map(([name, maxMarks, passingMarks, theoryMax], i) => ({
    id: firstSubjectId + i,
    name,
    maxMarks,
    passingMarks,
    theoryMax,
    faPartMax: name === 'Physical Education' ? 10 : null,
  }));
}

function examPupils(data: SeedData): ExamPupil[] {
  const pupils: ExamPupil[] = data.students
    .filter((s) => s.classId === EXAM_CLASS_ID)
    .map((s) => ({
      id: s.id,
      name: s.name,
      admissionNo: s.admissionNo,
      classId: s.classId,
      sectionId: s.sectionId,
    }));
  for (let i = 0; i < 55; i++) {
    pupils.push({
      id: 2001 + i,
      name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${SURNAMES[(i * 7) % SURNAMES.length]}`,
      admissionNo: `GV2018-${String(201 + i)}`,
      classId: EXAM_CLASS_ID,
      sectionId: EXAM_SECTION_A,
    });
  }
  pupils.push(
    { id: 2101, name: 'Farhan Sheikh', admissionNo: 'GV2025-301', classId: EXAM_CLASS_ID, sectionId: null },
    {
      id: 2102,
      name: 'Nandini Kulkarni',
      admissionNo: 'GV2025-302',
      classId: EXAM_CLASS_ID,
      sectionId: null,
    },
  );
  // Section A first, in roll order, as the class register lists them.
  return pupils.sort((a, b) => (a.sectionId ?? 999) - (b.sectionId ?? 999) || a.id - b.id);
}

/** Counted parts of a cell: numbers only, "AB" and "NA" do not count. */
function partSum(parts: (string | null)[]): number | null {
  let sum: number | null = null;
  for (const p of parts) {
    if (p === null || p === '' || !/^\d+(\.\d+)?$/.test(p)) continue;
    sum = (sum ?? 0) + Number(p);
  }
  return sum;
}

/** What the server computes into marks_obtained for a cell of an exam. */
export function obtainedOf(exam: SampleExam, subjectId: number, cell: ExamCell): string | null {
  if (cell.isAbsent || cell.isNotApplicable) return null;
  let sum: number | null;
  if (exam.kind === 'fa') sum = partSum(FA_PARTS.map((p) => cell.fa[p]));
  else if (exam.kind === 'custom') {
    const counted = (exam.customDefs.get(subjectId) ?? []).filter((d) => d.includeInTotal);
    sum = partSum(counted.map((d) => cell.custom[d.key] ?? null));
  } else sum = partSum([cell.marksTheory]);
  if (sum === null) return null;
  // Parts may add up to more than the subject's maximum; the total never does.
  const total = sum + cell.graceMarks;
  return markText(exam.kind === 'plain' ? total : Math.min(total, examMaxima(exam, subjectId).maxMarks));
}

/** The pupil of section A (counted from 0) whose marks are half entered. */
const HALF_ENTERED_ROLL = 24;

/** Deterministic sample marks: the same seed gives the same grid. */
function seeded(n: number, max: number): number {
  const x = Math.sin(n * 12.9898) * 43758.5453;
  const f = x - Math.floor(x);
  return Math.round((0.35 + 0.6 * f) * max * 2) / 2;
}

function fillMarks(exam: SampleExam, pupils: ExamPupil[], subjects: ExamSubject[]): void {
  const sectionA = pupils.filter((p) => p.sectionId === EXAM_SECTION_A);
  for (const pupil of pupils) {
    if (pupil.sectionId === null) continue;
    // Section B is fully entered; in section A the first 24 pupils are, the 25th half way (six
    // subjects), the rest still to come.
    const roll = pupil.sectionId === EXAM_SECTION_A ? sectionA.indexOf(pupil) : 0;
    if (roll > HALF_ENTERED_ROLL) continue;
    for (const [index, subject] of subjects.entries()) {
      if (!exam.subjectIds.includes(subject.id)) continue;
      if (roll === HALF_ENTERED_ROLL && index >= 6) continue;
      const n = pupil.id * 31 + subject.id + exam.id;
      const cell = blankCell();
      // Pupils who take Marathi do not take Sanskrit, and the other way round.
      const takesMarathi = pupil.id % 2 === 0;
      if ((subject.id === SANSKRIT && takesMarathi) || (subject.id === MARATHI && !takesMarathi)) {
        cell.isNotApplicable = true;
      } else if (n % 23 === 0) {
        cell.isAbsent = true;
        cell.remarks = 'Medical leave';
      } else if (exam.kind === 'fa') {
        const partMax = subject.faPartMax ?? exam.faPartMax;
        FA_PARTS.forEach((p, i) => {
          cell.fa[p] = (n + i) % 17 === 0 ? 'AB' : markText(seeded(n + i, partMax));
        });
        // The ERP keeps the parts' sum as the subject's mark.
        cell.marksTheory = obtainedOf(exam, subject.id, cell);
      } else if (exam.kind === 'custom') {
        for (const def of exam.customDefs.get(subject.id) ?? []) {
          cell.custom[def.key] = markText(seeded(n + def.key.length, def.maxMarks));
        }
      } else {
        cell.marksTheory = markText(seeded(n, subject.theoryMax ?? subject.maxMarks));
      }
      cell.marksObtained = obtainedOf(exam, subject.id, cell);
      exam.cells.set(`${pupil.id}:${subject.id}`, cell);
    }
  }
}

/** An FA exam is out of its four parts: 20 a subject, 40 where a part is out of 10. */
function faMaxima(subjects: ExamSubject[]): Map<number, { maxMarks: number; passingMarks: number }> {
  return new Map(
    subjects.map((s) => {
      const maxMarks = 4 * (s.faPartMax ?? 5);
      return [s.id, { maxMarks, passingMarks: Math.round(maxMarks * 0.35) }];
    }),
  );
}

/** A subject's maximum and pass marks in one exam. */
export function examMaxima(exam: SampleExam, subjectId: number): { maxMarks: number; passingMarks: number } {
  return exam.maxima.get(subjectId) ?? subjectMaxima.get(subjectId) ?? { maxMarks: 100, passingMarks: 35 };
}

/** Three counted parts whose maxima add up to 120 % of the subject's: the total is capped. */
function practicalDefsFor(subjects: ExamSubject[]): Map<number, ExamCustomDef[]> {
  const defs = new Map<number, ExamCustomDef[]>();
  for (const s of subjects) {
    defs.set(s.id, [
      { key: 'written', label: 'Written', maxMarks: s.maxMarks * 0.8, includeInTotal: true },
      { key: 'oral', label: 'Oral', maxMarks: s.maxMarks * 0.2, includeInTotal: true },
      { key: 'practical', label: 'Practical', maxMarks: s.maxMarks * 0.2, includeInTotal: true },
    ]);
  }
  return defs;
}

function customDefsFor(subjects: ExamSubject[]): Map<number, ExamCustomDef[]> {
  const defs = new Map<number, ExamCustomDef[]>();
  for (const s of subjects) {
    const written = s.maxMarks * 0.8;
    defs.set(s.id, [
      { key: 'written', label: 'Written', maxMarks: written, includeInTotal: true },
      { key: 'oral', label: 'Oral', maxMarks: s.maxMarks - written, includeInTotal: true },
      // Marked and reported, but outside the subject's total.
      { key: 'project', label: 'Project', maxMarks: 10, includeInTotal: false },
    ]);
  }
  return defs;
}

export class SampleExams {
  subjects: ExamSubject[] = [];
  pupils: ExamPupil[] = [];
  exams: SampleExam[] = [];
  log: AppliedMark[] = [];
  private batchSeq = 0;

  constructor(
    private readonly seed: () => SeedData,
    private readonly rollSections: () => readonly TeacherRollSection[] = () => [],
  ) {
    this.reset();
  }

  /**
   * The pupils an exam of the class is sat by: the exam roll of the exam class, else the school's
   * pupils of the class, else those of a teacher's roll book.
   */
  classPupils(classId: number): ExamPupil[] {
    if (classId === EXAM_CLASS_ID) return this.pupils.filter((p) => p.classId === classId);
    const school = this.seed().students.filter((s) => s.classId === classId);
    if (school.length > 0 || this.seed().classes.some((c) => c.id === classId)) {
      return school.map((s) => ({
        id: s.id,
        name: s.name,
        admissionNo: s.admissionNo,
        classId,
        sectionId: s.sectionId,
      }));
    }
    return this.rollSections()
      .filter((s) => s.classId === classId)
      .flatMap((s) => s.pupils.map((p) => ({ ...p, classId, sectionId: s.sectionId || null })));
  }

  reset(): void {
    this.subjects = examSubjects();
    this.pupils = examPupils(this.seed());
    const all = this.subjects.map((s) => s.id);
    const exam = (
      id: number,
      name: string,
      kind: ExamKind,
      workflowStatus: WorkflowStatus,
      more: Partial<SampleExam> = {},
    ): SampleExam => ({
      id,
      name,
      kind,
      classId: EXAM_CLASS_ID,
      sectionId: null,
      academicYear: ACADEMIC_YEAR,
      workflowStatus,
      faPartMax: 5,
      subjectIds: all,
      lockedSubjectIds: [],
      maxima: new Map(),
      customDefs: new Map(),
      cells: new Map(),
      ...more,
    });
    this.exams = [
      exam(PLAIN_EXAM_ID, 'Unit Test 1', 'plain', 'entry'),
      exam(FA_EXAM_ID, 'Formative Assessment 1', 'fa', 'submitted', { maxima: faMaxima(this.subjects) }),
      exam(CUSTOM_EXAM_ID, 'Half-Yearly Examination', 'custom', 'entry', {
        customDefs: customDefsFor(this.subjects),
        lockedSubjectIds: [PHYSICAL_EDUCATION],
      }),
      exam(60, 'Unit Test 2', 'plain', 'draft', { sectionId: EXAM_SECTION_B }),
      exam(61, 'Annual Examination 2024-25', 'plain', 'published', { academicYear: '2024-25' }),
      exam(PRACTICAL_EXAM_ID, 'Term 1 Practical Assessment', 'custom', 'entry', {
        customDefs: practicalDefsFor(this.subjects),
      }),
    ];
    for (const e of this.exams) if (e.workflowStatus !== 'draft') fillMarks(e, this.pupils, this.subjects);
    this.exams.push(workflowSampleExam(this.pupils));
    this.log = [];
    this.batchSeq = 0;
  }

  exam(id: number): SampleExam | undefined {
    return this.exams.find((e) => e.id === id);
  }

  subject(id: number): ExamSubject | undefined {
    return this.subjects.find((s) => s.id === id);
  }

  pupil(id: number): ExamPupil | undefined {
    const seeded = this.pupils.find((p) => p.id === id);
    if (seeded) return seeded;
    const student = this.seed().students.find((s) => s.id === id);
    if (student) return this.classPupils(student.classId).find((p) => p.id === id);
    const section = this.rollSections().find((s) => s.pupils.some((p) => p.id === id));
    return section && this.classPupils(section.classId).find((p) => p.id === id);
  }

  nextBatch(): number {
    this.batchSeq += 1;
    return this.batchSeq;
  }

  record(entry: Omit<AppliedMark, 'at'>): void {
    this.log.push({ ...entry, at: istDateTime() });
  }
}
