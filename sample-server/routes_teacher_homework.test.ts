// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import { LONG_LIST_LENGTH, SURESH_ID } from './data_teacher_homework';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Checks the teacher's homework list, the report and the sample control over HTTP, with a server
 * started and closed around each test. The helpers use the first teacher's token unless given
 * another, which is how the tests show that homework belongs to one teacher. One test also adds
 * homework straight into server.state and reads it back through the API.
 */
const anita = sampleAccounts.find((a) => a.label === 'Teacher')!;
const suresh = { role: 'teacher', identifier: 'suresh.iyer', password: 'Teacher@123' };

let server: SampleServer;
let client: SampleClient;
let token: string;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the client can take its address only after the
  // start.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
  token = await client.tokenFor(anita);
});
afterEach(() => server.close());

const dataOf = (r: { body: JsonObject }) => r.body.data as JsonObject;
/**
 * The default token is read at each call, not at definition, so it is the one beforeEach has just
 * set.
 */
const items = async (t = token) => dataOf(await client.get('teacher/homework', t)).items as JsonObject[];
const report = (id: number, t = token) => client.get(`teacher/homework/${id}/report`, t);

describe('teacher homework', () => {
  it('lists homework with and without submissions, one without an id', async () => {
    const list = await items();
    expect(list.map((h) => h.submission_count)).toEqual([5, 4, 2, 2, 3, 0]);
    expect(list.filter((h) => !('id' in h))).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: 64, title: 'Reading log: week 3', class_name: 'Class 5 A' });
    expect(list[0].due_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('reports submissions (graded, late, a score of 0), non-responders and the summary', async () => {
    const data = dataOf(await report(61));
    const subs = data.submissions as JsonObject[];
    expect(subs.map((s) => s.status)).toEqual(['graded', 'late', 'submitted', 'submitted']);
    // A score of 0 has to arrive as 0, while the late row has no score key at all; a truthiness
    // test in the report would blur the two.
    expect(subs[3].score).toBe(0);
    expect(subs[1]).not.toHaveProperty('score');
    expect(subs[0].submitted_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    expect(data.non_responders).toHaveLength(1);
    expect((data.non_responders as JsonObject[])[0]).toMatchObject({ class_name: 'Class 5 A' });
    expect(data.summary).toMatchObject({ submitted_count: 4 });
    expect(dataOf(await report(65))).not.toHaveProperty('summary');
  });

  it('answers 404 for another teacher’s homework and counts reports in flight', async () => {
    const other = await client.tokenFor(suresh);
    expect((await report(61, other)).status).toBe(404);
    expect(await items(other)).toHaveLength(LONG_LIST_LENGTH);

    // The 30 ms delay keeps the three reports open together, or the peak could stay below 3. The
    // reset matters because the 404 above was counted as a report request too.
    await client.post('/__sample/teacher-homework', { report_delay_ms: 30, reset_counts: true });
    await Promise.all([1001, 1002, 1003].map((id) => report(id, other)));
    const counts = dataOf(await client.get('/__sample/teacher-homework'));
    expect(counts).toMatchObject({ report_requests: 3, peak_reports_in_flight: 3, reports_in_flight: 0 });
  });

  it('takes posted homework at the top of the list and can empty one list', async () => {
    // Written directly for teacher 301, whose list the default token then reads; the new row must
    // come first with no submissions.
    const added = server.state.teacherHomework.add(301, {
      title: 'Maths: Fractions',
      classId: 5,
      sectionId: 51,
      className: 'Class 5 A',
      description: 'Page 12',
      dueDate: '2030-01-02',
      hasAttachment: true,
    });
    expect((await items())[0]).toMatchObject({ id: added.id, due_date: '2030-01-02', submission_count: 0 });
    await client.post('/__sample/teacher-homework', { clear_teacher: SURESH_ID });
    expect(await items(await client.tokenFor(suresh))).toEqual([]);
  });
});
