// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Exercises the owner's phone routes over HTTP against a server started anew for each test. The
 * hook signs the school owner in, the tests send requests with that token, and several
 * expectations compare the replies with server.state, which lives in the same process. The tests
 * add homework, register a push token and sign out, so a server per test keeps those changes away
 * from the next one.
 */
const owner = sampleAccounts.find((a) => a.label === 'School Office (owner)')!;

let server: SampleServer;
let client: SampleClient;
let token: string;

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so several test files can run at once; the
  // client learns the port from server.url.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
  token = await client.tokenFor(owner);
});
afterEach(() => server.close());

const dataOf = (r: { body: JsonObject }) => r.body.data as JsonObject;
/**
 * Counts from the server's own today(), the date a post is checked against, not from the clock of
 * the test. Working in UTC keeps the host's time zone from shifting the day, and setUTCDate rolls
 * over month ends: 2026-01-30 plus 3 gives 2026-02-02.
 */
const inDays = (days: number) => {
  const d = new Date(`${server.state.today()}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
};

describe("the school owner's phone", () => {
  it('gets a greeting and cards with keys the phone knows and one it does not', async () => {
    const dashboard = dataOf(await client.get('dashboard', token)).dashboard as JsonObject;
    expect(String(dashboard.greeting)).toContain('Arvind');
    const keys = (dashboard.summary_cards as JsonObject[]).map((c) => c.key);
    expect(keys).toEqual(expect.arrayContaining(['attendance_today', 'fees_due', 'class', 'fees_today']));
    expect(keys.length).toBeGreaterThanOrEqual(7);
  });

  it('reads the keys its pages show', async () => {
    const attendance = dataOf(await client.get('franchise/attendance', token));
    const present = Number(attendance.present_today);
    const total = Number(attendance.total_students);
    // One decimal place: 37 present of 42 is 0.88095, times 1000 rounds to 881, and a tenth of
    // that is 88.1.
    expect(attendance.attendance_percentage).toBe(Math.round((present / total) * 1000) / 10);
    const fees = dataOf(await client.get('franchise/fees', token));
    expect(fees.total_due).toBe(fees.pending_total);
    expect((fees.top_due_students as JsonObject[]).length).toBeGreaterThan(1);
    const profile = dataOf(await client.get('franchise/profile', token));
    expect(profile).toMatchObject({ display_name: 'Arvind Malhotra', franchise_id: 'GVPS-APP-1001' });
    expect(profile.school_id).toBe(server.state.data.school.id);
    expect(Array.isArray(dataOf(await client.get('franchise/notifications', token)).recent_items)).toBe(true);
  });

  it('posts homework that heads the school list with the class and date given', async () => {
    const cls = server.state.data.classes[1];
    const due = inDays(3);
    const reply = await client.post(
      'franchise/homework',
      { class_id: cls.id, title: 'Fractions', description: 'Page 12', due_date: due },
      token,
    );
    expect(reply.status).toBe(200);
    expect(dataOf(reply).message).toBe(`Homework posted to ${cls.title}.`);
    // The list route slices from the front of the homework book, so a new post must go in at the
    // front; added at the end, it would fall outside a book longer than forty items.
    const first = (dataOf(await client.get('franchise/homework', token)).items as JsonObject[])[0];
    expect(first).toMatchObject({ title: 'Fractions', class_name: cls.title, due_date: due });
  });

  it.each([
    ['no title', { title: ' ' }, 'The title field is required.'],
    ['an unknown class', { class_id: 99999 }, 'Choose a class.'],
    ['a badly written date', { due_date: '2026-02-30' }, 'Use a due date as YYYY-MM-DD.'],
    ['a past date', { due_date: '2001-01-01' }, 'The due date cannot be in the past.'],
  ])('refuses a post with %s', async (_name, change, message) => {
    // The count taken before and after shows that a refused post leaves the book as it was, which
    // the 422 alone would not prove.
    const before = server.state.teacherHomework.items.length;
    // The change is spread last over a body that passes every check, so exactly one field is wrong
    // and the message must be about that field.
    const body = {
      class_id: server.state.data.classes[0].id,
      title: 'T',
      description: '',
      due_date: inDays(2),
      ...change,
    };
    const reply = await client.post('franchise/homework', body, token);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe(message);
    expect(server.state.teacherHomework.items.length).toBe(before);
  });

  it('forgets the push token a sign-out brings and ends the session', async () => {
    await client.post('push/register', { push_token: 'ptok-1' }, token);
    const registered = server.state.pushRegistrations.length;
    await client.post('logout', { push_token: 'ptok-1' }, token);
    expect(server.state.pushRegistrations.length).toBe(registered - 1);
    expect(server.state.pushLogouts).toEqual([
      expect.objectContaining({ role: 'franchise', pushToken: 'ptok-1' }),
    ]);
    // The same token now gets 401, so this has to stay the last request made with it.
    expect((await client.get('dashboard', token)).status).toBe(401);
  });
});
