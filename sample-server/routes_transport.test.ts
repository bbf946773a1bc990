// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

const student = sampleAccounts.find((a) => a.label === 'Student')!; // Ishaan, route 1
const parent = sampleAccounts.find((a) => a.label === 'Parent')!;

let server: SampleServer;
let client: SampleClient;
let token: string;
/**
 * Every socket from openRelay is noted here so that afterEach can end those a test left open.
 */
const sockets: WebSocket[] = [];

beforeEach(async () => {
  // Each test gets its own server, because the tests start buses, count polls and switch the
  // relay's mode, and none of that may carry over.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
  token = await client.tokenFor(student);
});

afterEach(async () => {
  // The splice empties the list for the next test while handing over its sockets. terminate drops
  // a connection at once, without the closing handshake, before the server itself is closed.
  for (const s of sockets.splice(0)) s.terminate();
  await server.close();
});

const data = (reply: { body: JsonObject }) => reply.body.data as JsonObject;

/** A relay link that records what it receives. */
function openRelay(url: string) {
  // The listeners below are attached in the same turn as the socket is created, so neither an
  // early frame nor an early close can be missed.
  const ws = new WebSocket(url);
  sockets.push(ws);
  const frames: JsonObject[] = [];
  // Holds the wake-up calls of the until loops that are asleep. A frame or a close wakes them all,
  // and each then runs its own check again.
  const waiters: (() => void)[] = [];
  // Stays null while the link is open, which lets a test wait for the close and then read its
  // code.
  let closeCode: number | null = null;
  ws.on('message', (raw) => {
    frames.push(JSON.parse(raw.toString()) as JsonObject);
    // The list is emptied before the calls are made; a loop whose check still fails adds itself
    // again.
    waiters.splice(0).forEach((w) => w());
  });
  ws.on('close', (code) => {
    closeCode = code;
    waiters.splice(0).forEach((w) => w());
  });
  const until = async (check: () => boolean) => {
    // Gives up after three seconds and puts the frames received so far into the error, so a failed
    // wait shows what did arrive.
    const deadline = Date.now() + 3000;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`timed out; frames ${JSON.stringify(frames)}`);
      // Sleeps until the next event or for 50 ms, whichever comes first. The timer covers checks
      // that turn true without an event, and the later of the two calls does nothing because the
      // promise is already settled.
      await new Promise<void>((r) => {
        waiters.push(r);
        setTimeout(r, 50);
      });
    }
  };
  return {
    ws,
    frames,
    closeCode: () => closeCode,
    until,
    opened: new Promise<void>((ok, fail) => {
      // A refused upgrade arrives as an error event, so this promise rejects instead of hanging.
      ws.once('open', () => ok());
      ws.once('error', fail);
    }),
  };
}

async function liveGrant(routeId = 1) {
  // The grant comes from the same live reply an app would poll, so each call here also counts as a
  // poll of that route.
  const live = data(await client.get(`student/transport-live?route_id=${routeId}`, token));
  return live.relay as { url: string; token: string };
}

/** A relay link that sent the token of a fresh live reply; waits for the first answer unless told not to. */
async function authedLink(waitForAnswer = true) {
  const grant = await liveGrant();
  const link = openRelay(grant.url);
  await link.opened;
  link.ws.send(JSON.stringify({ t: 'auth', token: grant.token }));
  // Once the first frame is in, the relay has dealt with the token and a test can move buses
  // without racing the sign-in. Pass false when the relay is set to send no hello, or this wait
  // would time out.
  if (waitForAnswer) await link.until(() => link.frames.length === 1);
  return { grant, link };
}

describe('the bus pages', () => {
  it('lists the routes with the pupil own one marked and assigned', async () => {
    const reply = data(await client.get('student/transport-routes', token));
    expect(reply.assigned_route_id).toBe(1);
    expect(reply.travel_mode).toBe('school_bus');
    // The two GPS fields are independent: can_track says that the route has a vehicle, while
    // gps_status comes from the age of the last fix. Route 1 can thus be trackable and stale
    // before any bus is started.
    expect(reply.routes).toEqual([
      expect.objectContaining({ route_id: 1, is_mine: true, can_track: true, gps_status: 'stale' }),
      expect.objectContaining({ route_id: 2, is_mine: false, gps_status: 'offline' }),
      expect.objectContaining({ route_id: 3, is_mine: false, can_track: true }),
      expect.objectContaining({ route_id: 4, is_mine: false, can_track: false }),
    ]);
  });

  it('gives the track of the pupil route with the stop, the school last, and another route without a stop', async () => {
    const mine = data(await client.get('student/transport-track', token));
    expect(mine).toMatchObject({ has_route: true, selected_route_id: 1, is_mine: true });
    const stops = mine.stops as JsonObject[];
    expect(stops.at(-1)?.stop_name).toBe('Green Valley Public School');
    const assignment = mine.assignment as JsonObject;
    expect(stops.map((s) => s.id)).toContain(assignment.route_stop_id);
    expect((mine.vehicle as JsonObject).gps_state).toBe('stale');

    // Asking for another route drops the pupil's own details, so the assignment is null. The age
    // is null as well, because the bus on route 2 has no fix yet.
    const other = data(await client.get('student/transport-track?route_id=2', token));
    expect(other).toMatchObject({ is_mine: false, assignment: null, gps_age_seconds: null });
    // An unknown route is a normal reply with a reason here, whereas the live page answers 404 for
    // one.
    const missing = data(await client.get('student/transport-track?route_id=9', token));
    expect(missing).toMatchObject({ has_route: false, reason: 'route_not_found' });
  });

  it('answers the parent for the current child', async () => {
    const parentToken = await client.tokenFor(parent);
    const reply = data(await client.get('parent/transport-routes', parentToken));
    expect(reply.assigned_route_id).toBe(1);
    // Both roles share the same handlers, but each path admits only its own role, so a parent's
    // token is refused on the student path.
    expect((await client.get('student/transport-routes', parentToken)).status).toBe(403);
  });

  it('counts live polls per route and hands a loopback relay grant with the position', async () => {
    // Starting the bus gives it a fresh fix, hence age 0, the live state and the short poll delay
    // of 2000 ms.
    await client.post('/__sample/bus', { route_id: 1, action: 'start' });
    const live = data(await client.get('student/transport-live?route_id=1', token));
    expect(live).toMatchObject({ vehicle_id: 1, gps_state: 'live', poll_after_ms: 2000 });
    // The address is built from the Host header the client sent, so it carries the port picked at
    // start.
    expect((live.relay as JsonObject).url).toBe(`ws://127.0.0.1:${server.port}/relay`);
    expect(live.position).toMatchObject({ age_s: 0, speed_kmh: 24 });
    await client.get('student/transport-live?route_id=1', token);
    const overview = data(await client.get('/__sample/transport'));
    // Two live requests for route 1 were made, and the exact match also shows that routes nobody
    // polled have no entry.
    expect(overview.polls).toEqual({ '1': 2 });
    expect((await client.get('student/transport-live?route_id=7', token)).status).toBe(404);
  });

  it('moves a started bus by itself until it is stopped', async () => {
    await client.post('/__sample/bus', { route_id: 2, action: 'start', interval_ms: 40 });
    const first = data(await client.get('/__sample/transport')).buses as JsonObject[];
    // With a step every 40 ms, a wait of 150 ms leaves time for about three moves, so one late
    // timer does not fail the test.
    await new Promise((r) => setTimeout(r, 150));
    const later = data(await client.get('/__sample/transport')).buses as JsonObject[];
    expect(later[1]).toMatchObject({ route_id: 2, running: true, gps_state: 'live' });
    // Index 1 is route 2, as the line above checks. Only a change of position is asserted, since
    // the number of steps depends on timing.
    expect(later[1].lat).not.toBe(first[1].lat);
    await client.post('/__sample/bus', { route_id: 2, action: 'stop' });
    const stopped = data(await client.get('/__sample/transport')).buses as JsonObject[];
    expect(stopped[1].running).toBe(false);
    expect((await client.post('/__sample/bus', { route_id: 2, action: 'fly' })).status).toBe(422);
  });

  it('ages a fix into the delayed, stale and offline states', async () => {
    await client.post('/__sample/bus', { route_id: 1, action: 'start' });
    const states: unknown[] = [];
    // One age for each state after live: 30 seconds is delayed, 200 is stale and 3600 is offline.
    for (const seconds of [30, 200, 3600]) {
      await client.post('/__sample/bus', { route_id: 1, action: 'age', seconds });
      states.push(data(await client.get('student/transport-live?route_id=1', token)).gps_state);
    }
    expect(states).toEqual(['delayed', 'stale', 'offline']);
  });

  it.each([
    ['along the stops', 18.5678, 73.7794, 18.5533, 73.7798, false],
    ['straight when far from every route', 19.076, 72.8777, 18.5533, 73.7798, true],
  ])('draws a road line %s', async (_name, fromLat, fromLng, toLat, toLng, fallback) => {
    const q = `from_lat=${fromLat}&from_lng=${fromLng}&to_lat=${toLat}&to_lng=${toLng}`;
    const line = data(await client.get(`student/transport-route-line?${q}`, token));
    expect(line.fallback).toBe(fallback);
    const points = line.points as number[][];
    // Four points are the two ends plus two stops, so the stops nearest to the ends lie two places
    // apart on the route. The fallback line has only its ends.
    expect(points.length).toBe(fallback ? 2 : 4);
    expect(line.distance_m).toBeGreaterThan(0);
    expect(line.duration_s).toBeGreaterThan(0);
    // The value is not a number and the other three are missing; either is enough for a refusal.
    expect((await client.get('student/transport-route-line?from_lat=x', token)).status).toBe(422);
  });
});

describe('the relay', () => {
  it('says hello to a granted token and forwards the fixes of that bus', async () => {
    const { link } = await authedLink();
    expect(link.frames[0]).toEqual({ t: 'hello', vid: 1 });
    await client.post('/__sample/bus', { route_id: 1, action: 'start' });
    await client.post('/__sample/bus', { route_id: 2, action: 'start' });
    await client.post('/__sample/bus', { route_id: 1, action: 'step', metres: 100 });
    // The three frames are the hello, the fix from the start and the fix from the step. Route 2 is
    // started as well so that a fix leaking from its bus would fail the check on vid.
    await link.until(() => link.frames.length === 3);
    expect(link.frames.slice(1).every((f) => f.t === 'fix' && f.vid === 1)).toBe(true);
    // Equal times are allowed, because the two fixes follow each other closely.
    expect(Number(link.frames[2].ts)).toBeGreaterThanOrEqual(Number(link.frames[1].ts));
  });

  it('refuses an unknown token with an error frame', async () => {
    const grant = await liveGrant();
    const link = openRelay(grant.url);
    await link.opened;
    link.ws.send(JSON.stringify({ t: 'auth', token: 'forged' }));
    // Waits for the close rather than for the frame, so the list is final when it is compared.
    await link.until(() => link.closeCode() !== null);
    expect(link.frames).toEqual([{ t: 'error', code: 'unauthorized' }]);
  });

  it.each([
    ['no_hello', {}, () => []],
    ['silence', {}, () => [{ t: 'hello', vid: 1 }]],
  ])('in %s mode keeps what it sends back', async (action, extra, expected) => {
    // The mode is set before the link is opened, so it already applies when the token is sent.
    await client.post('/__sample/relay', { action, ...extra });
    const { link } = await authedLink(false);
    link.ws.send(JSON.stringify({ t: 'ping' }));
    await client.post('/__sample/bus', { route_id: 1, action: 'start' });
    // The absence of a frame cannot be waited for, so a fixed pause gives the answer to the ping
    // and the fix of the started bus time to arrive if either were sent.
    await new Promise((r) => setTimeout(r, 150));
    expect(link.frames).toEqual(expected());
  });

  // Codes from 4000 to 4999 are left to applications by the WebSocket standard, so these two
  // cannot be mistaken for protocol closes.
  it.each([4001, 4003])('closes the links with %i and hands a new token next time', async (code) => {
    const { grant, link } = await authedLink();
    await client.post('/__sample/relay', { action: 'close', code });
    await link.until(() => link.closeCode() !== null);
    expect(link.closeCode()).toBe(code);
    // The sign-in and the bus are the same as for the first grant, yet the token must differ, so a
    // client should take it from a new live reply after such a close.
    expect((await liveGrant()).token).not.toBe(grant.token);
  });

  it('sends an error code to the links and refuses the upgrade while down', async () => {
    const { grant, link } = await authedLink();
    await client.post('/__sample/relay', { action: 'error', code: 'revoked' });
    await link.until(() => link.closeCode() !== null);
    // Frame 0 is the hello that authedLink waited for.
    expect(link.frames[1]).toEqual({ t: 'error', code: 'revoked' });

    await client.post('/__sample/relay', { action: 'down' });
    const refused = openRelay(grant.url);
    // While down, the relay answers the upgrade with HTTP status 503, which the socket library
    // reports as an error naming the status.
    await expect(refused.opened).rejects.toThrow(/503/);
    await client.post('/__sample/relay', { action: 'up' });
    const again = openRelay(grant.url);
    // Only the connection is checked, not the token, so the address from the earlier grant will
    // do.
    await again.opened;
  });
});
