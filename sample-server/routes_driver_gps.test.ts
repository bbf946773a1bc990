// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * DEVICE is registered as verified before each test. OTHER_DEVICE is not, and plays the second
 * phone.
 */
const DEVICE = 'a'.repeat(32);
const OTHER_DEVICE = 'b'.repeat(32);

let server: SampleServer;
let client: SampleClient;
let staff: string;
/**
 * Every link opened by relayLink is added here so that afterEach can drop it, even when a test
 * fails halfway.
 */
const sockets: WebSocket[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests read the real one from server.port and
  // server.url.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes first, so the verified device and the staff token are set up on the fresh
  // state that the test will use.
  server.state.reset();
  server.state.verifiedDriverDevices.add(`205:${DEVICE}`);
  staff = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Bus Driver')!);
});
afterEach(() => {
  // splice(0) empties the list while handing back its contents, so no socket is carried into the
  // next test. terminate drops the connection without waiting for a closing handshake.
  for (const s of sockets.splice(0)) s.terminate();
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;

interface GpsSession {
  vehicle_id: number;
  token: string;
  ping_url: string;
  refresh_url: string;
  relay: { url: string; token: string };
}

/**
 * Checks the status here so that a failed session shows up as such, not as an undefined token or
 * URL later in the test. The cast is for the compiler only and checks no fields.
 */
async function gpsSession(device = DEVICE): Promise<GpsSession> {
  const reply = await client.get(`franchise/transport/driver-gps-session?device_id=${device}`, staff);
  expect(reply.status).toBe(200);
  return dataOf(reply) as unknown as GpsSession;
}

/** A form post as the driver's phone makes it. */
async function post(url: string, token: string, form: Record<string, string> = {}) {
  // The token goes in the Authorization header and URLSearchParams encodes the fields. The reply
  // is parsed as JSON whatever its status, since the refusals are compared by body too.
  const res = await fetch(url, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return { status: res.status, body: (await res.json()) as JsonObject };
}

/**
 * Shared by the whole file and never reset, so each fix() is newer than all those before it; the
 * first gets 1001. Tests that need an old or repeated number must ask for it.
 */
let nextSeq = 1_000;
/**
 * All values are strings because they travel as form fields. Overrides are spread last, so they
 * can replace any default, seq included.
 */
function fix(over: Record<string, string> = {}): Record<string, string> {
  nextSeq += 1;
  return {
    lat: '18.5604',
    lng: '73.7869',
    speed: '21.6',
    recorded_at: '2025-01-31 12:35:09',
    gps_accuracy_m: '5.0',
    heading: '90',
    gps_timestamp: new Date().toISOString(),
    seq: String(nextSeq),
    device_id: DEVICE,
    ...over,
  };
}

const log = async () => dataOf(await client.get('/__sample/driver-gps')).log as JsonObject[];
const control = (body: JsonObject) => client.post('/__sample/driver-gps', body);

/** A relay link that keeps what it receives. */
async function relayLink(url: string, token: string) {
  const ws = new WebSocket(url);
  sockets.push(ws);
  // The listeners are attached before the socket opens, so no early frame is missed.
  const frames: JsonObject[] = [];
  let closed = false;
  ws.on('message', (raw) => frames.push(JSON.parse(raw.toString()) as JsonObject));
  ws.on('close', () => (closed = true));
  await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
  // The token is sent as the first frame, and the helper returns only after the hello. A caller
  // therefore holds a link the relay has already accepted.
  ws.send(JSON.stringify({ t: 'auth', token }));
  // Polls every 10 ms and gives up after 3 seconds by default. The frames received so far go into
  // the error, which shows what arrived instead.
  const until = async (check: () => boolean, ms = 3000) => {
    const end = Date.now() + ms;
    while (!check()) {
      if (Date.now() > end) throw new Error(`timed out; frames ${JSON.stringify(frames)}`);
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  await until(() => frames.some((f) => f.t === 'hello'));
  // closed is a function because a plain boolean would be copied at this moment and stay false.
  return { ws, frames, until, closed: () => closed };
}

describe('the GPS session', () => {
  it('gives the driver a token, loopback addresses and a relay grant for the bus', async () => {
    const s = await gpsSession();
    const base = `http://127.0.0.1:${server.port}/api/mobile/v1`;
    expect(s).toMatchObject({
      vehicle_id: 1,
      ping_url: `${base}/gps/driver?action=driver_ping`,
      refresh_url: `${base}/gps/driver/refresh`,
      relay: { url: `ws://127.0.0.1:${server.port}/relay` },
    });
    expect(s.token).toMatch(/^[\w-]{20,}$/);
  });

  it('is only for a bus driver', async () => {
    const admin = await client.tokenFor(sampleAccounts.find((a) => a.label === 'School Admin')!);
    // A signed-in account with the wrong role gets 403; a request with no token gets 401.
    expect((await client.get('franchise/transport/driver-gps-session', admin)).status).toBe(403);
    expect((await client.get('franchise/transport/driver-gps-session')).status).toBe(401);
  });

  it('hands a relay grant for the device, and wants the device id', async () => {
    expect((await client.get('franchise/transport/driver-relay-token', staff)).status).toBe(422);
    const grant = dataOf(
      await client.get(`franchise/transport/driver-relay-token?device_id=${DEVICE}`, staff),
    );
    const link = await relayLink(String(grant.url), String(grant.token));
    // Checking index 0 also proves that the hello is the first frame sent on the link.
    expect(link.frames[0]).toEqual({ t: 'hello', vid: 1 });
  });

  it('renews the GPS token; both tokens then work, a stranger does not', async () => {
    const s = await gpsSession();
    const renewed = await post(s.refresh_url, s.token);
    expect(renewed.status).toBe(200);
    expect(renewed.body.ok).toBe(true);
    const token = String(renewed.body.token);
    expect(token).not.toBe(s.token);
    expect((await post(s.ping_url, token, fix())).body).toMatchObject({ ok: true });
    // Renewal does not cancel the old token, so a ping that still carries it is accepted.
    expect((await post(s.ping_url, s.token, fix())).body).toMatchObject({ ok: true });
    expect(await post(s.refresh_url, 'forged')).toEqual({
      status: 401,
      body: { ok: false, error: 'token_expired' },
    });
  });
});

describe('the ping', () => {
  it('takes a form post, logs it, moves the bus and keeps it out of the write log', async () => {
    const s = await gpsSession();
    const sent = fix({ lat: '18.5591', lng: '73.7801' });
    expect(await post(s.ping_url, s.token, sent)).toEqual({
      status: 200,
      body: { ok: true, duplicate: false },
    });
    // The form sent strings, but the log holds numbers, hence the conversion of seq and the
    // numeric lat.
    expect(await log()).toEqual([
      expect.objectContaining({
        seq: Number(sent.seq),
        via: 'ping',
        lat: 18.5591,
        device_id: DEVICE,
        duplicate: false,
      }),
    ]);
    const bus = (dataOf(await client.get('/__sample/transport')).buses as JsonObject[])[0];
    expect(bus).toMatchObject({ vehicle_id: 1, lat: 18.5591, lng: 73.7801, gps_state: 'live' });
    // The pings are kept in the GPS log alone, so tests that inspect writes are not flooded by
    // them.
    expect(await client.writes()).toEqual([]);
  });

  // A repeat counts as success, marked as duplicate, while a lower number is a conflict. The older
  // case takes 5 off the first seq, so 1020 would be followed by 1015.
  it.each([
    ['a repeat of a fix', 'repeat', 200, { ok: true, duplicate: true }],
    ['an older fix', 'older', 409, { ok: false, error: 'not_newer' }],
    ['no position', 'bad', 422, { ok: false, error: 'invalid_fix' }],
  ])('answers %s', async (_, kind, status, body) => {
    const s = await gpsSession();
    const first = fix();
    await post(s.ping_url, s.token, first);
    const next =
      kind === 'repeat'
        ? first
        : kind === 'older'
          ? fix({ seq: String(Number(first.seq) - 5) })
          : fix({ lat: '' });
    expect(await post(s.ping_url, s.token, next)).toEqual({ status, body });
  });

  it('refuses a fix from another phone while the bus\u2019s phone is sending', async () => {
    const s = await gpsSession();
    await post(s.ping_url, s.token, fix());
    // This fix has a higher seq than the first, so the refusal can only come from the device id
    // and not from the order.
    expect(await post(s.ping_url, s.token, fix({ device_id: OTHER_DEVICE }))).toEqual({
      status: 409,
      body: { ok: false, error: 'bus_owned_by_other_device' },
    });
  });

  it('refuses a token it never gave', async () => {
    const s = await gpsSession();
    expect(await post(s.ping_url, 'forged', fix())).toEqual({
      status: 401,
      body: { ok: false, error: 'token_expired' },
    });
  });

  // The second row leaves out code and shows that token_expired is the default for an unauthorized
  // switch.
  it.each([
    [{ ping: 'unauthorized', code: 'signed_in_elsewhere' }, 401, 'signed_in_elsewhere'],
    [{ ping: 'unauthorized' }, 401, 'token_expired'],
    [{ ping: 'jump' }, 422, 'gps_jump_rejected'],
    [{ ping: 'other_device' }, 409, 'bus_owned_by_other_device'],
    [{ ping: 'busy' }, 503, 'server_busy'],
  ])('switched to %j answers %i %s, for as many times as asked', async (sw, status, error) => {
    const s = await gpsSession();
    // With times set to 1, the first ping gets the switched answer and the second goes through.
    // The log then has a single entry, which shows that the switched answer recorded nothing.
    await control({ ...sw, times: 1 });
    expect(await post(s.ping_url, s.token, fix())).toEqual({ status, body: { ok: false, error } });
    expect((await post(s.ping_url, s.token, fix())).status).toBe(200);
    expect(await log()).toHaveLength(1);
  });

  it('rejects an unknown switch', async () => {
    expect((await control({ ping: 'sideways' })).status).toBe(422);
    // The ack value itself is accepted elsewhere in these tests, so here it is the negative delay
    // that is refused.
    expect((await control({ ack: 'late', ack_delay_ms: -1 })).status).toBe(422);
  });
});

describe('the batch', () => {
  it('takes the queued fixes in order as one form field, repeats counted apart', async () => {
    const s = await gpsSession();
    // The batch shares the ping's address and token; only the action in the query differs.
    const batchUrl = s.ping_url.replace('action=driver_ping', 'action=driver_ping_batch');
    // Drops recorded_at from each fix, so the test also shows that a batch is accepted without it.
    const fixes = [fix(), fix(), fix()].map(({ recorded_at: _, ...rest }) => rest);
    const reply = await post(batchUrl, s.token, { fixes: JSON.stringify(fixes) });
    expect(reply).toEqual({ status: 200, body: { ok: true, accepted: 3, duplicates: 0, rejected: 0 } });
    // Mixes a repeat with an unreadable position to show that entries are judged one by one: the
    // bad one does not sink the whole batch.
    const again = await post(batchUrl, s.token, { fixes: JSON.stringify([fixes[2], { lat: 'x' }]) });
    expect(again.body).toMatchObject({ accepted: 0, duplicates: 1, rejected: 1 });
    const entries = await log();
    // Four entries for five fixes sent: the three accepted, then the repeat marked as duplicate.
    // The rejected one leaves no trace.
    expect(entries.map((e) => [e.seq, e.via, e.duplicate])).toEqual([
      ...fixes.map((f) => [Number(f.seq), 'batch', false]),
      [Number(fixes[2].seq), 'batch', true],
    ]);
  });

  // The second case is valid JSON, so it gets past parsing and is refused for not being an array.
  it.each([
    ['not JSON', '{', 422],
    ['not a list', '{}', 422],
  ])('refuses a batch that is %s', async (_, fixes, status) => {
    const s = await gpsSession();
    const batchUrl = s.ping_url.replace('action=driver_ping', 'action=driver_ping_batch');
    expect((await post(batchUrl, s.token, { fixes })).status).toBe(status);
  });

  it('answers 401 and 503 to batches while switched so', async () => {
    const s = await gpsSession();
    const batchUrl = s.ping_url.replace('action=driver_ping', 'action=driver_ping_batch');
    await control({ ping: 'unauthorized', times: 1 });
    // An empty list is enough here, since the switch answers whatever the batch holds.
    expect((await post(batchUrl, s.token, { fixes: '[]' })).status).toBe(401);
    await control({ ping: 'busy', times: 1 });
    expect((await post(batchUrl, s.token, { fixes: '[]' })).status).toBe(503);
  });
});

describe('the driver on the relay', () => {
  // Relay frames use short keys and real numbers, unlike the form's strings, and ts is in epoch
  // milliseconds. Each test picks its own seq.
  const relayFix = (seq: number, over: JsonObject = {}) => ({
    t: 'fix',
    seq,
    lat: 18.5555,
    lng: 73.7811,
    ts: Date.now(),
    spd: 18,
    hdg: 45,
    acc: 5,
    ...over,
  });

  // Opens both ends for the same bus: the driver with the grant from the GPS session, the viewer
  // with the one a parent gets from the live view of route 1. Both have had their hello on return,
  // so a fix sent afterwards finds the viewer connected.
  async function driverAndViewer() {
    const s = await gpsSession();
    const driver = await relayLink(s.relay.url, s.relay.token);
    const parent = sampleAccounts.find((a) => a.label === 'Parent')!;
    const parentToken = await client.tokenFor(parent);
    const live = dataOf(await client.get('parent/transport-live?route_id=1', parentToken));
    const grant = live.relay as { url: string; token: string };
    const viewer = await relayLink(grant.url, grant.token);
    return { s, driver, viewer };
  }

  it('acks each fix and sends the accepted ones to the bus\u2019s viewers, not back to the driver', async () => {
    const { driver, viewer } = await driverAndViewer();
    driver.ws.send(JSON.stringify(relayFix(5001)));
    await driver.until(() => driver.frames.some((f) => f.t === 'ack'));
    expect(driver.frames.find((f) => f.t === 'ack')).toEqual({ t: 'ack', seq: 5001, ok: true });
    await viewer.until(() => viewer.frames.some((f) => f.t === 'fix'));
    expect(viewer.frames.find((f) => f.t === 'fix')).toMatchObject({
      t: 'fix',
      vid: 1,
      lat: 18.5555,
      lng: 73.7811,
      spd: 18,
      hdg: 45,
    });
    // Checked only after the viewer has received the fix, when the relay has already passed it on.
    expect(driver.frames.some((f) => f.t === 'fix')).toBe(false);
    // 4000 is below the accepted 5001, so it is acked with ok false. The log at the end still
    // holds only 5001.
    driver.ws.send(JSON.stringify(relayFix(4000)));
    await driver.until(() => driver.frames.filter((f) => f.t === 'ack').length === 2);
    expect(driver.frames.at(-1)).toEqual({ t: 'ack', seq: 4000, ok: false, code: 'not_newer' });
    expect((await log()).map((e) => [e.seq, e.via])).toEqual([[5001, 'relay']]);
  });

  // The last column is the earliest time the ack may arrive. It is 250 ms for a 300 ms delay,
  // which leaves room for timer inaccuracy; 0 makes the check pass at once for the refusing case.
  it.each([
    ['late', { ack: 'late', ack_delay_ms: 300 }, { t: 'ack', seq: 6001, ok: true }, 250],
    [
      'refusing',
      { ack: 'refuse', ack_code: 'rate_limited' },
      { t: 'ack', seq: 6001, ok: false, code: 'rate_limited' },
      0,
    ],
  ])('acks %s when switched so', async (_, sw, ack, notBeforeMs) => {
    const { driver } = await driverAndViewer();
    await control(sw);
    const sentAt = Date.now();
    driver.ws.send(JSON.stringify(relayFix(6001)));
    await driver.until(() => driver.frames.some((f) => f.t === 'ack'));
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(notBeforeMs);
    expect(driver.frames.find((f) => f.t === 'ack')).toEqual(ack);
  });

  it('stays silent when switched to no acks, and closes the link on bye', async () => {
    const { driver } = await driverAndViewer();
    await control({ ack: 'none' });
    driver.ws.send(JSON.stringify(relayFix(7001)));
    // A missing frame cannot be waited for, so the test allows a fixed 150 ms in which an ack
    // would have arrived. The empty log shows that the fix was not recorded either.
    await new Promise((r) => setTimeout(r, 150));
    expect(driver.frames.filter((f) => f.t === 'ack')).toEqual([]);
    expect(await log()).toEqual([]);
    driver.ws.send(JSON.stringify({ t: 'bye' }));
    await driver.until(() => driver.closed());
  });

  it('answers a bad fix frame', async () => {
    const { driver } = await driverAndViewer();
    // The position is text, but seq is still readable, so the ack can name the fix it refuses.
    driver.ws.send(JSON.stringify(relayFix(8001, { lat: 'north' })));
    await driver.until(() => driver.frames.some((f) => f.t === 'ack'));
    expect(driver.frames.find((f) => f.t === 'ack')).toEqual({
      t: 'ack',
      seq: 8001,
      ok: false,
      code: 'bad_fix',
    });
  });
});
