// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * The server and client last for the whole run, while the token is renewed before each case.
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
  // Resetting first returns the switches to a live card and a working photo, and the sign-in then
  // happens on that fresh state.
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Student')!);
});

/**
 * Fetches the sync anew on each call, so liveOf and photoOf see a switch posted just before them.
 */
async function sync(): Promise<JsonObject> {
  return (await client.get('student/portal-sync', token)).body.data as JsonObject;
}
const liveOf = async () => ((await sync()).dashboard as JsonObject).school_live;
const photoOf = async () => ((await sync()).profile as JsonObject).photo_url as string | null;

describe('the student home switches', () => {
  it('carry the live card today, a replay, a scheduled one, or none', async () => {
    expect(await liveOf()).toMatchObject({ title: 'Annual Day 2025', status: 'live' });
    await client.post('/__sample/student-home', { school_live: 'replay' });
    // A replay is marked by its replay flag alone; its status is an empty string.
    expect(await liveOf()).toMatchObject({ title: 'Science Exhibition 2025', status: '', replay: true });
    await client.post('/__sample/student-home', { school_live: 'scheduled' });
    expect(await liveOf()).toMatchObject({ status: 'scheduled', replay: false });
    await client.post('/__sample/student-home', { school_live: 'none' });
    // With the card off, the sync must send school_live as null; a field left out would be
    // undefined and fail here.
    expect(await liveOf()).toBeNull();
    // A reset in the middle of the case needs its own sign-in before the next sync, as in
    // beforeEach.
    server.state.reset();
    token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Student')!);
    expect(await liveOf()).toMatchObject({ status: 'live' });
  });

  it('send a photo the server serves, or one it cannot, in the sync and the record alike', async () => {
    const served = await photoOf();
    // The photo address is a path on the server, so server.url is put in front of it.
    expect((await fetch(`${server.url}${served}`)).status).toBe(200);
    await client.post('/__sample/student-home', { photo: 'fail' });
    const broken = await photoOf();
    const record = (await client.get('student/profile', token)).body.data as JsonObject;
    // Both replies must carry the same address, or the app would show different photos for one
    // student.
    expect(record.photo_url).toBe(broken);
    expect((await fetch(`${server.url}${broken}`)).status).toBe(404);
  });

  it('refuses a mode it does not know', async () => {
    const reply = await client.post('/__sample/student-home', { school_live: 'maybe' });
    expect(reply.status).toBe(422);
    // The unknown mode is turned down before the switch is assigned, so the card from the reset is
    // still there.
    expect(await liveOf()).toMatchObject({ status: 'live' });
  });

  it('keeps the gate pass enabled', async () => {
    expect(((await sync()).dashboard as JsonObject).gate_qr_pass).toMatchObject({ enabled: true });
  });
});
