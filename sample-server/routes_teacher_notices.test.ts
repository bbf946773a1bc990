// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Checks the teacher's inbox and the class notice paths over HTTP, with a server started for each
 * test. The inbox tests read the notifications, mark one as read and fetch them again. The class
 * notice tests post and then look into server.state.teacherNotices.sent, which shows whether a
 * refusal or a repeat left anything behind.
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
const inbox = async (tok = token) =>
  dataOf(await client.get('notifications?limit=80', tok)).recent_items as JsonObject[];

describe('the teacher’s inbox', () => {
  it('holds every kind of notice, with the server’s read flag, and takes the teacher’s read marks', async () => {
    const items = await inbox();
    const events = items.map((i) => i.event_key);
    expect(events).toContain('staff_gate_in');
    expect(items.some((i) => String(i.href).startsWith('../../teacher/'))).toBe(true);
    expect(items.some((i) => String(i.href).startsWith('https://'))).toBe(true);
    // Takes whichever row is unread instead of a fixed key, then finds it again by notice_key, so
    // its place in the list does not matter.
    const first = items.find((i) => i.unread === true)!;
    await client.post('notifications/mark-read', { notice_keys: [first.notice_key] }, token);
    const again = (await inbox()).find((i) => i.notice_key === first.notice_key)!;
    // The server sends the read state twice, as opposites, and one mark has to flip both.
    expect([again.unread, again.is_read]).toEqual([false, true]);
  });

  it('gives the second teacher a long inbox', async () => {
    const other = await client.tokenFor({
      role: 'teacher',
      identifier: 'suresh.iyer',
      password: 'Teacher@123',
    });
    // 80 is also the limit the helper asks for, so this proves at least 80 notices, not exactly
    // 80.
    expect((await inbox(other)).length).toBe(80);
  });
});

describe('the class notice paths of the staff API', () => {
  it('lists the teacher’s own classes and the templates', async () => {
    const data = dataOf(await client.get('teacher/notices/meta', token));
    expect((data.classes as JsonObject[]).map((c) => c.title)).toEqual(['Class 5 A', 'Class 5 B']);
    expect((data.templates as JsonObject[]).length).toBeGreaterThan(0);
  });

  it('stores a class notice once, however often its request is repeated', async () => {
    const body = { notice_mode: 'general', subject: 'PTM', content: 'Saturday 9 am', all_classes: true };
    const first = await client.post('teacher/notices', { ...body, client_request_id: 'cr-1' }, token);
    // The notice handler has no check for repeats, so the same client_request_id must be answered
    // before the handler runs a second time.
    const again = await client.post('teacher/notices', { ...body, client_request_id: 'cr-1' }, token);
    expect(first.status).toBe(200);
    expect(dataOf(again)).toEqual(dataOf(first));
    expect(server.state.teacherNotices.sent).toHaveLength(1);
    expect(server.state.teacherNotices.sent[0].classIds).toHaveLength(2);
  });

  it('refuses a class that is not the teacher’s, an empty notice and another role', async () => {
    // The refusals have different causes: 999 is not among the teacher's classes, the blank notice
    // fails before classes are looked at, and the parent is stopped by role.
    const foreign = await client.post('teacher/notices', { content: 'Hi', class_ids: [999] }, token);
    const empty = await client.post('teacher/notices', { content: '', all_classes: true }, token);
    const parentToken = await client.tokenFor(parent);
    const other = await client.get('teacher/notices/meta', parentToken);
    expect([foreign.status, empty.status, other.status]).toEqual([422, 422, 403]);
    expect(server.state.teacherNotices.sent).toEqual([]);
  });
});
