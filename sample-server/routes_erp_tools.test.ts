// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * One server serves the whole suite and only its state is reset before each test. Tokens are
 * therefore fetched inside the tests, after the reset.
 */
let server: SampleServer;
let client: SampleClient;

beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * The label has to match a sample account exactly; the assertion hides a miss from the compiler,
 * so a renamed account only shows up when the test runs.
 */
const token = (label: string) => client.tokenFor(sampleAccounts.find((a) => a.label === label)!);
const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;

/** Follows a bridge address as a browser would and answers the cookie and the page it led to. */
async function openBridge(url: string): Promise<{ cookie: string; location: string }> {
  // Following the redirect would hide this first answer, and with it the cookie and the target
  // that the tests need.
  const hop = await fetch(url, { redirect: 'manual' });
  return {
    cookie: (hop.headers.get('set-cookie') ?? '').split(';')[0],
    location: new URL(hop.headers.get('location') ?? '', url).toString(),
  };
}

describe('the families’ and staff inboxes', () => {
  it('gives a student the inbox items with their read marks, by module and search', async () => {
    const t = await token('Student');
    const items = (await client.get('notifications?limit=80', t)).body.data as JsonObject;
    const rows = items.recent_items as JsonObject[];
    // Lower-cased before matching, since the three titles differ in case and punctuation.
    const maths = rows.filter((r) => String(r.title).toLowerCase().includes('paper'));
    // The read mark is deliberately compared raw: two rows carry false and the third the number 1,
    // so a client has to accept both kinds of value.
    expect(maths.map((r) => [r.title, r.module, r.is_read])).toEqual([
      ['Maths · Paper 1', 'exams', false],
      ['Maths - Paper 2', 'exams', false],
      ['maths paper 3', 'exams', 1],
    ]);
    const exams = dataOf(await client.get('notifications?limit=80&module=exams', t))
      .recent_items as JsonObject[];
    expect(exams.every((r) => r.module === 'exams')).toBe(true);
    const found = dataOf(await client.get('notifications?limit=80&q=flower', t)).recent_items as JsonObject[];
    // Exactly one item may match the search, so adding sample items that contain this word would
    // break the check.
    expect(found.map((r) => r.notice_key)).toEqual(['inbox:hw-science']);
  });

  it('marks items read by key for that user only, and all of them at once', async () => {
    const student = await token('Student');
    // Takes the token as an argument, so the same count can be read for the student and for the
    // parent.
    const unread = async (t: string) =>
      dataOf(await client.get('notifications?limit=80', t)).unread_count as number;
    // Both counts are taken before anything is marked, because the checks below compare against
    // them and not against fixed numbers.
    const before = await unread(student);
    const parentBefore = await unread(await token('Parent'));
    await client.post(
      'notifications/mark-read',
      { notice_keys: ['inbox:maths-p1', 'inbox:maths-p2', '91'] },
      student,
    );
    expect(await unread(student)).toBe(before - 3);
    const rows = dataOf(await client.get('notifications?limit=80', student)).recent_items as JsonObject[];
    expect(rows.find((r) => r.id === 91)?.is_read).toBe(true);
    // The parent's count must not move, which shows that read marks are kept for each user and not
    // on the item.
    expect(await unread(await token('Parent'))).toBe(parentBefore);
    await client.post('notifications/mark-all-read', {}, student);
    expect(await unread(student)).toBe(0);
    // A list holding only a blank key is refused and not taken as nothing to do.
    expect((await client.post('notifications/mark-read', { notice_keys: [' '] }, student)).status).toBe(422);
  });

  it("gives students their own notices, today's events dated today, and none of them to parents", async () => {
    // Falls back to the id for items without a notice_key, so each row gives one text that can be
    // compared.
    const keys = async (t: string) =>
      (dataOf(await client.get('notifications?limit=80', t)).recent_items as JsonObject[]).map((r) =>
        String(r.notice_key ?? r.id),
      );
    const student = await keys(await token('Student'));
    const parent = await keys(await token('Parent'));
    expect(student).toEqual(expect.arrayContaining(['student:sports-day', 'student:atlas']));
    // The prefix test covers every notice of the student kind, not just the two named above.
    expect(parent.some((k) => k.startsWith('student:'))).toBe(false);
    expect(student.length).toBeGreaterThanOrEqual(25);
  });

  it('keys a staff entry without a key by its inbox number', async () => {
    const t = await token('Accountant');
    const rows = dataOf(await client.get('franchise/notifications?limit=80', t)).recent_items as JsonObject[];
    // These rows carry neither notice_key nor id, so inbox_id is all a client has to name them by.
    // The order counts too, because the check after marking reads the second row.
    expect(rows.slice(0, 2).map((r) => [r.inbox_id, r.notice_key, r.id])).toEqual([
      [12, undefined, undefined],
      [13, undefined, undefined],
    ]);
    // The key is made from the prefix inbox_ and the number, so inbox_13 stands for the row whose
    // inbox_id is 13.
    await client.post('notifications/mark-read', { notice_keys: ['inbox_13'] }, t);
    const again = dataOf(await client.get('franchise/notifications?limit=80', t))
      .recent_items as JsonObject[];
    expect(again[1].is_read).toBe(true);
  });
});

describe('the teacher and accountant tools', () => {
  it('signs a teacher into the birthdays page, which offers each card as a PNG download', async () => {
    const reply = await client.post(
      'teacher/web-bridge',
      { path: 'student-birthdays.php' },
      await token('Teacher'),
    );
    // The bridge answer holds only an address. The session cookie comes from opening it and has to
    // be sent along by hand with each later request, since fetch keeps no cookies here.
    const { cookie, location } = await openBridge(String(dataOf(reply).url));
    expect(location).toBe(`${server.url}/teacher/student-birthdays.php`);
    const html = await (await fetch(location, { headers: { cookie } })).text();
    // The portal's own sidebar and the fee link have to be in the page, because a client that
    // strips the one and refuses the other needs something to work on.
    expect(html).toContain('id="sidebar"');
    expect(html).toContain('href="fee-collection.php"');
    // The pattern looks for &amp; because it reads the HTML source. The request below uses a plain
    // & with the captured student id.
    const card = html.match(/student-birthdays\.php\?action=download_card&amp;student_id=(\d+)/)!;
    const png = await fetch(
      `${server.url}/teacher/student-birthdays.php?action=download_card&student_id=${card[1]}`,
      {
        headers: { cookie },
      },
    );
    expect(png.headers.get('content-type')).toBe('image/png');
    // The name is sent percent-encoded in the filename* form, so the spaces before "birthday" and
    // "card" appear as %20.
    expect(png.headers.get('content-disposition')).toMatch(
      /^attachment; filename\*=UTF-8''[^"]+%20birthday%20card\.png$/,
    );
    // These four bytes open every PNG file, so the body is checked and not just its content type.
    expect([...new Uint8Array(await png.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('leads a moved teacher page to a "404 Not Found" page, and a stale tool to /login.php', async () => {
    const reply = await client.post(
      'teacher/web-bridge',
      { path: 'teacher-salary.php' },
      await token('Teacher'),
    );
    const { cookie, location } = await openBridge(String(dataOf(reply).url));
    // Here fetch follows the redirect by itself, and moved.url is the address it ended on. The
    // target page also needs the web session, so the cookie has to hold for the second request
    // too.
    const moved = await fetch(location, { headers: { cookie } });
    expect(moved.url).toBe(`${server.url}/teacher/salary-slips.php`);
    expect(await moved.text()).toContain('<title>404 Not Found</title>');
    // Sent without a cookie, so no web session is found and the server redirects. The redirect is
    // not followed, so that its Location can be read.
    const stale = await fetch(`${server.url}/accountant/daily-expenses.php`, { redirect: 'manual' });
    // Only the path is compared; the redirect also carries an expired marker in its query.
    expect(new URL(stale.headers.get('location')!, server.url).pathname).toBe('/login.php');
  });

  it('lets only staff use the accountant bridge, whose session check ends on /login.php', async () => {
    // The path in the body does not matter here: a teacher is turned away by the route's access
    // rule.
    expect(
      (await client.post('accountant/web-bridge', { path: 'x.php' }, await token('Teacher'))).status,
    ).toBe(403);
    const reply = await client.post(
      'accountant/web-bridge',
      { path: 'session-check.php' },
      await token('Accountant'),
    );
    const { cookie, location } = await openBridge(String(dataOf(reply).url));
    const page = await fetch(location, { headers: { cookie } });
    // The session opened just before is valid, yet this page still leads to the sign-in page. It
    // stands for a tool whose session ends while it is in use.
    expect(new URL(page.url).pathname).toBe('/login.php');
  });

  it('answers the old sign-in page for the leak switch', async () => {
    await fetch(`${server.url}/__sample/web-bridge`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ role: 'teacher', mode: 'leak', times: 1 }),
    });
    const t = await token('Teacher');
    const leak = await client.post('teacher/web-bridge', { path: 'student-birthdays.php' }, t);
    expect(new URL(String(dataOf(leak).url)).pathname).toBe('/auth/teacher-login.php');
    const next = await client.post('teacher/web-bridge', { path: 'student-birthdays.php' }, t);
    expect(new URL(String(dataOf(next).url)).pathname).toBe('/auth/web-bridge.php');
  });
});

describe('the staff birthdays', () => {
  it('lists the next seven days with the counts and numbers as families type them', async () => {
    const t = await token('School Admin');
    const data = dataOf(await client.get('franchise/birthdays', t));
    const items = data.items as JsonObject[];
    // Two today and one tomorrow leave one birthday later in the week, which makes four items.
    expect([data.today_count, data.tomorrow_count, items.length]).toEqual([2, 1, 4]);
    // Country code, leading zero, spaces, a dash and a number one digit short are all expected
    // unchanged, so cleaning them up is left to the client.
    expect(items.map((i) => i.mobile)).toEqual([
      '+91 98765-43210',
      '098765 43210',
      '98765 4321',
      '9822033344',
    ]);
    expect(items[0]).toMatchObject({ day_offset: 0, day_label: 'Today', theme: 3 });
    // Tests that the key is absent, which is stricter than checking for an undefined value.
    expect('quote' in items[0]).toBe(false);
  });

  it('answers a card document with both page functions, themed by the query', async () => {
    const t = await token('School Admin');
    // The student id comes from the list and is not fixed here, so the card test follows the
    // sample data.
    const first = (dataOf(await client.get('franchise/birthdays', t)).items as JsonObject[])[0];
    const card = dataOf(await client.get(`franchise/birthdays/${first.student_id}/card?theme=3`, t));
    expect(card.html).toContain('window.bdayFitToViewport');
    expect(card.html).toContain('window.bdayCapturePng');
    expect(card.html).toContain('#FFD9A8');
    expect(card.mobile).toBe('+91 98765-43210');
    expect(String(card.whatsapp_message)).toContain(String(first.student_name));
    // An unknown student has to give a 404 and not an empty card.
    expect((await client.get('franchise/birthdays/99999/card', t)).status).toBe(404);
  });
});
