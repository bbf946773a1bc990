// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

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

async function upload(fields: Record<string, string>, logo?: Blob) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (logo) form.append('logo', logo, 'logo.jpg');
  const res = await fetch(`${server.url}/api/mobile/v1/super-admin/schools`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: form,
  });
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
    const again = await upload({ ...FIELDS, client_request_id: 'school-1' }, logo);
    expect(again.replay).toBe('true');
    const made = server.state.data.platformSchools.filter((s) => s.school_name === FIELDS.school_name);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ principal_name: 'Meena Iyer', district: 'Ernakulam', has_logo: true });
    const kept = server.state.platformLogos.get(made[0].school_id)!;
    expect([kept.contentType, [...kept.bytes]]).toEqual(['image/jpeg', [0xff, 0xd8, 0xff, 1, 2, 3]]);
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
    const reply = await upload({ ...FIELDS, ...change });
    expect([reply.status, reply.body.message]).toEqual([422, message]);
    expect(server.state.data.platformSchools).toHaveLength(3);
  });

  it('refuses a logo that is not an image', async () => {
    const reply = await upload(FIELDS, new Blob(['hello'], { type: 'text/plain' }));
    expect([reply.status, reply.body.message]).toEqual([422, 'The logo must be an image.']);
  });
});

describe('school status and centre applications', () => {
  it('suspends and activates a school', async () => {
    const suspended = await client.post('super-admin/schools/2/status', { status: 'suspended' }, token);
    expect((suspended.body.data as JsonObject).school).toMatchObject({ school_id: 2, status: 'suspended' });
    await client.post('super-admin/schools/2/status', { status: 'active' }, token);
    expect(server.state.data.platformSchools[1].status).toBe('active');
    expect((await client.post('super-admin/schools/2/status', { status: 'gone' }, token)).status).toBe(422);
    expect((await client.post('super-admin/schools/99/status', { status: 'active' }, token)).status).toBe(
      404,
    );
  });

  it('approves once, and rejects only with remarks', async () => {
    expect((await client.post('super-admin/center-applications/71/approve', {}, token)).status).toBe(200);
    const twice = await client.post('super-admin/center-applications/71/approve', {}, token);
    expect([twice.status, twice.body.message]).toEqual([422, 'This application is already approved.']);
    const bare = await client.post('super-admin/center-applications/72/reject', { remarks: ' ' }, token);
    expect([bare.status, bare.body.message]).toEqual([422, 'Give a reason for the rejection.']);
    await client.post('super-admin/center-applications/72/reject', { remarks: 'Incomplete papers' }, token);
    expect(server.state.data.centerApplications[1]).toMatchObject({
      status: 'rejected',
      remarks: 'Incomplete papers',
    });
  });

  it('answers an HTML page on a path told to', async () => {
    await client.fault({ path: 'super-admin/schools', mode: 'html', times: 1 });
    const res = await fetch(`${server.url}/api/mobile/v1/super-admin/schools`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('<h1>502 Bad Gateway</h1>');
    expect((await client.get('super-admin/schools', token)).status).toBe(200);
  });
});
