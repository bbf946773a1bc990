// Exams under both roots: "franchise/exams" for the school admin, the receptionist and the school
// owner, "teacher/exams" for a teacher, who sees only the sections of their own classes. One
// store serves both: the exam list, an exam's marks grid, the marks save with its per-cell
// results, and the calculated results of an exam.

import {
  FA_PARTS,
  blankCell,
  examMaxima,
  obtainedOf,
  type ExamCell,
  type ExamPupil,
  type SampleExam,
} from './data_exams';
import { examResults } from './data_exam_results';
import { hubExamRows, LATE_CLASS_DELAY_MS, LATE_CLASS_ID } from './data_exam_hub';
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
import type { SampleServerState, Session } from './state';
import { classById, teacherClasses } from './data_teacher_classes';

/**
 * The value is both the start of the URL and the switch for what a session may see and do, and it
 * is written to the log of saved marks.
 */
export type Root = 'franchise/exams' | 'teacher/exams';

/** Staff kinds that enter marks; the school owner's portal may too. */
const MARKS_STAFF = new Set(['school_admin', 'receptionist', 'franchise_owner']);

/** The sections this session may see marks of; null: every section and pupils without one. */
export function sectionsOf(state: SampleServerState, session: Session, root: Root): Set<number> | null {
  // Null means no limit, which differs from an empty set: with an empty set, canSee refuses every
  // pupil.
  if (root === 'franchise/exams') return null;
  return new Set(teacherClasses(state, session.actorId).flatMap((c) => c.sections.map((s) => s.id)));
}

function mayEnterMarks(session: Session, root: Root): boolean {
  // The teacher root is registered with portalRole('teacher'), so no further role check is made
  // here. Which exams and pupils a teacher reaches is decided by sectionsOf and canSee.
  if (root === 'teacher/exams') return true;
  return session.family === 'portal' || MARKS_STAFF.has(session.role);
}

/**
 * A pupil without a section passes only when there is no limit, because a limited session has no
 * section to match them against.
 */
export function canSee(pupil: ExamPupil, sections: Set<number> | null): boolean {
  return sections === null || (pupil.sectionId !== null && sections.has(pupil.sectionId));
}

function classTitle(state: SampleServerState, classId: number): string {
  return classById(state, classId)?.title ?? '';
}

/**
 * Looks through the class sections first and then the attendance sections. No section, or an
 * unknown one, gives an empty name.
 */
function sectionName(state: SampleServerState, sectionId: number | null): string {
  if (sectionId === null) return '';
  for (const c of state.data.classes) {
    const s = c.sections.find((x) => x.id === sectionId);
    if (s) return s.name;
  }
  return state.teacherAttendance.sections.find((s) => s.sectionId === sectionId)?.sectionTitle ?? '';
}

/**
 * Publishing comes after locking, so a published exam stays locked. A verified exam does not count
 * as locked, and the office can still save marks in it.
 */
export function isLocked(exam: SampleExam): boolean {
  return exam.workflowStatus === 'locked' || exam.workflowStatus === 'published';
}

/** The exams of this root the session may open, newest first. */
function visibleExams(ctx: Ctx, root: Root): SampleExam[] {
  const sections = sectionsOf(ctx.state, ctx.session!, root);
  const classes = new Set(teacherClasses(ctx.state, ctx.session!.actorId).map((c) => c.id));
  // The filter returns a new array, so the sort at the end does not reorder the stored exams.
  return ctx.state.exams.exams
    .filter((e) => {
      if (sections === null) return true;
      const cls = classById(ctx.state, e.classId);
      // An exam of one section is checked against that section, an exam of the whole class against
      // all of the class's sections. One match is enough: a teacher of section 81 alone also sees
      // an exam covering 81 and 82.
      const ids = e.sectionId !== null ? [e.sectionId] : (cls?.sections.map((s) => s.id) ?? []);
      // A class without sections is the teacher's as a whole.
      if (ids.length === 0) return classes.has(e.classId);
      return ids.some((id) => sections.has(id));
    })
    .sort((a, b) => b.id - a.id);
}

/**
 * Shared by the list and the grid. An exam of the whole class gets section_id 0 here, which the
 * grid replaces once a section is chosen.
 */
function examRow(ctx: Ctx, exam: SampleExam): JsonObject {
  return {
    id: exam.id,
    exam_name: exam.name,
    workflow_status: exam.workflowStatus,
    academic_year: exam.academicYear,
    class_id: exam.classId,
    class_name: classTitle(ctx.state, exam.classId),
    section_id: exam.sectionId ?? 0,
    section_name: sectionName(ctx.state, exam.sectionId),
    fa_sub_components: exam.kind === 'fa',
    custom_assessments: exam.kind === 'custom',
    editable: !isLocked(exam),
    locked: isLocked(exam),
  };
}

function assessments(root: Root) {
  return async (ctx: Ctx): Promise<Reply> => {
    const classId = int(ctx.query.get('class_id'));
    // A limit that reads as 0 becomes 40, and the rest is held between 1 and 100: 500 gives 100
    // and -3 gives 1.
    const limit = Math.max(1, Math.min(100, int(ctx.query.get('limit')) || 40));
    const items = visibleExams(ctx, root)
      .filter((e) => classId <= 0 || e.classId === classId)
      .map((e) => examRow(ctx, e));
    // Added after the sorted exams, so the limit cuts these rows off first. The teacher list does
    // not get them.
    if (root === 'franchise/exams') items.push(...hubExamRows(classId));
    // Only a request for this one class waits. The rows are already built by then, so the late
    // reply shows the exams as they were before the delay.
    if (classId === LATE_CLASS_ID) await new Promise((r) => setTimeout(r, LATE_CLASS_DELAY_MS));
    return ok({ items: items.slice(0, limit) });
  };
}

/** The exam behind an id, when this session may open it under this root. */
export function examFor(ctx: Ctx, root: Root): SampleExam | Reply {
  // Checked before the lookup, so an account that may not enter marks gets 403 whether or not the
  // exam exists.
  if (!mayEnterMarks(ctx.session!, root)) return fail(403, 'This account cannot open exam marks.');
  // Searches the exams visible to the session and not the whole store, so another class's exam
  // gets the same answer as an unknown id.
  const exam = visibleExams(ctx, root).find((e) => e.id === ctx.params.id);
  return exam ?? notFound('Exam not found.');
}

/**
 * Lists the next steps for the exam's status without changing it. There is no default case: a new
 * status needs its own, or the function would return undefined.
 */
export function workflowActions(exam: SampleExam, root: Root): JsonObject[] {
  const act = (action: string, label: string, confirm = '') => ({ action, label, confirm });
  const name = exam.name;
  switch (exam.workflowStatus) {
    case 'draft':
      return [act('start_entry', 'Open marks entry')];
    case 'entry':
      return [act('submit', 'Submit for verification', `Submit the marks of ${name} for verification?`)];
    case 'submitted':
      // Once marks are submitted, a teacher has no further step; verifying, returning, locking and
      // publishing are offered under the office root.
      return root === 'teacher/exams'
        ? []
        : [
            act('verify', 'Verify marks', `Mark ${name} as verified?`),
            act('return', 'Return for corrections', `Send ${name} back to marks entry for corrections?`),
          ];
    case 'verified':
      return root === 'teacher/exams'
        ? []
        : [act('lock', 'Lock marks', `Lock ${name}? Marks can no longer be changed.`)];
    case 'locked':
      return root === 'teacher/exams'
        ? []
        : [act('publish', 'Publish results', `Publish the results of ${name} to students and parents?`)];
    case 'published':
      return [];
  }
}

/**
 * Flags go out as 1 or 0, while readCell takes only true or false, so a cell from the grid cannot
 * be posted back unchanged.
 */
function cellJson(cell: ExamCell): JsonObject {
  return {
    marks_theory: cell.marksTheory,
    marks_obtained: cell.marksObtained,
    is_absent: cell.isAbsent ? 1 : 0,
    is_not_applicable: cell.isNotApplicable ? 1 : 0,
    grace_marks: cell.graceMarks,
    remarks: cell.remarks,
  };
}

/**
 * Which field counts depends on the kind of exam. A stored "0" is a mark, and so is AB or NA in a
 * part; only null, a missing value and an empty string count as nothing entered.
 */
export function hasMarks(exam: SampleExam, cell: ExamCell): boolean {
  if (exam.kind === 'fa') return FA_PARTS.some((p) => (cell.fa[p] ?? '') !== '');
  if (exam.kind === 'custom') return Object.values(cell.custom).some((v) => (v ?? '') !== '');
  return (cell.marksTheory ?? '') !== '';
}

function grid(root: Root) {
  return (ctx: Ctx): Reply => {
    const found = examFor(ctx, root);
    // The status key tells a Reply from an exam. The exam's own state is called workflowStatus,
    // and giving SampleExam a field named status would make every exam look like an error reply.
    if ('status' in found) return found;
    const exam = found;
    const { state } = ctx;
    const store = state.exams;
    const sections = sectionsOf(state, ctx.session!, root);
    const cls = classById(state, exam.classId);
    // True only when the exam has no section of its own and the class has sections to choose from.
    // Otherwise no section has to be asked for.
    const wholeClass = exam.sectionId === null && (cls?.sections.length ?? 0) > 0;
    const asked = ctx.query.get('section_id');
    const classPupils = store.classPupils(exam.classId);
    const unsectioned = classPupils.filter((p) => p.sectionId === null);

    let activeSectionId = exam.sectionId ?? 0;
    let unsectionedView = false;
    let shown: ExamPupil[] = [];
    if (!wholeClass) {
      // In a class without sections, both sides are null for an exam of the whole class, so this
      // picks the pupils who have no section.
      shown = classPupils.filter((p) => p.sectionId === exam.sectionId);
    } else if (asked !== null && asked.trim() !== '') {
      const sectionId = int(asked);
      // For a session limited to certain sections, 0 falls through to the checks below and ends as
      // invalid, since pupils without a section are not shown to it.
      if (sectionId === 0 && sections === null) {
        unsectionedView = true;
        shown = unsectioned;
      } else if (
        cls!.sections.some((s) => s.id === sectionId) &&
        (sections === null || sections.has(sectionId))
      ) {
        activeSectionId = sectionId;
        shown = classPupils.filter((p) => p.sectionId === sectionId);
      } else {
        return invalid({ section_id: 'Choose a section of this class.' });
      }
    }
    shown = shown.filter((p) => unsectionedView || canSee(p, sections));

    const subjects = exam.subjectIds.map((id) => store.subject(id)!);
    const marks: JsonObject = {};
    const fa: JsonObject = {};
    const custom: JsonObject = {};
    const stats = { entered: 0, absent: 0, na: 0, pending: 0, total_cells: 0 };
    for (const pupil of shown) {
      const row: JsonObject = {};
      const faRow: JsonObject = {};
      const customRow: JsonObject = {};
      for (const subject of subjects) {
        // The key is the student id, a colon and the subject id, as in 2030:801. saveMarks writes
        // with the same form, so the two must change together.
        const cell = exam.cells.get(`${pupil.id}:${subject.id}`);
        stats.total_cells += 1;
        // A cell that was never stored counts as pending and is left out of the row. A pupil with
        // no cells at all still gets an empty row.
        if (!cell) {
          stats.pending += 1;
          continue;
        }
        // The order decides which count a cell joins: absent wins over not applicable, and both
        // win over any marks. Each cell is counted once, so the four counts add up to total_cells.
        if (cell.isAbsent) stats.absent += 1;
        else if (cell.isNotApplicable) stats.na += 1;
        else if (hasMarks(exam, cell)) stats.entered += 1;
        else stats.pending += 1;
        row[String(subject.id)] = cellJson(cell);
        if (exam.kind === 'fa') faRow[String(subject.id)] = { ...cell.fa };
        if (exam.kind === 'custom') customRow[String(subject.id)] = { ...cell.custom };
      }
      marks[String(pupil.id)] = row;
      if (exam.kind === 'fa') fa[String(pupil.id)] = faRow;
      if (exam.kind === 'custom') custom[String(pupil.id)] = customRow;
    }

    const customDefs: JsonObject = {};
    for (const [subjectId, defs] of exam.customDefs) {
      customDefs[String(subjectId)] = defs.map((d) => ({
        key: d.key,
        label: d.label,
        max_marks: d.maxMarks,
        include_in_total: d.includeInTotal ? 1 : 0,
      }));
    }

    // The choices are sent even after a section is chosen, so the client can switch. A limited
    // session is offered only its own sections.
    const choices = wholeClass
      ? cls!.sections
          .filter((s) => sections === null || sections.has(s.id))
          .map((s) => ({ id: s.id, name: s.name }))
      : [];
    return ok({
      assessment: {
        ...examRow(ctx, exam),
        section_id: activeSectionId,
        section_name: unsectionedView ? 'No section' : sectionName(state, activeSectionId || null),
      },
      subjects: subjects.map((s) => ({
        subject_id: s.id,
        subject_name: s.name,
        max_marks: examMaxima(exam, s.id).maxMarks,
        passing_marks: examMaxima(exam, s.id).passingMarks,
        ...(s.theoryMax !== null ? { theory_max: s.theoryMax } : {}),
        ...(s.faPartMax !== null && exam.kind === 'fa' ? { fa_part_max: s.faPartMax } : {}),
      })),
      students: shown.map((p) => ({ id: p.id, student_name: p.name, admission_no: p.admissionNo })),
      marks,
      ...(exam.kind === 'fa' ? { fa_components: fa } : {}),
      ...(exam.kind === 'custom' ? { custom_components: custom, custom_defs: customDefs } : {}),
      meta: {
        fa_sub_mode: exam.kind === 'fa',
        custom_assessments_mode: exam.kind === 'custom',
        locked: isLocked(exam),
        fa_part_max: exam.faPartMax,
        stats,
        workflow_actions: workflowActions(exam, root),
      },
      // Asked only until a section (or the pupils without one) is chosen.
      section_required: wholeClass && (asked === null || asked.trim() === ''),
      section_choices: choices,
      // Pupils without a section belong only to an exam of the whole class.
      unsectioned_count: wholeClass && sections === null ? unsectioned.length : 0,
      unsectioned_view: unsectionedView,
      active_section_id: activeSectionId,
    });
  };
}

// --- Saving marks ---------------------------------------------------------------------------

const MARK = /^\d+(\.\d{1,2})?$/;
/**
 * Parts may carry these words in place of a number, in either case; readCell turns them into
 * capitals before they are stored.
 */
const TOKEN = /^(AB|NA)$/i;

/** A cell of the request, read; or the reason the whole batch is malformed. */
interface CellInput {
  studentId: number;
  subjectId: number;
  marksTheory: string;
  isAbsent: boolean;
  isNotApplicable: boolean;
  remarks: string;
  /**
   * Holds only the parts the request sent. A missing part leaves the stored one as it is, while an
   * empty string clears it.
   */
  fa: Partial<Record<(typeof FA_PARTS)[number], string>>;
  custom: Record<string, string>;
}

/**
 * Gives the cell, or a message when it is malformed; the caller tells them apart by type. The
 * number n starts at 1, and only the first problem found is reported.
 */
function readCell(exam: SampleExam, value: Json, n: number, ctx: Ctx): CellInput | string {
  const where = `Cell ${n}`;
  if (!isObject(value)) return `${where} is not an object.`;
  const studentId = int(value.student_id);
  const subjectId = int(value.subject_id);
  const pupil = ctx.state.exams.pupil(studentId);
  // A pupil of another class makes the whole batch malformed. A pupil of the right class whose
  // section the session may not see is refused later, as a single cell.
  if (!pupil || pupil.classId !== exam.classId) return `${where}: the student is not in this class.`;
  if (!exam.subjectIds.includes(subjectId)) return `${where}: the subject is not in this exam.`;
  const marksTheory = text(value.marks_theory ?? '').trim();
  // Digits with at most two decimals pass, such as 90 or 88.5, while -5, .5 and 88.555 do not. An
  // empty mark is allowed and means none.
  if (marksTheory !== '' && !MARK.test(marksTheory)) return `${where}: marks must be a number.`;
  for (const flag of ['is_absent', 'is_not_applicable'] as const) {
    // A missing flag is fine and reads as false below, but 1 or "true" is rejected.
    if (value[flag] !== undefined && typeof value[flag] !== 'boolean')
      return `${where}: ${flag} must be true or false.`;
  }
  // Null stands for malformed, and an empty string for a part left blank, so callers must compare
  // with null and not test for a falsy value.
  const part = (raw: Json | undefined): string | null => {
    const t = text(raw ?? '').trim();
    return t === '' || MARK.test(t) || TOKEN.test(t) ? t.toUpperCase() : null;
  };
  const fa: CellInput['fa'] = {};
  for (const p of FA_PARTS) {
    if (value[p] === undefined) continue;
    const t = part(value[p]);
    if (t === null) return `${where}: ${p} must be a number, AB or NA.`;
    fa[p] = t;
  }
  const custom: Record<string, string> = {};
  for (const [name, raw] of Object.entries(value)) {
    if (!name.startsWith('custom_')) continue;
    const t = part(raw);
    if (t === null) return `${where}: ${name} must be a number, AB or NA.`;
    // The prefix is removed so that the name matches the key of the part's definition:
    // custom_written becomes written.
    custom[name.slice('custom_'.length)] = t;
  }
  return {
    studentId,
    subjectId,
    marksTheory,
    isAbsent: value.is_absent === true,
    isNotApplicable: value.is_not_applicable === true,
    remarks: text(value.remarks ?? ''),
    fa,
    custom,
  };
}

/** Why the server will not take this cell; null when it takes it. */
function refusal(ctx: Ctx, root: Root, exam: SampleExam, input: CellInput): string | null {
  // The first reason that applies is the one answered: the state of the exam, then the subject,
  // then the pupil, then the marks. readCell has already checked that the pupil and the subject
  // belong here, which is what the non-null assertions below rely on.
  const store = ctx.state.exams;
  const subject = store.subject(input.subjectId)!;
  if (isLocked(exam)) return 'Marks of this exam are locked.';
  if (exam.workflowStatus === 'draft') return 'Marks entry is not open for this exam yet.';
  // The office may still correct marks that are submitted or verified; a teacher may save only
  // while entry is open.
  if (root === 'teacher/exams' && exam.workflowStatus !== 'entry')
    return 'These marks were submitted; ask the office to return them for corrections.';
  if (exam.lockedSubjectIds.includes(subject.id))
    return `Marks for ${subject.name} are locked on the server.`;
  if (!canSee(store.pupil(input.studentId)!, sectionsOf(ctx.state, ctx.session!, root)))
    return 'This student is not in your classes.';
  // Saving clears the marks sent with such a cell, so their limits do not matter: a written part
  // of 81 out of 80 passes if the pupil is absent.
  if (input.isAbsent || input.isNotApplicable) return null;
  // The pattern is tested first, so an empty value, AB or NA is never above a maximum. The small
  // margin absorbs rounding: with a maximum of 100, 100 passes and 100.01 does not.
  const above = (value: string, max: number) => MARK.test(value) && Number(value) > max + 0.0001;
  const theoryMax = subject.theoryMax ?? subject.maxMarks;
  if (exam.kind === 'plain' && above(input.marksTheory, theoryMax))
    return `Marks above the maximum of ${theoryMax}.`;
  if (exam.kind === 'fa') {
    // The subject's own limit wins over the exam's, so a subject with 10 may take 8 in an exam
    // whose parts allow 5.
    const partMax = subject.faPartMax ?? exam.faPartMax;
    if (Object.values(input.fa).some((v) => above(v ?? '', partMax)))
      return `A part is above its maximum of ${partMax}.`;
  }
  if (exam.kind === 'custom') {
    for (const def of exam.customDefs.get(subject.id) ?? []) {
      // A part that was not sent reads as empty and passes.
      if (above(input.custom[def.key] ?? '', def.maxMarks))
        return `${def.label} is above its maximum of ${def.maxMarks}.`;
    }
  }
  return null;
}

function saveMarks(root: Root) {
  return (ctx: Ctx): Reply => {
    const found = examFor(ctx, root);
    if ('status' in found) return found;
    const exam = found;
    const raw = ctx.body.cells;
    if (!Array.isArray(raw)) return invalid({ cells: 'cells must be a list of marks.' });
    // All cells are read before any is saved. One malformed cell therefore ends the request with
    // nothing changed and no batch number used.
    const inputs: CellInput[] = [];
    for (const [i, value] of raw.entries()) {
      const input = readCell(exam, value, i + 1, ctx);
      if (typeof input === 'string') return invalid({ cells: input });
      inputs.push(input);
    }

    const store = ctx.state.exams;
    // Taken once per request, so all its log entries share the number. It is used up even when
    // every cell is then refused.
    const batch = store.nextBatch();
    const results: JsonObject[] = [];
    let saved = 0;
    for (const input of inputs) {
      const ids = { student_id: input.studentId, subject_id: input.subjectId };
      // Decided cell by cell, so a refusal does not undo or stop the others. For a locked exam
      // each cell gets the same error, and the reply itself is still a success.
      const reason = refusal(ctx, root, exam, input);
      if (reason) {
        results.push({ ok: false, ...ids, error: reason });
        continue;
      }
      const key = `${input.studentId}:${input.subjectId}`;
      // Starting from the stored cell keeps what the request does not set, such as grace marks and
      // parts that were not sent.
      const before = exam.cells.get(key) ?? blankCell();
      const blank = input.isAbsent || input.isNotApplicable;
      // The parts are copied as well, because the loops below write into them and would otherwise
      // change the stored cell's own objects.
      const cell: ExamCell = {
        ...before,
        marksTheory: blank || input.marksTheory === '' ? null : input.marksTheory,
        isAbsent: input.isAbsent,
        isNotApplicable: input.isNotApplicable,
        remarks: input.remarks,
        fa: { ...before.fa },
        custom: { ...before.custom },
      };
      // Only sent parts are touched. With 70 stored for written, a request sending just an empty
      // oral part clears oral and keeps the 70.
      for (const p of FA_PARTS)
        if (input.fa[p] !== undefined) cell.fa[p] = blank || input.fa[p] === '' ? null : input.fa[p]!;
      for (const [k, v] of Object.entries(input.custom)) cell.custom[k] = blank || v === '' ? null : v;
      // Must come after the parts are merged, since the total is worked out from the whole cell
      // and not just from the parts in this request.
      cell.marksObtained = obtainedOf(exam, input.subjectId, cell);
      // Cells are applied in request order, so if a pupil and subject appear twice, the later one
      // builds on the earlier and replaces it.
      exam.cells.set(key, cell);
      store.record({
        batch,
        root,
        assessment_id: exam.id,
        ...ids,
        marks_theory: cell.marksTheory,
        is_absent: cell.isAbsent,
        is_not_applicable: cell.isNotApplicable,
      });
      results.push({ ok: true, ...ids, marks_obtained: cell.marksObtained });
      saved += 1;
    }
    const refused = results.length - saved;
    // With three results and two saved, the message is "2 saved, 1 not accepted."
    const message = refused === 0 ? 'Marks saved.' : `${saved} saved, ${refused} not accepted.`;
    // The recalculated field repeats what the request asked for; marks_obtained is worked out for
    // each saved cell either way.
    return ok({ saved, refused, batch, recalculated: ctx.body.recalculate === true, results }, message);
  };
}

/** The results the server calculated; the pupils of sections this session cannot see are left out. */
function analytics(root: Root) {
  return (ctx: Ctx): Reply => {
    const found = examFor(ctx, root);
    if ('status' in found) return found;
    const sections = sectionsOf(ctx.state, ctx.session!, root);
    // Uses the same rule as the grid, so a session gets results only for pupils whose marks it may
    // also see.
    const results = examResults(ctx.state.exams, found, (p) => canSee(p, sections));
    return ok({ assessment_id: found.id, workflow_status: found.workflowStatus, results });
  };
}

/**
 * The path, the access rule and the handlers are all built from one root here. Pairing a root with
 * the wrong access rule would open it to the wrong accounts, since the handlers trust the root
 * they were given.
 */
function routesFor(root: Root, access: Access): Route[] {
  return [
    { method: 'GET', pattern: `${root}/assessments`, access, handle: assessments(root) },
    { method: 'GET', pattern: `${root}/assessments/:id/grid`, access, handle: grid(root) },
    { method: 'POST', pattern: `${root}/assessments/:id/marks`, access, handle: saveMarks(root) },
    { method: 'GET', pattern: `${root}/assessments/:id/analytics`, access, handle: analytics(root) },
  ];
}

export const examRoutes: Route[] = [
  ...routesFor('franchise/exams', franchiseAccess),
  ...routesFor('teacher/exams', portalRole('teacher')),
];
