// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts, type SampleAccount } from './accounts';
import { SAMPLE_RESET_OTP } from './data_password_reset';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Drives the staff password reset from outside, through a client and a running server. The server
 * is shared by all the tests, with its state put back before each one. Most flows start with sent,
 * which yields a reset reference, and go on to verified, which trades that reference and the
 * sample code for a token. Both helpers assert the 200 themselves, so a broken early step fails
 * where it happens and not further down.
 */
let server: SampleServer;
let client: SampleClient;

beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
// Needed because the tests change passwords and leave resets pending; without it the
// receptionist's new password would outlive the first test.
beforeEach(() => server.state.reset());

const account = (label: string): SampleAccount => sampleAccounts.find((a) => a.label === label)!;
const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;

async function sent(role: string, identifier: string): Promise<string> {
  const reply = await client.post('password-reset/send', { role, identifier });
  expect(reply.status).toBe(200);
  return dataOf(reply).reset_ref as string;
}

async function verified(ref: string): Promise<string> {
  const reply = await client.post('password-reset/verify', { reset_ref: ref, otp: SAMPLE_RESET_OTP });
  expect(reply.status).toBe(200);
  return dataOf(reply).reset_token as string;
}

describe('staff password reset', () => {
  it('changes the password, signs the old sessions out, and the new password signs in', async () => {
    const receptionist = account('Receptionist');
    // Opened before the reset begins, so that there is a session for apply to end.
    const oldToken = await client.tokenFor(receptionist);

    // The spaces around the number check that the route trims the identifier before its lookup.
    // The mask keeps the last four digits.
    const send = await client.post('password-reset/send', {
      role: 'receptionist',
      identifier: ' 9000000202 ',
    });
    expect(send.status).toBe(200);
    expect(dataOf(send).masked).toBe('******0202');
    expect(send.body.message).toBe('OTP sent by SMS to ******0202.');
    const ref = dataOf(send).reset_ref as string;

    // A wrong code counts as one attempt but leaves the reference alive, so the right code still
    // works on the next line.
    const wrong = await client.post('password-reset/verify', { reset_ref: ref, otp: '000000' });
    expect([wrong.status, wrong.body.message]).toEqual([422, 'Wrong or expired OTP.']);
    const resetToken = await verified(ref);

    // The password starts and ends with a space. It must be kept exactly as typed, which the last
    // sign-in below confirms by sending the same spaces.
    const applied = await client.post('password-reset/apply', {
      reset_ref: ref,
      reset_token: resetToken,
      password: ' New pass 9 ',
      password_confirmation: ' New pass 9 ',
    });
    expect(applied.status).toBe(200);

    // Three separate effects: the old token is dead, the old password is refused and the new one
    // is accepted.
    expect((await client.get('me', oldToken)).status).toBe(401);
    expect((await client.signIn(receptionist)).status).toBe(401);
    expect((await client.signIn({ ...receptionist, password: ' New pass 9 ' })).status).toBe(200);
    // The reference is spent.
    expect(
      (await client.post('password-reset/verify', { reset_ref: ref, otp: SAMPLE_RESET_OTP })).status,
    ).toBe(422);
  });

  it.each([
    ['super_admin', 'superadmin@zorvi.example'],
    ['school_admin', 'GVPS01'],
    ['school_admin', 'owner.gvps'],
    ['bus_driver', '9000000205'],
  ])('finds the %s account by %s', async (role, identifier) => {
    // No assertion follows because sent already expects the 200.
    await sent(role, identifier);
  });

  it.each([
    ['receptionist', 'driver.gvps', 'No receptionist account has this mobile number or login ID.'],
    ['bus_driver', 'nobody', 'No bus driver account has this mobile number or login ID.'],
    ['teacher', 'anita.verma', 'The selected role is invalid.'],
    ['accountant', '  ', 'Enter your registered mobile number or login ID.'],
  ])('refuses a send for %s with "%s"', async (role, identifier, message) => {
    // The rows stop at different stages. The first two pass the input checks and fail in the
    // lookup, which searches within the given role; the teacher row stops at the role check, and
    // the blank identifier is trimmed to nothing and refused before any lookup.
    const reply = await client.post('password-reset/send', { role, identifier });
    expect([reply.status, reply.body.message]).toEqual([422, message]);
  });

  it('resends under a new reference and forgets the old one', async () => {
    const ref = await sent('hostel_manager', 'hostel.gvps');
    const resend = await client.post('password-reset/resend', { reset_ref: ref });
    expect(resend.status).toBe(200);
    expect(resend.body.message).toBe('New OTP sent by SMS to ******0206.');
    const next = dataOf(resend).reset_ref as string;
    expect(next).not.toBe(ref);
    // Even the right code fails here, since resend removed the record under the old reference.
    expect(
      (await client.post('password-reset/verify', { reset_ref: ref, otp: SAMPLE_RESET_OTP })).status,
    ).toBe(422);
    await verified(next);
  });

  // The rows follow the order of the checks in apply: token first, then length, then the match of
  // the two passwords. Pass@9 has six characters, two short of the minimum.
  it.each([
    ['an unverified reset', false, 'Password@9', 'Password@9', 'Verify the OTP first.'],
    ['a short password', true, 'Pass@9', 'Pass@9', 'Password must be at least 8 characters.'],
    ['two passwords', true, 'Password@9', 'Password@8', 'Password and confirm password do not match.'],
  ])('refuses to apply %s', async (_case, verify, password, confirmation, message) => {
    const ref = await sent('accountant', 'accounts.gvps');
    const resetToken = verify ? await verified(ref) : 'guess';
    const reply = await client.post('password-reset/apply', {
      reset_ref: ref,
      reset_token: resetToken,
      password,
      password_confirmation: confirmation,
    });
    expect([reply.status, reply.body.message]).toEqual([422, message]);
    // Signing in with the original password shows that the refused attempt changed nothing.
    expect((await client.signIn(account('Accountant'))).status).toBe(200);
  });

  it('locks a reset after five wrong codes', async () => {
    const ref = await sent('transport_manager', 'transport.gvps');
    const answers: unknown[] = [];
    // Five must equal OTP_MAX_ATTEMPTS, and the code sent must differ from the sample one. The
    // first four answers report a wrong code, the fifth the lock.
    for (let i = 0; i < 5; i++) {
      answers.push(
        (await client.post('password-reset/verify', { reset_ref: ref, otp: '111111' })).body.message,
      );
    }
    expect(answers.at(-1)).toBe('Too many wrong codes. Start again.');
    // The lock deletes the record, and a deleted reference gets the same answer as one that ran
    // out of time.
    const late = await client.post('password-reset/verify', { reset_ref: ref, otp: SAMPLE_RESET_OTP });
    expect(late.body.message).toBe('This reset has expired. Start again.');
  });
});
