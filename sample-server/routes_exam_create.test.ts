// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import { createSeedData } from './data';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * The front desk login whose token opens the franchise root, where classesFor hands back the
 * school's full class list. The non-null assertion means a missing receptionist account shows up
 * as a failure at the first login.
 */
const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
/**
 * Taken from a separate seed copy, so the login works as long as the running server holds the same
 * username and password.
 */
const classTeacher = createSeedData().teachers.find((t) => t.classesAssigned.includes('Class 8'))!;

/**
 * One server and client serve the whole file; the token is renewed for each test.
 */
let server: SampleServer;
let client: SampleClient;
let token: string;

// Port 0 asks the system for a free port, so the address is known only after the start and has to
// be read from server.url.
beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
// The server outlives the tests, so its state must be reset between them. setupOf keys the created
// exams and the blocked switch by the exams array, so both start afresh when the reset puts a new
// array in place. Logging in after the reset ties the token to the state the test will use.
beforeEach(async () => {
  server.state.reset();
  token = await client.tokenFor(desk);
});

const data = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
/**
 * Reads the exams made through the create endpoint, in creation order; seeded exams are not among
 * them. That lets tests count from zero.
 */
const made = async () => data(await client.get('/__sample/exam-setup')).exams as JsonObject[];

/**
 * A valid body for Class 8 with English (801) and Mathematics (804). Overrides are spread last so
 * they win. Without a section_id the exam is for the whole class.
 */
const exam = (more: JsonObject = {}): JsonObject => ({
  exam_name: 'SA1',
  class_id: 8,
  subject_ids: [801, 804],
  marks_entry_profile: 'simple',
  rank_display_mode: 'top3',
  total_marks_default: 100,
  passing_marks: 35,
  ...more,
});

/** Follows a bridge address as a browser would and answers the page it led to. */
async function bridgePage(url: string): Promise<{ status: number; html: string }> {
  // The session cookie is set on the redirect itself, and fetch keeps no cookies between calls.
  // Following the redirect automatically would lose it and end in a 401.
  const hop = await fetch(url, { redirect: 'manual' });
  // Keeps the name and value and drops the attributes: "PHPSESSID=x; Path=/" becomes
  // "PHPSESSID=x".
  const cookie = (hop.headers.get('set-cookie') ?? '').split(';')[0];
  const page = await fetch(new URL(hop.headers.get('location') ?? '', url), { headers: { cookie } });
  return { status: page.status, html: await page.text() };
}

describe('the create options', () => {
  it('mix classes with and without sections, short and missing subject names, presets with and without a category', async () => {
    const options = data(await client.get('franchise/exams/create-options', token));
    const byClass = options.sections_by_class as JsonObject;
    // Class 11 has no sections at all; the nursery class has an empty entry and its flat rows.
    expect(byClass['11']).toBeUndefined();
    // Class 1 does have a section, but createOptions empties its entry here and leaves the section
    // to the flat list checked next.
    expect(byClass['1']).toEqual([]);
    expect(options.sections).toContainEqual({ id: 11, name: 'Rose', class_id: 1 });
    expect(byClass['8']).toEqual([
      { id: 81, name: 'A' },
      { id: 82, name: 'B' },
    ]);
    const subjects = options.subjects as JsonObject[];
    // Subjects are looked up by full name, because name may hold the short form, repeat the full
    // one or be absent.
    expect(subjects.find((s) => s.subject_name === 'Social Studies')).toMatchObject({ name: 'SS' });
    expect(subjects.find((s) => s.subject_name === 'English')).toMatchObject({ name: 'English' });
    expect(subjects.find((s) => s.subject_name === 'Music')).not.toHaveProperty('name');
    const presets = options.exam_presets as JsonObject[];
    expect(presets).toContainEqual({ name: 'FA1', cat: 'formative' });
    expect(presets).toContainEqual({ name: 'Weekly Test' });
    expect(options).toMatchObject({ pass_presets: [33, 35, 40], default_passing_marks: 35 });
    // The flag is left out in the normal case, not sent as false.
    expect(options).not.toHaveProperty('setup_blocked');
  });

  it('answer a school without academics as blocked under both roots, until it is switched back', async () => {
    // Only a real boolean moves the switch; the string "yes" is refused before anything changes.
    expect((await client.post('/__sample/exam-setup', { blocked: 'yes' })).status).toBe(422);
    await client.post('/__sample/exam-setup', { blocked: true });
    const teacher = await client.tokenFor({
      role: 'teacher',
      identifier: classTeacher.username,
      password: classTeacher.password,
    });
    // The switch belongs to the exam store, not to a root, so one call blocks both. Each root
    // needs its own kind of token.
    for (const [root, t] of [
      ['franchise/exams', token],
      ['teacher/exams', teacher],
    ]) {
      expect(data(await client.get(`${root}/create-options`, t))).toMatchObject({
        classes: [],
        subjects: [],
        setup_blocked: true,
      });
    }
    await client.post('/__sample/exam-setup', { blocked: false });
    expect(data(await client.get('franchise/exams/create-options', token))).not.toHaveProperty(
      'setup_blocked',
    );
  });
});

describe('creating exams', () => {
  it('makes one exam per section, and refuses a second of the same name for the same section', async () => {
    const a = await client.post('franchise/exams/assessments', exam({ section_id: 81 }), token);
    const b = await client.post('franchise/exams/assessments', exam({ section_id: 82 }), token);
    // The duplicate check compares class, section and name together, so 81 and 82 can both hold an
    // SA1.
    expect([a.status, b.status]).toEqual([201, 201]);
    expect(data(a)).toMatchObject({ marks_entry_profile: 'simple', next_step: 'timetable' });

    const again = await client.post(
      'franchise/exams/assessments',
      exam({ exam_name: ' sa1 ', section_id: 81 }),
      token,
    );
    expect(again.status).toBe(422);
    // The name is trimmed and compared in lower case, so " sa1 " meets "SA1". The message quotes
    // the stored exam's spelling, not the one just sent.
    expect(again.body.message).toBe('"SA1" already exists for Class 8 A.');
    // The whole class is a target of its own.
    const whole = await client.post('franchise/exams/assessments', exam({ section_scope: 'whole' }), token);
    // With no section_id the target is null, which equals neither 81 nor 82, so the name is still
    // free.
    expect(whole.status).toBe(201);
    // Three rows, not four: the refused repeat left nothing behind.
    expect((await made()).map((e) => [e.exam_name, e.section_id])).toEqual([
      ['SA1', 81],
      ['SA1', 82],
      ['SA1', null],
    ]);
  });

  it('answers a repeated request id with the first result and makes no second exam', async () => {
    const body = exam({ section_id: 82, client_request_id: 'exam_8_82_1' });
    const first = await client.post('franchise/exams/assessments', body, token);
    const repeat = await client.post('franchise/exams/assessments', body, token);
    // createExam would refuse the second body as a duplicate with 422, so a 201 means the first
    // answer was replayed before that check.
    expect(repeat.status).toBe(201);
    expect(data(repeat).assessment_id).toBe(data(first).assessment_id);
    expect(await made()).toHaveLength(1);
  });

  it('sends a custom exam on to its components, with each subject’s parts, on both bridges', async () => {
    const reply = await client.post(
      'franchise/exams/assessments',
      exam({
        marks_entry_profile: 'custom_assessments',
        section_id: 81,
        subject_theory_max: { '801': 60, '804': 80 },
        subject_assessment_max: { '801': 40, '804': 20 },
      }),
      token,
    );
    expect(data(reply).next_step).toBe('components');
    const id = data(reply).assessment_id as number;
    // The new exam's id works here because createExam pushes into the same store the grid reads.
    const grid = data(await client.get(`franchise/exams/assessments/${id}/grid?section_id=81`, token));
    expect((grid.students as JsonObject[]).length).toBeGreaterThan(0);

    const teacher = await client.tokenFor({
      role: 'teacher',
      identifier: classTeacher.username,
      password: classTeacher.password,
    });
    const path = `exams-assessment-components.php?id=${id}&setup=1`;
    // The page compares the session's role with the root in its address, so each bridge is tried
    // with its own token.
    for (const [bridge, t] of [
      ['franchise/web-bridge', token],
      ['teacher/web-bridge', teacher],
    ]) {
      const url = String(data(await client.post(bridge, { path }, t)).url);
      const page = await bridgePage(url);
      expect(page.status).toBe(200);
      expect(page.html).toContain('Assessment components');
      // The pattern also fixes the column order, theory before assessment: English 60 and 40,
      // Mathematics 80 and 20.
      expect(page.html).toMatch(/English<\/td><td class="num">60<\/td><td class="num">40</);
      expect(page.html).toMatch(/Mathematics<\/td><td class="num">80<\/td><td class="num">20</);
    }
    // The exam exists, but without a cookie the session check answers first.
    const stranger = await fetch(`${server.url}/franchise/${path}`);
    expect(stranger.status).toBe(401);
  });

  // The first case sends no assessment maxima, which turn into NaN and fail the 0.5 minimum. In
  // the second, 0.2 for subject 801 is below it.
  it.each([
    [{ marks_entry_profile: 'custom_assessments', subject_theory_max: { '801': 60 } }],
    [
      {
        marks_entry_profile: 'custom_assessments',
        subject_theory_max: { '801': 0.2, '804': 80 },
        subject_assessment_max: { '801': 40, '804': 20 },
      },
    ],
  ])('refuses custom maxima missing or too small: %j', async (change) => {
    const reply = await client.post('franchise/exams/assessments', exam(change), token);
    expect(reply.status).toBe(422);
    // The parts are checked before the exam is pushed, so a refusal leaves the store untouched.
    expect(await made()).toHaveLength(0);
  });
});
