// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import { LARGE_CLASS, UNREADABLE_RECORD_NAME } from './data_student_records';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Shared by the whole file; the tests also reach into server.state directly, which works because
 * the server runs in the same process.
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
  // The update tests below change names, classes and sections, so each test starts from the seed
  // again and then signs in as the receptionist.
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.role === 'receptionist')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
/**
 * Looks the id up by name in the live state, so the tests do not fix ids in their text. An unknown
 * name throws here, before any request is made.
 */
const idOf = (name: string) => server.state.data.students.find((s) => s.name === name)!.id;

describe('the student records on the sample server', () => {
  it('lists a class of 200, some without an admission number or a mobile', async () => {
    const rows = dataOf(await client.get(`franchise/students?class_id=${LARGE_CLASS.id}`, token))
      .items as JsonObject[];
    expect(rows).toHaveLength(200);
    // The missing values arrive as empty strings; a row without the key would be undefined and
    // would not be counted.
    expect(rows.filter((r) => r.admission_no === '').length).toBeGreaterThan(20);
    expect(rows.filter((r) => r.mobile === '').length).toBeGreaterThan(20);
    const classes = dataOf(await client.get('franchise/classes', token)).items as JsonObject[];
    // The count on the class must agree with the rows listed for it above.
    expect(classes.find((c) => c.id === LARGE_CLASS.id)?.student_count).toBe(200);
  });

  it('finds the pupil whose record cannot be read, and fails to give her record', async () => {
    const found = dataOf(await client.get('franchise/students?search=meher', token)).items as JsonObject[];
    // The lower-case search finds exactly one pupil, with her class name. The list therefore works
    // for a pupil whose full record fails, and a client meets the failure only on opening it.
    expect(found.map((r) => [r.student_name, r.class_name])).toEqual([[UNREADABLE_RECORD_NAME, 'Class 11']]);
    const reply = await client.get(`franchise/students/${idOf(UNREADABLE_RECORD_NAME)}`, token);
    expect(reply.status).toBe(500);
    expect(reply.body).toMatchObject({
      status: false,
      message: "This student's record could not be read. Try again later.",
    });
  });

  it('gives the untidy records as an old ERP keeps them', async () => {
    // toMatchObject checks only the keys named, so the rest of the record may change. The year
    // keeps its inner spaces, and dob arrives year first although the seed keeps it day first.
    expect(dataOf(await client.get(`franchise/students/${idOf('Aarav Sharma')}`, token))).toMatchObject({
      academic_year: '2025 - 26',
      religion: 'Zoroastrian',
      fee_track: 'IIT',
      section_id: 51,
      dob: '2015-03-15',
    });
    // An empty blood group stored for this pupil must win over the default that would otherwise be
    // worked out from the id.
    expect(dataOf(await client.get(`franchise/students/${idOf('Ishaan Gupta')}`, token)).blood_group).toBe(
      '',
    );
    // A pupil without a section has a null id but an empty string for the section's name.
    expect(dataOf(await client.get(`franchise/students/${idOf('Zoya Khan')}`, token))).toMatchObject({
      class_id: 11,
      section_id: null,
      section_name: '',
      admission_no: '',
    });
  });

  it.each([
    ['POST', (id: number) => `franchise/students/${id}/update`],
    ['PATCH', (id: number) => `franchise/students/${id}`],
  ])('applies only the keys sent by %s, an empty value clearing its field', async (method, path) => {
    const id = idOf('Kabir Singh');
    const before = dataOf(await client.get(`franchise/students/${id}`, token));
    // The field must start filled, otherwise clearing it would prove nothing.
    expect(before.blood_group).not.toBe('');
    const reply = await client.call(
      method,
      path(id),
      { father_name: 'Gurpreet S. Bedi', blood_group: '' },
      token,
    );
    expect(reply.status).toBe(200);
    const after = dataOf(await client.get(`franchise/students/${id}`, token));
    // The whole record is compared: the old one with just the two sent keys replaced. An update
    // that touched any other field would fail here.
    expect(after).toEqual({ ...before, father_name: 'Gurpreet S. Bedi', blood_group: '' });
    // The reply already carries the record as the next read gives it, so a client can use it
    // without a second request.
    expect(dataOf(reply).student).toEqual(after);
  });

  it('moves a student to another class and section, and a new class alone drops the old section', async () => {
    const id = idOf('Kabir Singh');
    await client.post(`franchise/students/${id}/update`, { class_id: 8, section_id: 82 }, token);
    expect(dataOf(await client.get(`franchise/students/${id}`, token))).toMatchObject({
      class_id: 8,
      section_id: 82,
      section_name: 'B',
    });
    // Section 82 belongs to class 8, so it cannot stay with class 11. The stored section becomes
    // 0, which the record shows as null.
    await client.post(`franchise/students/${id}/update`, { class_id: 11 }, token);
    expect(dataOf(await client.get(`franchise/students/${id}`, token))).toMatchObject({
      class_id: 11,
      section_id: null,
    });
  });

  it.each([
    ['a bad mobile', { mobile: '12345' }, 'mobile', 'Enter a valid 10-digit mobile number.'],
    ['an empty name', { student_name: ' ' }, 'student_name', "Enter the student's name."],
    ['a date that does not exist', { dob: '2015-02-30' }, 'dob', 'Use a date as yyyy-MM-dd.'],
    ['a section of another class', { section_id: 82 }, 'section_id', 'Choose a section of the class.'],
    ['an unknown class', { class_id: 99 }, 'class_id', 'Choose a class of this school.'],
  ])('refuses %s with its message and changes nothing', async (_label, body, field, message) => {
    const id = idOf('Kabir Singh');
    const before = dataOf(await client.get(`franchise/students/${id}`, token));
    // A valid father_name goes along with each bad value, so the comparison at the end would catch
    // an update that applied the good keys before refusing the bad one.
    const reply = await client.post(
      `franchise/students/${id}/update`,
      { father_name: 'Someone Else', ...body } as JsonObject,
      token,
    );
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe(message);
    // Exactly one error is expected. For class 99 that also means the section is not reported,
    // since there is no class to check it against.
    expect(Object.keys(reply.body.errors as JsonObject)).toEqual([field]);
    expect(dataOf(await client.get(`franchise/students/${id}`, token))).toEqual(before);
  });
});
