// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Checks the receptionist's dashboard, the class timetable and the ERP pages over HTTP. One server
 * serves the whole file; before each test its state is reset and the receptionist signs in again,
 * so periods added by one test do not clash with those of the next. Requests go through the
 * client, while expected counts come straight from server.state. The page tests use plain fetch
 * because they follow the redirect and carry the cookie by hand.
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
  // The reset comes before the sign-in, so that the token belongs to the state the test will run
  // on.
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Receptionist')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const itemsOf = (reply: { body: JsonObject }) => dataOf(reply).items as JsonObject[];
/**
 * A period the store accepts as it stands: on a Tuesday class 5 starts with only the periods at
 * 08:30 and 09:00, so 11:00 to 11:45 is free. Tests override just the fields they are about.
 */
const period = (over: JsonObject = {}): JsonObject => ({
  class_id: 5,
  subject_id: 1,
  teacher_id: 301,
  day_of_week: 'Tuesday',
  start_time: '11:00',
  end_time: '11:45',
  ...over,
});

describe('receptionist dashboard', () => {
  it('leaves today’s enquiry count empty beside the open, follow-up and visitor counts', async () => {
    const dashboard = dataOf(await client.get('dashboard', token)).dashboard as JsonObject;
    const cards = dashboard.summary_cards as JsonObject[];
    const byKey = new Map(cards.map((c) => [c.key, c.value]));
    // A Map keeps insertion order, so this fixes the order of the cards as well as their keys.
    expect([...byKey.keys()]).toEqual([
      'students',
      'pending_students',
      'today_enquiries',
      'open_enquiries',
      'follow_ups_due',
      'today_visitors',
    ]);
    // Compared as a string on purpose: Number('') is 0, so a numeric check could not tell an empty
    // count from a count of zero.
    expect(byKey.get('today_enquiries')).toBe('');
    expect(Number(byKey.get('open_enquiries'))).toBeGreaterThan(0);
    expect(Number(byKey.get('students'))).toBe(server.state.data.students.length);
  });
});

describe('class timetable', () => {
  it('offers the classes, subjects with their teachers (one with none), the weekdays and the all-days token', async () => {
    const meta = dataOf(await client.get('franchise/routines/meta', token));
    expect((meta.classes as JsonObject[]).length).toBe(server.state.data.classes.length);
    const bySubject = meta.teachers_by_subject as Record<string, JsonObject[]>;
    // A subject without teachers must still have its key, with an empty list, so a reader can look
    // up any subject listed.
    expect(Object.values(bySubject).some((list) => list.length === 0)).toBe(true);
    expect(bySubject['1'].map((t) => t.name)).toEqual(['Anita Verma']);
    expect(meta.weekdays).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
    expect(meta.day_all).toBe('ALL_DAYS');
  });

  it('lists a day’s periods with the every-day ones, the week for the token, and none for a class without', async () => {
    const monday = itemsOf(await client.get('franchise/routines?class_id=5&day=Monday', token));
    // Periods held every day sort before the day's own, and start time decides within each group.
    expect(monday.map((p) => p.start_time)).toEqual(['08:30', '09:00', '09:45', '10:45', '11:30']);
    expect(monday[0].day_label).toBe('All days');
    const week = itemsOf(await client.get('franchise/routines?class_id=5&day=ALL_DAYS', token));
    // Seven is the six weekdays plus the all-days token, which stays in day_of_week as its own
    // value instead of being spread over the week.
    expect(new Set(week.map((p) => p.day_of_week)).size).toBe(7);
    // An every-day period belongs to one class only, so class 1 does not pick up the one held for
    // class 5.
    expect(itemsOf(await client.get('franchise/routines?class_id=1&day=Monday', token))).toEqual([]);
  });

  it('adds a period, refuses one that clashes or ends before it starts, and removes it', async () => {
    const added = await client.post('franchise/routines', period({ room_number: '5A' }), token);
    expect(added.status).toBe(201);
    const id = (dataOf(added).routine as JsonObject).id as number;
    const tuesday = itemsOf(await client.get('franchise/routines?class_id=5&day=Tuesday', token));
    expect(tuesday.some((p) => p.id === id && p.room_number === '5A')).toBe(true);

    // 11:30 lies inside the 11:00 to 11:45 period just added, so the two share fifteen minutes,
    // enough to refuse it. The message names the period already there, not the one sent.
    const clash = await client.post(
      'franchise/routines',
      period({ start_time: '11:30', end_time: '12:00' }),
      token,
    );
    expect(clash.status).toBe(422);
    expect(clash.body.message).toMatch(/already has Mathematics on Tuesday from 11:00 to 11:45/);
    // The assembly held every day clashes with any day.
    expect(
      (await client.post('franchise/routines', period({ start_time: '08:40', end_time: '09:00' }), token))
        .status,
    ).toBe(422);
    // 14:00 to 13:00 is 840 to 780 minutes; the store turns this down before it looks for clashes.
    const backwards = await client.post(
      'franchise/routines',
      period({ start_time: '14:00', end_time: '13:00' }),
      token,
    );
    expect(backwards.status).toBe(422);

    expect((await client.call('DELETE', `franchise/routines/${id}`, undefined, token)).status).toBe(200);
    // The second removal finds no such id and answers 404, which shows that the first one really
    // took the period out.
    expect((await client.call('DELETE', `franchise/routines/${id}`, undefined, token)).status).toBe(404);
    const after = itemsOf(await client.get('franchise/routines?class_id=5&day=Tuesday', token));
    expect(after.some((p) => p.id === id)).toBe(false);
  });

  it('applies a period once per request id, also when its first reply comes after the store', async () => {
    const tuesday = async () =>
      itemsOf(await client.get('franchise/routines?class_id=5&day=Tuesday', token)).filter(
        (p) => p.start_time === '11:00',
      );
    // The store happens at once; the reply waits, as one the phone gives up on would.
    expect(
      (await client.fault({ path: 'franchise/routines', mode: 'slow', delayMs: 400, times: 1 })).status,
    ).toBe(200);
    // Left without await on purpose: the test has to act while this reply is still held back.
    const first = client.post('franchise/routines', period({ client_request_id: 'routine-a' }), token);
    // Polling stops at 300 ms, short of the 400 ms delay, so seeing the period here shows that it
    // was stored before the first reply went out.
    await expect.poll(tuesday, { interval: 20, timeout: 300 }).toHaveLength(1);
    // The fault was set for one request and the first has used it up, so this repeat is answered
    // without the delay. Without the request id it would clash with the stored period and get 422,
    // not 201.
    const again = await client.post('franchise/routines', period({ client_request_id: 'routine-a' }), token);
    expect(again.status).toBe(201);
    expect(again.headers.get('X-Idempotent-Replay')).toBe('true');
    expect((await first).status).toBe(201);
    expect(await tuesday()).toHaveLength(1);
    // Another id is another period: this one clashes with the first.
    const other = await client.post('franchise/routines', period({ client_request_id: 'routine-b' }), token);
    expect(other.status).toBe(422);
  });

  it('starts afresh on a reset', async () => {
    await client.post('franchise/routines', period(), token);
    server.state.reset();
    // This reset falls in the middle of the test, after the hook's sign-in, so the sign-in is
    // repeated just as the hook does it.
    token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Receptionist')!);
    const tuesday = itemsOf(await client.get('franchise/routines?class_id=5&day=Tuesday', token));
    expect(tuesday.map((p) => p.start_time)).toEqual(['08:30', '09:00']);
  });
});

describe('front desk ERP pages', () => {
  it.each([
    ['student-birthdays.php', 'Birthday greetings'],
    ['attendance-report.php?source=mark&mode=monthly', 'Monthly attendance'],
    ['attendance-report.php?source=mark&mode=summary', 'Attendance summary'],
    ['exams-results-list.php', 'Results &amp; report cards'],
    ['staff-attendance.php', 'Mark staff'],
    ['staff-attendance-report.php?source=mark&mode=monthly', 'Staff monthly'],
  ])('opens %s through the bridge', async (path, title) => {
    const url = dataOf(await client.post('franchise/web-bridge', { path }, token)).url as string;
    // The redirect is not followed automatically because fetch keeps no cookies between requests
    // here: the session cookie is set on this first reply and has to be read from it.
    const first = await fetch(url, { redirect: 'manual' });
    // Keeps only the name=value part; attributes after the first semicolon do not belong in a
    // Cookie request header.
    const cookie = first.headers.get('set-cookie')!.split(';')[0];
    // Resolving against the bridge address makes this work for a relative location as well as a
    // full one.
    const page = await fetch(new URL(first.headers.get('location')!, url), { headers: { cookie } });
    expect(page.status).toBe(200);
    // The titles in the table are written as they appear in HTML, hence the &amp; in the results
    // page.
    expect(await page.text()).toContain(`<h1>${title}</h1>`);
  });

  it('asks for a bridge session first', async () => {
    const page = await fetch(`${server.url}/franchise/staff-attendance.php`);
    // The path is a known page, so the missing session gives 401 and not the answer for an unknown
    // path.
    expect(page.status).toBe(401);
  });
});
