// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * The server is shared by all tests here, and several of them write to its state directly. The
 * reset before each test puts the marks, the revision and the poll interval back to a known start.
 */
let server: SampleServer;
let client: SampleClient;
let token: string;

beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
// Signing in follows the reset, so the token is issued on the fresh state and the sign-in is over
// before a test reads its first revision.
beforeEach(async () => {
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'School Admin')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
/**
 * Cards become pairs of key and value in the order sent. An object keyed by name would lose one of
 * the two fee_collection cards.
 */
const cardsOf = async () =>
  ((dataOf(await client.get('dashboard', token)).dashboard as JsonObject).summary_cards as JsonObject[]).map(
    (c) => [c.key, c.value],
  );
const syncState = async () => dataOf(await client.get('franchise/sync-state', token));

describe("the school admin's dashboard", () => {
  it('carries the five figures of the home, fee_collection twice with today last', async () => {
    const cards = await cardsOf();
    expect(cards.map(([k]) => k)).toEqual([
      'students',
      'attendance',
      'fee_collection',
      'fee_collection',
      'total_staff',
      'pending_students',
    ]);
    const d = server.state.data;
    // Today's figure is the receipts list's total, every ledger's receipts counted.
    const receipts = dataOf(await client.get('franchise/fees/receipts/today', token));
    const todays = Number(receipts.collected_today);
    // Index 3 is the second fee_collection card, today's. Whole amounts show no decimals and
    // others at least two: 1500 gives ₹1,500, 1500.5 gives ₹1,500.50, and 100000 is grouped the
    // Indian way as ₹1,00,000.
    expect(cards[3][1]).toBe(
      `₹${todays.toLocaleString('en-IN', { minimumFractionDigits: Number.isInteger(todays) ? 0 : 2 })}`,
    );
    // Card values are text, so the counts are turned into strings before the comparison.
    expect(cards[0][1]).toBe(String(d.students.length));
    expect(cards[5][1]).toBe(String(d.admissions.filter((a) => a.status === 'pending').length));
    expect(cards[1][1]).toMatch(/^\d{1,3}%$/);
  });

  it('leaves attendance empty while no class is marked today', async () => {
    // With no marks there is no share to show, so the card stays in its place with an empty value
    // instead of 0%.
    server.state.attendanceMarks = [];
    expect((await cardsOf())[1]).toEqual(['attendance', '']);
  });

  it('hands the live-sync revision along with the figures', async () => {
    const dash = dataOf(await client.get('dashboard', token)).dashboard as JsonObject;
    // The whole object is compared, so the dashboard and the sync-state path must agree on every
    // field, not just the revision.
    expect(dash.live_sync).toEqual(await syncState());
  });
});

describe('franchise/sync-state', () => {
  // The revision travels as text and is turned into a number to add one. A read between the first
  // two checks must leave it equal, and a single visitor post must move it by exactly one.
  it('moves its revision on every write, not on reads', async () => {
    const first = (await syncState()).revision;
    await client.get('franchise/admissions/applications', token);
    expect((await syncState()).revision).toBe(first);
    await client.post(
      'franchise/visitors',
      { name: 'Asha Kulkarni', mobile: '9876501234', purpose: 'Meet principal' },
      token,
    );
    expect((await syncState()).revision).toBe(String(Number(first) + 1));
  });

  it("leaves the revision alone for a banner's impression report, which is no school data", async () => {
    const first = (await syncState()).revision;
    const ad = dataOf(await client.get('commercial-ad')).ad as JsonObject;
    // This is a POST like the visitor's above, sent without a token, yet the revision must stay:
    // the method alone does not decide what counts as a write.
    const reply = await client.post('commercial-ad/impression', { ad_id: ad.id as number, device: 'test' });
    expect(reply.status).toBe(200);
    expect((await syncState()).revision).toBe(first);
  });

  // The refused rows all expect 12, the interval in force after a reset, which shows that a 422
  // leaves the setting untouched. The text '20' is refused even though it reads as a number.
  it.each([
    [{ poll_seconds: 20 }, 200, 20],
    [{ poll_seconds: 90 }, 200, 90],
    [{ poll_seconds: 0 }, 422, 12],
    [{ poll_seconds: '20' }, 422, 12],
    [{}, 422, 12],
  ])(
    'the live-sync control given %j answers %i; the server then asks for %i s',
    async (body, status, seconds) => {
      expect((await client.post('/__sample/live-sync', body as JsonObject)).status).toBe(status);
      // The interval is read back through sync-state, so the test checks the stored value and not
      // only the control's own answer.
      expect((await syncState()).poll_seconds).toBe(seconds);
    },
  );
});

describe("the school admin's reads of the front-office tabs", () => {
  it.each([
    'franchise/classes',
    'franchise/admissions/applications',
    'franchise/admissions/meta',
    'franchise/staff',
  ])('%s answers the school admin', async (path) => {
    const reply = await client.get(path, token);
    // The body's success flag is checked along with the status, since a 200 alone would not show
    // it.
    expect([reply.status, reply.body.success]).toEqual([200, true]);
  });
});
