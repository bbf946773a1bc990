// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Checks the admission form's endpoints as a receptionist uses them, over HTTP against a running
 * sample server. The tests read the classes and choices, post applications built by form, and look
 * at both the replies and the server's own state. Each test starts from a reset state with a new
 * token, which the expected application numbers depend on.
 */
let server: SampleServer;
let client: SampleClient;
let token: string;

beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.role === 'receptionist')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;

/**
 * A complete, acceptable application; over is spread last to replace or add fields. The request id
 * is fixed, so a test that wants a second application handled must pass another id, or it gets the
 * first reply again.
 */
const form = (over: JsonObject = {}): JsonObject => ({
  client_request_id: 'adm_1_00000000',
  student_name: 'Ira Kamat',
  class_id: 6,
  mobile: '9822012345',
  dob: '2014-09-01',
  gender: 'Female',
  father_name: 'Mahesh Kamat',
  mother_name: 'Vaishali Kamat',
  email: 'kamat@family.example',
  address: '4 Lake Road',
  post: 'Baner',
  district: 'Pune',
  mandal: 'Haveli',
  state: 'Maharashtra',
  pin_code: '411045',
  country: 'India',
  aadhaar_no: '',
  academic_year: '2025-26',
  admission_academic_year: '',
  fee_track: 'iit',
  section_id: 61,
  ...over,
});

describe('the admission form on the sample server', () => {
  it('offers the classes with and without grades and sections, and the form choices', async () => {
    const classes = dataOf(await client.get('franchise/classes', token)).items as JsonObject[];
    // The fallback to null makes an absent grade and a null one compare alike. The list is
    // compared whole, so its order counts too.
    expect(classes.map((c) => [c.title, c.grade ?? null])).toEqual([
      ['Nursery A', null],
      ['Class 3', 3],
      ['Class 5', 5],
      ['Class 6', 6],
      ['Class 7', 7],
      ['Class 8', 8],
      ['Class 9', 9],
      ['Class 10', 10],
      ['Class 11', 11],
    ]);
    expect(dataOf(await client.get('franchise/classes/11/sections', token)).sections).toEqual([]);
    const meta = dataOf(await client.get('franchise/admissions/meta', token));
    expect(meta).toMatchObject({
      academic_years: ['2025-26', '2026-27'],
      fee_tracks: [
        { value: 'general', label: 'Non-IIT / General student' },
        { value: 'iit', label: 'IIT student' },
      ],
      fee_track_grade_min: 6,
      fee_track_grade_max: 10,
      admission_academic_year_enabled: true,
    });
    expect(meta.genders).toEqual(['Male', 'Female', 'Other']);
  });

  it('stores a pending application with a student id and every field, listed for confirmation', async () => {
    const reply = await client.post(
      'franchise/admissions',
      form({ roll_no: '12', apaar_id: 'AP123' }),
      token,
    );
    expect(reply.status).toBe(201);
    const data = dataOf(reply);
    // The year comes from the academic year 2025-26, and 0002 is the number of the first
    // application stored after a reset.
    expect(data.application_ref).toBe('ADM-2025-0002');
    expect(data.student_id).toBeGreaterThan(2001);
    const stored = server.state.data.admissions.at(-1)!;
    // The stored copy must equal the whole body sent, blank fields and request id included.
    expect(stored.extra).toEqual(form({ roll_no: '12', apaar_id: 'AP123' }));
    const pending = dataOf(await client.get('franchise/admissions/applications?tab=pending', token))
      .items as JsonObject[];
    expect(pending[0]).toMatchObject({
      student_name: 'Ira Kamat',
      status: 'pending',
      student_id: data.student_id,
      fee_track: 'iit',
      section_id: 61,
    });
  });

  it('refuses the same student and mobile in one year with a message and field errors, not in another', async () => {
    expect((await client.post('franchise/admissions', form(), token)).status).toBe(201);
    // The name differs in case and outer spaces, and the request id is new, so the refusal comes
    // from the duplicate check and not from a replayed reply. The message shows the name as first
    // stored.
    const again = await client.post(
      'franchise/admissions',
      form({ client_request_id: 'adm_2_00000000', student_name: ' ira kamat ' }),
      token,
    );
    expect(again.status).toBe(422);
    expect(again.body.message).toBe(
      'Ira Kamat with mobile 9822012345 already has application ADM-2025-0002 for 2025-26.',
    );
    expect(Object.keys(again.body.errors as JsonObject)).toEqual(['student_name', 'mobile']);
    const nextYear = await client.post(
      'franchise/admissions',
      form({ client_request_id: 'adm_3_00000000', academic_year: '2026-27' }),
      token,
    );
    expect(nextYear.status).toBe(201);
    // The running number goes on across years, so the next one is 0003 and doesn't restart for
    // 2026.
    expect(dataOf(nextYear).application_ref).toBe('ADM-2026-0003');
  });

  it('answers a repeated request id with its first reply and stores nothing twice', async () => {
    const first = await client.post('franchise/admissions', form(), token);
    const repeat = await client.post('franchise/admissions', form(), token);
    expect(repeat.body).toEqual(first.body);
    expect(server.state.data.admissions.filter((a) => a.studentName === 'Ira Kamat')).toHaveLength(1);
  });

  // All failing fields are reported together, in the server's order and not the request's: the
  // last row sends fee_track first but expects academic_year first. 2013-02-29 has the right shape
  // but is no real day, as 2013 was not a leap year. Section 81 is refused alongside class 6,
  // while the unknown class 99 brings no extra section error.
  it.each([
    [{ student_name: '', class_id: 99, mobile: '1' }, ['student_name', 'class_id', 'mobile']],
    [{ section_id: 81 }, ['section_id']],
    [{ dob: '2013-02-29' }, ['dob']],
    [{ father_name: ' ', email: 'none' }, ['father_name', 'email']],
    [{ fee_track: 'rte', academic_year: '2019-20' }, ['academic_year', 'fee_track']],
  ])('refuses %j with errors for %j', async (over, fields) => {
    const reply = await client.post('franchise/admissions', form(over), token);
    expect(reply.status).toBe(422);
    // Arrays are compared in order, so a missing, extra or moved error key fails the test.
    expect(Object.keys(reply.body.errors as JsonObject)).toEqual(fields);
  });
});
