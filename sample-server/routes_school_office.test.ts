// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * The tests share one server and change its marks and visitors, so each begins with a reset and a
 * token issued after it. Dates are taken from the server's own clock through today(), which keeps
 * requests on the day the sample marks belong to.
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
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'School Admin')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const today = () => server.state.today();
/**
 * Each call fetches the sessions afresh, so calling it again after a save shows the new progress.
 */
const sessions = async () =>
  dataOf(await client.get(`franchise/attendance/mark-sessions?date=${today()}`, token)).items as JsonObject[];
/**
 * Labels are the key here. One that is missing gives undefined despite the assertion, and the
 * expectation on it then fails.
 */
const sessionOf = (items: JsonObject[], label: string) => items.find((s) => s.label === label)!;

describe('the mark sessions of today', () => {
  it('carry each class’s progress: done, part way, untouched, the machine’s figure, a whole class', async () => {
    const items = await sessions();
    expect(sessionOf(items, 'Class 10 A')).toMatchObject({
      student_count: 20,
      marked_today: 20,
      unmarked_today: 0,
      completion_percent: 100,
      complete: true,
    });
    // Marked and unmarked add up to the class, 3 and 2 of five, and a class is complete only when
    // none remain.
    expect(sessionOf(items, 'Class 5 B')).toMatchObject({
      marked_today: 3,
      unmarked_today: 2,
      complete: false,
    });
    expect(sessionOf(items, 'Class 5 A')).toMatchObject({ marked_today: 0, completion_percent: 0 });
    // The percentage is not the share of the marks: 134 of 200 would be 67, while the machine's
    // own figure of 66.9 is passed on as it stands.
    expect(sessionOf(items, 'Class 7 A')).toMatchObject({ marked_today: 134, completion_percent: 66.9 });
    const whole = sessionOf(items, 'Class 11');
    // A class without sections leaves section_id out of its session altogether; the roster and
    // mark requests for it send 0 instead.
    expect(whole).not.toHaveProperty('section_id');
    expect(whole).toMatchObject({ class_id: 11, student_count: 2, unmarked_today: 2 });
  });

  it('a class without sections is marked as a whole, and its progress follows', async () => {
    const roster = dataOf(
      await client.get(`franchise/attendance/mark-roster?class_id=11&section_id=0&date=${today()}`, token),
    );
    // The ids are turned into text because they become the keys of the status object in the save.
    const ids = (roster.items as JsonObject[]).map((r) => String(r.student_id));
    expect(ids).toHaveLength(2);
    const saved = await client.post(
      'franchise/attendance/mark',
      {
        attendance_date: today(),
        class_id: 11,
        section_id: 0,
        session: 'morning',
        status: Object.fromEntries(ids.map((id) => [id, 'present'])),
      },
      token,
    );
    expect(saved.status).toBe(200);
    // Both pupils of the class were sent as present, so two marks are enough to complete it.
    expect(sessionOf(await sessions(), 'Class 11')).toMatchObject({ marked_today: 2, complete: true });
  });

  it('a save replaces the machine’s figure with the marks’ own share', async () => {
    const roster = dataOf(
      await client.get(`franchise/attendance/mark-roster?class_id=7&section_id=71&date=${today()}`, token),
    ).items as JsonObject[];
    // Only pupils with an empty status are taken, so the save adds six new marks instead of
    // overwriting old ones. That brings 134 to 140.
    const unmarked = roster.filter((r) => r.status === '').slice(0, 6);
    await client.post(
      'franchise/attendance/mark',
      {
        attendance_date: today(),
        class_id: 7,
        section_id: 71,
        session: 'morning',
        status: Object.fromEntries(unmarked.map((r) => [String(r.student_id), 'present'])),
      },
      token,
    );
    // After a save the share is worked out from the marks: 140 of 200 is 70, and the machine's
    // 66.9 is gone.
    expect(sessionOf(await sessions(), 'Class 7 A')).toMatchObject({
      marked_today: 140,
      completion_percent: 70,
    });
  });
});

describe("today's totals", () => {
  it('count only marked pupils, so the rest are not marked yet', async () => {
    const totals = dataOf(await client.get('franchise/attendance', token));
    const total = Number(totals.total_students);
    const present = Number(totals.present_today);
    const absent = Number(totals.absent_today);
    expect(total).toBe(server.state.data.students.length);
    expect(present).toBeGreaterThan(0);
    // What is left after present and absent is the pupils without a mark, and it must be above
    // zero: they are not counted as absent.
    expect(total - present - absent).toBeGreaterThan(0);
    // Clearing the marks brings both counts to 0, so absent is not simply everyone who is not
    // present.
    server.state.attendanceMarks = [];
    expect(dataOf(await client.get('franchise/attendance', token))).toMatchObject({
      present_today: 0,
      absent_today: 0,
    });
  });
});

describe('the front office summary', () => {
  it('sends a count as text, every lead, the website lead’s mobile as a number and the old register rows', async () => {
    const data = dataOf(await client.get('franchise/front-office/summary', token));
    const summary = data.summary as JsonObject;
    // The summary mixes types: this count is text, while visitors_inside just below is a number. A
    // reader of the reply has to accept both.
    expect(typeof summary.enquiries_new).toBe('string');
    // A visitor is inside as long as no time out is recorded, so the expected count is derived
    // from the state and not fixed.
    expect(summary.visitors_inside).toBe(server.state.data.visitors.filter((v) => v.timeOut === null).length);
    const leads = (data.enquiries as JsonObject).items as JsonObject[];
    expect(leads).toHaveLength(server.state.data.enquiries.length);
    expect(leads.length).toBeGreaterThanOrEqual(12);
    // The mobile is compared as a number, so the same digits sent as text would fail.
    expect(leads.find((l) => l.student_name === 'Kabir Naik')!.mobile).toBe(9822090123);
    const visitors = (data.visitors as JsonObject).items as JsonObject[];
    // Strict comparison separates the two kinds of row: one marks its visitor as inside with 1,
    // the other with true and has no id at all.
    expect(visitors.filter((v) => v.inside === 1)).toHaveLength(1);
    expect(visitors.filter((v) => v.inside === true && v.id === undefined)).toHaveLength(1);
  });

  // The same request id is sent twice, as a phone would after losing the first answer. The second
  // reply must equal the first, and the inside count must still match the visitors without a time
  // out.
  it('a check-out replayed with the same request id is kept once', async () => {
    const body = { client_request_id: 'desk-replay-1' };
    const first = await client.patch('franchise/visitors/2/checkout', body, token);
    const again = await client.patch('franchise/visitors/2/checkout', body, token);
    expect(first.status).toBe(200);
    expect(again.body).toEqual(first.body);
    const summary = dataOf(await client.get('franchise/front-office/summary', token)).summary as JsonObject;
    expect(summary.visitors_inside).toBe(server.state.data.visitors.filter((v) => v.timeOut === null).length);
    // The replies could agree without anything having been stored, so the visitor's own record is
    // checked too.
    expect(server.state.data.visitors.find((v) => v.id === 2)!.timeOut).not.toBeNull();
  });
});

describe('the office’s ERP pages', () => {
  // Each row gives the page asked for, its exact heading and a piece of text from its content, so
  // a page with the right title but the wrong body fails.
  it.each([
    ['attendance-report.php?source=mark&mode=daily', 'Daily report', '2 absent'],
    ['attendance-holidays.php', 'Holidays', 'Republic Day'],
    ['attendance-guide.php', 'How attendance works', 'biometric'],
    ['front-office-visitors.php', 'Visitor register', 'Farida Shaikh'],
    // The other modes stay the front desk's.
    ['attendance-report.php?source=mark&mode=monthly', 'Monthly attendance', '22 school days'],
  ])('opens %s through the bridge', async (path, title, text) => {
    const url = dataOf(await client.post('franchise/web-bridge', { path }, token)).url as string;
    // The redirect is not followed, because fetch in Node keeps no cookies: the session cookie has
    // to be read from this first answer and sent by hand.
    const first = await fetch(url, { redirect: 'manual' });
    // Only the name and value before the first semicolon go back to the server; the attributes
    // after it are not part of a Cookie header.
    const cookie = first.headers.get('set-cookie')!.split(';')[0];
    // The Location may be relative, so it is resolved against the bridge address.
    const page = await fetch(new URL(first.headers.get('location')!, url), { headers: { cookie } });
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain(text);
  });

  it('asks for a bridge session first', async () => {
    // Without the bridge cookie the page answers 401 directly, not with a redirect to a sign-in
    // page, which fetch would have followed.
    expect((await fetch(`${server.url}/franchise/attendance-holidays.php`)).status).toBe(401);
  });
});
