// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';
import { addDays } from './time';

/**
 * Runs the accountant's and the school admin's requests over HTTP against a real sample server and
 * checks the JSON replies. One server and one client serve the whole run, while the state is reset
 * and both tokens are fetched anew before each test. Replies pass through dataOf, which unwraps
 * the data object, and expense builds the petty cash bodies. Dates are taken from the server's own
 * today, so the checks follow its clock.
 */
let server: SampleServer;
let client: SampleClient;
let accountant: string;
let admin: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client can take its address from server.url
  // only after the start has finished.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  const account = (label: string) => sampleAccounts.find((a) => a.label === label)!;
  accountant = await client.tokenFor(account('Accountant'));
  admin = await client.tokenFor(account('School Admin'));
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const today = () => server.state.today();
/**
 * The defaults form an entry the server accepts, and extra is spread last so that it can replace
 * any of them: expense({ amount: 0 }) is wrong in its amount alone. The id joins the clock with
 * random digits, so two calls count as two requests.
 */
const expense = (extra: JsonObject = {}): JsonObject => ({
  client_request_id: `exp_${Date.now()}${Math.random().toString().slice(2, 6)}`,
  entry_type: 'expense',
  purpose: 'Chalk',
  paid_to: 'Shop',
  amount: 120.5,
  payment_mode: 'Cash',
  handled_by_contact_id: 11,
  entry_date: today(),
  ...extra,
});

describe("the accountant's desk", () => {
  it('gives the dashboard "fees_due" without "fee_pending", and the day close of a day without receipts', async () => {
    const cards = (
      (dataOf(await client.get('dashboard', accountant)).dashboard as JsonObject)
        .summary_cards as JsonObject[]
    ).map((c) => c.key);
    expect(cards).toContain('fees_due');
    expect(cards).not.toContain('fee_pending');
    const yesterday = dataOf(
      await client.get(`accountant/day-close?date=${addDays(today(), -1)}`, accountant),
    );
    expect(yesterday.fee_collection).toEqual({ amount: 0, receipts: 0 });
    expect(yesterday.payment_modes).toEqual([]);
    const now = dataOf(await client.get(`accountant/day-close?date=${today()}`, accountant));
    expect((now.fee_collection as JsonObject).receipts).toBeGreaterThan(0);
    const petty = now.petty_cash as JsonObject;
    // Precision 2 lets the two sides differ by less than 0.005, which absorbs floating-point noise
    // in the sum.
    expect(now.desk_net).toBeCloseTo(
      ((now.fee_collection as JsonObject).amount as number) +
        (petty.today_received as number) -
        (petty.today_spent as number),
      2,
    );
  });

  it('stores a petty cash entry once per request id and shows it in its range', async () => {
    // The body is built once and posted twice. Calling expense() for each post would give two ids
    // and store two entries.
    const body = expense();
    const first = await client.post('accountant/expenses', body, accountant);
    const again = await client.post('accountant/expenses', body, accountant);
    expect(first.status).toBe(201);
    expect(dataOf(again)).toEqual(dataOf(first));
    const list = dataOf(await client.get(`accountant/expenses?from=${today()}&to=${today()}`, accountant));
    expect((list.items as JsonObject[]).filter((e) => e.purpose === 'Chalk')).toHaveLength(1);
    expect(list.inflow_enabled).toBe(true);
  });

  // The third value is the key expected under errors. Each row breaks one field, because
  // storeExpense returns at its first failed check and would never report a second.
  it.each<[string, JsonObject, string]>([
    ['no amount', { amount: 0 }, 'amount'],
    ['an unknown handler', { handled_by_contact_id: 99 }, 'handled_by_contact_id'],
    ['a date too far back', { entry_date: '2020-01-01' }, 'entry_date'],
  ])('refuses an entry with %s', async (_, extra, field) => {
    const reply = await client.post('accountant/expenses', expense(extra), accountant);
    expect(reply.status).toBe(422);
    expect(Object.keys((reply.body.errors ?? {}) as JsonObject)).toContain(field);
  });

  it('answers a school without handlers after the switch', async () => {
    await client.post('/__sample/petty-cash', { handlers: false });
    const list = dataOf(await client.get(`accountant/expenses?from=${today()}&to=${today()}`, accountant));
    expect(list.handlers).toEqual([]);
  });

  it('answers a receipt with some keys only', async () => {
    const items = dataOf(await client.get('accountant/receipts/today', accountant)).items as JsonObject[];
    const detail = dataOf(await client.get(`accountant/receipts/${items[0].id as number}`, accountant));
    expect(detail).toHaveProperty('balance');
    expect(detail).not.toHaveProperty('student_name');
  });
});

describe("the school's fee pages", () => {
  it('gives the overview "pending_total" alone and the largest dues first', async () => {
    const d = dataOf(await client.get('franchise/fees', admin));
    expect(d).not.toHaveProperty('total_due');
    const top = d.top_due_students as JsonObject[];
    // With more than three rows the list also reaches index 3, the row feesOverview sends without
    // class and admission number.
    expect(top.length).toBeGreaterThan(3);
    expect(top.map((t) => t.due_amount)).toEqual(
      [...top.map((t) => t.due_amount)].sort((a, b) => Number(b) - Number(a)),
    );
  });

  it('sums class-wise and collection by range', async () => {
    const range = `from=${today()}&to=${today()}`;
    const cw = dataOf(await client.get(`franchise/fees/class-wise?${range}`, admin));
    const col = dataOf(await client.get(`franchise/fees/collection?${range}`, admin));
    const items = cw.items as JsonObject[];
    // Both pages use the same receipts and the same inclusive range, so the class sums have to add
    // up to the register's amount.
    const periodSum = items.reduce((s, i) => s + (i.period_collected as number), 0);
    expect(periodSum).toBeCloseTo(col.amount as number, 2);
    const past = dataOf(await client.get('franchise/fees/collection?from=2020-01-01&to=2020-01-31', admin));
    expect(past).toMatchObject({ amount: 0, receipts: 0, by_class: [], by_day: [] });
  });
});
