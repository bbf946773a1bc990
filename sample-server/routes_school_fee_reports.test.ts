// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';
import { addDays } from './time';

/**
 * Server and client live for the whole file; the admin token is renewed after each reset,
 * including the one inside a test.
 */
let server: SampleServer;
let client: SampleClient;
let admin: string;

beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  admin = await client.tokenFor(sampleAccounts.find((a) => a.label === 'School Admin')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const today = () => server.state.today();
/**
 * Both ends of the range are included, so the same date twice asks for a single day, and six days
 * back to today covers seven.
 */
const get = async (path: string, from: string, to: string) =>
  dataOf(await client.get(`${path}?from=${from}&to=${to}`, admin));

describe("the school's fee reports", () => {
  it('posts receipts on earlier days, none yesterday, and splits a range by class and by day', async () => {
    const t = today();
    const week = await get('franchise/fees/collection', addDays(t, -6), t);
    const days = (week.by_day as JsonObject[]).map((d) => d.day);
    expect(days.length).toBeGreaterThan(3);
    // A day without receipts is left out of by_day, not sent with a zero amount; the single-day
    // read of yesterday below confirms it with an empty list.
    expect(days).not.toContain(addDays(t, -1));
    // The days are ISO dates, so text order is date order. The copy matters: sort works in place,
    // and sorting days itself would compare the list with itself.
    expect(days).toEqual([...days].sort());
    expect((week.by_class as JsonObject[]).length).toBeGreaterThan(2);
    const sum = (week.by_day as JsonObject[]).reduce((s, d) => s + (d.amount as number), 0);
    // The daily amounts must add up to the range's total. The comparison allows for floating-point
    // rounding in the sum.
    expect(sum).toBeCloseTo(week.amount as number, 2);
    const longer = await get('franchise/fees/collection', addDays(t, -90), t);
    expect(longer.receipts as number).toBeGreaterThan(week.receipts as number);
    const yesterday = await get('franchise/fees/collection', addDays(t, -1), addDays(t, -1));
    expect(yesterday).toMatchObject({ amount: 0, receipts: 0, by_day: [] });
  });

  it('answers a class without its fee totals, and classes without students owing', async () => {
    const t = today();
    // The first eight characters keep the year and month, so 2025-03-17 becomes 2025-03-01, the
    // start of the month.
    const items = (await get('franchise/fees/class-wise', `${t.slice(0, 8)}01`, t)).items as JsonObject[];
    // The test looks for a missing key, not an empty value: exactly one class comes without total,
    // expected and collected, but still has pending.
    const older = items.filter((c) => !('total' in c));
    expect(older).toHaveLength(1);
    expect(older[0]).not.toHaveProperty('expected');
    expect(older[0]).not.toHaveProperty('collected');
    expect(older[0]).toHaveProperty('pending');
    expect(items.some((c) => c.pending_students === 0)).toBe(true);
  });

  it('turns into a school of 60 classes and 90 days, until told otherwise or reset', async () => {
    const t = today();
    // The control sets the size of the reply whatever range is asked: a request for today alone
    // still gets 90 days, the last of them today.
    await client.post('/__sample/fee-reports', { classes: 60, days: 90 });
    const cw = await get('franchise/fees/class-wise', t, t);
    const col = await get('franchise/fees/collection', t, t);
    expect(cw.items as JsonObject[]).toHaveLength(60);
    expect(col.by_class as JsonObject[]).toHaveLength(60);
    expect(col.by_day as JsonObject[]).toHaveLength(90);
    expect((col.by_day as JsonObject[]).at(-1)!.day).toBe(t);
    // Another range changes the figures, so a switch of period redraws them.
    const year = await get('franchise/fees/collection', `${t.slice(0, 5)}01-01`, t);
    expect(year.amount).not.toBe(col.amount);
    // Zero classes switches the large school off again without a reset.
    await client.post('/__sample/fee-reports', { classes: 0 });
    expect((await get('franchise/fees/class-wise', t, t)).items as JsonObject[]).not.toHaveLength(60);
    // The large school is switched on once more so that the reset has something to clear;
    // otherwise the last check would pass on the zero sent before.
    await client.post('/__sample/fee-reports', { classes: 60, days: 90 });
    server.state.reset();
    admin = await client.tokenFor(sampleAccounts.find((a) => a.label === 'School Admin')!);
    expect((await get('franchise/fees/class-wise', t, t)).items as JsonObject[]).not.toHaveLength(60);
  });

  it('fails the class-wise path alone when told to', async () => {
    const t = today();
    await client.fault({ path: 'franchise/fees/class-wise', mode: '500' });
    expect((await client.get(`franchise/fees/class-wise?from=${t}&to=${t}`, admin)).status).toBe(500);
    // The same dates on the other report must still succeed, so the failure comes from the fault
    // on one path and not from the range.
    expect((await client.get(`franchise/fees/collection?from=${t}&to=${t}`, admin)).status).toBe(200);
  });
});
