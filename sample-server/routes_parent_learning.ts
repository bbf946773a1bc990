// The parent's exams, results, weekly papers and study materials for the selected child: Asha
// (Class 3) has no weekly papers and few results; Rohan (Class 9) has the full set.

import type { Student } from './data_base';
import { PARENT_FAMILY } from './data_parent_family';
import { ok, type JsonObject, type Reply } from './envelope';
import { portalRole, type Ctx, type Route } from './router';
import { addDays } from './time';

/**
 * Answers a parent's reads of results, exams, weekly papers and materials for the child selected
 * in the session. Each handler looks the student up again on every request, so a switch shows on
 * the next read, and then picks one of two fixed sets by whether the child is the family's first.
 * When no student matches, the handlers still answer through ok, with an empty or hidden shape
 * instead of an error. The results and exams builders take the student rather than the request, so
 * the same lists can be built outside these routes.
 */
function childOf(ctx: Ctx): Student | undefined {
  return ctx.state.data.students.find((s) => s.id === ctx.session!.childId);
}

/**
 * The match is by name, not id, so renaming the child in the family data moves both together. A
 * student with any other name, from this family or not, takes the second set.
 */
const isFirstChild = (s: Student) => s.name === PARENT_FAMILY.children[0].name;

function results(ctx: Ctx): Reply {
  const s = childOf(ctx);
  return ok(s ? parentResultsOf(s) : { published: [] });
}

/** The child's published results as the results page lists them. */
export function parentResultsOf(s: Student): JsonObject {
  if (isFirstChild(s)) {
    return { published: [], cce_main_progress: { available: true, profile_id: 31 } };
  }
  // The rows differ in shape: FA2 sends its percentage as the text 81, has no rank and carries a
  // portal_path of blanks alone. A reader of this list has to cope with numbers and text alike.
  return {
    published: [
      {
        exam_name: 'FA1',
        percentage: 78,
        grade: 'B1',
        rank_in_class: 9,
        portal_path: 'results.php?exam=fa1',
      },
      {
        exam_name: 'SA1 2025',
        percentage: 85.5,
        grade: 'A2',
        rank_in_class: 4,
        portal_path: 'results.php?exam=sa1',
      },
      { exam_name: 'FA2', percentage: '81', grade: 'A2', portal_path: '  ' },
    ],
    cce_main_progress: { available: false },
  };
}

function exams(ctx: Ctx): Reply {
  const s = childOf(ctx);
  // The day comes from the state's clock, and without a child the reply is an empty object, not
  // one with empty lists.
  return ok(s ? parentExamsOf(s, ctx.state.today()) : {});
}

/** The child's exams as the exams page lists them. */
export function parentExamsOf(s: Student, today: string): JsonObject {
  if (isFirstChild(s)) {
    // Dates are offsets from today, so the exam stays ahead whenever the server runs: with today
    // at 5 January it falls on the 14th.
    return {
      upcoming: [
        {
          exam_title: 'Term 2 Assessment',
          subject: 'English',
          attempt_date: addDays(today, 9),
          start_time: '09:30',
        },
      ],
      history: [],
      weekly_prep: { show: false },
    };
  }
  // Upcoming rows are not in date order (12, 3, then 7 days ahead) and name their date
  // attempt_date, exam_date or starts_at. The last history row has total_marks 0, so a percentage
  // worked out from it would divide by zero.
  return {
    upcoming: [
      {
        course_title: 'Science',
        exam_title: 'Unit Test 4',
        attempt_date: addDays(today, 12),
        start_time: '10:00',
      },
      { exam_title: 'Maths Olympiad', subject: 'Mathematics', exam_date: addDays(today, 3) },
      { title: 'Hindi oral', starts_at: addDays(today, 7), time: '11:15' },
    ],
    history: [
      {
        course_title: 'Mathematics',
        attempt_date: addDays(today, -20),
        marks_scored: 42,
        total_marks: 50,
        grade: 'A1',
      },
      { course_title: 'English', attempt_date: addDays(today, -22), marks_scored: 36, total_marks: 50 },
      {
        course_title: 'Social Science',
        completed_at: addDays(today, -25),
        marks_scored: '30',
        total_marks: '50',
      },
      { exam_title: 'Science practical', completed_at: addDays(today, -30), total_marks: 0 },
    ],
    weekly_prep: { show: true, pending_count: 2, completed_count: 5 },
  };
}

function weeklyPrep(ctx: Ctx): Reply {
  const s = childOf(ctx);
  if (!s || isFirstChild(s)) return ok({ show: false });
  // The totals 2 and 5 are also written in parentExamsOf as weekly_prep; change both together or
  // the two pages disagree. The 2 is the sum of the subjects' own pending figures, one each for
  // Physics and Mathematics.
  return ok({
    show: true,
    pending_count: 2,
    completed_count: 5,
    subjects: [
      {
        name: 'Physics',
        pending: 1,
        papers: [
          { title: 'Week 14 · Motion', result_status: 'pending' },
          { title: 'Week 13 · Force', result_status: 'submitted' },
          { title: 'Week 12 · Work', result_status: 'Pending' },
        ],
      },
      {
        name: 'Mathematics',
        pending: 1,
        papers: [
          { title: 'Week 14 · Polynomials' },
          { title: 'Week 13 · Lines', result_status: 'evaluated' },
        ],
      },
      { name: 'Chemistry', papers: [{ title: 'Week 13 · Atoms', result_status: 'evaluated' }] },
    ],
  });
}

const MATERIALS: Record<'first' | 'second', JsonObject[]> = {
  first: [
    {
      title: 'Phonics picture book',
      type: 'Book',
      file_url: 'https://files.greenvalley.example/phonics.pdf',
    },
    { title: 'Counting song', type: 'Video', file_url: 'https://video.greenvalley.example/counting' },
  ],
  second: [
    {
      title: 'Quadratic equations notes',
      type: 'PDF notes',
      file_url: 'https://files.greenvalley.example/quadratics.pdf',
    },
    { title: 'Science lab manual', type: 'Book', file_url: '/uploads/materials/lab-manual.pdf' },
    {
      title: 'Light and shadows',
      type: 'Video lecture',
      file_url: 'https://video.greenvalley.example/light',
    },
    { title: 'Map work sheet', type: 'Chart', file_url: 'javascript:alert(document.cookie)' },
    { title: 'Holiday reading list', type: 'Reading list' },
  ],
};

function materials(ctx: Ctx): Reply {
  const s = childOf(ctx);
  if (!s) return ok({ items: [] });
  // The shared arrays are handed over without a copy, so code that handles the reply must not
  // alter the items.
  return ok({ items: isFirstChild(s) ? MATERIALS.first : MATERIALS.second });
}

/**
 * The handlers read ctx.session without a null check and so depend on the access rule to admit
 * requests that have a session.
 */
export const parentLearningRoutes: Route[] = [
  { method: 'GET', pattern: 'parent/results-feed', access: portalRole('parent'), handle: results },
  { method: 'GET', pattern: 'parent/exams', access: portalRole('parent'), handle: exams },
  { method: 'GET', pattern: 'parent/weekly-prep', access: portalRole('parent'), handle: weeklyPrep },
  { method: 'GET', pattern: 'parent/materials', access: portalRole('parent'), handle: materials },
];
