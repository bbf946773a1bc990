// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

let server: SampleServer;
let client: SampleClient;
/**
 * Renewed before each test, and once more inside the test that resets the server midway.
 */
let token: string;

beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token belongs to the state that the test goes on to
  // use.
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Student')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const homework = async () => dataOf(await client.get('student/homework', token));
/**
 * An item may carry id, assignment_id or neither, so both names are tried. The `!` means a wrong
 * number shows up only as undefined in the caller.
 */
const itemOf = (data: JsonObject, id: number) =>
  (data.items as JsonObject[]).find((i) => (i.id ?? i.assignment_id) === id)!;

/** Every answer of the fractions quiz, right or wrong by `pick`. */
async function quizAnswers(pick: (q: JsonObject, i: number) => string): Promise<JsonObject> {
  const qs = dataOf(await client.get('student/homework/501/questions', token)).questions as JsonObject[];
  // A question without an id is keyed by its position counted from one and made negative, so index
  // 2 becomes "-3". submit builds its keys in the same way, and the two must stay in step.
  return Object.fromEntries(qs.map((q, i) => [String(q.id ?? -(i + 1)), pick(q, i)]));
}

describe('student homework', () => {
  it('lists every status, quizzes and written work, and a pending count', async () => {
    const data = await homework();
    const items = data.items as JsonObject[];
    // An absent status is named "missing" to keep it apart from the empty one, as the list must
    // hold both.
    const statuses = new Set(
      items.map((i) => (i.submission_status === undefined ? 'missing' : i.submission_status)),
    );
    for (const s of [
      'pending',
      'overdue',
      'not_submitted',
      '',
      'draft',
      'submitted',
      'under_review',
      'graded',
      'checked',
      'reviewed',
      'missing',
    ])
      expect(statuses.has(s)).toBe(true);
    expect(items.some((i) => i.id === undefined && i.assignment_id === undefined)).toBe(true);
    expect(items.some((i) => i.id === undefined && typeof i.assignment_id === 'number')).toBe(true);
    expect(items.some((i) => String(i.assignment_type).toLowerCase() === 'mcq')).toBe(true);
    // Smaller than the number of items without a finished status, if some of those can no longer
    // be handed in: the count asks for both.
    expect(data.pending_count).toBe(6);
  });

  it('serves five questions, one without an id, one with the option keys 2 and 10', async () => {
    const qs = dataOf(await client.get('student/homework/501/questions', token)).questions as JsonObject[];
    expect(qs).toHaveLength(5);
    expect(qs.filter((q) => q.id === undefined)).toHaveLength(1);
    // sort() with no comparator orders the keys as text, which puts "10" before "2".
    expect(
      qs.some(
        (q) =>
          Object.keys(q.options as JsonObject)
            .sort()
            .join() === '10,2',
      ),
    ).toBe(true);
  });

  it('scores a quiz, keeps the body, moves the item to submitted and refuses a second submission', async () => {
    // The first four picks are right and the last "A" is wrong, so the score is 4 / 5 = 80. The
    // fifth still needs an answer, because a quiz with a gap is refused with 422.
    const answers = await quizAnswers((q, i) => (i < 4 ? ['A', '10', 'B', 'C'][i] : 'A'));
    const body = { assignment_id: 501, answer_text: '', assignment_type: 'mcq', answers };
    const reply = await client.post('student/homework/submit', body, token);
    expect(reply.status).toBe(200);
    expect(dataOf(reply).score).toBe(80);
    // The log must keep the answers exactly as they were sent.
    const [write] = await client.writes('student/homework/submit');
    expect(write.body).toEqual(body);
    // The reply gives the score as the number 80, while the list shows it as the text "80%".
    expect(itemOf(await homework(), 501)).toMatchObject({ submission_status: 'submitted', score: '80%' });
    // One less than the six of the untouched list, as a submitted item no longer counts.
    expect((await homework()).pending_count).toBe(5);
    const again = await client.post('student/homework/submit', body, token);
    expect([again.status, again.body.status]).toEqual([409, false]);
  });

  // In order: a quiz with only one answer, a text of spaces alone, an id that no item has, and an
  // item that can't be handed in any more.
  it.each([
    [{ assignment_id: 501, answer_text: '', assignment_type: 'mcq', answers: { '9001': 'A' } }, 422],
    [{ assignment_id: 502, answer_text: '  ', assignment_type: 'descriptive' }, 422],
    [{ assignment_id: 999, answer_text: 'x', assignment_type: 'descriptive' }, 404],
    [{ assignment_id: 505, answer_text: 'x', assignment_type: 'descriptive' }, 409],
  ])('refuses %j with %s', async (body, status) => {
    const reply = await client.post('student/homework/submit', body as JsonObject, token);
    expect([reply.status, reply.body.status]).toEqual([status, false]);
  });

  it('takes a written answer', async () => {
    const reply = await client.post(
      'student/homework/submit',
      { assignment_id: 502, answer_text: 'Diwali\nlights', assignment_type: 'descriptive' },
      token,
    );
    expect(reply.status).toBe(200);
    // Written work is not marked on submission, so the reply leaves the score out.
    expect(dataOf(reply).score).toBeUndefined();
    expect(itemOf(await homework(), 502).submission_status).toBe('submitted');
  });

  it('the switch adds 200 items and a reset takes them away', async () => {
    // Compared with the starting length, so the seeded list can grow without a change here.
    const base = ((await homework()).items as unknown[]).length;
    await client.post('/__sample/student-homework', { mode: 'many' });
    expect(((await homework()).items as unknown[]).length).toBe(base + 200);
    // An unknown mode is refused before setMode is called, so the list stays as it was.
    expect((await client.post('/__sample/student-homework', { mode: 'lots' })).status).toBe(422);
    await client.reset();
    // Signs in again after the reset, in the same order as beforeEach.
    token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Student')!);
    expect(((await homework()).items as unknown[]).length).toBe(base);
  });
});

describe('student results', () => {
  it.each(['student/results', 'student/academic-profile'])(
    '%s lists FA1, SA1, two unit tests and the main report',
    async (path) => {
      const data = dataOf(await client.get(path, token));
      const rows = data.published_assessments as JsonObject[];
      // Checks the order as well as the names. "Unit Test" appears twice, so a name alone does not
      // identify a result.
      expect(rows.map((r) => r.exam_name)).toEqual([
        'SA1 2024',
        'Unit Test',
        'Unit Test',
        'FA1 2024',
        'Practical assessment',
      ]);
      expect(rows.filter((r) => r.percentage === undefined)).toHaveLength(1);
      expect(data.cce_main_progress).toMatchObject({ available: true });
    },
  );

  // An empty subject list (305) is still a good answer, unlike a failing result (303). null skips
  // the count, because a failed reply has no subjects to count.
  it.each([
    [301, 200, 5],
    [305, 200, 0],
    [303, 500, null],
  ])('subjects of %s answer %s', async (id, status, count) => {
    const reply = await client.get(`student/results/${id}/subjects`, token);
    expect(reply.status).toBe(status);
    if (count !== null) expect((dataOf(reply).subjects as unknown[]).length).toBe(count);
  });

  it('marks one subject absent', async () => {
    const subjects = dataOf(await client.get('student/results/302/subjects', token)).subjects as JsonObject[];
    // The flag is the number 1, not true.
    expect(subjects.filter((s) => s.is_absent === 1).map((s) => s.subject)).toEqual(['Science']);
  });
});
