// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Exercises the parent's child list, the switch between children and the reads that follow it,
 * through a client talking to a running sample server. Each test gets its own server and a fresh
 * token for the two-child account, so a switch made in one test can't show up in the next. The
 * usual course is to read, post a switch with an id taken from the list, then read again with the
 * same token, because the selection lives in the session behind that token.
 */
const family = sampleAccounts.find((a) => a.label === 'Parent of two')!;
const single = sampleAccounts.find((a) => a.label === 'Parent')!;

let server: SampleServer;
let client: SampleClient;
let token: string;

beforeEach(async () => {
  // Port 0 lets the system pick a free port. The sleep that resolves at once keeps the 31,000 ms
  // fault further down from holding its test up for that long.
  server = await startSampleServer({ port: 0, quiet: true, sleep: () => Promise.resolve() });
  client = new SampleClient(server.url);
  token = await client.tokenFor(family);
});
afterEach(() => server.close());

const dataOf = (r: { body: JsonObject }) => r.body.data as JsonObject;
const cardsOf = (dashboard: JsonObject) =>
  Object.fromEntries((dashboard.summary_cards as JsonObject[]).map((c) => [c.key, c.value]));

/**
 * The default is evaluated at each call, so it picks up the token that beforeEach stored for the
 * current test.
 */
async function children(as = token) {
  return dataOf(await client.get('parent/children', as)).children as JsonObject[];
}

describe('the parent’s children on the sample server', () => {
  it('lists two children in different classes, the signed-in one current', async () => {
    const rows = await children();
    expect(rows.map((c) => [c.student_name, c.class_name, c.is_current])).toEqual([
      ['Asha Nair', 'Class 3 A', true],
      ['Rohan Nair', 'Class 9 A', false],
    ]);
    expect(await children(await client.tokenFor(single))).toHaveLength(1);
  });

  it('keeps a switch in the session: every later read answers for the new child', async () => {
    const before = dataOf(await client.get('dashboard', token)).dashboard as JsonObject;
    // The baseline for the check after the switch: the first child owes nothing, so a later value
    // other than ₹0 must come from the other child.
    expect(cardsOf(before).fees_due).toBe('₹0');
    // Rows follow the order of the parent's childIds, which the first test pins, so index 1 is
    // Rohan.
    const rohan = (await children())[1];
    const reply = await client.post('parent/switch-child', { child_id: rohan.id as number }, token);
    expect(reply.status).toBe(200);
    const switched = dataOf(reply);
    expect((switched.user as JsonObject).student_name).toBe('Rohan Nair');
    expect((switched.dashboard as JsonObject).child_context).toMatchObject({ student_name: 'Rohan Nair' });

    const dashboard = dataOf(await client.get('dashboard', token)).dashboard as JsonObject;
    const cards = cardsOf(dashboard);
    expect(cards.fees_due).not.toBe('₹0');
    expect(cards.fees_due_date).not.toBe('');
    expect(dashboard.linked_children_count).toBe(2);
    expect(dataOf(await client.get('parent/child', token)).student_name).toBe('Rohan Nair');
    expect((await children()).find((c) => c.is_current)?.student_name).toBe('Rohan Nair');
  });

  it('refuses a child that is not the parent’s and changes nothing', async () => {
    // The id must stay outside this parent's childIds. The route tests it before writing to the
    // session, hence the read below still finds Asha.
    const reply = await client.post('parent/switch-child', { child_id: 1001 }, token);
    expect(reply.status).toBe(422);
    expect(dataOf(await client.get('parent/child', token)).student_name).toBe('Asha Nair');
  });

  it('applies a switch whose answer is held back by a slow fault', async () => {
    await client.fault({ path: 'parent/switch-child', mode: 'slow', delayMs: 31_000, times: 1 });
    const rohan = (await children())[1];
    // The reply is ignored on purpose here: the proof is the next read, which the fault's path
    // doesn't cover.
    await client.post('parent/switch-child', { child_id: rohan.id as number }, token);
    expect(dataOf(await client.get('parent/child', token)).student_name).toBe('Rohan Nair');
  });

  it('gives each child a dashboard with every key the parent home reads, and its own class photos', async () => {
    const dashboard = dataOf(await client.get('dashboard', token)).dashboard as JsonObject;
    expect(Object.keys(cardsOf(dashboard))).toEqual(
      expect.arrayContaining([
        'fees_due',
        'fees_due_date',
        'upcoming_exams',
        'latest_result',
        'attendance_pct',
        'pending_homework',
        'unread_notices',
        'weekly_prep_pending',
      ]),
    );
    expect(dashboard.child_context).toMatchObject({
      admission_no: expect.any(String),
      father_name: 'Suresh Nair',
    });
    expect(dashboard.gate_today).toMatchObject({ status_label: expect.any(String) });
    const titles = async () =>
      ((dataOf(await client.get('parent/class-moments', token)).items as JsonObject[]) ?? []).map(
        (m) => m.title,
      );
    const asha = await titles();
    expect(asha.length).toBeGreaterThan(0);
    const rohan = (await children())[1];
    await client.post('parent/switch-child', { child_id: rohan.id as number }, token);
    const his = await titles();
    expect(his.length).toBeGreaterThan(0);
    // Two empty lists would pass this too, which is why both lengths are checked first.
    expect(his.filter((t) => asha.includes(t))).toEqual([]);
  });
});
