// An exam's timetable under both exam roots: the papers with the form's defaults, and a save that
// replaces every paper with the ones sent (a paper left out is no longer scheduled).

import { replaceTimetable, timetableOf, type StoredPaper } from './data_exam_timetable';
import { invalid, ok, type Reply } from './envelope';
import { examFor, type Root as ExamRoot } from './routes_exam_setup';
import { classById } from './data_teacher_classes';
import {
  franchiseAccess,
  int,
  isObject,
  portalRole,
  text,
  type Access,
  type Ctx,
  type Route,
} from './router';
import { examMaxima } from './data_exams';

/**
 * Returns the handler for one root. The subject list comes from the exam, not from the stored
 * papers, so unscheduled subjects are listed too.
 */
function timetable(root: ExamRoot) {
  return (ctx: Ctx): Reply => {
    const exam = examFor(ctx, root);
    // examFor gives either an exam or a finished reply, and the presence of a status key tells
    // them apart. An exam object must therefore not gain a field of that name.
    if ('status' in exam) return exam;
    const cls = classById(ctx.state, exam.classId);
    const section = cls?.sections.find((s) => s.id === exam.sectionId);
    const papers = timetableOf(exam);
    return ok({
      assessment: {
        id: exam.id,
        exam_name: exam.name,
        class_name: cls?.title ?? '',
        section_name: section?.name ?? '',
      },
      default_first_date: '',
      default_start_time: '09:30',
      default_duration_min: 90,
      subjects: exam.subjectIds.map((sid) => {
        // Undefined when the subject has no stored paper. The row then carries the date 0000-00-00
        // and omits start_time, end_time and room.
        const paper = papers.get(sid);
        return {
          subject_id: sid,
          subject_name: ctx.state.exams.subject(sid)?.name ?? '',
          max_marks: examMaxima(exam, sid).maxMarks,
          exam_date: paper?.examDate ?? '0000-00-00',
          ...(paper?.startTime !== undefined ? { start_time: paper.startTime } : {}),
          ...(paper?.endTime !== undefined ? { end_time: paper.endTime } : {}),
          ...(paper ? { room: paper.room } : {}),
        };
      }),
    });
  };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Accepts 00:00 to 23:59 with two-digit hours, so 9:30 and 25:70 both fail.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

function saveTimetable(root: ExamRoot) {
  return (ctx: Ctx): Reply => {
    const exam = examFor(ctx, root);
    if ('status' in exam) return exam;
    const rows = ctx.body.rows;
    // A missing list is refused, but an empty one passes: the loop is skipped and an empty map
    // replaces the timetable, which clears it.
    if (!Array.isArray(rows)) return invalid({ rows: 'Send the papers as a list.' });
    // Papers gather here first and reach the exam after the loop, so one bad row leaves the stored
    // timetable untouched.
    const papers = new Map<number, StoredPaper>();
    for (const [i, row] of rows.entries()) {
      if (!isObject(row)) return invalid({ rows: `Paper ${i + 1} is not an object.` });
      const sid = int(row.subject_id);
      if (!exam.subjectIds.includes(sid))
        return invalid({ rows: `Paper ${i + 1}: the subject is not in this exam.` });
      const paper = {
        examDate: text(row.exam_date),
        startTime: text(row.start_time),
        endTime: text(row.end_time),
        room: text(row.room).trim(),
      };
      if (!DAY.test(paper.examDate) || !TIME.test(paper.startTime) || !TIME.test(paper.endTime))
        return invalid({ rows: `Paper ${i + 1}: use yyyy-MM-dd and HH:MM.` });
      // Keyed by subject: if 801 is sent twice, the later row wins and the saved count is 1.
      papers.set(sid, paper);
    }
    replaceTimetable(exam, papers);
    return ok({ saved: papers.size }, `Timetable saved for ${papers.size} paper(s).`);
  };
}

/**
 * The root goes into both the URL pattern and the handler, so the two must be given the same
 * value.
 */
function routesFor(root: ExamRoot, access: Access): Route[] {
  return [
    { method: 'GET', pattern: `${root}/assessments/:id/timetable`, access, handle: timetable(root) },
    { method: 'POST', pattern: `${root}/assessments/:id/timetable`, access, handle: saveTimetable(root) },
  ];
}

export const examTimetableRoutes: Route[] = [
  ...routesFor('franchise/exams', franchiseAccess),
  ...routesFor('teacher/exams', portalRole('teacher')),
];
