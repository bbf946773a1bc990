// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * One server and one client serve the whole file; what separates the tests is the reset in
 * beforeEach.
 */
let server: SampleServer;
let client: SampleClient;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client can be built only after the start, from
  // the URL the server reports.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the sign-in so that the token is issued against the same fresh state
  // the test then reads. The read mark set by one test must not lower the unread count seen by
  // another.
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Student')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const items = (sync: JsonObject) => (sync.notifications as JsonObject).recent_items as JsonObject[];

describe('the student portal sync', () => {
  it('carries the home cards, gate, live card, exams and a dozen notices of mixed states', async () => {
    const sync = dataOf(await client.get('student/portal-sync', token));
    const dashboard = sync.dashboard as JsonObject;
    const cards = (dashboard.summary_cards as JsonObject[]).map((c) => c.key);
    // arrayContaining asks for these three cards in any order and lets others stand beside them,
    // so adding a card does not break the test.
    expect(cards).toEqual(expect.arrayContaining(['attendance_pct', 'fees_due', 'pending_homework']));
    expect(dashboard.gate_today).toMatchObject({ status_label: expect.any(String) });
    expect(dashboard.gate_qr_pass).toMatchObject({ qr_text: expect.stringMatching(/^GVPS:STUDENT:/) });
    expect(dashboard.school_live).toMatchObject({ title: 'Annual Day 2025', status: 'live' });
    const exams = sync.exams as JsonObject;
    expect((exams.upcoming as unknown[]).length).toBe(3);
    expect(exams.weekly_prep).toEqual({ show: true, pending_count: 3 });

    const list = items(sync);
    expect(list.length).toBeGreaterThanOrEqual(12);
    // filter(Boolean) leaves out notices with no priority or an empty one, so the set holds just
    // the spellings in use.
    const priorities = new Set(list.map((n) => n.priority).filter(Boolean));
    // The set is compared exactly: 'important' and ' Important ' count as two values. Trimming or
    // lower-casing priorities on the server would fail here, since the mixed spellings are what a
    // client has to cope with.
    expect(priorities).toEqual(new Set(['critical', 'important', 'urgent', 'Very Important', ' Important ']));
    // Unread is expressed in two ways in the list, as unread: true or as a numeric is_read: 0, and
    // a notice with either one counts.
    const unread = list.filter((n) => n.unread === true || n.is_read === 0).length;
    expect(unread).toBeGreaterThan(0);
    // Together with the line above, this proves that the list holds both read and unread notices.
    expect(unread).toBeLessThan(list.length);
  });

  it('shows a notice read after its read mark, with the unread count one lower', async () => {
    const before = dataOf(await client.get('student/portal-sync', token));
    // The target must start with unread: true, otherwise the flags checked after the mark would
    // prove no change.
    const target = items(before).find((n) => n.unread === true)!;
    await client.post('notifications/mark-read', { notice_keys: [String(target.notice_key)] }, token);
    const after = dataOf(await client.get('student/portal-sync', token));
    // The notice is found again by its key, not by its position, so the test does not depend on
    // the order of the list.
    const again = items(after).find((n) => n.notice_key === target.notice_key)!;
    expect([again.unread, again.is_read]).toEqual([false, true]);
    // The count is compared with the one from before, not with a fixed number, so the seed may
    // gain notices freely.
    expect((after.notifications as JsonObject).unread_count).toBe(
      ((before.notifications as JsonObject).unread_count as number) - 1,
    );
  });

  it('answers "Unauthenticated." with 401 while the switch is on for its path', async () => {
    await client.fault({ path: 'student/portal-sync', mode: '401' });
    const reply = await client.get('student/portal-sync', token);
    expect([reply.status, reply.body.message]).toEqual([401, 'Unauthenticated.']);
    // The same token still works on another path, which shows that the 401 came from the switch
    // and not from a lost session, and that the switch is limited to its path.
    expect((await client.get('student/profile', token)).status).toBe(200);
  });
});

describe('the student record', () => {
  it('holds every key of the details page', async () => {
    const record = dataOf(await client.get('student/profile', token));
    for (const key of [
      'display_name',
      'student_name',
      'name',
      'class_name',
      'section_name',
      'admission_no',
      'id',
      'school_name',
      'school_logo_url',
      'school_address',
      'school_phone',
      'school_email',
      'blood_group',
      'academic_year',
      'mobile',
      'email',
      'address',
    ]) {
      // A missing key, null and plain spaces all end up as '' and fail; a numeric id passes as
      // text. The second argument to expect names the key at fault in the message.
      expect(String(record[key] ?? '').trim(), key).not.toBe('');
    }
    // photo_url is a path on this server, so the server URL goes in front. The fetch carries no
    // token, as an image element would not send one either.
    const photo = await fetch(`${server.url}${String(record.photo_url)}`);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
  });

  it('is the student portal’s only: a parent is refused', async () => {
    const parent = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Parent')!);
    // The parent's token is a valid one, so the refusal is 403 for the wrong role, not 401.
    expect((await client.get('student/profile', parent)).status).toBe(403);
  });
});
