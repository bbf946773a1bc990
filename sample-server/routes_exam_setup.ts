// Setting up exams under both roots: the create form's options, creating an exam (one per call)
// and an exam's timetable. A teacher works on the classes of their own sections only; the school
// office on every class. Created exams join the same store the marks grid reads.

import { ACADEMIC_YEAR } from './data';
import type { SampleExam } from './data_exams';
import { fail, invalid, notFound, ok, type JsonObject, type Reply } from './envelope';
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
import type { SchoolClass } from './data';

type Root = 'franchise/exams' | 'teacher/exams';

/** One paper of an exam's timetable, as saved. */
interface Paper {
  examDate: string;
  startTime: string;
  endTime: string;
  room: string;
}

/** Timetables by exam; an exam made again by a reset starts without one. */
const timetables = new WeakMap<SampleExam, Map<number, Paper>>();

const EXAM_PRESETS = [
  { name: 'FA1', cat: 'formative' },
  { name: 'FA2', cat: 'formative' },
  { name: 'SA1', cat: 'summative' },
  { name: 'Half Yearly', cat: 'summative' },
  { name: 'Annual', cat: 'summative' },
];
const PROFILES = new Set(['simple', 'fa_rnpst', 'custom_assessments']);
const RANK_MODES = new Set(['top3', 'top5', 'all', 'custom', 'none']);

/** The classes this session may set exams for, each with only its visible sections. */
function classesFor(ctx: Ctx, root: Root): SchoolClass[] {
  const all = ctx.state.data.classes;
  if (root === 'franchise/exams') return all;
  const teacher = ctx.state.data.teachers.find((t) => t.id === ctx.session!.actorId);
  const assigned = (teacher?.classesAssigned ?? '').split(',').map((t) => t.trim());
  return all
    .map((c) => ({ ...c, sections: c.sections.filter((s) => assigned.includes(`${c.title} ${s.name}`)) }))
    .filter((c) => c.sections.length > 0);
}

function createOptions(root: Root) {
  return (ctx: Ctx): Reply => {
    const classes = classesFor(ctx, root);
    const sectionsByClass: JsonObject = {};
    for (const c of classes) {
      if (c.sections.length > 0)
        sectionsByClass[String(c.id)] = c.sections.map((s) => ({ id: s.id, name: s.name }));
    }
    const subjects = ctx.state.exams.subjects.map((s) => ({ id: s.id, subject_name: s.name, name: s.name }));
    return ok({
      classes: classes.map((c) => ({ id: c.id, title: c.title })),
      sections: classes.flatMap((c) => c.sections.map((s) => ({ id: s.id, name: s.name, class_id: c.id }))),
      sections_by_class: sectionsByClass,
      subjects,
      exam_presets: EXAM_PRESETS,
      pass_presets: [33, 35, 40],
      academic_year: ACADEMIC_YEAR,
      default_passing_marks: 35,
      ...(classes.length === 0 || subjects.length === 0 ? { setup_blocked: true } : {}),
    });
  };
}

function createExam(root: Root) {
  return (ctx: Ctx): Reply => {
    const b = ctx.body;
    const name = text(b.exam_name).trim();
    if (name === '') return invalid({ exam_name: 'Enter the exam name.' });
    const cls = classesFor(ctx, root).find((c) => c.id === int(b.class_id));
    if (!cls) return invalid({ class_id: 'Choose one of your classes.' });
    const subjectIds = Array.isArray(b.subject_ids) ? b.subject_ids.map((v) => int(v)) : [];
    const known = new Set(ctx.state.exams.subjects.map((s) => s.id));
    if (subjectIds.length === 0 || subjectIds.some((id) => !known.has(id)))
      return invalid({ subject_ids: 'Choose subjects of this school.' });
    const profile = text(b.marks_entry_profile);
    if (!PROFILES.has(profile)) return invalid({ marks_entry_profile: 'Choose a marks entry style.' });
    if (b.rank_display_mode !== undefined && !RANK_MODES.has(text(b.rank_display_mode)))
      return invalid({ rank_display_mode: 'Choose how ranks show.' });
    let sectionId: number | null = null;
    if (b.section_id !== undefined) {
      sectionId = int(b.section_id);
      if (!cls.sections.some((s) => s.id === sectionId))
        return invalid({ section_id: 'Choose a section of this class.' });
    } else if (
      root === 'teacher/exams' &&
      cls.sections.length !== ctx.state.data.classes.find((c) => c.id === cls.id)?.sections.length
    ) {
      // A teacher of only some sections sets exams per section.
      return fail(403, 'Choose one of your own sections.');
    }
    const exams = ctx.state.exams.exams;
    const id = Math.max(100, ...exams.map((e) => e.id)) + 1;
    exams.push({
      id,
      name,
      kind: profile === 'fa_rnpst' ? 'fa' : profile === 'custom_assessments' ? 'custom' : 'plain',
      classId: cls.id,
      sectionId,
      academicYear: text(b.academic_year).trim() || ACADEMIC_YEAR,
      workflowStatus: 'entry',
      faPartMax: 5,
      subjectIds,
      lockedSubjectIds: [],
      maxima: new Map(),
      customDefs: new Map(),
      cells: new Map(),
    });
    return ok(
      { assessment_id: id, marks_entry_profile: profile, next_step: 'timetable' },
      `Exam "${name}" created.`,
      201,
    );
  };
}

/** The exam behind the id when this session may set it up under this root. */
function examFor(ctx: Ctx, root: Root): SampleExam | Reply {
  const exam = ctx.state.exams.exam(ctx.params.id);
  if (!exam) return notFound('Exam not found.');
  const cls = classesFor(ctx, root).find((c) => c.id === exam.classId);
  if (!cls) return notFound('Exam not found.');
  if (exam.sectionId !== null && !cls.sections.some((s) => s.id === exam.sectionId))
    return notFound('Exam not found.');
  return exam;
}

function timetable(root: Root) {
  return (ctx: Ctx): Reply => {
    const exam = examFor(ctx, root);
    if ('status' in exam) return exam;
    const cls = ctx.state.data.classes.find((c) => c.id === exam.classId);
    const section = cls?.sections.find((s) => s.id === exam.sectionId);
    const papers = timetables.get(exam) ?? new Map<number, Paper>();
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
        const subject = ctx.state.exams.subject(sid);
        const paper = papers.get(sid);
        return {
          subject_id: sid,
          subject_name: subject?.name ?? '',
          max_marks: exam.maxima.get(sid)?.maxMarks ?? subject?.maxMarks ?? 100,
          exam_date: paper?.examDate ?? '0000-00-00',
          ...(paper ? { start_time: paper.startTime, end_time: paper.endTime, room: paper.room } : {}),
        };
      }),
    });
  };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}$/;

function saveTimetable(root: Root) {
  return (ctx: Ctx): Reply => {
    const exam = examFor(ctx, root);
    if ('status' in exam) return exam;
    const rows = ctx.body.rows;
    if (!Array.isArray(rows)) return invalid({ rows: 'Send the papers as a list.' });
    const papers = new Map<number, Paper>();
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
      papers.set(sid, paper);
    }
    const kept = timetables.get(exam) ?? new Map<number, Paper>();
    for (const [sid, paper] of papers) kept.set(sid, paper);
    timetables.set(exam, kept);
    return ok({ saved: papers.size }, `Timetable saved for ${papers.size} paper(s).`);
  };
}

function routesFor(root: Root, access: Access): Route[] {
  return [
    { method: 'GET', pattern: `${root}/create-options`, access, handle: createOptions(root) },
    { method: 'POST', pattern: `${root}/assessments`, access, handle: createExam(root) },
    { method: 'GET', pattern: `${root}/assessments/:id/timetable`, access, handle: timetable(root) },
    { method: 'POST', pattern: `${root}/assessments/:id/timetable`, access, handle: saveTimetable(root) },
  ];
}

export const examSetupRoutes: Route[] = [
  ...routesFor('franchise/exams', franchiseAccess),
  ...routesFor('teacher/exams', portalRole('teacher')),
];
