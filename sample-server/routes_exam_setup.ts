// Setting up exams under both roots: the create form's options and creating an exam (one per
// call); the timetable has its own routes. A teacher works on the classes of their own sections
// only; the school office on every class. Created exams join the same store the marks grid reads.
// A custom exam goes on to its assessment components page before the timetable.
//   POST /__sample/exam-setup {"blocked": true}  the school answers as one with no academics set up.
//   GET  /__sample/exam-setup                    every exam made through the create endpoint.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { ACADEMIC_YEAR } from './data';
import type { ExamCustomDef, SampleExam } from './data_exams';
import { fail, invalid, notFound, ok, type Json, type JsonObject, type Reply } from './envelope';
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
import { cookies, escapeHtml, sendHtml } from './routes_web_bridge';
import type { SampleServerState } from './state';
import { classById, teacherClasses } from './data_teacher_classes';

export type Root = 'franchise/exams' | 'teacher/exams';

const EXAM_PRESETS: JsonObject[] = [
  { name: 'FA1', cat: 'formative' },
  { name: 'FA2', cat: 'formative' },
  { name: 'SA1', cat: 'summative' },
  { name: 'Half Yearly', cat: 'summative' },
  { name: 'Annual', cat: 'summative' },
  // The ERP leaves the category of a plain weekly test to the exam.
  { name: 'Weekly Test' },
];
/** The short names the ERP keeps beside a subject's full name; the rest repeat it or have none. */
const SHORT_NAMES: Record<string, string> = {
  'Social Studies': 'SS',
  'Computer Science': 'CS',
  'General Knowledge': 'GK',
  'Physical Education': 'PE',
};
const NO_SHORT_NAME = new Set(['Music', 'Art Education']);
/** A nursery class whose sections the ERP lists only in the flat list. */
const FLAT_SECTIONS_ONLY = 1;

/** Exams made through the create endpoint, and the blocked switch, by the store they live in. */
const made = new WeakMap<SampleExam[], { exams: SampleExam[]; blocked: boolean }>();
function setupOf(state: SampleServerState): { exams: SampleExam[]; blocked: boolean } {
  let setup = made.get(state.exams.exams);
  if (!setup) made.set(state.exams.exams, (setup = { exams: [], blocked: false }));
  return setup;
}
const PROFILES = new Set(['simple', 'fa_rnpst', 'custom_assessments']);
const RANK_MODES = new Set(['top3', 'top5', 'all', 'custom', 'none']);

/** The classes this session may set exams for, each with only its visible sections. */
function classesFor(ctx: Ctx, root: Root): SchoolClass[] {
  if (root === 'franchise/exams') return ctx.state.data.classes;
  // The classes the teacher's marks page lists too.
  return teacherClasses(ctx.state, ctx.session!.actorId);
}

function createOptions(root: Root) {
  return (ctx: Ctx): Reply => {
    const blocked = setupOf(ctx.state).blocked;
    const classes = blocked ? [] : classesFor(ctx, root);
    const sectionsByClass: JsonObject = {};
    for (const c of classes) {
      if (c.id === FLAT_SECTIONS_ONLY) sectionsByClass[String(c.id)] = [];
      else if (c.sections.length > 0)
        sectionsByClass[String(c.id)] = c.sections.map((s) => ({ id: s.id, name: s.name }));
    }
    const subjects = blocked
      ? []
      : ctx.state.exams.subjects.map((s) => ({
          id: s.id,
          subject_name: s.name,
          ...(NO_SHORT_NAME.has(s.name) ? {} : { name: SHORT_NAMES[s.name] ?? s.name }),
        }));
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
      cls.sections.length !== classById(ctx.state, cls.id)?.sections.length
    ) {
      // A teacher of only some sections sets exams per section.
      return fail(403, 'Choose one of your own sections.');
    }
    const exams = ctx.state.exams.exams;
    const twin = exams.find(
      (e) => e.classId === cls.id && e.sectionId === sectionId && e.name.toLowerCase() === name.toLowerCase(),
    );
    if (twin) {
      const section = cls.sections.find((s) => s.id === sectionId);
      return fail(422, `"${twin.name}" already exists for ${cls.title}${section ? ` ${section.name}` : ''}.`);
    }
    const custom = profile === 'custom_assessments';
    const parts = custom ? customParts(b, subjectIds) : null;
    if (typeof parts === 'string') return invalid({ subject_theory_max: parts });
    const passing = Number(b.passing_marks);
    const passRate = Number.isFinite(passing) && passing > 0 ? passing / 100 : 0.35;
    const exam: SampleExam = {
      id: Math.max(100, ...exams.map((e) => e.id)) + 1,
      name,
      kind: profile === 'fa_rnpst' ? 'fa' : custom ? 'custom' : 'plain',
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
    };
    const faPart = isObject(b.fa_part_max) ? b.fa_part_max : {};
    for (const sid of subjectIds) {
      let max: number | null = null;
      if (parts) {
        const defs = parts.get(sid)!;
        exam.customDefs.set(sid, defs);
        max = defs.reduce((sum, d) => sum + d.maxMarks, 0);
      } else if (exam.kind === 'fa') {
        const part = Number(faPart[String(sid)]);
        max = 4 * (part === 2.5 || part === 5 ? part : 5);
      }
      if (max !== null) exam.maxima.set(sid, { maxMarks: max, passingMarks: Math.round(max * passRate) });
    }
    exams.push(exam);
    setupOf(ctx.state).exams.push(exam);
    return ok(
      {
        assessment_id: exam.id,
        marks_entry_profile: profile,
        next_step: custom ? 'components' : 'timetable',
      },
      `Exam "${name}" created.`,
      201,
    );
  };
}

/** Each subject's theory and assessment parts, or the refusal's text. */
function customParts(b: JsonObject, subjectIds: number[]): Map<number, ExamCustomDef[]> | string {
  const theory = isObject(b.subject_theory_max) ? b.subject_theory_max : {};
  const assessment = isObject(b.subject_assessment_max) ? b.subject_assessment_max : {};
  const parts = new Map<number, ExamCustomDef[]>();
  for (const sid of subjectIds) {
    const t = Number(theory[String(sid)]);
    const a = Number(assessment[String(sid)]);
    if (!(t >= 0.5) || !(a >= 0.5)) return 'Give a theory and an assessment maximum for every subject.';
    parts.set(sid, [
      { key: 'theory', label: 'Theory', maxMarks: t, includeInTotal: true },
      { key: 'assessment', label: 'Assessment', maxMarks: a, includeInTotal: true },
    ]);
  }
  return parts;
}

/** The exam behind the id when this session may set it up under this root. */
export function examFor(ctx: Ctx, root: Root): SampleExam | Reply {
  const exam = ctx.state.exams.exam(ctx.params.id);
  if (!exam) return notFound('Exam not found.');
  const cls = classesFor(ctx, root).find((c) => c.id === exam.classId);
  if (!cls) return notFound('Exam not found.');
  if (exam.sectionId !== null && !cls.sections.some((s) => s.id === exam.sectionId))
    return notFound('Exam not found.');
  return exam;
}

function routesFor(root: Root, access: Access): Route[] {
  return [
    { method: 'GET', pattern: `${root}/create-options`, access, handle: createOptions(root) },
    { method: 'POST', pattern: `${root}/assessments`, access, handle: createExam(root) },
  ];
}

export const examSetupRoutes: Route[] = [
  ...routesFor('franchise/exams', franchiseAccess),
  ...routesFor('teacher/exams', portalRole('teacher')),
];

/** The test controls of exam setup; null for any other path. */
export function handleExamSetupAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  if (path !== '/__sample/exam-setup') return null;
  const setup = setupOf(state);
  if (method === 'POST') {
    const blocked = isObject(body) ? body.blocked : undefined;
    if (typeof blocked !== 'boolean') return invalid({ blocked: 'blocked must be true or false.' });
    setup.blocked = blocked;
  } else if (method !== 'GET') {
    return null;
  }
  return ok({
    blocked: setup.blocked,
    exams: setup.exams.map((e) => ({
      id: e.id,
      exam_name: e.name,
      class_id: e.classId,
      section_id: e.sectionId,
      kind: e.kind,
    })),
  });
}

/**
 * The ERP page that sets up a custom exam's assessment components, behind either web bridge;
 * false for any other path.
 */
export function serveExamComponentsPage(
  state: SampleServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean {
  const method = (req.method ?? 'GET').toUpperCase();
  const m = /^\/(teacher|franchise)\/exams-assessment-components\.php$/.exec(url.pathname);
  if (!m || (method !== 'GET' && method !== 'HEAD')) return false;
  const session = state.webBridge.sessions.get(cookies(req).PHPSESSID ?? '');
  if (!session || session.role !== m[1]) {
    sendHtml(res, 401, componentsPage('Sign in', '<p>Open this page from the app again.</p>'));
    return true;
  }
  const exam = state.exams.exam(Number(url.searchParams.get('id')));
  if (!exam) {
    sendHtml(res, 404, componentsPage('Not found', '<p>This exam does not exist.</p>'));
    return true;
  }
  const rows = exam.subjectIds
    .map((sid) => {
      const defs = exam.customDefs.get(sid) ?? [];
      const cells = defs.map((d) => `<td class="num">${d.maxMarks}</td>`).join('');
      return `<tr><td>${escapeHtml(state.exams.subject(sid)?.name ?? '')}</td>${cells}</tr>`;
    })
    .join('');
  const intro =
    url.searchParams.get('setup') === '1'
      ? '<p class="sub">New exam: check the parts of each subject, then close this page for the timetable.</p>'
      : '';
  sendHtml(
    res,
    200,
    componentsPage(
      'Assessment components',
      `<p class="sub">${escapeHtml(exam.name)}</p>${intro}<table><tr><th>Subject</th><th class="num">Theory</th><th class="num">Assessment</th></tr>${rows}</table>`,
    ),
  );
  return true;
}

function componentsPage(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{margin:0;font:15px/1.5 system-ui,sans-serif;color:#0f172a;background:#f6f4fb}main{padding:16px}h1{font-size:21px;margin:4px 0 4px}.sub{color:#64748b;font-size:13px;margin:0 0 12px}table{width:100%;border-collapse:collapse;background:#fff}td,th{padding:7px 6px;border-bottom:1px solid #e7e3f3;text-align:left}.num{text-align:right}</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}
