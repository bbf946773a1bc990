// The student's homework with its answers, and the published results with their subject marks.

import {
  CCE_MAIN_PROGRESS,
  FAILING_SUBJECTS,
  PUBLISHED_RESULTS,
  SUBJECT_MARKS,
  HOMEWORK_MODES,
  homeworkId,
  homeworkStatus,
  homeworkSubmittable,
  type HomeworkMode,
} from './data_student_academics';
import { fail, invalid, notFound, ok, type Json, type Reply } from './envelope';
import { int, isObject, portalRole, text, type Ctx, type Route } from './router';
import type { SampleServerState } from './state';

/**
 * Lists the finished statuses and not the open ones, so "", "draft", "overdue" and any status
 * added later count as pending.
 */
const PENDING_CHIP = (status: string) =>
  !['submitted', 'under_review', 'graded', 'checked', 'reviewed'].includes(status);

/** The homework still to hand in: the home's figure and the list's own count. */
export function studentPendingHomework(state: SampleServerState): number {
  // An open status is not enough: an item that can't be handed in any more is left out, so the
  // count can be lower than the number of open items in the list.
  return state.studentAcademics
    .items()
    .filter((i) => PENDING_CHIP(homeworkStatus(i)) && homeworkSubmittable(i)).length;
}

function homework(ctx: Ctx): Reply {
  const items = ctx.state.studentAcademics.items();
  // submit changes the items in place, so the reply gets a copy that later submissions can't
  // alter.
  return ok({ items: structuredClone(items), pending_count: studentPendingHomework(ctx.state) });
}

function questions(ctx: Ctx): Reply {
  const id = ctx.params.id;
  const item = ctx.state.studentAcademics.items().find((i) => homeworkId(i) === id);
  if (!item) return notFound('Assignment not found.');
  // The reply is built field by field so that the correct option is left out. A question with a
  // null id is sent without one, and the client then answers it by position.
  const list = ctx.state.studentAcademics.questions(id);
  return ok({
    assignment_id: id,
    questions: list.map((q) => ({
      ...(q.id !== null ? { id: q.id } : {}),
      question_text: q.text,
      options: { ...q.options },
    })),
  });
}

function submit(ctx: Ctx): Reply {
  const work = ctx.state.studentAcademics;
  const id = int(ctx.body.assignment_id ?? null);
  const item = work.items().find((i) => homeworkId(i) === id);
  if (!item) return notFound('Assignment not found.');
  // Checked before the answers are read, so a repeated submission gets 409 even when its body is
  // incomplete.
  if (!homeworkSubmittable(item)) return fail(409, 'You have already submitted this assignment.');
  const type = text(ctx.body.assignment_type ?? null) || 'descriptive';
  const answerText = text(ctx.body.answer_text ?? null);
  let score: number | null = null;
  let answers: Record<string, Json> | null = null;
  // The type is compared in lower case but stored as it was sent.
  if (type.toLowerCase() === 'mcq') {
    const quiz = work.questions(id);
    answers = isObject(ctx.body.answers) ? ctx.body.answers : {};
    const given = answers;
    // The key is the question's id, or its negative position when it has none: the fourth question
    // becomes "-4". quizAnswers in the tests follows the same rule.
    const keys = quiz.map((q, i) => String(q.id ?? -(i + 1)));
    // Every key needs a string answer, and extra keys are ignored. An empty quiz is refused too,
    // since the score below would divide by zero.
    if (quiz.length === 0 || keys.some((k) => typeof given[k] !== 'string'))
      return invalid({ answers: 'Answer every question.' }, 'Answer every question.');
    const right = quiz.filter((q, i) => given[keys[i]] === q.correct).length;
    // Rounded to a whole percentage: 4 of 5 gives 80, 2 of 3 gives 67.
    score = Math.round((right / quiz.length) * 100);
  } else if (answerText.trim() === '') {
    return invalid({ answer_text: 'Write your answer.' }, 'Write your answer.');
  }
  // Nothing is written before this point, so a refused request leaves no trace in the submissions.
  work.submissions.push({ assignmentId: id, assignmentType: type, answerText, answers, score });
  // The item is the stored one and not a copy, so the next homework reply and the pending count
  // see the change.
  item.submission_status = 'submitted';
  if (score !== null) item.score = `${score}%`;
  return ok(score !== null ? { assignment_id: id, score } : { assignment_id: id }, 'Homework submitted.');
}

/**
 * A function and not a constant, so each reply gets its own copy of the shared results.
 */
const resultsData = () => ({
  published_assessments: structuredClone(PUBLISHED_RESULTS),
  cce_main_progress: { ...CCE_MAIN_PROGRESS },
});

function subjects(ctx: Ctx): Reply {
  const id = ctx.params.id;
  // Comes before the lookup, so an id in this set fails with 500 whether or not it has marks.
  if (FAILING_SUBJECTS.has(id)) return fail(500, 'Subject marks are not available right now.');
  const list = SUBJECT_MARKS[id];
  // Only an id with no entry is unknown; an entry with an empty list goes out as a normal reply.
  if (list === undefined) return notFound('Result not found.');
  return ok({ assessment_id: id, subjects: structuredClone(list) });
}

/** The sample control: `{ "mode": "many" }` adds 200 homework items, "normal" goes back. */
export function handleStudentHomeworkAdmin(state: SampleServerState, body: Json): Reply {
  // body.mode can be anything at run time and the casts check nothing; includes is the real test,
  // and it must come before setMode.
  if (!isObject(body) || !HOMEWORK_MODES.includes(body.mode as HomeworkMode))
    return invalid({ mode: `mode must be one of ${HOMEWORK_MODES.join(', ')}.` });
  state.studentAcademics.setMode(body.mode as HomeworkMode);
  // Reads the mode and the length back after the change, so the caller sees what is now served.
  return ok({ mode: state.studentAcademics.mode, items: state.studentAcademics.items().length });
}

const student = portalRole('student');
export const studentAcademicsRoutes: Route[] = [
  { method: 'GET', pattern: 'student/homework', access: student, handle: homework },
  { method: 'GET', pattern: 'student/homework/:id/questions', access: student, handle: questions },
  { method: 'POST', pattern: 'student/homework/submit', access: student, handle: submit },
  { method: 'GET', pattern: 'student/results', access: student, handle: () => ok(resultsData()) },
  { method: 'GET', pattern: 'student/results/:id/subjects', access: student, handle: subjects },
  { method: 'GET', pattern: 'student/academic-profile', access: student, handle: () => ok(resultsData()) },
];
