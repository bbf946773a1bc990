// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Checks the dashboard, the portal sync and the live gate cards against one server shared by the
 * tests. As the server is not restarted, its state is reset before each test and a new teacher
 * token is taken. Some figures are fixed by the seed, while others are compared between two
 * answers that have to agree.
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
  // The reset comes first, so the token is issued against the state the test will use.
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Teacher')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
/**
 * Finds a card by key, so card order is free; a missing card gives undefined and fails the
 * comparison.
 */
const cardOf = (cards: unknown, key: string) => (cards as JsonObject[]).find((c) => c.key === key)?.value;

describe('the teacher portal’s sample data', () => {
  it('gives the dashboard its greeting and the cards the home reads', async () => {
    const dashboard = dataOf(await client.get('dashboard', token)).dashboard as JsonObject;
    // The greeting may change with the hour, so three parts of the day are accepted.
    expect(dashboard.greeting).toMatch(/^Good (morning|afternoon|evening), Anita$/);
    expect(cardOf(dashboard.summary_cards, 'gate_not_in')).toBe('34');
    expect(cardOf(dashboard.summary_cards, 'attendance_pending')).toMatch(/classes left|All marked/);
    expect(cardOf(dashboard.summary_cards, 'assignments')).toBe('6');
    expect(cardOf(dashboard.summary_cards, 'designation')).toBe('TGT Mathematics');
  });

  it('counts each session’s pupils and marks, and each homework’s submissions, in the sync', async () => {
    const sync = dataOf(await client.get('teacher/portal-sync', token));
    const sessions = (sync.attendance_sessions as { items: JsonObject[] }).items;
    for (const s of sessions) {
      // Checks the sum, not fixed counts, so it holds however many pupils are marked.
      expect(Number(s.marked_today) + Number(s.unmarked_today)).toBe(s.student_count);
    }
    const homework = (sync.homework as { items: JsonObject[] }).items;
    const list = dataOf(await client.get('teacher/homework', token)).items as JsonObject[];
    expect(homework.map((h) => h.submission_count)).toEqual(list.map((h) => h.submission_count));
  });

  it('reports a pupil at the gate as a change of the live cards, once', async () => {
    const before = dataOf(await client.get('teacher/my-staff-attendance/live', token));
    // This id is the cursor: asking again with the newest punch already seen has to report no
    // change.
    const since = Number(before.last_punch_id);
    expect(
      dataOf(await client.get(`teacher/my-staff-attendance/live?since_punch_id=${since}`, token)).changed,
    ).toBe(false);
    // One pupil passes the gate, taking the count from 34 to 33. The next call keeps the old
    // cursor, so this punch is new to it.
    const punch = dataOf(await client.post('/__sample/pupil-punch'));
    expect(punch.gate_not_in).toBe(33);
    const live = dataOf(await client.get(`teacher/my-staff-attendance/live?since_punch_id=${since}`, token));
    expect(live.changed).toBe(true);
    expect(cardOf(live.summary_cards, 'gate_not_in')).toBe('33');
    // With the cursor moved to the id from the live answer, the same punch is not reported twice.
    const again = dataOf(
      await client.get(
        `teacher/my-staff-attendance/live?since_punch_id=${String(live.last_punch_id)}`,
        token,
      ),
    );
    expect(again.changed).toBe(false);
  });
});
