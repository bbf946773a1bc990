// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Checks homework posts sent as JSON and as multipart, the refusals, and the teacher's list of
 * pupils, over HTTP with a server started for each test. Replies are checked for status and data,
 * and server.state supplies the records and seed rows they are compared with. The json helper
 * gives a valid body, and a case overrides only the fields it is about.
 */
const teacher = sampleAccounts.find((a) => a.label === 'Teacher')!;
const parent = sampleAccounts.find((a) => a.label === 'Parent')!;

let server: SampleServer;
let client: SampleClient;
let token: string;

beforeEach(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
  token = await client.tokenFor(teacher);
});
afterEach(() => server.close());

const dataOf = (r: { body: JsonObject }) => r.body.data as JsonObject;
/**
 * Looks at the first teacher of the data. It is a function because server is replaced before each
 * test.
 */
const anita = () => server.state.teacherHomeworkPosts.of(server.state.data.teachers[0].id);

/**
 * class_id holds a section's id here: the route compares it with the ids of the teacher's
 * sections, and 51 is Class 5 A. The overrides are spread last, so they win over the defaults.
 */
function json(extra: JsonObject = {}): JsonObject {
  return {
    class_id: 51,
    all_classes: false,
    title: 'Maths: Fractions',
    description: 'Exercise 4.2',
    due_date: '05-01-2027',
    assignment_type: 'descriptive',
    ...extra,
  };
}

async function multipart(fields: Record<string, string>, file: { name: string; size: number } | null) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The blob is all zero bytes, which is enough because the route judges a worksheet by its file
  // extension and length.
  if (file) form.append('worksheet_file', new Blob([new Uint8Array(file.size)]), file.name);
  // No Content-Type is set, since fetch writes the multipart header with its boundary; one set by
  // hand would lack the boundary.
  const res = await fetch(`${server.url}/api/mobile/v1/teacher/homework`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as JsonObject };
}

describe('posting homework', () => {
  it('stores a JSON post for one class section with its texts', async () => {
    const reply = await client.post('teacher/homework', json(), token);
    expect(reply.status).toBe(200);
    expect(dataOf(reply)).toMatchObject({ class_count: 1, has_attachment: false });
    expect(anita()).toMatchObject([
      { title: 'Maths: Fractions', sectionId: 51, className: 'Class 5 A', dueDate: '05-01-2027' },
    ]);
  });

  it('posts to every class of the teacher for all classes, and a retried request id stores nothing more', async () => {
    // class_id 0 matches no section but does not matter, because all_classes makes the route take
    // all the teacher's sections. The request id marks the second post as a repeat.
    const body = json({ class_id: 0, all_classes: true, client_request_id: 'hw-1700000000000000' });
    const first = await client.post('teacher/homework', body, token);
    expect(dataOf(first)).toMatchObject({ class_count: 2, has_attachment: false });
    const again = await client.post('teacher/homework', body, token);
    expect(again.headers.get('X-Idempotent-Replay')).toBe('true');
    expect(dataOf(again)).toEqual(dataOf(first));
    // Sorted because the test is about which classes got the homework, not in what order.
    expect(
      anita()
        .map((h) => h.className)
        .sort(),
    ).toEqual(['Class 5 A', 'Class 5 B']);
  });

  it('takes a multipart post with a worksheet of 10 MB', async () => {
    // Form fields travel as text, so all_classes is '1', which the route's flag reads as true.
    const fields = {
      class_id: '0',
      all_classes: '1',
      title: 'Map work',
      description: 'Rivers',
      due_date: '06-01-2027',
    };
    // 10 * 1024 * 1024 is 10485760 bytes, exactly the largest size the route takes. The upper-case
    // extension shows that it is lower-cased before the comparison.
    const reply = await multipart(fields, { name: 'rivers.PDF', size: 10 * 1024 * 1024 });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ class_count: 2, has_attachment: true });
    expect(anita().every((h) => h.hasAttachment && h.attachmentName === 'rivers.PDF')).toBe(true);
  });

  // Each row breaks one field of a valid body. 31-02-2027 fits the date pattern, but Date.UTC
  // rolls it over to 3 March, so its parts no longer match and it is refused.
  it.each([
    ['no title', json({ title: ' ' }), 'title'],
    ['no description', json({ description: '' }), 'description'],
    ['a date that does not exist', json({ due_date: '31-02-2027' }), 'due_date'],
    ['a class the teacher does not teach', json({ class_id: 81 }), 'class_id'],
  ])('refuses %s and stores nothing', async (_name, body, field) => {
    const reply = await client.post('teacher/homework', body, token);
    expect(reply.status).toBe(422);
    expect((reply.body.errors as JsonObject)[field]).toBeTruthy();
    expect(anita()).toEqual([]);
  });

  it('refuses a worksheet of another format', async () => {
    const fields = { class_id: '51', all_classes: '0', title: 'T', description: 'D', due_date: '06-01-2027' };
    // Ten bytes is within the size limit, so only the extension can cause this refusal.
    const reply = await multipart(fields, { name: 'notes.docx', size: 10 });
    expect(reply.status).toBe(422);
    expect((reply.body.errors as JsonObject).worksheet_file).toEqual(['Allowed formats: PDF, JPG, PNG.']);
  });

  it('is for teachers only', async () => {
    const other = await client.tokenFor(parent);
    // The body is valid, so the 403 can come only from the role.
    expect((await client.post('teacher/homework', json(), other)).status).toBe(403);
  });
});

describe('the teacher roster', () => {
  it('lists the first 100 pupils with class name, admission number and mobile', async () => {
    const reply = await client.get('teacher/students', token);
    const items = dataOf(reply).items as JsonObject[];
    // Worked out from the seed's size: 100 pupils give 100 rows and truncated false, 101 give 100
    // rows and true.
    expect(items).toHaveLength(Math.min(100, server.state.data.students.length));
    expect(dataOf(reply).truncated).toBe(server.state.data.students.length > 100);
    const first = server.state.data.students[0];
    expect(items[0]).toEqual({
      id: first.id,
      student_name: first.name,
      class_name: expect.stringMatching(/^Class \S+ \S+$/),
      admission_no: first.admissionNo,
      mobile: first.mobile,
    });
  });
});
