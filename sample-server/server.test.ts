// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * The assertion relies on the seeded accounts holding this role; `find` would otherwise give
 * undefined and the sign-ins below would break.
 */
const receptionist = sampleAccounts.find((a) => a.role === 'receptionist')!;
const teacher = sampleAccounts.find((a) => a.role === 'teacher')!;

let server: SampleServer;
let client: SampleClient;
/**
 * Waits that "slow" faults have asked for, in order, each with the function that ends it.
 */
let sleeps: { ms: number; release: () => void }[];
/**
 * Called once per requested wait, so a test can learn that the server has reached its sleep
 * without polling.
 */
let onSleep: (() => void) | null;

// Each test gets its own server and state, which is why the tests can compare the write log and
// fault list exactly.
beforeEach(async () => {
  sleeps = [];
  onSleep = null;
  server = await startSampleServer({
    port: 0,
    quiet: true,
    // The fake sleep resolves only when a test releases it. The entry is pushed before the hook
    // runs, so a test woken by the hook finds it in `sleeps`.
    sleep: (ms) =>
      new Promise<void>((release) => {
        sleeps.push({ ms, release });
        onSleep?.();
      }),
  });
  client = new SampleClient(server.url);
});

afterEach(async () => {
  // Ends waits a test left open, so their handlers can finish before the server closes. Releasing
  // one a second time has no effect, as a promise settles once.
  for (const s of sleeps) s.release();
  await server.close();
});

/**
 * Only the id differs between calls, so two calls with one id send equal bodies, and the fixed
 * name lets a test find its visitors in a list.
 */
const visitor = (id: string): JsonObject => ({
  name: 'Asha Kulkarni',
  mobile: '9876501234',
  purpose: 'Meet principal',
  client_request_id: id,
});

describe('startSampleServer', () => {
  it('listens on a free port and answers the API root, the probe and unknown paths with the envelope', async () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    const head = await fetch(`${server.url}/api/mobile/v1`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    // No static folder is configured here, so the icon request ends in the empty 204 and not in a
    // file.
    expect((await fetch(`${server.url}/favicon.ico`)).status).toBe(204);
    const missing = await client.get('no/such/path');
    expect(missing.status).toBe(404);
    expect(missing.body).toEqual({ status: false, success: false, message: 'Not found.' });
    // No token is sent: the method is checked before access, so the answer is 405 and not 401.
    const wrongMethod = await client.call('DELETE', 'dashboard', {});
    expect(wrongMethod.status).toBe(405);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 Unauthenticated on a protected path with %s', async (_label, token) => {
    const reply = await client.get('dashboard', token);
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ status: false, message: 'Unauthenticated.' });
  });

  it('takes the token from X-Zorvi-Token too, and logout revokes it', async () => {
    const token = await client.tokenFor(teacher);
    // A plain fetch is used because the client would send the Authorization header as well, and
    // the fallback header would not be put to the test.
    const viaHeader = await fetch(`${server.url}/api/mobile/v1/me`, { headers: { 'X-Zorvi-Token': token } });
    expect(viaHeader.status).toBe(200);
    expect(((await viaHeader.json()) as { data: { user: JsonObject } }).data.user.role).toBe('teacher');
    expect((await client.post('logout', {}, token)).status).toBe(200);
    // The same token worked a moment ago, so the 401 can only come from the logout.
    expect((await client.get('me', token)).status).toBe(401);
  });

  it('rejects a body that is not JSON', async () => {
    // Neither a token nor a JSON content type is sent: the body is parsed before the route's
    // access is checked, so the bad text alone decides the answer.
    const res = await fetch(`${server.url}/api/mobile/v1/login`, { method: 'POST', body: '{oops' });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ status: false, message: 'The request body is not valid JSON.' });
  });
});

describe('idempotent writes', () => {
  it('applies a client_request_id once and answers a repeat with the first result', async () => {
    const token = await client.tokenFor(receptionist);
    const first = await client.post('franchise/visitors', visitor('mgmt_1700000000000001'), token);
    const again = await client.post('franchise/visitors', visitor('mgmt_1700000000000001'), token);
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    // The repeat carries the first reply's status and body; the extra header is what tells the two
    // apart.
    expect(again.body).toEqual(first.body);
    expect(again.headers.get('x-idempotent-replay')).toBe('true');
    const list = await client.get('franchise/visitors', token);
    // Filtering by name leaves out other visitors in the list, so the count shows whether the
    // handler ran once or twice.
    expect(
      (list.body.data as { items: JsonObject[] }).items.filter((v) => v.name === 'Asha Kulkarni'),
    ).toHaveLength(1);
    const writes = await client.writes('franchise/visitors');
    expect(writes).toHaveLength(1);
    // The repeat adds no second record; it raises `replays` on the first one from 0 to 1.
    expect(writes[0]).toMatchObject({
      method: 'POST',
      path: '/api/mobile/v1/franchise/visitors',
      client_request_id: 'mgmt_1700000000000001',
      replays: 1,
      body: visitor('mgmt_1700000000000001'),
    });
    expect(Date.parse(writes[0].applied_at)).not.toBeNaN();
  });

  it('applies writes with different ids, and does not keep a refused write for replay', async () => {
    const token = await client.tokenFor(receptionist);
    // The short mobile number makes the handler refuse the write. Only 2xx replies are recorded,
    // so the id 'mgmt_2' stays free and the corrected write below is applied with 201.
    const refused = await client.post('franchise/visitors', { ...visitor('mgmt_2'), mobile: '12' }, token);
    expect(refused.status).toBe(422);
    expect(refused.body).toMatchObject({
      status: false,
      errors: { mobile: ['Enter a 10-digit mobile number.'] },
    });
    expect((await client.post('franchise/visitors', visitor('mgmt_2'), token)).status).toBe(201);
    expect((await client.post('franchise/visitors', visitor('mgmt_3'), token)).status).toBe(201);
    // The log holds the two applied writes in the order they came, with no trace of the refused
    // one.
    expect((await client.writes()).map((w) => w.client_request_id)).toEqual(['mgmt_2', 'mgmt_3']);
  });

  it('replays per user: a new sign-in of the same user gets the first result, another user does not', async () => {
    // Each tokenFor call is a separate sign-in, so a match here shows that the replay depends on
    // the user and not on the session.
    const first = await client.post(
      'franchise/visitors',
      visitor('mgmt_5'),
      await client.tokenFor(receptionist),
    );
    const sameUser = await client.post(
      'franchise/visitors',
      visitor('mgmt_5'),
      await client.tokenFor(receptionist),
    );
    expect(sameUser.body).toEqual(first.body);
    const admin = sampleAccounts.find((a) => a.role === 'schoolAdmin')!;
    // The id is the same as the receptionist's, but the actor differs, so the write is applied
    // afresh and gets its own record.
    const other = await client.post('franchise/visitors', visitor('mgmt_5'), await client.tokenFor(admin));
    expect(other.headers.get('x-idempotent-replay')).toBeNull();
    // The log shows the session's role, 'school_admin', which is spelled differently from the
    // account's 'schoolAdmin'.
    expect((await client.writes()).map((w) => w.actor?.role)).toEqual(['receptionist', 'school_admin']);
  });

  it('never logs sign-in bodies', async () => {
    await client.tokenFor(receptionist);
    // A sign-in is a successful POST and would be recorded like other writes if its route were not
    // exempt.
    expect(await client.writes()).toEqual([]);
  });
});

describe('faults', () => {
  it.each([
    ['401', 401, 'Unauthenticated.'],
    ['500', 500, 'Server error. Please try again later.'],
  ] as const)(
    'mode %s answers %i for the path and leaves other paths alone',
    async (mode, status, message) => {
      const token = await client.tokenFor(teacher);
      expect((await client.fault({ path: 'dashboard', mode })).status).toBe(200);
      const hit = await client.get('dashboard', token);
      expect(hit.status).toBe(status);
      expect(hit.body).toMatchObject({ status: false, message });
      // A second path with the same token shows that the fault is tied to its own path and that
      // the session still works.
      expect((await client.get('me', token)).status).toBe(200);
    },
  );

  it('mode down drops the connection without an answer and applies nothing', async () => {
    const token = await client.tokenFor(receptionist);
    // The full API path is given here, while other tests name the path relative to the API base;
    // both forms match.
    await client.fault({ path: '/api/mobile/v1/franchise/visitors', mode: 'down' });
    // The socket is closed before a status line is sent, so fetch itself rejects and there is no
    // reply to look at.
    await expect(client.post('franchise/visitors', visitor('mgmt_9'), token)).rejects.toThrow();
    // The fault is taken before the request is dispatched, so the handler never ran and the id is
    // still unused for the retry below.
    expect(await client.writes()).toEqual([]);
    await client.clearFaults();
    expect((await client.post('franchise/visitors', visitor('mgmt_9'), token)).status).toBe(201);
  });

  it('mode slow applies the write, then answers after the delay', async () => {
    const token = await client.tokenFor(receptionist);
    await client.fault({ path: 'franchise', mode: 'slow', delayMs: 46000 });
    // The hook must be in place before the request goes out, or the sleep could start unnoticed
    // and the test would wait forever.
    const reachedSleep = new Promise<void>((resolve) => (onSleep = resolve));
    let answered = false;
    // Not awaited here, because the answer is held until the release further down; awaiting it now
    // would block the test.
    const pending = client.post('franchise/visitors', visitor('mgmt_10'), token).then((r) => {
      answered = true;
      return r;
    });
    await reachedSleep;
    expect(sleeps.map((s) => s.ms)).toEqual([46000]);
    // The state is read directly while the answer is still held back: the write is recorded before
    // the wait begins.
    expect(server.state.writes).toHaveLength(1);
    // One turn of the event loop gives an answer sent too early the chance to arrive before
    // `answered` is checked.
    await new Promise((r) => setImmediate(r));
    expect(answered).toBe(false);
    sleeps[0].release();
    expect((await pending).status).toBe(201);
  });

  it('a fault without a path covers every API path and both probes; clear lifts all', async () => {
    await client.fault({ mode: '500' });
    // No token is needed, because the fault answers before the access check that would give 401.
    expect((await client.get('franchise/students')).status).toBe(500);
    expect((await fetch(`${server.url}/api/mobile/v1`, { method: 'HEAD' })).status).toBe(500);
    expect((await fetch(`${server.url}/favicon.ico`)).status).toBe(500);
    await client.clearFaults();
    expect((await fetch(`${server.url}/api/mobile/v1`, { method: 'HEAD' })).status).toBe(200);
  });

  it('a path fault matches whole segments and spares the probes; the narrower fault wins', async () => {
    await client.fault({ path: 'franchise', mode: '500' });
    await client.fault({ path: 'franchise/visitors', mode: '401' });
    expect((await client.get('franchise/students')).status).toBe(500);
    expect((await client.get('franchise/visitors')).status).toBe(401);
    // 'franchise' covers 'franchise/students' but not 'franchises', which therefore gets the
    // ordinary 404 of an unknown path.
    expect((await client.get('franchises')).status).toBe(404);
    // A probe has no API path to compare, so a fault that names a path does not touch it.
    expect((await fetch(`${server.url}/favicon.ico`)).status).toBe(204);
  });

  it('a counted fault lifts itself', async () => {
    await client.fault({ path: 'dashboard', mode: '500', times: 1 });
    expect((await client.get('dashboard')).status).toBe(500);
    // The first call used up the single count, so the second gets past the fault and meets the
    // normal 401 for a missing token.
    expect((await client.get('dashboard')).status).toBe(401);
  });

  // One case each for an unknown mode, a negative delay and a count of zero.
  it.each([[{ mode: 'sometimes' }], [{ mode: 'slow', delayMs: -1 }], [{ mode: '500', times: 0 }]])(
    'refuses a malformed fault %j',
    async (spec) => {
      // The spec goes through `post` with a cast, since the type taken by `fault` does not allow
      // an unknown mode.
      const reply = await client.post('/__sample/faults', spec as JsonObject);
      expect(reply.status).toBe(422);
      expect(server.state.faults).toEqual([]);
    },
  );
});

describe('test controls', () => {
  it('bumps the sync revision that franchise/sync-state reports', async () => {
    const token = await client.tokenFor(receptionist);
    const before = (await client.get('franchise/sync-state', token)).body.data as JsonObject;
    // A fresh server starts at revision 1, reported as text, so the bump below gives '2'.
    expect(before).toEqual({ revision: '1', poll_seconds: 12 });
    expect((await client.bumpRevision()).body.data).toEqual({ revision: '2' });
    expect(((await client.get('franchise/sync-state', token)).body.data as JsonObject).revision).toBe('2');
    // A number in the body sets the revision outright: it goes from 2 to 40, and is still reported
    // as text.
    await client.post('/__sample/revision', { revision: 40 });
    expect(((await client.get('franchise/sync-state', token)).body.data as JsonObject).revision).toBe('40');
  });

  it('reset reseeds data and forgets sessions, writes and faults', async () => {
    const token = await client.tokenFor(receptionist);
    await client.post('franchise/visitors', visitor('mgmt_11'), token);
    // This fault is left in place on purpose, so that the empty list below can only be the work of
    // the reset.
    await client.fault({ path: 'me', mode: '500' });
    await client.reset();
    expect(await client.writes()).toEqual([]);
    expect(server.state.faults).toEqual([]);
    // The old token is refused after the reset, so the list has to be read with a new sign-in.
    expect((await client.get('franchise/visitors', token)).status).toBe(401);
    const fresh = await client.tokenFor(receptionist);
    const items = ((await client.get('franchise/visitors', fresh)).body.data as { items: JsonObject[] })
      .items;
    expect(items.map((v) => v.name)).not.toContain('Asha Kulkarni');
  });

  it('a gate punch shows up in the teacher live gate sync', async () => {
    const token = await client.tokenFor(teacher);
    const first = (await client.get('teacher/my-staff-attendance/live', token)).body.data as JsonObject;
    const last = first.last_punch_id as number;
    const quiet = (await client.get(`teacher/my-staff-attendance/live?since_punch_id=${last}`, token)).body
      .data;
    // With nothing newer than the given punch, the answer holds just these two fields; the exact
    // comparison would fail on extra ones.
    expect(quiet).toEqual({ changed: false, last_punch_id: last });
    await client.post('/__sample/punch', {});
    const changed = (await client.get(`teacher/my-staff-attendance/live?since_punch_id=${last}`, token)).body
      .data as JsonObject;
    // One punch raises the id by exactly one, and the reply then carries the summary cards as
    // well.
    expect(changed).toMatchObject({ changed: true, last_punch_id: last + 1 });
    expect(Array.isArray(changed.summary_cards)).toBe(true);
  });
});
