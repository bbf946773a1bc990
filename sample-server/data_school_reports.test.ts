// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * One server and one client serve every case here; the two tokens are replaced before each case,
 * so no case depends on an earlier one's sign-in.
 */
let server: SampleServer;
let client: SampleClient;
let accountant: string;
let admin: string;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the client has to take its address from server.url.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the sign-ins, so both tokens belong to the state the case runs on.
  server.state.reset();
  const account = (label: string) => sampleAccounts.find((a) => a.label === label)!;
  accountant = await client.tokenFor(account('Accountant'));
  admin = await client.tokenFor(account('School Admin'));
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const names = async (query: string) =>
  ((dataOf(await client.get(`franchise/students${query}`, admin)).items as JsonObject[]) ?? []).map(
    (s) => s.student_name,
  );

// "tc-20" matches TC-2019-044 and TC-2020-017 regardless of case. The digits 9810044322 match a
// mobile kept as (981) 004-4322, because punctuation is dropped before comparing. A class list
// must leave these entries out.
describe('the school’s student register', () => {
  it.each([
    ['', ['Tanvi Rodrigues', 'Rehan Dsouza', 'Zoya Mirza']],
    ['?search=tc-20', ['Tanvi Rodrigues', 'Rehan Dsouza']],
    ['?search=9810044322', ['Zoya Mirza']],
    ['?class_id=8', []],
  ])('answers %j with the register-only entries %j', async (query, expected) => {
    const found = await names(query);
    // Other students may be in the reply, so only the three register names are kept; toEqual then
    // checks their order too.
    expect(
      found.filter((n) => ['Tanvi Rodrigues', 'Rehan Dsouza', 'Zoya Mirza'].includes(String(n))),
    ).toEqual(expected);
  });
});

describe('the accountant’s reports', () => {
  it('sends the chosen range’s figures without their dates, and the petty cash count as decimal text', async () => {
    const d = dataOf(await client.get('accountant/reports?from=2020-01-01&to=2030-12-31', accountant));
    const custom = d.custom_collection as JsonObject;
    // Comparing the whole key list makes the case fail if from or to comes back with the figures.
    expect(Object.keys(custom).sort()).toEqual(['amount', 'receipts']);
    expect((d.weekly_collection as JsonObject).from).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((d.expenses_report as JsonObject).entries).toMatch(/^\d+\.0$/);
  });

  it.each([
    ['fees-report-yearly.php', 'Yearly report'],
    ['fees-report-section-wise.php', 'Section-wise report'],
    ['fees-report-due.php', 'Due report'],
  ])('serves %s behind the accountant’s bridge as "%s" with rows', async (path, title) => {
    const bridge = dataOf(await client.post('accountant/web-bridge', { path }, accountant));
    const url = new URL(String(bridge.url));
    // The redirect is not followed, because the session cookie is read from this first reply and
    // fetch keeps no cookies between calls.
    const entry = await fetch(url, { redirect: 'manual' });
    const cookie = entry.headers.get('set-cookie')?.split(';')[0] ?? '';
    const target = entry.headers.get('location');
    // The target may be a relative path, so it is resolved against server.url; without a redirect
    // the bridge's own path is opened.
    const page = await fetch(new URL(target ?? url.pathname, server.url), { headers: { cookie } });
    const html = await page.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    // The heading is a table row as well, so more than three means at least three rows of data.
    expect((html.match(/<tr>/g) ?? []).length).toBeGreaterThan(3);
  });
});
