// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Server and client are started once and shared by the tests, while the state and the token are
 * renewed before each one, so no test may rely on a trip another has started.
 */
let server: SampleServer;
let client: SampleClient;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client has to take its address from
  // server.url.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset goes first, so it cannot undo the device entry added next, and the sign-in comes
  // last, on the state the test will use.
  server.state.reset();
  server.state.verifiedDriverDevices.add(`205:${'a'.repeat(32)}`);
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Bus Driver')!);
});

/**
 * A write nests the whole payload under data.trip, and that payload has a trip key of its own.
 * Hence the tests read started.trip for the run state but started.students for the riders.
 */
const tripOf = (reply: { body: JsonObject }) => (reply.body.data as JsonObject).trip as JsonObject;
const base = 'franchise/transport/driver-trip';

describe('the driver trip', () => {
  it('seeds five stops (one without a place), twelve riders with the odd ones, and a contact without phone', async () => {
    const data = (await client.get(base, token)).body.data as JsonObject;
    const stops = data.stops as JsonObject[];
    const students = data.students as JsonObject[];
    expect(stops).toHaveLength(5);
    expect(stops.filter((s) => s.lat === null)).toHaveLength(1);
    expect(students).toHaveLength(12);
    // The pickup text is compared with its outer spaces, so the payload has to pass it on
    // untrimmed.
    expect(students.some((s) => s.route_stop_id === 99 && s.pickup_point === ' baner gaon ')).toBe(true);
    expect(students.some((s) => s.guardian_contact === '' && s.mobile !== '')).toBe(true);
    expect((data.emergency_contacts as JsonObject[]).some((c) => c.phone === '')).toBe(true);
  });

  it('refuses marks and the next stop while no trip runs', async () => {
    expect((await client.post(`${base}/next-stop`, {}, token)).status).toBe(422);
    // The status is a valid one, so the refusal comes from the check for a running trip. That
    // check runs before the rider lookup, so it does not matter here whether 1001 is on the route.
    expect((await client.patch(`${base}/students/1001`, { status: 'picked' }, token)).status).toBe(422);
    expect((await client.post(`${base}/end`, {}, token)).status).toBe(422);
  });

  it('answers each write with the refreshed trip: start, mark, next stop, evening, end; a new day forgets it', async () => {
    const started = tripOf(await client.post(`${base}/start`, { phase: 'morning' }, token));
    expect((started.trip as JsonObject).started).toBe(true);
    const id = (started.students as JsonObject[])[0].id as number;
    const marked = tripOf(await client.patch(`${base}/students/${id}`, { status: 'picked' }, token));
    expect((marked.students as JsonObject[])[0].trip_status).toBe('picked');
    // One mark out of twelve leaves 12 - 1 = 11 pending, although no status was ever stored for
    // those eleven.
    expect(marked.stats).toEqual({ total: 12, picked: 1, pending: 11 });
    const next = tripOf(await client.post(`${base}/next-stop`, {}, token));
    // Starting sets the index to 0 and one call moves it to 1, so next_stop is the name of the
    // second stop.
    expect((next.trip as JsonObject).current_stop_index).toBe(1);
    expect(next.next_stop).toBe('Baner Gaon');
    const evening = tripOf(await client.patch(`${base}/phase`, { phase: 'evening' }, token));
    expect((evening.trip as JsonObject).phase).toBe('evening');
    const ended = tripOf(await client.post(`${base}/end`, {}, token));
    expect((ended.trip as JsonObject).started).toBe(false);
    expect((ended.trip as JsonObject).ended_at).toEqual(expect.any(String));
    await client.post('/__sample/driver-trip', { new_day: true });
    const fresh = (await client.get(base, token)).body.data as JsonObject;
    // Ending the trip left a time in ended_at, so null here shows that the new day dropped the
    // trip itself and not just the marks.
    expect((fresh.trip as JsonObject).ended_at).toBeNull();
    expect((fresh.students as JsonObject[]).every((s) => s.trip_status === 'pending')).toBe(true);
  });

  it('tells a driver without a bus that no route is assigned', async () => {
    const other = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Bus Driver (no route)')!);
    const data = (await client.get(base, other)).body.data as JsonObject;
    // Reading without a bus still answers a data body with an error code in it. The write routes
    // refuse the same driver with 422 instead.
    expect(data.assignment_error).toBe('no_route_assigned');
    expect(data.route).toBeNull();
  });
});
