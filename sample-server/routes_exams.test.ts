// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import { createSeedData } from './data';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * The exclamation mark only quiets the type checker. If no sample account had this role, the
 * constant would be undefined and the tests would fail later, where it is used.
 */
const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const accountant = sampleAccounts.find((a) => a.role === 'accountant')!;
/**
 * Chosen by class from the seed data, because the teacher tests need someone who teaches Class 8.
 * The username and password found here must also be valid on the running server.
 */
const classTeacher = createSeedData().teachers.find((t) => t.classesAssigned.includes('Class 8'))!;
/**
 * The first teacher among the accounts. The tests count on this one teaching no section of Class
 * 8, since they expect an empty exam list for them.
 */
const otherTeacher = sampleAccounts.find((a) => a.role === 'teacher')!;

let server: SampleServer;
let client: SampleClient;
let token: string;

// Every test gets its own server, so marks saved by one do not show up in another; the batch count
// of 1 expected below depends on that. Port 0 lets the system pick a free port, which is why the
// client can be built only once the server has started and its url is known.
beforeEach(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
  token = await client.tokenFor(desk);
});

afterEach(async () => {
  await server.close();
});

const data = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
/**
 * Without arguments this signs in the Class 8 teacher; the tests on hidden exams pass the other
 * teacher's credentials instead.
 */
const teacherToken = (identifier = classTeacher.username, password = classTeacher.password) =>
  client.tokenFor({ role: 'teacher', identifier, password });

/**
 * Builds a complete request cell. The extra fields are spread last, so they replace the defaults:
 * { is_absent: true } overrides the false above it, and custom_ keys are added beside
 * marks_theory.
 */
function cell(studentId: number, subjectId: number, marks: string, more: JsonObject = {}): JsonObject {
  return {
    student_id: studentId,
    subject_id: subjectId,
    marks_theory: marks,
    is_absent: false,
    is_not_applicable: false,
    grace_marks: 0,
    remarks: '',
    ...more,
  };
}

/**
 * Reads what the server applied, not what it reported in the save reply. Refused cells are not
 * recorded, so comparing the two shows whether a refusal really left the store alone.
 */
async function appliedLog(assessmentId = 57) {
  const reply = await client.get(`/__sample/exam-marks?assessment_id=${assessmentId}`);
  return data(reply) as { log: JsonObject[]; batches: number };
}

describe('the marks grid', () => {
  it('asks for a section first, offering both and counting the pupils without one', async () => {
    // The query has no section_id and exam 57 covers the whole class, so the server asks for a
    // section. The pupils stay empty while all the subjects are already sent.
    const grid = data(await client.get('franchise/exams/assessments/57/grid', token));
    expect(grid.section_required).toBe(true);
    expect(grid.section_choices).toEqual([
      { id: 81, name: 'A' },
      { id: 82, name: 'B' },
    ]);
    expect(grid.unsectioned_count).toBe(2);
    expect(grid.students).toEqual([]);
    expect((grid.subjects as JsonObject[]).map((s) => s.subject_name)).toHaveLength(12);
  });

  it('lists section A with 60 pupils and 720 cells, entered, absent, not applicable and pending', async () => {
    const grid = data(await client.get('franchise/exams/assessments/57/grid?section_id=81', token));
    expect(grid.students).toHaveLength(60);
    expect(grid.active_section_id).toBe(81);
    const stats = (grid.meta as JsonObject).stats as Record<string, number>;
    // 60 pupils times 12 subjects. A pupil and subject with no stored cell is still counted, as
    // pending.
    expect(stats.total_cells).toBe(720);
    for (const k of ['entered', 'absent', 'na', 'pending']) expect(stats[k]).toBeGreaterThan(0);
    // Each cell falls into exactly one of the four counts, so they must add up to the total.
    expect(stats.entered + stats.absent + stats.na + stats.pending).toBe(720);
    // Marks are nested by student id, then by subject id; this flattens them into one list of
    // cells. Cells that were never stored are not in it.
    const marks = Object.values(grid.marks as Record<string, Record<string, JsonObject>>).flatMap((row) =>
      Object.values(row),
    );
    expect(marks.some((m) => m.is_absent === 1 && m.marks_theory === null)).toBe(true);
    expect(marks.some((m) => m.is_not_applicable === 1)).toBe(true);
    expect((grid.meta as JsonObject).workflow_actions).toEqual([
      expect.objectContaining({ action: 'submit', label: 'Submit for verification' }),
    ]);
    expect(grid.assessment).toMatchObject({
      exam_name: 'Unit Test 1',
      class_name: 'Class 8',
      section_name: 'A',
    });
  });

  it('shows the pupils without a section on their own', async () => {
    // Section 0 asks for the pupils without a section. It is accepted here because the
    // receptionist's session is not limited to certain sections.
    const grid = data(await client.get('franchise/exams/assessments/57/grid?section_id=0', token));
    expect(grid.unsectioned_view).toBe(true);
    expect((grid.students as JsonObject[]).map((s) => s.student_name)).toEqual([
      'Farhan Sheikh',
      'Nandini Kulkarni',
    ]);
  });

  it('sends FA parts with their maxima and custom parts with one outside the total', async () => {
    const fa = data(await client.get('franchise/exams/assessments/58/grid?section_id=82', token));
    // The exam allows 5 for each part, but a subject may carry its own limit: Physical Education
    // has 10, sent with the subject itself.
    expect(fa.meta).toMatchObject({ fa_sub_mode: true, fa_part_max: 5 });
    expect((fa.subjects as JsonObject[]).find((s) => s.subject_name === 'Physical Education')).toMatchObject({
      fa_part_max: 10,
    });
    // Takes the first pupil and then that pupil's first subject. The key list is compared as an
    // array, so the order of the parts is checked as well.
    const parts = Object.values(fa.fa_components as Record<string, Record<string, JsonObject>>)[0];
    expect(Object.keys(Object.values(parts)[0])).toEqual(['fa_r', 'fa_n', 'fa_p', 'fa_st']);

    const custom = data(await client.get('franchise/exams/assessments/59/grid?section_id=82', token));
    expect(custom.meta).toMatchObject({ custom_assessments_mode: true });
    // Written and Oral make up the total, 80 + 20 = 100. Project is entered and has its own
    // maximum, yet its zero flag keeps it out of the total.
    expect((custom.custom_defs as Record<string, JsonObject[]>)['801']).toEqual([
      { key: 'written', label: 'Written', max_marks: 80, include_in_total: 1 },
      { key: 'oral', label: 'Oral', max_marks: 20, include_in_total: 1 },
      { key: 'project', label: 'Project', max_marks: 10, include_in_total: 0 },
    ]);
  });

  it('refuses a section of another class', async () => {
    // Class 8 has sections 81 and 82, so 51 is answered as invalid input and not as an empty grid.
    const reply = await client.get('franchise/exams/assessments/57/grid?section_id=51', token);
    expect(reply.status).toBe(422);
  });
});

describe('saving marks', () => {
  it('applies each cell, refuses one above its maximum, and logs the batch', async () => {
    // One acceptable cell, one above the maximum and one absent pupil. A mark that is too high is
    // refused by itself, so the cells around it are still saved.
    const reply = await client.post(
      'franchise/exams/assessments/57/marks',
      {
        cells: [cell(2030, 801, '88.5'), cell(2030, 804, '101'), cell(2031, 801, '', { is_absent: true })],
        recalculate: true,
        partial_ok: true,
      },
      token,
    );
    expect(reply.status).toBe(200);
    const results = data(reply).results as JsonObject[];
    // Results come back in the order of the request, refused cells included.
    expect(results.map((r) => [r.student_id, r.subject_id, r.ok])).toEqual([
      [2030, 801, true],
      [2030, 804, false],
      [2031, 801, true],
    ]);
    expect(results[1].error).toBe('Marks above the maximum of 100.');
    expect(reply.body.message).toBe('2 saved, 1 not accepted.');

    const { log, batches } = await appliedLog();
    // A whole request counts as one batch, however many cells it holds.
    expect(batches).toBe(1);
    // The refused 101 is missing from the log, and the empty mark of the absent pupil is stored as
    // null.
    expect(log.map((m) => [m.student_id, m.subject_id, m.marks_theory, m.is_absent])).toEqual([
      [2030, 801, '88.5', false],
      [2031, 801, null, true],
    ]);
    const grid = data(await client.get('franchise/exams/assessments/57/grid?section_id=81', token));
    const marks = grid.marks as Record<string, Record<string, JsonObject>>;
    expect(marks['2030']['801']).toMatchObject({ marks_theory: '88.5', marks_obtained: '88.5' });
    expect(marks['2031']['801']).toMatchObject({ is_absent: 1, marks_obtained: null });
  });

  it('totals custom parts without the one outside the total, and refuses a locked subject', async () => {
    // The expected total is 70 + 15.5 = 85.5. The project mark of 9 is within its maximum of 10
    // but is not added.
    const parts = { custom_written: '70', custom_oral: '15.5', custom_project: '9' };
    const reply = await client.post(
      'franchise/exams/assessments/59/marks',
      {
        cells: [
          cell(2030, 801, '', parts),
          cell(2030, 802, '', { ...parts, custom_written: '81' }),
          cell(2030, 812, '', parts),
        ],
      },
      token,
    );
    const results = data(reply).results as JsonObject[];
    // The second cell fails because 81 is above the written maximum of 80, the third because its
    // subject is locked in this exam. Both are refusals of single cells, so the first one is still
    // saved.
    expect(results.map((r) => r.ok)).toEqual([true, false, false]);
    expect(results[0].marks_obtained).toBe('85.5');
    expect(results[1].error).toBe('Written is above its maximum of 80.');
    expect(results[2].error).toBe('Marks for Physical Education are locked on the server.');
    expect((await appliedLog(59)).log).toHaveLength(1);
  });

  // These bodies are malformed, which rejects the whole request instead of one cell. The second
  // case puts a good cell before the bad one to prove that the good one is not saved either.
  it.each<[string, JsonObject]>([
    ['cells not a list', { cells: { a: 1 } }],
    ['marks that are not a number', { cells: [cell(2030, 801, '40'), cell(2031, 801, 'forty')] }],
    ['a student of another class', { cells: [cell(1001, 801, '40')] }],
    ['a flag that is not true or false', { cells: [cell(2030, 801, '40', { is_absent: 1 })] }],
  ])('answers 422 and applies nothing for %s', async (_, body) => {
    const reply = await client.post('franchise/exams/assessments/57/marks', body, token);
    expect(reply.status).toBe(422);
    expect((await appliedLog()).log).toEqual([]);
  });

  it('keeps marks to the offices that enter them', async () => {
    // The cell itself is acceptable, so the 403 can come only from the account's role.
    const reply = await client.post(
      'franchise/exams/assessments/57/marks',
      { cells: [cell(2030, 801, '40')] },
      await client.tokenFor(accountant),
    );
    expect(reply.status).toBe(403);
  });
});

describe('the teacher root', () => {
  it("serves the same store to the class teacher, limited to the teacher's sections", async () => {
    const tt = await teacherToken();
    const list = data(await client.get('teacher/exams/assessments', tt)).items as JsonObject[];
    // The list must hold exactly these ids, highest first.
    expect(list.map((e) => e.id)).toEqual([63, 62, 61, 60, 59, 58, 57]);
    const grid = data(await client.get('teacher/exams/assessments/57/grid', tt));
    // The office sees two pupils without a section in this exam. For a teacher the count is zero,
    // and asking for section 0 is refused below.
    expect(grid.unsectioned_count).toBe(0);
    expect(grid.section_choices).toHaveLength(2);
    expect((await client.get('teacher/exams/assessments/57/grid?section_id=0', tt)).status).toBe(422);

    const saved = await client.post(
      'teacher/exams/assessments/57/marks',
      { cells: [cell(2001, 801, '66')] },
      tt,
    );
    expect((data(saved).results as JsonObject[])[0].ok).toBe(true);
    // Saved through the teacher root and read back through the office root, which proves that both
    // work on the same exam.
    const seen = data(await client.get('franchise/exams/assessments/57/grid?section_id=81', token));
    expect((seen.marks as Record<string, Record<string, JsonObject>>)['2001']['801'].marks_theory).toBe('66');
    expect((await appliedLog()).log[0]).toMatchObject({ root: 'teacher/exams', student_id: 2001 });

    // Exam 58 is past marks entry, so a teacher can no longer change it. The refusal arrives as a
    // cell result, not as a failed request.
    const submitted = await client.post(
      'teacher/exams/assessments/58/marks',
      { cells: [cell(2001, 801, '')] },
      tt,
    );
    expect((data(submitted).results as JsonObject[])[0].ok).toBe(false);
  });

  it('hides the exams of classes the teacher does not teach', async () => {
    const tt = await teacherToken(otherTeacher.identifier, otherTeacher.password);
    expect(data(await client.get('teacher/exams/assessments', tt)).items).toEqual([]);
    // A hidden exam gives 404, the same answer as an id that does not exist.
    expect((await client.get('teacher/exams/assessments/57/grid', tt)).status).toBe(404);
  });
});

describe('results analytics', () => {
  // Rank and grade are optional because the server leaves them out for some pupils; the tests look
  // for undefined, not for null or zero.
  type Result = { student_id: number; rank_in_class?: number; percentage: number; grade?: string };
  const results = async (id: number, t = token) =>
    (data(await client.get(`franchise/exams/assessments/${id}/analytics`, t)).results ?? []) as Result[];

  it('ranks the complete pupils of every section, leaves the half-entered one unranked and the absent ungraded', async () => {
    const rows = await results(58);
    // Filtering keeps the server's order, so a row's position can be used below to work out the
    // rank it should have.
    const ranked = rows.filter((r) => r.rank_in_class !== undefined);
    // Equal percentages share a rank, and the next one skips: 1, 2, 2, 4.
    const expected: number[] = [];
    // A tie copies the rank just pushed for the row before, so longer ties work too: 90, 85, 85,
    // 85, 80 gives 1, 2, 2, 2, 5.
    ranked.forEach((r, i) =>
      expected.push(i > 0 && ranked[i - 1].percentage === r.percentage ? expected[i - 1] : i + 1),
    );
    expect(ranked.map((r) => r.rank_in_class)).toEqual(expected);
    // Makes sure the sample data holds at least one tie; without one the shared rank would go
    // untested.
    expect(new Set(expected).size).toBeLessThan(expected.length);
    // Sorting changes an array in place, so the expected order is made from a copy.
    expect(ranked.map((r) => r.percentage)).toEqual(
      [...ranked.map((r) => r.percentage)].sort((a, b) => b - a),
    );
    // The pupil of section A with six subjects entered comes last, without a rank.
    expect(rows.at(-1)).toMatchObject({ student_id: 2020 });
    expect(rows.at(-1)!.rank_in_class).toBeUndefined();

    const sectionB = data(await client.get('franchise/exams/assessments/58/grid?section_id=82', token));
    const bIds = (sectionB.students as JsonObject[]).map((s) => s.id);
    expect(rows.some((r) => bIds.includes(r.student_id))).toBe(true);

    const sectionA = data(await client.get('franchise/exams/assessments/58/grid?section_id=81', token));
    const marks = sectionA.marks as Record<string, Record<string, JsonObject>>;
    const absentSomewhere = (id: number) =>
      Object.values(marks[String(id)] ?? {}).some((m) => m.is_absent === 1);
    // The marks loaded above are those of section A, so pupils of section B are dropped here;
    // their absences could not be looked up.
    const ungraded = rows.filter((r) => r.grade === undefined && marks[String(r.student_id)]);
    expect(ungraded.length).toBeGreaterThan(0);
    for (const r of ungraded) expect(absentSomewhere(r.student_id)).toBe(true);
  });

  it('has no results before the marks are submitted', async () => {
    expect(await results(57)).toEqual([]);
    expect(await results(62)).toEqual([]);
  });

  it('gives a teacher the results of their own sections only', async () => {
    const tt = await teacherToken();
    const reply = await client.get('teacher/exams/assessments/61/analytics', tt);
    expect(reply.status).toBe(200);
    const mine = (data(reply).results as Result[]).map((r) => r.student_id);
    expect(mine.length).toBeGreaterThan(0);
    // The teacher's list equals the office's, order included, because the results of exam 61
    // belong to pupils this teacher may see.
    expect(mine).toEqual((await results(61)).map((r) => r.student_id));
    const other = await teacherToken(otherTeacher.identifier, otherTeacher.password);
    expect((await client.get('teacher/exams/assessments/61/analytics', other)).status).toBe(404);
  });
});

describe('custom parts above the maximum', () => {
  it('caps the total of parts that add up to more than the subject allows', async () => {
    const grid = data(await client.get('franchise/exams/assessments/62/grid?section_id=81', token));
    const defs = (grid.custom_defs as Record<string, JsonObject[]>)['801'];
    // The part maxima add up to 120, so a pupil can pass the subject's maximum with no single part
    // above its own.
    expect(defs.reduce((sum, d) => sum + Number(d.max_marks), 0)).toBe(120);
    const parts = grid.custom_components as Record<string, Record<string, Record<string, string>>>;
    const marks = grid.marks as Record<string, Record<string, JsonObject>>;
    const over: [string, string][] = [];
    for (const [student, row] of Object.entries(parts)) {
      for (const [subject, p] of Object.entries(row)) {
        // Number gives NaN for AB or NA and 0 for null; the fallback makes all of them count as
        // zero.
        const sum = Object.values(p).reduce((a, v) => a + (Number(v) || 0), 0);
        const max = (grid.subjects as JsonObject[]).find((s) => String(s.subject_id) === subject)!.max_marks;
        if (sum > Number(max)) over.push([student, subject]);
      }
    }
    // Without a pupil over the maximum, the loop below would check nothing and still pass.
    expect(over.length).toBeGreaterThan(0);
    for (const [student, subject] of over) {
      const max = (grid.subjects as JsonObject[]).find((s) => String(s.subject_id) === subject)!.max_marks;
      expect(marks[student][subject].marks_obtained).toBe(String(max));
    }
  });
});
