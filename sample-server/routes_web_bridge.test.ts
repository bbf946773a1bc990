// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts, type SampleAccount } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * One server and one client serve all the tests in the file, so state carries over unless it is
 * reset.
 */
let server: SampleServer;
let client: SampleClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the expected addresses are built from server.url.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
// The tests open sessions and set reply switches on the shared server; the reset keeps one test's
// leftovers out of the next.
beforeEach(() => server.state.reset());

/**
 * The assertion hides a label that matches no account: the result would be undefined and the
 * failure would only show up at sign-in.
 */
const account = (label: string): SampleAccount => sampleAccounts.find((a) => a.label === label)!;
const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;

/**
 * Signs in as the role and asks for a bridge address. The reply comes back unchecked, so tests can
 * also look at refusals.
 */
async function bridge(role: 'student' | 'parent', path: string) {
  const token = await client.tokenFor(account(role === 'student' ? 'Student' : 'Parent'));
  return { token, reply: await client.post(`${role}/web-bridge`, { path }, token) };
}

/** Follows the bridge address as a browser would, keeping the session cookie. */
async function openPortal(url: string) {
  // With the default setting fetch would follow the 302 itself, and the status, the cookie and the
  // Location checked here would be lost.
  const hop = await fetch(url, { redirect: 'manual' });
  // Only the name=value part belongs in a Cookie header; Path, HttpOnly and the rest are cut off
  // at the first semicolon.
  const cookie = (hop.headers.get('set-cookie') ?? '').split(';')[0];
  // The server sends a path without a host, so it is resolved against the address just opened.
  const location = new URL(hop.headers.get('location') ?? '', url).toString();
  return { hop, cookie, location };
}

describe('the web bridge', () => {
  it('hands out a signed address that sets the web session and leads to the page', async () => {
    const { reply } = await bridge('student', 'notices.php?embed=1');
    const data = dataOf(reply);
    const now = Math.floor(Date.now() / 1000);
    expect(data.url).toMatch(new RegExp(`^${server.url}/auth/web-bridge\\.php\\?ticket=`));
    // A loose lower bound in seconds, so the test doesn't depend on the exact lifetime or on how
    // long the call took.
    expect(data.expires_at).toBeGreaterThan(now + 500);

    const { hop, cookie, location } = await openPortal(String(data.url));
    expect(hop.status).toBe(302);
    expect(cookie).toMatch(/^PHPSESSID=.+/);
    expect(location).toBe(`${server.url}/student/notices.php?embed=1`);
    const page = await fetch(location, { headers: { cookie } });
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Annual Sports Day');
    // Shows that the notices page filters by audience, not just that it renders.
    expect(html).not.toContain('Staff meeting');
    expect(html).toContain('href="/blog/x"');
    // The same address opens again while it lives: the app reopens a cached one.
    expect((await openPortal(String(data.url))).hop.status).toBe(302);
  });

  it('refuses a portal page without the web session of its role', async () => {
    const { reply } = await bridge('parent', 'dashboard.php?embed=1');
    const { cookie } = await openPortal(String(dataOf(reply).url));
    // The cookie is valid but belongs to a parent, so the student folder must refuse it. The next
    // two lines cover no cookie at all and the matching role.
    expect((await fetch(`${server.url}/student/notices.php`, { headers: { cookie } })).status).toBe(401);
    expect((await fetch(`${server.url}/parent/dashboard.php`)).status).toBe(401);
    expect((await fetch(`${server.url}/parent/dashboard.php`, { headers: { cookie } })).status).toBe(200);
  });

  it('keeps a path that tries to leave its folder inside the role', async () => {
    const { reply } = await bridge('student', '../parent/dashboard.php');
    // The path resolves to /parent/dashboard.php, which is outside /student/, so the bridge falls
    // back to the student's own dashboard.
    expect((await openPortal(String(dataOf(reply).url))).location).toBe(
      `${server.url}/student/dashboard.php`,
    );
  });

  it('answers the hall-ticket PDF through a page that sends the browser on, then a named PDF', async () => {
    const { reply } = await bridge('student', 'hall-ticket-pdf.php?id=7');
    const { cookie, location } = await openPortal(String(dataOf(reply).url));
    const first = await (await fetch(location, { headers: { cookie } })).text();
    expect(first).toContain("location.replace('hall-ticket-pdf.php?id=7&download=1')");
    // Fetch runs no scripts, so the test takes the step that location.replace would take in a
    // browser.
    const target = new URL('hall-ticket-pdf.php?id=7&download=1', location).toString();
    const pdf = await fetch(target, { headers: { cookie } });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(pdf.headers.get('content-disposition')).toBe('attachment; filename="Hall Ticket (Term 1).pdf"');
    // The first five bytes identify a PDF, whatever the header claims.
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // Without the cookie the same address gives the HTML sign-in page instead of the file.
    expect((await fetch(target)).headers.get('content-type')).toContain('text/html');
  });

  it.each([
    ['http', (d: JsonObject) => expect(String(d.url)).toMatch(/^http:\/\/erp\.school\.example\//)],
    ['no_url', (d: JsonObject) => expect(d.url).toBeUndefined()],
    ['soon', (d: JsonObject) => expect(Number(d.expires_at) - Date.now() / 1000).toBeLessThan(25)],
    ['text_expiry', (d: JsonObject) => expect(d.expires_at).toMatch(/^ \d+ $/)],
    ['no_expiry', (d: JsonObject) => expect(d.expires_at).toBeUndefined()],
  ])('shapes the next reply by the switch %s, once', async (mode, check) => {
    // With times at 1 the first call below gets the altered reply and the second must be normal
    // again, which proves that the switch is used up.
    await client.post('/__sample/web-bridge', { role: 'student', mode, times: 1 });
    check(dataOf((await bridge('student', 'fees.php')).reply));
    const next = dataOf((await bridge('student', 'fees.php')).reply);
    expect(String(next.url)).toContain('/auth/web-bridge.php');
    expect(typeof next.expires_at).toBe('number');
  });

  it('refuses a bad switch and an empty path', async () => {
    expect((await client.post('/__sample/web-bridge', { role: 'student', mode: 'odd' })).status).toBe(422);
    // Two spaces are trimmed to an empty path, which counts as missing.
    expect((await bridge('student', '  ')).reply.status).toBe(422);
  });

  it('answers the legal pages and the public site', async () => {
    // The last entry sends an encoded <b> as the role and expects it back escaped, so text from
    // the query cannot become markup.
    for (const [path, text] of [
      ['/pages/terms.php', 'Terms of use'],
      ['/pages/privacy-policy.php', 'Privacy policy'],
      ['/blog/x', 'Zorvi Schools'],
      ['/auth/forgot-password.php?portal=main&role=teacher', 'Account type: teacher'],
      ['/auth/forgot-password.php?portal=main&role=%3Cb%3E', 'Account type: &lt;b&gt;'],
    ]) {
      const res = await fetch(`${server.url}${path}`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain(text);
    }
  });
});
