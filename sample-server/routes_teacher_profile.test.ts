// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * The server and client are shared by every test here; only the state is reset in between, so a
 * test must not count on data left by an earlier one.
 */
let server: SampleServer;
let client: SampleClient;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started and the client has to be built after it.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued against the state the test then
  // uses.
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Teacher')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
/**
 * Far too short to be a real picture. That is enough here, because uploadPhoto looks at the part's
 * declared type and length, and the test only compares the bytes after the round trip.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

function upload(parts: [field: string, bytes: Uint8Array, type: string][]) {
  const form = new FormData();
  // The file name is the same for every part, so the refusal cases differ only in field, bytes and
  // declared type.
  for (const [field, bytes, type] of parts)
    form.append(field, new Blob([new Uint8Array(bytes)], { type }), 'me.png');
  // No Content-Type header is set by hand: fetch derives it from the form, with the multipart
  // boundary the server needs to split the parts.
  return fetch(`${server.url}/api/mobile/v1/teacher/profile-photo`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: form,
  }).then(async (r) => ({ status: r.status, body: (await r.json()) as JsonObject }));
}

describe('the teacher profile', () => {
  it('answers the staff record, with blanks where the office filled nothing', async () => {
    expect(dataOf(await client.get('teacher/profile', token))).toMatchObject({
      full_name: 'Anita Verma',
      designation: 'TGT Mathematics',
      department: 'Mathematics & Science',
      qualification: 'M.Sc. Mathematics, B.Ed.',
      join_date: '2018-06-11',
      photo_url: '',
    });
  });

  it('stores an uploaded photo, serves it and names it in the profile, the sync and the next sign-in', async () => {
    const reply = await upload([['photo', PNG, 'image/png']]);
    expect(reply.status).toBe(200);
    const path = String(dataOf(reply).photo_url);
    // The digits after the dash are left open, so the test fixes the shape of the name and takes
    // the real path from the reply.
    expect(path).toMatch(/^\/uploads\/teacher-photos\/301-\d+\.png$/);
    // Fetched without an Authorization header, as an image tag would do.
    const served = await fetch(`${server.url}${path}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    expect(dataOf(await client.get('teacher/profile', token)).photo_url).toBe(path);
    const sync = dataOf(await client.get('teacher/portal-sync', token));
    expect((sync.profile as JsonObject).photo_url).toBe(path);
    const again = dataOf(await client.signIn(sampleAccounts.find((a) => a.label === 'Teacher')!));
    expect((again.user as JsonObject).photo_url).toBe(path);
  });

  // Each row stops at a different check in uploadPhoto. The empty image declares an allowed type
  // so that it passes the type check and reaches the length check.
  it.each([
    ['no photo part', [] as [string, Uint8Array, string][], 'Choose one photo to upload.'],
    [
      'a text file',
      [['photo', PNG, 'text/plain']] as [string, Uint8Array, string][],
      'The photo must be a JPG, PNG or WebP image.',
    ],
    [
      'an empty image',
      [['photo', new Uint8Array(), 'image/jpeg']] as [string, Uint8Array, string][],
      'The photo file is empty.',
    ],
  ])('refuses %s with a field error and keeps no photo', async (_, parts, message) => {
    const reply = await upload(parts);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe(message);
    // A blank address after the refusal shows that nothing was stored before the checks had
    // finished.
    expect(dataOf(await client.get('teacher/profile', token)).photo_url).toBe('');
  });

  it('forgets uploaded photos on a reset', async () => {
    const path = String(dataOf(await upload([['photo', PNG, 'image/png']])).photo_url);
    server.state.reset();
    expect((await fetch(`${server.url}${path}`)).status).toBe(404);
  });
});
