// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * One server runs for the whole file, while its state is reset and a new token taken before each
 * test, so a plan shape or invoice switch set by one test does not reach the next.
 */
let server: SampleServer;
let client: SampleClient;
let token: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the client can only be built once the
  // start has resolved and the real address is known.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
// The reset comes before the sign-in, so the token belongs to the state the test will run on. A
// test that resets midway signs in again in the same order.
beforeEach(async () => {
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'School Office (owner)')!);
});

const summary = async () => (await client.get('franchise/billing', token)).body.data as JsonObject;
/**
 * The query is appended as it stands, so a caller brings its own question mark, as in '?limit=2'.
 */
const invoices = async (query = '') =>
  ((await client.get(`franchise/billing/invoices${query}`, token)).body.data as JsonObject)
    .invoices as JsonObject[];
const plan = async () => (await summary()).plan as JsonObject;

describe('the school owner’s billing', () => {
  it('sends the plan with 11 modules, the seat notice and the latest open invoice 42', async () => {
    const d = await summary();
    const p = d.plan as JsonObject;
    expect(p.usage).toEqual({ max: 200, current: 168 });
    expect((p.modules as JsonObject[]).length).toBe(11);
    expect((p.student_limit_notice as JsonObject).show).toBe(true);
    expect((d.latest_issued as JsonObject).id).toBe(42);
    expect(d.latest_issued).not.toHaveProperty('pay_url');
  });

  it('lists invoices with a payment page on the ERP, a gateway address, relative PDFs and a script address', async () => {
    const list = await invoices('?limit=25');
    expect(list[0]).toMatchObject({ id: 42, pdf_path: '/saas-invoice-pdf.php?id=42' });
    expect(String(list[0].pay_url)).toBe(`${server.url}/saas-invoice-pay.php?id=42`);
    // Each invoice yields one address here: its payment page if it has one, else its PDF, else
    // null. The script address has to come through unchanged.
    expect(list.map((i) => i.pay_url ?? i.pdf_path ?? null)).toContain('javascript:alert(document.cookie)');
    // The ERP's own payment page is built with http, so an https address can only be one that
    // leads elsewhere.
    expect(list.some((i) => String(i.pay_url ?? '').startsWith('https://'))).toBe(true);
    expect(await invoices('?limit=2')).toHaveLength(2);
    const page = await fetch(String(list[0].pay_url));
    expect([page.status, await page.text()]).toEqual([
      200,
      expect.stringContaining('Pay invoice ZSI-2026-042'),
    ]);
    const pdf = await fetch(`${server.url}${String(list[0].pdf_path)}`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
  });

  // Each row holds the variant, the expected usage and the expected students. The two are separate
  // figures: 'pct' reports 85 percent beside 40 of 100 students, and 'unlimited' has an empty
  // usage and no max.
  it.each([
    ['pct', { pct: 85 }, { max: 100, current: 40 }],
    ['full', { max: 200, current: 199 }, { max: 200, current: 199 }],
    ['zero-max', { max: 0, current: 12 }, { max: 0, current: 12 }],
    ['unlimited', {}, { current: 37 }],
  ])('switches to the %s shape', async (variant, usage, students) => {
    expect((await client.post('/__sample/franchise-billing', { variant })).status).toBe(200);
    const p = await plan();
    expect([p.usage, p.students]).toEqual([usage, students]);
  });

  it('switches to a plan the ERP could not work out, and to no invoices; a reset puts both back', async () => {
    await client.post('/__sample/franchise-billing', { variant: 'no-plan', invoices: false });
    expect((await plan()).ok).toBe(false);
    expect(await invoices()).toEqual([]);
    server.state.reset();
    token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'School Office (owner)')!);
    expect((await plan()).ok).toBe(true);
    expect(await invoices()).toHaveLength(5);
  });

  it('refuses an unknown shape or switch', async () => {
    expect((await client.post('/__sample/franchise-billing', { variant: 'gold' })).status).toBe(422);
    // The text 'no' is refused, not read as false: the switch takes a real boolean only.
    expect((await client.post('/__sample/franchise-billing', { invoices: 'no' })).status).toBe(422);
  });

  it('fails the invoice list alone when told to', async () => {
    await client.fault({ path: 'franchise/billing/invoices', mode: '500' });
    expect((await client.get('franchise/billing/invoices', token)).status).toBe(500);
    // The faulted path begins with this one, so a 200 here shows that the fault does not spread to
    // the summary.
    expect((await client.get('franchise/billing', token)).status).toBe(200);
  });
});
