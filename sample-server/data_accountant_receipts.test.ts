// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

let server: SampleServer;
let client: SampleClient;
let accountant: string;
let admin: string;

beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
// Both tokens are fetched after the reset, so they are issued against the fresh state that the
// test then reads.
beforeEach(async () => {
  server.state.reset();
  const account = (label: string) => sampleAccounts.find((a) => a.label === label)!;
  accountant = await client.tokenFor(account('Accountant'));
  admin = await client.tokenFor(account('School Admin'));
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const itemsOf = (reply: { body: JsonObject }) => dataOf(reply).items as JsonObject[];

describe("today's receipts and the dues lists", () => {
  it("lists receipts of every mode and none, paise, and a row without ids, adding up to the day's figure", async () => {
    // The accountant's and the school admin's lists must pass the same checks, each with its own
    // token.
    for (const [path, token] of [
      ['accountant/receipts/today', accountant],
      ['franchise/fees/receipts/today', admin],
    ] as const) {
      const reply = dataOf(await client.get(path, token));
      const rows = reply.items as JsonObject[];
      // Set equality also fails on an extra mode. The empty one comes from ledger receipt 9602,
      // which has no payment mode.
      expect(new Set(rows.map((r) => r.payment_mode))).toEqual(new Set(['Cash', 'UPI', 'Online', '']));
      expect(rows.some((r) => r.amount === 1500.5)).toBe(true);
      // Only ledger receipt 9604 omits both keys; its amount still counts in the sums below.
      const noIds = rows.filter((r) => !('id' in r) && !('receipt_id' in r));
      expect(noIds).toHaveLength(1);
      // Strips plus signs and spaces so that only the digit count matters: 919812345678 has 12
      // digits, 998877665 has 9.
      const digits = rows.map((r) => String(r.mobile).replace(/\D/g, ''));
      expect(digits.some((d) => d.length === 12 && d.startsWith('91'))).toBe(true);
      expect(digits).toContain('998877665');
      // The desk's own come first; the day's figure counts what was paid.
      expect(rows[0]).toHaveProperty('id');
      // What the cards show (the amount) and what the sheet shows (the paid amount) add up alike.
      const paid = rows.reduce((s, r) => s + Number(r.paid_amount), 0);
      const shown = rows.reduce((s, r) => s + Number(r.amount), 0);
      // Compared to two decimals because the amounts are summed as floats; the four ledger
      // receipts alone bring 1500.5 + 800 + 1950 + 3500 = 7750.5.
      expect(reply.collected_today).toBeCloseTo(paid, 2);
      expect(reply.collected_today).toBeCloseTo(shown, 2);
    }
  });

  it("answers an older ledger's receipt with its balance", async () => {
    const rows = itemsOf(await client.get('accountant/receipts/today', accountant));
    // Takes the first online row, which has to be ledger receipt 9601, since its 1500.5 is
    // expected below.
    const online = rows.find((r) => r.payment_mode === 'Online')!;
    const detail = dataOf(await client.get(`accountant/receipts/${Number(online.id)}`, accountant));
    expect(detail).toMatchObject({ paid_amount: 1500.5, payment_mode: 'Online' });
    // Checks the type only, as the figure depends on what the student still owes.
    expect(typeof detail.balance).toBe('number');
  });

  it('lists dues over five classes and "Unassigned", the school list cut at its limit', async () => {
    const all = dataOf(await client.get('accountant/pending-students', accountant));
    const rows = all.items as JsonObject[];
    // A blank class label counts as "Unassigned"; students 2901 and 2902 are seeded with one.
    const classes = new Set(rows.map((r) => String(r.class_label).trim() || 'Unassigned'));
    expect(classes.has('Unassigned')).toBe(true);
    expect(classes.size).toBeGreaterThanOrEqual(6);
    // More than 100 rows must exist, or the limit of 100 below would cut nothing.
    expect(rows.length).toBeGreaterThan(100);
    const school = dataOf(await client.get('franchise/fees/pending?limit=100', admin));
    expect(school.items as JsonObject[]).toHaveLength(100);
    // A student without a class must fall within the first 100 rows, so the order of the list
    // matters here.
    expect((school.items as JsonObject[]).some((r) => r.class_label === '')).toBe(true);
  });

  it('fills both lists on request', async () => {
    const before = itemsOf(await client.get('accountant/pending-students', accountant)).length;
    const reply = await client.post('/__sample/fee-lists', { dues: 400, receipts: 60 });
    expect(reply.status).toBe(200);
    // All 400 show up because each added account owes at least 1000 with nothing paid.
    expect(itemsOf(await client.get('accountant/pending-students', accountant))).toHaveLength(before + 400);
    // Sixty added receipts exceed the limit of 50 whatever the day already held.
    expect(itemsOf(await client.get('franchise/fees/receipts/today?limit=50', admin))).toHaveLength(50);
    // An array is not accepted as a JSON object, so it is refused before any count is read; the
    // cast only gets it past the type check.
    expect((await client.post('/__sample/fee-lists', [] as unknown as JsonObject)).status).toBe(422);
  });
});

describe('the printable receipt', () => {
  it("prints the school's own and the older ledger's receipts as well as the desk's", async () => {
    const rows = itemsOf(await client.get('accountant/receipts/today', accountant));
    const online = rows.find((r) => r.payment_mode === 'Online')!;
    const { data } = (
      await client.post(
        'accountant/web-bridge',
        { path: `fee-receipt.php?id=${Number(online.id)}` },
        accountant,
      )
    ).body as { data: JsonObject };
    // Following the redirect automatically would hide this first answer, whose cookie and location
    // are both needed for the next request.
    const hop = await fetch(String(data.url), { redirect: 'manual' });
    // Keeps the name=value pair and drops attributes such as Path, which do not belong in a Cookie
    // header.
    const cookie = (hop.headers.get('set-cookie') ?? '').split(';')[0];
    // Resolves against the bridge address, so a relative Location works too.
    const location = new URL(hop.headers.get('location') ?? '', String(data.url)).toString();
    const page = await fetch(location, { headers: { cookie } });
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(`Fee receipt ${String(online.receipt_no)}`);
    expect(html).toContain('₹1,500.50');
    // Sends the same cookie, so the 404 comes from the unknown id and not from a lost session.
    const missing = await fetch(new URL('fee-receipt.php?id=99999', location), { headers: { cookie } });
    expect(missing.status).toBe(404);
  });
});
