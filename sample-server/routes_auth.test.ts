// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts, SAMPLE_DRIVER_OTP, type SampleAccount } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

let server: SampleServer;
let client: SampleClient;

// One server and one client serve all tests here. Port 0 lets the operating system pick a free
// port, so the client can only be built from server.url once the start has resolved.
beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
// Sessions, OTP challenges and verified driver devices live in server.state and would otherwise
// carry over from test to test. The bus driver tests depend on this: a device left verified would
// get 200 where they expect 403.
beforeEach(() => server.state.reset());

/**
 * The non-null assertion hides a mistyped label: the helper then returns undefined, and the test
 * fails later, where the account is first used.
 */
const account = (label: string): SampleAccount => sampleAccounts.find((a) => a.label === label)!;
const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const errorsOf = (reply: { body: JsonObject }) => reply.body.errors as JsonObject;

// What each printed sign-in gets straight away; every one of them must work as printed.
const outcomes: [label: string, status: number, userField: string, value: string | null][] = [
  ['Student', 200, 'role', 'student'],
  ['Student (twins)', 409, '', null],
  ['Parent of twins', 409, '', null],
  ['Parent', 200, 'role', 'parent'],
  ['Parent of two', 200, 'student_name', 'Asha Nair'],
  ['Teacher', 200, 'role', 'teacher'],
  ['School Office (owner)', 200, 'actor_type', 'franchise_owner'],
  ['Super Admin', 200, 'role', 'super_admin'],
  ['School Admin', 200, 'staff_kind', 'school_admin'],
  ['Receptionist', 200, 'staff_kind', 'receptionist'],
  ['Receptionist (no e-mail, old logo)', 200, 'username', 'desk2.gvps'],
  ['Accountant', 200, 'staff_kind', 'accountant'],
  ['Accountant (no e-mail, no school name)', 200, 'username', 'fees.desk2'],
  ['Transport Manager', 200, 'staff_kind', 'transport_manager'],
  ['Bus Driver', 403, '', null],
  ['Bus Driver (Route 2)', 403, '', null],
  ['Bus Driver (no route)', 200, 'staff_kind', 'bus_driver'],
  ['Hostel Manager', 200, 'staff_kind', 'hostel_manager'],
  ['Wrong role', 200, 'staff_kind', 'receptionist'],
  ['Unsupported role', 200, 'designation', 'Office Assistant'],
];

describe('sample sign-ins', () => {
  it('lists every account once in the table above', () => {
    // Both lists are sorted, so order does not matter but repeats do. An account without a row, or
    // a label listed twice on one side, makes the arrays differ.
    expect(sampleAccounts.map((a) => a.label).sort()).toEqual(outcomes.map(([l]) => l).sort());
  });

  it.each(outcomes)('%s answers %i as printed', async (label, status, field, value) => {
    const reply = await client.signIn(account(label));
    expect(reply.status).toBe(status);
    // The 409 and 403 rows end here, because a refused sign-in has no user record to compare.
    // Their last two columns are never read.
    if (status !== 200) return;
    const data = dataOf(reply);
    expect(typeof data.access_token).toBe('string');
    expect((data.user as JsonObject)[field]).toBe(value);
    expect(data.dashboard).toBeTypeOf('object');
    // Reads something back with the new token, so a sign-in that handed out an unusable token
    // fails here. The super admin is sent to its own dashboard path, the other accounts to `me`.
    const me = await client.get(
      label === 'Super Admin' ? 'super-admin/dashboard' : 'me',
      data.access_token as string,
    );
    expect(me.status).toBe(200);
  });

  it('gives the second front-desk account no e-mail and a logo address that is not served', async () => {
    const user = dataOf(await client.signIn(account('Receptionist (no e-mail, old logo)')))
      .user as JsonObject;
    expect([user.email, user.username, user.staff_kind]).toEqual([null, 'desk2.gvps', 'receptionist']);
    const logo = String((user.school_brand as JsonObject).logo_url);
    expect(logo).not.toBe('/uploads/school/green-valley-logo.svg');
    // The path is appended to server.url as it stands, so logo_url has to begin with a slash. The
    // 404 shows that the record names a logo the server does not have.
    expect((await fetch(`${server.url}${logo}`)).status).toBe(404);
  });

  it('carries the school brand in every school user record', async () => {
    const user = dataOf(await client.signIn(account('Teacher'))).user as JsonObject;
    // toEqual compares the whole object, so a brand field that is added, dropped or renamed fails
    // here, not just a changed value.
    expect(user.school_brand).toEqual({
      display_name: 'Green Valley Public School',
      school_name: 'Green Valley Public School',
      logo_url: '/uploads/school/green-valley-logo.svg',
      accent: '#1565C0',
      phone: '+91 20 2553 0011',
      email: 'office@greenvalley.example',
      principal_name: 'Dr. Shalini Rao',
      address: '14 Baner Road, Baner, Pune, Maharashtra',
    });
    expect(user.school_id).toBe(1);
  });
});

describe('school portal sign-in', () => {
  it('asks twins to choose, then signs in the chosen student', async () => {
    const twins = account('Student (twins)');
    // The first sign-in names no student and gets 409 with the rows to choose from. The server
    // keeps nothing between the two posts, so the second one sends the same credentials again plus
    // the chosen id.
    const choice = await client.signIn(twins);
    expect(choice.body).toMatchObject({ status: false, message: 'Select your name to continue.' });
    const rows = errorsOf(choice).students as JsonObject[];
    expect(errorsOf(choice)).toMatchObject({ requires_student_selection: true, code: 'pick_student' });
    expect(rows.map((r) => r.name)).toEqual(['Aarav Sharma', 'Anaya Sharma']);
    expect(rows[1]).toMatchObject({ class_line: 'Class 5 A', academic_year: '2025-26' });
    // Picks the second row on purpose: getting Anaya back proves that the id decides, not the
    // order of the list.
    const chosen = await client.signIn(twins, { student_id: rows[1].student_id });
    expect(chosen.status).toBe(200);
    expect((dataOf(chosen).user as JsonObject).student_name).toBe('Anaya Sharma');
  });

  it('lets the parent of twins choose a child by child_id', async () => {
    const parent = account('Parent of twins');
    const rows = errorsOf(await client.signIn(parent)).students as JsonObject[];
    // The rows call the id student_id for both roles, but a parent sends it back as child_id, the
    // field portalLogin reads for that role.
    const reply = await client.signIn(parent, { child_id: rows[0].student_id });
    const data = dataOf(reply);
    expect(data.user).toMatchObject({
      role: 'parent',
      display_name: 'Rajesh Sharma',
      student_name: 'Aarav Sharma',
    });
    // The session is tied to one child, yet the dashboard still counts both.
    expect((data.dashboard as JsonObject).linked_children_count).toBe(2);
  });

  it('refuses a student id outside the login and a wrong date of birth', async () => {
    const twins = account('Student (twins)');
    // The id is looked up only among the students this login matched, so the answer is the same
    // 422 whether or not a student 1010 exists.
    const outsider = await client.signIn(twins, { student_id: 1010 });
    expect(outsider.status).toBe(422);
    expect(errorsOf(outsider).student_id).toEqual(['The selected student does not belong to this login.']);
    // The date of birth is the password here. With another date no candidate is left, so the reply
    // is 401 and no choice of names is offered.
    const wrongDob = await client.signIn({ ...twins, password: '16-03-2015' });
    expect(wrongDob.status).toBe(401);
    expect(wrongDob.body.status).toBe(false);
  });

  it('answers 422 with field errors for a missing password and 401 for a wrong one', async () => {
    const missing = await client.signIn({ ...account('Teacher'), password: '' });
    expect(missing.status).toBe(422);
    // The identifier is present, so the exact comparison also proves that no error is reported for
    // it.
    expect(errorsOf(missing)).toEqual({ password: ['The password field is required.'] });
    const wrong = await client.signIn({ ...account('Teacher'), password: 'nope' });
    expect(wrong.status).toBe(401);
    expect(wrong.body.message).toBe('Invalid username or password.');
  });

  it('tells a school-office sign-in from a staff one by the device id', async () => {
    const owner = account('School Office (owner)');
    const portal = await client.signIn(owner);
    // Same owner and same password as the portal sign-in. The mere presence of device_id sends a
    // franchise sign-in to staffLogin, whatever value it holds.
    const staff = await client.post('login', {
      role: 'franchise',
      identifier: 'owner.gvps',
      password: owner.password,
      device_id: 'b'.repeat(32),
    });
    const portalToken = dataOf(portal).access_token as string;
    const staffToken = dataOf(staff).access_token as string;
    // The sessions are keyed by token, so the family can be read straight from the server's state.
    expect(server.state.sessions.get(portalToken)?.family).toBe('portal');
    expect(server.state.sessions.get(staffToken)?.family).toBe('staff');
  });
});

describe('staff sign-in', () => {
  it('verifies a driver phone by OTP once per device', async () => {
    const driver = account('Bus Driver');
    const first = await client.signIn(driver);
    expect(first.body.message).toBe('We sent a 6-digit OTP on WhatsApp to ******0205.');
    const { challenge, code, phone_masked } = errorsOf(first);
    expect({ code, phone_masked }).toEqual({ code: 'driver_otp_required', phone_masked: '******0205' });

    // A wrong code costs one attempt but leaves the challenge alive, so the resend and the correct
    // code below can still use it.
    const wrong = await client.post('driver/otp/verify', { challenge, otp: '000000' });
    expect(wrong.status).toBe(422);
    expect(wrong.body.message).toBe('Wrong or expired OTP.');
    const resend = await client.post('driver/otp/resend', { challenge });
    expect(resend.body).toMatchObject({ status: true, message: 'New OTP sent on WhatsApp to ******0205.' });

    // The challenge from the first sign-in is still the one to send: a resend renews it and does
    // not replace it.
    const ok = await client.post('driver/otp/verify', {
      challenge,
      otp: SAMPLE_DRIVER_OTP,
      device_name: 'School Management android',
      device_platform: 'android',
    });
    expect(ok.status).toBe(200);
    expect((dataOf(ok).user as JsonObject).staff_kind).toBe('bus_driver');
    // Success uses the challenge up, so the same correct code gets 422 the second time.
    expect((await client.post('driver/otp/verify', { challenge, otp: SAMPLE_DRIVER_OTP })).status).toBe(422);

    // The device verified above now signs in directly. A different device id is a new pair of
    // account and device, so it is asked for a code again.
    expect((await client.signIn(driver)).status).toBe(200);
    expect((await client.signIn(driver, { device_id: 'c'.repeat(32) })).status).toBe(403);
  });

  it('drops a challenge after five wrong codes', async () => {
    const { challenge } = errorsOf(await client.signIn(account('Bus Driver')));
    for (let i = 0; i < 5; i++) await client.post('driver/otp/verify', { challenge, otp: '111111' });
    // The five wrong codes have used up the attempts and the challenge is deleted, so even the
    // right code is refused. A deleted challenge and a timed-out one share the code otp_expired.
    const after = await client.post('driver/otp/verify', { challenge, otp: SAMPLE_DRIVER_OTP });
    expect(after.status).toBe(422);
    expect(errorsOf(after).code).toBe('otp_expired');
  });

  it('signs only accountants in with the accountant role', async () => {
    const reception = account('Receptionist');
    // The receptionist's password is correct, so this 401 comes from the check of the staff kind.
    // It carries the same message as a wrong password.
    const reply = await client.post('login', {
      role: 'accountant',
      identifier: reception.identifier,
      password: reception.password,
      device_id: 'a'.repeat(32),
    });
    expect(reply.status).toBe(401);
    expect(reply.body.message).toBe('Invalid credentials.');
  });

  it('keeps the families apart: staff tokens cannot read super admin or portal paths', async () => {
    // The staff token is valid, so the answer is 403 for the wrong family, not the 401 of a
    // missing session.
    const staff = await client.tokenFor(account('School Admin'));
    expect((await client.get('super-admin/schools', staff)).status).toBe(403);
    expect((await client.get('student/portal-sync', staff)).status).toBe(403);
    const admin = await client.tokenFor(account('Super Admin'));
    const schools = dataOf(await client.get('super-admin/schools?page=1&per_page=25&status=active', admin));
    expect(schools.total).toBe(22);
    const apps = dataOf(await client.get('super-admin/center-applications?page=1&per_page=25', admin));
    expect(apps).toMatchObject({ total: 6, stats: { pending: 4 } });
  });

  it('refuses an unknown role', async () => {
    // The role is checked before the credentials, so the placeholder identifier and password are
    // never looked up.
    const reply = await client.post('login', { role: 'principal', identifier: 'x', password: 'y' });
    expect(reply.status).toBe(422);
    expect(errorsOf(reply).role).toEqual(['The selected role is invalid.']);
  });
});
