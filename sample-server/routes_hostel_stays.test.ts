// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';
import { addDays } from './time';

/**
 * These tests drive the stay and roll call routes over HTTP against one running server shared by
 * the whole file. Its state is reset and a new token fetched before each test, so the tests do not
 * lean on each other, though the steps inside a test do. Some checks read server.state directly,
 * to see which writes were applied rather than what was answered.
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
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Hostel Manager')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const itemsOf = (reply: { body: JsonObject }) => dataOf(reply).items as JsonObject[];
/**
 * Fetched anew on each call, so a check after a write sees the server's current list.
 */
const boarders = async () => itemsOf(await client.get('franchise/hostel/boarders', token));
/**
 * The assertion is for the type checker only: an absent name gives undefined, which the checkout
 * test relies on.
 */
const byName = async (name: string) => (await boarders()).find((b) => b.student_name === name)!;

describe('hostel boarders and their stays', () => {
  it('lists open and ending stays and a legacy record without a stay', async () => {
    const rows = await boarders();
    // An open stay has a null toDate, which the row sends as an empty text.
    expect(rows.filter((r) => r.to_date === '').length).toBeGreaterThan(0);
    expect(rows.filter((r) => r.to_date !== '').length).toBeGreaterThan(0);
    expect(rows.filter((r) => r.stay_id === 0).map((r) => r.student_name)).toEqual(['Imran Shaikh']);
  });

  it('offers the free beds of the other rooms of the block, none for the only room of its block', async () => {
    const rohan = await byName('Rohan Kulkarni');
    const beds = itemsOf(
      await client.get(`franchise/hostel/stays/${String(rohan.stay_id)}/transfer-beds`, token),
    );
    expect(beds.map((b) => b.label)).toEqual(['A-102 · Bed 1', 'A-102 · Bed 2']);
    const priya = await byName('Priya Menon');
    expect(
      itemsOf(await client.get(`franchise/hostel/stays/${String(priya.stay_id)}/transfer-beds`, token)),
    ).toEqual([]);
  });

  it('moves, extends and checks a stay out, each write applied once per request id', async () => {
    const id = String((await byName('Rohan Kulkarni')).stay_id);
    const bedId = itemsOf(await client.get(`franchise/hostel/stays/${id}/transfer-beds`, token))[0].bed_id;
    const move = { bed_id: bedId as number, client_request_id: 'move-1' };
    expect((await client.post(`franchise/hostel/stays/${id}/transfer`, move, token)).status).toBe(200);
    // The repeat has to come from the first answer: run again, the handler would find the bed in
    // the stay's own room and refuse it with 422.
    expect((await client.post(`franchise/hostel/stays/${id}/transfer`, move, token)).status).toBe(200);
    expect(await byName('Rohan Kulkarni')).toMatchObject({ room_no: 'A-102', bed_no: '1' });
    // This needs a request id of its own, or the first move's answer would come back. Bed 102 is
    // not among the free beds, so it is refused.
    const taken = { bed_id: 102, client_request_id: 'move-2' };
    expect((await client.post(`franchise/hostel/stays/${id}/transfer`, taken, token)).status).toBe(422);

    // The date lies before the stay's start, which is the lower limit for an extension.
    const early = { date: '2025-01-01', client_request_id: 'ext-0' };
    expect((await client.post(`franchise/hostel/stays/${id}/extend`, early, token)).status).toBe(422);
    await client.post(
      `franchise/hostel/stays/${id}/extend`,
      { date: '2026-05-31', client_request_id: 'ext-1' },
      token,
    );
    expect((await byName('Rohan Kulkarni')).to_date).toBe('2026-05-31');

    const out = { date: server.state.today(), client_request_id: 'out-1' };
    expect((await client.post(`franchise/hostel/stays/${id}/checkout`, out, token)).status).toBe(200);
    // The stay is gone by now, so a second run of the handler would answer that it was not found;
    // 200 shows the stored answer was used.
    expect((await client.post(`franchise/hostel/stays/${id}/checkout`, out, token)).status).toBe(200);
    expect(await byName('Rohan Kulkarni')).toBeUndefined();
    // The refused move-2 and ext-0 and both repeats are absent: the log holds one entry for each
    // applied write.
    const applied = server.state.writes.filter((w) => w.path.includes(`/stays/${id}/`));
    expect(applied.map((w) => w.client_request_id)).toEqual(['move-1', 'ext-1', 'out-1']);
  });
});

describe('hostel roll call', () => {
  it('counts yesterday with its late mark as unmarked, and answers a mark with the new sheet', async () => {
    const yesterday = addDays(server.state.today(), -1);
    const before = dataOf(await client.get(`franchise/hostel/attendance?date=${yesterday}`, token));
    // Only present and absent are counted as marked, so the late boarder falls into the rest: 3 -
    // 2 - 0 = 1.
    expect(before).toMatchObject({ present: 2, absent: 0, unmarked: 1, total: 3 });
    expect((before.items as JsonObject[]).map((i) => i.attendance_status)).toEqual([
      'present',
      'present',
      'late',
    ]);
    // Index 2 is the late boarder, as the order checked just above shows.
    const stayId = (before.items as JsonObject[])[2].stay_id;
    const body = { stay_id: stayId, status: 'absent', date: yesterday, client_request_id: 'roll-1' };
    const reply = await client.post('franchise/hostel/attendance', body, token);
    // The new mark replaces the late one, so unmarked drops to 3 - 2 - 1 = 0.
    expect(dataOf(reply)).toMatchObject({ date: yesterday, present: 2, absent: 1, unmarked: 0, total: 3 });
    await client.post('franchise/hostel/attendance', body, token);
    expect(server.state.writes.filter((w) => w.client_request_id === 'roll-1')).toHaveLength(1);
  });

  it('lists only the stays begun by the day, and grows to a long roll call on request', async () => {
    expect(dataOf(await client.get('franchise/hostel/attendance?date=2025-06-11', token)).total).toBe(2);
    expect((await client.post('/__sample/hostel-roll', { extra: 150 })).status).toBe(200);
    // The three seeded stays and the 150 added ones, which have no end date, make 153.
    expect(dataOf(await client.get('franchise/hostel/attendance', token)).total).toBe(153);
    expect((await client.post('/__sample/hostel-roll', { extra: -1 })).status).toBe(422);
  });
});
