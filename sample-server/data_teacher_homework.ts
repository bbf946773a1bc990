// The homework teachers have set, with each one's submissions: Anita Verma's short list (with and
// without submissions, graded, late, a score of 0, one entry the ERP sent without an id) and
// Suresh Iyer's 200 homework for the long-list checks. `add` is how a posted homework joins a list.

import type { SeedData, Student } from './data_base';
import type { JsonObject } from './envelope';
import { addDays } from './time';

export interface HomeworkSubmission {
  studentId: number;
  status: string;
  /** Hours after the homework was set. */
  afterHours: number;
  score?: number | string;
}

export interface TeacherHomework {
  /** None for the one entry the ERP sends without an id. */
  id: number | null;
  teacherId: number;
  title: string;
  classId: number;
  sectionId: number;
  className: string;
  description: string;
  /** Days from today: negative for homework already due. */
  dueInDays: number;
  setDaysAgo: number;
  submissions: HomeworkSubmission[];
  /** Left out of the report, so the app counts the listed submissions. */
  noSummary?: boolean;
  hasAttachment?: boolean;
}

export const ANITA_ID = 301;
export const SURESH_ID = 302;
/** Suresh's list length: the windowed-list and report-batching checks scroll it. */
export const LONG_LIST_LENGTH = 200;

type Seed = Omit<TeacherHomework, 'teacherId' | 'classId' | 'description'> & { description?: string };

function anitaSeeds(pupilsOf: (sectionId: number) => Student[]): Seed[] {
  const a = pupilsOf(51).map((p) => p.id);
  const b = pupilsOf(52).map((p) => p.id);
  const sub = (studentId: number, status: string, afterHours: number, score?: number | string) => ({
    studentId,
    status,
    afterHours,
    ...(score === undefined ? {} : { score }),
  });
  return [
    {
      id: 64,
      title: 'Reading log: week 3',
      sectionId: 51,
      className: 'Class 5 A',
      dueInDays: 2,
      setDaysAgo: 1,
      submissions: a.map((id, i) => sub(id, 'submitted', 3 + i * 2)),
    },
    {
      id: 61,
      title: 'Fractions worksheet',
      sectionId: 51,
      className: 'Class 5 A',
      dueInDays: 1,
      setDaysAgo: 2,
      submissions: [
        sub(a[0], 'graded', 5, 8),
        sub(a[1], 'late', 30),
        sub(a[2], 'submitted', 14),
        sub(a[3], 'submitted', 12, 0),
      ],
    },
    {
      id: null,
      title: 'Science: plant cells (from the ERP)',
      sectionId: 51,
      className: 'Class 5 A',
      dueInDays: 4,
      setDaysAgo: 1,
      submissions: [sub(a[0], 'submitted', 2), sub(a[1], 'submitted', 4)],
    },
    {
      id: 63,
      title: 'Geometry: angles in a triangle',
      sectionId: 52,
      className: 'Class 5 B',
      dueInDays: -1,
      setDaysAgo: 5,
      submissions: [sub(b[0], 'graded', 20, 9), sub(b[1], 'reviewed', 22)],
    },
    {
      id: 65,
      title: 'Mental maths quiz',
      sectionId: 52,
      className: 'Class 5 B',
      dueInDays: 3,
      setDaysAgo: 1,
      noSummary: true,
      submissions: [sub(b[2], 'late', 26), sub(b[3], 'submitted', 0), sub(b[4], 'checked', 1)],
    },
    {
      id: 62,
      title: 'Decimals practice set',
      sectionId: 52,
      className: 'Class 5 B',
      dueInDays: 3,
      setDaysAgo: 0,
      submissions: [],
    },
  ];
}

const LONG_TOPICS = ['Essay', 'Grammar drill', 'Map work', 'Poem recital', 'Comprehension', 'Civics notes'];
const LONG_STATUSES = ['submitted', 'graded', 'late', 'submitted', 'reviewed'];

function sureshSeeds(pupilsOf: (sectionId: number) => Student[]): Seed[] {
  const sections: [number, string][] = [
    [81, 'Class 8 A'],
    [82, 'Class 8 B'],
  ];
  return Array.from({ length: LONG_LIST_LENGTH }, (_, i) => {
    const [sectionId, className] = sections[i % 2];
    const pupils = pupilsOf(sectionId);
    // 0 to 5 submissions, so every tab has rows.
    const count = Math.min(pupils.length, i % 6);
    return {
      id: 1001 + i,
      title: `${LONG_TOPICS[i % LONG_TOPICS.length]} ${Math.floor(i / LONG_TOPICS.length) + 1}`,
      sectionId,
      className,
      dueInDays: 7 - (i % 15),
      setDaysAgo: 1 + (i % 9),
      submissions: pupils.slice(0, count).map((p, j) => ({
        studentId: p.id,
        status: LONG_STATUSES[(i + j) % LONG_STATUSES.length],
        afterHours: 1 + j * 3,
        ...((i + j) % 4 === 0 ? { score: (i + j) % 10 } : {}),
      })),
    };
  });
}

export interface NewHomework {
  title: string;
  classId: number;
  sectionId: number;
  className: string;
  description: string;
  dueDate: string;
  hasAttachment: boolean;
}

/** Every teacher's homework, newest first, and the counts the timed checks read. */
export class TeacherHomeworkDesk {
  items: TeacherHomework[] = [];
  /** Extra dates written as given by `add` (the form sends a date, not days from today). */
  private readonly dueDates = new Map<TeacherHomework, string>();
  private nextId = 5001;
  /** How long a report takes to answer, so the app's requests overlap as on a real network. */
  reportDelayMs = 0;
  reportsInFlight = 0;
  peakReportsInFlight = 0;
  reportRequests = 0;

  constructor(
    private readonly data: () => SeedData,
    private readonly today: () => string,
  ) {
    this.reset();
  }

  reset(): void {
    const students = this.data().students;
    const pupilsOf = (sectionId: number) => students.filter((s) => s.sectionId === sectionId);
    const classOf = (sectionId: number) => Math.floor(sectionId / 10);
    const own = (teacherId: number, seeds: Seed[]): TeacherHomework[] =>
      seeds.map((s) => ({
        ...s,
        teacherId,
        classId: classOf(s.sectionId),
        description: s.description ?? `${s.title}: see the class notebook.`,
      }));
    this.items = [...own(ANITA_ID, anitaSeeds(pupilsOf)), ...own(SURESH_ID, sureshSeeds(pupilsOf))];
    this.dueDates.clear();
    this.nextId = 5001;
    this.reportDelayMs = 0;
    this.reportsInFlight = 0;
    this.peakReportsInFlight = 0;
    this.reportRequests = 0;
  }

  of(teacherId: number): TeacherHomework[] {
    return this.items.filter((h) => h.teacherId === teacherId);
  }

  find(teacherId: number, id: number): TeacherHomework | undefined {
    return this.items.find((h) => h.teacherId === teacherId && h.id === id);
  }

  /** A posted homework, put at the top of the teacher's list with no submissions yet. */
  add(teacherId: number, hw: NewHomework): TeacherHomework {
    const item: TeacherHomework = {
      id: this.nextId++,
      teacherId,
      title: hw.title,
      classId: hw.classId,
      sectionId: hw.sectionId,
      className: hw.className,
      description: hw.description,
      dueInDays: 0,
      setDaysAgo: 0,
      submissions: [],
      hasAttachment: hw.hasAttachment,
    };
    this.dueDates.set(item, hw.dueDate);
    this.items.unshift(item);
    return item;
  }

  dueDateOf(hw: TeacherHomework): string {
    return this.dueDates.get(hw) ?? addDays(this.today(), hw.dueInDays);
  }

  /** The moment a pupil handed in, as the ERP writes it: "YYYY-MM-DD HH:MM:SS". */
  submittedAt(hw: TeacherHomework, s: HomeworkSubmission): string {
    const day = addDays(this.today(), -hw.setDaysAgo + Math.floor((8 + s.afterHours) / 24));
    const hour = (8 + s.afterHours) % 24;
    return `${day} ${String(hour).padStart(2, '0')}:${String((s.studentId * 7) % 60).padStart(2, '0')}:00`;
  }

  listItem(hw: TeacherHomework): JsonObject {
    return {
      ...(hw.id === null ? {} : { id: hw.id }),
      title: hw.title,
      class_name: hw.className,
      class_id: hw.classId,
      section_id: hw.sectionId,
      description: hw.description,
      due_date: this.dueDateOf(hw),
      submission_count: hw.submissions.length,
      has_attachment: hw.hasAttachment ?? false,
    };
  }

  report(hw: TeacherHomework): JsonObject {
    const students = this.data().students;
    const byId = new Map(students.map((s) => [s.id, s]));
    const handedIn = new Set(hw.submissions.map((s) => s.studentId));
    const submissions = hw.submissions.map((s) => {
      const pupil = byId.get(s.studentId);
      return {
        student_id: s.studentId,
        student_name: pupil?.name ?? `Student ${s.studentId}`,
        admission_no: pupil?.admissionNo ?? '',
        status: s.status,
        submitted_at: this.submittedAt(hw, s),
        ...(s.score === undefined ? {} : { score: s.score }),
      };
    });
    const nonResponders = students
      .filter((p) => p.sectionId === hw.sectionId && !handedIn.has(p.id))
      .map((p) => ({ student_name: p.name, admission_no: p.admissionNo, class_name: hw.className }));
    return {
      homework: this.listItem(hw),
      submissions,
      non_responders: nonResponders,
      ...(hw.noSummary
        ? {}
        : {
            summary: {
              submitted_count: submissions.length,
              pending_count: nonResponders.length,
              class_strength: submissions.length + nonResponders.length,
            },
          }),
    };
  }
}
