// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { PLATFORM_SCHOOL_COUNT } from './data_super_admin';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Started once for the file. The tests compare exact totals, such as 30 schools, so they rely on
 * the reset before each one to remove schools added earlier.
 */
let server: SampleServer;
let client: SampleClient;
let token: string;

beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Super Admin')!);
});

/**
 * A complete and valid form. The refusal tests spread one changed field over it, so the message
 * they get can only come from that field.
 */
const FIELDS = {
  school_name: 'Riverdale Public School',
  principal_name: 'Meena Iyer',
  mobile: '9812345678',
  email: 'office@riverdale.example',
  address: 'MG Road',
  state: 'Kerala',
  district: 'Ernakulam',
  password: 'Riverdale@1',
};

/**
 * Posts the form as multipart through fetch itself, so it writes out the full API path and adds
 * the token by hand. No Content-Type is set: fetch adds it with the boundary that the server needs
 * to split the parts, and a fixed value would lack that boundary.
 */
async function upload(fields: Record<string, string>, logo?: Blob) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (logo) form.append('logo', logo, 'logo.jpg');
  const res = await fetch(`${server.url}/api/mobile/v1/super-admin/schools`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: form,
  });
  // The replay header is null on a first request, so the caller can tell a fresh write from a
  // repeated answer.
  return {
    status: res.status,
    body: (await res.json()) as JsonObject,
    replay: res.headers.get('x-idempotent-replay'),
  };
}

describe('new schools', () => {
  it('keeps the fields and the logo, once per request id, with the password out of the log', async () => {
    const logo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: 'image/jpeg' });
    const first = await upload({ ...FIELDS, client_request_id: 'school-1' }, logo);
    expect(first.status).toBe(201);
    expect(first.body.message).toBe('Riverdale Public School has been created.');
    // The same client_request_id stands for a retry after a lost reply: the server answers again
    // and marks the answer as a replay.
    const again = await upload({ ...FIELDS, client_request_id: 'school-1' }, logo);
    expect(again.replay).toBe('true');
    const made = server.state.data.platformSchools.filter((s) => s.school_name === FIELDS.school_name);
    // Counting in the state, not in the replies, proves that the retry stored no second school.
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ principal_name: 'Meena Iyer', district: 'Ernakulam', has_logo: true });
    // The logo is kept apart from the school, under its school_id, while the school itself only
    // says has_logo. The bytes are compared one by one to show that the upload did not alter them.
    const kept = server.state.platformLogos.get(made[0].school_id!)!;
    expect([kept.contentType, [...kept.bytes]]).toEqual(['image/jpeg', [0xff, 0xd8, 0xff, 1, 2, 3]]);
    // The write log keeps the password key but replaces its value, so the log shows that one was
    // sent without showing which.
    const [write] = await client.writes('super-admin/schools');
    expect(write.body).toMatchObject({ school_name: FIELDS.school_name, password: '[hidden]' });
  });

  it.each([
    [
      'a duplicate name',
      { school_name: ' sunrise convent school ' },
      'A school named sunrise convent school already exists.',
    ],
    ['a short password', { password: '123' }, 'The password needs at least 6 characters.'],
    ['a bad mobile', { mobile: '12345' }, 'Enter a 10-digit mobile number.'],
  ])('refuses %s', async (_, change, message) => {
    // The duplicate differs from the existing name in case and outer spaces and is still caught;
    // the message repeats it trimmed but in the case typed.
    const reply = await upload({ ...FIELDS, ...change });
    expect([reply.status, reply.body.message]).toEqual([422, message]);
    // The count is the seed's own, so a refused form has left no school behind.
    expect(server.state.data.platformSchools).toHaveLength(PLATFORM_SCHOOL_COUNT);
  });

  it('refuses a logo that is not an image', async () => {
    // The other fields are all valid, so the refusal is due to the logo, a Blob of type
    // text/plain.
    const reply = await upload(FIELDS, new Blob(['hello'], { type: 'text/plain' }));
    expect([reply.status, reply.body.message]).toEqual([422, 'The logo must be an image.']);
  });
});

describe('the platform lists', () => {
  const list = async (path: string) => (await client.get(path, token)).body.data as JsonObject;

  it('counts 30 schools, lists the first 25, and filters and searches on the server', async () => {
    const all = await list('super-admin/schools?page=1&per_page=25');
    // total counts the matches on the server, not the rows on the page: 30 schools, of which the
    // first page carries 25.
    expect([all.total, (all.schools as JsonObject[]).length]).toEqual([30, 25]);
    // Promise.all keeps the order of the statuses, whichever reply arrives first, so the totals
    // can be compared by position.
    const counts = await Promise.all(
      ['active', 'suspended', 'inactive'].map(
        async (status) => (await list(`super-admin/schools?page=1&per_page=25&status=${status}`)).total,
      ),
    );
    // 22 + 3 + 4 is 29, not 30: one school falls under none of these three filters, so a client
    // cannot get the total by adding them up.
    expect(counts).toEqual([22, 3, 4]);
    const green = await list('super-admin/schools?page=1&per_page=25&search=green');
    // The lower-case search finds names with a capital G, and toEqual fixes the order of the two
    // as well.
    expect((green.schools as JsonObject[]).map((s) => s.school_name)).toEqual([
      'Green Valley Public School',
      'Green Valley Academy',
    ]);
  });

  it('holds the odd records among the first page: no id, no name or code, no plan, a timed expiry', async () => {
    const first = (await list('super-admin/schools?page=1&per_page=25')).schools as JsonObject[];
    // These checks use 'in' because the key itself is absent from the record, which a client has
    // to handle differently from null or ''.
    expect(first.filter((s) => !('school_id' in s)).map((s) => s.school_name)).toEqual([
      'Imphal Valley School',
    ]);
    expect(first.filter((s) => !('school_name' in s) && !('school_code' in s))).toHaveLength(1);
    expect(first.filter((s) => !('subscription' in s)).map((s) => s.school_name)).toEqual([
      'Nilgiri Hills School',
    ]);
    // The expiry carries a time of day after the date, so a client that expects a bare date has to
    // cope with both. Optional chaining is needed because one school here has no subscription.
    expect(
      first.some((s) => (s.subscription as JsonObject | undefined)?.expiry_date === '2025-03-31 00:00:00'),
    ).toBe(true);
  });

  it('sends applications in mixed states with the pending count', async () => {
    const apps = await list('super-admin/center-applications?page=1&per_page=25');
    const rows = apps.applications as JsonObject[];
    // Four of the six applications are pending; the count comes from the server, as one page need
    // not hold them all.
    expect([apps.total, apps.stats]).toEqual([6, { pending: 4 }]);
    expect(new Set(rows.map((a) => a.status))).toEqual(new Set(['pending', 'approved', 'rejected']));
    expect(rows.find((a) => !('state' in a))?.institute_name).toBe('Gyan Jyoti Public School');
    // created_at is passed on as stored even when it is no date at all, so a client must not
    // assume that it can be parsed.
    expect(rows.find((a) => a.created_at === 'last week')?.application_id).toBe(74);
  });
});

describe('school status and centre applications', () => {
  // Looks the school up afresh at each call, so it sees the state after the latest request.
  const school = (id: number) => server.state.data.platformSchools.find((s) => s.school_id === id);

  it('suspends and activates a school, answering the updated school', async () => {
    const suspended = await client.post('super-admin/schools/2/status', { status: 'suspended' }, token);
    expect(suspended.body.data).toMatchObject({
      school_id: 2,
      school_name: 'Sunrise Convent School',
      status: 'suspended',
    });
    await client.post('super-admin/schools/2/status', { status: 'active' }, token);
    expect(school(2)?.status).toBe('active');
    // A known school with an unknown status answers 422, while an unknown school with a good
    // status answers 404.
    expect((await client.post('super-admin/schools/2/status', { status: 'gone' }, token)).status).toBe(422);
    expect((await client.post('super-admin/schools/99/status', { status: 'active' }, token)).status).toBe(
      404,
    );
  });

  it('approves once and onboards the centre as a school; rejects only with remarks, which it keeps', async () => {
    expect((await client.post('super-admin/center-applications/71/approve', {}, token)).status).toBe(200);
    // A second approval is refused, so a repeated tap cannot onboard the same centre twice.
    const twice = await client.post('super-admin/center-applications/71/approve', {}, token);
    expect([twice.status, twice.body.message]).toEqual([422, 'This application is already approved.']);
    const onboarded = server.state.data.platformSchools.filter(
      (s) => s.school_name === 'Shree Ganesh Vidyalaya',
    );
    // An array in toMatchObject must match in length too, so this also proves there is exactly one
    // such school. Its id is 30 although 30 schools were there before, as at least one of the
    // seeded schools has no id.
    expect(onboarded).toMatchObject([
      { school_id: 30, status: 'active', district: 'Nashik', state: 'Maharashtra' },
    ]);
    const schools = (await client.get('super-admin/schools?page=1&per_page=25&search=ganesh', token)).body
      .data as JsonObject;
    // The new school is found through the list route as well, not just in the state.
    expect(schools.total).toBe(1);

    // A remark of spaces counts as none. The refusal leaves application 72 open, which the next
    // rejection depends on.
    const bare = await client.post('super-admin/center-applications/72/reject', { remarks: ' ' }, token);
    expect([bare.status, bare.body.message]).toEqual([422, 'Give a reason for the rejection.']);
    await client.post('super-admin/center-applications/72/reject', { remarks: 'Incomplete papers' }, token);
    expect(server.state.data.centerApplications.find((a) => a.application_id === 72)).toMatchObject({
      status: 'rejected',
      remarks: 'Incomplete papers',
    });
    const dashboard = (await client.get('super-admin/dashboard', token)).body.data as JsonObject;
    // Of the 4 pending applications one was approved and one rejected, which leaves 2; the 30
    // schools gained the approved centre and became 31. The two refused requests changed neither
    // number.
    expect([dashboard.pending_center_applications, dashboard.total_schools]).toEqual([2, 31]);
  });

  it('answers an HTML page on a path told to', async () => {
    // times: 1 spends the switch on a single request, so the last check of this test can find the
    // path working again.
    await client.fault({ path: 'super-admin/schools', mode: 'html', times: 1 });
    // Plain fetch is used to read the reply as text, because the body is an HTML page and not the
    // usual JSON envelope.
    const res = await fetch(`${server.url}/api/mobile/v1/super-admin/schools`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('<h1>502 Bad Gateway</h1>');
    expect((await client.get('super-admin/schools', token)).status).toBe(200);
  });
});
