// An exam as a whole, under both roots: its workflow (entry, submitted, verified, locked,
// published), the FA sub-mode switch, marks imported from a CSV file and the AI remarks; and its
// printed pages on the ERP's web side, the marks sheet PDF and the report cards, reached through
// the school office's and the teacher's web bridges.

import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  blankCell,
  examMaxima,
  obtainedOf,
  type ExamPupil,
  type SampleExam,
  type WorkflowStatus,
} from './data_exams';
import { examResults } from './data_exam_results';
import { samplePdf } from './data_web_bridge';
import { fail, invalid, ok, type Reply } from './envelope';
import { franchiseAccess, int, portalRole, text, type Access, type Ctx, type Route } from './router';
import { examFor, hasMarks, isLocked, workflowActions, type Root } from './routes_exams';
import { cookies, escapeHtml, sendHtml, sendPdf } from './routes_web_bridge';
import type { SampleServerState } from './state';
import { classById } from './data_teacher_classes';

/** Where each action takes an exam from, and to. */
const MOVES: Record<string, [WorkflowStatus, WorkflowStatus]> = {
  start_entry: ['draft', 'entry'],
  submit: ['entry', 'submitted'],
  verify: ['submitted', 'verified'],
  return: ['submitted', 'entry'],
  lock: ['verified', 'locked'],
  publish: ['locked', 'published'],
};
/** These need every cell entered (a mark, absent or not applicable). */
const GATED = new Set(['submit', 'verify', 'lock', 'publish']);

/**
 * Keyed by the same actions as MOVES. An action added there needs an entry here too, or its reply
 * goes out without a message; the string-keyed types will not point that out.
 */
const DONE: Record<string, string> = {
  start_entry: 'Marks entry is open.',
  submit: 'Marks submitted for verification.',
  verify: 'Marks verified.',
  return: 'Marks sent back for corrections.',
  lock: 'Marks locked. Report cards can be printed.',
  publish: 'Results published to students and parents.',
};

/** The pupils an exam covers: its section's, or the whole class's with those without a section. */
function pupilsOf(ctx: Ctx, exam: SampleExam): ExamPupil[] {
  // Both the empty-cell count and the CSV import use this list, so they agree on who belongs to
  // the exam.
  return ctx.state.exams
    .classPupils(exam.classId)
    .filter((p) => exam.sectionId === null || p.sectionId === exam.sectionId);
}

/**
 * Walks every pupil and subject pair, looking up keys such as "12:805". A cell that was never
 * stored counts as empty, just like one without marks; absent and not applicable count as entered.
 */
export function emptyCells(ctx: Ctx, exam: SampleExam): number {
  let empty = 0;
  for (const pupil of pupilsOf(ctx, exam)) {
    for (const subjectId of exam.subjectIds) {
      const cell = exam.cells.get(`${pupil.id}:${subjectId}`);
      if (!cell || !(cell.isAbsent || cell.isNotApplicable || hasMarks(exam, cell))) empty += 1;
    }
  }
  return empty;
}

function workflow(root: Root) {
  return (ctx: Ctx): Reply => {
    const found = examFor(ctx, root);
    if ('status' in found) return found;
    const exam = found;
    const action = text(ctx.body.action).trim();
    if (action === '') return invalid({ action: 'The action field is required.' });
    // Three conditions must hold: the action is offered under this root, it has a move, and that
    // move starts at the current status. Publishing an exam in entry fails because its move starts
    // at locked.
    const allowed = workflowActions(exam, root).some((a) => a.action === action);
    const move = MOVES[action];
    if (!allowed || !move || move[0] !== exam.workflowStatus)
      return fail(409, `This exam cannot ${action.replace(/_/g, ' ')} now (it is ${exam.workflowStatus}).`);
    // Cells are counted afresh at each gated step, so a pupil who joins the class after submission
    // can hold up verification. start_entry and return skip the count, which lets an incomplete
    // exam move to entry.
    if (GATED.has(action)) {
      const empty = emptyCells(ctx, exam);
      if (empty > 0)
        return fail(422, `Cannot ${action}: ${empty} ${empty === 1 ? 'cell is' : 'cells are'} still empty.`);
    }
    // The only write in this handler, reached after every check, so a refused action leaves the
    // status as it was.
    exam.workflowStatus = move[1];
    return ok({ assessment_id: exam.id, workflow_status: exam.workflowStatus }, DONE[action]);
  };
}

function faSubMode(root: Root) {
  return (ctx: Ctx): Reply => {
    const found = examFor(ctx, root);
    if ('status' in found) return found;
    const exam = found;
    // A real boolean is required because the value is later used as a condition, where the string
    // 'no' would switch the parts on.
    if (typeof ctx.body.enabled !== 'boolean') return invalid({ enabled: 'enabled must be true or false.' });
    if (isLocked(exam)) return fail(409, 'Marks of this exam are locked.');
    // The switch overwrites kind with fa or plain, so letting a custom exam through would lose the
    // fact that it is custom.
    if (exam.kind === 'custom')
      return fail(409, 'This exam has its own assessment parts; FA parts do not apply.');
    // Only the kind changes here; the cells already stored are left alone.
    exam.kind = ctx.body.enabled ? 'fa' : 'plain';
    return ok(
      { fa_sub_mode: exam.kind === 'fa' },
      exam.kind === 'fa' ? 'FA sub-components are on: enter R, N, P and ST.' : 'FA sub-components are off.',
    );
  };
}

/**
 * Digits with at most two decimals: 21 and 21.25 match, while -1, .5 and 21. do not. The upper
 * limit is checked separately, per subject.
 */
const MARK = /^\d+(\.\d{1,2})?$/;

/**
 * A CSV of plain marks: a header of "admission_no" and the subjects (by name or id), one row a
 * student; a mark, AB, NA or an empty field (left as it is). A file with any bad row changes nothing.
 */
function marksCsv(root: Root) {
  return (ctx: Ctx): Reply => {
    const found = examFor(ctx, root);
    if ('status' in found) return found;
    const exam = found;
    if (isLocked(exam)) return fail(409, 'Marks of this exam are locked.');
    // Each CSV field holds a single value that goes into marksTheory, which cannot express a mark
    // made of several parts.
    if (exam.kind !== 'plain')
      return fail(422, 'This exam’s marks have parts; import them on the website instead.');
    // Blank lines are dropped before rows are numbered, so the row numbers in messages count the
    // lines that remain.
    const lines = text(ctx.body.csv)
      .replace(/^\uFEFF/, '')
      .split(/\r?\n/)
      .map((l) => l.trim())
      .filter((l) => l !== '');
    // Every comma separates, even inside quotes, so a field cannot contain one. A surrounding pair
    // of quotes is removed: "21" becomes 21.
    const cellsOf = (line: string) => line.split(',').map((c) => c.trim().replace(/^"(.*)"$/, '$1'));
    if (lines.length < 2) return fail(422, 'The CSV file has no rows of marks.');
    const header = cellsOf(lines[0]);
    if (header[0]?.toLowerCase() !== 'admission_no')
      return fail(422, 'The first column of the CSV file must be admission_no.');
    const store = ctx.state.exams;
    // Holds subject ids in header order: columns[j] belongs to field j + 1 of a row, since field 0
    // is the admission number.
    const columns: number[] = [];
    for (const name of header.slice(1)) {
      // Matches a name in any letter case or the exact id, and only among this exam's subjects.
      const subject = store.subjects.find(
        (s) =>
          exam.subjectIds.includes(s.id) &&
          (s.name.toLowerCase() === name.toLowerCase() || String(s.id) === name),
      );
      if (!subject) return fail(422, `The CSV file names a subject this exam does not have: ${name}.`);
      columns.push(subject.id);
    }
    const pupils = pupilsOf(ctx, exam);
    // Values wait here until the whole file has passed. Writing them inside the loop would leave
    // earlier rows applied when a later one is refused.
    const changes: { key: string; value: string; subjectId: number }[] = [];
    for (const [i, line] of lines.slice(1).entries()) {
      const row = cellsOf(line);
      const pupil = pupils.find((p) => p.admissionNo === row[0]);
      // i starts at 0 after the header, so adding 2 makes the first student row 2, as counted from
      // the top of the file.
      if (!pupil) return fail(422, `Row ${i + 2}: no student of this exam has admission number ${row[0]}.`);
      for (const [j, subjectId] of columns.entries()) {
        // A row shorter than the header reads as empty fields at its end. Upper-casing lets ab and
        // na through as AB and NA.
        const value = (row[j + 1] ?? '').toUpperCase();
        if (value === '') continue;
        const subject = store.subject(subjectId)!;
        // The exam's own maximum where it sets one, else the subject's written paper's.
        const max = exam.maxima.has(subjectId)
          ? examMaxima(exam, subjectId).maxMarks
          : (subject.theoryMax ?? subject.maxMarks);
        // The pattern is tested before the number, so the comparison with the maximum never sees a
        // negative or unparsable value. With a maximum of 25, 25 passes and 26 is refused.
        if (value !== 'AB' && value !== 'NA' && !(MARK.test(value) && Number(value) <= max))
          return fail(422, `Row ${i + 2}: ${subject.name} must be a mark up to ${max}, AB or NA.`);
        changes.push({ key: `${pupil.id}:${subjectId}`, value, subjectId });
      }
    }
    for (const { key, value, subjectId } of changes) {
      // Works on a copy of the stored cell, or on a blank one, so fields the file says nothing
      // about are kept. Changes apply in file order, so if a student or subject appears twice the
      // later value stays.
      const cell = { ...(exam.cells.get(key) ?? blankCell()) };
      // Both flags are set every time: a mark clears an earlier AB or NA, and AB or NA clears an
      // earlier mark to null.
      cell.isAbsent = value === 'AB';
      cell.isNotApplicable = value === 'NA';
      cell.marksTheory = cell.isAbsent || cell.isNotApplicable ? null : value;
      // Comes after the flags and the mark, because the obtained marks are worked out from the
      // updated cell.
      cell.marksObtained = obtainedOf(exam, subjectId, cell);
      exam.cells.set(key, cell);
    }
    // imported counts fields and rows counts student lines, including lines whose fields were all
    // empty.
    return ok({ imported: changes.length, rows: lines.length - 1 }, `Imported ${changes.length} marks.`);
  };
}

/** Remarks for every student whose result the server has calculated; `count` says how many. */
function aiRemarks(root: Root) {
  // A result counts as calculated when it has a class rank. Nothing is stored here; saved just
  // reports whether the body asked for saving with exactly true.
  return (ctx: Ctx): Reply => {
    const found = examFor(ctx, root);
    if ('status' in found) return found;
    const results = examResults(ctx.state.exams, found, () => true).filter(
      (r) => r.rank_in_class !== undefined,
    );
    // No message: the app words the count itself.
    return ok({ count: results.length, saved: ctx.body.save === true });
  };
}

/**
 * The root also reaches workflowActions through the handler, so the office and the teacher may be
 * offered different actions on the same exam.
 */
function routesFor(root: Root, access: Access): Route[] {
  return [
    { method: 'POST', pattern: `${root}/assessments/:id/workflow`, access, handle: workflow(root) },
    { method: 'PATCH', pattern: `${root}/assessments/:id/fa-sub-mode`, access, handle: faSubMode(root) },
    { method: 'POST', pattern: `${root}/assessments/:id/marks-csv`, access, handle: marksCsv(root) },
    { method: 'POST', pattern: `${root}/assessments/:id/ai-remarks`, access, handle: aiRemarks(root) },
  ];
}

export const examWorkflowRoutes: Route[] = [
  ...routesFor('franchise/exams', franchiseAccess),
  ...routesFor('teacher/exams', portalRole('teacher')),
];

// --- The printed pages -----------------------------------------------------------------------

function printPage(title: string, body: string): string {
  // The title is escaped here but the body goes in as it is, so callers must escape any names they
  // put into it.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
*{box-sizing:border-box} body{margin:0;font:15px/1.5 system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;color:#0f172a;background:#f5f7fb}
main{padding:16px} h1{font-size:21px;margin:4px 0 2px} .sub{color:#64748b;font-size:13px;margin:0 0 14px}
.card{background:#fff;border:1px solid #e5e9f0;border-radius:14px;padding:14px;margin:0 0 12px}
.card h2{font-size:16px;margin:0 0 6px} table{width:100%;border-collapse:collapse}
td,th{padding:6px 4px;border-bottom:1px solid #eef1f6;text-align:left;font-size:14px} .num{text-align:right}
</style></head><body><main>${body}</main></body></html>`;
}

/**
 * The marks sheet PDF and the report cards of one exam, under "/franchise/" (the school office's
 * bridge) and "/teacher/" (the teacher's); false for any other path.
 */
export function serveExamPrintPage(
  state: SampleServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean {
  // The match ignores letter case, which is why both captured parts are lower-cased before they
  // are compared.
  const m = /^\/(franchise|teacher)\/(exams-marks-sheet-pdf|exams-report-card-print)\.php$/i.exec(
    url.pathname,
  );
  // Returns before anything is written, leaving the response free for another handler. From here
  // on, each branch sends one complete response and returns true.
  if (!m || !['GET', 'HEAD'].includes((req.method ?? 'GET').toUpperCase())) return false;
  const role = m[1].toLowerCase();
  // Checked before the exam is looked up, so a request without a session gets 401 whatever id it
  // names. The role must also match the path: a franchise session cannot open a page under
  // /teacher/.
  const session = state.webBridge.sessions.get(cookies(req).PHPSESSID ?? '');
  if (!session || session.role !== role) {
    sendHtml(
      res,
      401,
      printPage('Sign in', '<p>Your portal session has ended. Open this page from the app again.</p>'),
    );
    return true;
  }
  const store = state.exams;
  const isSheet = m[2].toLowerCase() === 'exams-marks-sheet-pdf';
  // The two pages name the exam differently: id for the marks sheet, assessment_id for the report
  // cards.
  const exam = store.exam(int(url.searchParams.get(isSheet ? 'id' : 'assessment_id')));
  if (!exam) {
    sendHtml(res, 404, printPage('Not found', '<h1>Exam not found</h1>'));
    return true;
  }
  const className = classById(state, exam.classId)?.title ?? '';
  const sectionId = int(url.searchParams.get('section_id'));
  // Unlike pupilsOf, this leaves out pupils without a section even for a whole-class exam.
  // section_id can only narrow the list: asking for section 83 of an exam held for section 82
  // gives no pupils, and zero or less applies no extra filter.
  const pupils = store
    .classPupils(exam.classId)
    .filter(
      (p) =>
        p.sectionId !== null &&
        (exam.sectionId === null || p.sectionId === exam.sectionId) &&
        (sectionId <= 0 || p.sectionId === sectionId),
    );
  if (isSheet) {
    // The script's relative address keeps the browser under the same root, and its download=1
    // brings the second request past this branch. It is built from the stored exam's id, not from
    // the query text.
    if (url.searchParams.get('download') !== '1') {
      // The ERP hands its PDFs over through a small page that sends the browser on.
      sendHtml(
        res,
        200,
        `<!doctype html><html><body><p>Preparing the marks sheet…</p><script>location.replace('exams-marks-sheet-pdf.php?id=${exam.id}&download=1')</script></body></html>`,
      );
      return true;
    }
    // The PDF lists at most the first 30 pupils.
    const lines = pupils.slice(0, 30).map((p) => {
      const marks = exam.subjectIds.map((id) => {
        const c = exam.cells.get(`${p.id}:${id}`);
        // Absent wins over not applicable, and both over a mark; a missing cell or one without
        // obtained marks prints as a dash.
        return c?.isAbsent ? 'AB' : c?.isNotApplicable ? 'NA' : (c?.marksObtained ?? '-');
      });
      return `${p.admissionNo} ${p.name}: ${marks.join(' ')}`;
    });
    sendPdf(
      res,
      samplePdf(`${exam.name} - ${className}`, lines),
      `attachment; filename="Marks sheet ${exam.name}.pdf"`,
    );
    return true;
  }
  // Applies to report cards alone, as the marks sheet has already returned. It answers 200 with an
  // explanation, not an error status.
  if (!isLocked(exam)) {
    sendHtml(
      res,
      200,
      printPage(
        'Report cards',
        `<h1>Report cards</h1><p class="sub">${escapeHtml(exam.name)}</p><section class="card"><p>Report cards print once the marks are locked.</p></section>`,
      ),
    );
    return true;
  }
  // Indexed by student so that each card finds its result directly, while the cards keep the order
  // of the pupil list.
  const results = new Map(examResults(store, exam, () => true).map((r) => [r.student_id as number, r]));
  const cards = pupils
    .map((p) => {
      const r = results.get(p.id);
      // Grade and rank are added only when present: 84 percent, grade A and rank 2 give "84% ·
      // grade A · rank 2", and without a rank the last part is dropped. A pupil with no result
      // still gets a card, so the number of cards matches the student count in the heading.
      const standing = r
        ? `${r.percentage}%${r.grade !== undefined ? ` · grade ${String(r.grade)}` : ''}${r.rank_in_class !== undefined ? ` · rank ${String(r.rank_in_class)}` : ''}`
        : 'Result not calculated';
      return `<section class="card report-card"><h2>${escapeHtml(p.name)}</h2><p class="sub">${escapeHtml(p.admissionNo)}</p><p>${escapeHtml(standing)}</p></section>`;
    })
    .join('');
  sendHtml(
    res,
    200,
    printPage(
      'Report cards',
      `<h1>Report cards</h1><p class="sub">${escapeHtml(exam.name)} · ${escapeHtml(className)} · ${pupils.length} students</p>${cards}`,
    ),
  );
  return true;
}
