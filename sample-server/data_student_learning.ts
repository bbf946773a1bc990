// What a student's exams, fees, library, weekly papers and class ranking look like on the sample
// ERP. Ishaan Gupta gets the full picture; every other student gets the quieter one of a pupil
// whose school sends the online exams apart and who has no bus account.

import type { SeedData, Student } from './data_base';
import type { JsonObject } from './envelope';
import { addDays } from './time';

/** The student whose replies carry every list, block and state. */
export const FULL_STUDENT = 'Ishaan Gupta';

/**
 * The two shapes share `upcoming` and `history`, but `weekly_prep` is present only when `full` is
 * true. studentSyncExams depends on that absence: it falls back to the block in
 * studentOnlineExamsReply when the key is undefined, and it reads `upcoming` in both cases.
 */
export function studentExamsReply(full: boolean, today: string): JsonObject {
  // Built before the branch because both shapes return it. The last entry has no `course_title`
  // and a dash where a date would be, so `attempt_date` cannot be parsed blindly.
  const upcoming: JsonObject[] = [
    { course_title: 'Mathematics', exam_title: 'Unit Test 3', attempt_date: addDays(today, 6) },
    { course_title: 'English', exam_title: 'Unit Test 3', attempt_date: addDays(today, 8) },
    { exam_title: 'Science practical', attempt_date: '—' },
  ];
  // No online lists are returned here, not even empty ones; they travel in studentOnlineExamsReply
  // under keys without the `online_` prefix.
  if (!full) {
    return {
      upcoming,
      history: [{ subject_name: 'Class 6' }, { subject_name: 'Hindi' }, { subject_name: 'Science' }],
    };
  }
  // Optional keys differ from row to row: the second quiz has no `starts_at`, and the second
  // completed exam has neither a review path nor a percentage. The history names its subject by
  // `subject_name` in one row and `course_title` in the other.
  return {
    online_general: [
      {
        title: '[Ch 4] Fractions quiz',
        subject_name: 'Mathematics',
        exam_start_path: 'online-exam.php?id=41',
        starts_at: 'Today, 4:00 pm',
      },
      { title: 'Reading comprehension', subject_name: 'English', exam_start_path: 'online-exam.php?id=42' },
    ],
    online_iit: [
      {
        title: 'IIT Foundation · Motion',
        subject_name: 'Physics',
        exam_start_path: 'online-exam.php?id=51',
        starts_at: 'Saturday, 10:00 am',
      },
    ],
    online_completed: [
      {
        title: 'Plants and soil',
        subject_name: 'Science',
        exam_review_path: 'exam-review.php?id=31',
        percentage: 78.5,
      },
      { title: 'Grammar check', subject_name: 'English' },
    ],
    upcoming,
    history: [{ subject_name: 'Class 6' }, { course_title: 'Social Studies' }],
    weekly_prep: weeklyPrepBlock(),
  };
}

/** The separate online-exams reply the quieter student's school sends. */
export function studentOnlineExamsReply(): JsonObject {
  // `iit` is an empty list rather than a missing key. `weekly_prep` must stay, even with nothing
  // to show, because studentSyncExams reads its `show` and `pending_count` for the student who is
  // not full.
  return {
    general: [
      { title: 'Sentence building', subject_name: 'English', exam_start_path: 'online-exam.php?id=61' },
    ],
    iit: [],
    completed: [
      {
        title: 'Number line',
        subject_name: 'Mathematics',
        percentage: 64,
        exam_review_path: 'exam-review.php?id=62',
      },
    ],
    weekly_prep: { show: false, pending_count: 0, completed_count: 0, subjects: [] },
  };
}

function weeklyPrepBlock(): JsonObject {
  // A pending paper gets an empty review path, while the start path is filled for any status. For
  // example, status 'passed' with id 111 gives `weekly-paper.php?id=111&review=1` for the review.
  const paper = (title: string, status: string, id: number) => ({
    title,
    result_status: status,
    exam_start_path: `weekly-paper.php?id=${id}`,
    exam_review_path: status === 'pending' ? '' : `weekly-paper.php?id=${id}&review=1`,
  });
  // The counts are written by hand and must be kept in step with the papers: 2 + 1 + 0 + 0 gives 3
  // pending, and three passed plus one failed gives 4 completed. The failed paper is a plain
  // literal because it carries no paths, which `paper` would add. Biology keeps an empty list, so
  // a subject without papers is covered too.
  return {
    show: true,
    pending_count: 3,
    completed_count: 4,
    subjects: [
      {
        name: 'Physics',
        pending: 2,
        papers: [
          paper('Week 12 · Motion', 'pending', 121),
          paper('Week 11 · Force', 'passed', 111),
          paper('Week 13 · Work', 'pending', 131),
        ],
      },
      {
        name: 'Chemistry',
        pending: 1,
        papers: [paper('Week 12 · Atoms', 'pending', 122), paper('Week 11 · Matter', 'passed', 112)],
      },
      {
        name: 'Mathematics',
        pending: 0,
        papers: [
          paper('Week 12 · Algebra', 'passed', 123),
          { title: 'Week 11 · Ratios', result_status: 'failed' },
        ],
      },
      { name: 'Biology', pending: 0, papers: [] },
    ],
  };
}

export function weeklyPrepReport(full: boolean): JsonObject {
  if (!full) return { show: false };
  // These figures are literals that agree with weeklyPrepBlock: 4 of 7 papers completed, 3 of them
  // passed. Physics shows how a percentage fits its marks, 22 / 25 = 88. The trend holds a value
  // above 100 and one paper has `total_marks` 0, so a chart needs its own bounds and dividing the
  // marks by the total gives Infinity.
  return {
    show: true,
    overall: { average_percentage: 72.45, grade: 'B+', papers_completed: 4, papers_total: 7, pass_count: 3 },
    chart_subjects: [
      { name: 'Physics', percentage: 88 },
      { name: 'Chemistry', percentage: 74 },
      { name: 'Mathematics', percentage: 55.5 },
    ],
    trend: [
      { label: 'Week 9', percentage: 58 },
      { label: 'Week 10', percentage: 66 },
      { label: 'Week 11 retest', percentage: 81 },
      { label: 'Week 12', percentage: 104 },
    ],
    subjects: [
      {
        name: 'Physics',
        average_percentage: 88,
        papers: [{ title: 'Week 11 · Force', marks_scored: 22, total_marks: 25, grade: 'A' }],
      },
      {
        name: 'Chemistry',
        average_percentage: 74,
        papers: [{ title: 'Week 11 · Matter', marks_scored: 18.5, total_marks: 25, grade: 'B+' }],
      },
      {
        name: 'Mathematics',
        average_percentage: 55.5,
        papers: [
          { title: 'Week 12 · Algebra', marks_scored: 16, total_marks: 25, grade: 'B' },
          { title: 'Week 11 · Ratios', marks_scored: 9, total_marks: 0, grade: 'D' },
        ],
      },
    ],
  };
}

/**
 * Each tuple is type, amount, payment mode and reference. Amounts are all positive, so the sign
 * does not tell a debit from a payment; the type does. The capitalised 'PAYMENT' and the undefined
 * type exercise matching by case and a row with no type.
 */
const TX_KINDS: [string | undefined, number, string, string][] = [
  ['payment', 12000, 'upi', 'UPI-77120'],
  ['debit', 48450, '', ''],
  ['discount', 500, '', 'SIB-2025'],
  ['waiver', 1000, '', ''],
  ['refund_adjustment', 250, 'bank_transfer', 'RF-12'],
  ['PAYMENT', 6000, 'cash', ''],
  [undefined, 150, '', ''],
];

/** Twenty entries, every kind among them, newest first. */
export function feeTransactions(today: string): JsonObject[] {
  const rows: JsonObject[] = [];
  for (let i = 0; i < 20; i++) {
    // The seven kinds repeat, so twenty rows make two full rounds and six rows of a third. Fewer
    // than seven rows would drop some kinds.
    const [type, amount, mode, ref] = TX_KINDS[i % TX_KINDS.length];
    // From the second round on, `i * 10` is added so that repeated kinds differ in amount: row 0
    // is 12000, row 7 is 12070 and row 14 is 12140. Dates step back a week per row, down to 133
    // days ago.
    const row: JsonObject = {
      amount: amount + (i >= TX_KINDS.length ? i * 10 : 0),
      payment_mode: mode,
      reference_no: ref,
      transaction_date: addDays(today, -7 * i),
    };
    // The key is left out rather than set to undefined, so the object itself has no
    // `transaction_type` in rows 6 and 13.
    if (type !== undefined) row.transaction_type = type;
    rows.push(row);
  }
  return rows;
}

/** Twelve receipts; the last one the ERP lost the id of. */
export function feeReceipts(today: string): JsonObject[] {
  const rows: JsonObject[] = [];
  for (let i = 0; i < 11; i++) {
    // One number serves as both id and receipt number, from 7001 to 7011, and the dates run back
    // to 140 days ago.
    rows.push({ id: 7001 + i, receipt_no: `GV-R-${7001 + i}`, receipt_date: addDays(today, -14 * i) });
  }
  // At 200 days ago this row keeps the list newest first. Having no receipt number either, it can
  // be opened only through `view_path`.
  rows.push({ view_path: 'fee-receipt.php?old=1', receipt_date: addDays(today, -200) });
  return rows;
}

/**
 * The same receipts serve any student with a route. `no` is optional, and `void` decides both
 * whether the amount counts as paid and which fields the row is sent with.
 */
const TRANSPORT_RECEIPTS: { amount: number; daysAgo: number; no?: string; id: number; void?: boolean }[] = [
  { amount: 3000, daysAgo: 30, no: 'TR-301', id: 301 },
  { amount: 1500, daysAgo: 60, no: 'TR-288', id: 288, void: true },
  { amount: 1500, daysAgo: 95, id: 250 },
];

/**
 * The transport fee card of a student who rides a bus: the student's own route, its yearly fee and
 * what the posted receipts paid of it (a void one pays nothing). None rides: no transport account.
 */
export function transportFeeParts(data: SeedData, student: Student | null, today: string): JsonObject {
  // A null student and a `routeId` that matches no route both leave this undefined, and so take
  // the early return, which has no receipts key at all.
  const route = student ? data.routes.find((r) => r.id === student.routeId) : undefined;
  if (!route) return { transport_billing: { has_transport: false, payable: 0, pending: 0 } };
  // With `??`, a yearly fee of 0 is kept as a real fee; only a null or undefined one falls back to
  // the monthly fee times the months billed.
  const payable = route.yearlyFee ?? route.monthlyFee * route.billingMonths;
  // The void 1500 is skipped, so this comes to 3000 + 1500 = 4500. A payable of 18000 then leaves
  // 13500 pending, while one of 4000 leaves 0 instead of -500.
  const paid = TRANSPORT_RECEIPTS.filter((r) => !r.void).reduce((s, r) => s + r.amount, 0);
  return {
    transport_billing: {
      has_transport: true,
      route_name: route.name,
      period_label: 'Apr 2025 – Mar 2026',
      plan_label: 'Quarterly',
      payable,
      paid,
      pending: Math.max(0, payable - paid),
    },
    transport_receipts: TRANSPORT_RECEIPTS.map((r) => ({
      ...(r.void ? { net_amount: r.amount, posting_status: 'VOID' } : { transport_amount: r.amount }),
      receipt_date: addDays(today, -r.daysAgo),
      ...(r.no ? { receipt_no: r.no } : {}),
      view_path: `transport-receipt.php?id=${r.id}`,
    })),
    transport_collection: {},
  };
}

/** A library of books, notes, videos and other files, with the addresses a school gets wrong. */
export function studyMaterials(count: number | null): JsonObject[] {
  // The rows differ on purpose in what can be opened: full https addresses, a path relative to the
  // server, a `javascript:` address and one row with no `file_url`. The last row has no title.
  const seed: JsonObject[] = [
    {
      title: 'Maths Worksheet 3',
      type: 'PDF notes',
      file_url: 'https://files.greenvalley.example/maths-ws3.pdf',
    },
    {
      title: 'English Grammar and Hindi Vyakaran',
      type: 'Book',
      file_url: 'https://files.greenvalley.example/grammar.pdf',
    },
    {
      title: '[Ch 3] Light and shadows',
      type: 'Video lecture',
      file_url: 'https://video.greenvalley.example/light',
    },
    { title: 'Science lab manual', type: 'Book', file_url: '/uploads/materials/lab-manual.pdf' },
    { title: 'Social map work', type: 'Chart', file_url: 'javascript:alert(document.cookie)' },
    { title: 'Holiday reading list', type: 'Reading list' },
    {
      title: 'Fractions in 10 minutes',
      type: 'Video',
      file_url: 'https://video.greenvalley.example/fractions',
    },
    { type: 'Pdf', file_url: 'https://files.greenvalley.example/untitled.pdf' },
  ];
  // Only null selects the fixed list; a count of 0 goes on and yields an empty array.
  if (count === null) return seed;
  const kinds = ['Book', 'PDF notes', 'Video lecture', 'Worksheet'];
  // Subject and type both cycle by four, so they stay paired: index 4 gives 'Chapter 5 · Maths
  // practice', again a Book, at `/m/5.pdf`.
  return Array.from({ length: count }, (_, i) => ({
    title: `Chapter ${i + 1} · ${['Maths', 'English', 'Science', 'Social'][i % 4]} practice`,
    type: kinds[i % kinds.length],
    file_url: `https://files.greenvalley.example/m/${i + 1}.pdf`,
  }));
}

/**
 * The caller's name always takes rank 4. If it equals another listed name, that name appears twice
 * and `is_me` alone marks the student's own row.
 */
export function leaderboardReply(meName: string): JsonObject {
  // Rows carry their score as xp, a percentage, or marks obtained out of a maximum; 452 / 500 is
  // 90.4, which fits rank 3 between 94.25 and 86. An xp of 0 is a real score, one percentage is a
  // string, and one row uses `name` instead of `student_name`.
  return {
    exam_name: 'Term 1 Examination',
    scope: 'class',
    items: [
      { rank: 1, student_name: 'Anaya Sharma', xp: 1240, level: 6 },
      { rank: 2, student_name: 'Kabir Singh', percentage: 94.25 },
      { rank: 3, name: 'Aarav Sharma', total_obtained: 452, total_max: 500 },
      { rank: 4, student_name: meName, xp: 980, level: 5, is_me: true },
      { rank: 5, student_name: 'Diya Patel', percentage: 86 },
      { rank: 6, student_name: 'Saanvi Reddy', xp: 0 },
      { rank: 7, student_name: 'Vihaan Mehta', percentage: '80' },
    ],
  };
}
