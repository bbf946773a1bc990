// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { handleApplicationsAdmin } from './routes_applications';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Runs the applications desk end to end: one server on its own port serves all the tests, and a
 * client signed in as the receptionist calls it over HTTP. Each test starts from reset seed data,
 * so the expected names, counts and wallet figures are those of the seed plus what the test itself
 * did. Some checks read server.state directly, to prove that a reply matches what was really
 * stored.
 */
let server: SampleServer;
let client: SampleClient;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client must take its address from server.url.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Confirming, restoring and emptying the wallet all change shared state; without the reset the
  // tests would depend on their order.
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.role === 'receptionist')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const list = async (tab: string, year = '') =>
  dataOf(
    await client.get(
      `franchise/admissions/applications?tab=${tab}${year ? `&academic_year=${year}` : ''}`,
      token,
    ),
  );
/**
 * The assertion hides a missing row: reading a field of the result then throws, which fails the
 * test as well.
 */
const byName = (items: unknown, name: string) =>
  (items as JsonObject[]).find((r) => r.student_name === name)!;

describe('the applications desk on the sample server', () => {
  it('lists pending rows with a resolved-only class and one with no class, and withdrawn of every year', async () => {
    const pending = await list('pending');
    expect(pending.academic_year).toBe('2025-26');
    expect(byName(pending.items, 'Vihaan Shinde')).toMatchObject({ resolved_class_id: 6 });
    expect(byName(pending.items, 'Vihaan Shinde').class_id).toBeUndefined();
    expect(byName(pending.items, 'Tara Chavan').class_id).toBeUndefined();
    // One of the two withdrawn applications belongs to another year, so the default year shows
    // only one.
    expect((await list('withdrawn', 'all')).items).toHaveLength(2);
    expect((await list('withdrawn')).items).toHaveLength(1);
  });

  it('confirms once: enrols the student, debits the wallet, answers the fee balance, refuses the number again', async () => {
    const diya = byName((await list('pending')).items, 'Diya Bhosale');
    const id = diya.student_id as number;
    const ok = await client.post(`franchise/admissions/${id}/confirm`, { admission_no: 'GV25-900' }, token);
    expect(dataOf(ok)).toMatchObject({ fee_balance: 42000 });
    const wallet = (await list('wallet')).wallet as JsonObject;
    // The wallet started at 2000: one confirmation takes 250, leaving 1750, which pays for 1750 /
    // 250 = 7 more.
    expect(wallet).toMatchObject({ balance: 1750, charge: 250, confirms_affordable: 7 });
    expect(byName((await list('history')).items, 'Diya Bhosale')).toMatchObject({ admission_no: 'GV25-900' });
    expect(server.state.data.students.some((s) => s.id === id && s.admissionNo === 'GV25-900')).toBe(true);
    const arjun = byName((await list('pending')).items, 'Arjun Naik');
    // The same number in lower case must still be refused, since the comparison ignores case.
    const again = await client.post(
      `franchise/admissions/${arjun.student_id}/confirm`,
      { admission_no: 'gv25-900' },
      token,
    );
    expect(again.status).toBe(422);
  });

  it('refuses to confirm from an emptied wallet, and restores a withdrawn application', async () => {
    // The control is called directly on the server's state, not through a route.
    expect(handleApplicationsAdmin(server.state, { wallet: 'empty' }).status).toBe(200);
    const pending = await list('pending');
    expect(pending.wallet).toMatchObject({ balance: 0, can_confirm: false });
    const tara = byName(pending.items, 'Tara Chavan');
    expect(
      (await client.post(`franchise/admissions/${tara.student_id}/confirm`, { admission_no: 'X-1' }, token))
        .status,
    ).toBe(402);
    const rohan = byName((await list('withdrawn')).items, 'Rohan Mane');
    expect((await client.post(`franchise/admissions/${rohan.student_id}/restore`, {}, token)).status).toBe(
      200,
    );
    expect(byName((await list('pending')).items, 'Rohan Mane')).toBeTruthy();
  });

  it('opens a fee account on enrolling, so the admission fee can be collected once', async () => {
    const diya = byName((await list('pending')).items, 'Diya Bhosale');
    const id = diya.student_id as number;
    const before = await client.post(
      'franchise/fees/collect',
      { student_id: id, amount: 1500, payment_mode: 'Cash' },
      token,
    );
    // A pending applicant has no fee account yet, so there is nothing to collect from.
    expect(before.status).toBe(404);
    await client.post(`franchise/admissions/${id}/confirm`, { admission_no: 'GV25-901' }, token);
    const paid = await client.post(
      'franchise/fees/collect',
      { student_id: id, amount: 1500, payment_mode: 'UPI' },
      token,
    );
    expect(paid.status).toBe(200);
    expect(dataOf(paid)).toMatchObject({ balance_amount: 42000 - 1500 });
    // The refused attempt before enrolment must leave no receipt behind, so only the UPI payment
    // is found.
    expect(server.state.fees.receipts.filter((r) => r.studentId === id)).toHaveLength(1);
  });

  // The seed has 13 pending applications: adding 300 gives 313, and each refused body must leave
  // the 13 alone.
  it.each([
    [{ pending: 300 }, 200, 313],
    [{ pending: 0 }, 422, 13],
    [{ pending: 2.5 }, 422, 13],
    [{ wallet: 'full' }, 422, 13],
  ])('the admin control %j answers %i and leaves %i pending', async (body, status, pending) => {
    expect(handleApplicationsAdmin(server.state, body).status).toBe(status);
    const reply = await list('pending');
    expect(reply.items).toHaveLength(pending);
    expect(reply.pending_count).toBe(pending);
  });
});
