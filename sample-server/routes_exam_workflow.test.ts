// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import { createSeedData } from './data';
import { WORKFLOW_EXAM_ID } from './data_exam_workflow';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
/**
 * Needed just for the printed pages, which are also opened through the teacher's bridge; the other
 * tests use the office token.
 */
const classTeacher = createSeedData().teachers.find((t) => t.classesAssigned.includes('Class 8'))!;

let server: SampleServer;
let client: SampleClient;
let token: string;

// One server serves the whole file. Tests are kept apart by the state reset below, not by a
// restart.
beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Reset comes before sign-in, so the token in use is obtained from the state the test will run
  // on.
  server.state.reset();
  token = await client.tokenFor(desk);
});

const data = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const exam = (id = WORKFLOW_EXAM_ID, root = 'franchise/exams') => `${root}/assessments/${id}`;
/**
 * A function, because the server does not exist yet when this module loads and the state is reset
 * before each test.
 */
const riya = () => server.state.exams.pupils.find((p) => p.name === 'Riya Saxena')!;

async function grid(id = WORKFLOW_EXAM_ID) {
  return data(await client.get(`${exam(id)}/grid`, token));
}
/**
 * Reads the actions from the grid's meta, so the tests see what a client would be offered.
 */
const actions = async (id = WORKFLOW_EXAM_ID) =>
  ((await grid(id)).meta as { workflow_actions: JsonObject[] }).workflow_actions;

async function act(action: string, id = WORKFLOW_EXAM_ID) {
  return client.post(`${exam(id)}/workflow`, { action }, token);
}

/**
 * Riya's cell for subject 805 is the one empty cell of the seeded exam. Filling it takes pending
 * from 1 to 0 and opens the gated steps, so most workflow tests start here. The status check makes
 * a failed setup show up at this point.
 */
async function fillTheEmptyCell(): Promise<void> {
  const cell = {
    student_id: riya().id,
    subject_id: 805,
    marks_theory: '18',
    is_absent: false,
    is_not_applicable: false,
  };
  const reply = await client.post(`${exam()}/marks`, { cells: [cell] }, token);
  expect(reply.status).toBe(200);
}

describe('the exam workflow', () => {
  it('refuses a gated step while a cell is empty, keeping the count of empty cells current', async () => {
    // One section's exam: the pupils without a section are not part of it.
    expect((await grid()).unsectioned_count).toBe(0);
    expect(((await grid()).meta as { stats: JsonObject }).stats.pending).toBe(1);
    const refused = await act('submit');
    expect(refused.status).toBe(422);
    // With a count of 1 the message must use the singular, "cell is"; any other count reads "cells
    // are".
    expect(refused.body.message).toBe('Cannot submit: 1 cell is still empty.');
    await fillTheEmptyCell();
    expect(((await grid()).meta as { stats: JsonObject }).stats.pending).toBe(0);
  });

  it('carries a filled exam from entry to published, listing each status’s actions', async () => {
    await fillTheEmptyCell();
    // Each entry holds the action, the status it leads to and the actions offered from there. The
    // steps form one chain on the same exam, so their order cannot change: verify, for example, is
    // accepted only after submit has succeeded.
    const steps: [string, string, string[]][] = [
      ['submit', 'submitted', ['verify', 'return']],
      ['verify', 'verified', ['lock']],
      ['lock', 'locked', ['publish']],
      ['publish', 'published', []],
    ];
    expect((await actions()).map((a) => a.action)).toEqual(['submit']);
    for (const [action, status, next] of steps) {
      const reply = await act(action);
      expect(reply.status).toBe(200);
      expect(data(reply).workflow_status).toBe(status);
      expect((await actions()).map((a) => a.action)).toEqual(next);
    }
    // A published exam must still count as locked, not just one whose status is locked.
    expect(((await grid()).meta as { locked: boolean }).locked).toBe(true);
  });

  // Sending back is the one action besides verify that a submitted exam offers, and it does not
  // require filled cells. The cell is filled here because the submit before it does.
  it('offers a non-gated step with its own confirmation, and sends a submitted exam back', async () => {
    await fillTheEmptyCell();
    await act('submit');
    const back = (await actions()).find((a) => a.action === 'return')!;
    expect(back.confirm).toMatch(/^Send Weekly Test 3 back to marks entry/);
    expect(data(await act('return')).workflow_status).toBe('entry');
  });

  // Publish is a known action but starts from locked, and archive is not known at all; both end in
  // 409. An empty action is caught earlier as a missing field, hence 422.
  it.each([
    ['an action the status does not offer', 'publish', 409],
    ['an unknown action', 'archive', 409],
    ['no action', '', 422],
  ])('refuses %s', async (_what, action, status) => {
    expect((await act(action)).status).toBe(status);
    // The refusal must leave the exam in entry, the status it has after the reset.
    expect(data(await client.get(`${exam()}/grid`, token)).assessment).toMatchObject({
      workflow_status: 'entry',
    });
  });
});

describe('the FA sub-mode', () => {
  it('switches a plain exam’s grid to FA parts and back', async () => {
    const on = await client.patch(`${exam(57)}/fa-sub-mode`, { enabled: true }, token);
    expect(on.status).toBe(200);
    const fa = data(await client.get(`${exam(57)}/grid?section_id=82`, token));
    expect((fa.meta as JsonObject).fa_sub_mode).toBe(true);
    expect(fa.fa_components).toBeDefined();
    await client.patch(`${exam(57)}/fa-sub-mode`, { enabled: false }, token);
    expect(
      (data(await client.get(`${exam(57)}/grid?section_id=82`, token)).meta as JsonObject).fa_sub_mode,
    ).toBe(false);
  });

  // The ids pick the branch: 61 is locked, 59 has its own parts and 57 is plain. The string 'yes'
  // is truthy, so this case holds the handler to a real boolean.
  it.each([
    ['a locked exam', 61, { enabled: true }, 409],
    ['an exam with its own parts', 59, { enabled: true }, 409],
    ['a value that is not true or false', 57, { enabled: 'yes' }, 422],
  ])('is refused for %s', async (_what, id, body, status) => {
    expect((await client.patch(`${exam(id)}/fa-sub-mode`, body as JsonObject, token)).status).toBe(status);
  });
});

describe('marks from a CSV file', () => {
  const pupil = () => server.state.exams.pupils.find((p) => p.name === 'Nikhil Jain')!;

  it('applies each row’s marks, AB and NA, and leaves empty fields as they were', async () => {
    // Kept before the import, since the empty Mathematics field must leave exactly this mark in
    // place.
    const before = server.state.exams.exam(WORKFLOW_EXAM_ID)!.cells.get(`${pupil().id}:804`)!.marksTheory;
    // One file covers several forms at once: a byte order mark, mixed line endings, and subjects
    // given by name and by id. The first row brings 21 and AB, the second NA, so imported is 3
    // while rows is 2.
    const csv = `\uFEFFadmission_no,English,Mathematics,805\r\n${pupil().admissionNo},21,,AB\n${riya().admissionNo},,,NA\n`;
    const reply = await client.post(`${exam()}/marks-csv`, { csv }, token);
    expect(reply.status).toBe(200);
    expect(data(reply)).toMatchObject({ imported: 3, rows: 2 });
    const cells = server.state.exams.exam(WORKFLOW_EXAM_ID)!.cells;
    expect(cells.get(`${pupil().id}:801`)).toMatchObject({ marksTheory: '21', marksObtained: '21' });
    expect(cells.get(`${pupil().id}:804`)!.marksTheory).toBe(before);
    expect(cells.get(`${pupil().id}:805`)).toMatchObject({ isAbsent: true, marksTheory: null });
    expect(cells.get(`${riya().id}:805`)).toMatchObject({ isNotApplicable: true });
  });

  // Messages count the header as row 1, so the first student is row 2. The Latin case also has an
  // unknown student X, but the header is checked first. {adm} is replaced by a real admission
  // number, so that the last case gets as far as the mark, 26 against a maximum of 25.
  it.each([
    ['no rows', 'admission_no,English\n', 'The CSV file has no rows of marks.'],
    ['no admission column', 'roll,English\n1,20\n', 'The first column of the CSV file must be admission_no.'],
    [
      'an unknown subject',
      'admission_no,Latin\nX,1\n',
      'The CSV file names a subject this exam does not have: Latin.',
    ],
    [
      'an unknown student',
      'admission_no,English\nNOPE-1,20\n',
      'Row 2: no student of this exam has admission number NOPE-1.',
    ],
    [
      'a mark above the maximum',
      'admission_no,English\n{adm},26\n',
      'Row 2: English must be a mark up to 25, AB or NA.',
    ],
  ])('refuses a file with %s and changes nothing', async (_what, csv, message) => {
    // The map is spread into an array because JSON.stringify turns a Map into an empty object,
    // which would make the two snapshots equal whatever happened.
    const before = JSON.stringify([...server.state.exams.exam(WORKFLOW_EXAM_ID)!.cells]);
    const reply = await client.post(
      `${exam()}/marks-csv`,
      { csv: csv.replace('{adm}', pupil().admissionNo) },
      token,
    );
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe(message);
    expect(JSON.stringify([...server.state.exams.exam(WORKFLOW_EXAM_ID)!.cells])).toBe(before);
  });
});

describe('AI remarks', () => {
  // The count follows calculated results, not entered marks: 0 during entry, 5 once submitted. The
  // empty cell has to be filled first or the submit would be refused.
  it('counts the students with a calculated result, none before the marks are submitted', async () => {
    const before = await client.post(`${exam()}/ai-remarks`, { save: true, bulk_all: true }, token);
    expect(data(before).count).toBe(0);
    await fillTheEmptyCell();
    await act('submit');
    const after = await client.post(`${exam()}/ai-remarks`, { save: true, bulk_all: true }, token);
    expect(data(after).count).toBe(5);
  });
});

describe('the printed pages', () => {
  async function openThrough(bridge: string, auth: string, path: string): Promise<Response> {
    const reply = await client.post(bridge, { path }, auth);
    // Redirects are handled by hand because the cookie arrives on the redirect itself and fetch
    // does not carry it to the next request. The cookie's name and value, cut off before the first
    // semicolon, are then sent explicitly.
    const hop = await fetch(String(data(reply).url), { redirect: 'manual' });
    const cookie = (hop.headers.get('set-cookie') ?? '').split(';')[0];
    return fetch(new URL(hop.headers.get('location') ?? '', server.url), { headers: { cookie } });
  }

  // The tokens are given as functions because this table is built while the module loads, before
  // beforeEach has set one.
  it.each([
    ['franchise/web-bridge', () => token],
    [
      'teacher/web-bridge',
      () =>
        client.tokenFor({
          role: 'teacher',
          identifier: classTeacher.username,
          password: classTeacher.password,
        }),
    ],
  ])('through %s: the marks sheet is a PDF and the report cards list the section', async (bridge, auth) => {
    const t = await auth();
    const sheet = await openThrough(bridge, t, 'exams-marks-sheet-pdf.php?id=57');
    // Without download=1 the reply is the small handover page, so the test looks for the follow-up
    // address in its text.
    expect(await sheet.text()).toContain('exams-marks-sheet-pdf.php?id=57&download=1');
    const cards = await openThrough(bridge, t, 'exams-report-card-print.php?assessment_id=61&section_id=82');
    const html = await cards.text();
    expect(cards.status).toBe(200);
    // Five cards are expected for section 82. Counting the exact class attribute ties this test to
    // the markup of the report card page.
    expect(html.match(/class="card report-card"/g)).toHaveLength(5);
    expect(html).toContain('Riya Saxena');
  });

  it('sends the PDF itself once asked to download, and says when report cards are not ready', async () => {
    const sheet = await openThrough(
      'franchise/web-bridge',
      token,
      'exams-marks-sheet-pdf.php?id=57&download=1',
    );
    expect(sheet.headers.get('content-type')).toBe('application/pdf');
    const early = await openThrough(
      'franchise/web-bridge',
      token,
      'exams-report-card-print.php?assessment_id=57',
    );
    // Exam 57 is not locked, so the page explains that instead of listing cards.
    expect(await early.text()).toContain('Report cards print once the marks are locked.');
  });

  // Fetched directly, without the bridge and so without its cookie; exam 61 exists, so the 401
  // comes from the missing session.
  it('asks for a new bridge session without one', async () => {
    const page = await fetch(`${server.url}/franchise/exams-report-card-print.php?assessment_id=61`);
    expect(page.status).toBe(401);
  });
});
