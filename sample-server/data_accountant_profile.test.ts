// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

let server: SampleServer;
let client: SampleClient;

beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
// One server serves the whole file and holds the profile mode in its state, so a case that leaves
// it on "fail" would break the next one without this reset.
beforeEach(() => server.state.reset());

const account = (label: string) => sampleAccounts.find((a) => a.label === label)!;
const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;

describe('the second fee-desk account', () => {
  it('signs in with a user record without e-mail or school name, the mobile as written', async () => {
    const user = dataOf(await client.signIn(account('Accountant (no e-mail, no school name)')))
      .user as JsonObject;
    // The staff record stores an empty e-mail, but the sign-in reply must give null; the mobile
    // keeps its plus sign and spaces.
    expect(user).toMatchObject({ username: 'fees.desk2', email: null, mobile: '+91 98765 43210' });
    // The keys must be absent altogether: a key present with null would fail here.
    for (const key of ['school_name', 'institution_name', 'school_brand'])
      expect(user).not.toHaveProperty(key);
    expect(user.school_code).toBe(server.state.data.school.code);
  });
});

describe('the school profile switch', () => {
  it.each([
    ['full', 200, true],
    ['no-code', 200, false],
    ['fail', 500, false],
  ] as const)('%s answers %i, the code there: %s', async (mode, status, withCode) => {
    const token = await client.tokenFor(account('Accountant'));
    // The mode is read when the profile is asked for, so the switch has to come before the get.
    expect((await client.post('/__sample/school-profile', { mode })).status).toBe(200);
    const reply = await client.get('franchise/profile', token);
    expect(reply.status).toBe(status);
    // A 500 carries no profile, so the "fail" case ends at its status.
    if (status !== 200) return;
    const profile = dataOf(reply);
    expect(profile.institution_name).toBe(server.state.data.school.name);
    // Looks for the key and not its value, because "no-code" removes school_code instead of
    // blanking it.
    expect('school_code' in profile).toBe(withCode);
  });

  it('refuses an unknown mode and is back to whole after a reset', async () => {
    expect((await client.post('/__sample/school-profile', { mode: 'half' })).status).toBe(422);
    // Leaves the default first, so that the reset has something to undo.
    await client.post('/__sample/school-profile', { mode: 'fail' });
    server.state.reset();
    const token = await client.tokenFor(account('Accountant'));
    expect(dataOf(await client.get('franchise/profile', token)).school_code).toBe(
      server.state.data.school.code,
    );
  });
});
