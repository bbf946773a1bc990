// The sample student's homework (every status the app knows, quizzes and written work), the quiz
// questions with their right answers, the published results with their subject marks, and the
// answers the student sent.

import type { Json, JsonObject } from './envelope';
import { addDays } from './time';

/**
 * One quiz question. `correct` holds a key of `options`, not the answer's text: for "How many tens
 * make 100?" it is '10', the key of '10 tens'. The id may be null, so code that matches answers to
 * questions can't rely on it alone.
 */
export interface SampleQuestion {
  id: number | null;
  text: string;
  options: Record<string, string>;
  correct: string;
}

export interface HomeworkSubmission {
  assignmentId: number;
  assignmentType: string;
  answerText: string;
  answers: JsonObject | null;
  score: number | null;
}

/**
 * The type is derived from this list, so a mode added here is accepted by setMode at once; what it
 * adds to the homework is decided in items().
 */
export const HOMEWORK_MODES = ['normal', 'many'] as const;
export type HomeworkMode = (typeof HOMEWORK_MODES)[number];

/** The fractions quiz: five questions, one without an id, one with the option keys "2" and "10". */
export const FRACTIONS_QUIZ_ID = 501;
/**
 * Keyed by homework id: 501 and 508 are the two quiz rows in seedHomework, and the ids must stay
 * in step or the quiz opens with no questions.
 */
const QUIZZES: Record<number, SampleQuestion[]> = {
  [FRACTIONS_QUIZ_ID]: [
    {
      id: 9001,
      text: 'Which fraction is equal to 1/2?',
      options: { A: '2/4', B: '1/3', C: '3/5', D: '2/3' },
      correct: 'A',
    },
    {
      id: 9002,
      text: 'How many tens make 100?',
      options: { '2': '2 tens', '10': '10 tens' },
      correct: '10',
    },
    {
      id: null,
      text: 'What is 3/4 of 20?',
      options: { A: '12', B: '15', C: '16', D: '' },
      correct: 'B',
    },
    {
      id: 9004,
      text: 'Which is the largest: 1/2, 1/4 or 1/8?',
      options: { A: '1/8', B: '1/4', C: '1/2' },
      correct: 'C',
    },
    {
      id: 9005,
      text: 'What is 2/5 + 1/5?',
      options: { A: '3/10', B: '3/5', C: '2/25', D: '1/5' },
      correct: 'B',
    },
  ],
  508: [
    {
      id: 9101,
      text: 'Pick the noun.',
      options: { A: 'run', B: 'happy', C: 'river', D: 'quickly' },
      correct: 'C',
    },
  ],
};

/**
 * The rows differ in shape on purpose of coverage: the status may be absent, empty or a word, the
 * type may be missing or in capitals, and a due date may be empty, the text 'null' or day-first.
 * One row has no id and another has only assignment_id, so read ids through homeworkId and
 * statuses through homeworkStatus. Most due dates are offsets from today; 506 keeps a fixed one.
 */
function seedHomework(today: string): JsonObject[] {
  return [
    {
      id: FRACTIONS_QUIZ_ID,
      title: 'Maths: Fractions quiz',
      assignment_type: 'mcq',
      submission_status: 'pending',
      due_date: addDays(today, 2),
      description: 'Five quick questions on fractions. Answer every question before you submit.',
    },
    {
      id: 502,
      title: 'English essay: My favourite festival',
      submission_status: 'overdue',
      due_date: addDays(today, -1),
      description: 'Write 150 words about the festival you like best and why.',
    },
    {
      id: 503,
      title: 'Science worksheet: Parts of a plant',
      assignment_type: 'descriptive',
      due_date: addDays(today, 4),
      description: 'Name the parts of a plant and what each one does.',
    },
    {
      id: 504,
      title: 'Hindi reading log',
      submission_status: '',
      assignment_type: 'descriptive',
      due_date: '',
    },
    {
      id: 505,
      title: 'Social studies project',
      submission_status: 'draft',
      assignment_type: 'descriptive',
      due_date: addDays(today, 6),
      description: 'Your teacher is still preparing this project. Check back on Monday.',
    },
    {
      id: 506,
      title: 'Science and Maths revision sheet',
      submission_status: 'not_submitted',
      assignment_type: 'descriptive',
      due_date: '28-12-2026',
    },
    { title: 'Reading: library book summary', submission_status: 'pending', due_date: 'null' },
    {
      assignment_id: 507,
      title: 'Computer lab notes',
      submission_status: 'submitted',
      assignment_type: 'descriptive',
      due_date: addDays(today, -3),
    },
    {
      id: 508,
      title: 'English grammar quiz',
      submission_status: 'under_review',
      assignment_type: 'MCQ',
      due_date: addDays(today, -2),
    },
    {
      id: 509,
      title: 'Maths homework: Decimals',
      submission_status: 'graded',
      assignment_type: 'descriptive',
      due_date: addDays(today, -8),
      score: '9/10',
      description: 'Neat work. Check question 4 again.',
    },
    {
      id: 510,
      title: 'Science diagram: The water cycle',
      submission_status: 'checked',
      assignment_type: 'descriptive',
      due_date: addDays(today, -10),
      score: '18/20',
    },
    {
      id: 511,
      title: 'Hindi poem recitation notes',
      submission_status: 'reviewed',
      assignment_type: 'descriptive',
      due_date: addDays(today, -12),
    },
  ];
}

/** Written homework for the long-list switch: pending, submitted and checked in turn. */
function manyHomework(today: string): JsonObject[] {
  // Both lists have five entries and are stepped by the same index, so a subject keeps one status
  // throughout: English and Maths are pending, Science submitted, Social graded and Hindi overdue.
  // That gives 80 pending rows and 40 of each other status.
  const statuses = ['pending', 'pending', 'submitted', 'graded', 'overdue'];
  const subjects = ['English', 'Maths', 'Science', 'Social', 'Hindi'];
  // Ids run from 2000 to 2199, clear of the seeded 501 to 511. Due dates cycle from three days ago
  // to five days ahead. For i = 3 the row is id 2003, "Social practice set 4", graded,
  // descriptive, due today, with score 9/10. Rows that are not graded have no score key at all.
  return Array.from({ length: 200 }, (_, i) => ({
    id: 2000 + i,
    title: `${subjects[i % 5]} practice set ${i + 1}`,
    submission_status: statuses[i % statuses.length],
    assignment_type: i % 7 === 0 ? 'mcq' : 'descriptive',
    due_date: addDays(today, (i % 9) - 3),
    ...(statuses[i % statuses.length] === 'graded' ? { score: `${6 + (i % 5)}/10` } : {}),
  }));
}

/**
 * The empty string is listed because homeworkStatus passes it through unchanged. A status not
 * listed here, such as draft or under_review, blocks submitting.
 */
const SUBMITTABLE = new Set(['', 'pending', 'overdue', 'not_submitted']);

/**
 * Only a missing or null status becomes 'pending'; an empty one stays ''. Lower-casing lets the
 * result be compared with SUBMITTABLE whatever case the row uses.
 */
export function homeworkStatus(item: JsonObject): string {
  const v = item.submission_status;
  return v === undefined || v === null ? 'pending' : String(v).toLowerCase();
}

/**
 * assignment_id is read only when id is missing or null, as in the computer lab row, which gives
 * 507. An id sent as text gives null without trying assignment_id, and the library book row, which
 * has neither, gives null too.
 */
export const homeworkId = (item: JsonObject): number | null => {
  const v = item.id ?? item.assignment_id;
  return typeof v === 'number' ? v : null;
};

/**
 * The due date plays no part: an overdue row can still be submitted.
 */
export const homeworkSubmittable = (item: JsonObject) => SUBMITTABLE.has(homeworkStatus(item));

/** Published results, newest first: FA1, SA1, two dated unit tests and one without a percentage. */
export const PUBLISHED_RESULTS: JsonObject[] = [
  {
    assessment_id: 301,
    exam_name: 'SA1 2024',
    academic_year: '2024-25',
    percentage: 78.4,
    total_obtained: 392,
    total_max: 500,
    grade: 'B1',
    rank_in_class: 7,
    published_at: '2024-10-05T04:30:00Z',
    insight: 'Maths pulled your total up this term.',
  },
  {
    assessment_id: 302,
    exam_name: 'Unit Test',
    academic_year: '2024-25',
    percentage: 71,
    total_obtained: 71,
    total_max: 100,
    grade: 'B2',
    rank_in_class: 11,
    // Late evening in UTC: already the 21st in India.
    published_at: '2024-08-20T20:00:00Z',
  },
  {
    assessment_id: 303,
    exam_name: 'Unit Test',
    academic_year: '2024-25',
    percentage: 66.5,
    total_obtained: 66.5,
    total_max: 100,
    grade: 'C1',
    rank_in_class: 0,
    published_at: '2024-07-15',
  },
  {
    assessment_id: 304,
    exam_name: 'FA1 2024',
    academic_year: '2024-25',
    percentage: 62,
    total_obtained: 310,
    total_max: 500,
    grade: 'C1',
    rank_in_class: 14,
    published_at: '2024-06-28 10:00:00',
  },
  {
    assessment_id: 305,
    exam_name: 'Practical assessment',
    academic_year: '2024-25',
    grade: 'A',
    published_at: '2024-06-10',
  },
];

/**
 * The profile id appears twice, in profile_id and inside portal_path, so change both together.
 */
export const CCE_MAIN_PROGRESS: JsonObject = {
  available: true,
  profile_id: 88,
  portal_path: 'cce-progress-report.php?profile_id=88',
};

/** Subject marks by assessment; an id listed in FAILING_SUBJECTS answers an error instead. */
export const SUBJECT_MARKS: Record<number, Json> = {
  301: [
    { subject: 'English', marks_obtained: 82, max_marks: 100, grade: 'A2' },
    { subject: 'Mathematics', marks_obtained: 91, max_marks: 100, grade: 'A1' },
    { subject: 'Science', marks_obtained: 74.5, max_marks: 100, grade: 'B1' },
    { subject: 'Social Studies', marks_obtained: 68, max_marks: 100, grade: 'B2', percentage: 68 },
    { subject: 'Hindi', marks_obtained: 77, max_marks: 100, grade: 'B1' },
  ],
  302: [
    { subject: 'English', marks_obtained: 36, max_marks: 50 },
    { subject: 'Mathematics', marks_obtained: 45, max_marks: 50, grade: 'A1' },
    { subject: 'Science', marks_obtained: null, max_marks: 50, is_absent: 1 },
    { subject: 'Hindi', marks_obtained: '30', max_marks: '50', is_absent: '1' },
  ],
  304: [
    { subject: 'English', marks_obtained: 64, max_marks: 100 },
    { subject: 'Mathematics', marks_obtained: 58, max_marks: 100 },
    { subject: 'Science', marks_obtained: 61, max_marks: 100 },
    { subject: 'Social Studies', marks_obtained: 66, max_marks: 100 },
    { subject: 'Hindi', marks_obtained: 61, max_marks: 100 },
  ],
  305: [],
};
/**
 * 303 is a published result with no entry in SUBJECT_MARKS. It is a different case from 305, whose
 * marks are an empty list.
 */
export const FAILING_SUBJECTS = new Set([303]);

/**
 * Holds the homework mode, the list built for it and the answers sent. The list is built lazily by
 * items() and dropped by reset() and setMode(), so the next read rebuilds it for the current mode
 * and day.
 */
export class StudentAcademicsState {
  mode: HomeworkMode = 'normal';
  /**
   * Null means not built yet.
   */
  private _items: JsonObject[] | null = null;
  submissions: HomeworkSubmission[] = [];

  /**
   * The day comes as a function because it is asked for when the list is built, not when this
   * object is made.
   */
  constructor(private readonly today: () => string) {}

  /**
   * Puts back the normal mode and starts a new submissions array; an array fetched earlier keeps
   * its old entries.
   */
  reset(): void {
    this.mode = 'normal';
    this._items = null;
    this.submissions = [];
  }

  /**
   * Without dropping the list, items() would go on returning the one built for the previous mode.
   * Submissions are kept across the switch.
   */
  setMode(mode: HomeworkMode): void {
    this.mode = mode;
    this._items = null;
  }

  /** The homework list, seeded on first use so that due dates follow today. */
  items(): JsonObject[] {
    // Built once, then the same array is returned on each call, so a change made to a row stays
    // visible until reset() or setMode(). Normal mode gives 12 rows, 'many' gives those 12
    // followed by 200 more.
    this._items ??= [
      ...seedHomework(this.today()),
      ...(this.mode === 'many' ? manyHomework(this.today()) : []),
    ];
    return this._items;
  }

  /**
   * An id without a quiz gives an empty list, which includes the generated 'mcq' rows. The
   * questions come straight from the shared table, which reset() does not rebuild, so callers must
   * not alter them.
   */
  questions(assignmentId: number): SampleQuestion[] {
    return QUIZZES[assignmentId] ?? [];
  }
}
