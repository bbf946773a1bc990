// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { ALREADY_RECORDED } from './routes_fees';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * One server and one client serve the whole suite; the tokens below are replaced before each test.
 */
let server: SampleServer;
let client: SampleClient;
let accountant: string;
let admin: string;

// Port 0 asks the system for a free port, so the client has to take its address from server.url.
beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
// The reset undoes what the last test collected, so each test can count on the seeded dues, such
// as 12000 for Aarav Sharma. Tokens are requested after it, not carried over from the previous
// test.
beforeEach(async () => {
  server.state.reset();
  const account = (label: string) => sampleAccounts.find((a) => a.label === label)!;
  accountant = await client.tokenFor(account('Accountant'));
  admin = await client.tokenFor(account('School Admin'));
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const itemsOf = (reply: { body: JsonObject }) => dataOf(reply).items as JsonObject[];
/**
 * The search matches parts of words in several fields, so the exact name is picked from its rows.
 * A name that is not there throws here instead of passing undefined on to a test.
 */
const idOf = async (name: string) =>
  itemsOf(await client.get(`accountant/fee-search?search=${encodeURIComponent(name)}`, accountant)).find(
    (r) => r.student_name === name,
  )!.student_id as number;
/**
 * Reads through the school's route even when the accountant collected, so a changed due also shows
 * that both sides work on the same accounts.
 */
const heads = async (id: number) =>
  dataOf(await client.get(`franchise/fees/students/${id}/collectible-heads`, admin));
/**
 * Sends the accountant's token unless told otherwise; calls to a franchise path must pass admin.
 */
const collect = (path: string, body: JsonObject, token = accountant) => client.post(path, body, token);
/**
 * Without head_pay in extra this is a lump payment. Each call makes a new client_request_id from
 * the time and four random digits, so a test of a repeat must send the same object twice, not call
 * body again. As extra is spread last, it can replace any field, the amount included.
 */
const body = (student_id: number, amount: number, extra: JsonObject = {}): JsonObject => ({
  student_id,
  fee_type: 'General',
  amount,
  payment_mode: 'Cash',
  transaction_id: '',
  date: '2025-06-02',
  academic_year: '2025-26',
  client_request_id: `fee_${student_id}_${Date.now()}${Math.random().toString().slice(2, 6)}`,
  ...extra,
});

describe('fee search and dues', () => {
  it('answers a few rows as older records read: no class, only a due, a text id, an empty name', async () => {
    for (const [path, token] of [
      ['accountant/fee-search', accountant],
      ['franchise/fees/fee-search', admin],
    ] as const) {
      const rows = itemsOf(await client.get(path, token));
      // Number() is needed because one of these rows carries its id as text, and a strict
      // comparison with 2008 would miss it.
      const byId = (id: number) => rows.find((r) => Number(r.student_id) === id)!;
      expect(byId(2006)).not.toHaveProperty('class_label');
      expect(byId(2007)).not.toHaveProperty('balance_amount');
      expect(byId(2007).due_amount).toBeGreaterThan(0);
      expect(byId(2008).student_id).toBe('2008');
      expect(byId(2009).student_name).toBe('');
      expect(rows.some((r) => r.balance_amount === 0)).toBe(true);
      expect(typeof byId(2010).student_id).toBe('number');
    }
  });

  it('finds a student by every word of the search across name, admission number and class', async () => {
    const all = itemsOf(await client.get('accountant/fee-search', accountant));
    expect(all.length).toBeGreaterThan(100);
    const aarav = all.find((r) => r.student_name === 'Aarav Sharma')!;
    // Pairs the admission number with a lowercase first name: the words come from different fields
    // and differ in case from the stored name, yet must lead to one student.
    const seed = encodeURIComponent(`${String(aarav.admission_no)} aarav`);
    const found = itemsOf(await client.get(`franchise/fees/fee-search?search=${seed}`, admin));
    expect(found.map((r) => r.student_name)).toEqual(['Aarav Sharma']);
    // The words "class", "8" and "b" are matched separately and may be found in any searched
    // field, so the test asks only for some rows, not for rows of that class alone.
    expect(
      itemsOf(await client.get('accountant/fee-search?search=class%208%20b', accountant)),
    ).not.toHaveLength(0);
    expect(found[0]).toMatchObject({
      class_label: 'Class 5 A',
      academic_year: '2025-26',
      balance_amount: 12000,
    });
  });

  it('lists over 80 owing students in four classes, largest due first, with mobiles as parents write them', async () => {
    const accountantList = dataOf(await client.get('accountant/pending-students', accountant));
    const rows = accountantList.items as JsonObject[];
    expect(rows.length).toBeGreaterThan(80);
    expect(new Set(rows.map((r) => r.class_label)).size).toBeGreaterThanOrEqual(4);
    const dues = rows.map((r) => r.due_amount as number);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(dues).toEqual([...dues].sort((a, b) => b - a));
    // Compared to two decimals, since adding up fractions of a rupee can leave a tiny
    // floating-point remainder.
    expect(accountantList.total_due).toBeCloseTo(
      dues.reduce((a, b) => a + b, 0),
      2,
    );
    const mobiles = rows.map((r) => String(r.mobile));
    expect(mobiles.some((m) => m.startsWith('+91 '))).toBe(true);
    expect(mobiles.some((m) => m !== '' && m.replace(/\D/g, '').length < 10)).toBe(true);
    const limited = dataOf(await client.get('franchise/fees/pending?limit=10', admin));
    expect((limited.items as JsonObject[]).length).toBe(10);
    // The limit cuts the rows but not the sum: ten students are listed, while the total still
    // covers all who owe.
    expect(limited.total_due).toBe(accountantList.total_due);
  });

  it('gives a student heads with their dues: two of one category, a paisa, none, and all paid', async () => {
    const meera = await heads(await idOf('Meera Pillai'));
    expect((meera.heads as JsonObject[]).filter((h) => h.category_id === 1)).toHaveLength(2);
    const kavya = await heads(await idOf('Kavya Iyer'));
    // The half paisa must come through unrounded, as the collect test for 300.56 depends on this
    // due.
    expect((kavya.heads as JsonObject[]).map((h) => h.due)).toEqual([300.555, 200]);
    const rohan = await heads(await idOf('Rohan Das'));
    // A balance can exist without any head. Such money can only be paid as a lump, because
    // head_pay has no category to name.
    expect(rohan).toMatchObject({ heads: [], balance_amount: 4500 });
    const ishita = await heads(await idOf('Ishita Varghese'));
    expect((ishita.heads as JsonObject[]).every((h) => h.due === 0)).toBe(true);
    expect(ishita.balance_amount).toBe(0);
    expect((await client.get('franchise/fees/students/99999/collectible-heads', admin)).status).toBe(404);
  });
});

describe('collecting', () => {
  it('lays head_pay over the heads, writes a receipt and lowers the dues everywhere', async () => {
    const id = await idOf('Aarav Sharma');
    const reply = await collect(
      'accountant/collect-fee',
      body(id, 7500, { payment_mode: 'UPI', head_pay: { '1': 6000, '2': 1500 } }),
    );
    expect(reply.status).toBe(200);
    const receipt = dataOf(reply).receipt as JsonObject;
    expect(typeof receipt.receipt_id).toBe('number');
    expect(receipt).toMatchObject({
      paid_amount: 7500,
      receipt_number: expect.stringMatching(/^GV\/2025-26\/\d{5}$/),
    });
    const after = (await heads(id)).heads as JsonObject[];
    // Aarav's heads start at 6000, 4500 and 1500. Paying 6000 on the first and 1500 on the second
    // leaves 0, 3000 and 1500, which is the 4500 the search must show below.
    expect(after.map((h) => h.due)).toEqual([0, 3000, 1500]);
    const row = itemsOf(await client.get('accountant/fee-search?search=Aarav Sharma', accountant))[0];
    expect(row.balance_amount).toBe(4500);
    const today = itemsOf(await client.get('accountant/receipts/today', accountant));
    expect(today.some((r) => r.receipt_id === receipt.receipt_id && r.amount === 7500)).toBe(true);
  });

  // The payment is 0.005 over the due, inside the allowance of 0.009, and the balance must end at
  // exactly 0, not slightly below it.
  it('answers the receipt id as text on the school side and takes 300.56 for a due of 300.555', async () => {
    const id = await idOf('Kavya Iyer');
    const reply = await collect(
      'franchise/fees/collect',
      body(id, 500.56, { head_pay: { '1': 300.56, '2': 200 } }),
      admin,
    );
    expect(reply.status).toBe(200);
    expect(typeof (dataOf(reply).receipt as JsonObject).receipt_id).toBe('string');
    expect(dataOf(reply).balance_amount).toBe(0);
  });

  it('refuses a repeated request id with its own text, not the first reply again', async () => {
    const id = await idOf('Diya Patel');
    // Kept in a variable so that the second call carries the same request id.
    const first = body(id, 1000);
    expect((await collect('accountant/collect-fee', first)).status).toBe(200);
    const again = await collect('accountant/collect-fee', first);
    expect(again.status).toBe(409);
    expect(again.body.message).toBe(ALREADY_RECORDED);
    // The missing header and the single recorded write together show that the repeat was refused
    // by the desk, neither replayed nor collected again.
    expect(again.headers.get('x-idempotent-replay')).toBeNull();
    expect(await client.writes('accountant/collect-fee')).toHaveLength(1);
  });

  // Each row breaks one rule and passes the checks that run before it. The 1000 in head_pay is
  // within the 6000 due, so only the comparison with 900 can refuse it. The lump of 12000.01 is
  // one paisa over the balance, just beyond the allowance of 0.009.
  it.each<[string, JsonObject, RegExp]>([
    [
      'a head over its due',
      { amount: 7000, head_pay: { '2': 7000 } },
      /Transport fee: ₹7,000 is more than its due ₹4,500\./,
    ],
    ['a head the student has not', { amount: 100, head_pay: { '9': 100 } }, /no fee head 9/],
    ['head_pay not adding up', { amount: 900, head_pay: { '1': 1000 } }, /does not match/],
    ['a lump over the balance', { amount: 12000.01 }, /more than the balance/],
    ['no amount', { amount: 0 }, /above 0/],
    ['an unknown mode', { amount: 10, payment_mode: 'Cheque' }, /Cash, UPI or Online/],
  ])('refuses %s and changes nothing', async (_, extra, message) => {
    // The 0 passed to body is a placeholder that the amount in extra replaces. The whole heads
    // reply is compared before and after, so a payment laid on some heads before the refusal would
    // be noticed.
    const id = await idOf('Aarav Sharma');
    const before = await heads(id);
    const reply = await collect('accountant/collect-fee', body(id, 0, extra));
    expect(reply.status).toBe(422);
    expect(String(reply.body.message)).toMatch(message);
    expect(await heads(id)).toEqual(before);
  });

  // Rohan has no heads, so nothing is spread and the full 4500 is booked against the balance
  // carried without them.
  it('takes a lump on heads in order', async () => {
    const rohan = await idOf('Rohan Das');
    expect((await collect('accountant/collect-fee', body(rohan, 4500))).status).toBe(200);
    expect((await heads(rohan)).balance_amount).toBe(0);
  });

  // The patterns are anchored at both ends, so the full message is checked. In the heads case the
  // refusal comes from the first head, before the amounts are added up.
  it.each<[string, string, number, JsonObject, RegExp]>([
    ['a lump', 'Rohan Das', 4500, {}, /^₹4,500 is more than the balance ₹0\.$/],
    ['a lump from one paid in full', 'Ishita Varghese', 2500, {}, /^₹2,500 is more than the balance ₹0\.$/],
    [
      'heads',
      'Aarav Sharma',
      12000,
      { head_pay: { '1': 6000, '2': 4500, '3': 1500 } },
      /^Tuition fee: ₹6,000 is more than its due ₹0\.$/,
    ],
  ])(
    'refuses %s above the balance another desk has just paid off',
    async (_, name, amount, extra, message) => {
      const id = await idOf(name);
      const due = Number((await heads(id)).balance_amount);
      // Ishita owes nothing, so the first payment is skipped for her. For the others the school
      // side pays the full due under its own request id, which means the second request is stopped
      // by the dues and not as a repeat.
      if (due > 0)
        expect((await collect('franchise/fees/collect', body(id, due, extra), admin)).status).toBe(200);
      const second = await collect('accountant/collect-fee', body(id, amount, extra));
      expect(second.status).toBe(422);
      expect(String(second.body.message)).toMatch(message);
      expect((await heads(id)).balance_amount).toBe(0);
      // The first payment went through the franchise path, so the refused one must leave no write
      // at all under the accountant's path.
      expect(await client.writes('accountant/collect-fee')).toHaveLength(0);
    },
  );
});
