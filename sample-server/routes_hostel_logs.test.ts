// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * All tests talk to one running server, so the switches they turn on and the entries they post are
 * shared state.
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
  // The reset also has to turn the switches off: a test below sets empty to true, and the ones
  // after it expect filled logs.
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Hostel Manager')!);
});

const data = async (path: string) => (await client.get(path, token)).body.data as JsonObject;
const items = async (path: string) => (await data(path)).items as JsonObject[];

describe('hostel fee status', () => {
  it('lists the balances still due, the total being their sum', async () => {
    const d = await data('franchise/hostel/fee-status');
    const rows = d.items as JsonObject[];
    // This check would pass on an empty list as well; the billable_months check further down is
    // what proves there are rows.
    expect(rows.every((r) => Number(r.balance_amount) > 0)).toBe(true);
    // The total is compared with the sum of the rows received, not with a fixed figure, so changed
    // sample amounts do not break the test.
    expect(d.pending_total).toBe(rows.reduce((a, r) => a + Number(r.balance_amount), 0));
    // One month billed, none billed, and a record without an admission number are all there.
    expect(rows.map((r) => r.billable_months)).toEqual(expect.arrayContaining([1, 0]));
    expect(rows.some((r) => r.admission_no === '')).toBe(true);
    // A boarder who has paid in full is not listed.
    expect(rows.map((r) => r.student_name)).not.toContain('Karan Malhotra');
  });

  it('answers empty lists while the switch is on', async () => {
    await client.post('/__sample/hostel-logs', { empty: true });
    // The exact match also covers the total, which must drop to 0 along with the list.
    expect(await data('franchise/hostel/fee-status')).toEqual({ pending_total: 0, items: [] });
    expect(await items('franchise/hostel/complaints')).toEqual([]);
    expect(await items('franchise/hostel/food-menu')).toEqual([]);
  });
});

describe('hostel complaints and menus', () => {
  it('sends times with a Z, with an offset and without a zone, and a menu without its day', async () => {
    // The times of both logs are pooled, so each form needs to occur in only one of them.
    const times = [
      ...(await items('franchise/hostel/complaints')),
      ...(await items('franchise/hostel/food-menu')),
    ].map((r) => String(r.created_at));
    expect(times.some((t) => t.endsWith('Z'))).toBe(true);
    expect(times.some((t) => t.endsWith('+05:30'))).toBe(true);
    // The pattern is anchored at the seconds, so a time ending in Z or in +05:30 does not match
    // and only one without a zone does.
    expect(times.some((t) => /\d{2}:\d{2}:\d{2}$/.test(t))).toBe(true);
    expect((await items('franchise/hostel/food-menu')).some((m) => m.menu_date === '')).toBe(true);
  });

  it.each([
    ['franchise/hostel/complaints', { message_body: 'Tap leaks', room_no: 'A-101' }],
    ['franchise/hostel/food-menu', { message_body: 'Khichdi', menu_date: '2026-03-05' }],
  ])('%s: a post repeated under its request id is held once, at the top', async (path, body) => {
    const before = (await items(path)).length;
    // Both posts must answer 201: the repeat gets the status of the first, not a conflict or a
    // plain 200.
    for (let i = 0; i < 2; i++) {
      const reply = await client.post(path, { ...body, client_request_id: 'r-1' }, token);
      expect(reply.status).toBe(201);
    }
    const after = await items(path);
    // Two posts under one request id add a single entry, and index 0 shows that new entries go to
    // the top of the log.
    expect(after).toHaveLength(before + 1);
    expect(after[0]).toMatchObject({ body: body.message_body });
    // New entries are stamped in whole seconds with a Z, unlike the mixed forms among the sample
    // entries.
    expect(String(after[0].created_at)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
  });

  // The cases cover a body of blanks, a date in day-first order and an empty menu with a good
  // date. Each one names the field that must appear in errors.
  it.each([
    ['franchise/hostel/complaints', { message_body: '  ' }, 'message_body'],
    ['franchise/hostel/food-menu', { message_body: 'Khichdi', menu_date: '05-03-2026' }, 'menu_date'],
    ['franchise/hostel/food-menu', { message_body: '', menu_date: '2026-03-05' }, 'message_body'],
  ])('%s refuses %j', async (path, body, field) => {
    const reply = await client.post(path, body, token);
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toHaveProperty(field);
  });

  it('refuses every post with its own message while the switch is on', async () => {
    await client.post('/__sample/hostel-logs', { refuseWrites: true });
    // This complaint would be accepted with the switch off, so the 422 can only come from the
    // switch.
    const reply = await client.post('franchise/hostel/complaints', { message_body: 'Tap leaks' }, token);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(/closed/);
    // The control itself is not affected by refuseWrites; it refuses here because 'yes' is not a
    // boolean.
    expect((await client.post('/__sample/hostel-logs', { refuseWrites: 'yes' })).status).toBe(422);
  });
});
