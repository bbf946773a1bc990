// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * One server and one client serve every test here; only the state behind them is renewed between
 * tests.
 */
let server: SampleServer;
let client: SampleClient;

beforeAll(async () => {
  // Port 0 names no fixed port, so the client has to take its address from the url of the server
  // once it runs.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
// The tests reuse the mobile 9811122233, and createStaff refuses a mobile that is already on file,
// so without this reset the second test to create Nisha Pillai would get a 422.
beforeEach(() => server.state.reset());

const account = (label: string) => sampleAccounts.find((a) => a.label === label)!;
const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
/**
 * Hands back the whole reply and not a token, so that a test can expect a refused sign-in (401) as
 * well as a good one.
 */
const asReceptionist = (identifier: string, password: string) =>
  client.signIn({ role: 'receptionist', identifier, password });

describe('staff logins', () => {
  it('lists the staff under the school prefix, one without a login and one without a mobile', async () => {
    const token = await client.tokenFor(account('School Admin'));
    const data = dataOf(await client.get('franchise/staff', token));
    expect(data.login_username_prefix).toBe('g7');
    const items = data.items as JsonObject[];
    expect(items.length).toBeGreaterThanOrEqual(8);
    expect(items.filter((s) => String(s.username).startsWith('g7.')).length).toBeGreaterThanOrEqual(4);
    expect(items.some((s) => s.username === '')).toBe(true);
    expect(items.some((s) => s.mobile === '')).toBe(true);
  });

  it('creates a receptionist once per request id, whose one-time password signs in', async () => {
    const token = await client.tokenFor(account('School Admin'));
    const body = {
      mgmt_role: 'receptionist',
      full_name: 'Nisha Pillai',
      mobile: '9811122233',
      client_request_id: 'create-nisha-1',
    };
    const first = await client.post('franchise/staff', body, token);
    // createStaff never looks at client_request_id, so a second run of it would answer 422 for the
    // duplicate mobile. The replay has to happen before the handler is reached.
    const again = await client.post('franchise/staff', body, token);
    expect(first.status).toBe(201);
    expect(again.headers.get('X-Idempotent-Replay')).toBe('true');
    const { username, initial_password: password } = dataOf(first);
    // The prefix g7, the name in lower case joined by dots, and the last four digits of
    // 9811122233.
    expect(username).toBe('g7.nisha.pillai.2233');
    // The password is random, so equal data shows that the first reply was sent again and no
    // second one was made.
    expect(dataOf(again)).toEqual(dataOf(first));
    expect(server.state.data.staff.filter((s) => s.mobile === '9811122233')).toHaveLength(1);
    const signIn = await asReceptionist(String(username), String(password));
    expect(signIn.status).toBe(200);
    // The write log never holds the password the server chose.
    expect(JSON.stringify(server.state.writes.map((w) => w.body))).not.toContain(String(password));
  });

  // Each body breaks one rule only. The name "A" is fine because only an empty name is refused,
  // while the mobile "12" falls short of ten digits.
  it.each([
    [{ mgmt_role: 'receptionist', full_name: '', mobile: '9811122233' }, 'full_name'],
    [{ mgmt_role: 'janitor', full_name: 'A', mobile: '9811122233' }, 'mgmt_role'],
    [{ mgmt_role: 'teacher', full_name: 'A', mobile: '12' }, 'mobile'],
  ])('refuses %j', async (body, field) => {
    const token = await client.tokenFor(account('School Admin'));
    const reply = await client.post('franchise/staff', body, token);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors as JsonObject)).toContain(field);
  });

  it('lets only the school admin add staff', async () => {
    const token = await client.tokenFor(account('Receptionist'));
    // A valid body, so the 403 can come only from the caller's role.
    const body = { mgmt_role: 'teacher', full_name: 'A', mobile: '9811122233' };
    expect((await client.post('franchise/staff', body, token)).status).toBe(403);
  });

  it('resets a login to the mobile and reveals it; the new password signs in and the old one no longer does', async () => {
    const token = await client.tokenFor(account('School Admin'));
    // The mobile is typed with a country code and spaces to show that the reset below reduces it
    // to its last ten digits: 919811122233 becomes 9811122233.
    const created = dataOf(
      await client.post(
        'franchise/staff',
        { mgmt_role: 'receptionist', full_name: 'Nisha Pillai', mobile: '+91 98111 22233' },
        token,
      ),
    );
    const id = (created.staff as JsonObject).id as number;
    const reply = await client.patch(
      `franchise/staff/${id}/credentials`,
      { username: 'g7.nisha', reset_to_mobile: true },
      token,
    );
    expect(dataOf(reply)).toEqual({
      username: 'g7.nisha',
      login_username_prefix: 'g7',
      password_revealed: '9811122233',
    });
    expect((await asReceptionist('g7.nisha', '9811122233')).status).toBe(200);
    // The reset overwrites the stored password, so the one-time password from the creation must
    // stop working.
    expect((await asReceptionist('g7.nisha', String(created.initial_password))).status).toBe(401);
  });

  it('keeps a typed password out of the log and refuses a taken user ID or a short password', async () => {
    const token = await client.tokenFor(account('School Admin'));
    const path = 'franchise/staff/240/credentials';
    // The user ID fits the allowed pattern, so this 422 means that another member holds it; a
    // member may always save their own again.
    expect((await client.patch(path, { username: 'g7.rohit.4411' }, token)).status).toBe(422);
    // Three characters are below the minimum of six. The refusal comes before anything is stored,
    // so g7.kavita is still free for the next call.
    expect((await client.patch(path, { username: 'g7.kavita', password: 'abc' }, token)).status).toBe(422);
    const saved = await client.patch(path, { username: 'g7.kavita', password: 'Secret#99' }, token);
    // A typed password is not sent back, since the admin already knows it; only one chosen by the
    // server or taken from the mobile is revealed.
    expect(dataOf(saved).password_revealed).toBeUndefined();
    expect((await asReceptionist('g7.kavita', 'Secret#99')).status).toBe(200);
    expect(JSON.stringify(server.state.writes.map((w) => w.body))).not.toContain('Secret#99');
  });
});
